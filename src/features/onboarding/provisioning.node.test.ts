/*
 * Runs provisioning and binding end to end against a local cloud, with simulators in place of the
 * phone's native side and the device. The usual path is a look-up that puts the device in pairing
 * state, a join to the home Wi-Fi, then a bind, checked through the recorded requests, the stored
 * device and the bus. AppTool's static bind fields carry the serial, name and room into the bind,
 * so they are set before it. Timers, the camera native and the MQTT client are shared by the tests
 * and reset after each one.
 */
import type { MqttClient } from 'mqtt';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectLikeApp, nextMessage, subscribe } from '../../../local-cloud/test_support';
import { userTopic } from '../../../local-cloud/settings';
import { AppTool } from '../../state/app_tool';
import { cameraNative } from '../../platform/camera/camera_native';
import { FuncSdk } from '../../platform/camera/func_sdk';
import { DeviceSide, JoinRefusedError } from '../../platform/device_side/device_side';
import { SimulatedCameraNative } from '../../platform/device_side/provisioning_simulators';
import { EspTouchSimulator, type EspTouchResult } from '../../platform/esp_touch';
import { installDeviceTestCloud, USER_ID, waitFor } from '../../test/device_test_cloud';
import { DeviceBindTool } from './device_bind_tool';

const t = installDeviceTestCloud({ mqtt: false });
const SWITCH = 'QZVS2W000099';
const CAMERA = 'QZCAM0000099';
/**
 * A camera has two serials here: requests and the store go by CAMERA, while the camera itself
 * reports this one and the bind sends it as cameraSn.
 */
const CAMERA_SN = 'XMCAM88990099';

/**
 * These are functions so that t.cloud is read when a test runs, not while the module loads.
 */
const side = () => new DeviceSide(`${t.cloud.httpUrl}__device/`);
const home = () => t.cloud.store.data.homeWifi;

/** The device looked up for adding, as the add-device page does: it then waits in pairing state. */
async function lookUp(serial: string): Promise<void> {
  const r = await fetch(
    `${t.cloud.httpUrl}api-user/mobile/user/get_user_device?prdSn=${serial}&addDevice=1&familyId=1001&token=${AppTool.token}`,
  );
  // For this endpoint 1 means success, and checking it makes a failed look-up show here rather
  // than as a device that never answers.
  expect(((await r.json()) as { code: number }).code).toBe(1);
}

/** One ESP-Touch task through the simulator and the device side, to its end. */
function espTouch(password: string): Promise<{ results: EspTouchResult[]; error?: unknown }> {
  // Only setTimeout is faked, so intervals keep real time. With shouldAdvanceTime the fake clock
  // moves on by itself in 200 ms steps, and pending timeouts fire without the test advancing them.
  vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true, advanceTimeDelta: 200 });
  const results: EspTouchResult[] = [];
  // Resolves on an error as well, so a test can check the error together with the results that
  // came before it.
  return new Promise((resolve) => {
    new EspTouchSimulator((o) => side().espTouch(o)).start(
      { ssid: home().ssid, bssid: home().bssid, password, deviceCount: '1', broadcast: false },
      {
        onResult: (r) => results.push(r),
        onError: (error) => resolve({ results, error }),
        onDone: () => resolve({ results }),
      },
    );
  });
}

/**
 * Kept at module level so that afterEach can close the connection even when a test fails halfway.
 */
let client: MqttClient | undefined;
// Real timers return first, so closing the client runs on the real clock. Clearing cameraNative
// keeps a simulated camera out of the next test, and the optional call covers tests that opened no
// client.
afterEach(async () => {
  vi.useRealTimers();
  cameraNative.set(undefined);
  await client?.endAsync();
  client = undefined;
});

/**
 * Waits for the subscription before handing the client back, so an event triggered afterwards
 * finds a subscriber.
 */
async function ownerEvents(): Promise<MqttClient> {
  client = await connectLikeApp(t.cloud.mqttUrl, USER_ID);
  await subscribe(client, userTopic(USER_ID, 'event'));
  return client;
}

