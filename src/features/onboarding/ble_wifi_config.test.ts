/*
 * Checks the pure rules for the Wi-Fi frame, its reply and the radar's name, then drives the
 * controller against simulated radars under fake timers. The usual run is a fixed timeline:
 * advertised at 200 ms, linked at 300, frame written at 800, then a reply that leads to a bind or
 * a close. The page helper starts a controller, and its effects gather in binds, closes and
 * toasts. Most later tests disturb one point of that timeline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastTool } from '../../core/toast_tool';
import { BleSimulator, SimSleepRadar } from '../../platform/ble';
import { NumTool } from '../../platform/ble/radar_frames';
import { BleWifiConfigController, wifiReplyResult } from './ble_wifi_config_controller';
import type { ProvisionBindOutcome } from './device_bind_tool';
import { closingScope } from '../../test/closing_scope';
import { percentOf } from './provision_countdown';
import { radarNameMatches, wifiFrameRefusal } from './provisioning_rules';

const SERIAL = 'QZZA01000099';

describe('the Wi-Fi frame and its reply', () => {
  it('is CD 1F 00 L, "name","password" as UTF-8, FF FF FF FF', () => {
    // The fourth byte counts the payload: 4 for the quoted name, 1 for the comma and 10 for the
    // quoted password make 15, or 0x0f. A split of 512 keeps the 23 bytes in one piece.
    expect(NumTool.sendSsidAndPsw('ab', '12345678', { split: 512 }).flat()).toEqual([
      0xcd, 0x1f, 0x00, 0x0f, 0x22, 0x61, 0x62, 0x22, 0x2c, 0x22, 0x31, 0x32, 0x33, 0x34, 0x35, 0x36, 0x37, 0x38, 0x22, 0xff, 0xff, 0xff,
      0xff,
    ]);
  });

  // A reply has exactly nine bytes, begins with CD 1F and carries its result in the fifth. The
  // length and closing bytes are not compared, as the second row shows; 8 or 10 bytes, or another
  // start, give undefined, which is distinct from the success value 0.
  it.each([
    { bytes: [0xcd, 0x1f, 0, 1, 0, 0xff, 0xff, 0xff, 0xff], want: 0 },
    { bytes: [0xcd, 0x1f, 9, 9, 2, 0, 0, 0, 0], want: 2 },
    { bytes: [0xcd, 0x1e, 0, 1, 0, 0xff, 0xff, 0xff, 0xff], want: undefined },
    { bytes: [0xcc, 0x1f, 0, 1, 0, 0xff, 0xff, 0xff, 0xff], want: undefined },
    { bytes: [0xcd, 0x1f, 0, 1, 0, 0xff, 0xff, 0xff], want: undefined },
    { bytes: [0xcd, 0x1f, 0, 1, 0, 0xff, 0xff, 0xff, 0xff, 0xff], want: undefined },
  ])('reply $bytes → $want', ({ bytes, want }) => {
    expect(wifiReplyResult(bytes)).toBe(want);
  });

  // Quotes delimit both fields, so one inside a value is refused while commas and blanks pass.
  // Size is counted in UTF-8 bytes: 96 + 150 + 5 = 251 is accepted, 290 is not. Half of a
  // surrogate pair has no UTF-8 form and would reach the radar as a different character, so it is
  // refused; a complete pair passes.
  it.each([
    { ssid: 'Home', password: 'pass"word', refused: true },
    { ssid: 'Ho"me', password: 'password', refused: true },
    // 32 CJK characters and a 63-character CJK password: 96 + 189 + 5 bytes.
    { ssid: '家'.repeat(32), password: '密'.repeat(63), refused: true },
    { ssid: '家'.repeat(32), password: '密'.repeat(50), refused: false },
    { ssid: 'Home, 2', password: 'a,b', refused: false },
    { ssid: 'Home', password: 'pass\ud83dword', refused: true },
    { ssid: 'Home\ude00', password: 'password', refused: true },
    { ssid: 'Home', password: 'pass\ude00\ud83dword', refused: true },
    { ssid: 'Home\ud83d', password: 'password', refused: true },
    { ssid: 'Home\ud83d\ude00', password: 'pass\ud83d\ude00word', refused: false },
  ])('refuses "$ssid" / "$password" before writing: $refused', ({ ssid, password, refused }) => {
    expect(wifiFrameRefusal(ssid, password)).toBe(refused ? 'Wi-Fi的账号或密码错误' : undefined);
  });
});

describe('the radar name', () => {
  // Both radar models are accepted whatever the serial begins with, but the belt's model is not.
  // Case counts, and a serial with one character more at either end is another device. An empty
  // serial matches nothing, even a name that ends in its blank.
  it.each([
    ['QZ-ZA01 QZZA01000099', SERIAL, true],
    ['QZ-HF02 QZZA01000099', SERIAL, true],
    ['QZ-ZA01 QZZA010000991', SERIAL, false],
    ['QZ-ZA01 XQZZA01000099', SERIAL, false],
    ['LZ-OTA QZZA01000099', SERIAL, false],
    ['QZ-ZA01', SERIAL, false],
    ['qz-za01 QZZA01000099', SERIAL, false],
    ['QZ-ZA01 ', '', false],
  ])('"%s" for "%s": %s', (name, serial, want) => {
    expect(radarNameMatches(name, serial)).toBe(want);
  });
});

describe('Bluetooth provisioning on the simulator', () => {
  let sim: BleSimulator;
  let radar: SimSleepRadar;
  // Looked up when the radar's callback runs, so a test may set it after this setup.
  let answer: boolean | undefined;
  let binds: string[];
  let closes: unknown[];
  let toasts: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    sim = new BleSimulator();
    answer = true;
    // A stranger whose serial holds this one advertises first.
    sim.add(new SimSleepRadar('QZZA010000991', { name: 'QZ-ZA01 QZZA010000991', mtu: 247, wifi: async () => true }));
    radar = sim.add(new SimSleepRadar(SERIAL, { name: `QZ-ZA01 ${SERIAL}`, mtu: 247, wifi: async () => answer }));
    binds = [];
    closes = [];
    toasts = [];
    for (const name of ['showTip', 'showErrorTip'] as const)
      vi.spyOn(ToastTool, name).mockImplementation((t: string) => void toasts.push(t));
    vi.spyOn(ToastTool, 'dismiss').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function page({
    prdSn = SERIAL,
    onlyConfig = false,
    ssid = 'Home',
    password = 'password1',
    bind = async (): Promise<ProvisionBindOutcome> => ({ ok: true }),
  } = {}) {
    const c = new BleWifiConfigController(
      {
        prdSn,
        ssid,
        password,
        onlyConfig,
        central: sim,
        // The serial is recorded before the test's own bind is called, so a bind that never
        // settles still shows up in binds.
        bind: async (serial) => (binds.push(serial), bind()),
      },
      closingScope(closes),
    );
    c.start();
    return c;
  }

  it('writes the whole frame once, to the radar of the exact serial, 500 ms after it finds fff1, and binds on its 0', async () => {
    page();
    // Advertised at 200 ms, connected 100 ms later; fff1 is found at once.
    await vi.advanceTimersByTimeAsync(799);
    expect(sim.writes).toEqual([]);
    // Linked at 300 ms plus the 500 ms delay makes 800; one millisecond earlier nothing had been
    // written.
    await vi.advanceTimersByTimeAsync(1);
    expect(sim.writes).toHaveLength(1);
    expect(sim.writes[0].deviceId).toBe(radar.deviceId);
    expect(sim.writes[0].bytes).toEqual(NumTool.sendSsidAndPsw('Home', 'password1', { split: 512 }).flat());
    await vi.advanceTimersByTimeAsync(100);
    expect(binds).toEqual([SERIAL]);
    expect(closes).toEqual([]);
  });

  it('the success reply stops the count-down: a bind still waiting is never shown as a time-out', async () => {
    const c = page({ bind: () => new Promise(() => undefined) });
    await vi.advanceTimersByTimeAsync(1000);
    // Well past the 89 s at which the failure view would appear if the count-down were still
    // running.
    await vi.advanceTimersByTimeAsync(100_000);
    expect([c.status, toasts]).toEqual([0, []]);
  });

  it('shows 97 % last and the failure view at 89 s; a late success still binds', async () => {
    radar.silent = true;
    const c = page();
    await vi.advanceTimersByTimeAsync(88_000);
    expect([c.status, percentOf(c.progress)]).toEqual([0, 97]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([c.status, toasts]).toEqual([1, ['请关闭蓝牙之后在开启']]);
    // Fed in directly because the radar is silent. The failure view does not end the wait for a
    // reply, so the status of 1 does not block the bind.
    c.onNotify([0xcd, 0x1f, 0, 1, 0, 0xff, 0xff, 0xff, 0xff]);
    await vi.advanceTimersByTimeAsync(0);
    expect(binds).toEqual([SERIAL]);
  });

  it('a refusing radar: "Wi-Fi的账号或密码错误" and back to the form', async () => {
    answer = false;
    const c = page();
    await vi.advanceTimersByTimeAsync(1000);
    // The close carries no value, unlike the 1 that reports success.
    expect([c.status, toasts, closes]).toEqual([1, ['Wi-Fi的账号或密码错误'], [undefined]]);
    expect(binds).toEqual([]);
  });

  it('re-provisioning a bound radar closes with 1 and binds nothing', async () => {
    page({ onlyConfig: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect([closes, binds]).toEqual([[1], []]);
  });

  it('without a serial connects to nothing and runs into the failure view', async () => {
    const c = page({ prdSn: '' });
    await vi.advanceTimersByTimeAsync(89_000);
    // With no serial there is nothing to search for, so not even a scan starts; the count-down
    // alone brings the failure view.
    expect([sim.scans, sim.writes.length, c.status]).toEqual([0, 0, 1]);
  });

  it('"重试" stops the old link before it scans again, and leaving ends the link', async () => {
    radar.silent = true;
    const c = page();
    await vi.advanceTimersByTimeAsync(89_000);
    // The failure view keeps the link open, so the retry has an old link to end first.
    expect(sim.connected).toHaveLength(1);
    c.reload();
    await vi.advanceTimersByTimeAsync(0);
    expect(sim.connected).toHaveLength(0);
    // Enough for the second scan to find and link the radar again, about 300 ms after the retry.
    await vi.advanceTimersByTimeAsync(1000);
    expect([sim.scans, sim.connected.length, c.status]).toEqual([2, 1, 0]);
    c.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(sim.connected).toHaveLength(0);
  });

  it('asks for an MTU of 512 and cuts a frame longer than the 247 granted into pieces 200 ms apart', async () => {
    // 18 CJK characters and a 63-character CJK password: a payload of 248 bytes, a frame of 256.
    const [ssid, password] = ['家'.repeat(18), '密'.repeat(63)];
    // The payload is 54 + 189 + 5 = 248 bytes and the frame adds 8. A write holds the granted MTU
    // less 3 bytes of header, so 247 allows 244 and the last 12 go in a second piece at 1000 ms.
    page({ ssid, password });
    await vi.advanceTimersByTimeAsync(800);
    expect(sim.mtuRequests).toEqual([{ deviceId: radar.deviceId, size: 512, granted: 247 }]);
    expect(sim.writes.map((w) => w.bytes.length)).toEqual([244]);
    await vi.advanceTimersByTimeAsync(199);
    expect(sim.writes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sim.writes.map((w) => w.bytes.length)).toEqual([244, 12]);
    expect(sim.writes.flatMap((w) => w.bytes)).toEqual(NumTool.sendSsidAndPsw(ssid, password, { split: 512 }).flat());
  });

  it('a retry 100 ms after the link came up: the frame the old link had scheduled meets the new link as it is', async () => {
    const c = page({ bind: () => new Promise(() => undefined) });
    // Linked at 300 ms, its frame due at 800.
    await vi.advanceTimersByTimeAsync(400);
    c.reload();
    // The new link is up at 700; the old schedule writes to it at 800, its own at 1200.
    await vi.advanceTimersByTimeAsync(400);
    expect(sim.writes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(400);
    expect(sim.writes.map((w) => w.deviceId)).toEqual([radar.deviceId, radar.deviceId]);
    expect(binds).toEqual([SERIAL]);
  });

  // The number is the moment of the fault in milliseconds: 400 lies between link and write, 250
  // falls while connecting, 0 comes before the radar is found. The last value is the final status:
  // leaving stops the count-down, so it stays 0, while the other cases end in the failure view.
  it.each([
    ['Bluetooth switched off once linked', 400, () => sim.switchOff(), 1],
    ['the radar dropping once linked', 400, () => sim.drop(radar.deviceId), 1],
    ['the radar refusing the connection', 0, () => (radar.refuseConnect = true), 1],
    ['leaving mid-connect', 250, (c: BleWifiConfigController) => c.dispose(), 0],
  ])('%s: nothing written, no link left, no bind', async (_name, at, fault, status) => {
    const c = page();
    await vi.advanceTimersByTimeAsync(at);
    fault(c);
    // Subtracting the fault's moment brings each case to the same 89 s, when the count-down would
    // run out.
    await vi.advanceTimersByTimeAsync(89_000 - at);
    expect([sim.writes, sim.connected, binds, c.status]).toEqual([[], [], [], status]);
  });
});
