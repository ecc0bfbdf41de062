/*
 * Exercises the member list, the member forms, the batch device grants and the pickers against a
 * local test cloud. Controllers run without rendered pages: tests fill their fields, call their
 * methods, then check the request bodies, FakeHost's close results, bus events and toasts. Grants
 * are also checked from the receiving side, by signing in as the member and listening on that
 * account's MQTT topic. Before each test the recorders are emptied and the owner is signed in.
 */
import type { MqttClient } from 'mqtt';
import { userTopic } from '../../../local-cloud/settings';
import { CloudClient, connectLikeApp, nextMessage, subscribe } from '../../../local-cloud/test_support';
import { AppTool } from '../../state/app_tool';
import { Config } from '../../core/config';
import { eventBus, type EventFn } from '../../core/event_bus';
import { KvStore } from '../../core/kv_store';
import { DeviceInfo } from '../../models/device_info';
import { UserInfo } from '../../models/user_info';
import { FakeHost } from './fake_page_host';
import { FamilyDevListTwoController } from './grant_device_controller';
import { FamilyAddController, FamilyEditController, FamilyPageController } from './grant_member_controllers';
import { devicePicker, memberPicker, PickerController, roomPicker } from './grant_picker_controller';
import { TAB_GRANTED } from './grant_rules';
import { recordToastRequests } from '../../test/toast_requests';
import { installHttpTestCloud } from '../../test/http_test_cloud';

const toasts: string[] = [];
// Hoisted by Vitest above the imports, so no real toast is drawn; the messages are read from the
// toasts array.
vi.mock('antd-mobile', () => ({
  Toast: { show: () => undefined, clear: () => undefined },
}));

const OWNER = { id: '10001', phone: '13800000000' };
/**
 * One account that can be reached by phone or by e-mail. The batch test uses both and expects the
 * grant to arrive at this same id.
 */
const XIAOMING = { id: '10003', phone: '13700000000', email: 'xiaoming@example.com' };
const SWITCH = { id: '3001', prdSn: 'QZVS4K000001' };
/** A command's stamp ("sn"): the service requires one but never compares it with its clock. */
const COMMAND_STAMP = '1700000000001';

let events: EventFn[];
let stopEvents: () => void;
const clients: MqttClient[] = [];
/**
 * Given to FamilyDevListTwoController as its second argument. It resolves at once, so whatever the
 * controller awaits through it costs the test no real time.
 */
const noWait = () => Promise.resolve();
const shownToasts = () => toasts.filter((t) => t !== '加载中');
/**
 * Compares the end of the path, so callers name just the endpoint. Requests come back in the order
 * they were logged, which the calls to at(-1) depend on.
 */
const requestsTo = (path: string) => local.cloud.control.requests().filter((r) => r.path.endsWith(path));

/**
 * Prepares the app as if a login had happened: the token goes to the stored settings and to
 * AppTool, along with the matching id and user record. Tests that read as another account use a
 * CloudClient and leave this state untouched.
 */
function signInAs({ id, phone }: { id: string; phone: string }): void {
  const token = local.cloud.store.openSession(id).token;
  KvStore.setString('token', token);
  AppTool.token = token;
  AppTool.adminId = id;
  AppTool.getInstance().userInfo = UserInfo.fromJson({ id, phone });
}

/** How an account lists a device now (isBind), or undefined when it does not list it. */
async function seenBy(phone: string, devId: string): Promise<number | undefined> {
  const client = await new CloudClient(local.cloud.httpUrl).signIn(phone);
  const answer = await client.get('api-user/mobile/user/list_user_device', { offset: 0, rows: 100 });
  const list = answer.body?.result.list as { id: string; isBind: number }[];
  // Ids are compared as strings, since devId is one. Undefined means that the account doesn't list
  // the device, which is how a revoked grant shows up.
  return list.find((d) => String(d.id) === devId)?.isBind;
}

