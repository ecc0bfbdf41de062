// The ring page's engine on the simulated ring with fake timers, and the local cloud over real HTTP.

import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { LogUtil } from '../../core/log_util';
import { TimersUtils } from '../../core/timers';
import { DeviceInfo } from '../../models/device_info';
import { BleSimulator, DEMO_RING_NAME, SimRing } from '../../platform/ble';
import { SimulatedPermissions } from '../../platform/permissions';
import { SimulatedWakeLock } from '../../platform/wake_lock';
import { installDeviceTestCloud } from '../../test/device_test_cloud';
import { defaultRingDeps, FingerRingController, type RingDeps } from './finger_ring_controller';
import { FingerRingTool, type UploadRingData } from './finger_ring_tool';
import { BLE_TEXT } from './ring_link';
import { PageScope } from '../../ui/navigator';

const t = installDeviceTestCloud({ mqtt: false });

/**
 * The serial number shared by the tests. It has to be one the local cloud holds a device for,
 * because t.device looks it up and uploads are checked against it.
 */
const RING = 'QZRING000001';

/** Waits in real time (the HTTP answers) while the fake clock stands still. */
async function until<T>(what: string, probe: () => T | undefined | false, ms = 5000): Promise<T> {
  // The deadline is read from performance.now because Date is faked in these tests: a limit taken
  // from Date.now would stand still and never expire.
  const end = performance.now() + ms;
  for (;;) {
    const v = probe();
    if (v !== undefined && v !== false) return v;
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    // setImmediate is left out of the faked timers, so this really yields to the event loop and
    // lets sockets deliver their answers between two probes.
    await new Promise((r) => setImmediate(r));
  }
}

let sim: BleSimulator;
let ring: SimRing;
let toasts: { at: number; text: string }[];
let progress: string[];
let logs: string[];
/**
 * A test that builds a controller without open() has to assign it here too, since afterEach
 * disposes only the one held in this variable.
 */
let c: FingerRingController | undefined;
let deps: RingDeps;

beforeEach(() => {
  // Only these timers and Date are faked. setImmediate and performance stay real, which until()
  // and the HTTP traffic rely on. With the fake clock standing still, a slow answer cannot shift
  // the millisecond counts a test makes.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  sim = new BleSimulator();
  ring = sim.add(new SimRing(DEMO_RING_NAME, { records: SimRing.hourlyRecords(3) }));
  toasts = [];
  progress = [];
  logs = [];
  // Log text is collected instead of printed, so that a test can search it for tokens and
  // readings.
  vi.spyOn(LogUtil, 'dSoon').mockImplementation((text) => void logs.push(text));
  for (const level of ['d', 'i', 'w'] as const)
    vi.spyOn(LogUtil, level).mockImplementation((...args) => void logs.push(args.map(String).join(' ')));
  // The controller takes these dependencies when it is constructed, so a test that needs another
  // simulator, permission set or reload changes deps before it builds the page.
  deps = {
    ...defaultRingDeps(),
    central: sim,
    permissions: new SimulatedPermissions(),
    wakeLock: new SimulatedWakeLock(),
    ui: {
      // Date is faked, so `at` holds fake milliseconds and a test can subtract two of them to get
      // an exact delay.
      toast: (text) => void toasts.push({ at: Date.now(), text }),
      infoTip: (text) => void toasts.push({ at: Date.now(), text }),
      progress: (text) => void progress.push(text),
      // Closing is recorded in the same list as the progress texts, so progress.at(-1) tells
      // whether the indicator is open and what it last showed.
      closeProgress: () => void progress.push('closed'),
    },
  };
});

afterEach(() => {
  // Disposal comes before the real timers return, so that the page clears its timers through the
  // same fake functions that created them.
  c?.dispose();
  c = undefined;
  TimersUtils.stopTime();
  TimersUtils.stopTimeTwo();
  vi.useRealTimers();
});

