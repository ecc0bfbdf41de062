/*
 * Runs the grant and transfer controllers against a local test cloud, so a check covers the
 * request sent, what the service stored and what other accounts then see. FakeHost stands in for
 * the page navigator: it hands out queued picker answers and records opened pages and close
 * results. Toasts and bus events are collected in module-level arrays that beforeEach renews
 * before signing in as the owner. Separate cloud clients and MQTT connections give the view of
 * other accounts, apart from the signed-in app state.
 */
import type { MqttClient } from 'mqtt';
import SparkMD5 from 'spark-md5';
import { userTopic } from '../../../local-cloud/settings';
import { CloudClient, connectLikeApp, subscribe } from '../../../local-cloud/test_support';
import { AppTool } from '../../state/app_tool';
import { Config } from '../../core/config';
import { eventBus, type EventFn } from '../../core/event_bus';
import { KvStore } from '../../core/kv_store';
import { LoggerManager } from '../../core/logger_manager';
import { DeviceInfo } from '../../models/device_info';
import { UserInfo } from '../../models/user_info';
import { FakeHost } from './fake_page_host';
import {
  DeviceSetRelaController,
  FamilyAreaListController,
  FamilyDevListController,
  FamilySetAreaController,
  FamilyUserListController,
} from './grant_switch_controllers';
import { AreaTranSigController, DeviceTranController } from './transfer_controllers';
import { recordToastRequests } from '../../test/toast_requests';
import { installHttpTestCloud } from '../../test/http_test_cloud';

/**
 * Filled by recordToastRequests. The array is emptied in place between tests, so shownToasts and
 * the recorder keep sharing one object.
 */
const toasts: string[] = [];
// Vitest lifts this call above the imports, so the controllers load the stub instead of the real
// component library. Messages are checked through the toasts array, not through these empty
// functions.
vi.mock('antd-mobile', () => ({
  Toast: { show: () => undefined, clear: () => undefined },
}));

const OWNER = { id: '10001', phone: '13800000000' };
const XIAOMING = { id: '10003', phone: '13700000000', email: 'xiaoming@example.com' };
const LIVING_ROOM = '2001';
const SWITCH = { id: '3001', prdSn: 'QZVS4K000001' };
/** A command's stamp ("sn"): the service requires one but never compares it with its clock. */
const COMMAND_STAMP = '1700000000001';
/**
 * The device that stays with the owner in the single-device transfer. Its report marks the point
 * by which a report of the moved switch would already have arrived.
 */
const SOCKET = { id: '3007', prdSn: 'QZSK00000001' };

let events: EventFn[];
let stopEvents: () => void;
const clients: MqttClient[] = [];
/**
 * Drops the loading message, so a test can compare the whole list with the messages that carry a
 * result.
 */
const shownToasts = () => toasts.filter((t) => t !== '加载中');
/**
 * Matching the end of the path keeps similar endpoints apart: "device_tran" does not match a
 * request to "device_tran_sig". The cloud is read at call time, so local may be declared further
 * down.
 */
const requestsTo = (path: string) => local.cloud.control.requests().filter((r) => r.path.endsWith(path));

/**
 * Opens a session straight in the cloud's store, without a login request, then puts the same token
 * in both KvStore and AppTool. The two copies and adminId have to describe one account, or the app
 * state would be split between two users.
 */
function signInAs({ id, phone }: { id: string; phone: string }): void {
  const token = local.cloud.store.openSession(id).token;
  KvStore.setString('token', token);
  AppTool.token = token;
  AppTool.adminId = id;
  AppTool.getInstance().userInfo = UserInfo.fromJson({ id, phone });
}

/**
 * Lists the devices of an account through its own client, leaving the app's session alone. The
 * value tells ownership from a grant: the tests expect 1 for a device the account owns, 2 for one
 * granted to it, and no entry once it has neither.
 */
async function seenBy(phone: string): Promise<Map<string, number>> {
  const client = await new CloudClient(local.cloud.httpUrl).signIn(phone);
  const answer = await client.get('api-user/mobile/user/list_user_device', { offset: 0, rows: 200 });
  return new Map((answer.body?.result.list as { id: string; isBind: number }[]).map((d) => [String(d.id), d.isBind]));
}

/**
 * ready() returns nothing to await, so the load is followed by polling a condition on the
 * controller. The condition must be false before the load; otherwise the wait ends at once and
 * proves nothing.
 */
async function ready<C extends { ready(): void }>(c: C, loaded: (c: C) => boolean): Promise<C> {
  c.ready();
  await vi.waitFor(() => expect(loaded(c)).toBe(true));
  return c;
}

