/*
 * Drives the signed-in shell's controller, without rendering any page, against a local cloud that
 * answers over real HTTP and MQTT sockets. One cloud serves the whole run, while the app-wide
 * singletons, stored values and route stack are put back before each test, so a test only has to
 * call the start helper and watch. Effects are read from four places: the cloud's request log, the
 * shared navigator's routes, the recorded bus messages and the app state. Network and bus results
 * arrive later, so they are polled. Fake timers come in only around the 100 ms dialog delay, after
 * the network work a test needs has finished.
 */
import { createElement } from 'react';
import { startLocalCloud, type LocalCloud } from '../../../local-cloud/server';
import { mqttCredentials } from '../../../local-cloud/settings';
import { CloudClient } from '../../../local-cloud/test_support';
import { ApiTool } from '../../cloud/api/api_tool';
import { Config } from '../../core/config';
import { MqttState } from '../../cloud/mqtt/mqtt_status';
import { MqttTool, userTopics } from '../../cloud/mqtt/mqtt_tool';
import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { KvStore } from '../../core/kv_store';
import { SignInRoute } from '../../core/sign_in_route';
import { PageRegistry } from '../../core/page_registry';
import { DeviceInfo } from '../../models/device_info';
import { UserInfo } from '../../models/user_info';
import type { AppLifecycle, LifecycleState } from '../../platform/app_lifecycle';
import { SimulatedLocationClient, setLocationClientFactory } from '../../platform/location';
import { SimulatedPermissions, setAppPermissions } from '../../platform/permissions';
import { appNavigator, type AppRoute } from '../../ui/navigator';
import { HomeSevenController } from './home_seven_controller';
import { HomeTabsController, TAB_ITEMS } from './home_tabs_controller';
import { SIGN_OUT_ROUTE } from './sign_out_dialog';
import { UPDATE_DIALOG_ROUTE } from '../../ui/app_update/update_dialog';
import { memoryKvBackend } from '../../test/memory_kv_backend';

/**
 * The mock below closes over this one array, so it is emptied in place between tests and never
 * reassigned.
 */
const toasts: string[] = [];
// Vitest moves this call above the imports, so the factory may run before the array exists. That
// works because the array is touched only when a toast is shown, not when the factory runs.
vi.mock('antd-mobile', () => ({
  Toast: { show: ({ content }: { content: unknown }) => void toasts.push(String(content)), clear: () => undefined },
}));

// Real sockets and the shell's own three-second step: more time than a unit test.

const USER_ID = '10001';
/**
 * Must be the phone of the account in USER_ID: the forced sign-out needs the second sign-in by
 * phone to hit the same account as the session opened by id.
 */
const DEMO_PHONE = '13800000000';

/**
 * Two separate component types that render nothing. Tests recognise the page on the stack by its
 * element type, so the sign-in marker must not be shared with the shell's.
 */
function SignInMarker() {
  return null;
}
function ShellMarker() {
  return null;
}

/**
 * Stands in for the platform's life cycle. It holds one listener, which tests call directly to
 * play a state change, and the returned stop function clears it, so an undefined listener proves
 * that the shell has unsubscribed. Connectivity changes are never reported.
 */
class FakeLifecycle implements AppLifecycle {
  listener: ((state: LifecycleState) => void) | undefined;
  async checkConnectivity() {
    return ['wifi' as const];
  }
  onConnectivityChanged() {
    return () => undefined;
  }
  onLifecycleChanged(listener: (state: LifecycleState) => void) {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  }
}

let cloud: LocalCloud;
let token: string;
let lifecycle: FakeLifecycle;
let shell: HomeTabsController | undefined;
let events: EventFn[];
let stopListening: () => void;

/**
 * Matches by substring, so a short piece of the path is enough; counts cover everything logged
 * since the last reset.
 */
const requests = (path: string) => cloud.control.requests().filter((r) => r.path.includes(path));
const routeNames = () => appNavigator.routes.map((r: AppRoute) => r.name);

/**
 * No navigator is passed, so the controller falls back to the app-wide one, which is the stack the
 * route helpers read. The instance is kept in the shared variable so that the clean-up can dispose
 * it even when an assertion fails.
 */
function startShell(): HomeTabsController {
  shell = new HomeTabsController({ lifecycle, exitApp: () => undefined });
  shell.start();
  return shell;
}

/** A second phone signs in to the same account and posts its stamp, as the sign-in page does. */
async function signInElsewhere(): Promise<void> {
  const other = await new CloudClient(cloud.httpUrl).signIn(DEMO_PHONE);
  const answer = await other.postForm('api-mqtt/mobile/mqtt/send_user_disconnect', { s: String(Date.now()) });
  expect(answer.body?.code).toBe(1);
}

