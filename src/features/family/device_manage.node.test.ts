/*
 * Runs the device management, sharing and edit controllers against a local test cloud, with real
 * HTTP requests and, for sharing, a real MQTT connection. Each test signs in an owner, drives a
 * controller with a FakeHost, then compares four traces: requests received, events fired, toasts
 * asked for and data stored. Waits are injected or faked, so no test sits through a real
 * one-second delay. The state in AppTool, the event list and the recorders are shared by the tests
 * and set up again before each one.
 */
import type { MqttClient } from 'mqtt';
import { userTopic } from '../../../local-cloud/settings';
import { CloudClient, connectLikeApp, nextMessage, subscribe } from '../../../local-cloud/test_support';
import { AppTool } from '../../state/app_tool';
import { eventBus, type EventFn } from '../../core/event_bus';
import { KvStore } from '../../core/kv_store';
import { CommonTimeUtils } from '../../core/timers';
import { DeviceInfo } from '../../models/device_info';
import { UserInfo } from '../../models/user_info';
import {
  DeviceEditManagerController,
  DeviceManagerController,
  DeviceShareController,
  DeviceShareManagerController,
} from './device_manage_controllers';
import { FakeHost } from './fake_page_host';
import { recordToastRequests } from '../../test/toast_requests';
import { installHttpTestCloud } from '../../test/http_test_cloud';

/**
 * The array is emptied in place rather than replaced, because recordToastRequests and shownToasts
 * work on this same instance.
 */
const toasts: string[] = [];
vi.mock('antd-mobile', () => ({
  Toast: { show: () => undefined, clear: () => undefined },
}));

const HOME = '1001';
const XIAOMING = { id: '10003', phone: '13700000000' };

let events: EventFn[];
let stopEvents: () => void;
/**
 * MQTT connections are gathered here so that the afterAll hook ends them even when a test fails
 * halfway; an open socket could keep the process alive.
 */
const clients: MqttClient[] = [];

/** The waits of the pages, recorded; the test decides nothing by time. */
const waits: number[] = [];
/**
 * Passed to controllers as their wait function: it notes the requested milliseconds and resolves
 * at once. A test then asserts the length of the wait, such as [1000], without spending it.
 */
const noWait = (ms: number) => {
  waits.push(ms);
  return Promise.resolve();
};
/**
 * The loading toast is filtered out so that exact comparisons cover only the outcome messages.
 */
const shownToasts = () => toasts.filter((t) => t !== '加载中');
/**
 * Matches on the end of the path, so callers can leave out the service prefix. Requests are kept
 * in order of arrival: [0] is the first and at(-1) the latest.
 */
const requestsTo = (path: string) => local.cloud.control.requests().filter((r) => r.path.endsWith(path));
/**
 * A missing subType becomes null, so each pair states outright that there is none.
 */
const eventKinds = () => events.map((e) => [e.type, e.subType ?? null]);

/**
 * Opens a session directly in the cloud's store, without a sign-in request, then puts the token in
 * both the key-value store and AppTool. The account id and user info must change together with it,
 * or the app would act for one account with another's token.
 */
function signInAs(id: string, phone: string): void {
  const token = local.cloud.store.openSession(id).token;
  KvStore.setString('token', token);
  AppTool.token = token;
  AppTool.adminId = id;
  AppTool.getInstance().userInfo = UserInfo.fromJson({ id, phone });
}

/** The devices an account lists, with how it sees each. */
async function records(phone: string): Promise<Record<string, unknown>[]> {
  // Uses a client with its own sign-in, so the list is what the service gives that account, not
  // what the app has cached.
  const client = await new CloudClient(local.cloud.httpUrl).signIn(phone);
  const answer = await client.get('api-user/mobile/user/list_user_device', { offset: 0, rows: 100 });
  return answer.body?.result.list as Record<string, unknown>[];
}

/**
 * Normalises id and isBind, so comparisons do not depend on whether the service sends text or
 * numbers.
 */
async function listed(phone: string): Promise<{ id: string; isBind: number }[]> {
  return (await records(phone)).map((d) => ({ id: String(d.id), isBind: Number(d.isBind) }));
}

const local = installHttpTestCloud();
afterAll(() => {
  for (const c of clients) c.end(true);
});

beforeEach(() => {
  CommonTimeUtils.resetForTest();
  toasts.length = 0;
  recordToastRequests(toasts);
  waits.length = 0;
  events = [];
  // The || records an event only when it is not an httpError, so tests that provoke failures can
  // still compare the exact event list. void discards the mixed result.
  stopEvents = eventBus.on((e) => void (e.type === 'httpError' || events.push(e)));
  signInAs('10001', '13800000000');
  AppTool.currentFamilyId = HOME;
});
afterEach(() => stopEvents());

