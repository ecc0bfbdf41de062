/*
 * The tests drive a scene panel's page control against a simulated cloud and check the title, key
 * names, mark and mode it ends up with, and the toasts and requests a tap causes. The object from
 * installDeviceTestCloud is shared: it gives the stored records, the recorded bus messages,
 * requests, commands and toasts. A test first changes the stored record if it needs to, then opens
 * the page, and waits for the refresh before it reports or taps; otherwise the late record could
 * overwrite what is being checked. Panel reports reach the control through the event bus, while
 * taps go out as requests.
 */
import { ApiTool } from '../../cloud/api/api_tool';
import { Config } from '../../core/config';
import { EventFn, eventBus } from '../../core/event_bus';
import { ToastTool } from '../../core/toast_tool';
import { Attr } from '../../models/attr';
import { DeviceInfo } from '../../models/device_info';
import { installDeviceTestCloud, waitFor } from '../../test/device_test_cloud';
import { LinkSceneControl } from './link_scene_control';

const t = installDeviceTestCloud();

const PANEL = 'QZSS4K000001';
const SEND_FUNC = 'api-mqtt/mobile/mqtt/sendFunc';
const SEND_EVENT = 'api-link/mobile/link/send_event';

/** The page's state as it shows: title, key names and the marked key's name (none: undefined). */
interface Shown {
  title: string;
  keys: string[];
  marked: string | undefined;
}

function shown(control: LinkSceneControl): Shown {
  // A selected index outside the group gives undefined instead of throwing; the "key 9" row
  // depends on that.
  return {
    title: control.title,
    keys: control.shown.map((k) => k.name),
    marked: control.shown[control.selected]?.name,
  };
}

function open(device: DeviceInfo = t.device(PANEL)) {
  const control = new LinkSceneControl(device);
  control.frame.start();
  // The subscription is made at once, and the function it returns runs when the test ends. Without
  // that, this control would go on handling messages fired by later tests.
  onTestFinished(eventBus.on((e) => control.handle(e)));
  return control;
}

/** A page whose start is over: the fresh record applied. */
async function opened(): Promise<LinkSceneControl> {
  const control = open();
  // The comparison is by identity: a fresh record counts even when its values equal those of the
  // opening one.
  await waitFor('the refresh', () => control.frame.info !== control.frame.opening);
  return control;
}

