/*
 * Runs the devices tab's state without a DOM against a local cloud that answers HTTP and MQTT for
 * real, and checks the resulting lists together with the requests that were sent. signIn resets
 * the cloud and the app's global state to a named scenario, startTab creates the page state and
 * waits until its loads are done, and tests then fire bus messages, send reports or inject faults.
 * The cloud, the current state and the count of running requests are shared by the whole file, so
 * hooks reset or dispose them around each test. Since much of the work starts from fire-and-forget
 * events, settled() has to come before assertions about what a message caused.
 */
import { startLocalCloud, type LocalCloud } from '../../../local-cloud/server';
import type { ScenarioName } from '../../../local-cloud/store/fixtures';
import { mqttCredentials } from '../../../local-cloud/settings';
import { MqttState } from '../../cloud/mqtt/mqtt_status';
import { MqttTool } from '../../cloud/mqtt/mqtt_tool';
import { ApiTool } from '../../cloud/api/api_tool';
import { Http } from '../../cloud/http';
import { lateAnswers } from '../../test/late_answers';
import { AppTool } from '../../state/app_tool';
import { Config } from '../../core/config';
import { EventFn, eventBus } from '../../core/event_bus';
import { KvStore } from '../../core/kv_store';
import { PageRegistry } from '../../core/page_registry';
import { createElement } from 'react';
import { Attr } from '../../models/attr';
import { DeviceInfo } from '../../models/device_info';
import { appNavigator } from '../../ui/navigator';
import { HOME_DEVICE_EVENT_ROWS } from './home_device_events';
import { memoryKvBackend } from '../../test/memory_kv_backend';
import { HomeDevicePageState, TAB_NO_ROOM_NAME } from './home_device_page_state';
import { HomeDeviceActions } from './home_device_actions';

// Toasts of the HTTP layer need a DOM; these tests are about the lists and the requests.
vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

const USER_ID = '10001';
const PHONE = '13800000000';

/**
 * One server serves the whole file. signIn resets its data and controls, so a test that patches a
 * method of the store has to put it back itself.
 */
let cloud: LocalCloud;
/**
 * Kept at module level so that helpers can reach the state of the running test and afterEach can
 * dispose it even when the test failed halfway.
 */
let state: HomeDevicePageState | undefined;
/**
 * A function and not a constant, because signIn resets AppTool between tests and a kept instance
 * might be the old one.
 */
const app = () => AppTool.getInstance();

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so parallel runs do not collide. The real addresses
  // are read back from cloud.httpUrl and cloud.mqttUrl.
  cloud = await startLocalCloud({ port: 0, mqttPort: 0 });
});

afterAll(async () => {
  // The client is disconnected before the servers close. A test that failed before its own
  // disconnect could otherwise leave a client trying to reach a broker that is gone.
  MqttTool.getInstance().disconnect();
  await cloud.close();
});

// Disposing here keeps an old page state from reacting to the bus messages and reports of the next
// test.
afterEach(() => {
  state?.dispose();
  state = undefined;
});

/**
 * Puts the cloud and the app into a known state as if the user had just logged in, without going
 * through the login requests. The resets come first, because the token stored afterwards would be
 * wiped by them.
 */
function signIn(scenario: ScenarioName): void {
  cloud.control.reset(scenario);
  AppTool.resetForTest();
  KvStore.resetForTest(memoryKvBackend());
  PageRegistry.resetForTest();
  // The retry counter is static and outlives a page state, so a count left by an earlier test
  // would cut down the repeats allowed here.
  HomeDevicePageState.retryCount = 0;
  Config.apiBaseUrl = cloud.httpUrl;
  const { token } = cloud.store.openSession(USER_ID);
  KvStore.setString('token', token);
  AppTool.token = token;
  AppTool.adminId = USER_ID;
  AppTool.currentPhone = PHONE;
}

/** The requests of a path, in the order they came. */
function requests(path: string) {
  // Holds what came since the last reset or clearRequests. A test that counts the effect of one
  // message therefore clears first, or its numbers include the requests of the start.
  return cloud.control.requests().filter((r) => r.path === path);
}

const NO_ROOM = 'api-user/mobile/user_area/list_noarea_device';
const FAMILY_LIST = 'api-user/tFamily/getFamilyList';
/**
 * This path serves two purposes in the tests: the shared devices of the start, and the rereading
 * of devices after a reconnect, which sends a family id in the body.
 */
const SHARED = 'api-user/tFamily/getVqDeviceList';

/** Starts the tab and waits until every load it started has answered. */
async function startTab(scenario: ScenarioName): Promise<HomeDevicePageState> {
  signIn(scenario);
  state = new HomeDevicePageState();
  state.initState();
  await settled();
  return state;
}

// Requests of the app under way: counted around the one request path, which still does the work.
// A request an earlier test left under way ends uncounted, so it cannot take this test's count
// below zero.
let inFlight = 0;
/**
 * Identifies the running test. A request remembers the number it started under and lowers the
 * count only if that number is still current.
 */
let testRun = 0;
// This outer hook runs before the beforeEach hooks of nested groups, so requests of a startTab
// called there are counted as well.
beforeEach(() => {
  inFlight = 0;
  testRun += 1;
  // Copied into a local constant on purpose: the closures below must compare with the number of
  // their own test, not with the later value of testRun.
  const run = testRun;
  for (const method of ['get', 'post'] as const) {
    const original = Http.prototype[method] as (this: Http, ...args: unknown[]) => Promise<unknown>;
    // A plain function instead of an arrow, so that the call keeps its Http instance as this.
    // Wrapping the prototype also covers instances created later by Http.resetForTest.
    vi.spyOn(Http.prototype, method).mockImplementation(function (this: Http, ...args: unknown[]) {
      inFlight += 1;
      // finally lowers the count for failures and timeouts as well. If only successes counted
      // down, one refused request would keep settled() waiting until its timeout.
      return original.apply(this, args).finally(() => {
        if (run === testRun) inFlight -= 1;
      }) as never;
    });
  }
});

