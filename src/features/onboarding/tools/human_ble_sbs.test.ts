/*
 * Runs the sleep radar's page control and the chart helper against a simulated Bluetooth central,
 * without drawing a page. `opened` builds a control that has been started and shown, and `linked`
 * moves the fake clock on until the start frame is written. The tests then push raw frames in and
 * read the control's model, head and series. The millisecond steps add up the delays of page,
 * simulator and link settings, so a change to one of them moves the expected times.
 */
import { BleSimulator, SimSleepRadar } from '../../../platform/ble';
import { bodyChartSpec } from '../../../device_pages/radar/radar_live_views';
import { WatchLineData } from '../../../models/health/chart_data';
import { PageScope } from '../../../ui/navigator';
import { HumanBleSbsControl } from './human_ble_sbs_control';

const SERIAL = 'QZZA01000001';
const END = [0xff, 0xff, 0xff, 0xff];
/**
 * The third and fourth bytes count the payload between them and `END`: 1 here, 8 in `SHORT`, 31 in
 * `LONG`. Start and stop differ only in that one payload byte.
 */
const START_FRAME = [0xcd, 0x20, 0x00, 0x01, 0xa1, ...END];
const STOP_FRAME = [0xcd, 0x20, 0x00, 0x01, 0xa2, ...END];
/** Distance 1.5 m, heart 72, breath 16, movement 5, activity 3 (asleep), in bed. */
const SHORT = [0xcd, 0x21, 0x00, 0x08, 0x00, 0x00, 0x0f, 0x48, 0x10, 0x05, 0x03, 0x01, ...END];
/**
 * 255 and 0 come first so that both ends of the rescaling are tested; the other 18 samples run
 * from 0 to 170.
 */
const WAVE = [255, 0, ...Array.from({ length: 18 }, (_, i) => i * 10)];
/**
 * Nine bytes before the wave, its 20 samples and two after it make the 31 payload bytes declared
 * in the header.
 */
const LONG = [0xcd, 0x21, 0x00, 31, 0x00, 0x00, 20, 66, 14, 200, 1, 0, 2, ...WAVE, 0x00, 0x00, ...END];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The page opened and shown, its radar in range; nothing has run yet. */
function opened() {
  const sim = new BleSimulator();
  // A stranger whose longer serial holds this one advertises first: it is not linked.
  sim.add(new SimSleepRadar(`${SERIAL}9`));
  // Added after the stranger, so a link that took the first name containing the serial would pick
  // the wrong radar.
  const radar = sim.add(new SimSleepRadar(SERIAL));
  let tick = 0;
  const c = new HumanBleSbsControl(SERIAL, sim, new PageScope(), () => `t${++tick}`);
  // Disposes the control when the calling test ends, whether it passed or failed, so each test
  // that calls this helper needs no cleanup of its own.
  onTestFinished(() => c.dispose());
  c.start();
  c.onVisible();
  return {
    sim,
    radar,
    c,
    // The tests assert right after this call without moving the clock, so a frame has to be
    // handled synchronously.
    notify: (bytes: number[]) =>
      sim.notifyNow(radar.deviceId, '0000fff0-0000-1000-8000-00805f9b34fb', '0000fff2-0000-1000-8000-00805f9b34fb', bytes),
  };
}

/** Linked, the start frame written, before the radar's first live frame. */
async function linked() {
  const o = opened();
  // 300 ms until the scan, 200 to the advertisement, 100 to connect and 500 until the start frame:
  // 1100 in all.
  await vi.advanceTimersByTimeAsync(300 + 200 + 100 + 500);
  expect(o.c.bleConnected).toBe(true);
  return o;
}