// Port 0 lets the system pick free ports, so the MQTT host and port can only be read back from the
// running cloud's address.
beforeAll(async () => {
  cloud = await startLocalCloud({ port: 0, mqttPort: 0 });
  const { username, password } = mqttCredentials();
  Config.mqttUserName = username;
  Config.mqttPassword = password;
  const url = new URL(cloud.mqttUrl);
  Config.mqttHost = url.hostname;
  Config.mqttPort = Number(url.port);
});

// The MQTT client is a singleton that outlives every shell, so it is disconnected before the cloud
// it talks to closes.
afterAll(async () => {
  MqttTool.getInstance().disconnect();
  setLocationClientFactory(undefined);
  setAppPermissions(null);
  await cloud.close();
});

// Order matters here: the store is replaced before the stored values are written, and the session
// is opened before its token is stored. The token goes both to the store and to the app state.
beforeEach(() => {
  cloud.control.reset();
  toasts.length = 0;
  AppTool.resetForTest();
  KvStore.resetForTest(memoryKvBackend());
  PageRegistry.resetForTest();
  PageRegistry.register('PasswordLoginPage', () => createElement(SignInMarker));
  // The sign-out ends through this registered route, so confirming the dialog leaves exactly one
  // sign-in marker on the stack.
  SignInRoute.register(() => void appNavigator.replaceAll(PageRegistry.create('PasswordLoginPage')));
  // A bare element gives a route without a name, which is why an undisturbed shell shows up as a
  // list holding a single undefined.
  void appNavigator.replaceAll(createElement(ShellMarker));
  Config.apiBaseUrl = cloud.httpUrl;
  Config.resourceBaseUrl = `${cloud.httpUrl}res/`;
  token = cloud.store.openSession(USER_ID).token;
  KvStore.setString('token', token);
  KvStore.setString('userId', USER_ID);
  KvStore.setString('phoneKey', DEMO_PHONE);
  KvStore.setString('lang', 'chs');
  KvStore.setString('deviceTokenKey', 'push-client-id');
  KvStore.setBool('firstInfoKey', true);
  AppTool.token = token;
  lifecycle = new FakeLifecycle();
  setLocationClientFactory(() => new SimulatedLocationClient());
  setAppPermissions(new SimulatedPermissions());
  events = [];
  // The recorder subscribes before any shell starts, so it also catches what the shell fires
  // during start-up.
  stopListening = eventBus.on((e) => void events.push(e));
});

// Disposing also cancels the pending three-second location step, which could otherwise run into
// the next test. A test that has already disposed its shell is fine, since a second dispose
// returns at once.
afterEach(() => {
  stopListening();
  shell?.dispose();
  shell = undefined;
});