/** Waits until no request of the app is under way any more, and the bus and timers had their turn. */
async function settled(): Promise<void> {
  let idle = 0;
  // A single look at zero is not enough, because an answer may start the next request a moment
  // later. Three idle polls in a row, 20 ms apart, are needed: counts of 1, 0, 0, 1, 0, 0, 0 give
  // idle values 0, 1, 2, 0, 1, 2, 3, and only the last one ends the wait.
  await vi.waitFor(
    () => {
      idle = inFlight === 0 ? idle + 1 : 0;
      if (idle < 3) throw new Error('still loading');
    },
    { timeout: 8000, interval: 20 },
  );
}

/**
 * Reads the state anew on each call, since reloads can replace the tab list. It needs a state to
 * exist, as the assertion operator does not check for one.
 */
const tabNames = () => state!.tabList.map((t) => t.name);

describe('the load after sign-in', () => {
  it('fills the tabs and the app-wide lists from the requests the tab sends', async () => {
    await startTab('small_family');

    // Fixes the order of the strip: the common tab, the rooms, then the devices without a room and
    // the shared ones.
    expect(tabNames()).toEqual(['常用', '客厅', '卧室', '未分配房间', '共享设备']);
    expect(AppTool.currentFamilyId).toBe('1003');
    expect(AppTool.currentFamilyName).toBe('小家');
    expect(AppTool.memberType).toBe(2);
    expect(AppTool.devicesLoaded).toBe(true);
    expect(app().rooms.map((r) => r.name)).toEqual(['客厅', '卧室']);
    expect(
      app()
        .familyDevices.map((d) => d.id)
        .sort(),
    ).toEqual(['3101', '3102', '3103', '3104']);
    expect(app().commonDevices.map((d) => d.id)).toEqual(['3101']);
    expect(app().noRoomDevices.map((d) => d.id)).toContain('3104');
    expect(app().sharedDevices.map((d) => d.id)).toEqual(['3090']);
    expect(app().cameras.map((d) => d.prdSn)).toEqual(['QZCAM0000001']);
    expect(app().homeScenes.map((s) => s.id)).toEqual([201]);
    expect(app().deviceTypes.length).toBeGreaterThan(10);
    // The fixed tabs hold the app-wide lists themselves.
    expect(state!.findTab('-2')!.datas).toBe(app().commonDevices);
    expect(state!.findTab('-1')!.datas).toBe(app().noRoomDevices);
    expect(state!.findTab('0')!.datas).toBe(app().sharedDevices);
    // Matches on linkId, which is the numeric scene id. The shortcut's own id is a separate,
    // textual field.
    expect(state!.findTab('2101')!.links?.map((l) => l.linkId)).toEqual([201]);

    // Comparing the whole list also proves that there was just one request, and that it named no
    // family, since toEqual would report an extra id with a value.
    expect(requests(FAMILY_LIST).map((r) => r.body)).toEqual([
      { userId: USER_ID, adminId: USER_ID, lang: expect.any(String), factId: expect.any(String) },
    ]);
    expect(requests(NO_ROOM)[0].query).toMatchObject({
      offset: '0',
      areaId: '',
      rows: '100',
      familyId: '1003',
      type: '1',
      shareFlag: 'share',
    });
    // These are numbers because the request has a JSON body, while the paging values of the query
    // above arrive as text.
    expect(requests(SHARED)[0].body).toMatchObject({ offset: 0, rows: 100, devType: 3, userId: USER_ID });
    expect(requests('api-user/mobile/link/list_link')[0].query).toMatchObject({
      linkDescription: '',
      familyId: '1003',
      offset: '0',
      rows: '40',
      intelligentSwitch: '0',
    });
    expect(requests('api-user/tFamily/getTypeList')).toHaveLength(1);
  });

  it('makes current the first family with a membership record, the default one coming first', async () => {
    // No family is chosen beforehand, so the outcome depends on the order of the answer alone:
    // 1001 stands before 1002 and becomes current.
    await startTab('two_families');
    expect(app().families.map((f) => f.id)).toEqual(['1001', '1002']);
    expect(AppTool.currentFamilyId).toBe('1001');
    expect(tabNames()).toEqual(['常用', '客厅', '卧室', '厨房', '未分配房间', '共享设备']);
  });

  it('pages the devices without a room with its own offset and asks the shared devices from the start', async () => {
    await startTab('many_devices');
    const offsets = requests(NO_ROOM).map((r) => r.query.offset);
    // Three pages of 100 rows cover a total between 201 and 300. Each offset is the number of rows
    // asked for so far.
    expect(offsets).toEqual(['0', '100', '200']);
    // The total is taken from the service itself, so the fixture can grow without changing the
    // test. This extra call comes after the offsets were read and does not show up among them.
    const answer = await ApiTool.areaDeviceNotInList('', '1001', 0, 1, { type: 1, shareFlag: 'share' });
    const total = answer.ok ? answer.value.total : undefined;
    // Guards the fixture: with 200 devices or fewer, a third page would not be needed and the
    // check of the offsets would mean little.
    expect(total).toBeGreaterThan(200);
    expect(app().noRoomDevices).toHaveLength(total!);
    // The length alone could hide one device listed twice and another one lost, so the ids are
    // counted as a set too.
    expect(new Set(app().noRoomDevices.map((d) => d.id)).size).toBe(total);
    expect(requests(SHARED).map((r) => (r.body as { offset: number }).offset)).toEqual([0]);
    expect(app().sharedDevices).toHaveLength(4);
  });

  it('stops paging at a page that brings nothing new when the total claims more than is listed', async () => {
    signIn('small_family');
    // A service that lists every device twice: its total counts both.
    const { store } = cloud;
    // Bound to the store, because the replacement calls it as a bare function and the method would
    // otherwise lose its this.
    const visible = store.visibleDevices.bind(store);
    store.visibleDevices = (userId: string) => [...visible(userId), ...visible(userId)];
    try {
      state = new HomeDevicePageState();
      state.initState();
      await settled();
    } finally {
      // Restored in finally, since the store object belongs to the cloud that all later tests use,
      // and a failed wait must not leave the doubling in place.
      store.visibleDevices = visible;
    }
    const pages = requests(NO_ROOM).map((r) => r.query.offset);
    // With n distinct devices the service claims 2n. The first page brings 2n rows of which n are
    // kept, so the list still looks too short and a second page is asked for at offset 2n. It
    // brings nothing new, which ends the paging instead of repeating it forever.
    expect(pages).toEqual(['0', String(state.notInTotal)]);
    expect(app().noRoomDevices.length).toBe(state.notInTotal / 2);
    expect(state.findTab('-1')!.datas).toBe(app().noRoomDevices);
  });
});