describe('the device management page', () => {
  it('lists the first 20 of the family, own devices only, none selected', async () => {
    const c = new DeviceManagerController(new FakeHost(), noWait);
    await c.load();
    // Takes the body when there is one and the query otherwise, so the check does not depend on
    // how the parameters travel.
    expect(requestsTo('getVqDeviceList').map((r) => (r.body as Record<string, unknown>) ?? r.query)).toEqual([
      expect.objectContaining({ id: HOME, offset: 0, rows: 20 }),
    ]);
    expect(c.devices).toHaveLength(20);
    expect(c.devices.every((d) => d.isBind === 1 && d.selected === false)).toBe(true);
  });

  it('unbinds the selected devices: tiles gone, "linkChange" then the delete event, the toast after a second', async () => {
    const c = new DeviceManagerController(new FakeHost(), noWait);
    await c.load();
    const [a, b] = c.devices;
    // Selection order matters: a before b gives the list "a,b" in the request and the same order
    // in the delete event.
    c.toggle(a);
    c.toggle(b);
    await c.unbindDevices(c.selectedIds);
    expect(c.devices.map((d) => d.id)).not.toContain(a.id);
    expect(c.devices).toHaveLength(18);
    expect(eventKinds()).toEqual([
      ['linkChange', null],
      ['device_deviceChange', 'device_delete_devices'],
    ]);
    expect(events[1].id).toEqual([a.id, b.id]);
    // Together with the toast check, this shows that one wait of 1000 ms was requested; because
    // noWait resolves at once, the toast is already there.
    expect(waits).toEqual([1000]);
    expect(shownToasts()).toEqual(['解绑成功']);
    expect(local.cloud.store.data.devices.has(a.id!)).toBe(false);
    expect(requestsTo('unbind_devices')[0].body).toMatchObject({ list: `${a.id},${b.id}`, familyId: HOME });
  });

  it('answers 10029 when another sign-in unbound a listed device first: the tab reloads, the page closes', async () => {
    const host = new FakeHost();
    const c = new DeviceManagerController(host, noWait);
    await c.load();
    const [a, b] = c.devices;
    const other = await new CloudClient(local.cloud.httpUrl).signIn('13800000000');
    expect((await other.postForm('api-user/mobile/user/unbind_devices', { list: a.id, familyId: HOME })).body?.code).toBe(1);
    // The second client has just signed in to the same account, so the app gets a new session
    // before it goes on. The refusal then comes from the missing device and not from the sign-in.
    signInAs('10001', '13800000000');
    c.toggle(a);
    c.toggle(b);
    await c.unbindDevices(c.selectedIds);
    expect(eventKinds()).toEqual([['family_refreshChange', null]]);
    expect(events[0].id).toEqual([a.id, b.id]);
    // A single undefined means close was called once and without a result, unlike the [1] of a
    // successful share.
    expect(host.closed).toEqual([undefined]);
    expect(shownToasts()).not.toContain('解绑成功');
    // Nothing of the request was carried out.
    expect(local.cloud.store.data.devices.has(b.id!)).toBe(true);
  });
});