/** 13700000000 as a member of the demo account's grant list (outside its family). */
async function addXiaoming(): Promise<void> {
  const client = await new CloudClient(local.cloud.httpUrl).signIn(OWNER.phone);
  const answer = await client.postForm('api-user/mobile/user_fam/add_family_mem', {
    type: 0,
    phone: XIAOMING.phone,
    phoneArea: '86',
    name: '小明',
    code: '123456',
  });
  expect(answer.body?.code).toBe(1);
}

/** The device's attribute report, sent by a command of its owner. */
async function command(phone: string, prdSn: string): Promise<void> {
  // Signs in as the given account, since the report is wanted as the effect of that owner's own
  // command. The tag depends on the kind of device: the socket takes relay_set, the switch
  // key1_set.
  const owner = await new CloudClient(local.cloud.httpUrl).signIn(phone);
  const answer = await owner.postForm('api-mqtt/mobile/mqtt/sendFunc', {
    prdSn,
    tag: prdSn === SOCKET.prdSn ? 'relay_set' : 'key1_set',
    sn: COMMAND_STAMP,
    inputData: JSON.stringify([{ value: 0, tag: 'mode', valueType: 'text' }]),
  });
  expect(answer.body?.code).toBe(1);
}

/** Every report an account's own connection receives, by device serial. */
async function listen(userId: string): Promise<string[]> {
  // The subscription is awaited before the array is returned, so a command sent afterwards can't
  // outrun it. The caller gets the live array, which keeps growing as messages come in.
  const client = await connectLikeApp(local.cloud.mqttUrl, userId);
  clients.push(client);
  await subscribe(client, userTopic(userId, 'attr'));
  const seen: string[] = [];
  client.on('message', (_t, payload) => void seen.push(String((JSON.parse(payload.toString()) as { to?: string }).to)));
  return seen;
}

/**
 * The tests rely on fresh cloud data each time: the first one adds a member, and the next still
 * expects a single row for the same room.
 */
const local = installHttpTestCloud();
// Connections stay open across tests and are ended together here, so that no open socket outlives
// the suite.
afterAll(async () => {
  for (const c of clients) await c.endAsync();
});
beforeEach(() => {
  toasts.length = 0;
  recordToastRequests(toasts);
  events = [];
  // The listener looks up the events variable on each message, so it writes to the array made for
  // the current test. It has to be removed in afterEach, or an event would be recorded once per
  // listener left behind.
  stopEvents = eventBus.on((e) => void events.push(e));
  signInAs(OWNER);
});
afterEach(() => stopEvents());

describe('room grants', () => {
  it('a switch on and off is stored, and a room granted outside the family lists its devices to that account', async () => {
    await addXiaoming();
    // Builds a new controller on each call, so the later checks read what the service stored and
    // not what the toggled page remembers.
    const page = () => ready(new FamilyAreaListController(LIVING_ROOM), (c) => c.grants.length === 2);
    const c = await page();
    expect(c.grants.map((g) => [g.account, g.selected])).toEqual([
      ['13900000000', false],
      [XIAOMING.phone, false],
    ]);
    // Index 1 is the added member. The body carries onoff as the string '1', because form values
    // travel as text.
    await c.toggle(1);
    expect(requestsTo('set_area_family').at(-1)?.body).toMatchObject({ areaId: LIVING_ROOM, account: XIAOMING.phone, onoff: '1' });
    expect(shownToasts()).toEqual(['成功']);
    expect((await page()).grants[1].selected).toBe(true);
    expect((await seenBy(XIAOMING.phone)).get(SWITCH.id)).toBe(2);

    await c.toggle(1);
    expect((await page()).grants[1].selected).toBe(false);
    expect((await seenBy(XIAOMING.phone)).has(SWITCH.id)).toBe(false);
  });

  // Two kinds of failure, a status 500 and an unreadable answer, must end alike: the switch
  // returns to its old position and no success message appears.
  it.each([
    { name: 'an error answer', fail: () => local.cloud.control.fail({ count: 1, status: 500 }) },
    { name: 'no answer', fail: () => local.cloud.control.fail({ count: 1, mode: 'garbage' }) },
  ])('after $name the switch goes back', async ({ fail }) => {
    const c = await ready(new FamilyAreaListController(LIVING_ROOM), (x) => x.grants.length === 1);
    fail();
    await c.toggle(0);
    expect(c.grants[0].selected).toBe(false);
    expect(shownToasts()).not.toContain('成功');
  });

  it('the form sends its values as they stand and closes with 1', async () => {
    const host = new FakeHost();
    // The undefined in the middle answers the second pickRoom, as when a picker is left without a
    // choice. The room chosen first has to survive it.
    host.answers = [{ areaId: LIVING_ROOM, areaName: '客厅' }, undefined, { name: '老伴', account: '13900000000' }];
    const c = new FamilySetAreaController(host);
    await c.pickRoom();
    await c.pickRoom();
    await c.pickUser();
    expect([c.areaName, c.memberName]).toEqual(['客厅', '老伴']);
    c.setState(true);
    // Two submits started together must lead to one request and one close, which shows the form
    // locks itself while the first is under way.
    await Promise.all([c.submit(), c.submit()]);
    expect(requestsTo('set_area_family').map((r) => r.body)).toEqual([
      expect.objectContaining({ areaId: LIVING_ROOM, account: '13900000000', onoff: '1' }),
    ]);
    expect(host.closed).toEqual([1]);

    // A form with nothing picked is still sent: empty strings for room and account, and '0' for
    // the untouched switch.
    const empty = new FamilySetAreaController(new FakeHost());
    await empty.submit();
    expect(requestsTo('set_area_family').at(-1)?.body).toMatchObject({ areaId: '', account: '', onoff: '0' });
  });
});

