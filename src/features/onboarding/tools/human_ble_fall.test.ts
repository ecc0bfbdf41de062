/*
 * Runs the test page's control against a simulated radar, with fake timers and a key-value store
 * held in memory, so that delays, frames and stored alarms can be checked exactly. One helper
 * opens and shows the page; a second also moves the clock on until the first settings reply has
 * come. From there a test either feeds raw frames straight into the notification handler, past the
 * link, or acts on the control and reads what reached the simulator. Controls opened within one
 * test share the clock and the store, which lets a second one find the first one's alarm.
 */
import { AppTool } from '../../../state/app_tool';
import { KvStore } from '../../../core/kv_store';
import { BleSimulator, SimFallRadar } from '../../../platform/ble';
import { memoryKvBackend } from '../../../test/memory_kv_backend';
import { PickerKind } from '../../../device_pages/radar/fall_settings';
import { PageScope } from '../../../ui/navigator';
import { HumanBleFallControl } from './human_ble_fall_control';

const SERIAL = 'QZHF02000001';
const FAMILY = '1001';
const TIME_KEY = `${FAMILY}-${SERIAL}`;
const STATUS_KEY = `${TIME_KEY}-lastFallStatus`;
const END = [0xff, 0xff, 0xff, 0xff];
const NOW = new Date('2026-03-02T10:00:00+08:00').getTime();
const MINUTE = 60_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  KvStore.resetForTest(memoryKvBackend());
  AppTool.resetForTest();
  // Must be set before a control is constructed: the constructor reads the family id for the alarm
  // keys.
  AppTool.currentFamilyId = FAMILY;
});
afterEach(() => vi.useRealTimers());

/** The page started and shown with the fall radar in range. */
function opened() {
  const sim = new BleSimulator();
  const radar = sim.add(new SimFallRadar(SERIAL));
  const c = new HumanBleFallControl(SERIAL, sim, new PageScope());
  // Runs even when a test has disposed the control itself, as the reopening test does, so
  // dispose() must bear a second call.
  onTestFinished(() => c.dispose());
  c.start();
  c.onVisible();
  const written = () => sim.writes.filter((w) => w.deviceId === radar.deviceId).map((w) => w.bytes);
  return { sim, radar, c, written };
}

/** Linked, with the start frame and the settings query answered. */
async function linked() {
  const o = opened();
  // 300 ms until the scan, 300 ms allowed for linking, 1500 ms until the settings query and 100 ms
  // for its reply: 2200 ms in all, a sum the stored fall time below relies on.
  await vi.advanceTimersByTimeAsync(300 + 300 + 1500 + 100);
  expect(o.c.bleConnected).toBe(true);
  return o;
}

