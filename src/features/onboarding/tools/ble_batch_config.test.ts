import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastTool } from '../../../core/toast_tool';
import { BleSimulator, SimFallRadar, SimSleepRadar, type SimRadar } from '../../../platform/ble';
import { openingScope } from '../../../test/closing_scope';
import { BleBatchConfigController } from './ble_batch_config_controller';
import type { PageCall } from './tool_rules';

let sim: BleSimulator;
let toasts: string[];
let opened: PageCall[];
let choice: unknown;

beforeEach(() => {
  vi.useFakeTimers();
  sim = new BleSimulator();
  toasts = [];
  opened = [];
  choice = undefined;
  vi.spyOn(ToastTool, 'showTip').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function radars(...answers: (boolean | 'silent' | 'refuse-connect')[]): SimRadar[] {
  return answers.map((a, i) => {
    const r = sim.add(i % 2 ? new SimFallRadar(`QZHF0200000${i}`) : new SimSleepRadar(`QZZA0100000${i}`));
    if (a === 'silent') r.silent = true;
    if (a === 'refuse-connect') r.refuseConnect = true;
    r.wifi = async () => a === true;
    return r;
  });
}

async function listed(type: number) {
  const c = new BleBatchConfigController(
    { ssid: 'Home', password: 'password1', type, central: sim },
    openingScope(opened, () => choice),
  );
  c.scan();
  await vi.advanceTimersByTimeAsync(300);
  return c;
}

const badges = (c: BleBatchConfigController) => c.list.map((r) => r.configResult);
const wifiFrames = () => sim.writes.filter((w) => w.bytes[0] === 0xcd && w.bytes[1] === 0x1f).map((w) => w.deviceId);
const addressFrames = () => sim.writes.filter((w) => w.bytes[0] === 0xcd && w.bytes[1] === 0x10).length;

describe('batch provisioning on the simulator', () => {
  it('provisions the listed radars in list order; the second refusing is marked and the batch goes on', async () => {
    const rs = radars(true, false, true);
    const c = await listed(6);
    c.startBatch();
    expect(toasts).toEqual(['开始批量配网']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(badges(c)).toEqual([true, false, true]);
    expect(wifiFrames()).toEqual(rs.map((r) => r.deviceId));
    expect(sim.connected).toEqual([]);
  });

  it.each([
    ['stays silent', 'silent' as const],
    ['cannot be linked', 'refuse-connect' as const],
  ])('a radar that %s is marked failed after 20 s, and the next one follows', async (_n, fault) => {
    radars(true, fault, true);
    const c = await listed(6);
    c.startBatch();
    // The first is done within 1.5 s; the second's 20 s run from there.
    await vi.advanceTimersByTimeAsync(5000);
    expect(badges(c)).toEqual([true, undefined, undefined]);
    await vi.advanceTimersByTimeAsync(16_000);
    expect(badges(c)).toEqual([true, undefined, undefined]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(badges(c)).toEqual([true, false, true]);
  });

  it('"开始配网" with nothing listed provisions nothing', async () => {
    const c = await listed(6);
    c.startBatch();
    await vi.advanceTimersByTimeAsync(5000);
    expect([toasts, sim.writes]).toEqual([['开始批量配网'], []]);
  });

  it('single mode: a tap provisions that radar only, with its toasts', async () => {
    const rs = radars(true, false);
    const c = await listed(5);
    await c.tap(c.list[1]);
    await vi.advanceTimersByTimeAsync(5000);
    expect([badges(c), wifiFrames(), toasts]).toEqual([[undefined, false], [rs[1].deviceId], ['正在配网配网', '配网失败']]);
    await c.tap(c.list[0]);
    await vi.advanceTimersByTimeAsync(5000);
    expect([badges(c), toasts.slice(2)]).toEqual([
      [true, false],
      ['正在配网配网', '配网成功'],
    ]);
  });

  it('device information: a tap opens the live page of the radar model', async () => {
    radars(true, true);
    const c = await listed(7);
    await c.tap(c.list[0]);
    await c.tap(c.list[1]);
    expect(opened).toEqual([
      { page: 'HumanBleSbsPage', props: { sn: 'QZZA01000000' } },
      { page: 'HumanBleFallPage', props: { sn: 'QZHF02000001' } },
    ]);
    expect(sim.writes).toEqual([]);
  });
});

describe('firmware by address on the simulator', () => {
  it('sends the picked version 5 s after the choice; accepted, the tip comes 15 s later', async () => {
    const [radar] = radars(true);
    radar.fetchFirmware = async () => true;
    const c = await listed(8);
    choice = { url: 'http://h/firmware/v1.0.3.bin', ver: 'V1.0.3' };
    await c.tap(c.list[0]);
    expect(opened).toEqual([{ page: 'DeviceOtaListPage', props: { prdSn: 'QZZA01000000' } }]);
    expect(c.dialog).toBe(true);
    await vi.advanceTimersByTimeAsync(4999);
    expect(addressFrames()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(addressFrames()).toBe(1);
    expect(radar.firmware).toEqual({ version: 'V1.0.3', url: 'http://h/firmware/v1.0.3.bin' });
    await vi.advanceTimersByTimeAsync(14_000);
    expect(c.dialog).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect([c.dialog, toasts]).toEqual([false, ['OTA发送成功，设备即将重启']]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(toasts).toEqual(['OTA发送成功，设备即将重启']);
  });

  it('a refusing radar gets the address again at most three times; at 60 s "OTA升级发送失败" and the choice is dropped', async () => {
    const [radar] = radars(true);
    radar.refuseFirmware = 100;
    const c = await listed(8);
    choice = { url: 'http://h/firmware/v1.0.3.bin', ver: 'V1.0.3' };
    await c.tap(c.list[0]);
    await vi.advanceTimersByTimeAsync(59_000);
    expect([addressFrames(), c.dialog]).toEqual([4, true]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([c.dialog, toasts]).toEqual([false, ['OTA升级发送失败']]);
    // A late refusal changes nothing any more.
    c.dealNotify([0xcd, 0x10, 0, 1, 1, 0xff, 0xff, 0xff, 0xff]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect([addressFrames(), toasts]).toEqual([4, ['OTA升级发送失败']]);
  });

  it.each([
    ['a quote in the address', { url: 'http://h/"x".bin', ver: 'V1' }],
    ['an address too long for the frame', { url: `http://h/${'a'.repeat(250)}.bin`, ver: 'V1' }],
  ])('%s is refused before anything is written', async (_n, picked) => {
    radars(true);
    const c = await listed(8);
    choice = picked;
    await c.tap(c.list[0]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([toasts, c.dialog, sim.writes]).toEqual([['OTA升级发送失败'], false, []]);
  });

  it('the firmware list closed without a choice changes nothing', async () => {
    radars(true);
    const c = await listed(8);
    await c.tap(c.list[0]);
    await vi.advanceTimersByTimeAsync(70_000);
    expect([toasts, c.dialog, sim.writes]).toEqual([[], false, []]);
  });
});

describe('the found-radar scan', () => {
  it('lists each advertised name once, radars only, and a new scan starts from an empty list', async () => {
    sim.advertiseEveryMs = 1000;
    radars(true, true);
    sim.add(new SimSleepRadar('BELT1', { name: 'LZ-OTA BELT1' }));
    sim.add(new SimSleepRadar('X', { name: 'QZ-ZA01' }));
    const c = await listed(7);
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.list.map((r) => r.sn)).toEqual(['QZZA01000000', 'QZHF02000001']);
    c.stop();
    expect(sim.scanning).toBe(false);
    c.scan();
    expect(c.list).toEqual([]);
  });
});