describe('the shell start-up', () => {
  it('takes the stored user values, loads the user record and the voice commands, and connects MQTT', async () => {
    const s = startShell();
    // These values are assigned synchronously during the start, so they need no polling, unlike
    // the answers further down.
    expect(AppTool.adminId).toBe(USER_ID);
    expect(AppTool.currentPhone).toBe(DEMO_PHONE);
    expect(AppTool.getInstance().phone).toBe(DEMO_PHONE);
    expect(AppTool.lang).toBe('chs');

    await vi.waitFor(() => expect(AppTool.getInstance().userInfo.id).toBe(USER_ID), { timeout: 5000 });
    await vi.waitFor(() => expect(AppTool.getInstance().voiceCommands.length).toBeGreaterThan(0), { timeout: 5000 });
    await vi.waitFor(() => expect(s.mqttState).toBe(MqttState.connected), { timeout: 5000 });
    await vi.waitFor(() => expect(MqttTool.getInstance().subscribedTopics).toEqual(expect.arrayContaining(userTopics(USER_ID))), {
      timeout: 5000,
    });
    // Exactly one check is expected because the second belongs to the location step, three seconds
    // after the start.
    expect(requests('user/check_login')).toHaveLength(1);
    expect(requests('list_voice_cmd')[0].query).toMatchObject({ type: '1' });
    // A valid sign-in shows nothing over the shell.
    expect(routeNames()).toEqual([undefined]);
  });

  // With nothing stored under the phone key, the start falls back to the cached record, so
  // 13911112222 is taken. It is read right after the start, before the service's own record can
  // arrive and replace it.
  it('takes the phone of the cached user record when none is stored', () => {
    KvStore.remove('phoneKey');
    KvStore.remove('lang');
    AppTool.getInstance().userInfo = Object.assign(new UserInfo(), { id: USER_ID, phone: '13911112222' });
    startShell();
    expect(AppTool.currentPhone).toBe('13911112222');
    expect(AppTool.getInstance().phone).toBe('13911112222');
    expect(AppTool.lang).toBe('chs');
  });

  it.each([
    { name: 'an e-mail when the phone is empty', email: 'demo@example.com', account: 'demo@example.com' },
    { name: 'the empty text with neither', email: undefined, account: '' },
  ])("the user record's account text: $name", async ({ email, account }) => {
    // Changes the record on the cloud's side only. The stored phone is untouched, so the account
    // text first comes from the store and is then replaced by the service's answer: an empty phone
    // gives way to the e-mail, and a missing e-mail to the empty text.
    const user = cloud.store.userByPhone(DEMO_PHONE)!;
    user.phone = '';
    (user as { email?: string }).email = email;
    user.cameraShow = 1;
    startShell();
    expect(AppTool.currentPhone).toBe(DEMO_PHONE);
    await vi.waitFor(() => expect(AppTool.getInstance().userInfo.id).toBe(USER_ID), { timeout: 5000 });
    expect(AppTool.currentPhone).toBe(account);
    expect(AppTool.getInstance().cameraCardShown).toBe(true);
  });

  it('shows the update dialog when the manifest names a newer version', async () => {
    const res = await fetch(`${cloud.httpUrl}__control/app-update`, { method: 'POST', body: JSON.stringify({ version: '9.0.0' }) });
    expect(res.ok).toBe(true);
    startShell();
    await vi.waitFor(() => expect(routeNames()).toContain(UPDATE_DIALOG_ROUTE), { timeout: 5000 });
  });

  it('announces the location three seconds after the start, with the district held before the result', async () => {
    const client = new SimulatedLocationClient();
    setLocationClientFactory(() => client);
    startShell();
    // The client runs only once the 3000 ms delay has passed on the real clock, hence the 6000 ms
    // limit.
    await vi.waitFor(() => expect(client.running).toBe(true), { timeout: 6000 });
    client.emit({ errorCode: 0, latitude: 22.5, longitude: 113.9, district: '福田区' });
    // The message carries the district the controller holds at the moment of the callback, not the
    // one just emitted; the emitted one is found in the location text instead.
    await vi.waitFor(() => expect(events.find((e) => e.type === 'getLocation')?.id).toBe('南山区'));
    expect(AppTool.locationText).toBe('福田区');
    // The location step checks the token again.
    await vi.waitFor(() => expect(requests('user/check_login')).toHaveLength(2));
  });
});