describe('a family list that got no answer', () => {
  // Three separate signs that the connection is back. None of them follows from another, so each
  // has to be enough by itself to repeat the failed load.
  it.each([
    ['the phone has a network again', new EventFn('1', 'app_network_change')],
    ['the live link is subscribed again', new EventFn('mqttSubscribed', 'mqttSubscribed')],
    ['the app is back in the foreground', new EventFn('resumed', 'app_resumed')],
  ])('leaves the tab empty and failed, and loads it by itself when %s', async (_, comeBack) => {
    signIn('small_family');
    // Switched off before the state exists, so that the very first load already fails. The count
    // of 0 family requests further down shows that the failure happens before anything is sent.
    app().networkOk = false;
    state = new HomeDevicePageState();
    state.initState();
    await settled();
    expect(state.loadFailed).toBe(true);
    expect(state.tabList).toHaveLength(0);

    // Still no network: nothing is asked.
    eventBus.fire(new EventFn('-1', 'app_network_change'));
    await settled();
    expect(requests(FAMILY_LIST)).toHaveLength(0);

    // The flag is raised first, because the message merely prompts a new attempt and the attempt
    // looks at the flag. Raised afterwards, the message would go by without effect.
    app().networkOk = true;
    eventBus.fire(comeBack);
    await vi.waitFor(() => expect(tabNames()).toContain(TAB_NO_ROOM_NAME), { timeout: 8000 });
    expect(state.loadFailed).toBe(false);
    // One request for the whole test: the earlier attempts never reached the service, and the
    // return caused a single load.
    expect(requests(FAMILY_LIST)).toHaveLength(1);
  });
});

describe('code 10008 on the family list', () => {
  it('repeats at most twice in a row, and a later success makes repeats possible again', async () => {
    signIn('small_family');
    // Three prepared answers cover the first request and its two repeats, so a third repeat would
    // get a normal answer and show up as filled tabs.
    cloud.control.answerCode({ path: FAMILY_LIST, code: 10008, count: 3 });
    AppTool.currentFamilyId = '1003';
    state = new HomeDevicePageState();
    state.initState();
    await settled();
    expect(requests(FAMILY_LIST)).toHaveLength(3);
    // The remembered family is named only in the first request. The repeats leave the id out,
    // which lets the service fall back to the default family.
    expect(requests(FAMILY_LIST).map((r) => (r.body as { id?: string }).id)).toEqual(['1003', undefined, undefined]);
    expect(AppTool.currentFamilyId).toBeUndefined();
    expect(state.tabList).toHaveLength(0);

    await state.getFamilyDatas();
    // A success sets the counter back to 0. Without that, the single 10008 prepared next would
    // find the repeats used up and the tab would stay empty.
    expect(HomeDevicePageState.retryCount).toBe(0);
    cloud.control.answerCode({ path: FAMILY_LIST, code: 10008, count: 1 });
    await state.getFamilyDatas({ id: '1003' });
    await settled();
    // The sum is 3 from the start, 1 for the successful load and 2 for the last one, which was
    // refused once and then repeated without an id.
    expect(requests(FAMILY_LIST)).toHaveLength(6);
    expect(AppTool.currentFamilyId).toBe('1003');
  });

  it('answers 10008 for a family that is gone, and the tab falls back to the default one', async () => {
    signIn('small_family');
    AppTool.currentFamilyId = '9999';
    state = new HomeDevicePageState();
    state.initState();
    await settled();
    // The unknown id costs one refused request and the repeat without an id succeeds, so two
    // requests are enough to end on 1003.
    expect(requests(FAMILY_LIST)).toHaveLength(2);
    expect(AppTool.currentFamilyId).toBe('1003');
  });
});

describe('switching the family', () => {
  it('asks the switch, shows the new family from its first tab and drops answers of the old one', async () => {
    await startTab('two_families');
    // Moves off the first tab beforehand, so that index 0 at the end proves a reset and is not
    // just the initial value.
    state!.showTab(3);
    const fired: EventFn[] = [];
    // Registered after the start, so the collected messages are those of the switch and not of the
    // first load.
    const off = eventBus.on((e) => void fired.push(e));
    // The app-wide id is already the new one when the message goes out, so answers still coming in
    // for 1001 can be told apart from those for 1002.
    AppTool.currentFamilyId = '1002';
    eventBus.fire(new EventFn('1002', 'family_otherSwitchChange'));
    await settled();
    off();

    expect(requests('api-user/tFamily/switchHome').map((r) => (r.body as { id: string }).id)).toEqual(['1002']);
    expect(state!.currentIndex).toBe(0);
    // The new family has a single room and no tab for devices without a room, so any leftover tab
    // of the old family would be visible here.
    expect(tabNames()).toEqual(['常用', '书房', '共享设备']);
    expect(app().familyDevices.map((d) => d.id)).toEqual(['3090', '3091']);
    expect(AppTool.memberType).toBe(1);
    // Role 1: no care or health tab, announced for both.
    expect(fired.filter((e) => e.type === 'app_tab_change').map((e) => e.id)).toEqual([
      { name: 'health', t: false },
      { name: 'nurse', t: false },
    ]);
    expect(fired.map((e) => e.type)).toContain('family_switchChange');
  });
});

