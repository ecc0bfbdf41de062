/*
 * Runs the family list, family detail and theme code against a local HTTP cloud, without drawing
 * any page. Each test signs in by writing the session where the app keeps it, drives a controller
 * with a FakeHost in place of the navigator, and then checks four traces: requests the cloud
 * received, messages on the event bus, toasts, and what the host was asked to open or close.
 * Failures are injected for a given number of requests, so the order of fail() and the calls after
 * it matters. Messages and reloads can finish after the method that caused them, which is why many
 * checks wait with until().
 */
import { CloudClient } from '../../../local-cloud/test_support';
import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { KvStore } from '../../core/kv_store';
import { FamilyHomeData } from '../../models/family_home_data';
import { UserInfo } from '../../models/user_info';
import { FamilyDetailController } from './family_detail_controller';
import { FakeHost } from './fake_page_host';
import { FamilyManagerController } from './family_manager_controller';
import { loadThemes, storeCurrentTheme } from './themes';
import { recordToastRequests } from '../../test/toast_requests';
import { installHttpTestCloud } from '../../test/http_test_cloud';

/**
 * One array for the whole run. It is emptied in place, since the recorder and the tests hold the
 * same reference.
 */
const toasts: string[] = [];
// Vitest moves this call above the imports, so the controllers already get the stub when they load
// antd-mobile. Its Toast draws nothing; the texts are collected by recordToastRequests().
vi.mock('antd-mobile', () => ({
  Toast: { show: () => undefined, clear: () => undefined },
}));

/**
 * Accounts the cloud's data already knows. In family 1001 the first has role 2 and the second role
 * 0; the third belongs to family 1002.
 */
const ACCOUNTS = {
  creator: { id: '10001', phone: '13800000000' },
  member: { id: '10002', phone: '13900000000' },
  other: { id: '10003', phone: '13700000000' },
} as const;
const HOME = '1001';

/**
 * Replaced by a new array before each test. The listener reads the variable when a message
 * arrives, so it writes to the current one.
 */
let events: EventFn[];
let stopEvents: () => void;

/**
 * Passed to the controllers as their wait function, so their pauses end at once and the tests need
 * no timers.
 */
const noWait = () => Promise.resolve();

/**
 * Opens a session directly in the cloud's store and puts its token, the id and the user into the
 * app's state. Calling it again in mid-test changes who sends the next request, while controllers
 * already built keep the data they loaded.
 */
function signInAs(who: keyof typeof ACCOUNTS): void {
  const { id, phone } = ACCOUNTS[who];
  const token = local.cloud.store.openSession(id).token;
  KvStore.setString('token', token);
  AppTool.token = token;
  AppTool.adminId = id;
  AppTool.getInstance().userInfo = UserInfo.fromJson({ id, phone });
}

/**
 * A second client with its own login. It changes the cloud as another phone would, leaving the
 * token that signInAs() stored in place.
 */
async function otherAccount(who: keyof typeof ACCOUNTS): Promise<CloudClient> {
  return new CloudClient(local.cloud.httpUrl).signIn(ACCOUNTS[who].phone);
}

/**
 * Matches the end of the path. Two endpoints end in "updateFamilyInfo", one under tFamily and one
 * under tFamilyUser, so those tests must pass the longer ending.
 */
const requestsTo = (path: string) => local.cloud.control.requests().filter((r) => r.path.endsWith(path));
/**
 * Reduces the messages to [type, subType, id] and drops unrelated types, so toEqual can check both
 * their order and that no further family message came.
 */
const familyEvents = () =>
  events.filter((e) => e.type.startsWith('family') || e.type === 'app_theme_change').map((e) => [e.type, e.subType, e.id]);

/**
 * Polls by throwing until the condition holds; waitFor tries again after each throw and fails the
 * test at its time limit.
 */
async function until(check: () => boolean): Promise<void> {
  await vi.waitFor(() => {
    if (!check()) throw new Error('not yet');
  });
}

/**
 * Calls load() and not start(), so the caller has the data as soon as the promise resolves and has
 * no stop() to pair with it.
 */
async function openedDetail(familyId = HOME, showBottom = true): Promise<{ c: FamilyDetailController; host: FakeHost }> {
  const host = new FakeHost();
  const c = new FamilyDetailController({ family: FamilyHomeData.fromJson({ id: familyId }), familyId, showBottom }, host, noWait);
  await c.load();
  return { c, host };
}

/**
 * Declared below the helpers that use it. That works because they read it only when a hook or a
 * test calls them.
 */
const local = installHttpTestCloud();