/** The ring's page opened and shown; resolves once the device record is in. */
async function open(device: DeviceInfo = t.device(RING)): Promise<FingerRingController> {
  c = new FingerRingController(device, new PageScope(), deps);
  // The shared variable may be undefined and can be reassigned, so the closure below works on a
  // constant that refers to this page.
  const page = c;
  // The record comes over HTTP and needs real time. Waiting for it before start() means the delays
  // the tests count begin at a known fake instant, with no request still open.
  await until('the device record', () => !page.reloading);
  page.start();
  page.onVisible();
  return page;
}

/** Opened, linked and through the first read sequence with its history cycle. */
async function linked(): Promise<FingerRingController> {
  const page = await open();
  // The steps add up to 4300 ms: 2000 until the scan, 300 to find and set up the ring, 500 until
  // the first command, 1400 until the last one, and 100 of slack for its replies.
  await vi.advanceTimersByTimeAsync(2000 + 200 + 100 + 500 + 1400 + 100);
  expect(page.link.bleStateText).toBe(BLE_TEXT.connected);
  return page;
}

/** The commands the ring received: [ms since `from`, "cmd/sub"]. */
function recordWrites(from = () => 0) {
  // The original handler is kept and still called, so the ring goes on answering while its
  // commands are recorded. `from` is a function because a test often learns its zero point only
  // after recording has begun.
  const out: [number, string][] = [];
  const write = ring.onWrite.bind(ring);
  ring.onWrite = (service, ch, bytes, notify) => {
    // The third and fourth bytes identify the command, written in hexadecimal: 0x36 followed by
    // 0x01 is recorded as "36/1".
    out.push([Date.now() - from(), `${bytes[2].toString(16)}/${bytes[3].toString(16)}`]);
    write(service, ch, bytes, notify);
  };
  return out;
}

/**
 * A function rather than a value, so that each call sees the uploads stored by then.
 */
const uploads = () => t.cloud.store.data.ringUploads;