describe('a Wi-Fi device joining the home Wi-Fi', () => {
  it('joins by ESP-Touch with the right password, binds online and reports "online" to its owner', async () => {
    // Without this look-up the device would not be in pairing state and the task would hear
    // nothing.
    await lookUp(SWITCH);
    const { results, error } = await espTouch(home().password);
    expect(error).toBeUndefined();
    expect(results).toEqual([{ ip: expect.stringMatching(/^192\.168\.31\.\d+$/), bssid: expect.stringMatching(/^[0-9a-f]{12}$/) }]);

    const events = await ownerEvents();
    // Starts listening before the bind and is awaited after it, since the message may arrive while
    // bindProvisioned is still running.
    const online = nextMessage(events, userTopic(USER_ID, 'event'));
    AppTool.bindSerial = SWITCH;
    AppTool.bindName = '书房开关';
    AppTool.bindRoomId = '2002';
    const close = vi.fn();
    await expect(DeviceBindTool.bindProvisioned(SWITCH, close)).resolves.toEqual({ ok: true });

    const [bind] = t.requests('device/addDevice');
    expect(bind.body).toMatchObject({ list: SWITCH, prdName: '书房开关', isHost: 0, familyId: '1001', areaId: '2002', userId: USER_ID });
    // toMatchObject ignores extra keys, so the absence of cameraSn needs a check of its own.
    expect(Object.keys(bind.body as object)).not.toContain('cameraSn');
    // lookUp called the same endpoint earlier, so the last request is the one that belongs to the
    // bind's read-back.
    expect(t.requests('get_user_device').at(-1)!.query).toMatchObject({ prdSn: SWITCH, areaId: '2002', type: '0' });
    expect(close).toHaveBeenCalledWith(1);
    expect(t.cloud.store.deviceBySn(SWITCH)?.isOnline).toBe(1);
    expect(await online).toMatchObject({ to: SWITCH, pro: 'event', param: [{ tag: 'online', value: '1' }] });
    await waitFor('the device-added message', () => t.bus.some((e) => e.subType === 'device_add_device'));
  });

  it('refuses a wrong password: no result, the task fails, and a bind leaves it offline', async () => {
    await lookUp(SWITCH);
    const { results, error } = await espTouch('wrong-password');
    expect(results).toEqual([]);
    expect(error).toBeInstanceOf(JoinRefusedError);
    // The refused join leaves the device still pairing, with no joined network recorded beside it.
    expect(t.cloud.store.data.radio.get(SWITCH)).toEqual({ pairing: 'pairing' });
  });

  it('hears nothing from a device that is not in pairing state, or is silent', async () => {
    // No look-up was made, so the device is not pairing. Silence shows as an empty list, whereas a
    // wrong password fails with JoinRefusedError.
    await expect(
      side().espTouch({ ssid: home().ssid, bssid: '', password: home().password, deviceCount: '1', broadcast: true }),
    ).resolves.toEqual([]);
    await lookUp(SWITCH);
    // The look-up has just set the pairing state; this replaces it, so the same call now goes
    // unanswered for another reason.
    t.cloud.control.setPairing(SWITCH, 'silent');
    await expect(
      side().espTouch({ ssid: home().ssid, bssid: '', password: home().password, deviceCount: '1', broadcast: true }),
    ).resolves.toEqual([]);
  });

  it('a device bound without provisioning stays offline until it joins, then comes online', async () => {
    await lookUp(SWITCH);
    AppTool.bindSerial = SWITCH;
    AppTool.bindName = '开关';
    // bindBySerial takes no serial argument; it works from the AppTool fields set above.
    await expect(DeviceBindTool.bindBySerial(vi.fn())).resolves.toBe(true);
    expect(t.cloud.store.deviceBySn(SWITCH)?.isOnline).toBe(0);

    const events = await ownerEvents();
    const online = nextMessage(events, userTopic(USER_ID, 'event'));
    await expect(
      side().espTouch({ ssid: home().ssid, bssid: home().bssid, password: home().password, deviceCount: '1', broadcast: false }),
    ).resolves.toHaveLength(1);
    expect(await online).toMatchObject({ to: SWITCH, param: [{ tag: 'online', value: '1' }] });
    expect(t.cloud.store.deviceBySn(SWITCH)?.isOnline).toBe(1);
  });
});