beforeEach(() => {
  toasts.length = 0;
  recordToastRequests(toasts);
  events = [];
  // The returned function takes the listener off again in afterEach; otherwise each test would add
  // one more listener to the shared bus.
  stopEvents = eventBus.on((e) => void events.push(e));
  signInAs('creator');
});

afterEach(() => stopEvents());

describe('the family list', () => {
  // With a single family the detail page is opened with showBottom false. The creation test below
  // shows the other side, where a second family exists and the value is true.
  it('lists the families with their counts and opens a detail page with showBottom by the count', async () => {
    const host = new FakeHost();
    const c = new FamilyManagerController(host, noWait);
    await c.load();
    expect(c.families.map((f) => f.name)).toEqual(['我的家']);
    await c.openFamily(c.families[0]);
    expect(host.opened[0]).toMatchObject({ name: 'FamilyMemDetailPage', props: { familyId: HOME, showBottom: false } });
  });

  // The 1 in host.answers is what the opened detail page returns, and the list page then closes
  // with the same 1.
  it('creates a family: one request for a double tap, the add message, the new detail page, and closes on its 1', async () => {
    const host = new FakeHost();
    host.answers = [1];
    const c = new FamilyManagerController(host, noWait);
    c.start();
    c.nameController.text = '新家';
    expect(c.confirmCreate()).toBe(true);
    // The second tap also returns true, so its popup would close as well, yet only one
    // createFamily request reaches the cloud.
    expect(c.confirmCreate()).toBe(true);
    await until(() => host.closed.length === 1);
    expect(requestsTo('createFamily')).toHaveLength(1);
    expect(requestsTo('createFamily')[0].body).toMatchObject({ name: '新家', userId: ACCOUNTS.creator.id });
    const created = host.opened[0].props!;
    expect(created.showBottom).toBe(true);
    expect(created.familyId).toMatch(/\S/);
    expect(host.closed).toEqual([1]);
    expect(c.nameController.text).toBe('');
    expect(familyEvents()).toContainEqual(['family_change', 'family_addChange', {}]);
    // The list grows from one family to two by a reload after the creation, so it has to be waited
    // for before stop().
    await until(() => c.families.length === 2);
    c.stop();
  });

  // The failure is set up after load(): it counts for one request only, and an earlier call would
  // spend it on the list. The toast marks the moment the failure has been handled; only then do
  // the name and the list prove anything.
  it('keeps the typed name and the list when the creation fails', async () => {
    const c = new FamilyManagerController(new FakeHost(), noWait);
    await c.load();
    local.cloud.control.fail({ count: 1, status: 500 });
    c.nameController.text = '新家';
    c.confirmCreate();
    await until(() => requestsTo('createFamily').length === 1);
    await until(() => toasts.length > 0);
    expect(c.nameController.text).toBe('新家');
    expect(c.families).toHaveLength(1);
  });

  // Runs without any await, as confirmCreate() decides on an empty name at once.
  it('refuses an empty name with a toast and sends nothing', () => {
    const c = new FamilyManagerController(new FakeHost(), noWait);
    expect(c.confirmCreate()).toBe(false);
    expect(toasts).toEqual(['请输入家庭名称']);
    expect(requestsTo('createFamily')).toHaveLength(0);
  });

  // The rename happens on another client, so this controller learns of it only through the message
  // fired by hand. Waiting for the first load beforehand makes sure that the new name comes from
  // the reload.
  it('reloads on "family_otherChange" and shows another account\'s rename at the next load', async () => {
    const c = new FamilyManagerController(new FakeHost(), noWait);
    c.start();
    await until(() => c.families.length === 1);
    const other = await otherAccount('creator');
    await other.postJson('api-user/tFamily/updateFamilyInfo', { id: HOME, name: '老家', adress: 'x', userId: ACCOUNTS.creator.id });
    eventBus.fire(new EventFn(HOME, 'family_otherChange'));
    await until(() => c.families[0]?.name === '老家');
    c.stop();
  });
});