async function membersPage(): Promise<FamilyPageController> {
  const c = new FamilyPageController(new FakeHost());
  c.ready();
  // Waits for either outcome of the load. One member gives 1 + 0 and an empty list gives 0 + 1, so
  // the sum stays 0 until the controller has something to show.
  await vi.waitFor(() => expect(c.members.length + (c.empty ? 1 : 0)).toBeGreaterThan(0));
  return c;
}

/**
 * Goes through the real form controller instead of seeding the store, so the service itself ties
 * the account to a user. The host is returned so that the caller can check that the form closed.
 */
async function addMember(name: string, account: string): Promise<{ c: FamilyAddController; host: FakeHost }> {
  const host = new FakeHost();
  const c = new FamilyAddController(host);
  c.ready();
  c.nameEt.text = name;
  c.phoneEt.text = account;
  c.codeEt.text = '123456';
  await c.addMem();
  return { c, host };
}

/**
 * Each test starts from the seeded data: later tests again expect a single member, although an
 * earlier one added a second.
 */
const local = installHttpTestCloud();
afterAll(async () => {
  for (const c of clients) await c.endAsync();
});
beforeEach(() => {
  toasts.length = 0;
  recordToastRequests(toasts);
  events = [];
  // The listener reads the events variable when a message comes, so it fills the array created
  // just above it. afterEach has to remove it, or listeners would pile up.
  stopEvents = eventBus.on((e) => void events.push(e));
  signInAs(OWNER);
});
afterEach(() => stopEvents());