describe('the link', () => {
  it('links the ring by its own name, writes the read sequence 500 ms after set-up and repeats it every 1200 s', async () => {
    let first = 0;
    const writes = recordWrites(() => first);
    // With no history on the ring there is nothing to upload or delete, so the recorded commands
    // are those of the read sequence alone.
    ring.records = [];
    const page = await open();
    await vi.advanceTimersByTimeAsync(2000);
    expect(sim.scans).toBe(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(page.link.bleStateText).toBe(BLE_TEXT.connected);
    await vi.advanceTimersByTimeAsync(499);
    expect(writes).toEqual([]);
    // 499 ms have passed since set-up and nothing has been written. The first command is due one
    // millisecond from now, and that instant becomes offset 0.
    first = Date.now() + 1;
    await vi.advanceTimersByTimeAsync(2000);
    const sequence = [
      [0, '10/0'],
      [200, '11/0'],
      [400, '11/1'],
      [600, '12/0'],
      [800, '34/0'],
      [1000, '35/0'],
      [1400, '36/1'],
    ];
    expect(writes).toEqual(sequence);

    await vi.advanceTimersByTimeAsync(1_200_000);
    // The first round was seven commands, so the slice starts at the second. Each command returns
    // exactly 1,200,000 ms after its first time: the one at 1400 comes again at 1,201,400.
    expect(writes.slice(7)).toEqual(sequence.map(([ms, f]) => [Number(ms) + 1_200_000, f]));
  });

  it('a pull-to-refresh while linked reads battery, temperature, steps and the history only', async () => {
    ring.records = [];
    const page = await linked();
    let from = 0;
    // Recording starts after linked(), which keeps the first read sequence out of the list. The
    // zero point is set just before the refresh.
    const writes = recordWrites(() => from);
    from = Date.now();
    page.refreshLink();
    await vi.advanceTimersByTimeAsync(1100);
    expect(writes).toEqual([
      [200, '12/0'],
      [400, '34/0'],
      [600, '35/0'],
      [1000, '36/1'],
    ]);
  });

  it('a tick after the link dropped ends the repetition', async () => {
    const page = await linked();
    const writes = recordWrites();
    sim.drop(ring.deviceId);
    expect(page.link.bleStateText).toBe(BLE_TEXT.failed);
    expect(page.link.bleConnected).toBe(false);
    // Two whole periods pass, so a repetition that outlived the link would write again. The timer
    // count of 0 then shows that the interval itself is gone and not merely idle.
    await vi.advanceTimersByTimeAsync(2 * 1_200_000);
    expect(writes).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows "蓝牙正在连接" while the ring disconnects', async () => {
    const page = await linked();
    const texts: string[] = [];
    const link = sim.connected[0];
    // The text is read inside the state callback because "connecting" lasts only between two
    // states of end(). A check after the call would find just the final text.
    link.onState(() => void texts.push(page.link.bleStateText));
    link.end();
    expect(texts).toEqual([BLE_TEXT.connecting, BLE_TEXT.failed]);
  });

  it('connects once however often the ring advertises, and handles each reply once', async () => {
    // An advertisement every 100 ms means dozens of them over this test, each a chance to connect
    // again or to subscribe twice.
    sim.advertiseEveryMs = 100;
    const connect = vi.spyOn(sim, 'connect');
    const page = await linked();
    await vi.advanceTimersByTimeAsync(5000);
    expect(connect).toHaveBeenCalledTimes(1);
    expect(page.live.ringModel.battery).toBe(86);
    page.live.measure(2);
    // Fifteen replies fall into this time. A second subscription on the same link would handle
    // each of them twice and leave 30 frames instead of 15.
    await vi.advanceTimersByTimeAsync(15 * ring.measureEveryMs + 100);
    expect(page.live.hrFrames).toHaveLength(15);
  });

  it.each([
    ["a stranger's ring", [new SimRing('VID603_77E2')], DEMO_RING_NAME],
    ['a ring named in other case', [new SimRing('vid603_5a0c')], DEMO_RING_NAME],
    ['any ring of the model while the device has no name', [new SimRing(DEMO_RING_NAME)], undefined],
  ])('never links %s', async (_name, rings, bluetoothName) => {
    sim = new BleSimulator();
    for (const r of rings) sim.add(r);
    // deps was built around the simulator of beforeEach, so the new one has to be put in before
    // the page is opened.
    deps.central = sim;
    const connect = vi.spyOn(sim, 'connect');
    const device = t.device(RING);
    const attrs = device.attr?.filter((a) => a.tag !== 'bluetooth_name');
    const bare = DeviceInfo.fromJson({ ...device.toJson(), attr: attrs?.map((a) => a.toJson()) });
    // The real reload would bring the name back from the cloud. An empty one keeps the device
    // nameless for the whole test.
    if (bluetoothName === undefined) deps.reload = () => Promise.resolve();
    const page = await open(bluetoothName === undefined ? bare : device);
    // The 2000 ms before the scan plus 30 s for the scan to end without a match, after which the
    // state is "failed".
    await vi.advanceTimersByTimeAsync(2000 + 30_000);
    expect(connect).not.toHaveBeenCalled();
    expect(page.link.bleStateText).toBe(BLE_TEXT.failed);
    // Without a name to look for, scanning does not even begin. In the other two cases the scan
    // runs and ignores the ring it finds.
    if (bluetoothName === undefined) expect(sim.scans).toBe(0);
  });

  it('waits for the device record before it scans', async () => {
    let answer: (() => void) | undefined;
    const reload = deps.reload;
    // The real reload is held back until answer() is called, so the test decides when the record
    // arrives. The page is built by hand below because open() would wait for that record forever.
    deps.reload = (info, callBack) => new Promise<void>((resolve) => (answer = () => void reload(info, callBack).then(resolve)));
    const bare = DeviceInfo.fromJson({ ...t.device(RING).toJson(), attr: [] });
    c = new FingerRingController(bare, new PageScope(), deps);
    c.start();
    c.onVisible();
    // Longer than the usual 2000 ms before a scan, so what holds the scan back here is the absent
    // record and not the delay.
    await vi.advanceTimersByTimeAsync(3000);
    expect(sim.scans).toBe(0);
    answer!();
    const page = c;
    await until('the scan', () => sim.scans === 1);
    await vi.advanceTimersByTimeAsync(300);
    expect(page.link.bleStateText).toBe(BLE_TEXT.connected);
  });

  it('times out a connection the ring refuses after 30 s', async () => {
    ring.refuseConnect = true;
    const page = await open();
    // The connection attempt begins 2200 ms after the page is shown. Adding 29,999 stops one
    // millisecond short of its 30 s limit, and the next step crosses it.
    await vi.advanceTimersByTimeAsync(2200 + 29_999);
    expect(page.link.bleStateText).toBe(BLE_TEXT.connecting);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.link.bleStateText).toBe(BLE_TEXT.timeout);
  });

  it.each([
    [
      'the location service is off',
      (): void => void (deps.permissions = new SimulatedPermissions({ locationServiceOn: false })),
      BLE_TEXT.locationOff,
    ],
    [
      'location is refused',
      (): void => void (deps.permissions = new SimulatedPermissions({ answers: { location: 'permanentlyDenied' } })),
      BLE_TEXT.locationOff,
    ],
    ['the adapter is off', (): void => void (sim.adapterOn = false), BLE_TEXT.adapterOff],
  ])('says so 1000 ms after the first frame when %s', async (_name, arrange, text) => {
    // Runs before the constructor because two of the cases replace deps.permissions, which the
    // page is given when it is built.
    arrange();
    c = new FingerRingController(t.device(RING), new PageScope(), deps);
    c.start();
    await vi.advanceTimersByTimeAsync(999);
    expect(c.link.bleStateText).toBe(BLE_TEXT.connecting);
    await vi.advanceTimersByTimeAsync(100);
    expect(c.link.bleStateText).toBe(text);
  });

  it('drops the link when covered and scans again 2000 ms after it is shown again', async () => {
    const page = await linked();
    page.onInvisible();
    // Advancing by zero moves no time but runs what is already due, including the promise
    // callbacks that finish the disconnection.
    await vi.advanceTimersByTimeAsync(0);
    expect(sim.connected).toEqual([]);
    expect(page.link.bleConnected).toBe(false);
    page.onVisible();
    // One millisecond before the delay ends the count is still that of the first scan. The
    // following 301 ms cover the second scan and the connection, 2300 in all.
    await vi.advanceTimersByTimeAsync(1999);
    expect(sim.scans).toBe(1);
    await vi.advanceTimersByTimeAsync(301);
    expect(sim.scans).toBe(2);
    expect(page.link.bleStateText).toBe(BLE_TEXT.connected);
  });

  it('keeps the screen on from 1000 ms after the first frame until the page is disposed', async () => {
    // The lock is held in a constant so that it can still be examined after the page is gone.
    const lock = deps.wakeLock;
    const page = await open();
    await vi.advanceTimersByTimeAsync(1000);
    expect(lock.held).toBe(true);
    page.dispose();
    expect(lock.held).toBe(false);
  });
});