describe('the family detail page', () => {
  // The same family gives role 2 for its creator and 0 for the member, so the role depends on who
  // is signed in when load() runs.
  it('loads the family, the own role from the member list and the theme named by the relation', async () => {
    const { c } = await openedDetail();
    expect(c.name).toBe('我的家');
    expect(c.address).toBe('上海市黄浦区人民广场');
    expect(c.isDefault).toBe(true);
    expect(c.role).toBe(2);
    expect(c.themes.map((t) => t.id)).toEqual([1, 2, 3]);
    expect(c.themeIndex).toBe(0);
    signInAs('member');
    const asMember = await openedDetail();
    expect(asMember.c.role).toBe(0);
  });

  // The name is changed alone, but the request carries the loaded address too. "adress" is the key
  // the endpoint uses, while the message spells it "address".
  it('saves name and address together and announces the rename, then the other change', async () => {
    const { c } = await openedDetail();
    c.nameController.text = '新名字';
    await c.rename(true);
    expect(requestsTo('tFamily/updateFamilyInfo')[0].body).toMatchObject({ id: HOME, name: '新名字', adress: '上海市黄浦区人民广场' });
    await until(() => events.length >= 2);
    // The exact list checks the order as well: listeners get the new name first and the general
    // change after it.
    expect(familyEvents()).toEqual([
      ['family_change', 'family_nameChange', { address: '上海市黄浦区人民广场', id: HOME, name: '新名字' }],
      ['family_otherChange', undefined, HOME],
    ]);
    expect(local.cloud.store.data.families.get(HOME)?.name).toBe('新名字');
  });

  // The argument says whether the network is available. With false the typed name is dropped and
  // the stored one returns.
  it('without network puts the stored name back and sends nothing', async () => {
    const { c } = await openedDetail();
    c.nameController.text = '新名字';
    await c.rename(false);
    expect(c.name).toBe('我的家');
    expect(requestsTo('tFamily/updateFamilyInfo')).toHaveLength(0);
  });

  it('sets the default family; a refused answer turns the switch back', async () => {
    const { c } = await openedDetail(HOME);
    // The family is already the default one, so the call ends before any request.
    await c.setDefault();
    expect(requestsTo('setDefultFamily')).toHaveLength(0);
    // 13700000000's own family is his default; make it not so, then fail the request.
    signInAs('other');
    // Changes the store directly, before the detail page is loaded, so that the page starts with
    // isDefault false.
    local.cloud.store.data.memberships.find((m) => m.userId === ACCOUNTS.other.id)!.isDefault = 0;
    const other = await openedDetail('1002');
    expect(other.c.isDefault).toBe(false);
    local.cloud.control.fail({ count: 1, status: 500 });
    // The first attempt uses up the injected failure and the flag is false again; the second one
    // succeeds. Only the second may announce the change, hence exactly one message for two
    // attempts.
    await other.c.setDefault();
    expect(other.c.isDefault).toBe(false);
    await other.c.setDefault();
    expect(other.c.isDefault).toBe(true);
    expect(requestsTo('setDefultFamily').at(-1)?.body).toMatchObject({ isDefault: 1 });
    await until(() => familyEvents().length === 1);
    expect(familyEvents()).toEqual([['family_change', 'family_defaultChange', { id: '1002' }]]);
  });

  // No current family is set at first. Index 2 is the theme with id 3, sent as the text '3', but
  // the app keeps its theme name and no message goes out.
  it('stores a theme; only for the current family do the theme values change and the message go out', async () => {
    const { c } = await openedDetail();
    await c.chooseTheme(2);
    expect(requestsTo('tFamilyUser/updateFamilyInfo')[0].body).toMatchObject({ top: '3' });
    expect(AppTool.getInstance().themeName).toBe('温馨');
    expect(familyEvents()).toEqual([]);

    // From here the edited family is the current one, so the same call also changes themeName and
    // wallpaperIndex and sends the message.
    AppTool.currentFamilyId = HOME;
    await c.chooseTheme(1);
    await until(() => familyEvents().length === 1);
    expect(AppTool.getInstance().themeName).toBe('星空');
    expect(AppTool.getInstance().wallpaperIndex).toBe(1);
    expect(events[0].id).toMatchObject({ name: 'theme', id: HOME });

    local.cloud.control.fail({ count: 1, status: 500 });
    // The failed choice of index 0 leaves index 1 in place, both on the page and in the app's
    // theme values.
    await c.chooseTheme(0);
    expect(c.themeIndex).toBe(1);
    expect(AppTool.getInstance().themeName).toBe('星空');
  });

  it('a member leaves: one request for a double tap, the remove message, the toast, then the page closes', async () => {
    signInAs('member');
    AppTool.currentFamilyId = HOME;
    const { c, host } = await openedDetail();
    // Both calls start before either has finished, as a double tap would. One request, one message
    // and one close show that the second call was ignored.
    await Promise.all([c.quit(), c.quit()]);
    expect(requestsTo('editFamily')).toHaveLength(1);
    expect(requestsTo('editFamily')[0].body).toMatchObject({ familyId: HOME });
    expect(AppTool.currentFamilyId).toBeUndefined();
    expect(familyEvents()).toEqual([['family_change', 'family_removeChange', { id: HOME, open: true }]]);
    expect(toasts).toContain('退出成功');
    // Closed once and without a result, in contrast to the 1 that stands for a family that no
    // longer exists.
    expect(host.closed).toEqual([undefined]);
    expect(local.cloud.store.membership(ACCOUNTS.member.id, HOME)).toBeUndefined();
  });

  it('deletes with the bound device ids; the last family is refused without a request', async () => {
    // remove() looks at the app's family list, not at the cloud: with one entry it shows the toast
    // and sends nothing.
    AppTool.getInstance().families.replace([FamilyHomeData.fromJson({ id: HOME })]);
    const { c } = await openedDetail();
    await c.remove();
    expect(toasts).toEqual(['最后一个家庭不能被删除']);
    expect(requestsTo('deleteFamily')).toHaveLength(0);

    AppTool.getInstance().families.replace([FamilyHomeData.fromJson({ id: HOME }), FamilyHomeData.fromJson({ id: 'x' })]);
    AppTool.currentFamilyId = 'x';
    const host = new FakeHost();
    // Built from the familyId alone, without a family object; load() fetches the rest, including
    // the devices.
    const d = new FamilyDetailController({ familyId: HOME, showBottom: true }, host, noWait);
    await d.load();
    // Only devices with isBind 1 are sent. Their ids are joined by commas in the order of the
    // list, so ids 5 and 7 would give "5,7".
    const bound = (d.familyHomeData.vqDeviceList ?? []).filter((x) => x.isBind === 1).map((x) => x.id);
    await d.remove();
    expect(requestsTo('deleteFamily')[0].body).toMatchObject({ id: HOME, list: bound.join(',') });
    // Not the current family: "open" is the default flag and the current family stays.
    expect(familyEvents()).toEqual([['family_change', 'family_removeChange', { id: HOME, open: true }]]);
    expect(AppTool.currentFamilyId).toBe('x');
    expect(toasts).toContain('删除成功');
    expect(local.cloud.store.data.families.has(HOME)).toBe(false);
  });

  // The member's page was loaded before the creator deletes the family, so its data is out of date
  // when the next change is sent.
  it('answers 10008 once another account deleted the family: the page closes with 1 after a change, without after a load', async () => {
    signInAs('member');
    AppTool.currentFamilyId = HOME;
    const { c, host } = await openedDetail();
    const creator = await otherAccount('creator');
    const gone = await creator.postJson('api-user/tFamily/deleteFamily', { id: HOME, list: '', userId: ACCOUNTS.creator.id });
    expect(gone.body?.code).toBe(200);

    // A rejection is swallowed here, because the checks look at the state after both calls: one
    // close with 1, no current family, one message.
    await c.setDefault().catch(() => undefined);
    await c.quit();
    expect(host.closed).toEqual([1]);
    expect(AppTool.currentFamilyId).toBeUndefined();
    await until(() => familyEvents().length === 1);
    expect(familyEvents()).toEqual([['family_change', 'family_notExistChange', { id: HOME }]]);

    // A load that meets the same answer closes the page too, but without a result.
    await c.load();
    expect(host.closed).toEqual([1, undefined]);
  });

  // Two ways to fail, one after the other: status 500, then a body that is not JSON. Each is set
  // for one request, so the second must be set up after the first load() has returned.
  it('a failed load keeps what the page shows; an HTML body too', async () => {
    const { c } = await openedDetail();
    local.cloud.control.fail({ count: 1, status: 500 });
    await c.load();
    local.cloud.control.fail({ count: 1, mode: 'garbage' });
    await c.load();
    expect(c.name).toBe('我的家');
    expect(c.role).toBe(2);
  });
});