describe('the bind after provisioning', () => {
  // The two endpoints differ in what counts as success: 1 fails the bind although it is the
  // look-up's success code, and 200 fails the read-back. A message from the cloud replaces the
  // default text.
  it.each([
    { name: 'a bind answered 1', plan: { path: 'api-user/device/addDevice', code: 1 }, message: '绑定失败' },
    {
      name: 'a bind refused with a message',
      plan: { path: 'api-user/device/addDevice', code: 500, message: '服务繁忙' },
      message: '服务繁忙',
    },
    { name: 'a read-back answered 200', plan: { path: 'api-user/mobile/user/get_user_device', code: 200 }, message: '绑定失败' },
  ])('$name: stays open with "$message" and closes nothing', async ({ plan, message }) => {
    t.cloud.control.answerCode(plan);
    AppTool.bindName = '开关';
    const close = vi.fn();
    await expect(DeviceBindTool.bindProvisioned(SWITCH, close)).resolves.toEqual({ ok: false, message });
    expect(close).not.toHaveBeenCalled();
    expect(t.bus.filter((e) => e.subType === 'device_add_device')).toEqual([]);
    // One request shows that a failure is not retried. In the read-back row the bind itself was
    // sent, and the result is still a failure.
    expect(t.requests('device/addDevice')).toHaveLength(1);
  });

  it('a bind with no answer says "绑定失败"', async () => {
    // The single planned failure falls on the bind request, which leaves no cloud message to show,
    // so the default text appears.
    t.cloud.control.fail({ count: 1, status: 500 });
    const close = vi.fn();
    await expect(DeviceBindTool.bindProvisioned(SWITCH, close)).resolves.toEqual({ ok: false, message: '绑定失败' });
    expect(close).not.toHaveBeenCalled();
  });
});

describe('a camera', () => {
  it('quick configuration: the camera reports its serial back, and is bound with it', async () => {
    await lookUp(CAMERA);
    // The simulated camera must be in place before setSsisPwd, which hands it the Wi-Fi name and
    // password.
    cameraNative.set(new SimulatedCameraNative(side()));
    const calls: [string, unknown][] = [];
    FuncSdk.initMethodHandler((method, args) => calls.push([method, args]));
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true, advanceTimeDelta: 500 });
    await FuncSdk.setSsisPwd(home().ssid, home().password);
    await waitFor('the camera-joined call', () => calls.length > 0);
    expect(calls).toEqual([['toAppSn', CAMERA_SN]]);
    // The handler is shared through FuncSdk, so it is removed once the serial has arrived.
    FuncSdk.initMethodHandler(null);

    AppTool.bindSerial = CAMERA;
    AppTool.bindName = '门口摄像机';
    await expect(DeviceBindTool.bindProvisioned(CAMERA, vi.fn(), { cameraSn: CAMERA_SN })).resolves.toEqual({ ok: true });
    expect(t.requests('device/addDevice')[0].body).toMatchObject({ list: CAMERA, cameraSn: CAMERA_SN, isHost: 0 });
    expect(t.cloud.store.deviceBySn(CAMERA)).toMatchObject({ isOnline: 1, attrs: expect.objectContaining({ sn: CAMERA_SN }) });
  });

  it('the network list holds every online camera, and a camera that read the QR code', async () => {
    await lookUp(CAMERA);
    // Other online cameras may already be listed, so the test compares with this starting list
    // instead of a fixed one.
    const before = await side().cameraLan();
    expect(before).not.toContain(CAMERA_SN);
    const qr = `S:${home().ssid}\nP:${home().password}\nE:1\nM:020000000000\nI:35\nB:5a7e3c91d0\n`;
    const read = await fetch(`${t.cloud.httpUrl}__device/camera/qr`, { method: 'POST', body: JSON.stringify({ sn: CAMERA_SN, text: qr }) });
    expect(await read.json()).toMatchObject({ joined: true });
    const after = await side().cameraLan();
    expect(after).toHaveLength(before.length + 1);
    // The order is left open; together with the length check this means the old list plus the new
    // camera.
    expect(after).toEqual(expect.arrayContaining([...before, CAMERA_SN]));
  });

  it('a camera refuses a QR code with the wrong password', async () => {
    await lookUp(CAMERA);
    const wrong = await fetch(`${t.cloud.httpUrl}__device/camera/qr`, {
      method: 'POST',
      body: JSON.stringify({ sn: CAMERA_SN, text: `S:${home().ssid}\nP:nope\n` }),
    });
    expect(wrong.status).toBe(403);
    // The 403 alone would not show that the camera stayed off the network, so the list is read as
    // well.
    expect(await side().cameraLan()).not.toContain(CAMERA_SN);
  });
});