describe('the grant member list', () => {
  it('lists the members with numeric type and creation time, and keeps them app-wide', async () => {
    const c = await membersPage();
    expect(c.members.map((m) => [m.name, m.account])).toEqual([['老伴', '13900000000']]);
    // Guards the conversion to numbers, whatever form the values have in the service's answer.
    expect(typeof c.members[0].type).toBe('number');
    expect(typeof c.members[0].gmtCreate).toBe('number');
    // Loading the page also fills the app-wide member list, so other code can read it without a
    // request of its own.
    expect(AppTool.getInstance().familyMembers.map((m) => m.account)).toEqual(['13900000000']);
    expect(c.empty).toBe(false);
    c.close();
  });

  it('adds a member by phone after one code request, and the next load lists it', async () => {
    const host = new FakeHost();
    const c = new FamilyAddController(host);
    c.ready();
    c.nameEt.text = '小明';
    c.phoneEt.text = XIAOMING.phone;
    // Two calls at once stand for a double tap; a single code request may result, and the
    // countdown starts from it.
    await Promise.all([c.sendCode(), c.sendCode()]);
    expect(requestsTo('user_fam/get_verification').map((r) => r.body)).toEqual([
      expect.objectContaining({ type: '0', phone: XIAOMING.phone, phoneArea: '86', factId: Config.factId }),
    ]);
    expect(c.countdown.running).toBe(true);
    c.codeEt.text = '123456';
    // The same guard applies to the submit: one request, and a single close with 1.
    await Promise.all([c.addMem(), c.addMem()]);
    expect(requestsTo('add_family_mem')).toHaveLength(1);
    expect(requestsTo('add_family_mem')[0].body).toMatchObject({
      type: '0',
      name: '小明',
      code: '123456',
      phone: XIAOMING.phone,
      phoneArea: '86',
    });
    expect(host.closed).toEqual([1]);
    // The event follows the close and is therefore polled for. Its id carries the new member's
    // name.
    await vi.waitFor(() => expect(events.find((e) => e.type === 'familyChange')?.id).toBe('小明'));
    // The countdown was running above, so the check below shows that close() stops it and no timer
    // outlives the page.
    c.close();
    expect(c.countdown.running).toBe(false);

    const list = await membersPage();
    expect(list.members.map((m) => m.name)).toEqual(['老伴', '小明']);
    // The owner entered a phone number, yet the record carries a user id: the service matched the
    // number to an existing account.
    expect(list.members[1].userId).toBe(XIAOMING.id);
    list.close();
  });

  it('the service refuses a malformed account for a code with its message, and the button unlocks', async () => {
    const c = new FamilyAddController(new FakeHost());
    c.ready();
    c.phoneEt.text = '13700000000';
    // A number the app accepts but the service does not: the answer's message is the only toast.
    c.setCountry({ city: '香港', code: '+852' });
    c.phoneEt.text = '1234567';
    await c.sendCode();
    expect(shownToasts()).toEqual(['手机号码不正确']);
    c.phoneEt.text = '12345678a';
    await c.sendCode();
    expect(shownToasts().at(-1)).toBe('手机号格式不正确');
    // A refusal must leave the button usable without a countdown, or the user would have to wait
    // before correcting the number.
    expect(c.canSend).toBe(true);
    expect(c.countdown.running).toBe(false);
    c.close();
  });

  it('renames a member, and the next load shows the new name', async () => {
    const list = await membersPage();
    const host = new FakeHost();
    // The form gets the member record from the loaded list. The list is reloaded afterwards to
    // prove that the new name was stored by the service.
    const edit = new FamilyEditController(list.members[0], host);
    edit.nameEt.text = '老伴儿';
    await edit.changeName();
    expect(requestsTo('modify_family_mem')[0].body).toMatchObject({ account: '13900000000', newName: '老伴儿', factId: Config.factId });
    expect(host.closed).toEqual([1]);
    await list.reload();
    expect(list.members.map((m) => m.name)).toEqual(['老伴儿']);
    list.close();
  });

  it('deletes the last member and shows the empty state; a failed delete keeps the row', async () => {
    const list = await membersPage();
    const member = list.members[0];
    // One failure is queued, so the first remove is refused and the row must stay in the list.
    local.cloud.control.fail({ count: 1, status: 500 });
    await list.remove(member);
    expect(list.members).toEqual([member]);
    await Promise.all([list.remove(member), list.remove(member)]);
    // Two requests in total: the failed attempt and one for the pair of calls made together.
    expect(requestsTo('del_family_mem')).toHaveLength(2);
    expect(list.members).toEqual([]);
    expect(list.empty).toBe(true);
    // The row and the empty flag had already changed without a reload. Asking the service again
    // shows that the deletion holds there too.
    await list.reload();
    expect(list.empty).toBe(true);
    list.close();
  });

  it('reloads on "userInfo" until it closes', async () => {
    const list = await membersPage();
    // Loading the page has already sent a request, so the event's effect is measured against this
    // count and not against zero.
    const before = requestsTo('list_family_mem').length;
    eventBus.fire({ id: '', type: 'userInfo' });
    await vi.waitFor(() => expect(requestsTo('list_family_mem')).toHaveLength(before + 1));
    await vi.waitFor(() => expect(list.members).toHaveLength(1));
    list.close();
    // Watches the instance after it closed. Both the missing call and the unchanged request count
    // show that close() removed the bus listener.
    const reload = vi.spyOn(list, 'reload');
    eventBus.fire({ id: '', type: 'userInfo' });
    // The bus hands messages on in a microtask: after one turn the closed list has had its chance.
    await new Promise((r) => setTimeout(r, 0));
    expect(reload).not.toHaveBeenCalled();
    expect(requestsTo('list_family_mem')).toHaveLength(before + 1);
  });
});