describe('a device added', () => {
  it.each([
    { name: 'into a room', areaId: '2102', tab: '卧室' },
    { name: 'without a room', areaId: '', tab: '未分配房间' },
  ])('$name: the reload ends on its tab', async ({ areaId, tab }) => {
    await startTab('small_family');
    // A copy of an existing device with its own id and serial number. The fresh attrs object
    // matters, because the spread is shallow and the two devices would otherwise share one set of
    // attributes.
    const dev = { ...cloud.store.data.devices.get('3103')!, id: '3199', prdSn: 'QZNEW0000001', prdName: '新开关', areaId, attrs: {} };
    cloud.store.data.devices.set(dev.id, dev);
    // The message carries only a few fields. Name and place in the lists have to come from the
    // reload, which is why the device was put into the cloud first.
    const added = DeviceInfo.fromJson({ id: '3199', prdSn: 'QZNEW0000001', isOnline: 1, areaId });
    cloud.control.clearRequests();
    eventBus.fire(new EventFn(added, 'device_deviceChange', undefined, 'device_add_device'));
    await settled();
    // The jump to the tab may come after the requests have ended, so it is awaited separately. The
    // optional access covers an index that briefly points past a list being rebuilt.
    await vi.waitFor(() => expect(state!.tabList[state!.currentIndex]?.name).toBe(tab), { timeout: 2000 });
    expect(state!.newDeviceId).toBe('3199');
    expect(requests(FAMILY_LIST).map((r) => (r.body as { id?: string }).id)).toEqual(['1003']);
    expect(state!.tabList[state!.currentIndex].datas.map((d) => d.id)).toContain('3199');
  });
});

