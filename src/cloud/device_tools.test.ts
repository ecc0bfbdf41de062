/*
 * Drives DeviceTools through the real Http layer with a fake adapter, so that a device read runs
 * from the request through parsing to the cached lists. A test sets the shared answer first, calls
 * synDeviceInfo, then looks at the AppTool lists, the callback and the event bus. A second group
 * holds answers back to interleave MQTT reports with reads and checks which value wins. The last
 * group covers the look-ups, the owner test and the greeting, which need no request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTool } from '../state/app_tool';
import { type EventFn, eventBus } from '../core/event_bus';
import { KvStore } from '../core/kv_store';
import { LogUtil } from '../core/log_util';
import { ToastTool } from '../core/toast_tool';
import { DeviceEnumType } from '../models/device_enum_type';
import { makeAttr, makeDevice, makeDeviceJson } from '../models/test_fixtures';
import { DeviceTools } from './device_tools';
import { Http } from './http';
import { dispatchMqttMessage } from './mqtt/mqtt_dispatch';

let answer: unknown;
let asked: string[];

beforeEach(() => {
  // An empty in-memory store, so no user id is left over from an earlier test; the isOwner rows
  // without a stored id depend on this.
  KvStore.resetForTest({ keys: async () => [], get: async () => null, set: async () => {}, remove: async () => {} });
  const app = AppTool.getInstance();
  app.networkOk = true;
  // AppTool is a singleton, so devices cached by one test would otherwise be found by the next.
  for (const list of [app.familyDevices, app.noRoomDevices, app.commonDevices, app.sharedDevices]) list.clear();
  vi.spyOn(ToastTool, 'showTip').mockImplementation(() => {});
  vi.spyOn(ToastTool, 'dismiss').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
  Http.resetForTest();
  asked = [];
  // The adapter is set after the reset so that it belongs to the instance the test will use. It
  // reads the answer when a request arrives, so a test may assign it at any point before its call.
  Http.getInstance().setAdapterForTest(async (config) => {
    asked.push(config.url ?? '');
    return { data: JSON.stringify(answer), status: 200, statusText: 'OK', headers: {}, config };
  });
});

afterEach(() => {
  vi.useRealTimers();
  Http.resetForTest();
});

describe('DeviceTools.synDeviceInfo', () => {
  it('gives every cached record of the device the fresh values in place and hands the fresh record to the callback', async () => {
    const app = AppTool.getInstance();
    const other = makeDevice({ prdSn: 'OTHER' });
    const cached = makeDevice({ prdSn: 'SN1', prdName: 'old' });
    const common = makeDevice({ prdSn: 'SN1', prdName: 'old' });
    app.familyDevices.replace([other, cached]);
    app.commonDevices.replace([common]);
    // The record may come under result, as here, or under data, as in the shared-list case; both
    // are read.
    answer = { code: 1, result: { device: makeDeviceJson({ prdSn: 'SN1', prdName: 'new' }) } };
    const callBack = vi.fn();

    await DeviceTools.synDeviceInfo('SN1', { callBack, dev: app.familyDevices[1], type: '0' });

    // areaId is taken from the dev option, the cached record, and type from the options as given.
    expect(asked[0]).toMatch(/get_user_device\?prdSn=SN1&areaId=11&type=0/);
    const fresh = callBack.mock.calls[0][0];
    expect(fresh.prdName).toBe('new');
    expect(app.familyDevices.slice()).toEqual([other, cached]);
    expect(app.commonDevices.slice()).toEqual([common]);
    // These references were made before the read, so seeing 'new' through them shows that the
    // cached objects themselves were changed and not swapped for the fresh one. The device with
    // another serial keeps its name.
    expect([cached.prdName, common.prdName, other.prdName]).toEqual(['new', 'new', other.prdName]);
    // A list that did not hold the device does not gain it.
    expect(app.noRoomDevices.length).toBe(0);
  });

  it('changes only the shared list when only that list holds the device', async () => {
    const app = AppTool.getInstance();
    const family = makeDevice({ prdSn: 'A' });
    app.familyDevices.replace([family]);
    app.sharedDevices.replace([makeDevice({ prdSn: 'S1', prdName: 'old' })]);
    answer = { code: 1, data: { device: makeDeviceJson({ prdSn: 'S1', prdName: 'new' }) } };
    await DeviceTools.synDeviceInfo('S1');
    expect(app.sharedDevices[0].prdName).toBe('new');
    expect(app.familyDevices.slice()).toEqual([family]);
  });

  it('keeps the cached record when the fresh one is malformed', async () => {
    vi.spyOn(LogUtil, 'w').mockImplementation(() => {});
    const app = AppTool.getInstance();
    const cached = makeDevice({ prdSn: 'SN1' });
    app.familyDevices.replace([cached]);
    // The code 1 reports success, but the text in isOnline makes the record unreadable, so the
    // read as a whole is not ok. Neither the cache update nor the callback is then reached.
    answer = { code: 1, result: { device: makeDeviceJson({ prdSn: 'SN1', isOnline: 'yes' }) } };
    const callBack = vi.fn();
    await DeviceTools.synDeviceInfo('SN1', { callBack });
    expect(app.familyDevices[0]).toBe(cached);
    expect(callBack).not.toHaveBeenCalled();
  });

  it.each([10008, 10015, 10029, 10030])('answered %i asks the devices tab to reload a second later', async (code) => {
    // Fake timers must be in place before the call, because the reload is scheduled with
    // setTimeout inside it.
    vi.useFakeTimers();
    const events: EventFn[] = [];
    const stop = eventBus.on((e) => void events.push(e));
    answer = { code, message: '家庭已变更' };
    const callBack = vi.fn();
    await DeviceTools.synDeviceInfo('SN1', { callBack });
    // The delay is 1000 ms: nothing may fire at 999, and one more millisecond brings the event.
    await vi.advanceTimersByTimeAsync(999);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The name travels as the event's type and the id stays empty, so a listener has to match on
    // type.
    expect(events.map((e) => [e.type, e.id])).toEqual([['family_refreshChange', '']]);
    expect(callBack).not.toHaveBeenCalled();
    stop();
  });

  it('does nothing after a failed request', async () => {
    vi.useFakeTimers();
    const events: EventFn[] = [];
    const stop = eventBus.on((e) => void events.push(e));
    // The next beforeEach sets this back to true.
    AppTool.getInstance().networkOk = false;
    vi.spyOn(ToastTool, 'showErrorTip').mockImplementation(() => {});
    await DeviceTools.synDeviceInfo('SN1');
    // Twice the reload delay, so a wrongly scheduled event would have fired by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(events).toEqual([]);
    stop();
  });
});

describe('DeviceTools.synDeviceInfo with reports heard meanwhile', () => {
  // Sends a report through the same dispatcher that handles MQTT messages, so the cache changes as
  // it would for a live one. The cached fixture and the answer both hold '1', which makes a
  // reported '0' easy to tell apart.
  const relay = (serial: string, value: string) =>
    dispatchMqttMessage({ pro: 'attr', serial, attrs: [makeAttr({ tag: 'relay_status', value })] }, { disconnect: () => {} });
  const cachedRelay = () => AppTool.getInstance().familyDevices[0].attr?.[0].value;

  /** Holds the answers until `open` is called; each answer is the one the service gave when asked. */
  function holdAnswers() {
    const gates: (() => void)[] = [];
    Http.getInstance().setAdapterForTest(async (config) => {
      const data = JSON.stringify(answer);
      await new Promise<void>((resolve) => gates.push(resolve));
      return { data, status: 200, statusText: 'OK', headers: {}, config };
    });
    return { open: (index: number) => gates[index]() };
  }

  beforeEach(() => {
    AppTool.getInstance().familyDevices.replace([makeDevice({ prdSn: 'SN1' })]);
    answer = { code: 1, result: { device: makeDeviceJson({ prdSn: 'SN1' }) } };
  });

  // A report before the read is older than the answer, so '1' from the answer wins. One heard
  // during the read is newer, so '0' is laid over the answer, in the cache and in the callback's
  // record alike. A report for SN2 leaves SN1 at '1'.
  it.each([
    ['before the read', 'SN1', true, '1'],
    ['during the read', 'SN1', false, '0'],
    ['during the read, of another device', 'SN2', false, '1'],
  ])('a report heard %s: the cached record and the answer hold %s', async (_when, serial, before, kept) => {
    const { open } = holdAnswers();
    if (before) relay(serial, '0');
    const callBack = vi.fn();
    const read = DeviceTools.synDeviceInfo('SN1', { callBack });
    if (!before) relay(serial, '0');
    // Until the request reaches the adapter there is no gate and open throws; waitFor keeps
    // retrying until it succeeds.
    await vi.waitFor(() => open(0));
    await read;
    expect([cachedRelay(), callBack.mock.calls[0][0].attr[0].value]).toEqual([kept, kept]);
  });

  it('a read begun after the report keeps its answer while an earlier read is still under way', async () => {
    const { open } = holdAnswers();
    // The report falls inside the first read but before the second. The second answer is therefore
    // newer and sets '1', although the first read is still open; when the first ends, the report
    // counts as newer than its answer and '0' returns. Each read needs its own starting point for
    // this.
    const first = DeviceTools.synDeviceInfo('SN1');
    relay('SN1', '0');
    const second = DeviceTools.synDeviceInfo('SN1');
    await vi.waitFor(() => open(1));
    await second;
    expect(cachedRelay()).toBe('1');
    open(0);
    await first;
    expect(cachedRelay()).toBe('0');
  });
});