describe('the fall radar test page: its link', () => {
  it('scans 300 ms after it shows, asks for no MTU, starts the reports at 500 ms and queries the settings at 1500 ms after fff1', async () => {
    const { sim, c, written } = opened();
    expect([c.statusText, c.color, c.icon]).toEqual(['当前设备离线', '#AAAAAA', 'assets/img_air_condition/lixian.png']);
    await vi.advanceTimersByTimeAsync(299);
    expect(sim.scans).toBe(0);
    await vi.advanceTimersByTimeAsync(301);
    expect(c.bleConnected).toBe(true);
    expect(sim.mtuRequests).toEqual([]);
    await vi.advanceTimersByTimeAsync(499);
    expect(written()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(written()).toEqual([[0xcd, 0x20, 0x00, 0x01, 0xa1, ...END]]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(written().at(-1)).toEqual([0xcd, 0x32, 0x00, 0x01, 0xa1, ...END]);
    // The radar's live state (somebody, a little activity) and its settings have come.
    await vi.advanceTimersByTimeAsync(100);
    expect([c.presenceText, c.activityText, c.statusText, c.color]).toEqual(['有人', '少量活动', '检测到少量活动', '#099DDD']);
  });

  it('writes the stop frame first when covered, then shows itself offline; taps on the settings do nothing then', async () => {
    const { sim, c, written } = await linked();
    c.onInvisible();
    // Moves no time but lets pending promises run, so that the stop frame and the disconnection
    // are through.
    await vi.advanceTimersByTimeAsync(0);
    expect(written().at(-1)).toEqual([0xcd, 0x20, 0x00, 0x01, 0xa2, ...END]);
    expect(sim.connected).toEqual([]);
    expect([c.bleConnected, c.statusText, c.color]).toEqual([false, '当前设备离线', '#AAAAAA']);
    const count = written().length;
    c.tapBuzzer();
    expect(c.openSheet(PickerKind.delay)).toBeUndefined();
    expect(c.fallModel.buzzerStatus).toBe('0');
    expect(written()).toHaveLength(count);
  });
});

describe('the fall radar test page: what the radar reports', () => {
  // A report has a zero byte between its length and its values, and the length counts it: 4 is
  // that byte plus three values, 0x0b that byte plus ten. The frames the page writes have no such
  // byte.
  const live = (presence: number, activity: number, fall: number) => [0xcd, 0x31, 0x00, 0x04, 0x00, presence, activity, fall, ...END];
  const settings = (bytes: number[]) => [0xcd, 0x32, 0x00, 0x0b, 0x00, ...bytes, ...END];

  it('a confirmed fall: 有人, 少量活动, 确认跌倒, red, the banner, both keys stored', async () => {
    const { c } = await linked();
    c.dealWithNoti(live(1, 2, 2));
    expect([c.presenceText, c.activityText, c.fallText]).toEqual(['有人', '少量活动', '确认跌倒']);
    expect([c.statusText, c.color, c.alarmShown]).toEqual(['检测到有人跌倒', '#E74F4F', true]);
    // The clock has not moved since linked() returned, so the stored time is exactly 2200 ms after
    // NOW.
    expect([KvStore.getInt(TIME_KEY), KvStore.getInt(STATUS_KEY)]).toEqual([NOW + 2200, 2]);
  });

  // The fall code is looked at before the presence, so 0, 0, 1 still reads as a suspected fall. In
  // the first row activity 2 gets its own text, which the nobody branch then resets to 无.
  it.each([
    ['nobody and no fall', live(0, 2, 0), '无人', '无', '无'],
    ['somebody without activity', live(1, 0, 0), '无人', '无', '无'],
    ['a suspected fall whatever the presence', live(0, 0, 1), '疑似有人跌倒', '无', '疑似跌倒'],
  ])('%s', async (_name, bytes, status, activity, fall) => {
    const { c } = await linked();
    c.dealWithNoti(bytes);
    expect([c.statusText, c.activityText, c.fallText]).toEqual([status, activity, fall]);
  });

  it.each([
    ['a fall code 1 over any state', live(1, 3, 1), '疑似有人跌倒', '#E76D28', 'fall_diedao'],
    ['a fall code 2', live(1, 1, 2), '检测到有人跌倒', '#E74F4F', 'fall_diedao'],
    ['nobody', live(0, 3, 0), '无人', '#099DDD', 'fall_wuren'],
    ['somebody at rest', live(1, 1, 0), '检测到有人休息', '#099DDD', 'fall_xiuxi'],
    ['somebody a little active', live(1, 2, 0), '检测到少量活动', '#099DDD', 'fall_slhd'],
    ['somebody very active', live(1, 3, 0), '检测到频繁活动', '#099DDD', 'fall_pfhd'],
  ])('status of %s', async (_name, bytes, text, color, icon) => {
    const { c } = await linked();
    c.dealWithNoti(bytes);
    expect([c.statusText, c.color, c.icon]).toEqual([text, color, `assets/img_fall/${icon}.png`]);
  });

  it('an activity outside the list keeps the status and the activity text', async () => {
    const { c } = await linked();
    c.dealWithNoti(live(1, 3, 0));
    // Activity 9 has no text and matches no status branch, so both texts of the frame before
    // remain.
    c.dealWithNoti(live(1, 9, 0));
    expect([c.statusText, c.activityText]).toEqual(['检测到频繁活动', '频繁活动']);
  });

  // The unit of the height byte follows the install method: under 0 it is decimetres (24 is 2.4
  // m), under 1 centimetres (135 is 1.35 m). A height with no row in the picker, such as 51 or
  // 131, is still shown as it came, but the picker opens on its first row.
  it.each([
    [0, 20, '2.0米', '2.0米'],
    [0, 24, '2.4米', '2.4米'],
    [0, 30, '3.0米', '3.0米'],
    [0, 25.5 * 2, '5.1米', '2.0米'],
    [1, 135, '1.35米', '1.35米'],
    [1, 140, '1.4米', '1.40米'],
    [1, 131, '1.31米', '1.35米'],
  ])('install %d, height byte %d: %s, the picker opening on %s', async (install, raw, text, opensOn) => {
    const { c } = await linked();
    c.dealWithNoti([0xcd, 0x35, 0x00, 0x02, 0x00, install, ...END]);
    c.dealWithNoti([0xcd, 0x33, 0x00, 0x02, 0x00, raw, ...END]);
    expect(c.heightText).toBe(text);
    const sheet = c.openSheet(PickerKind.height)!;
    expect(sheet.items[sheet.start]).toBe(opensOn);
  });

  it('settings with a flat mount and 140: 平装 and 1.4米, and the height picker opens on 1.40米', async () => {
    const { c } = await linked();
    c.dealWithNoti(settings([140, 0x00, 0x05, 1, 2, 0, 20, 20, 60, 0]));
    expect([c.installText, c.heightText]).toEqual(['平装', '1.4米']);
    const sheet = c.openSheet(PickerKind.height)!;
    expect(sheet.items[sheet.start]).toBe('1.40米');
  });

  // The delay takes two bytes, the high one first: 07 08 is 7 × 256 + 8 = 1800.
  it.each([
    ['07 08 reads 1800秒 at its place', [0x07, 0x08], '1800秒', '1800秒'],
    ['00 0F reads 15秒 with no place: the picker opens on the first', [0x00, 0x0f], '15秒', '5秒'],
  ])('delay %s', async (_name, delay, text, opensOn) => {
    const { c } = await linked();
    c.dealWithNoti([0xcd, 0x34, 0x00, 0x03, 0x00, ...delay, ...END]);
    expect(c.delayText).toBe(text);
    const sheet = c.openSheet(PickerKind.delay)!;
    expect(sheet.items[sheet.start]).toBe(opensOn);
  });

  // The sides arrive in decimetres and show as whole metres: 0x1e is 30, hence 3, while 0x19 is 25
  // and loses its half metre.
  it('room bytes 1E 1E 1E 19 give left 3, right 3, front 3, back 2', async () => {
    const { c } = await linked();
    c.dealWithNoti([0xcd, 0x38, 0x00, 0x05, 0x00, 0x1e, 0x1e, 0x1e, 0x19, ...END]);
    expect(c.roomInfo).toEqual({ left: '3', right: '3', front: '3', back: '2' });
  });

  // The cut frame carries activity 3 where linking left 2, so applying it in part would show.
  // Height, delay and room are not compared, as the last frame brings its own values for them.
  it.each([
    ['a 4-byte notification', [0xcd, 0x31, 0x00, 0x04]],
    ['another mark', [0xab, 0x31, 0x00, 0x04, 0x00, 1, 3, 2, ...END]],
    ['a live frame cut before its fall byte', [0xcd, 0x31, 0x00, 0x04, 0x00, 1, 3]],
    [
      'a sensitivity outside 1 to 3 and an install method outside the list',
      [0xcd, 0x32, 0x00, 0x0b, 0x00, 24, 0, 5, 7, 9, 0, 30, 30, 30, 30, ...END],
    ],
  ])('%s leaves the values it cannot place as they are', async (_name, bytes) => {
    const { c } = await linked();
    const before = [c.presenceText, c.activityText, c.fallText, c.sensitivityText, c.installText];
    c.dealWithNoti(bytes);
    expect([c.presenceText, c.activityText, c.fallText, c.sensitivityText, c.installText]).toEqual(before);
  });
});

describe('the fall radar test page: the settings it writes', () => {
  it('"平装": the method at once, 1.35 m after 1.5 s, the flat room after 3 s', async () => {
    const { c, written } = await linked();
    const before = written().length;
    c.confirmSheet(PickerKind.install, 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(written().slice(before)).toEqual([[0xcd, 0x35, 0x00, 0x01, 0x01, ...END]]);
    // The page shows the flat height and room at once, although their frames follow only 1.5 s and
    // 3 s after the method.
    expect([c.heightText, c.roomInfo]).toEqual(['1.35米', { front: '6', back: '0', left: '2', right: '2' }]);
    await vi.advanceTimersByTimeAsync(1499);
    expect(written()).toHaveLength(before + 1);
    await vi.advanceTimersByTimeAsync(1);
    expect(written().at(-1)).toEqual([0xcd, 0x33, 0x00, 0x01, 0x87, ...END]);
    await vi.advanceTimersByTimeAsync(1500);
    // Left, right, front and back in decimetres: 20, 20, 60 and 0.
    expect(written().at(-1)).toEqual([0xcd, 0x38, 0x00, 0x04, 0x14, 0x14, 0x3c, 0x00, ...END]);
  });

  it('"低（鲁棒档）" writes 3 and queries all settings 200 ms later, which the reply then shows', async () => {
    const { c, written } = await linked();
    c.confirmSheet(PickerKind.sensitivity, 2);
    await vi.advanceTimersByTimeAsync(0);
    // Picker rows count from 0 and the radar's levels from 1, so row 2 goes out as 3.
    expect(written().at(-1)).toEqual([0xcd, 0x36, 0x00, 0x01, 0x03, ...END]);
    await vi.advanceTimersByTimeAsync(200);
    expect(written().at(-1)).toEqual([0xcd, 0x32, 0x00, 0x01, 0xa1, ...END]);
    await vi.advanceTimersByTimeAsync(100);
    expect(c.sensitivityText).toBe('低（鲁棒档）');
  });

  it.each([
    ['a delay of 1200 s', PickerKind.delay, 7, [0xcd, 0x34, 0x00, 0x02, 0x04, 0xb0, ...END]],
    ['a ceiling height of 2.3 m', PickerKind.height, 3, [0xcd, 0x33, 0x00, 0x01, 23, ...END]],
  ])('%s', async (_name, kind, index, frame) => {
    const { c, written } = await linked();
    c.openSheet(kind);
    c.confirmSheet(kind, index);
    await vi.advanceTimersByTimeAsync(0);
    expect(written().at(-1)).toEqual(frame);
  });

  it('the buzzer switches on; the room sheet sends the four sides in decimetres', async () => {
    const { radar, c, written } = await linked();
    c.tapBuzzer();
    c.chooseRoom('back', '1');
    c.confirmRoom();
    await vi.advanceTimersByTimeAsync(100);
    // Choosing a side writes nothing by itself, so the buzzer and room frames are the last two.
    // The room frame carries all four sides, the three untouched ones still at 30.
    expect(written().slice(-2)).toEqual([
      [0xcd, 0x37, 0x00, 0x01, 0x01, ...END],
      [0xcd, 0x38, 0x00, 0x04, 30, 30, 30, 10, ...END],
    ]);
    expect([radar.state.buzzer, radar.state.back]).toEqual([1, 10]);
    expect(c.fallModel.buzzerStatus).toBe('1');
  });
});

describe('the fall alarm across reopening', () => {
  it('shows again when reopened 10 minutes after a fall, and ends within 5 s of 30 minutes after it with both keys removed', async () => {
    const first = await linked();
    first.radar.report(1, 2, 2);
    await vi.advanceTimersByTimeAsync(100);
    expect(first.c.alarmShown).toBe(true);
    first.c.dispose();
    const fellAt = KvStore.getInt(TIME_KEY)!;

    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    const { c } = opened();
    // Checked before the clock moves, because start() restores the alarm at once. Once linked, a
    // live report without a fall would set the code back to 0 but leave the banner up.
    expect([c.alarmShown, c.fallCode]).toEqual([true, '2']);
    await vi.advanceTimersByTimeAsync(fellAt + 30 * MINUTE - Date.now());
    expect(c.alarmShown).toBe(true);
    // The check runs every 5 s counted from the reopening, not from the fall, so the alarm can
    // outlast the 30 minutes by up to one interval.
    await vi.advanceTimersByTimeAsync(5000);
    expect([c.alarmShown, c.fallText]).toEqual([false, '无']);
    expect([KvStore.getInt(TIME_KEY), KvStore.getInt(STATUS_KEY)]).toEqual([undefined, undefined]);
  });

  it('"解除告警" ends it at once and removes both keys', async () => {
    const { c } = await linked();
    c.dealWithNoti([0xcd, 0x31, 0x00, 0x04, 0x00, 1, 1, 1, ...END]);
    c.clearAlarm();
    // With the fall code back at 0, the status is worked out again from the last presence and
    // activity, 1 and 1: somebody at rest.
    expect([c.alarmShown, c.fallCode, c.statusText]).toEqual([false, '0', '检测到有人休息']);
    expect(KvStore.containsKey(TIME_KEY) || KvStore.containsKey(STATUS_KEY)).toBe(false);
  });

  it.each([
    ['no time stored', () => KvStore.setInt(STATUS_KEY, 2)],
    ['no fall code stored', () => KvStore.setInt(TIME_KEY, NOW)],
    ['a time that is no number', () => (KvStore.setString(TIME_KEY, 'soon'), KvStore.setInt(STATUS_KEY, 2))],
  ])('opens without an alarm when %s', (_name, store) => {
    // The store is filled before the control opens, since start() reads the keys once. Both a
    // numeric time and a fall code are needed to restore an alarm.
    store();
    const { c } = opened();
    expect([c.alarmShown, c.fallCode]).toEqual([false, '0']);
  });
});