describe('sharing', () => {
  it('shares two devices by SMS code; the recipient lists them as shared and hears their reports', async () => {
    const host = new FakeHost();
    const c = new DeviceShareController({ shareIds: ['3007', '3001'] }, host);
    c.phoneEt.text = XIAOMING.phone;
    await c.getCode();
    // After a granted request the control stays locked; the failure cases further down expect it
    // to be released.
    expect(c.canGetCode).toBe(false);
    const codeRequest = requestsTo('user/get_verification')[0];
    // Query and body are merged so that a token would be found wherever it was sent.
    expect({ ...codeRequest.query, ...(codeRequest.body as object) }).not.toHaveProperty('token');
    c.codeEt.text = '123456';
    await c.share();
    expect(host.closed).toEqual([1]);
    expect(shownToasts()).toContain('共享成功');
    expect(eventKinds()).toEqual([['device_deviceChange', 'device_change_device_share']]);
    expect(events[0].id).toEqual(['3007', '3001']);
    // devData travels as JSON text inside the form, so it is parsed before comparing. The onoff
    // value 3 reappears as isBind 3 in the recipient's list.
    const body = requestsTo('devShare')[0].body as Record<string, unknown>;
    expect(JSON.parse(String(body.devData))).toEqual([
      { devId: '3007', onoff: 3 },
      { devId: '3001', onoff: 3 },
    ]);
    expect(body).toMatchObject({ mobile: XIAOMING.phone, area: '86', code: '123456', familyId: HOME });
    c.dispose();

    const theirs = await listed(XIAOMING.phone);
    expect(theirs).toEqual(
      expect.arrayContaining([
        { id: '3007', isBind: 3 },
        { id: '3001', isBind: 3 },
      ]),
    );

    // The recipient's own MQTT connection gets the socket's report after the owner's command.
    const recipient = await connectLikeApp(local.cloud.mqttUrl, XIAOMING.id);
    clients.push(recipient);
    await subscribe(recipient, userTopic(XIAOMING.id, 'attr'));
    // The listener is set up before the command is sent and awaited only afterwards. Waiting here
    // would hang, since nothing has been sent yet, and listening later could miss the report.
    const report = nextMessage(recipient, userTopic(XIAOMING.id, 'attr'));
    const owner = await new CloudClient(local.cloud.httpUrl).signIn('13800000000');
    await owner.postForm('api-mqtt/mobile/mqtt/sendFunc', {
      prdSn: 'QZSK00000001',
      tag: 'relay_set',
      sn: String(Date.now()),
      inputData: JSON.stringify([{ value: 0, tag: 'mode', valueType: 'text' }]),
    });
    expect(await report).toMatchObject({ to: 'QZSK00000001', pro: 'attr' });

    // The recipient gives one share up from its shared-devices tab.
    signInAs(XIAOMING.id, XIAOMING.phone);
    // Keeps only devices shared with this account and turns them into DeviceInfo, the type the
    // controller works on. The fetch comes before the timers are faked.
    const tab = (await records(XIAOMING.phone)).filter((d) => d.isBind === 3).map((d) => DeviceInfo.fromJson(d));
    // Only setTimeout is replaced. The HTTP request inside unShare still has to finish, so the
    // other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const manager = new DeviceShareManagerController({ tabDevices: tab, pressedId: '3007' }, new FakeHost());
      expect(manager.titleText).toBe('已选择1个');
      await manager.unShare(manager.selectedIds);
      expect(events.at(-1)).toMatchObject({ type: 'device_deviceChange', subType: 'device_delete_share_devices', id: { ids: ['3007'] } });
      expect(manager.devices.map((d) => d.id)).not.toContain('3007');
      expect(manager.titleText).toBe('已选择0个');
      expect(shownToasts()).not.toContain('解绑成功');
      // 999 ms is one short of the delay and the next step reaches 1000, which pins the toast to
      // exactly one second.
      vi.advanceTimersByTime(999);
      expect(shownToasts()).not.toContain('解绑成功');
      vi.advanceTimersByTime(1);
      expect(shownToasts()).toContain('解绑成功');
    } finally {
      // Restored in finally, so a failed expectation cannot leave fake timers in place for the
      // requests below or for later tests.
      vi.useRealTimers();
    }
    const after = await listed(XIAOMING.phone);
    expect(after.map((d) => d.id)).not.toContain('3007');
    expect(after).toContainEqual({ id: '3001', isBind: 3 });
    // Beyond the list, the device's audience in the store must no longer hold the account that
    // gave up the share.
    expect(local.cloud.store.audienceOf(local.cloud.store.data.devices.get('3007')!)).not.toContain(XIAOMING.id);
  });

  it.each([
    {
      name: 'a refused code request',
      // This case returns a normal response carrying the refusing code 500, while the other fails
      // a single request at HTTP level. Both must release the control.
      prepare: () => local.cloud.control.answerCode({ path: 'api-user/mobile/user/get_verification', code: 500 }),
    },
    { name: 'no answer (status 500)', prepare: () => local.cloud.control.fail({ count: 1, status: 500 }) },
  ])('after $name the code control is usable again', async ({ prepare }) => {
    const c = new DeviceShareController({ shareIds: ['3007'] }, new FakeHost());
    c.phoneEt.text = XIAOMING.phone;
    // Called right before getCode, so the prepared answer is not used up by some other request.
    prepare();
    await c.getCode();
    expect(c.canGetCode).toBe(true);
    expect(c.countdown.running).toBe(false);
    expect(c.phoneEt.text).toBe(XIAOMING.phone);
    c.dispose();
  });

  it('a double tap on "确定" sends one share', async () => {
    const c = new DeviceShareController({ shareIds: ['3007'] }, new FakeHost());
    c.phoneEt.text = XIAOMING.phone;
    c.codeEt.text = '123456';
    // Both calls begin before either is awaited, so the second meets a share still in progress.
    await Promise.all([c.share(), c.share()]);
    expect(requestsTo('devShare')).toHaveLength(1);
    c.dispose();
  });
});