describe('the forced sign-out', () => {
  function signOutDialogs() {
    return appNavigator.routes.filter((r) => r.name === SIGN_OUT_ROUTE);
  }

  // Presses the dialog's button through its props, as nothing is rendered, then waits until the
  // sign-in marker is the only route left.
  async function confirm(): Promise<void> {
    const entry = appNavigator.routeEntries.find((r) => r.name === SIGN_OUT_ROUTE)!;
    // The alert's one action.
    const alert = entry.element.props as { onConfirm: () => void };
    alert.onConfirm();
    await vi.waitFor(() => expect(appNavigator.routeEntries.map((r) => r.element.type)).toEqual([SignInMarker]));
  }

  function expectAccountStateCleared(): void {
    const app = AppTool.getInstance();
    expect(app.familyDevices).toHaveLength(0);
    expect(app.voiceCommands).toHaveLength(0);
    expect(app.userInfo.id).toBeUndefined();
    expect(KvStore.getString('deviceTokenKey')).toBeUndefined();
    expect(KvStore.getBool('firstInfoKey')).toBeUndefined();
    // The next sign-in attempt removes the token.
    expect(KvStore.getString('token')).toBe(token);
  }

  it('another sign-in of the account clears the state, closes the link and shows one "账号过期"', async () => {
    const s = startShell();
    // The link must be subscribed before the other phone signs in, or the news would have nobody
    // to reach.
    await vi.waitFor(() => expect(MqttTool.getInstance().subscribedTopics).toHaveLength(3), { timeout: 5000 });
    // A voice command answer that came after the sign-out would be appended to the list just
    // emptied, so it has to be in before the news arrives. It also gives the clearing something to
    // remove.
    await vi.waitFor(() => expect(AppTool.getInstance().voiceCommands.length).toBeGreaterThan(0), { timeout: 5000 });
    AppTool.getInstance().familyDevices.replace([DeviceInfo.fromJson({ prdSn: 'SN-1', isOnline: 1 })]);
    // Past the location step's token check, so that only MQTT can bring the news.
    await vi.waitFor(() => expect(requests('user/check_login')).toHaveLength(2), { timeout: 6000 });

    await signInElsewhere();

    await vi.waitFor(() => expect(signOutDialogs()).toHaveLength(1), { timeout: 5000 });
    // The news came over MQTT, not from a later request.
    expect(events.map((e) => e.type)).toContain('userOtherLogin');
    // Still two, as before the other sign-in: no token check ran in between that could have
    // brought the news.
    expect(requests('user/check_login')).toHaveLength(2);
    expectAccountStateCleared();
    expect(s.mqttState).toBe(MqttState.idle);
    expect(AppTool.signOutShown).toBe(true);

    // The same news on every other road opens no second dialog, not even once a dialog's delay has passed.
    AppTool.signOutShown = false;
    // With the app-wide flag lowered, the bus handler no longer stops the news itself. What keeps
    // the dialog single is the controller's own mark that its forced sign-out has begun, which
    // stays set for the life of the shell.
    await s.checkToken();
    // Faked only now, after the token check's real request has been answered. A second dialog
    // would need a 100 ms timer, so advancing by 100 would bring it out.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      eventBus.fire(new EventFn('userOtherLogin', 'userOtherLogin'));
      eventBus.fire(new EventFn('checkToken', 'userOtherCheckToken'));
      await vi.advanceTimersByTimeAsync(100);
    } finally {
      vi.useRealTimers();
    }
    expect(signOutDialogs()).toHaveLength(1);

    await confirm();
    expect(AppTool.signOutShown).toBe(false);
  });

  it('"账号过期" opens 100 ms after the sign-in has ended, not before', async () => {
    startShell();
    await vi.waitFor(() => expect(MqttTool.getInstance().subscribedTopics).toHaveLength(3), { timeout: 5000 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      eventBus.fire(new EventFn('userOtherLogin', 'userOtherLogin'));
      // Advancing by 0 lets the bus deliver the message without moving the clock, so the delay
      // counts from here: at 99 ms there is no dialog, and 1 ms later there is one.
      await vi.advanceTimersByTimeAsync(0);
      expect(AppTool.signOutShown).toBe(true);
      await vi.advanceTimersByTimeAsync(99);
      expect(signOutDialogs()).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(signOutDialogs()).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
    await confirm();
  });

  it('a token check answering 300 at the start takes the same road', async () => {
    // Removing the session makes the service refuse the stored token from the very first request.
    cloud.store.data.sessions.delete(token);
    const answers: Promise<unknown>[] = [];
    for (const name of ['getUserInfo', 'listVoiceCmd'] as const) {
      // The real method is bound before the spy replaces it; looking it up inside the mock would
      // call the mock again without end. The wrapper still sends the request and only keeps its
      // promise, so the test can wait for both answers.
      const call = ApiTool[name].bind(ApiTool) as (...args: unknown[]) => Promise<unknown>;
      vi.spyOn(ApiTool, name).mockImplementation(((...args: unknown[]) => {
        const answer = call(...args);
        answers.push(answer);
        return answer;
      }) as never);
    }
    AppTool.getInstance().familyDevices.replace([DeviceInfo.fromJson({ prdSn: 'SN-1', isOnline: 1 })]);
    const s = startShell();

    await vi.waitFor(() => expect(signOutDialogs()).toHaveLength(1), { timeout: 5000 });
    // The user record and the voice commands also answered 300: still one dialog, even once a
    // dialog's delay has passed after the last of those answers.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    await Promise.all(answers);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await vi.advanceTimersByTimeAsync(100);
    } finally {
      vi.useRealTimers();
    }
    expect(signOutDialogs()).toHaveLength(1);
    expectAccountStateCleared();
    expect(s.mqttState).toBe(MqttState.idle);

    await confirm();
  });

  it('ignores "userOtherLogin" while a sign-out is already being shown', async () => {
    // Raised before the start, as if another part of the app were already showing the dialog. The
    // bus handler then returns before the forced sign-out begins, so no timer is set.
    AppTool.signOutShown = true;
    startShell();
    await vi.waitFor(() => expect(requests('user/check_login')).toHaveLength(1));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      eventBus.fire(new EventFn('userOtherLogin', 'userOtherLogin'));
      await vi.advanceTimersByTimeAsync(100);
    } finally {
      vi.useRealTimers();
    }
    expect(signOutDialogs()).toHaveLength(0);
  });
});