describe('DeviceTools look-ups', () => {
  it('findDevInfo gives the first device matching either the serial or the id', () => {
    const app = AppTool.getInstance();
    const byId = makeDevice({ id: '7', prdSn: 'X' });
    const bySerial = makeDevice({ id: '8', prdSn: 'SN1' });
    app.familyDevices.replace([byId, bySerial]);
    // Both devices match, one by id and one by serial; the list order decides, not the kind of
    // match.
    expect(DeviceTools.findDevInfo({ id: '7', prdSn: 'SN1' })).toBe(byId);
    expect(DeviceTools.findDevInfo({ prdSn: 'SN1' })).toBe(bySerial);
    expect(DeviceTools.findDevInfo({ id: '9' })).toBeUndefined();
  });

  it('findAttrInfoBy and the kinds read the device record', () => {
    const device = makeDevice({ prdType: 'smart_anion_socket' });
    expect(DeviceTools.findAttrInfoBy('relay_status', device)?.value).toBe('1');
    expect(DeviceTools.findAttrInfoBy('battery', device)).toBeUndefined();
    expect(DeviceTools.getDeviceInfo(device.prdType).enumType).toBe(DeviceEnumType.smart_socket);
  });

  // A missing stored id counts as the empty text, so '' equals it and gives true, while undefined
  // is not strictly equal to '' and gives false.
  it.each([
    { stored: 'u1', userId: 'u1', owner: true },
    { stored: 'u1', userId: 'u2', owner: false },
    { stored: undefined, userId: '', owner: true },
    { stored: undefined, userId: undefined, owner: false },
  ])('isOwner("$userId") with "$stored" stored is $owner', ({ stored, userId, owner }) => {
    if (stored !== undefined) KvStore.setString('userId', stored);
    expect(DeviceTools.isOwner(userId)).toBe(owner);
  });

  // Only the hour counts, so each pair of rows sits on both sides of a boundary: 08:59 has hour 8
  // and is still 早上好, 09:00 is 上午好. Hours before 6 and from 18 on share the final fallback.
  it.each([
    { time: '05:59', text: '晚上好' },
    { time: '06:00', text: '早上好' },
    { time: '08:59', text: '早上好' },
    { time: '09:00', text: '上午好' },
    { time: '11:00', text: '中午好' },
    { time: '12:59', text: '中午好' },
    { time: '13:00', text: '下午好' },
    { time: '17:59', text: '下午好' },
    { time: '18:00', text: '晚上好' },
    { time: '00:00', text: '晚上好' },
  ])('homeTopStr at $time is $text', ({ time, text }) => {
    // A date-time text without a zone is parsed as local time, so getHours gives the written hour
    // on any machine.
    expect(DeviceTools.homeTopStr(new Date(`2024-06-15T${time}:00`))).toBe(text);
  });
});
