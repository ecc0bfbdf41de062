/*
 * Drives sign-out from the tap to the emptied lists against a local HTTP cloud, and checks both
 * what the phone still stores and what the cloud recorded. Before each test the phone is signed in
 * anew: one session token sits in the cloud's store, in KvStore and in AppTool, and the device
 * list holds one device. Most tests use the real 200 ms and 500 ms delays; the timing test
 * replaces the timers to check those limits to the millisecond.
 */
import { createElement } from 'react';
import { mqttCredentials } from '../../local-cloud/settings';
import { Config } from '../core/config';
import { AppTool } from '../state/app_tool';
import { KvStore } from '../core/kv_store';
import { PageRegistry } from '../core/page_registry';
import { SignInRoute } from '../core/sign_in_route';
import { DeviceInfo } from '../models/device_info';
import { appNavigator } from '../ui/navigator';
import { MqttState } from './mqtt/mqtt_status';
import { MqttTool } from './mqtt/mqtt_tool';
import { appQuit, quitApp } from './sign_out';
import { installHttpTestCloud } from '../test/http_test_cloud';

// The toast overlay needs a DOM; these tests are about what is stored and sent.
vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

const USER_ID = '10001';

/**
 * Renders nothing, because the tests recognise the sign-in page by comparing the route entry's
 * element type with this function.
 */
function SignInMarker() {
  return null;
}

let token: string;

const local = installHttpTestCloud();

afterAll(() => {
  MqttTool.getInstance().disconnect();
});

beforeEach(() => {
  PageRegistry.resetForTest();
  PageRegistry.register('PasswordLoginPage', () => createElement(SignInMarker));
  AppTool.registerSignOut({ quitApp, appQuit });
  // Replaces the whole page stack, so a finished sign-out leaves exactly one route entry.
  SignInRoute.register(() => void appNavigator.replaceAll(PageRegistry.create('PasswordLoginPage')));
  token = local.cloud.store.openSession(USER_ID).token;
  KvStore.setString('token', token);
  KvStore.setString('userId', USER_ID);
  KvStore.setString('phoneKey', '13800000000');
  KvStore.setBool('infoFull', true);
  KvStore.setString('lang', 'chs');
  KvStore.setString('deviceTokenKey', 'push-client-id');
  KvStore.setBool('firstInfoKey', true);
  AppTool.token = token;
  AppTool.getInstance().familyDevices.replace([DeviceInfo.fromJson({ prdSn: 'SN-1', isOnline: 1 })]);
});

/**
 * Holds only once appQuit has resolved: the keys go first, but the device list is emptied 500 ms
 * later. The language survives because it belongs to the phone, not to the account.
 */
function expectSignedOutHere(): void {
  // Nothing that names the account is left for the next one.
  for (const key of ['token', 'deviceTokenKey', 'userId', 'phoneKey', 'infoFull']) expect(KvStore.containsKey(key), key).toBe(false);
  expect(KvStore.getString('lang')).toBe('chs');
  expect(AppTool.token).toBeUndefined();
  expect(AppTool.getInstance().familyDevices).toHaveLength(0);
  // cleanData without "clean": the profile flag of the phone stays.
  expect(KvStore.getBool('firstInfoKey')).toBe(true);
  expect(appNavigator.routeEntries.map((r) => r.element.type)).toEqual([SignInMarker]);
}