describe("a member's device grants", () => {
  // The grant is sent with the account exactly as it was entered, phone or e-mail, and has to
  // reach the same user either way.
  it.each([
    { how: 'phone', account: XIAOMING.phone },
    { how: 'e-mail', account: XIAOMING.email },
  ])(
    'a batch grants a device to a member added by $how: it lists it as granted and gets its reports, until revoked',
    async ({ account }) => {
      const { host } = await addMember('小明', account);
      expect(host.closed).toEqual([1]);
      const c = new FamilyDevListTwoController({ account, name: '小明' }, noWait);
      c.ready();
      await vi.waitFor(() => expect(c.notGrantedList.length).toBeGreaterThan(0));
      // With no devices cached the page reads the account's own and keeps them to itself.
      expect(AppTool.getInstance().familyDevices).toHaveLength(0);
      expect(c.grantedList).toEqual([]);
      // Marking a row sends nothing; confirm() turns the marked rows into one batch. For the
      // single mark here that is a list with one entry, the switch with onoff 1.
      c.toggleMark(c.notGrantedList.find((d) => d.id === SWITCH.id)!);
      await Promise.all([c.confirm(), c.confirm()]);
      expect(requestsTo('set_devbat_family').map((r) => r.body)).toEqual([
        expect.objectContaining({ account, list: JSON.stringify([{ devId: SWITCH.id, onoff: 1 }]) }),
      ]);
      expect(shownToasts()).toContain('成功');
      expect(c.grantedList.map((d) => d.id)).toEqual([SWITCH.id]);
      // After the batch the device has moved to the granted list with its mark cleared. A mark
      // left on would be taken up by the next confirm on that tab.
      expect(c.grantedList[0].selected).toBe(false);
      // From the member's side the device is listed with 2, a granted device and not one of its
      // own.
      expect(await seenBy(XIAOMING.phone, SWITCH.id)).toBe(2);

      const recipient = await connectLikeApp(local.cloud.mqttUrl, XIAOMING.id);
      clients.push(recipient);
      await subscribe(recipient, userTopic(XIAOMING.id, 'attr'));
      // The promise is created before the command and awaited after it. Asking for the next
      // message only afterwards could miss a report that had already arrived.
      const report = nextMessage(recipient, userTopic(XIAOMING.id, 'attr'));
      const owner = await new CloudClient(local.cloud.httpUrl).signIn(OWNER.phone);
      await owner.postForm('api-mqtt/mobile/mqtt/sendFunc', {
        prdSn: SWITCH.prdSn,
        tag: 'key1_set',
        sn: COMMAND_STAMP,
        inputData: JSON.stringify([{ value: 0, tag: 'mode', valueType: 'text' }]),
      });
      expect(await report).toMatchObject({ to: SWITCH.prdSn, pro: 'attr' });

      // On the granted tab the same marks mean the opposite: confirm() now sends onoff 0. The tab
      // has to be chosen first, because select-all works on the tab being shown.
      c.setTab(TAB_GRANTED);
      c.toggleSelectAll();
      await c.confirm();
      expect(requestsTo('set_devbat_family').at(-1)?.body).toMatchObject({
        account,
        list: JSON.stringify([{ devId: SWITCH.id, onoff: 0 }]),
      });
      expect(c.grantedList).toEqual([]);
      expect(await seenBy(XIAOMING.phone, SWITCH.id)).toBeUndefined();
      // Besides the device list, the service's set of report receivers must have dropped the
      // member, or reports would go on after the grant ended.
      expect(local.cloud.store.audienceOf(local.cloud.store.data.devices.get(SWITCH.id)!)).not.toContain(XIAOMING.id);
      await recipient.endAsync();
    },
  );

  it('marks the cached records themselves, and a failed load or batch keeps the lists and marks', async () => {
    const cached = ['3041', '3022', '3001'].map((id) => local.cloud.store.data.devices.get(id)!);
    const app = AppTool.getInstance();
    app.familyDevices.replace(
      cached.map((d) => DeviceInfo.fromJson({ id: d.id, prdSn: d.prdSn, prdName: d.prdName, isOnline: 1, isBind: 1 })),
    );
    // A record with isBind 3, which must appear in neither list: the page offers just the cached
    // devices that the account itself has bound.
    app.familyDevices.push(DeviceInfo.fromJson({ id: '9999', prdName: '别人的', isOnline: 1, isBind: 3 }));
    const c = new FamilyDevListTwoController({ account: '13900000000', name: '老伴' }, noWait);
    c.ready();
    await vi.waitFor(() => expect(c.grantedList.map((d) => d.id)).toEqual(['3041', '3022']));
    expect(c.notGrantedList.map((d) => d.id)).toEqual(['3001']);
    // toBe compares identity: the row is the cached object, not a copy. A change made on this page
    // is therefore visible wherever the app-wide list is read, as the grant flag below shows.
    expect(c.grantedList[0]).toBe(app.familyDevices[0]);
    expect(app.familyDevices[0].grant).toBe(true);
    expect(requestsTo('list_family_dev')).toHaveLength(1);
    // With devices in the cache the page asks for the grants alone and doesn't fetch the account's
    // device list.
    expect(requestsTo('list_user_device')).toHaveLength(0);

    // This mark has to outlive two failures, first of the batch and then of a reload, so the user
    // can simply try again.
    c.toggleMark(c.notGrantedList[0]);
    local.cloud.control.fail({ count: 1, status: 500 });
    await c.confirm();
    expect(c.notGrantedList.map((d) => [d.id, d.selected])).toEqual([['3001', true]]);
    expect(shownToasts()).not.toContain('成功');
    local.cloud.control.fail({ count: 1, status: 500 });
    await c.getData();
    expect(c.notGrantedList.map((d) => [d.id, d.selected])).toEqual([['3001', true]]);
    c.close();
  });
});