describe('the common devices of the edit page', () => {
  // Loads devices as the management page does, giving the edit controller realistic records with
  // rooms and common flags.
  async function tabDevices(): Promise<DeviceInfo[]> {
    const c = new DeviceManagerController(new FakeHost(), noWait);
    await c.load();
    return c.devices;
  }

  it('marks the selection as common: the whole new set is stored in order', async () => {
    const devices = await tabDevices();
    AppTool.getInstance().familyDevices.replace(devices);
    const common = devices.filter((d) => d.common);
    AppTool.getInstance().commonDevices.replace(common);
    // The non-null assertion relies on the test data having at least one device that is not
    // common.
    const fresh = devices.find((d) => !d.common)!;
    const c = new DeviceEditManagerController({ pageType: 1, tabDevices: devices, pressedId: fresh.id }, new FakeHost(), noWait);
    expect(c.pressedAreaId).toBe(fresh.areaId);
    await c.common();
    // Devices already common keep their order and the new one goes last. The request carries this
    // full set in useIdList and only the changed id in checkUseIdList.
    const union = [...common.map((d) => d.id), fresh.id];
    const body = requestsTo('saveOrUpdateCommonUses')[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ type: '1', useFlag: '1', checkUseIdList: fresh.id });
    expect(String(body.useIdList).split(',')).toEqual(union);
    // A commonUse above 0 marks a common device and gives its position, so sorting by it rebuilds
    // the stored order.
    const stored = [...local.cloud.store.data.devices.values()].filter((d) => d.commonUse > 0).sort((x, y) => x.commonUse - y.commonUse);
    expect(stored.map((d) => d.id)).toEqual(union);
    expect(shownToasts()).toContain('操作成功');
    expect(events.at(-1)?.type).toBe('common_deviceChange');
    expect((events.at(-1)?.id as DeviceInfo[]).map((d) => d.id)).toEqual(union);
  });

  it('removes two of the common devices: the rest is stored; a refused save puts the marks back here and in the tab', async () => {
    const devices = await tabDevices();
    // Separate copies stand for the tab's records. With shared objects, a change on the page would
    // show in the tab by itself and the checks on tabRecords would prove nothing.
    const tabRecords = devices.map((d) => Object.assign(new DeviceInfo(), d));
    AppTool.getInstance().familyDevices.replace(tabRecords);
    const common = devices.filter((d) => d.common);
    // Two devices are removed, so at least three are needed for the remaining list not to be
    // empty.
    expect(common.length).toBeGreaterThanOrEqual(3);
    const c = new DeviceEditManagerController({ pageType: 0, tabDevices: common, pressedId: common[0].id }, new FakeHost(), noWait);
    // The pressed device is selected from the start, so this toggle makes the selection two.
    c.toggle(common[1]);
    expect(c.commonLabel).toBe('取消常用');

    // count 1 makes only the next request fail; the second common() call below then succeeds with
    // the same selection.
    local.cloud.control.fail({ count: 1, status: 500 });
    await c.common();
    expect(c.devices).toHaveLength(common.length);
    expect(common[0].common).toBe(true);
    expect(tabRecords.find((d) => d.id === common[0].id)!.common).toBe(true);
    expect(events).toEqual([]);

    await c.common();
    // The first two were selected, so the rest starts at index 2: with three common devices, one
    // stays.
    const rest = common.slice(2).map((d) => d.id);
    const body = requestsTo('saveOrUpdateCommonUses').at(-1)!.body as Record<string, unknown>;
    expect(body).toMatchObject({ useFlag: '2', checkUseIdList: [common[0].id, common[1].id] });
    expect(String(body.useIdList).split(',')).toEqual(rest);
    expect(c.devices.map((d) => d.id)).toEqual(rest);
    expect(c.titleText).toBe('已选择0个');
    expect(tabRecords.find((d) => d.id === common[0].id)!.common).toBe(false);
    const stored = [...local.cloud.store.data.devices.values()].filter((d) => d.commonUse > 0).sort((x, y) => x.commonUse - y.commonUse);
    expect(stored.map((d) => d.id)).toEqual(rest);
  });

  it("unbinds with the pressed device's room; the toast at once, the events a second later", async () => {
    const devices = await tabDevices();
    // Restricting the page to room "2001" gives the pressed device a known areaId to look for in
    // the request.
    const room = devices.filter((d) => d.areaId === '2001');
    const c = new DeviceEditManagerController({ pageType: 1, tabDevices: room, pressedId: room[0].id }, new FakeHost(), noWait);
    await c.unbindDevices(c.selectedIds);
    expect(requestsTo('unbind_devices')[0].body).toMatchObject({ list: room[0].id, areaId: '2001' });
    expect(shownToasts()).toEqual(['解绑成功']);
    // The same 1000 ms as on the management page, but the toast precedes the wait here and the
    // events follow it.
    expect(waits).toEqual([1000]);
    expect(eventKinds()).toEqual([
      ['linkChange', null],
      ['device_deviceChange', 'device_delete_devices'],
    ]);
  });
});
