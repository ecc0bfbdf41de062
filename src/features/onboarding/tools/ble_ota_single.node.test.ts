import { startLocalCloud, type LocalCloud } from '../../../../local-cloud/server';
import { BleSimulator, SimSleepRadar } from '../../../platform/ble';
import { setAppFilesForTest } from '../../../platform/files';
import { SimulatedWakeLock } from '../../../platform/wake_lock';
import { AppUpgradeTool } from '../../../ui/app_update/app_upgrade_tool';
import type { PageTarget } from '../../../core/page_registry';
import { openingScope } from '../../../test/closing_scope';
import { BleOtaSingleController, type OtaPick } from './ble_ota_single_controller';
import { recordToastRequests } from '../../../test/toast_requests';

// The firmware list's choice is downloaded from the local cloud over the wire and streamed to a
// simulated radar whose MTU (247) is below the 512-byte pieces.

const toasts: string[] = [];
vi.mock('antd-mobile', () => ({
  Toast: {
    show: () => undefined,
    clear: () => undefined,
  },
}));

const SERIAL = 'QZZA01000001';
let cloud: LocalCloud;

beforeAll(async () => {
  cloud = await startLocalCloud({ port: 0, mqttPort: 0 });
});

afterAll(async () => {
  await cloud.close();
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  toasts.length = 0;
  recordToastRequests(toasts);
  setAppFilesForTest();
});

afterEach(() => {
  vi.useRealTimers();
});

const fileUrl = (name: string) => `${cloud.httpUrl}res/firmware/${name}`;

async function served(name: string): Promise<number[]> {
  const res = await fetch(fileUrl(name));
  expect(res.ok).toBe(true);
  return [...new Uint8Array(await res.arrayBuffer())];
}

/** The page on the simulator, listing after its scan; `pick` is what the firmware list closes with. */
async function opened(pick: OtaPick | undefined, sn = SERIAL) {
  const sim = new BleSimulator();
  const radar = sim.add(new SimSleepRadar(SERIAL));
  sim.add(new SimSleepRadar('QZZA01000002'));
  sim.add(new SimSleepRadar(`${SERIAL}7`, { name: `QZ-HF02 ${SERIAL}7` }));
  const wakeLock = new SimulatedWakeLock();
  const downloads: Promise<unknown>[] = [];
  const picked: string[] = [];
  // The firmware list, opened for a serial, closes with `pick`.
  const pickVersion = ({ props }: PageTarget) => (picked.push((props as { prdSn: string }).prdSn), pick);
  const c = new BleOtaSingleController(
    {
      sn,
      central: sim,
      wakeLock,
      download: (url, done) => {
        const p = AppUpgradeTool.downloadOtaFile(url, (file) => done(file.bytes));
        downloads.push(p);
        return p;
      },
    },
    openingScope([], pickVersion),
  );
  onTestFinished(() => c.dispose());
  c.start();
  c.scan();
  await vi.advanceTimersByTimeAsync(300);
  return { sim, radar, c, wakeLock, downloads, picked };
}

/** Taps the radar's row and lets the download finish. */
async function chosen(setUp: Awaited<ReturnType<typeof opened>>) {
  await setUp.c.tap(setUp.c.list.find((r) => r.sn === SERIAL)!);
  await Promise.all(setUp.downloads);
  return setUp;
}

/** The page writes nothing but the file, and after it the address command (CD 10 ...). */
const fileWrites = (sim: BleSimulator) => {
  const start = sim.writes.findIndex((w) => w.bytes[0] === 0xcd && w.bytes[1] === 0x1a);
  const address = sim.writes.findIndex((w) => w.bytes[0] === 0xcd && w.bytes[1] === 0x10);
  return start < 0 ? [] : sim.writes.slice(start, address < 0 ? undefined : address);
};
const radarOf = (sim: BleSimulator, serial: string) =>
  sim.peripherals.find((p): p is SimSleepRadar => p instanceof SimSleepRadar && p.serial === serial)!;
const addressWrites = (sim: BleSimulator) => sim.writes.filter((w) => w.bytes[0] === 0xcd && w.bytes[1] === 0x10);