describe('the pickers', () => {
  it('the device picker offers bound devices but the given serial; "完成" returns the row tapped last', async () => {
    const host = new FakeHost();
    const c = new PickerController(devicePicker(SWITCH.prdSn), host);
    // Completing before anything was tapped must not close the page, since there is no row to
    // return.
    c.complete();
    expect(host.closed).toEqual([]);
    await c.load();
    expect(requestsTo('list_user_device')[0].query).toMatchObject({ rows: '20', offset: '0' });
    expect(c.rows.length).toBeGreaterThan(1);
    // The serial passed to devicePicker is left out of the rows, so a device can't be offered as
    // its own counterpart. Rows also start unselected.
    expect(c.rows.every((d) => d.isBind === 1 && d.prdSn !== SWITCH.prdSn && d.selected === false)).toBe(true);
    c.tap(c.rows[0]);
    c.tap(c.rows[1]);
    // A tap moves the selection instead of adding to it, which leaves the second row as the sole
    // result.
    expect(c.rows.filter((d) => d.selected)).toEqual([c.rows[1]]);
    c.complete();
    // The repeated call must not close the page twice; the host records one result.
    c.complete();
    expect(host.closed).toEqual([{ name: c.rows[1].prdName, devId: c.rows[1].id, prdSn: c.rows[1].prdSn }]);
  });

  it.each([
    { name: 'members', make: memberPicker, path: 'list_family_mem', result: { name: '老伴', account: '13900000000' } },
    { name: 'rooms', make: roomPicker, path: 'list_area', result: { areaId: '2001', areaName: expect.any(String) } },
  ])('the $name picker loads once without a family id and returns its keys', async ({ make, path, result }) => {
    // Sets a current family on purpose: without one, a missing familyId in the query would prove
    // nothing.
    AppTool.currentFamilyId = '1001';
    const host = new FakeHost();
    // The two pickers have different row types, so the cast lets one test body drive both through
    // the selected field they share.
    const c = new PickerController<{ selected?: boolean }>(make() as never, host);
    c.ready();
    await vi.waitFor(() => expect(c.rows.length).toBeGreaterThan(0));
    expect(requestsTo(path)).toHaveLength(1);
    expect(requestsTo(path)[0].query).not.toHaveProperty('familyId');
    c.tap(c.rows[0]);
    c.complete();
    expect(host.closed).toEqual([result]);
  });
});