describe('live reports', () => {
  // Points the app's settings at the local broker and logs in with its credentials. The check on
  // the connection state makes a test stop here, not later at a report that cannot arrive.
  async function connectMqtt(): Promise<MqttTool> {
    const { username, password } = mqttCredentials();
    Config.mqttUserName = username;
    Config.mqttPassword = password;
    const url = new URL(cloud.mqttUrl);
    Config.mqttHost = url.hostname;
    Config.mqttPort = Number(url.port);
    KvStore.setString('userId', USER_ID);
    const mqtt = MqttTool.getInstance();
    expect((await mqtt.connectMqtt())?.state).toBe(MqttState.connected);
    return mqtt;
  }

  // One socket has several records, in tabs and in the family list. They are collected anew on
  // each call, because a reload replaces the record objects.
  const socketRecords = () => state!.tabDevicesAndFamily().filter((d) => d.prdSn === 'QZSK00000001');

  it('a socket report through the broker reaches every tile record of the socket', async () => {
    await startTab('small_family');
    const mqtt = await connectMqtt();
    // The lower bound is needed for the checks that follow: every() is true for an empty list, so
    // a missing socket would pass unnoticed.
    expect(socketRecords().length).toBeGreaterThanOrEqual(3);
    expect(socketRecords().every((d) => d.isOpen)).toBe(true);

    await state!.setKeyCmd(false, 'QZSK00000001');
    // The command's answer does not change the tiles in this test's view; the wait is for the
    // report, which takes its own way through the broker.
    await vi.waitFor(() => expect(socketRecords().every((d) => !d.isOpen)).toBe(true), { timeout: 3000 });
    const relay = socketRecords().map((d) => d.findAttrByTag('relay_status')?.value);
    // A set with the single value '0' means that all records agree. One record missed by the
    // report would add '1' or undefined.
    expect(new Set(relay)).toEqual(new Set(['0']));
    expect(requests('api-mqtt/mobile/mqtt/sendFunc').at(-1)!.body).toMatchObject({ prdSn: 'QZSK00000001', tag: 'relay_set' });

    // Being offline travels as a separate report and not as an attribute, so it is checked apart
    // from the relay.
    cloud.control.setOnline('QZSK00000001', false);
    await vi.waitFor(() => expect(socketRecords().every((d) => d.isOnline === 0)).toBe(true), { timeout: 3000 });
    mqtt.disconnect();
  });

  describe('the socket switch on its tile under faults', () => {
    const SOCKET = 'QZSK00000001';
    // Looks the record up on each use, so that a check after a reload sees the new tile and not
    // one that was replaced.
    const tile = () => state!.tabDevicesAndFamily().find((d) => d.prdSn === SOCKET)!;
    const shown = () => state!.socketShownOn(tile());
    const pending = () => state!.socketChanges.has(SOCKET);
    const rereads = () => requests('api-user/mobile/user/get_user_device').length;

    // Undoes fake timers and the shortened HTTP timeout even if a test failed before doing so
    // itself.
    afterEach(() => {
      vi.useRealTimers();
      Http.resetForTest();
    });

    // Performs the part the fault tests have in common: a socket that is on gets tapped, and its
    // tile shows off at once as a pending change. It returns when the tap's promise has ended, so
    // the callers look at what happened after that.
    async function tapOff(): Promise<void> {
      const actions = new HomeDeviceActions(state!);
      // Tied to the end of the test and not to this function, because the actions must stay alive
      // while the test waits for reports or timers.
      onTestFinished(() => actions.dispose());
      expect(shown()).toBe(true);
      // Deliberately not awaited yet. The next line checks what the tile shows before the service
      // has answered.
      const tap = actions.switchSocket(tile());
      expect([shown(), pending()]).toEqual([false, true]);
      await tap;
    }

    it('refused: goes back to on at the answer, and nothing is read again', async () => {
      await startTab('small_family');
      const mqtt = await connectMqtt();
      cloud.control.clearRequests();
      // A reply with code 0 is a clear refusal: the device did not switch, so the old position can
      // return without asking again.
      cloud.control.answerCode({ path: 'api-mqtt/mobile/mqtt/sendFunc', code: 0, message: '设备忙' });
      await tapOff();
      expect([shown(), pending(), rereads()]).toEqual([true, false, 0]);
      mqtt.disconnect();
    });

    it('not answered: goes back once the request timed out, after the socket was read again', async () => {
      await startTab('small_family');
      const mqtt = await connectMqtt();
      Http.resetForTest({ timeoutMs: 300 });
      // Set again after the reset of the HTTP layer, so that the requests that follow still go to
      // the local cloud.
      Config.apiBaseUrl = cloud.httpUrl;
      cloud.control.clearRequests();
      // Only the next request hangs, which is the switch command. The rereading of the socket
      // after the timeout is answered normally.
      cloud.control.fail({ count: 1, mode: 'hang' });
      await tapOff();
      await vi.waitFor(() => expect(pending()).toBe(false), { timeout: 10_000 });
      // The tile is on again because the read said so. Without an answer the app cannot know
      // whether the command took effect, hence the one extra request.
      expect([shown(), rereads()]).toEqual([true, 1]);
      mqtt.disconnect();
    });

    it('accepted but the report is lost: 10 s later the socket is read again and the tile shows off', async () => {
      await startTab('small_family');
      const mqtt = await connectMqtt();
      cloud.control.clearRequests();
      cloud.control.dropReports(true);
      // Only these two timer functions are faked, so network traffic goes on as usual.
      // shouldAdvanceTime lets the fake clock run along with real time, otherwise code waiting on
      // a short timeout during the tap would stand still.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
      await tapOff();
      // One second before the limit the wish is still shown, the change is still pending and
      // nothing has been read. The further second below brings the total to 10.
      await vi.advanceTimersByTimeAsync(9_000);
      expect([shown(), pending(), rereads()]).toEqual([false, true, 0]);
      await vi.advanceTimersByTimeAsync(1_000);
      // Real timers return before the wait, since the reread is a real HTTP exchange that takes
      // real time.
      vi.useRealTimers();
      await vi.waitFor(() => expect(pending()).toBe(false), { timeout: 10_000 });
      expect(rereads()).toBe(1);
      // The command did take effect in the cloud and only its report was dropped, so the read
      // delivers off for all records. Compare the refused case, where the tile goes back to on.
      expect(socketRecords().every((d) => !d.isOpen)).toBe(true);
      expect(shown()).toBe(false);
      mqtt.disconnect();
    });

    it('a report heard while the family is read again stays on the tiles the older answer makes', async () => {
      await startTab('small_family');
      const mqtt = await connectMqtt();
      // The service answers the family list before the report, and the answer reaches the phone after it.
      const late = lateAnswers('getFamilyList');
      // Not awaited, because the answer is being held back and the promise could not end before
      // deliver() is called.
      const reload = state!.getFamilyDatas();
      // From here on the content of the answer is fixed with the socket on. The report sent next
      // is therefore newer than the answer, although the answer arrives later.
      await vi.waitFor(() => expect(late.answered()).toBe(true));
      cloud.control.deviceReport({ prdSn: SOCKET, pro: 'attr', param: [{ tag: 'relay_status', value: '0' }] });
      await vi.waitFor(() => expect(socketRecords().every((d) => !d.isOpen)).toBe(true), { timeout: 3000 });
      late.deliver();
      await reload;
      await settled();
      expect(socketRecords().length).toBeGreaterThanOrEqual(3);
      // The reload builds new records from the older answer, so the value '0' can only be there if
      // the reported attribute was carried over. The count above keeps the comparison from passing
      // on two empty lists.
      expect(socketRecords().map((d) => d.findAttrByTag('relay_status')?.value)).toEqual(socketRecords().map(() => '0'));
      mqtt.disconnect();
    });

    it('accepted and reported: the report ends the pending change', async () => {
      await startTab('small_family');
      const mqtt = await connectMqtt();
      cloud.control.clearRequests();
      await tapOff();
      await vi.waitFor(() => expect(pending()).toBe(false), { timeout: 10_000 });
      // Checks the record's own isOpen besides the shown position, so the off state comes from the
      // report and not from a wish still laid over the tile. No reread was needed.
      expect([shown(), tile().isOpen, rereads()]).toEqual([false, false, 0]);
      mqtt.disconnect();
    });
  });

  it('after the link came back on its own, the devices are read again and the tiles patched', async () => {
    await startTab('small_family');
    const mqtt = await connectMqtt();
    cloud.control.clearRequests();
    // The client is left alone here: it has to reconnect by itself, and that reconnect is what
    // prompts the reading.
    await cloud.control.restartBroker();
    // Changed while the link was down: its report is lost.
    cloud.store.data.devices.get('3101')!.attrs.relay_status = '0';
    // The change was written straight into the store, so no report will follow. Only a new read of
    // the devices can bring it to the tiles.
    await vi.waitFor(() => expect(socketRecords().every((d) => !d.isOpen)).toBe(true), { timeout: 8000 });
    expect(requests(SHARED).map((r) => (r.body as { id?: string }).id)).toContain('1003');
    mqtt.disconnect();
  });
});

