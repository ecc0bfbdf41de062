/*
 * Exercises the camera provisioning controller against a fake SDK, fake timers and recorded
 * toasts. Tests drive it from both sides: taps and elapsed time from the page, and native reports
 * through the handler that start registers. The outcome is read from shared logs, the SDK's
 * counters, the serials in binds and the texts in toasts, which are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastTool } from '../../core/toast_tool';
import { DeviceInfo } from '../../models/device_info';
import { closingScope } from '../../test/closing_scope';
import type { ProvisionBindOutcome } from './device_bind_tool';
import { CameraWifiController, type CameraSdk } from './camera_wifi_controller';

/**
 * The two serials differ in role: prdSn identifies the device record, while the camera's own
 * serial sits in the attribute "sn", which is what the controller collects.
 */
const camera = (prdSn: string, sn: string) =>
  DeviceInfo.fromJson({ id: prdSn, prdSn, prdType: 'smart_camera_xm', prdName: prdSn, isOnline: 1, attr: [{ tag: 'sn', value: sn }] });

let sdk: CameraSdk & { handler?: ((m: string, a: unknown) => void) | null; lanAsks: number; handed: [string, string][] };
let binds: string[];
let bindAnswer: ProvisionBindOutcome;
let toasts: string[];

/**
 * By default the family knows CAM1 with camera XMOTHER, so XMOTHER is another device's camera and
 * XMNEW is the one being added. The controller comes back started, with its handler already in the
 * SDK.
 */
function controller({ cameraSn = 'XMNEW', ssid = 'Home', devices = [camera('CAM1', 'XMOTHER')] } = {}): CameraWifiController {
  const c = new CameraWifiController(
    {
      cameraSn,
      ssid,
      bssid: 'aa:bb',
      qrCode: '0123456789',
      devices,
      sdk,
      bind: async (sn) => {
        binds.push(sn);
        return bindAnswer;
      },
    },
    closingScope(),
  );
  c.start();
  return c;
}

const lan = (...sns: string[]) => sdk.handler?.('toAppSnList', JSON.stringify(sns.map((sn) => ({ sn }))));

