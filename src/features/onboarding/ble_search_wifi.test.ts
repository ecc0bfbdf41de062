/*
 * Covers both stages of adding a device over Bluetooth: the search that filters advertised names
 * while a count-down runs, then the Wi-Fi page that sends the credentials and acts on the reply.
 * Both work on one simulated central under fake timers, so each wait is an exact step of the
 * clock. Shown toasts, binds and closes are collected in arrays and compared at the end of a step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NumTool } from '../../platform/ble/radar_frames';
import { ToastTool } from '../../core/toast_tool';
import { BleSimulator, SimSleepRadar } from '../../platform/ble';
import { setAppPermissions, SimulatedPermissions } from '../../platform/permissions';
import { closingScope } from '../../test/closing_scope';
import { BleSearchWifiLogic, bleDeviceNameMatches, WifiConfigLogic } from './ble_search_wifi_controller';

let sim: BleSimulator;
let toasts: string[];

beforeEach(() => {
  vi.useFakeTimers();
  sim = new BleSimulator();
  setAppPermissions(new SimulatedPermissions());
  toasts = [];
  vi.spyOn(ToastTool, 'showTip').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(ToastTool, 'showErrorTip').mockImplementation((t: string) => void toasts.push(t));
  // Dismissals are silenced and not recorded, so toasts holds just the texts that were shown.
  vi.spyOn(ToastTool, 'dismiss').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setAppPermissions(null);
});

describe('the Bluetooth device search', () => {
  it('lists only the device of its model with the expected serial, each name once', () => {
    const belt = new BleSearchWifiLogic(2, 'BELT1', 'QZBELT000099', sim, closingScope());
    for (const name of ['LZ-OTA BELT1', 'LZ-OTA BELT1', 'LZ-OTA BELT2', 'LZ-OTA', 'QZ-HF02 BELT1', undefined])
      belt.onResult({ deviceId: String(name), name });
    // One of six results survives: the repeat is dropped by its name, BELT2 has another serial,
    // the bare model has none, QZ-HF02 is not the model of type 2, and a missing name counts as
    // empty. The row's sn is the belt's own serial, while its label carries the product serial.
    expect(belt.found.map((i) => [i.sn, i.prdName])).toEqual([['BELT1', '设备序列号:QZBELT000099']]);
    // Types other than 2 are matched by the product serial, so the empty attrSn does no harm here.
    const fall = new BleSearchWifiLogic(4, '', 'QZHF02000099', sim, closingScope());
    fall.onResult({ deviceId: 'a', name: 'QZ-HF02 QZHF02000099' });
    fall.onResult({ deviceId: 'b', name: 'QZ-ZA01 QZHF02000099' });
    expect(fall.found.map((i) => i.sn)).toEqual(['QZHF02000099']);
  });

  it('counts 10 down to 1 and drops its head about 9.1 s after the start; "重新搜索" starts again', async () => {
    const s = new BleSearchWifiLogic(2, 'BELT1', 'P', sim, closingScope());
    s.start();
    // The interval begins after a 100 ms lead, so the first tick falls at 1100 ms and takes 10 to
    // 9.
    await vi.advanceTimersByTimeAsync(1100);
    expect(s.controller.countdown).toBe(9);
    // At 9000 ms eight ticks have passed (1100 to 8100), leaving 2. The ninth, at 9100, reaches 1
    // and ends the count, so 0 is never shown.
    await vi.advanceTimersByTimeAsync(7900);
    expect([s.controller.countdown, s.controller.showHead]).toEqual([2, true]);
    await vi.advanceTimersByTimeAsync(100);
    expect([s.controller.countdown, s.controller.showHead, s.controller.finished]).toEqual([1, false, true]);
    s.research();
    expect([s.controller.countdown, s.controller.showHead, s.controller.finished]).toEqual([10, true, false]);
    s.dispose();
  });

  it.each([
    { name: 'allowed and on: one new search', phone: {}, want: { scans: 1, bleOn: true } },
    {
      name: 'permissions refused: no search from them',
      phone: { permissionsGranted: false, acceptPermissions: false },
      want: { scans: 0, bleOn: true },
    },
    { name: 'off and switched on: the search once it is on', phone: { adapterOn: false }, want: { scans: 1, bleOn: true } },
    // The scan of the granted permissions fails while Bluetooth is off; the refusal shows the no-Bluetooth view.
    { name: 'off and left off', phone: { adapterOn: false, acceptEnable: false }, want: { scans: 0, bleOn: false } },
    // The location answer is not used: the view stays.
    {
      name: 'location service off and left off',
      phone: { locationServiceOn: false, acceptLocationService: false },
      want: { scans: 1, bleOn: true },
    },
  ])('the Bluetooth check, $name', async ({ phone, want }) => {
    Object.assign(sim, phone);
    // The check is called without start, so the 500 ms search of the page does not add to the
    // scans counted.
    const s = new BleSearchWifiLogic(2, 'BELT1', 'P', sim, closingScope());
    await s.checkBle();
    expect({ scans: sim.scans, bleOn: s.controller.bleOn }).toEqual(want);
    s.dispose();
  });

  it.each([
    ['LZ-OTA BELT1', 'BELT1', true],
    ['QZ-ZA01 QZZA01000099', 'QZZA01000099', true],
    ['LZ-OTA BELT12', 'BELT1', false],
    ['LZ-OTA', '', false],
  ])('the Wi-Fi page\'s link takes "%s" for "%s": %s', (name, serial, want) => {
    // The serial must be equal, not merely contained: a prefix match would take BELT12 for BELT1.
    // An empty serial matches nothing.
    expect(bleDeviceNameMatches(name, serial)).toBe(want);
  });
});

describe('the Wi-Fi page of a found device', () => {
  let radar: SimSleepRadar;
  // Read when the radar's callback runs, so a test can change the answer after the radar was
  // added.
  let answer: boolean | undefined;
  let binds: string[];
  let closes: unknown[];

  beforeEach(() => {
    answer = true;
    // The name carries the belt's own serial BELT1, by which the page finds it; the bind uses the
    // product serial instead.
    radar = sim.add(new SimSleepRadar('QZBELT000099', { name: 'LZ-OTA BELT1', wifi: async () => answer }));
    binds = [];
    closes = [];
  });

  // Source 0 binds after a successful reply; another value closes the page with 1.
  function page(source = 0) {
    const p = new WifiConfigLogic(
      {
        sn: 'BELT1',
        prdSn: 'QZBELT000099',
        source,
        central: sim,
        bind: async (s) => void binds.push(s),
      },
      closingScope(closes),
    );
    p.start();
    return p;
  }

  it('writes nothing before "确定", then the frame in 20-byte pieces 200 ms apart, and binds on the reply', async () => {
    const p = page();
    // Two seconds cover the 500 ms before the search and the time to link, so the later tap finds
    // a link ready.
    await vi.advanceTimersByTimeAsync(2000);
    expect(sim.writes).toEqual([]);
    // "Home" and "password12": a 27-byte frame, two pieces.
    p.configWifi('Home', 'password12');
    expect(p.dialog).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // The first piece leaves at once and the remaining 7 of the 27 bytes follow 200 ms later.
    expect(sim.writes.map((w) => w.bytes.length)).toEqual([20]);
    await vi.advanceTimersByTimeAsync(199);
    expect(sim.writes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sim.writes.map((w) => w.bytes)).toEqual(NumTool.sendSsidAndPsw('Home', 'password12'));
    await vi.advanceTimersByTimeAsync(100);
    expect([p.dialog, binds]).toEqual([false, ['QZBELT000099']]);
    expect(radar.deviceId).toBe(sim.writes[0].deviceId);
  });

  it('refuses "5G", short passwords and quotes before writing', async () => {
    const p = page();
    await vi.advanceTimersByTimeAsync(2000);
    p.configWifi('Home_5G', 'password12');
    p.configWifi('Home', 'pass');
    // Ten characters are long enough, so the quote alone causes this refusal. Each refusal returns
    // before a frame is built or the dialog opens.
    p.configWifi('Home', 'pass"word1');
    expect([toasts, sim.writes, p.dialog]).toEqual([['请选择2.4GHz的Wi-Fi', 'Wi-Fi的账号或密码错误', 'Wi-Fi的账号或密码错误'], [], false]);
  });

  it('one tap\'s 60 s time-out spares the next dialog; a failure reply says "配网失败" and the page stays', async () => {
    answer = false;
    const p = page();
    await vi.advanceTimersByTimeAsync(2000);
    p.configWifi('Home', 'password12');
    await vi.advanceTimersByTimeAsync(1000);
    expect([p.dialog, toasts]).toEqual([false, ['配网失败']]);
    // Now 33 s on the clock. The first tap came at 2 s and times out at 62 s; the second comes at
    // 33 s and times out at 93 s. At 63 s only the tap's sequence number keeps the first time-out
    // from closing the second dialog.
    await vi.advanceTimersByTimeAsync(30_000);
    radar.silent = true;
    p.configWifi('Home', 'password12');
    await vi.advanceTimersByTimeAsync(30_000);
    // The first tap's time-out has passed: the second dialog is still up.
    expect(p.dialog).toBe(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect([p.dialog, toasts]).toEqual([false, ['配网失败', '配网失败']]);
    expect(closes).toEqual([]);
  });

  it('a bound device only closes, and the router with it', async () => {
    const p = page(1);
    await vi.advanceTimersByTimeAsync(2000);
    p.configWifi('Home', 'password12');
    await vi.advanceTimersByTimeAsync(1000);
    expect([closes, binds]).toEqual([[1], []]);
  });
});