describe('device grants', () => {
  const device = DeviceInfo.fromJson({ id: '3041', prdName: '手表', isOnline: 1 });

  it('asks for the members only after the grants answered, and not at all when they failed', async () => {
    const c = await ready(new FamilyUserListController(device), (x) => x.members.length === 1);
    // Reduces each path to its last segment, so the order of the two calls can be compared by
    // index. The member request has to come after the grant request has answered.
    const order = local.cloud.control.requests().map((r) => r.path.split('/').at(-1));
    expect(order.indexOf('list_dev_family')).toBeLessThan(order.indexOf('list_family_mem'));
    expect(c.members[0].selected).toBe(true);

    await c.toggle(0);
    expect(requestsTo('set_dev_family').at(-1)?.body).toMatchObject({ devId: '3041', account: '13900000000', onoff: '0' });
    await vi.waitFor(() => expect(events.find((e) => e.type === 'device_watch_pre')?.id).toBe('watch_pre'));
    expect(shownToasts()).toEqual(['成功']);

    // Clears the log first, so the zero below counts requests of the failing load alone.
    local.cloud.control.clearRequests();
    local.cloud.control.fail({ count: 1, status: 500 });
    const failed = new FamilyUserListController(device);
    // Calls load() directly because it can be awaited. After a failure there is no filled list
    // that ready could poll for.
    await failed.load();
    expect(requestsTo('list_family_mem')).toHaveLength(0);
    expect(failed.members).toEqual([]);
  });

  it("with no devices cached keeps the account's devices on the page, and a failed switch goes back", async () => {
    // Grants the switch in the store beforehand, so the page opens with that row on and the
    // toggles below are attempts to revoke.
    local.cloud.store.data.grantMembers[0].deviceIds.add(SWITCH.id);
    const c = await ready(new FamilyDevListController('13900000000'), (x) => x.devices.length > 0);
    // The page had to fetch the devices itself, yet the app-wide list stays empty: what it fetched
    // belongs to this page.
    expect(AppTool.getInstance().familyDevices).toHaveLength(0);
    expect(c.devices.every((d) => d.isBind === 1)).toBe(true);
    const watch = c.devices.findIndex((d) => d.id === SWITCH.id);
    expect(c.devices[watch].selected).toBe(true);
    // The failure is spent on one request. The first toggle therefore fails and leaves selected
    // true; the second goes through and makes it false.
    local.cloud.control.fail({ count: 1, status: 500 });
    await c.toggle(watch);
    expect(c.devices[watch].selected).toBe(true);
    await c.toggle(watch);
    expect(c.devices[watch].selected).toBe(false);
    expect(shownToasts().at(-1)).toBe('成功');
    expect(
      (await ready(new FamilyDevListController('13900000000'), (x) => x.devices.length > 0)).devices.find((d) => d.id === SWITCH.id)
        ?.selected,
    ).toBe(false);
  });
});