describe('the demo ring in the local cloud', () => {
  it('advertises the name the simulator uses, and keeps its readings as the ring page reads them', () => {
    const device = t.device(RING);
    const value = (tag: string) => device.findAttrByTag(tag)?.value;
    expect(value('bluetooth_name')).toBe(DEMO_RING_NAME);
    for (const tag of ['steps', 'heart_rate', 'blood_oxygen', 'body_temperature', 'pressure', 'battery']) {
      // Each reading is JSON text whose time is a number but whose value is a string of digits,
      // with decimals at most, such as "36.4".
      expect(JSON.parse(String(value(tag)))).toMatchObject({ time: expect.any(Number), value: expect.stringMatching(/^\d+(\.\d+)?$/) });
    }
    const sleep = JSON.parse(String(value('sleep_time'))) as { time: string; value: { total: string; light: number; deep: number } };
    // The total is "start-end" in milliseconds, whereas light and deep are in seconds, hence the
    // division by 1000 in the comparison below.
    const [start, end] = sleep.value.total.split('-').map(Number);
    // Last night, reported as it ended: asleep for less than the time in bed.
    expect(Number(sleep.time)).toBe(end);
    expect(end).toBeLessThanOrEqual(Date.now());
    expect(sleep.value.light + sleep.value.deep).toBeLessThan((end - start) / 1000);
    expect([value('wear_event'), value('steps_target')]).toEqual(['1', '10000']);
  });
});