/** Waits until the bus has carried a message like `probe`, and the page's handler after it has run. */
async function carried(what: string, probe: (e: EventFn) => boolean): Promise<void> {
  // Messages recorded earlier count too, so a probe has to be narrow enough that none of them
  // matches.
  await waitFor(what, () => t.bus.some(probe));
  // The zero timer lets the current task and its waiting promise callbacks finish before the test
  // looks at the page.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * This looks up the stored record itself on each call, so writing to its attributes changes what
 * the next refresh brings.
 */
const panelRecord = () => [...t.cloud.store.data.devices.values()].find((d) => d.prdSn === PANEL)!;
/**
 * The names stand in key order, and key numbers start at 1: key_status "3" marks index 2, here
 * 用餐模式.
 */
const LIVING = ['回家模式', '离家模式', '用餐模式', '影视模式'];
const MEETING = ['开会模式', '散会模式', '娱乐模式', '休息模式'];
const BEDROOM = ['起床模式', '睡眠模式', '阅读模式', '休闲模式'];

describe('the panel page follows its start and the panel’s reports', () => {
  it('shows the opening record’s values at once and the fresh record’s when it comes', async () => {
    // The stored record and the opening one differ in both values, so each expectation shows which
    // record was used: scene 2 with key 3 gives 阅读模式, then scene 3 with key 2 gives 散会模式.
    panelRecord().attrs.scene_status = '3';
    panelRecord().attrs.key_status = '2';
    const opening = DeviceInfo.fromJson({
      ...t.device(PANEL).toJson(),
      attr: [
        { tag: 'scene_status', value: '2' },
        { tag: 'key_status', value: '3' },
      ],
    });
    const control = open(opening);
    // Nothing is awaited since the page opened, so only the opening record can have been applied.
    expect(shown(control)).toEqual({ title: '卧室场景', keys: BEDROOM, marked: '阅读模式' });
    await waitFor('the refresh', () => control.frame.info !== opening);
    expect(shown(control)).toEqual({ title: '会议场景', keys: MEETING, marked: '散会模式' });
    expect(control.sceneMode).toBe(3);
  });

  it('starts on the living-room group, key 1 marked and no mode, from a record without attributes', () => {
    const bare = DeviceInfo.fromJson({ ...t.device(PANEL).toJson(), attr: [] });
    const control = open(bare);
    expect(shown(control)).toEqual({ title: '客厅场景', keys: LIVING, marked: '回家模式' });
    expect(control.sceneMode).toBe(0);
  });

  // Each row starts from the meeting group with key 2 marked, then the panel reports.
  it.each<[string, 'attr' | 'event', [string, string][], Shown, number]>([
    [
      'a mode and a key',
      'attr',
      [
        ['scene_status', '2'],
        ['key_status', '4'],
      ],
      { title: '卧室场景', keys: BEDROOM, marked: '休闲模式' },
      2,
    ],
    [
      'an event of a key, then of a mode',
      'event',
      [
        ['key_status', '1'],
        ['scene_status', '1'],
      ],
      { title: '客厅场景', keys: LIVING, marked: '回家模式' },
      1,
    ],
    [
      'two modes: the later one holds',
      'attr',
      [
        ['scene_status', '4'],
        ['scene_status', '2'],
      ],
      { title: '卧室场景', keys: BEDROOM, marked: '睡眠模式' },
      2,
    ],
    ['mode 0', 'attr', [['scene_status', '0']], { title: '', keys: MEETING, marked: '散会模式' }, 0],
    ['mode 7', 'event', [['scene_status', '7']], { title: '', keys: MEETING, marked: '散会模式' }, 7],
    ['a mode that is no number', 'attr', [['scene_status', 'x']], { title: '', keys: MEETING, marked: '散会模式' }, 0],
    ['a mode with a fraction', 'attr', [['scene_status', '2.5']], { title: '', keys: MEETING, marked: '散会模式' }, 0],
    ['key 9', 'attr', [['key_status', '9']], { title: '会议场景', keys: MEETING, marked: undefined }, 3],
    ['a key that is no number', 'event', [['key_status', 'x']], { title: '会议场景', keys: MEETING, marked: undefined }, 3],
    ['tags the page does not show', 'attr', [['online', '0']], { title: '会议场景', keys: MEETING, marked: '散会模式' }, 3],
  ])('%s', async (_name, pro, param, after, mode) => {
    panelRecord().attrs.scene_status = '3';
    panelRecord().attrs.key_status = '2';
    const control = await opened();
    // The list keeps the row's order, which the row with two modes needs: 4 comes first, 2 last,
    // and 2 holds.
    t.cloud.control.deviceReport({ prdSn: PANEL, pro, param: param.map(([tag, value]) => ({ tag, value })) });
    await carried('the report', (e) => e.type === pro && e.prdSn === PANEL);
    // A mode outside the known groups empties the title but leaves the meeting keys and the mark
    // in place. The mode number itself is kept if whole, as with 7, while "x" and "2.5" become 0.
    expect(shown(control)).toEqual(after);
    expect(control.sceneMode).toBe(mode);
  });

  it.each<[string, EventFn]>([
    ['a report of another device', new EventFn([Object.assign(new Attr(), { tag: 'scene_status', value: '4' })], 'attr', 'QZSK00000001')],
    ['a report without a serial', new EventFn([Object.assign(new Attr(), { tag: 'scene_status', value: '4' })], 'attr')],
    ['a payload that is no list', new EventFn({ tag: 'scene_status', value: '4' }, 'attr', PANEL)],
    ['a list of things that are no reports', new EventFn([null, 4, 'scene_status'], 'event', PANEL)],
  ])('changes nothing for %s, and throws nothing', async (_name, message) => {
    const control = await opened();
    const before = shown(control);
    // The handler is called directly instead of through the bus, so an exception would fail the
    // test here.
    control.handle(message);
    expect(shown(control)).toEqual(before);
    expect(control.sceneMode).toBe(1);
  });
});

describe('"linkChange1" from the settings page', () => {
  it.each<[string, unknown, string, number]>([
    ['"4", naming no device', '4', '办公场景', 4],
    ['"2"', '2', '卧室场景', 2],
    ['"x"', 'x', '', 0],
    ['no payload', undefined, '', 0],
  ])('%s', async (_name, payload, title, mode) => {
    const control = await opened();
    // The serial is not the panel's, yet the change is expected to apply: unlike a report, this
    // message is not matched by device.
    const message = new EventFn(payload, 'linkChange1', 'ANOTHER-SN');
    eventBus.fire(message);
    await carried('"linkChange1"', (e) => e === message);
    expect(control.title).toBe(title);
    expect(control.sceneMode).toBe(mode);
  });

  it('is not taken in once the page has closed', async () => {
    const control = await opened();
    // Only the frame is disposed; the bus subscription lasts until the test ends. The message
    // therefore still reaches the control, which has to ignore it itself.
    control.frame.dispose();
    const message = new EventFn('4', 'linkChange1');
    eventBus.fire(message);
    await carried('"linkChange1"', (e) => e === message);
    expect(control.title).toBe('客厅场景');
  });
});

describe('a tap on a key', () => {
  let masked: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The prefix lets masked and plain toasts share one list, in order, and still be told apart.
    masked = vi.spyOn(ToastTool, 'showSuccessMasked').mockImplementation((text: string) => void t.toasts.push(`masked:${text}`));
  });
  const events = () => t.requests(SEND_EVENT).map((r) => r.body as Record<string, string>);

  it('marks the key before the answer, sends "key_set" with its number and shows "成功" for half a second', async () => {
    const control = await opened();
    // The tap is not awaited yet, so the next check proves that the mark moves before any answer.
    const tap = control.tapKey(2);
    expect(shown(control).marked).toBe('用餐模式');
    await tap;
    // The index is sent as a key number, one higher: index 2 goes out as "3".
    expect(t.commands()).toEqual([{ prdSn: PANEL, tag: 'key_set', inputs: [{ tag: 'mode', value: '3' }] }]);
    expect(t.requests(SEND_FUNC)[0].body).toMatchObject({ factId: Config.factId });
    expect(masked).toHaveBeenCalledWith('成功', 500);
    expect(t.toasts).toEqual(['masked:成功']);
    expect(events()).toEqual([]);
    // The panel reports the key it ran: the mark stays on it.
    await carried('the key event', (e) => e.type === 'event' && e.prdSn === PANEL);
    expect(shown(control).marked).toBe('用餐模式');
  });

  it.each<[string, () => void, string[], string[]]>([
    [
      '-101, the fallback accepted',
      () => t.cloud.control.answerCode({ path: SEND_FUNC, code: -101, message: '设备离线' }),
      ['设备离线', '执行成功'],
      ['3'],
    ],
    [
      '-101, the fallback refused',
      () => {
        t.cloud.control.answerCode({ path: SEND_FUNC, code: -101, message: '设备离线' });
        t.cloud.control.answerCode({ path: SEND_EVENT, code: 0, message: '失败' });
      },
      ['设备离线', '失败', '执行失败'],
      ['3'],
    ],
    [
      '-101, the fallback unanswered (500)',
      () => {
        t.cloud.control.answerCode({ path: SEND_FUNC, code: -101, message: '设备离线' });
        // The fallback, the request after the command, fails on the wire.
        const real = ApiTool.deviceFuncControl;
        // The failure is armed only after the real command has answered. It applies to one request
        // and names no path, so armed earlier it would hit the command instead of the fallback.
        vi.spyOn(ApiTool, 'deviceFuncControl').mockImplementation(async (...args) => {
          const result = await real(...args);
          t.cloud.control.fail({ count: 1, status: 500 });
          return result;
        });
      },
      ['设备离线', '网络不畅通，请检查网络'],
      ['3'],
    ],
    ['answered 500', () => t.cloud.control.fail({ count: 1, status: 500 }), ['网络不畅通，请检查网络'], []],
    ['answered with no envelope', () => t.cloud.control.fail({ count: 1, mode: 'garbage' }), ['网络不畅通，请检查网络'], []],
    ['refused with another code', () => t.cloud.control.answerCode({ path: SEND_FUNC, code: 0, message: '指令失败' }), ['指令失败'], []],
  ])('answered %s: only its toasts; the mark ends on the key the panel holds', async (name, arrange, toasts, fallbacks) => {
    const control = await opened();
    const before = shown(control).marked;
    // The page has finished its start by now, so a failure meant for one request is not used up by
    // the refresh.
    arrange();
    const tap = control.tapKey(2);
    expect([shown(control).marked, control.pending]).toEqual(['用餐模式', true]);
    await tap;
    expect(t.toasts).toEqual(toasts);
    // Only code -101 leads to the fallback event; a 500, an unreadable answer or another code ends
    // with its toast.
    expect(events().map((b) => b.value)).toEqual(fallbacks);
    if (fallbacks.length) expect(events()[0]).toMatchObject({ prdSn: PANEL, tag: 'key_status', valueType: 'text', familyId: '1001' });
    // The mark may still be unsettled when the tap's promise resolves, so the test waits for
    // pending to clear before it compares.
    await waitFor('the mark settled', () => !control.pending);
    // A raised key event is the panel's report of that key; otherwise the panel holds the key it had.
    expect(shown(control).marked).toBe(name === '-101, the fallback accepted' ? '用餐模式' : before);
    // The masked success toast belongs to an accepted command; a successful fallback shows the
    // plain 执行成功 instead.
    expect(masked).not.toHaveBeenCalled();
  });

  it('of an offline panel goes as the panel’s event, which the panel reports back', async () => {
    const control = await opened();
    panelRecord().isOnline = 0;
    await control.tapKey(3);
    expect(t.toasts).toEqual(['设备离线，指令发送失败', '执行成功']);
    expect(events().map((b) => b.value)).toEqual(['4']);
    // The key value is part of the probe, so another event of the same panel cannot end the wait
    // too early.
    const value = (e: EventFn) =>
      Array.isArray(e.id) ? (e.id as { tag?: string; value?: unknown }[]).find((i) => i.tag === 'key_status')?.value : undefined;
    await carried('the key event', (e) => e.type === 'event' && e.prdSn === PANEL && value(e) === '4');
    expect(shown(control).marked).toBe('影视模式');
  });

  it('is not held back by an earlier tap: each answer shows its own toast', async () => {
    const control = await opened();
    // The second tap starts before the first has been answered. The values are sorted below
    // because the order in which the commands arrive is not part of the check.
    await Promise.all([control.tapKey(0), control.tapKey(3)]);
    expect(
      t
        .commands()
        .map((c) => c.inputs[0].value)
        .sort(),
    ).toEqual(['1', '4']);
    expect(t.toasts).toEqual(['masked:成功', 'masked:成功']);
  });
});