describe('the tabs, the bus and the life cycle', () => {
  it('checks the token on every tap and announces only the scenes and Mine tabs', async () => {
    const s = startShell();
    await vi.waitFor(() => expect(requests('user/check_login')).toHaveLength(1));
    // Five taps, on tabs 0, 1, 2, 3 and 2 again. With the check made at the start that gives at
    // least 1 + 5 = 6 checks, and the announcements are scene, mine, scene, since the first two
    // tabs have none.
    for (const item of [...TAB_ITEMS, TAB_ITEMS[2]]) s.tapTab(item);
    expect(s.currentTab).toBe(2);
    // One check per tap (the location step may add its own).
    await vi.waitFor(() => expect(requests('user/check_login').length).toBeGreaterThanOrEqual(6));
    await vi.waitFor(() =>
      expect(events.filter((e) => e.type === 'app_home_bottom_tab').map((e) => e.id)).toEqual([
        { name: 'scene' },
        { name: 'mine' },
        { name: 'scene' },
      ]),
    );
  });

  it('shows the devices tab on "app_tab_change_addDevice"', async () => {
    const s = startShell();
    // Moves to the last tab first, so that arriving at tab 1 can only come from the message.
    s.tapTab(TAB_ITEMS[3]);
    eventBus.fire(new EventFn('addDevice', 'app_tab_change_addDevice'));
    await vi.waitFor(() => expect(s.currentTab).toBe(1));
  });

  it('announces pause and resume; resuming restores the network flag and checks the token', async () => {
    startShell();
    await vi.waitFor(() => expect(requests('user/check_login').length).toBeGreaterThan(0));
    // On a slow machine the check after the location step may already have gone out too.
    const checksBefore = requests('user/check_login').length;
    AppTool.getInstance().networkOk = false;
    lifecycle.listener!('paused');
    // The hidden state is neither logged nor announced, so three state changes yield two messages.
    lifecycle.listener!('hidden');
    lifecycle.listener!('resumed');
    // The flag is set synchronously in the life cycle handler, so it is read at once; the messages
    // and the token check arrive later.
    expect(AppTool.getInstance().networkOk).toBe(true);
    await vi.waitFor(() =>
      expect(events.filter((e) => e.type.startsWith('app_')).map((e) => [e.type, e.id])).toEqual([
        ['app_paused', 'paused'],
        ['app_resumed', 'resumed'],
      ]),
    );
    await vi.waitFor(() => expect(requests('user/check_login').length).toBeGreaterThan(checksBefore));
  });

  it('closes the live link when it is disposed', async () => {
    const s = startShell();
    await vi.waitFor(() => expect(s.mqttState).toBe(MqttState.connected), { timeout: 5000 });
    s.dispose();
    // Read from the MQTT client and not from the shell: dispose ends the shell's status
    // subscription before it disconnects, so the shell's own copy keeps its last value.
    expect(MqttTool.getInstance().getMqttStatus()?.state).toBe(MqttState.idle);
    lifecycle.listener?.('resumed');
    expect(lifecycle.listener).toBeUndefined();
  });
});

describe("the devices tab's home controller", () => {
  it('loads the user record, announces it, and loads it again on "userInfo" until it is closed', async () => {
    // Runs without a shell, so every user record request counted here comes from this controller.
    const vm = new HomeSevenController();
    vm.initData();
    await vi.waitFor(() => expect(events.map((e) => e.type)).toContain('getUserInfo'));
    expect(AppTool.getInstance().userInfo.id).toBe(USER_ID);

    eventBus.fire(new EventFn('changeUserInfo', 'userInfo'));
    await vi.waitFor(() => expect(requests('get_user')).toHaveLength(2));
    await vi.waitFor(() => expect(events.filter((e) => e.type === 'getUserInfo')).toHaveLength(2));

    vm.onClose();
    // The spy is set after the two earlier loads, so its count starts at zero and any call would
    // come from the message fired after closing.
    const load = vi.spyOn(ApiTool, 'getUserInfo');
    eventBus.fire(new EventFn('imageChange', 'userInfo'));
    // The bus delivers in firing order: once a later message has reached the recorder, the
    // closed controller has had its chance to ask again.
    const marker = new EventFn(null, 'test_marker');
    eventBus.fire(marker);
    await vi.waitFor(() => expect(events).toContain(marker));
    expect(load).not.toHaveBeenCalled();
    expect(requests('get_user')).toHaveLength(2);
  });
});