describe('the history cycle against the local cloud', () => {
  it('uploads a download and deletes it on the ring only after code 200, without a token or reading in the log', async () => {
    // Conspicuous numbers for steps, here and in the records, so that finding them in a log line
    // can hardly be a coincidence.
    ring.steps = 54321;
    ring.records = SimRing.hourlyRecords(3).map((r) => ({ ...r, step: 11111 }));
    const page = await linked();
    await until('the upload', () => uploads().length === 3);
    await until('the deletion', async () => (await vi.advanceTimersByTimeAsync(0), ring.clears === 1));
    expect(ring.records).toEqual([]);
    expect(uploads().map((u) => u.prdSn)).toEqual([RING, RING, RING]);
    expect(uploads()[0]).toMatchObject({ devId: '3043', step: 11111, temp: expect.stringMatching(/^\d+\.\d$/) });
    expect(page.live.steps).toBe(54321);
    // Shows that the upload did pass through the captured log. Without this, an empty log would
    // also satisfy the leak check that follows.
    expect(logs.some((l) => l.includes('tringDataDTOList'))).toBe(true);
    const leaked = logs.filter((l) => l.includes(AppTool.token!) || l.includes('54321') || l.includes('11111'));
    expect(leaked).toEqual([]);
  });

  it.each([
    ['answers 500', () => t.cloud.control.fail({ count: 1, status: 500 })],
    ['answers code 400', () => t.cloud.control.answerCode({ path: 'api-user/tRingData/addList', code: 400 })],
  ])("keeps the ring's history when the upload %s, and sends it again at the next refresh", async (_name, arrange) => {
    // Nothing else is written before the upload.
    ring.steps = 0;
    ring.battery = 101;
    const events: UploadRingData[] = [];
    // The upload reports its outcome on the event bus, and s 2 is the failed one. The bus is
    // shared, so the listener is removed when the test finishes.
    onTestFinished(eventBus.on((e) => void (e.type === EventTypes.uploadRingData && events.push(e.id as UploadRingData))));
    const page = await open();
    // Arranged only once the page is open. Earlier, the request for the device record could use up
    // the single failure.
    arrange();
    await vi.advanceTimersByTimeAsync(2000 + 300 + 500 + 1500);
    await until('the failed upload', () => events.some((e) => e.s === 2));
    await vi.advanceTimersByTimeAsync(100);
    expect(ring.clears).toBe(0);
    expect(ring.records).toHaveLength(3);
    page.refreshLink();
    // The history command goes out 1000 ms after a refresh, so 1100 ms reach it and its replies.
    await vi.advanceTimersByTimeAsync(1100);
    await until('the second upload', () => uploads().length === 3);
    await until('the deletion', async () => (await vi.advanceTimersByTimeAsync(0), ring.clears === 1));
  });

  it("uploads nothing and keeps the ring's history when a record of the download is not one the ring can measure", async () => {
    // Only the middle record is out of range. The other two are sound and are still not uploaded:
    // a download goes up whole or not at all, and the ring keeps all three.
    ring.records = SimRing.hourlyRecords(3).map((r, i) => (i === 1 ? { ...r, bloodOxygen: 191, temp: 21294 } : r));
    await linked();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.requests('tRingData/addList')).toEqual([]);
    expect(ring.clears).toBe(0);
    expect(ring.records).toHaveLength(3);
  });

  it('keeps the history when the upload is never answered', async () => {
    ring.steps = 0;
    ring.battery = 101;
    const events: UploadRingData[] = [];
    onTestFinished(eventBus.on((e) => void (e.type === EventTypes.uploadRingData && events.push(e.id as UploadRingData))));
    await open();
    t.cloud.control.fail({ count: 1, mode: 'hang' });
    await vi.advanceTimersByTimeAsync(2000 + 300 + 500 + 1500);
    // The request has to be at the server before the clock moves, so that the 30 s run out on an
    // upload that is really waiting.
    await until('the held request', () => t.requests('tRingData/addList').length === 1);
    await vi.advanceTimersByTimeAsync(30_000);
    await until('the time-out', () => events.some((e) => e.s === 2));
    expect(ring.clears).toBe(0);
  });

  it('ignores a stored answer for another ring or an earlier download', async () => {
    ring.records = [];
    const page = await linked();
    // The number of the newest download. An answer counts only if its success code, its ring and
    // this number all match.
    const latest = FingerRingTool.download;
    // Each of these differs from the acceptable answer in exactly one field, so every condition is
    // tested on its own.
    for (const stale of [
      { s: 1, prdSn: RING, download: latest - 1 },
      { s: 1, prdSn: 'QZRING000099', download: latest },
      { s: 2, prdSn: RING, download: latest },
    ]) {
      eventBus.fire(new EventFn(stale, EventTypes.uploadRingData));
    }
    await vi.advanceTimersByTimeAsync(100);
    expect(ring.clears).toBe(0);
    // The same event with nothing changed does delete the history, which proves that the page was
    // listening while it ignored the other three.
    eventBus.fire(new EventFn({ s: 1, prdSn: RING, download: latest }, EventTypes.uploadRingData));
    await vi.advanceTimersByTimeAsync(100);
    expect(ring.clears).toBe(1);
    expect(page.link.bleConnected).toBe(true);
  });

  it('the local cloud refuses a malformed record and keeps none of the upload', async () => {
    const { ApiTool401 } = await import('../../cloud/api/api_tool');
    const good = { time: '2024-03-05 07:08:09', step: 0, heart: 72, temp: '36.6', prdSn: RING, devId: '3043' };
    // One field is wrong in each: a date without a time, a number sent as text, an unknown ring,
    // another device's id. Each travels with a good record to show that the good one is refused
    // along with it.
    for (const bad of [
      { ...good, time: '2024-03-05' },
      { ...good, heart: '72' },
      { ...good, prdSn: 'QZRING000099' },
      { ...good, devId: '3001' },
    ]) {
      const answer = await ApiTool401.addRingData([good, bad]);
      expect(answer.ok).toBe(false);
    }
    expect(uploads()).toEqual([]);
    expect((await ApiTool401.addRingData([good])).ok).toBe(true);
    // The later time comes first, then the serial number, then the earlier time.
    const day = await ApiTool401.queryHeartInfo('2024-03-05 23:59:59', RING, '2024-03-05 00:00:00');
    expect(day.ok && day.value?.all).toContainEqual({ time: '2024-03-05 07:08:09', heart: 72 });
  });
});