describe('the wallpaper page', () => {
  // The name outweighs the second argument: '暖阳' is found at index 2 although 0 was passed. Its id
  // 3 is stored as the text '3'.
  it("stores the chosen theme for the current family and announces it with that family's id", async () => {
    AppTool.currentFamilyId = HOME;
    const read = await loadThemes('暖阳', 0);
    expect(read?.index).toBe(2);
    expect(await storeCurrentTheme(read!.themes[2], 2)).toBe(true);
    expect(requestsTo('setFamilyTop')[0].body).toMatchObject({ top: '3' });
    expect(local.cloud.store.membership(ACCOUNTS.creator.id, HOME)?.top).toBe('3');
    expect(AppTool.getInstance().themeName).toBe('暖阳');
    await until(() => familyEvents().length === 1);
    expect(events[0].id).toMatchObject({ name: 'theme', id: HOME });
  });

  // Without a name, the second argument is the index that comes back. A failed request gives
  // false, not an exception, so the caller can decide what to show.
  it('keeps the theme values when the store fails', async () => {
    const read = await loadThemes(undefined, 1);
    expect(read?.index).toBe(1);
    local.cloud.control.fail({ count: 1, status: 500 });
    expect(await storeCurrentTheme(read!.themes[0], 0)).toBe(false);
    expect(AppTool.getInstance().themeName).toBe('温馨');
  });
});