describe('device links', () => {
  it('links two devices and removes the link, keeping the form', async () => {
    // Takes two unbound devices from the pool and binds them to the owner, because the link is
    // then checked on the stored device record.
    const a = local.cloud.store.bindDevice(local.cloud.store.data.pool.get('QZSK00000099')!, {
      familyId: '1001',
      areaId: '',
      ownerId: OWNER.id,
    });
    const b = local.cloud.store.bindDevice(local.cloud.store.data.pool.get('QZVS2W000099')!, {
      familyId: '1001',
      areaId: '',
      ownerId: OWNER.id,
    });
    const host = new FakeHost();
    host.answers = [
      { name: a.prdName, devId: a.id, prdSn: a.prdSn },
      { name: b.prdName, devId: b.id, prdSn: b.prdSn },
    ];
    const c = new DeviceSetRelaController(host);
    await c.pickDevice(false);
    await c.pickDevice(true);
    // Both pickers open with an empty serial, so the second choice is not narrowed by the first.
    expect(host.opened.map((o) => o.props)).toEqual([{ prdSn: '' }, { prdSn: '' }]);
    c.setAuthorised(true);
    await c.setData(1);
    expect(requestsTo('set_device_rela').at(-1)?.body).toEqual(
      expect.objectContaining({ devId: a.id, relaId: b.id, type: '1', factId: Config.factId }),
    );
    // The switch was turned on above, yet its value is not part of the request; the body's type
    // comes from the argument of setData.
    expect(requestsTo('set_device_rela').at(-1)?.body).not.toHaveProperty('authorised');
    expect(local.cloud.store.data.devices.get(a.id)?.relations).toEqual([{ relaId: b.id, type: 1 }]);
    expect(shownToasts()).toEqual(['操作成功']);
    // Passing 0 removes the relation just stored. The form isn't closed after either call, so both
    // names must still be there for another round.
    await c.setData(0);
    expect(local.cloud.store.data.devices.get(a.id)?.relations).toEqual([]);
    expect([c.devName, c.relaName]).toEqual([a.prdName, b.prdName]);
  });
});