describe('the live values', () => {
  // Both helpers read the request log anew on each call, so until() can poll them.
  const writes = () => t.requests('update_device_pro').map((r) => r.body as Record<string, string>);
  const tags = () => writes().map((w) => w.tag);

  it('writes steps, battery and wearing state with their values as the cloud keeps them', async () => {
    ring.records = [];
    ring.steps = 4321;
    ring.battery = 77;
    const page = await linked();
    await until('the writes', () => tags().includes('steps') && tags().includes('battery'));
    // 4321 steps are below the target of 10000 in the cloud's record, so the card says the goal is
    // not reached.
    expect(page.cards[0]).toMatchObject({ value: '4321步', info: '未达标', target: '刚刚' });
    const steps = writes().find((w) => w.tag === 'steps')!;
    expect(steps.devId).toBe('3043');
    // The value is sent as JSON text with the number as a string inside it, the form in which the
    // cloud stores readings.
    expect(steps.value).toMatch(/^\{"time":\d+,"value":"4321"\}$/);
    expect(JSON.parse(steps.value).time).toBeLessThanOrEqual(Date.now());
    expect(JSON.parse(writes().find((w) => w.tag === 'battery')!.value)).toMatchObject({ value: '77' });
    // The next device answer carries what was written.
    await page.loadInfoData();
    expect(page.info.findAttrByTag('steps')?.value).toBe(steps.value);
  });

  it('writes no battery of 101 and nothing for 0 steps', async () => {
    ring.records = [];
    ring.steps = 0;
    ring.battery = 101;
    const page = await linked();
    await vi.advanceTimersByTimeAsync(100);
    expect(page.live.ringModel.battery).toBe(101);
    // The card keeps the cloud's steps.
    const stored = [...t.cloud.store.data.devices.values()].find((d) => d.prdSn === RING)!;
    // The expected text is built from the cloud's record, so a 0 from the ring must not have
    // replaced it on the card.
    expect(page.cards[0].value).toBe(`${JSON.parse(stored.attrs.steps).value}步`);
    expect(tags()).toEqual([]);
  });

  it('ends a heart-rate measurement with the 30th reply: cards, cloud, no time-out failure', async () => {
    ring.records = [];
    // A battery of 101 is not written, which keeps that tag out of the exact list checked below.
    ring.battery = 101;
    const page = await linked();
    page.live.measure(2);
    await vi.advanceTimersByTimeAsync(28_000);
    // The progress runs for 30 s, and 28,000 of 30,000 ms is 93.3, shown as 93%.
    expect(progress.at(-1)).toBe('测量中...93%');
    expect(page.live.measuring).toBe(true);
    // Moves to the instant of the 30th reply, counted from the start of the measurement, less the
    // 28 s already spent.
    await vi.advanceTimersByTimeAsync(30 * ring.measureEveryMs + 50 - 28_000);
    expect(page.live.measuring).toBe(false);
    expect(progress.at(-1)).toBe('closed');
    expect(page.cards[2]).toMatchObject({ value: '72次/分', info: '正常', target: '刚刚' });
    expect(page.cards[4]).toMatchObject({ value: '36.5°C', info: '正常' });
    expect(page.cards[5]).toMatchObject({ value: '15', info: '正常' });
    // Eight writes are due in all: three from the steps reply and five from the end of the
    // measurement.
    await until('the writes', () => tags().length >= 8);
    // The steps reply of the read sequence writes what is known (the wearing state from the
    // cloud's record), then the measurement's end does (no battery while charging).
    expect(tags()).toEqual([
      'steps',
      'body_temperature',
      'wear_event',
      'steps',
      'heart_rate',
      'body_temperature',
      'pressure',
      'wear_event',
    ]);
    expect(writes().find((w) => w.tag === 'wear_event')!.value).toBe('1');
    expect(JSON.parse(writes().find((w) => w.tag === 'body_temperature')!.value).value).toBe('36.5');
    // Longer than the 3 s after which a failed measurement is announced, so a failure timer left
    // running would show up as a toast.
    await vi.advanceTimersByTimeAsync(5000);
    expect(toasts).toEqual([]);
  });

  it('ends a blood-oxygen measurement with the 30th reply', async () => {
    ring.records = [];
    ring.bloodOxygen = 93;
    const page = await linked();
    page.live.measure(3);
    await vi.advanceTimersByTimeAsync(30_100);
    expect(page.cards[3]).toMatchObject({ value: '93%', info: '异常' });
    // A blood-oxygen measurement leaves the pressure card with the cloud's value.
    expect(page.cards[5].value).toBe('32');
  });

  it('shows "测量失败" 3 s after a 30th reply that measured 0, and leaves the cards', async () => {
    ring.records = [];
    ring.heart = 0;
    const page = await linked();
    page.live.measure(2);
    // Stops 2999 ms after the 30th reply, one millisecond before the failure is announced.
    await vi.advanceTimersByTimeAsync(30 * ring.measureEveryMs + 50 + 2999);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts.map((x) => x.text)).toEqual(['测量失败']);
    // Still the value from the cloud: a measurement of 0 is not shown as a result.
    expect(page.cards[2].value).toBe('70次/分');
  });

  it('ends a temperature measurement after the 30 s progress', async () => {
    ring.records = [];
    // In hundredths of a degree, so this is 37.25. The extra digit is cut off and not rounded up:
    // card and cloud both get 37.2.
    ring.temp = 3725;
    const page = await linked();
    page.live.measure(4);
    await vi.advanceTimersByTimeAsync(29_999);
    // The card keeps its earlier value until the progress is complete, and changes with the last
    // millisecond.
    expect(page.cards[4].value).toBe('36.4°C');
    await vi.advanceTimersByTimeAsync(1);
    expect(page.cards[4]).toMatchObject({ value: '37.2°C', info: '异常' });
    await until('the write', () => tags().includes('body_temperature'));
    expect(JSON.parse(writes().find((w) => w.tag === 'body_temperature')!.value).value).toBe('37.2');
  });

  it('a ring that does not answer fails the measurement after 3 s', async () => {
    ring.records = [];
    const page = await linked();
    // Set only after linking, so that the read sequence was answered normally and just the
    // measurement goes without a reply.
    ring.silent = true;
    page.live.measure(3);
    await vi.advanceTimersByTimeAsync(2999);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts.map((x) => x.text)).toEqual(['测量失败']);
    expect(page.live.measuring).toBe(false);
    expect(progress.at(-1)).toBe('closed');
    // Outlasts the full 30 s progress, to show that no later tick opens the indicator again.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(progress.at(-1)).toBe('closed');
  });

  it('a ring that is not worn: the indicator closes at once, "测量失败" 4 s later, once', async () => {
    ring.records = [];
    ring.worn = false;
    const page = await linked();
    const started = Date.now();
    page.live.measure(2);
    await vi.advanceTimersByTimeAsync(1100);
    expect(toasts.map((x) => x.text)).toEqual(['请佩戴指环后重新测量']);
    // Longer than a whole measurement, so a second failure toast from the normal end would appear
    // in the list.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(toasts.map((x) => [x.text, x.at - started])).toEqual([
      ['请佩戴指环后重新测量', ring.measureEveryMs + 50],
      ['测量失败', ring.measureEveryMs + 50 + 4000],
    ]);
    expect(page.live.measuring).toBe(false);
  });

  it("says the device is not linked, and the ring's busy replies", async () => {
    // This page is never started and so has no link; measure() answers at once and no time has to
    // pass.
    c = new FingerRingController(t.device(RING), new PageScope(), deps);
    c.live.measure(2);
    expect(toasts.map((x) => x.text)).toEqual(['设备未连接']);
    // linked() below overwrites c, and afterEach would then dispose only the second page.
    c.dispose();
    toasts = [];

    ring.busy = 1;
    const events: UploadRingData[] = [];
    onTestFinished(eventBus.on((e) => void (e.type === EventTypes.uploadRingData && events.push(e.id as UploadRingData))));
    await linked();
    expect(toasts.map((x) => x.text)).toEqual(['正在上传历史记录']);
    expect(events.map((e) => e.s)).toEqual([0]);
  });

  it('a busy reason it does not know shows no toast and still announces the end', async () => {
    // The cast gets a number past the type that the ring's declaration does not allow, as a real
    // ring might send one.
    ring.busy = 3 as 0;
    const events: UploadRingData[] = [];
    onTestFinished(eventBus.on((e) => void (e.type === EventTypes.uploadRingData && events.push(e.id as UploadRingData))));
    await linked();
    expect(toasts).toEqual([]);
    expect(events.map((e) => e.s)).toEqual([0]);
  });

  it('a second tap during a measurement writes again, and the progress runs on', async () => {
    ring.records = [];
    const page = await linked();
    const frames = recordWrites();
    page.live.measure(2);
    await vi.advanceTimersByTimeAsync(10_100);
    page.live.measure(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(frames.map(([, f]) => f)).toEqual(['31/0', '31/0']);
    // 11,100 of 30,000 ms is 37%. Had the second tap restarted the progress, it would stand at
    // about 3%.
    expect(progress.at(-1)).toBe('测量中...37%');
  });

  it('does nothing after the page is disposed mid-measurement', async () => {
    ring.records = [];
    const page = await linked();
    page.live.measure(2);
    await vi.advanceTimersByTimeAsync(5000);
    // The page is covered first and disposed second, so the link is dropped before the controller
    // goes.
    page.onInvisible();
    page.dispose();
    // Only what is added after this point counts; the five seconds before it did produce progress
    // texts.
    const shown = progress.length;
    await vi.advanceTimersByTimeAsync(40_000);
    expect(progress.slice(shown)).toEqual([]);
    expect(toasts).toEqual([]);
    // Still true because disposal stops the timers without running the end of the measurement, so
    // no result or failure is reported.
    expect(page.live.measuring).toBe(true);
    // The list belongs to the class and not to the page, so anything left in it would carry over
    // to the next page.
    expect(FingerRingTool.hisList).toEqual([]);
  });
});