beforeEach(() => {
  vi.useFakeTimers();
  sdk = {
    lanAsks: 0,
    handed: [],
    // The fakes are async because the controller chains catch on what they return.
    setSsisPwd: async (ssid, pwd) => void sdk.handed.push([ssid, pwd]),
    getLanList: async () => void (sdk.lanAsks += 1),
    initMethodHandler: (cb) => void (sdk.handler = cb),
  };
  binds = [];
  bindAnswer = { ok: true };
  toasts = [];
  for (const name of ['showTip', 'showErrorTip', 'showTipFor'] as const)
    vi.spyOn(ToastTool, name).mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(ToastTool, 'dismiss').mockImplementation(() => undefined);
  // The handle's close is logged too, so a test can see the toast open and close in order.
  vi.spyOn(ToastTool, 'showStatus').mockImplementation((t: string) => {
    toasts.push(t);
    return { close: () => void toasts.push('(closed)') };
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('camera provisioning', () => {
  // The count starts at 30 and a poll asks while more than 1 is left: polls 1 to 28 ask, the last
  // at 112 s, and the 29th at 116 s reports the failure.
  it('asks 28 times, 4 s apart, and says "配网失败" at 116 s when no camera came', () => {
    const c = controller();
    c.qrWifiConfig();
    vi.advanceTimersByTime(4000);
    expect(sdk.lanAsks).toBe(1);
    vi.advanceTimersByTime(108_000);
    expect(sdk.lanAsks).toBe(28);
    expect(toasts).toEqual([]);
    vi.advanceTimersByTime(4000);
    expect([sdk.lanAsks, toasts]).toEqual([28, ['配网失败']]);
    vi.advanceTimersByTime(40_000);
    expect(sdk.lanAsks).toBe(28);
  });

  it('a camera-joined call without a serial only marks it configured: no "配网失败"', () => {
    const c = controller();
    c.qrWifiConfig();
    sdk.handler?.('toAppSn', null);
    vi.advanceTimersByTime(116_000);
    expect(c.configured).toBe(true);
    expect(binds).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('binds the recorded camera from the network list once and stops asking', async () => {
    const c = controller();
    c.setPassword('pw');
    c.qrWifiConfig();
    expect(c.qrText).toBe('S:Home\nP:pw\nE:1\nM:020000000000\nI:35\nB:0123456789\n');
    vi.advanceTimersByTime(8000);
    // Another device's camera and a stranger's are not taken.
    lan('XMOTHER', 'XMSTRANGER');
    expect(binds).toEqual([]);
    // The first report starts the bind synchronously; the next two arrive while it is pending and
    // are dropped, which leaves one entry in binds.
    lan('XMOTHER', 'XMNEW');
    lan('XMNEW');
    sdk.handler?.('toAppSn', 'XMNEW');
    await vi.advanceTimersByTimeAsync(0);
    expect(binds).toEqual(['XMNEW']);
    const asked = sdk.lanAsks;
    vi.advanceTimersByTime(120_000);
    expect(sdk.lanAsks).toBe(asked);
    expect(toasts).toEqual([]);
  });

  it('ignores a network list that is not JSON, and binds a joined camera that is the recorded one', async () => {
    controller();
    sdk.handler?.('toAppSnList', 'not json');
    sdk.handler?.('toAppSnList', '{"sn":"XMNEW"}');
    sdk.handler?.('toAppSn', 'XMOTHER');
    expect(binds).toEqual([]);
    sdk.handler?.('toAppSn', 'XMNEW');
    await vi.advanceTimersByTimeAsync(0);
    expect(binds).toEqual(['XMNEW']);
  });

  it('without a recorded serial takes the first camera the family does not know', () => {
    controller({ cameraSn: '' });
    lan('XMOTHER', 'XMFIRST', 'XMSECOND');
    expect(binds).toEqual(['XMFIRST']);
  });

  it('quick configuration refuses a "5G" name, else hands the credentials over with a 30 s toast that goes once a camera joins', async () => {
    const refused = controller({ ssid: 'Home_5G' });
    refused.configWifi();
    expect([toasts, sdk.handed, refused.polling]).toEqual([['请选择2.4GHz的Wi-Fi'], [], false]);
    // The fake SDK has one handler slot and dispose sets it to null, so the first controller must
    // go before the second starts.
    refused.dispose();
    toasts.length = 0;
    const c = controller();
    c.setPassword('secret');
    c.configWifi();
    expect(sdk.handed).toEqual([['Home', 'secret']]);
    expect(toasts).toEqual(['正在配网中...']);
    expect(ToastTool.showStatus).toHaveBeenCalledWith('正在配网中...', 30_000);
    expect(c.polling).toBe(true);
    lan('XMNEW');
    await vi.advanceTimersByTimeAsync(0);
    expect([binds, toasts]).toEqual([['XMNEW'], ['正在配网中...', '(closed)']]);
  });

  it('a failed bind can be sent again, and a new tap is a new attempt', async () => {
    bindAnswer = { ok: false, message: '绑定失败' };
    const c = controller();
    c.qrWifiConfig();
    lan('XMNEW');
    await vi.advanceTimersByTimeAsync(0);
    expect([binds, c.bindMessage]).toEqual([['XMNEW'], '绑定失败']);
    // After a failure another report of the same camera does not bind by itself; bindAgain has to
    // reset the state first.
    lan('XMNEW');
    await vi.advanceTimersByTimeAsync(0);
    expect(binds).toHaveLength(1);
    bindAnswer = { ok: true };
    c.bindAgain();
    await vi.advanceTimersByTimeAsync(0);
    expect(binds).toHaveLength(2);
    expect(c.bindFailed).toBe(false);
  });

  it('leaving stops the polls and the handler: later calls change nothing', () => {
    const c = controller();
    c.qrWifiConfig();
    vi.advanceTimersByTime(8000);
    c.dispose();
    expect(sdk.handler).toBeNull();
    // Calls onNative directly, since the handler is gone, to show that the disposed flag alone
    // also turns a late report away.
    c.onNative('toAppSnList', JSON.stringify([{ sn: 'XMNEW' }]));
    vi.advanceTimersByTime(120_000);
    expect([sdk.lanAsks, binds, toasts]).toEqual([2, [], []]);
  });
});