describe('transfers', () => {
  it("moves one picked device to 13700000000: its list and its connection get it, the old owner's no longer", async () => {
    // Collects everything written to the console, so the end of the test can show that neither
    // password nor code was logged. The spies are in place before the logger is reset, so its
    // output is caught from the start.
    const printed: string[] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
    }
    LoggerManager.resetForTest();
    const host = new FakeHost();
    host.answers = [{ name: '客厅四键开关', devId: SWITCH.id, prdSn: SWITCH.prdSn }];
    // The page name selects the kind of transfer: this one moves a single picked device, while
    // 'DeviceTranPage' moves the whole account.
    const c = new DeviceTranController('DeviceTranSigPage', host);
    c.ready();
    c.phoneEt.text = XIAOMING.phone;
    await Promise.all([c.requestCode(), c.requestCode()]);
    expect(requestsTo('user_fam/get_verification')).toHaveLength(1);
    await c.pickDevice();
    expect(host.opened[0]).toEqual({ name: 'DevSelectPage', props: { prdSn: '' } });
    c.codeEt.text = '123456';
    // A wrong password comes first, to check three things: the service's message is shown, the
    // password travels as an MD5 hash, and a refusal leaves the page open with its fields intact.
    c.passEt.text = 'Wrong999';
    await c.submit();
    expect(shownToasts().at(-1)).toBe('密码错误');
    expect(requestsTo('device_tran_sig')[0].body).toMatchObject({ passwd: SparkMD5.hash('Wrong999') });
    expect(Object.values(requestsTo('device_tran_sig')[0].body as object)).not.toContain('Wrong999');
    expect(host.closed).toEqual([]);
    expect([c.phoneEt.text, c.codeEt.text, c.passEt.text, c.deviceName]).toEqual([XIAOMING.phone, '123456', 'Wrong999', '客厅四键开关']);

    c.passEt.text = '123456';
    await Promise.all([c.submit(), c.submit()]);
    // Two in total: the refused attempt plus one for the pair of submits started together.
    expect(requestsTo('device_tran_sig')).toHaveLength(2);
    expect(requestsTo('device_tran_sig')[1].body).toMatchObject({
      devId: SWITCH.id,
      code: '123456',
      type: '0',
      phone: XIAOMING.phone,
      phoneArea: '86',
      passwd: SparkMD5.hash('123456'),
    });
    expect(host.closed).toEqual([1]);
    // Gives pending bus messages a turn, so the empty list below means that no deviceChange was
    // fired, not that it was still on its way.
    await new Promise((r) => setTimeout(r, 0));
    expect(events.filter((e) => e.type === 'deviceChange')).toEqual([]);
    c.close();
    // Logger output may still be queued, so it is flushed before the printed text is searched.
    await LoggerManager.getInstance().output.flush();
    expect(printed.join('\n')).not.toContain(SparkMD5.hash('123456'));
    expect(printed.join('\n')).not.toContain('Wrong999');
    // Looks for the word code followed by the digits with no letters in between, which catches
    // both code=123456 and "code":"123456".
    expect(printed.join('\n')).not.toMatch(/code[^a-zA-Z]*123456/);
    vi.restoreAllMocks();

    expect((await seenBy(XIAOMING.phone)).get(SWITCH.id)).toBe(1);
    expect((await seenBy(OWNER.phone)).has(SWITCH.id)).toBe(false);
    // Both connections subscribe before the first command, so the absence of the switch's report
    // on the old owner's side counts as evidence.
    const theirs = await listen(XIAOMING.id);
    const mine = await listen(OWNER.id);
    await command(XIAOMING.phone, SWITCH.prdSn);
    await vi.waitFor(() => expect(theirs).toContain(SWITCH.prdSn));
    // The old owner's connection gets the reports of the devices it kept; the moved one's came first.
    await command(OWNER.phone, SOCKET.prdSn);
    await vi.waitFor(() => expect(mine).toContain(SOCKET.prdSn));
    expect(mine).not.toContain(SWITCH.prdSn);
  });

  it('the whole-account transfer to an e-mail account sends the absent keys bare and announces it after closing', async () => {
    const host = new FakeHost();
    const c = new DeviceTranController('DeviceTranPage', host);
    c.ready();
    // A refused code request leaves the button usable at once.
    c.phoneEt.text = XIAOMING.phone;
    // After the refusal the countdown must not have started, so the second request can go out
    // immediately; that one succeeds and starts it.
    local.cloud.control.fail({ count: 1, status: 500 });
    await c.requestCode();
    expect([c.canRequestCode, c.countdown.running]).toEqual([true, false]);
    await c.requestCode();
    expect(c.countdown.running).toBe(true);
    // The same field takes a phone number or an e-mail address. With an address the body has type
    // '1' and an email value, while the phone and phoneArea keys are still sent.
    c.phoneEt.text = XIAOMING.email;
    c.codeEt.text = '123456';
    c.passEt.text = '123456';
    await c.submit();
    const sent = requestsTo('device_tran')[0];
    expect(sent.body).toMatchObject({ type: '1', email: XIAOMING.email, code: '123456' });
    expect(Object.keys(sent.body as object)).toEqual(expect.arrayContaining(['phone', 'phoneArea']));
    expect(host.closed).toEqual([1]);
    // The event is waited for because it arrives after the close. It differs from the
    // single-device transfer, which announces nothing.
    await vi.waitFor(() => expect(events.find((e) => e.type === 'deviceChange')?.id).toBe('tran'));
    c.close();
    const theirs = await seenBy(XIAOMING.phone);
    expect(theirs.get(SWITCH.id)).toBe(1);
    expect(theirs.get(SOCKET.id)).toBe(1);
  });

  it('a room transfer without a room is refused by the service; with one its devices move', async () => {
    const host = new FakeHost();
    host.answers = [{ areaId: LIVING_ROOM, areaName: '客厅' }];
    const c = new AreaTranSigController(host);
    c.ready();
    c.phoneEt.text = XIAOMING.phone;
    expect(c.accountKind).toBe(2);
    // Its result isn't awaited, so the request is polled for. Inside the wait the optional index
    // keeps an empty log from throwing a type error.
    c.getCode();
    await vi.waitFor(() =>
      expect(requestsTo('user_fam/get_verification')[0]?.body).toMatchObject({ type: '0', phone: XIAOMING.phone, phoneArea: '86' }),
    );
    c.codeEt.text = '1234';
    c.passEt.text = '123456';
    await c.submit();
    // No room was picked, and the controller sends the empty areaId anyway; the refusal comes from
    // the service and its message is what the user sees.
    expect(requestsTo('area_tran_sig')[0].body).toMatchObject({ areaId: '', code: '1234' });
    expect(shownToasts().at(-1)).toBe('参数错误：缺少 areaId');
    expect(host.closed).toEqual([]);

    c.codeEt.text = '123456';
    await c.pickRoom();
    await c.submit();
    expect(host.closed).toEqual([1]);
    expect((await seenBy(XIAOMING.phone)).get(SWITCH.id)).toBe(1);

    const nobody = new AreaTranSigController(new FakeHost());
    nobody.ready();
    nobody.phoneEt.text = '12345';
    nobody.codeEt.text = '123456';
    nobody.passEt.text = '123456';
    await nobody.submit();
    // The count stays at the two earlier requests, the refused one and the accepted one: the
    // five-digit number is stopped before anything is sent.
    expect(requestsTo('area_tran_sig')).toHaveLength(2);
  });
});