describe("sign-out at the user's request", () => {
  it('tells the service with the stored token, closes the live link and removes the sign-in', async () => {
    // The local cloud's broker address and credentials go into the shared static Config before the
    // connect; url.port is text, hence the Number.
    const { username, password } = mqttCredentials();
    Config.mqttUserName = username;
    Config.mqttPassword = password;
    const url = new URL(local.cloud.mqttUrl);
    Config.mqttHost = url.hostname;
    Config.mqttPort = Number(url.port);
    const mqtt = MqttTool.getInstance();
    expect((await mqtt.connectMqtt())?.state).toBe(MqttState.connected);

    await AppTool.appQuit();

    expectSignedOutHere();
    expect(mqtt.getMqttStatus()?.state).toBe(MqttState.idle);
    const logout = local.cloud.control.requests().find((r) => r.path.includes('user/login_out'));
    // The logout request still carried a token, which holds only while appQuit removes the stored
    // keys after sending it.
    expect(logout?.token).toBe(true);
    expect(local.cloud.store.data.sessions.has(token)).toBe(false);
  });

  // Every row makes the logout go wrong in another way, yet the phone must end up equally signed
  // out. Only the refusal with the signed-out code sets signOutShown.
  it.each([
    {
      name: 'the phone is offline',
      arrange: () => {
        AppTool.getInstance().networkOk = false;
      },
      signOutShown: false,
    },
    { name: 'the request fails', arrange: () => local.cloud.control.fail({ count: 1, status: 500 }), signOutShown: false },
    {
      name: 'the service answers garbage',
      arrange: () => local.cloud.control.fail({ count: 1, status: 200, mode: 'garbage' }),
      signOutShown: false,
    },
    {
      name: 'the service says the sign-in has already ended (300)',
      // Reads the token when the test runs; while this table is being built, beforeEach has not
      // yet assigned it.
      arrange: () => void local.cloud.store.data.sessions.delete(token),
      signOutShown: true,
    },
  ])("still removes the stored token and the account's state when $name", async ({ arrange, signOutShown }) => {
    arrange();

    await AppTool.appQuit();

    expectSignedOutHere();
    expect(AppTool.signOutShown).toBe(signOutShown);
  });

  it('opens the sign-in page 200 ms after the tap, and empties the lists 500 ms after the token goes', async () => {
    // Starts from a page that is not the sign-in page, so the moment of the switch can be seen.
    void appNavigator.replaceAll(createElement('div'));
    const pages = () => appNavigator.routeEntries.map((r) => r.element.type);
    // Only these two are faked. setImmediate and the network stay real, so the logout request can
    // finish while the sign-out's own delays stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const quitting = AppTool.appQuit();
      await vi.advanceTimersByTimeAsync(199);
      expect(pages()).toEqual(['div']);
      await vi.advanceTimersByTimeAsync(1);
      expect(pages()).toEqual([SignInMarker]);
      // The sign-out request goes over the wire on the real clock.
      while (KvStore.getString('token') !== undefined) await new Promise((r) => setImmediate(r));
      // appQuit removes the token and starts its 500 ms wait without yielding in between, so that
      // wait is already pending here: 499 ms keeps the device, one more empties the list.
      await vi.advanceTimersByTimeAsync(499);
      expect(AppTool.getInstance().familyDevices).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(AppTool.getInstance().familyDevices).toHaveLength(0);
      await quitting;
    } finally {
      // Restored even when an expectation fails, or the delays in later tests would never elapse.
      vi.useRealTimers();
    }
  });

  it('leaves alone a new sign-in that completes before the lists are emptied', async () => {
    const quitting = AppTool.appQuit();
    // A missing token means appQuit has entered its last 500 ms wait; polling every 5 ms leaves
    // ample time to sign in within it.
    await vi.waitFor(() => expect(KvStore.getString('token')).toBeUndefined(), { timeout: 5000, interval: 5 });
    const fresh = local.cloud.store.openSession(USER_ID).token;
    KvStore.setString('token', fresh);
    AppTool.getInstance().familyDevices.replace([DeviceInfo.fromJson({ prdSn: 'SN-NEW', isOnline: 1 })]);

    await quitting;

    // After the wait, any stored token counts as a new sign-in, so appQuit returns before
    // cleanData.
    expect(KvStore.getString('token')).toBe(fresh);
    expect(AppTool.getInstance().familyDevices.map((d) => d.prdSn)).toEqual(['SN-NEW']);
  });
});