describe('the single firmware update over Bluetooth', () => {
  it('lists the radars whose advertised name holds the serial, and keeps the screen on while open', async () => {
    const { c, wakeLock } = await opened(undefined);
    expect(c.list.map((r) => [r.sn, r.zone])).toEqual([
      [SERIAL, 'QZ-ZA01'],
      [`${SERIAL}7`, 'QZ-HF02'],
    ]);
    expect(wakeLock.held).toBe(true);
    c.dispose();
    expect(wakeLock.held).toBe(false);
  });

  it.each([
    { name: 'v1.0.3.bin', size: 1000, pieces: [512, 496], count: [0x00, 0x02] },
    { name: 'v1.0.2.bin', size: 504, pieces: [512], count: [0x00, 0x01] },
  ])('streams the $size-byte file in the pieces its frame announces, each one long write', async ({ name, size, pieces, count }) => {
    const file = await served(name);
    expect(file).toHaveLength(size);
    const setUp = await chosen(await opened({ ver: 'V1.0.3', url: fileUrl(name) }));
    const { sim, radar, c, picked } = setUp;
    expect(picked).toEqual([SERIAL]);
    expect(c.dialog).toBe(true);
    // Linked 3 s after the choice, with 512 asked for; the file goes 5 s after its download (at once here).
    await vi.advanceTimersByTimeAsync(2990);
    expect(sim.connected).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(sim.mtuRequests).toEqual([{ deviceId: radar.deviceId, size: 512, granted: 247 }]);
    await vi.advanceTimersByTimeAsync(1800);
    expect(fileWrites(sim)).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    const written = fileWrites(sim);
    expect(written.map((w) => w.bytes.length)).toEqual(pieces);
    expect(written.every((w) => w.long === true)).toBe(true);
    expect(written[0].bytes.slice(0, 4)).toEqual([0xcd, 0x1a, ...count]);
    expect(written.flatMap((w) => w.bytes).slice(-4)).toEqual([0xff, 0xff, 0xff, 0xff]);
    expect(radar.files).toEqual([{ bytes: file, pieces: pieces.length, taken: true }]);
    expect(addressWrites(sim)).toEqual([]);
  });

  it('closes the dialog with the success tip 15 s after the radar took the file', async () => {
    const { c } = await chosen(await opened({ ver: 'V1.0.3', url: fileUrl('v1.0.3.bin') }));
    while (c.choice.held) await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(14_990);
    expect(c.dialog).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(c.dialog).toBe(false);
    expect(toasts.at(-1)).toBe('OTA发送成功，设备即将重启');
  });

  it('sends the version and its address when the radar refuses the file, and the radar fetches it', async () => {
    const setUp = await opened({ ver: 'V1.0.2', url: fileUrl('v1.0.2.bin') });
    setUp.radar.refuseFile = true;
    const { sim, radar, c } = await chosen(setUp);
    await vi.advanceTimersByTimeAsync(8100);
    expect(radar.files.map((f) => f.taken)).toEqual([false]);
    await vi.waitFor(() => expect(radar.firmware).toEqual({ version: 'V1.0.2', url: fileUrl('v1.0.2.bin') }));
    const address = sim.writes.slice(sim.writes.indexOf(addressWrites(sim)[0]));
    expect(address.every((w) => w.bytes.length <= 20 && w.long === undefined)).toBe(true);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(c.dialog).toBe(false);
    expect(toasts.at(-1)).toBe('OTA发送成功，设备即将重启');
  });

  it('sends the address three times at most to a radar that keeps refusing; at 60 s the dialog closes with the error tip and the choice is gone', async () => {
    const setUp = await opened({ ver: 'V1.0.2', url: fileUrl('v1.0.2.bin') });
    setUp.radar.refuseFile = true;
    setUp.radar.refuseFirmware = 10;
    const { sim, radar, c } = await chosen(setUp);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(addressWrites(sim)).toHaveLength(3);
    expect(radar.firmware).toBeUndefined();
    expect(c.dialog).toBe(true);
    await vi.advanceTimersByTimeAsync(29_900);
    expect(c.dialog).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(c.dialog).toBe(false);
    expect(toasts.at(-1)).toBe('OTA升级发送失败');
    expect(c.choice.held).toBe(false);
    // A late refusal is never taken for success.
    c.dealNotify([0xcd, 0x10, 0x00, 0x01, 0x01, 0xff, 0xff, 0xff, 0xff]);
    await vi.advanceTimersByTimeAsync(16_000);
    expect(toasts.at(-1)).toBe('OTA升级发送失败');
    expect(addressWrites(sim)).toHaveLength(3);
  });

  it('streams nothing when the download fails, and reports the failure after 60 s', async () => {
    const { sim, c } = await chosen(await opened({ ver: 'V9', url: fileUrl('missing.bin') }));
    expect(toasts).toContain('下载失败，请重试');
    await vi.advanceTimersByTimeAsync(59_000);
    expect(fileWrites(sim)).toEqual([]);
    expect(c.dialog).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.dialog).toBe(false);
    expect(toasts.at(-1)).toBe('OTA升级发送失败');
  });

  it.each([
    ['a longer serial of the same model', `${SERIAL}9`, undefined],
    ['a longer serial of another model', `${SERIAL}7`, 'QZ-HF02'],
  ])('lists %s but never updates it: the tap says the update failed and links nothing', async (_name, serial, model) => {
    const setUp = await opened({ ver: 'V1.0.3', url: fileUrl('v1.0.3.bin') });
    const { sim, c, picked, downloads } = setUp;
    const lookAlike = model === undefined ? sim.add(new SimSleepRadar(serial)) : radarOf(sim, serial);
    c.scan();
    await vi.advanceTimersByTimeAsync(300);
    const row = c.list.find((r) => r.sn === serial);
    expect(row?.zone).toBe(model ?? 'QZ-ZA01');
    await c.tap(row!);
    expect(toasts.at(-1)).toBe('OTA升级发送失败');
    await vi.advanceTimersByTimeAsync(60_000);
    expect({ picked, downloads, dialog: c.dialog, connected: sim.connected, files: lookAlike.files }).toEqual({
      picked: [],
      downloads: [],
      dialog: false,
      connected: [],
      files: [],
    });
  });

  it('opened without a serial, updates the radar of the row tapped', async () => {
    const setUp = await opened({ ver: 'V1.0.3', url: fileUrl('v1.0.3.bin') }, '');
    expect(setUp.c.list.map((r) => r.sn)).toEqual([SERIAL, 'QZZA01000002']);
    await setUp.c.tap(setUp.c.list[1]);
    await Promise.all(setUp.downloads);
    await vi.advanceTimersByTimeAsync(8100);
    expect(setUp.picked).toEqual(['QZZA01000002']);
    expect(radarOf(setUp.sim, 'QZZA01000002').files.map((f) => f.taken)).toEqual([true]);
  });

  it.each([
    ['the firmware list closed without a choice', undefined],
    ['an address with a quote, which the radar could not read', { ver: 'V1', url: 'http://x/"a.bin' }],
  ])('does nothing for %s', async (_name, pick) => {
    const setUp = await opened(pick);
    const { sim, c, downloads } = await chosen(setUp);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(downloads).toEqual([]);
    expect(c.dialog).toBe(false);
    expect(sim.connected).toEqual([]);
  });
});