describe('the sleep-and-breath radar test page', () => {
  // Each delay is checked from both sides: nothing at 299 ms and a scan at 300, no write at 499 ms
  // and the start frame at 500.
  it('scans 300 ms after it shows, asks for 500 once before discovery and starts the reports 500 ms after fff1', async () => {
    const { sim, c } = opened();
    expect(c.head).toEqual({ text: '当前设备离线', image: 'assets/img_air_condition/lixian.png', color: '#AAAAAA' });
    await vi.advanceTimersByTimeAsync(299);
    expect(sim.scans).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sim.scans).toBe(1);
    // The advertisement comes 200 ms into the scan, the connection 100 ms later.
    await vi.advanceTimersByTimeAsync(300);
    expect(c.bleConnected).toBe(true);
    expect(sim.connected.map((l) => l.deviceId)).toEqual([`sim-radar-${SERIAL}`]);
    expect(sim.mtuRequests.map((r) => r.size)).toEqual([500]);
    expect(c.head).toEqual({ text: '当前无人', image: 'assets/img_fall/hr_two.png', color: '#735CFF' });
    await vi.advanceTimersByTimeAsync(499);
    expect(sim.writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sim.writes.map((w) => w.bytes)).toEqual([START_FRAME]);
  });

  it('shows a short frame: 1.5 m, 72 and 16, asleep in bed, one point on each series', async () => {
    const { c, notify } = await linked();
    expect(c.series.empty).toBe(true);
    notify(SHORT);
    // `humanForm` stays empty because a short frame carries no body form, and the control sets
    // that field only when the frame has one.
    expect(c.model).toMatchObject({
      distance: '1.5',
      heartRate: '72',
      breathRate: '16',
      activityStatusStr: '静息',
      inbedStatusStr: '在床',
      humanForm: '',
    });
    expect(c.head.text).toBe('检测到用户正在睡眠');
    expect([c.series.hrPoints, c.series.brPoints, c.series.bodyPoints].map((s) => s.map((p) => p.value))).toEqual([[72], [16], [5]]);
    expect(c.series.empty).toBe(false);
  });

  it("replaces the breathing series by a long frame's 20 samples on 0 to 50, shows its body form, and the next short frame appends to it", async () => {
    const { c, notify } = await linked();
    // Puts one breathing point in place first. If the long frame appended instead of replacing, 21
    // points would be found below, not 20.
    notify(SHORT);
    notify(LONG);
    expect(c.series.brPoints.map((p) => p.label)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
    // The samples are scaled from 0–255 to 0–50, so 255 gives 50 and 0 stays 0.
    expect(c.series.brPoints.slice(0, 2).map((p) => p.value)).toEqual([50, 0]);
    expect(c.model.humanFormStr).toBe('呼吸');
    notify(SHORT);
    expect(c.series.brPoints).toHaveLength(21);
    expect(c.series.brPoints.at(-1)!.value).toBe(16);
  });

  it('keeps the newest 51 heart-rate and breathing points and 21 of body movement after 60 frames', async () => {
    const { c, notify } = await linked();
    // Frame `i` carries heart rate `i`, breath `100 + i` and movement `i`, so the oldest point
    // kept shows how many were dropped: 60 − 51 = 9 for heart rate, 109 for breath, and 60 − 21 =
    // 39 for movement.
    for (let i = 0; i < 60; i++) notify([0xcd, 0x21, 0x00, 0x08, 0x00, 0x00, 15, i, 100 + i, i, 3, 1, ...END]);
    expect(c.series.hrPoints.map((p) => p.value)).toEqual(Array.from({ length: 51 }, (_, i) => i + 9));
    expect(c.series.brPoints.map((p) => p.value)).toEqual(Array.from({ length: 51 }, (_, i) => 109 + i));
    expect(c.series.bodyPoints.map((p) => p.value)).toEqual(Array.from({ length: 21 }, (_, i) => i + 39));
  });

  it.each([
    ['activity 4', [0xcd, 0x21, 0x00, 0x08, 0x00, 0x00, 15, 70, 16, 5, 4, 1, ...END], '有人', '当前有人'],
    ['activity 7 keeps the status', [0xcd, 0x21, 0x00, 0x08, 0x00, 0x00, 15, 70, 16, 5, 7, 1, ...END], '', '检测到用户正在睡眠'],
  ])('%s', async (_name, bytes, activity, status) => {
    const { c, notify } = await linked();
    // Sets the sleeping status first. The control passes its previous status along with the new
    // code, which is how activity 7 can blank the activity text and still leave the head
    // unchanged.
    notify(SHORT);
    notify(bytes);
    expect(c.model.activityStatusStr).toBe(activity);
    expect(c.head.text).toBe(status);
  });

  it.each([
    ['an interval answer', [0xcd, 0x22, 0x00, 0x05, 0xa1, 0x01, 0x2c, 0x02, 0x58, ...END]],
    ['a frame of 5 bytes', SHORT.slice(0, 5)],
    ['another mark', [0xab, ...SHORT.slice(1)]],
    ['a short frame cut before its in-bed byte', SHORT.slice(0, 11)],
  ])('%s changes no shown value', async (_name, bytes) => {
    const { c, notify } = await linked();
    notify(SHORT);
    // The control changes its model in place, so the values are copied here; comparing the model
    // with itself would prove nothing. The point count shows whether the series grew.
    const before = { ...c.model, points: c.series.hrPoints.length };
    notify(bytes);
    expect({ ...c.model, points: c.series.hrPoints.length }).toEqual(before);
  });

  it('goes offline when the radar drops, keeps its series, and writes the stop frame first when hidden', async () => {
    const { sim, radar, c, notify } = await linked();
    notify(SHORT);
    sim.drop(radar.deviceId);
    expect(c.bleConnected).toBe(false);
    expect(c.head.text).toBe('当前设备离线');
    expect(c.series.hrPoints).toHaveLength(1);
    c.onVisible();
    // The same 1100 ms as in `linked`, since showing the page again goes through the scan, connect
    // and start-frame delays once more.
    await vi.advanceTimersByTimeAsync(1100);
    expect(c.bleConnected).toBe(true);
    c.onInvisible();
    // Moves no time, but lets pending promises settle so that the stop frame and the disconnect
    // are done.
    await vi.advanceTimersByTimeAsync(0);
    expect(sim.writes.at(-1)!.bytes).toEqual(STOP_FRAME);
    expect(sim.connected).toEqual([]);
    expect(c.bleConnected).toBe(false);
  });
});

describe('the body-movement columns', () => {
  // Up to 10 points the share grows by 0.04 a point, so 10 give 0.4; at 11 it jumps to 0.8 and is
  // the same at 21.
  it.each([
    [1, 0.04],
    [10, 0.4],
    [11, 0.8],
    [21, 0.8],
  ])('%d points: each column takes %f of its category', (n, share) => {
    const points = Array.from({ length: n }, (_, i) => new WatchLineData(String(i), i));
    expect(bodyChartSpec(points).series[0].barShare).toBeCloseTo(share);
  });
});