describe('bus messages on a small family (two rooms, a device without a room, a shared device, a socket, a camera)', () => {
  const USER_GET = 'api-user/mobile/user/get_user';
  // Returns all records of a device from the tabs and the family list together, so a handler that
  // forgets one of the copies fails the check.
  const byId = (id: string) => state!.tabDevicesAndFamily().filter((d) => d.id === id);
  // Yields whole request bodies despite its name, because some rows look at isDelete and not at
  // the id.
  const familyListIds = () => requests(FAMILY_LIST).map((r) => r.body as { id?: string; isDelete?: string });
  // Has the id of a scene in the fixtures but a different name and picture, so a check can tell
  // whether the message or a reload wrote the shortcut.
  const scene = { id: 201, name: '到家', pic: 'http://x/p.png', mode: 0 };

  // One bus message and its visible effect. For the type 'attr' the payload holds raw attributes,
  // which the test turns into Attr objects before firing.
  interface Row {
    name: string;
    type: string;
    subType?: string;
    payload: unknown;
    prdSn?: string;
    check: (s: HomeDevicePageState) => void;
  }

  // Each row runs on a freshly started family with the request log cleared, so rows may change
  // lists freely and counts such as 1 refer to the message alone.
  const rows: Row[] = [
    {
      name: 'an "ai_dis" report shows its text in "温馨提示"',
      type: 'attr',
      prdSn: 'QZSK00000001',
      payload: [{ tag: 'ai_dis', value: '请调整坐姿' }],
      check: () => {
        // Reads the properties of the element on the top route, which tells what the dialog would
        // show without rendering it.
        const top = appNavigator.routeEntries.at(-1)!.element.props as { title: string; content: string; buttons: { text: string }[] };
        expect([top.title, top.content, top.buttons.map((b) => b.text)]).toEqual(['温馨提示', '请调整坐姿', ['取消', '去调整']]);
      },
    },
    {
      name: "room scenes become the tab's and the room's shortcuts",
      type: 'room_sceneChange',
      payload: { list: [scene], areaId: '2102' },
      check: (s) => {
        expect(s.findTab('2102')!.links!.map((l) => [l.id, l.linkId, l.name])).toEqual([['201', 201, '到家']]);
        // Compares identity and not content: tab and room must hold the same array, or a later
        // change to one would miss the other.
        expect(s.areaList.find((r) => r.id === '2102')!.links).toBe(s.findTab('2102')!.links);
      },
    },
    {
      name: 'a network change reloads the user',
      type: 'app_network_change',
      payload: '1',
      check: () => expect(requests(USER_GET)).toHaveLength(1),
    },
    {
      name: 'the app coming back restarts the carousel',
      type: 'app_resumed',
      payload: 'resumed',
      check: (s) => expect(s.carouselRestarts).toBe(1),
    },
    {
      name: 'a transfer reloads the families',
      type: 'deviceChange',
      payload: 'tran',
      check: () => expect(familyListIds()).toHaveLength(1),
    },
    {
      name: 'an unbound device leaves every list',
      type: 'deviceDelete',
      payload: { devId: '3103' },
      check: (s) => {
        expect(byId('3103')).toEqual([]);
        expect(app().rooms.find((r) => r.id === '2102')!.deviceList).toEqual([]);
        expect(s.findTab('2102')!.datas).toEqual([]);
      },
    },
    {
      name: 'a gateway bind reloads',
      type: 'addDeviceChange',
      payload: 'addDevice',
      // objectContaining ignores the other fields of the body, while the outer list still demands
      // exactly one request.
      check: () => expect(familyListIds()).toEqual([{ id: '1003' }].map((x) => expect.objectContaining(x))),
    },
    {
      name: 'the family switcher switches',
      type: 'family_otherSwitchChange',
      payload: '1003',
      check: () => expect(requests('api-user/tFamily/switchHome')).toHaveLength(1),
    },
    {
      name: 'a rename renames every record',
      type: 'deviceNameChange',
      payload: { id: '3101', name: '电视' },
      check: () => expect(new Set(byId('3101').map((d) => d.prdName))).toEqual(new Set(['电视'])),
    },
    {
      name: 'an online report reaches every record of the device',
      type: 'deviceStatus',
      payload: DeviceInfo.fromJson({ id: '3101', isOnline: 0 }),
      check: () => expect(byId('3101').every((d) => d.isOnline === 0)).toBe(true),
    },
    { name: 'a watch health change redraws', type: 'deviceAttrChange', payload: 'add', check: (s) => expect(s.version).toBeGreaterThan(0) },
    {
      name: 'a wallpaper of the current family takes its colour, picture and name',
      type: 'app_theme_change',
      payload: { name: 'theme', data: { name: '沉稳', font: '4294967295', useUrl: 'http://x/w.png' }, id: '1003' },
      // The font arrives as decimal text: '4294967295' becomes the number 0xffffffff, and the
      // switcher's colour '#FFFFFF' is its last six hex digits. The id 1003 has to be the current
      // family for any of this to apply.
      check: (s) => {
        expect([s.themeParam.color, s.themeParam.pictureUrl, app().themeName, s.selectColor, s.selectOpacity]).toEqual([
          0xffffffff,
          'http://x/w.png',
          '沉稳',
          '#FFFFFF',
          0.2,
        ]);
        expect(app().themeParam).toBe(s.themeParam);
      },
    },
    {
      name: 'a scene change reloads the scenes and the families without touching the bottom tabs',
      type: 'linkChange',
      payload: 'linkChange',
      check: () => {
        expect(requests('api-user/mobile/link/list_link').length).toBeGreaterThanOrEqual(1);
        expect(familyListIds()).toEqual([expect.objectContaining({ id: '1003' })]);
      },
    },
    {
      name: 'a bound watch opens the health questionnaire',
      type: 'addWatchChange',
      payload: DeviceInfo.fromJson({ id: '3199', prdSn: 'W1', prdType: 'smart_watch', isOnline: 1 }),
      check: () => expect(appNavigator.routes.at(-1)!.name).toBe('HealthPhrPage'),
    },
    {
      name: 'the camera card switch hides the camera cards',
      type: 'app_home_card_camara_change',
      payload: { name: 'camara', t: false },
      check: (s) => expect([app().cameraCardShown, s.vm.cameraShow]).toEqual([false, false]),
    },
    {
      name: 'a device bound into a room reloads and marks it',
      type: 'device_deviceChange',
      subType: 'device_add_device',
      payload: DeviceInfo.fromJson({ id: '3103', prdSn: 'QZVS1K000001', isOnline: 1, areaId: '2102' }),
      // The device is already in the fixtures, so the message is seen to do two things only:
      // remember the id for the badge and reload the current family.
      check: (s) => {
        expect(s.newDeviceId).toBe('3103');
        expect(familyListIds()).toEqual([expect.objectContaining({ id: '1003' })]);
      },
    },
    {
      name: 'the rename subtype renames too',
      type: 'device_deviceChange',
      subType: 'device_change_device_name',
      payload: { id: '3102', name: '门口' },
      check: () => expect(new Set(byId('3102').map((d) => d.prdName))).toEqual(new Set(['门口'])),
    },
    {
      name: 'unshared devices leave and the shared devices reload',
      type: 'device_deviceChange',
      subType: 'device_delete_share_devices',
      payload: { ids: ['3090'] },
      check: () => expect(requests(SHARED)).toHaveLength(1),
    },
    {
      name: 'unbound devices leave and the devices without a room reload',
      type: 'device_deviceChange',
      subType: 'device_delete_devices',
      payload: ['3101'],
      // The neighbour 3102 stays in the room, which shows that the removal goes by id and does not
      // empty the tab.
      check: (s) => {
        expect(byId('3101')).toEqual([]);
        expect(s.findTab('2101')!.datas.map((d) => d.id)).toEqual(['3102']);
        expect(requests(NO_ROOM)).toHaveLength(1);
      },
    },
    {
      name: 'a renamed scene renames its room shortcut',
      type: 'device_deviceChange',
      subType: 'link_change_link',
      payload: { areaId: '2101', link: scene },
      check: (s) => expect(s.findTab('2101')!.links!.map((l) => [l.name, l.pic])).toEqual([['到家', 'http://x/p.png']]),
    },
    {
      name: 'a deleted scene leaves its room',
      type: 'device_deviceChange',
      subType: 'link_delete_link',
      payload: { areaId: '2101', link: scene },
      check: (s) => expect(s.findTab('2101')!.links).toEqual([]),
    },
    {
      name: 'a new room shows right after "常用"',
      type: 'area_areaChange',
      subType: 'area_addArea',
      payload: { id: '2199', name: '书房', sortNum: '5' },
      // The new room comes first among the rooms in spite of its sortNum of 5. tabCount has to
      // grow along with the list, because the page draws an empty strip while the two differ.
      check: (s) => {
        expect(s.tabList.map((t) => t.name).slice(0, 3)).toEqual(['常用', '书房', '客厅']);
        expect(app().rooms[0].id).toBe('2199');
        expect(s.tabCount).toBe(s.tabList.length);
      },
    },
    {
      name: 'a removed room goes, its devices lose their room and the first tab shows',
      type: 'area_areaChange',
      subType: 'area_removeArea',
      payload: '2102',
      // Device 3103 loses its room but stays in the family, so the devices without a room are
      // asked for once more. Both indexes return to 0, which keeps strip and menu on the same tab.
      check: (s) => {
        expect(s.findTab('2102')).toBeUndefined();
        expect(app().rooms.map((r) => r.id)).toEqual(['2101']);
        expect(app().familyDevices.find((d) => d.id === '3103')!.areaId).toBeUndefined();
        expect([s.currentIndex, s.vm.roomIndex]).toEqual([0, 0]);
        expect(requests(NO_ROOM)).toHaveLength(1);
      },
    },
    {
      name: 'rooms swapping sort numbers swap their tabs, "常用" first',
      type: 'area_areaChange',
      subType: 'area_sortArea',
      payload: [
        { id: '2101', sortNum: '2' },
        { id: '2102', sortNum: '1' },
      ],
      // Only the two rooms trade places. The common tab stays in front and the two other fixed
      // tabs stay at the end.
      check: (s) => expect(s.tabList.map((t) => t.name)).toEqual(['常用', '卧室', '客厅', '未分配房间', '共享设备']),
    },
    {
      name: "a renamed room renames its tab and its devices' room",
      type: 'area_areaChange',
      subType: 'area_changeAreaName',
      payload: { id: '2101', name: '大客厅' },
      check: (s) => {
        expect(s.findTab('2101')!.name).toBe('大客厅');
        expect(app().familyDevices.find((d) => d.id === '3102')!.areaName).toBe('大客厅');
      },
    },
    {
      name: 'devices moved into a room leave their old tab',
      type: 'area_areaChange',
      subType: 'area_changeAreaMoveDevice',
      payload: { id: '2102', ids: ['3101', 'nope'], areaName: '卧室' },
      // The id 'nope' matches no device and is passed over. 3101 leaves its old room and is
      // appended behind 3103, and tab and room go on sharing one list.
      check: (s) => {
        expect(s.findTab('2101')!.datas.map((d) => d.id)).toEqual(['3102']);
        expect(s.findTab('2102')!.datas.map((d) => d.id)).toEqual(['3103', '3101']);
        expect(s.findTab('2102')!.datas).toBe(app().rooms.find((r) => r.id === '2102')!.deviceList);
        expect(requests(NO_ROOM)).toHaveLength(1);
      },
    },
    {
      name: 'a room set to other devices holds exactly those',
      type: 'area_areaChange',
      subType: 'area_changeAreaMoveOtherDevice',
      payload: { id: '2101', ids: ['3103'], areaName: '客厅', unIds: ['3101'] },
      // The ids describe the complete content afterwards: 3102 is named in neither list and leaves
      // the tab as well. 3101, listed in unIds, ends without a room.
      check: (s) => {
        expect(s.findTab('2101')!.datas.map((d) => d.id)).toEqual(['3103']);
        expect(app().familyDevices.find((d) => d.id === '3101')!.areaId).toBeUndefined();
      },
    },
    {
      name: 'new common devices become the first tab',
      type: 'common_deviceChange',
      payload: [{ id: '3103', prdSn: 'QZVS1K000001', isOnline: 1 }],
      check: (s) => {
        // The payload is plain JSON, and the first tab must end up holding the app-wide list
        // itself and not a copy of it.
        expect(app().commonDevices.map((d) => d.id)).toEqual(['3103']);
        expect(s.tabList[0].datas).toBe(app().commonDevices);
      },
    },
    {
      name: 'new common scenes replace the home scenes',
      type: 'common_sceneChange',
      payload: [],
      // An empty payload is a valid choice and clears the scenes; it is not taken for missing
      // data.
      check: () => expect(app().homeScenes).toHaveLength(0),
    },
    {
      name: 'a renamed family is renamed in the list and as the current one',
      type: 'family_change',
      subType: 'family_nameChange',
      payload: { id: '1003', name: '新家', address: '' },
      check: (s) => expect([app().families[0].name, s.currentFamily!.name]).toEqual(['新家', '新家']),
    },
    {
      name: 'a deleted family with "open" asks the families with isDelete "1"',
      type: 'family_change',
      subType: 'family_removeChange',
      payload: { id: '1003', open: true },
      // With "open" set, the request carries isDelete '1', in contrast to the rows around it,
      // which expect the current family's id.
      check: () => expect(familyListIds()).toEqual([expect.objectContaining({ isDelete: '1' })]),
    },
    {
      name: 'a family added, made default or gone reloads the current one',
      type: 'family_change',
      subType: 'family_defaultChange',
      payload: { id: '1003' },
      check: () => expect(familyListIds()).toEqual([expect.objectContaining({ id: '1003' })]),
    },
    {
      name: 'a device sync asks the families again',
      type: 'family_refreshChange',
      payload: '',
      check: () => expect(familyListIds()).toHaveLength(1),
    },
  ];

  beforeEach(async () => {
    await startTab('small_family');
    // Gives every page name an element to show, so handlers can push pages such as HealthPhrPage
    // without registering them. It follows startTab, because signIn resets the registry.
    PageRegistry.setFallback((name) => createElement('div', { 'data-page': name }));
    // Comes last, so that the log starts empty for the message under test.
    cloud.control.clearRequests();
  });

  it('holds one row for each of the 33 messages', () => {
    // Type and subtypes together form the key, so a duplicated row would lower the count. Adding
    // or removing a handled message means changing this number and the rows above.
    expect(new Set(HOME_DEVICE_EVENT_ROWS.map((r) => `${r.type}/${r.subTypes?.join(',') ?? ''}`)).size).toBe(33);
  });

  it.each(rows)('$name', async ({ type, subType, payload, prdSn, check }) => {
    // On the bus a report carries Attr objects, so the raw rows are converted here. Other payloads
    // go out unchanged.
    const event = new EventFn(type === 'attr' ? (payload as unknown[]).map((a) => Attr.fromJson(a)) : payload, type, prdSn, subType);
    eventBus.fire(event);
    await settled();
    check(state!);
  });

  it.each([
    { name: 'an unknown subtype', e: new EventFn({ id: '2101' }, 'area_areaChange', undefined, 'area_changeDeviceChange') },
    { name: 'a payload of the wrong shape', e: new EventFn('2101', 'area_areaChange', undefined, 'area_changeAreaName') },
    {
      name: 'ids that name nothing',
      e: new EventFn({ id: '9', ids: ['x'], areaName: 'y' }, 'area_areaChange', undefined, 'area_changeAreaMoveDevice'),
    },
    {
      name: 'a report whose "ai_dis" is not first',
      e: new EventFn([Attr.fromJson({ tag: 'power', value: '1' }), Attr.fromJson({ tag: 'ai_dis', value: 'x' })], 'attr', 'QZSK00000001'),
    },
    {
      name: 'a wallpaper of another family',
      e: new EventFn({ name: 'theme', data: { name: '沉稳', font: '1' }, id: '1001' }, 'app_theme_change'),
    },
    { name: '"deviceChange" with "0"', e: new EventFn('0', 'deviceChange') },
  ])('$name changes nothing', async ({ e }) => {
    // Taken as text and not as references, since handlers may change the arrays in place and a
    // kept reference would then equal itself whatever happened.
    const before = JSON.stringify({
      tabs: state!.tabList,
      rooms: app().rooms,
      theme: state!.themeParam,
      routes: appNavigator.routes.length,
    });
    eventBus.fire(e);
    await settled();
    expect(JSON.stringify({ tabs: state!.tabList, rooms: app().rooms, theme: state!.themeParam, routes: appNavigator.routes.length })).toBe(
      before,
    );
    // The snapshot cannot show a reload that brings back the same data, so the absence of a family
    // request is checked on its own.
    expect(requests(FAMILY_LIST)).toHaveLength(0);
  });

  it('two messages for one rename: the second acts on the lists the first left', async () => {
    eventBus.fire(new EventFn({ id: '3101', name: '一' }, 'deviceNameChange'));
    // Both messages are fired without a pause and reach the rename by different types. The later
    // name has to win on all records, so the order of handling must follow the order of firing.
    eventBus.fire(new EventFn({ id: '3101', name: '二' }, 'device_deviceChange', undefined, 'device_change_device_name'));
    await settled();
    expect(new Set(byId('3101').map((d) => d.prdName))).toEqual(new Set(['二']));
  });

  it('a scene change then its room rename: the shortcut takes the name before the reload replaces the lists', async () => {
    const seen: string[] = [];
    const off = eventBus.on((e) => {
      // The microtask delays the look until the handlers of this message had their turn, but it
      // still comes before any HTTP answer can replace the lists.
      if (e.subType === 'link_change_link') queueMicrotask(() => seen.push(state!.findTab('2101')!.links![0].name ?? ''));
    });
    // The reload is started by the first message and the rename arrives while it is under way, so
    // the rename acts on the lists from before the reload.
    eventBus.fire(new EventFn('linkChange', 'linkChange'));
    eventBus.fire(new EventFn({ areaId: '2101', link: scene }, 'device_deviceChange', undefined, 'link_change_link'));
    await settled();
    off();
    expect(seen).toEqual(['到家']);
    // The reload brought the service's own name back.
    expect(state!.findTab('2101')!.links![0].name).toBe('回家');
  });

  it('a failing handler is logged and the next message is still handled', async () => {
    const broken = DeviceInfo.fromJson({ id: '3101', isOnline: 1 });
    // The id is replaced by a getter that throws, so the handler fails in the middle of its work
    // and not at a check of the payload's shape.
    Object.defineProperty(broken, 'id', {
      get: () => {
        throw new Error('boom');
      },
    });
    eventBus.fire(new EventFn(broken, 'deviceStatus'));
    eventBus.fire(new EventFn({ id: '3102', name: '后来' }, 'deviceNameChange'));
    await settled();
    // The rename sent right after the failing message arrived, so one error neither stops the bus
    // nor takes the page's listener off it.
    expect(byId('3102')[0].prdName).toBe('后来');
  });
});
