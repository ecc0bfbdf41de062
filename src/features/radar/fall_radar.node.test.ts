/*
 * Exercises FallRadarControl through its different inputs: the refreshed device record, attribute
 * and event reports through the local cloud, Bluetooth frames from a simulated radar, and taps on
 * the settings. The first tests set states by hand and read the head; later ones send real reports
 * and use helpers that return once the page has taken them in. The alarm also lives in two KvStore
 * keys that outlast a control, so a page opened again can pick it up. Timers are faked
 * selectively: dates and intervals for the 30-minute check, timeouts for delayed commands and the
 * link.
 */
import { eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { KvStore } from '../../core/kv_store';
import { TimeUtil } from '../../core/time_util';
import { Event } from '../../models/event';
import { LogUtil } from '../../core/log_util';
import { BleSimulator, SimFallRadar, SimLink, type SimFallState } from '../../platform/ble';
import { FAMILY_ID, installDeviceTestCloud, waitFor } from '../../test/device_test_cloud';
import { FallRadarControl, recordLabel, WIFI_FALL, ZIGBEE_FALL, type FallVariant } from './fall_radar_control';
import { PickerKind } from '../../device_pages/radar/fall_settings';

const t = installDeviceTestCloud();

const WIFI = 'QZHF02000001';
const ZIGBEE = 'QZHFZG000001';
const MINUTE = 60_000;
/** The end mark of every radar frame. */
const END = [0xff, 0xff, 0xff, 0xff];

// Many tests end with the clock still faked. Without this the zero-delay timeout in report() would
// never fire in a later test, as nobody advances the clock there.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The variant follows from the serial unless a test names one. Returns right after start(), before
 * the record or the records have come; opened() adds those waits.
 */
function open(serial = ZIGBEE, variant: FallVariant = serial === WIFI ? WIFI_FALL : ZIGBEE_FALL): FallRadarControl {
  const control = new FallRadarControl(t.device(serial), variant, new BleSimulator());
  control.start();
  // Subscribes the frame to the bus now and hands the returned unsubscriber to the test's end, so
  // messages of a later test do not reach this page.
  onTestFinished(eventBus.on((e) => control.frame.handle(e)));
  // Closed as the page closes it: the frame stops taking answers, then the control stops.
  onTestFinished(() => {
    control.frame.dispose();
    control.dispose();
  });
  return control;
}

/** Opened, with the refreshed record applied. */
async function opened(serial = ZIGBEE): Promise<FallRadarControl> {
  const control = open(serial);
  // The refresh replaces the record object, so a changed identity shows it has come even when its
  // contents are the same.
  await waitFor('the refreshed record', () => control.frame.info !== control.frame.opening);
  await waitFor("today's records", () => t.requests('list_his_log').length > 0);
  return control;
}

/**
 * The first key holds the time of the fall in milliseconds, the second its status code. Both
 * undefined means that no alarm is stored.
 */
const keysOf = (serial: string) => [`${FAMILY_ID}-${serial}`, `${FAMILY_ID}-${serial}-lastFallStatus`];
const storedAlarm = (serial = ZIGBEE) => keysOf(serial).map((k) => KvStore.getInt(k));
const fallEvent = (value: string) => [Event.fromJson({ tag: 'fall_status', value })];

/** A fall event handed to the page, until the records it reloads have come. */
async function fell(control: FallRadarControl, value: string): Promise<void> {
  // A reload puts a new array in place, so identity is compared, not length: the reloaded list can
  // well have the same number of rows. The event goes straight to the page and not through the
  // cloud, whose device record therefore keeps its old fall status.
  const before = control.alarmRecords;
  control.dealWithEvents(fallEvent(value));
  await waitFor("today's records again", () => control.alarmRecords !== before || undefined);
}

/** A report of the radar through the cloud, until the page has taken it in. */
async function report(control: FallRadarControl, pro: 'attr' | 'event', param: { tag: string; value: string }[]): Promise<void> {
  // Counted before the report is sent. Taken afterwards, the number could already include the
  // message, and the wait for a higher one would never end. The reference to the records below is
  // taken early for the same reason.
  const before = t.bus.filter((e) => e.type === (pro === 'attr' ? EventTypes.attr : EventTypes.event)).length;
  const records = control.alarmRecords;
  t.cloud.control.deviceReport({ prdSn: control.info.prdSn ?? '', pro, param });
  await waitFor(
    `the ${pro} report`,
    () => t.bus.filter((e) => e.type === (pro === 'attr' ? EventTypes.attr : EventTypes.event)).length > before,
  );
  // The bus hands the message to the page after the recorder: one more turn.
  await new Promise((r) => setTimeout(r, 0));
  // A fall event reloads today's records: the test goes on once they have come.
  if (pro === 'event' && param.some((p) => p.tag === 'fall_status'))
    await waitFor("today's records again", () => control.alarmRecords !== records || undefined);
}

describe('the head', () => {
  // The rows show the order of precedence. A fall code of "1" or "2" wins even with nobody present
  // (first row), then an absent person wins over the activity (last row: activity "3", yet
  // nobody), and only then does the activity choose the state.
  it.each([
    // fall, presence, activity, state, text, picture, colour
    ['1', '0', '0', 4, '疑似有人跌倒', 'fall_diedao', '#E76D28'],
    ['2', '1', '3', 5, '检测到有人跌倒', 'fall_diedao', '#E74F4F'],
    ['0', '1', '1', 3, '检测到有人休息', 'fall_xiuxi', '#099DDD'],
    ['0', '1', '2', 1, '检测到少量活动', 'fall_slhd', '#099DDD'],
    ['0', '1', '3', 2, '检测到频繁活动', 'fall_pfhd', '#099DDD'],
    ['0', '1', '0', 0, '无人', 'fall_wuren', '#099DDD'],
    ['0', '0', '3', 0, '无人', 'fall_wuren', '#099DDD'],
  ])('fall %s, presence %s, activity %s: state %i "%s"', (fall, presence, activity, state, text, picture, color) => {
    // The states are written directly into the control, so dealWithShowTopUI() alone produces the
    // result. Both variants must give the same head.
    for (const variant of [WIFI_FALL, ZIGBEE_FALL]) {
      const c = new FallRadarControl(t.device(ZIGBEE), variant, new BleSimulator());
      Object.assign(c, { presenceStatus: presence, activityStatus: activity });
      c.alarm.fallStatus = fall;
      c.dealWithShowTopUI();
      expect([c.headState, c.headText, c.headImage, c.headColor]).toEqual([state, text, `assets/img_fall/${picture}.png`, color]);
    }
  });

  it('somebody present without activity also writes "无" into the values on the Wi-Fi page only', () => {
    const texts = (variant: FallVariant) => {
      const c = new FallRadarControl(t.device(ZIGBEE), variant, new BleSimulator());
      // The seeded texts contradict the codes on purpose: a variant that rewrites them ends with
      // "无", one that leaves them alone keeps the seeds.
      Object.assign(c, { presenceStatus: '1', activityStatus: '0', activityText: '静息', fallText: '疑似跌倒' });
      c.dealWithShowTopUI();
      return [c.activityText, c.fallText];
    };
    expect(texts(WIFI_FALL)).toEqual(['无', '无']);
    expect(texts(ZIGBEE_FALL)).toEqual(['静息', '疑似跌倒']);
  });

  it('another activity code with somebody present leaves the head as it was', () => {
    const c = new FallRadarControl(t.device(ZIGBEE), ZIGBEE_FALL, new BleSimulator());
    Object.assign(c, { presenceStatus: '1', activityStatus: '2' });
    c.dealWithShowTopUI();
    // Code "9" matches no case, so the second call writes nothing and the state 1 from activity
    // "2" stays on screen.
    c.activityStatus = '9';
    c.dealWithShowTopUI();
    expect([c.headState, c.headText]).toEqual([1, '检测到少量活动']);
  });

  it('offline: grey "当前设备离线" even during a fall; the Wi-Fi page linked over Bluetooth keeps its colours', () => {
    const c = new FallRadarControl(t.device(WIFI), WIFI_FALL, new BleSimulator());
    Object.assign(c, { online: false });
    c.alarm.fallStatus = '2';
    c.dealWithShowTopUI();
    // Offline replaces colour, picture and text, but the state is still worked out from the fall
    // and reads 5.
    expect([c.headColor, c.headImage, c.headText, c.headState]).toEqual([
      '#AAAAAA',
      'assets/img_air_condition/lixian.png',
      '当前设备离线',
      5,
    ]);
    // A Bluetooth link counts as a way to the radar, so the offline look gives way although
    // `online` is still false.
    c.bleConnected = true;
    c.dealWithShowTopUI();
    expect([c.headColor, c.headText]).toEqual(['#E74F4F', '检测到有人跌倒']);
  });

  // Codes without a text, the empty one included, read "无" here, unlike the history page, whose
  // hisRowText() falls back to "正常".
  it.each([
    ['1', '疑似有人摔倒'],
    ['2', '确认有人摔倒'],
    ['0', '摔倒解除'],
    ['3', '无'],
    ['', '无'],
  ])('a record of "%s" reads "%s"', (descr, label) => {
    expect(recordLabel(descr)).toBe(label);
  });
});

describe('the fall radar against the local cloud', () => {
  it("starts from the record and loads today's fall records", async () => {
    const c = await opened();
    // The height index counts from 2.0 m on the ceiling in steps of 0.1 m, so index 4 is 2.0 + 4 ×
    // 0.1 = 2.4 m.
    expect([
      c.settings.sensitivityText,
      c.settings.installText,
      c.settings.heightText,
      c.settings.heightIndex,
      c.settings.delayText,
      c.settings.fallModel.buzzerStatus,
    ]).toEqual(['中（标准档）', '顶装', '2.4米', 4, '5秒', '0']);
    expect(c.settings.roomInfo).toEqual({ front: '3', back: '3', left: '3', right: '3' });
    expect([c.presenceText, c.activityText, c.fallText, c.headText]).toEqual(['有人', '静息', '无', '检测到有人休息']);
    const day = TimeUtil.getYearFormat(new Date());
    expect(t.requests('list_his_log')[0].query).toMatchObject({
      prdSn: ZIGBEE,
      type: '设备事件上报',
      tag: 'fall_status',
      rows: '10',
      offset: '0',
      startTime: `${day} 00:00:00`,
      endTime: `${day} 23:59:59`,
    });
  });

  it('a fall event through the cloud raises the alarm, stores it, adds a record and starts the check; attribute "0" clears it all', async () => {
    const c = await opened();
    const records = c.alarmRecords.length;
    await report(c, 'event', [{ tag: 'fall_status', value: '2' }]);
    expect([c.alarm.fallStatus, c.fallText, c.alarm.active, c.headState, c.headColor]).toEqual(['2', '确认跌倒', true, 5, '#E74F4F']);
    expect(storedAlarm()[1]).toBe(2);
    // The stored time is the control's own reading of the clock, so it is checked to lie within
    // the last minute and not for an exact value.
    expect(storedAlarm()[0]).toBeGreaterThan(Date.now() - MINUTE);
    expect(c.alarm.checking).toBe(true);
    await waitFor('the new record', () => c.alarmRecords.length === records + 1 || undefined);
    expect(c.alarmRecords.some((r) => r.descr === '2' && r.time.startsWith(TimeUtil.getYearFormat(new Date())))).toBe(true);

    // An attribute "0" ends the alarm at once: tip, check and both keys. An event "0" is weaker;
    // the fake-clock tests show that it leaves the tip up until the 30 minutes are over. With the
    // fall gone the head falls back to state 3, somebody resting.
    await report(c, 'attr', [{ tag: 'fall_status', value: '0' }]);
    expect([c.alarm.fallStatus, c.fallText, c.alarm.active, c.alarm.checking, c.headState]).toEqual(['0', '无', false, false, 3]);
    expect(storedAlarm()).toEqual([undefined, undefined]);
  });

  it('an attribute "1" while the tip shows "2" keeps the head at "2"; an event "2" over "1" takes over and restarts the 30 minutes', async () => {
    const c = await opened();
    await report(c, 'event', [{ tag: 'fall_status', value: '1' }]);
    const first = storedAlarm()[0]!;
    expect([c.alarm.fallStatus, storedAlarm()[1]]).toEqual(['1', 1]);
    // Both events can fall within one millisecond, and then the strict comparison of the two
    // stored times would fail. Waiting for the clock to move on rules that out.
    await waitFor('a later millisecond', () => Date.now() > first);
    await report(c, 'event', [{ tag: 'fall_status', value: '2' }]);
    expect([c.alarm.fallStatus, c.fallText, c.headState, storedAlarm()[1]]).toEqual(['2', '确认跌倒', 5, 2]);
    expect(storedAlarm()[0]).toBeGreaterThan(first);

    await report(c, 'attr', [{ tag: 'fall_status', value: '1' }]);
    // Three values that can differ: the tip and the head keep the graver "2", while the last
    // reported code and the fall text follow the newest report, "1".
    expect([c.alarm.fallStatus, c.headState, c.alarm.lastFallReport, c.fallText, c.alarm.active]).toEqual(['2', 5, '1', '疑似跌倒', true]);
  });

  it('an attribute fall never writes the keys nor starts the check', async () => {
    const c = await opened();
    await report(c, 'attr', [{ tag: 'fall_status', value: '1' }]);
    // An attribute raises the tip and the head just as an event does, but the 30-minute
    // bookkeeping, keys and check, belongs to events.
    expect([c.alarm.fallStatus, c.alarm.active, c.headState, c.alarm.checking]).toEqual(['1', true, 4, false]);
    expect(storedAlarm()).toEqual([undefined, undefined]);
  });

  it('settings reported as attributes: heights and delays outside their lists keep their texts with index -1', async () => {
    const c = await opened();
    await report(c, 'attr', [
      { tag: 'fix_height', value: '1400' },
      { tag: 'sensitivity', value: '3' },
      { tag: 'delay_time', value: '45' },
      { tag: 'fix_method', value: '1' },
      { tag: 'room_info', value: '{"front":"5","back":"0","left":"1","right":"2"}' },
      { tag: 'buzzer_status', value: '1' },
    ]);
    // Heights are reported in millimetres, so 1400 reads 1.4 m. Sensitivity codes start at 1, so
    // code 3 is index 2. A value without a list entry still shows its text, and index -1 says that
    // no entry matches.
    expect([
      c.settings.heightText,
      c.settings.heightIndex,
      c.settings.sensitivityText,
      c.settings.sensitivityIndex,
      c.settings.delayText,
      c.settings.delayIndex,
      c.settings.installText,
    ]).toEqual(['1.4米', -1, '低（鲁棒档）', 2, '45秒', -1, '平装']);
    expect(c.settings.roomInfo).toEqual({ front: '5', back: '0', left: '1', right: '2' });
    expect(c.settings.fallModel.buzzerStatus).toBe('1');
  });

  it.each([
    ['an install method outside its list', { tag: 'fix_method', value: '5' }],
    ['a sensitivity outside its list', { tag: 'sensitivity', value: '0' }],
    ['a room that is not JSON', { tag: 'room_info', value: 'front=3' }],
    ['a room that is a list', { tag: 'room_info', value: '[1,2,3,4]' }],
    ['a room without all four sides', { tag: 'room_info', value: '{"front":"2"}' }],
    ['a height that is no number', { tag: 'fix_height', value: '2.4m' }],
  ])('%s keeps the old values, and the rest of the report still applies', async (_name, bad) => {
    const c = await opened();
    // The room is kept as a JSON string, so the comparison is by content and would also notice a
    // change made inside the same object.
    const before = [c.settings.installText, c.settings.sensitivityText, c.settings.heightText, JSON.stringify(c.settings.roomInfo)];
    // The bad value stands first on purpose: if it threw or ended the handling early, the delay
    // after it would not arrive as 300 s, index 5.
    await report(c, 'attr', [bad, { tag: 'delay_time', value: '300' }]);
    expect([c.settings.installText, c.settings.sensitivityText, c.settings.heightText, JSON.stringify(c.settings.roomInfo)]).toEqual(
      before,
    );
    expect([c.settings.delayText, c.settings.delayIndex]).toEqual(['300秒', 5]);
  });

  it('reported presence, activity and fall codes outside their lists leave those states as they were', async () => {
    const c = await opened();
    await report(c, 'event', [
      { tag: 'presence_status', value: '1' },
      { tag: 'activity_status', value: '2' },
    ]);
    const before = [c.presenceStatus, c.presenceText, c.activityStatus, c.activityText, c.alarm.fallStatus, c.fallText, c.headText];
    expect(before).toEqual(['1', '有人', '2', '少量活动', '0', '无', '检测到少量活动']);
    // The unknown fall code below is handed to the page directly, because report() waits for a
    // reload of the records after a fall event, and an unknown code causes none.
    await report(c, 'event', [
      { tag: 'presence_status', value: '7' },
      { tag: 'activity_status', value: '6' },
    ]);
    // An unknown fall code raises nothing and reloads nothing.
    c.dealWithEvents(fallEvent('5'));
    expect([c.presenceStatus, c.presenceText, c.activityStatus, c.activityText, c.alarm.fallStatus, c.fallText, c.headText]).toEqual(
      before,
    );
    expect([c.alarm.lastFallReport, storedAlarm()]).toEqual(['0', [undefined, undefined]]);
    // Fall codes sent as attributes can go through report() even when unknown, since it waits for
    // a reload only after events.
    await report(c, 'attr', [
      { tag: 'presence_status', value: '7' },
      { tag: 'activity_status', value: '6' },
      { tag: 'fall_status', value: '5' },
    ]);
    expect([c.presenceStatus, c.presenceText, c.activityStatus, c.activityText, c.alarm.fallStatus, c.fallText, c.headText]).toEqual(
      before,
    );
    expect(c.alarm.active).toBe(false);
  });

  it('reports for another serial and renames of another device change nothing', async () => {
    const c = await opened();
    // open() passes bus messages on to the page without filtering. This page shows the Zigbee
    // radar, so it has to drop the Wi-Fi serial and the other device's rename itself.
    eventBus.fire({ type: EventTypes.event, prdSn: WIFI, id: fallEvent('2') });
    eventBus.fire({ type: EventTypes.deviceNameChange, id: { id: 'another', name: '别的' } });
    // The bus delivers in firing order, each message to every listener: once a later one has
    // reached the recorder, the page has had both.
    const marker = { type: 'test_marker', id: null } as never;
    eventBus.fire(marker);
    await waitFor('the later message', () => t.bus.includes(marker));
    expect([c.alarm.active, c.info.prdName]).toEqual([false, '阳台跌倒雷达']);
  });
});

describe('the alarm on a fake clock', () => {
  const NOW = new Date('2026-03-05T10:00:00+08:00').getTime();

  beforeEach(() => {
    // Timeouts stay real, because report() itself needs one to run. Only the wall clock and the
    // interval of the check are under the test's control.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(NOW);
  });

  it('held while the cloud still reports the fall; after an event "0" the first tick past 30 minutes ends it', async () => {
    const c = await opened();
    await fell(c, '1');
    vi.advanceTimersByTime(30 * MINUTE);
    // Exactly 30 minutes is not yet past the limit, and the last report is still a fall, so both
    // the tip and the check go on.
    expect([c.alarm.active, c.alarm.checking]).toEqual([true, true]);
    await fell(c, '0');
    // The event "0" changes the fall text but not the shown status "1", so tip and head stay until
    // a tick finds the 30 minutes over.
    expect([c.fallText, c.alarm.fallStatus, c.headState, c.alarm.active]).toEqual(['无', '1', 4, true]);
    // Moves the clock from 30:00 to 30:05, far enough for a tick that is past the limit.
    vi.advanceTimersByTime(5000);
    expect([c.alarm.active, c.alarm.fallStatus, c.fallText, c.alarm.checking, c.headState]).toEqual([false, '0', '无', false, 3]);
    expect(storedAlarm()).toEqual([undefined, undefined]);
  });

  it('past 30 minutes while the last fall code is still a fall: the tip stays, the check stops, the keys stay', async () => {
    const c = await opened();
    await fell(c, '2');
    vi.advanceTimersByTime(30 * MINUTE + 5000);
    // A tick past the limit looks at the last reported code. It is still "2", so the tip stays up,
    // but the check ends: from here on time alone no longer clears the alarm.
    expect([c.alarm.active, c.alarm.fallStatus, c.alarm.checking]).toEqual([true, '2', false]);
    // The time is exactly NOW, since the faked clock had not moved when the event came in.
    expect(storedAlarm()).toEqual([NOW, 2]);
  });

  it('reopened within 30 minutes while the record still reads a fall: the tip shows the stored status and the check resumes', async () => {
    const first = await opened();
    // The cloud keeps the event's value in the record: it still reads a fall when the page opens again.
    await report(first, 'event', [{ tag: 'fall_status', value: '2' }]);
    first.dispose();
    // The 10 minutes here and the 20 below add up to exactly 30. The limit runs from the stored
    // time of the fall, not from the moment the page was opened again.
    vi.advanceTimersByTime(10 * MINUTE);
    const again = await opened();
    expect([again.alarm.active, again.alarm.fallStatus, again.headState, again.alarm.checking]).toEqual([true, '2', 5, true]);
    await fell(again, '0');
    // Exactly 30 minutes after the fall it is still held.
    vi.advanceTimersByTime(20 * MINUTE);
    expect(again.alarm.active).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(again.alarm.active).toBe(false);
    expect(storedAlarm()).toEqual([undefined, undefined]);
  });

  it('reopened while the record reads "0": the alarm is cleared', async () => {
    const first = await opened();
    // fell() bypasses the cloud, so its record still reads "0". On reopening, that record
    // outweighs the two keys, which say a fall.
    await fell(first, '1');
    first.dispose();
    const again = await opened();
    expect([again.alarm.active, again.alarm.fallStatus, again.alarm.checking]).toEqual([false, '0', false]);
    expect(storedAlarm()).toEqual([undefined, undefined]);
  });

  it('no tick changes a closed page; the keys carry the alarm', async () => {
    const c = await opened();
    await fell(c, '1');
    await fell(c, '0');
    c.dispose();
    // One minute past the limit, with the last code already "0": an open page would have ended the
    // alarm by now. The closed one keeps its values, and the keys stay for the next page to judge.
    vi.advanceTimersByTime(31 * MINUTE);
    expect([c.alarm.active, c.alarm.fallStatus]).toEqual([true, '1']);
    expect(storedAlarm()).toEqual([NOW, 1]);
  });
});

describe('"解除告警"', () => {
  it('with the cloud last reporting "0": the tip goes for good and the head follows presence and activity', async () => {
    const c = await opened();
    await fell(c, '2');
    // After these two events the tip still shows "2" while the last report is "0", the case in
    // which dismissing is final.
    await fell(c, '0');
    // Faked only now, because the steps before this wait for answers from the cloud, which need
    // real timeouts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.alarm.dismiss();
    expect([c.alarm.active, c.alarm.fallStatus, c.headState, c.headText]).toEqual([false, '0', 3, '检测到有人休息']);
    expect(storedAlarm()).toEqual([undefined, undefined]);
    // Twice the one second after which a live fall brings the tip back, so a return would have
    // shown by then.
    vi.advanceTimersByTime(2000);
    expect(c.alarm.active).toBe(false);
  });

  it('during a live fall: the tip hides and comes back a second later', async () => {
    const c = await opened();
    await fell(c, '1');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.alarm.dismiss();
    // Dismissing during a live fall clears the tip and the keys, but status and head stay, because
    // the cloud still reports the fall.
    expect([c.alarm.active, c.alarm.fallStatus, c.headState]).toEqual([false, '1', 4]);
    expect(storedAlarm()).toEqual([undefined, undefined]);
    // 999 ms and then 1 ms more pin the return to exactly one second.
    vi.advanceTimersByTime(999);
    expect(c.alarm.active).toBe(false);
    vi.advanceTimersByTime(1);
    expect([c.alarm.active, c.headState]).toEqual([true, 4]);
  });
});

describe('the settings against the local cloud', () => {
  // Flattens a command into its tag followed by "name=value" strings. The inputs keep their order,
  // so a comparison also checks the order in which they were sent.
  const sent = () => t.commands().map((c) => [c.tag, ...c.inputs.map((i) => `${i.tag}=${String(i.value)}`)]);

  // Choosing a mount brings its own default height and room: 1350 mm and 2/2/6/0 (left, right,
  // front, back) on the wall, 2400 mm and 3 on each side on the ceiling.
  it.each([
    [
      '平装',
      1,
      ['fix_method_set', 'mode=1'],
      ['fix_height_set', 'mode=1350'],
      ['room_info_set', 'left=2', 'right=2', 'front=6', 'back=0'],
      '1.35米',
    ],
    [
      '顶装',
      0,
      ['fix_method_set', 'mode=0'],
      ['fix_height_set', 'mode=2400'],
      ['room_info_set', 'left=3', 'right=3', 'front=3', 'back=3'],
      '2.4米',
    ],
  ])(
    '"%s": the method at once, the height 1.5 s and the room 3 s later, even after the page closed',
    async (text, index, method, height, room, heightText) => {
      const c = await opened();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      c.settings.confirmSheet(PickerKind.install, index);
      expect([c.settings.installText, c.settings.heightText]).toEqual([text, heightText]);
      await vi.waitFor(() => expect(sent()).toEqual([method]));
      // Closed between the first and the second command. The two delayed ones must still go out,
      // or the radar would keep the height and room of its former mount.
      c.dispose();
      vi.advanceTimersByTime(1499);
      await Promise.resolve();
      expect(sent()).toHaveLength(1);
      vi.advanceTimersByTime(1);
      await vi.waitFor(() => expect(sent()).toEqual([method, height]));
      vi.advanceTimersByTime(1499);
      await Promise.resolve();
      expect(sent()).toHaveLength(2);
      vi.advanceTimersByTime(1);
      await vi.waitFor(() => expect(sent()).toEqual([method, height, room]));
      vi.useRealTimers();
      // `height[1]` is a string such as "mode=1350"; cutting the five characters of "mode=" leaves
      // "1350", the form in which the cloud's record keeps it.
      await waitFor(
        'the radar took the room',
        () => t.cloud.store.deviceBySn(ZIGBEE)?.attrs.fix_height === height[1].slice(5) || undefined,
      );
    },
  );

  it('each sheet sends its command; the radar reports the value back', async () => {
    const c = await opened();
    // The wheel index is turned into the radar's value: delay index 5 sends 300, sensitivity index
    // 0 sends mode 1, and height index 10 sends 3000, which is 2.0 m plus ten steps of 0.1 m.
    c.settings.confirmSheet(PickerKind.delay, 5);
    c.settings.confirmSheet(PickerKind.sensitivity, 0);
    c.settings.openSheet(PickerKind.height);
    c.settings.confirmSheet(PickerKind.height, 10);
    c.settings.tapBuzzer();
    expect([c.settings.delayText, c.settings.sensitivityText, c.settings.heightText, c.settings.fallModel.buzzerStatus]).toEqual([
      '300秒',
      '高（灵敏档）',
      '3.0米',
      '1',
    ]);
    await waitFor('four commands', () => t.commands().length === 4 || undefined);
    expect(sent()).toEqual([
      ['delay_time_set', 'value=300'],
      ['sensitivity_set', 'mode=1'],
      ['fix_height_set', 'mode=3000'],
      ['buzzer_set', 'mode=1'],
    ]);
    // The buzzer was set last, so its value in the record is taken as the sign that the three
    // before it have arrived too.
    await waitFor('the reports', () => t.cloud.store.deviceBySn(ZIGBEE)?.attrs.buzzer_status === '1' || undefined);
    expect(t.cloud.store.deviceBySn(ZIGBEE)?.attrs).toMatchObject({ delay_time: '300', sensitivity: '1', fix_height: '3000' });
  });

  it('the room dialog: choices are taken at once, "确定" sends them in the order left, right, front, back', async () => {
    const c = await opened();
    // A choice changes the page's room without a command; the whole room goes out in a single
    // command on confirmRoom().
    c.settings.chooseRoom('front', '1');
    expect(t.commands()).toEqual([]);
    expect(c.settings.roomInfo.front).toBe('1');
    c.settings.confirmRoom();
    await waitFor('the room', () => t.commands().length === 1 || undefined);
    expect(sent()).toEqual([['room_info_set', 'left=3', 'right=3', 'front=1', 'back=3']]);
    expect(c.settings.roomChoices('front')).toEqual(['0', '1', '2', '3']);
    // The choices depend on the mount. On the wall the back has nothing but "0", the front reaches
    // "6" and the sides stop at "2".
    c.settings.installIndex = 1;
    expect([c.settings.roomChoices('front'), c.settings.roomChoices('back'), c.settings.roomChoices('left')]).toEqual([
      ['0', '1', '2', '3', '4', '5', '6'],
      ['0'],
      ['0', '1', '2'],
    ]);
  });

  it('a sheet starts at the nearest entry and never applies an index outside its list', async () => {
    const c = await opened();
    await report(c, 'attr', [{ tag: 'delay_time', value: '45' }]);
    // 45 s is not in the list and has index -1. The sheet needs a real entry to start on, so it
    // opens on 0.
    expect(c.settings.openSheet(PickerKind.delay).start).toBe(0);
    // Index -1 lies before the list and 3 lies after the last of the three sensitivities. Neither
    // changes a text, and neither sends a command, as the single command at the end shows.
    c.settings.confirmSheet(PickerKind.delay, -1);
    c.settings.confirmSheet(PickerKind.sensitivity, 3);
    expect([c.settings.delayText, c.settings.sensitivityText]).toEqual(['45秒', '中（标准档）']);
    // "确定" without turning the wheel sends the value the sheet opened on.
    c.settings.confirmSheet(PickerKind.sensitivity, c.settings.openSheet(PickerKind.sensitivity).start);
    await waitFor('the command', () => t.commands().length === 1 || undefined);
    expect(sent()).toEqual([['sensitivity_set', 'mode=2']]);
  });

  it('a buzzer state other than "0" shows on, and a tap sets "0"', async () => {
    const c = await opened();
    // Anything but "0" counts as on, so a tap on "7" goes to "0", just as a tap on "1" would.
    await report(c, 'attr', [{ tag: 'buzzer_status', value: '7' }]);
    c.settings.tapBuzzer();
    expect(c.settings.fallModel.buzzerStatus).toBe('0');
  });

  it('a refused command keeps the chosen value and throws nothing', async () => {
    const c = await opened();
    // Set after the page has opened, so that the one failure hits the command and not a request of
    // the opening.
    t.cloud.control.fail({ count: 1, status: 500 });
    c.settings.confirmSheet(PickerKind.delay, 2);
    // The refusal is handled (its toast shown) before the test ends, so no answer outlives it.
    await waitFor('the refusal', () => t.toasts.includes('网络不畅通，请检查网络'));
    // One request in all: a refused command is not tried again, and the chosen delay is not rolled
    // back.
    expect(t.requests('mqtt/sendFunc')).toHaveLength(1);
    expect(c.settings.delayText).toBe('30秒');
  });

  it('offline: a shared radar ignores taps; a bound one changes its values without sending', async () => {
    // The cloud's record and the local device are both set offline. The refresh replaces the local
    // record, so a change to just one of them would not last through the opening.
    t.cloud.control.setOnline(ZIGBEE, false);
    t.device(ZIGBEE).isOnline = 0;
    const bound = await opened();
    // The bound radar is out of reach, yet its taps still count. The values change on the page,
    // and the empty command list at the end shows that nothing was sent.
    expect([bound.online, bound.reachable, bound.tapsCount, bound.headText]).toEqual([false, false, true, '当前设备离线']);
    bound.settings.confirmSheet(PickerKind.delay, 3);
    bound.settings.tapBuzzer();
    expect([bound.settings.delayText, bound.settings.fallModel.buzzerStatus]).toEqual(['60秒', '1']);
    // An `isBind` of 2 makes the device a shared one, whose taps are ignored while it is offline.
    t.device(ZIGBEE).isBind = 2;
    const shared = open();
    expect(shared.tapsCount).toBe(false);
    // A command from the taps would have left before the shared page's records were asked for:
    // once those are in and the cloud has answered one more round trip, it would have been recorded.
    await waitFor("the shared page's records", () => shared.recordsLoaded);
    await fetch(`${t.cloud.httpUrl}__control/health`);
    expect(t.commands()).toEqual([]);
  });
});

describe('the Wi-Fi page', () => {
  it('looks for its radar 500 ms after it shows, and drops the frames while none is linked', async () => {
    const c = await opened(WIFI);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const scan = vi.spyOn(c, 'scan');
    c.onVisible();
    vi.advanceTimersByTime(499);
    expect(scan).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scan).toHaveBeenCalledTimes(1);
    // With no link the frame for the radar is dropped without an error, and the chosen text still
    // changes.
    c.settings.confirmSheet(PickerKind.delay, 1);
    expect([c.bleConnected, c.settings.delayText]).toEqual([false, '10秒']);
    // Hiding the page cancels a search that is still waiting its 500 ms, so showing and hiding
    // again within that time leaves the count at one.
    c.onInvisible();
    c.onVisible();
    c.onInvisible();
    vi.advanceTimersByTime(1000);
    expect(scan).toHaveBeenCalledTimes(1);
  });
});

describe("the Wi-Fi radar's own link", () => {
  it("links when visible, takes the radar's settings and live state, writes each setting and stops when hidden", async () => {
    const central = new BleSimulator();
    const radar = central.add(new SimFallRadar(WIFI));
    // The radar keeps room sides and the ceiling height in decimetres: left 20 reads "2", and
    // height 27 reads 2.7 m, index 7.
    Object.assign(radar.state, { sensitivity: 3, delaySeconds: 300, buzzer: 1, left: 20, right: 10, front: 30, back: 0, height: 27 });
    const c = new FallRadarControl(t.device(WIFI), WIFI_FALL, central);
    c.start();
    onTestFinished(() => c.dispose());
    // Waits for the record before linking, so that its settings do not arrive on top of those the
    // radar sends.
    await waitFor('the refreshed record', () => c.frame.info !== c.frame.opening);
    c.onVisible();
    await waitFor('the link', () => c.bleConnected);
    await waitFor("the radar's settings", () => c.settings.sensitivityText === '低（鲁棒档）' || undefined);
    expect([
      c.settings.delayText,
      c.settings.delayIndex,
      c.settings.heightText,
      c.settings.heightIndex,
      c.settings.fallModel.buzzerStatus,
    ]).toEqual(['300秒', 5, '2.7米', 7, '1']);
    expect(c.settings.roomInfo).toEqual({ front: '3', back: '0', left: '2', right: '1' });
    expect([c.presenceStatus, c.activityStatus, c.headText]).toEqual(['1', '2', '检测到少量活动']);

    // The arguments are presence, activity and fall, in the order of a 0x31 frame.
    radar.report(1, 3, 2);
    await waitFor('the fall', () => c.alarm.active);
    // A fall heard over Bluetooth raises the tip and the head but, like an attribute, stores no
    // keys and starts no check.
    expect([c.alarm.fallStatus, c.fallText, c.headState, c.alarm.checking]).toEqual(['2', '确认跌倒', 5, false]);
    expect(storedAlarm(WIFI)).toEqual([undefined, undefined]);
    // While the tip is up a lesser fall code does not replace the shown one.
    radar.report(1, 3, 1);
    await waitFor('the new code', () => c.fallText === '疑似跌倒' || undefined);
    expect(c.alarm.fallStatus).toBe('2');

    c.settings.tapBuzzer();
    c.settings.openSheet(PickerKind.height);
    // Index 0 is 2.0 m on the ceiling, so the radar ends up with height 20.
    c.settings.confirmSheet(PickerKind.height, 0);
    c.settings.confirmSheet(PickerKind.delay, 8);
    await waitFor('the frames', () => radar.state.delaySeconds === 1800 || undefined);
    expect([radar.state.buzzer, radar.state.height]).toEqual([0, 20]);
    // While linked, a setting goes both ways: a frame to the radar and a command through the
    // cloud, here one for each of the three settings.
    await waitFor('the commands', () => t.commands().length === 3 || undefined);

    c.onInvisible();
    expect(c.bleConnected).toBe(false);
    // Byte 1 is the command and byte 4 the value: 0x20 with 0xa2 tells the radar to stop its live
    // reports.
    await waitFor('the stop frame', () => central.writes.some((w) => w.bytes[1] === 0x20 && w.bytes[4] === 0xa2) || undefined);
    expect(radar.live).toBe(false);
  });

  it('ignores frames that are short, foreign or out of their lists', () => {
    const c = new FallRadarControl(t.device(WIFI), WIFI_FALL, new BleSimulator());
    // One frame per reason to be ignored: a state byte missing, a wrong first byte, no end mark,
    // sensitivity 9 and install method 4.
    c.dealWithNoti([0xcd, 0x31, 0, 3, 0, 1, 2, ...END]);
    c.dealWithNoti([0xab, 0x31, 0, 4, 0, 1, 2, 2, ...END]);
    c.dealWithNoti([0xcd, 0x31, 0, 4, 0, 1, 2, 2]);
    c.dealWithNoti([0xcd, 0x36, 0, 2, 0, 9, ...END]);
    c.dealWithNoti([0xcd, 0x35, 0, 2, 0, 4, ...END]);
    // "标准档" is the initial text; a sensitivity that was really applied reads "中（标准档）". The plain
    // form therefore shows that no frame got through.
    expect([c.presenceStatus, c.alarm.active, c.settings.sensitivityText, c.settings.installText]).toEqual(['0', false, '标准档', '顶装']);
    // The mount has to come first, because it decides how the height byte is read: centimetres on
    // the wall, where 140 is 1.4 m, and decimetres on the ceiling, where 24 is 2.4 m.
    c.dealWithNoti([0xcd, 0x35, 0, 2, 0, 1, ...END]);
    c.dealWithNoti([0xcd, 0x33, 0, 2, 0, 140, ...END]);
    expect([c.settings.installText, c.settings.heightText, c.settings.heightIndex]).toEqual(['平装', '1.4米', 1]);
  });
});

describe("the Wi-Fi radar's frames", () => {
  const fresh = () => new FallRadarControl(t.device(WIFI), WIFI_FALL, new BleSimulator());
  // Gathers what a frame can change into one plain object, so a row of the table names just the
  // parts it cares about.
  const view = (c: FallRadarControl) => ({
    presence: c.presenceStatus,
    presenceText: c.presenceText,
    activity: c.activityStatus,
    activityText: c.activityText,
    fall: [c.alarm.fallStatus, c.fallText, c.alarm.active],
    head: c.headText,
    install: [c.settings.installIndex, c.settings.installText],
    height: [c.settings.heightText, c.settings.heightIndex],
    sensitivity: [c.settings.sensitivityIndex, c.settings.sensitivityText],
    delay: [c.settings.delayText, c.settings.delayIndex],
    room: c.settings.roomInfo,
    buzzer: c.settings.fallModel.buzzerStatus,
  });
  // Builds a 0x32 frame without its end mark. After the five leading bytes come height, delay
  // (high byte, low byte), install, sensitivity, buzzer, and the room as left, right, front, back.
  // The length byte 11 counts those ten and the 0 before them.
  const settings = (height: number, install: number, rest: number[] = [0, 5, 2, 0, 30, 30, 30, 30]) => {
    const [delayHi, delayLo, sensitivity, buzzer, ...room] = rest;
    return [0xcd, 0x32, 0, 11, 0, height, delayHi, delayLo, install, sensitivity, buzzer, ...room];
  };

  // Delays take two bytes, high one first: 0x01, 0x2c is 256 + 44 = 300 s, and 0x07, 0x08 is 7 ×
  // 256 + 8 = 1800 s. Room sides lose their remainder, so 35 decimetres reads "3". Where a row has
  // several frames, the earlier ones set the state that the last must keep or change.
  it.each<[string, number[][], Partial<ReturnType<typeof view>>]>([
    [
      '0x31 1, 2, 1 without an alarm',
      [[0xcd, 0x31, 0, 4, 0, 1, 2, 1]],
      { presence: '1', activity: '2', fall: ['1', '疑似跌倒', true], head: '疑似有人跌倒' },
    ],
    [
      '0x31 1, 2, 1 while a confirmed fall is shown',
      [
        [0xcd, 0x31, 0, 4, 0, 1, 3, 2],
        [0xcd, 0x31, 0, 4, 0, 1, 2, 1],
      ],
      { activity: '2', fall: ['2', '疑似跌倒', true], head: '检测到有人跌倒' },
    ],
    ['0x31 with fall 0', [[0xcd, 0x31, 0, 4, 0, 1, 1, 0]], { fall: ['0', '无', false], head: '检测到有人休息' }],
    // Codes outside their lists leave that state as it was; the rest of the frame applies.
    [
      '0x31 presence 7 after somebody',
      [
        [0xcd, 0x31, 0, 4, 0, 1, 2, 0],
        [0xcd, 0x31, 0, 4, 0, 7, 3, 0],
      ],
      { presence: '1', presenceText: '有人', activity: '3', activityText: '频繁活动', head: '检测到频繁活动' },
    ],
    [
      '0x31 activity 9 after activity 1',
      [
        [0xcd, 0x31, 0, 4, 0, 1, 1, 0],
        [0xcd, 0x31, 0, 4, 0, 1, 9, 0],
      ],
      { activity: '1', activityText: '静息', head: '检测到有人休息' },
    ],
    [
      '0x31 fall 5 after a suspected fall',
      [
        [0xcd, 0x31, 0, 4, 0, 1, 2, 1],
        [0xcd, 0x31, 0, 4, 0, 1, 2, 5],
      ],
      { fall: ['1', '疑似跌倒', true], head: '疑似有人跌倒' },
    ],
    [
      '0x31 fall 5 with no fall shown',
      [
        [0xcd, 0x31, 0, 4, 0, 1, 2, 0],
        [0xcd, 0x31, 0, 4, 0, 1, 2, 5],
      ],
      { fall: ['0', '无', false], head: '检测到少量活动' },
    ],
    [
      '0x32 on the wall, height 140',
      [settings(140, 1)],
      { install: [1, '平装'], height: ['1.4米', 1], sensitivity: [1, '中（标准档）'], delay: ['5秒', 0] },
    ],
    ['0x32 on the ceiling, height 24', [settings(24, 0)], { install: [0, '顶装'], height: ['2.4米', 4] }],
    [
      '0x32 all the rest',
      [settings(24, 0, [0x07, 0x08, 3, 1, 35, 20, 60, 0])],
      { delay: ['1800秒', 8], sensitivity: [2, '低（鲁棒档）'], buzzer: '1', room: { front: '6', back: '0', left: '3', right: '2' } },
    ],
    [
      '0x32 with install 2 and sensitivity 0: the rest applies',
      [settings(25, 2, [0, 45, 0, 1, 10, 10, 10, 10])],
      { install: [0, '顶装'], sensitivity: [1, '标准档'], height: ['2.5米', 5], delay: ['45秒', -1], buzzer: '1' },
    ],
    ['0x38 35, 20, 60, 0', [[0xcd, 0x38, 0, 5, 0, 35, 20, 60, 0]], { room: { front: '6', back: '0', left: '3', right: '2' } }],
    [
      '0x33 on the wall after 0x35',
      [
        [0xcd, 0x35, 0, 2, 0, 1],
        [0xcd, 0x33, 0, 2, 0, 135],
      ],
      { install: [1, '平装'], height: ['1.35米', 0] },
    ],
    ['0x34 300 s', [[0xcd, 0x34, 0, 3, 0, 0x01, 0x2c]], { delay: ['300秒', 5] }],
    [
      '0x36 and 0x37',
      [
        [0xcd, 0x36, 0, 2, 0, 1],
        [0xcd, 0x37, 0, 2, 0, 1],
      ],
      { sensitivity: [0, '高（灵敏档）'], buzzer: '1' },
    ],
    [
      'frames short for their command',
      [
        [0xcd, 0x31, 0, 4, 0, 1, 2],
        [0xcd, 0x32, 0, 11, 0, 24, 0, 5, 1, 2, 0, 30, 30, 30],
        [0xcd, 0x34, 0, 3, 0, 1],
        [0xcd, 0x38, 0, 5, 0, 1, 1, 1],
      ],
      { presence: '0', install: [0, '顶装'], delay: ['5秒', 0] },
    ],
    [
      'a frame without 0xCD, and one of another command',
      [
        [0xab, 0x31, 0, 4, 0, 1, 2, 2],
        [0xcd, 0x21, 0, 4, 0, 1, 2, 2, 9, 9, 9, 9, 9, 9, 9],
      ],
      { presence: '0', fall: ['0', '无', false] },
    ],
  ])('%s', (_name, frames, expected) => {
    const c = fresh();
    // Each frame as the radar ends it.
    for (const f of frames) c.dealWithNoti([...f, ...END]);
    // A partial match: parts that a row does not name are not compared, but a named array has to
    // match in full.
    expect(view(c)).toMatchObject(expected);
  });

  it('a frame under 5 bytes is not even logged; one of 5 is', () => {
    const log = vi.spyOn(LogUtil, 'd');
    const c = fresh();
    c.dealWithNoti([0xcd, 0x31, 0, 4]);
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('notify---'))).toEqual([]);
    c.dealWithNoti([0xcd, 0x31, 0, 4, 0]);
    // Five bytes are enough for the log line although the frame is too short to apply. The bytes
    // are written as two-digit lower-case hex.
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('notify---'))).toEqual([['notify---cd 31 00 04 00 --false']]);
  });
});

describe("the Wi-Fi radar's link on the simulator, with fake timers", () => {
  // Frames to the radar hold 0xcd, the command, a two-byte length, the value and the end mark.
  // 0xa1 starts the live reports and 0xa2 stops them; 0xa1 under command 0x32 asks for the
  // settings.
  const START_FRAME = [0xcd, 0x20, 0, 1, 0xa1, 0xff, 0xff, 0xff, 0xff];
  const STOP_FRAME = [0xcd, 0x20, 0, 1, 0xa2, 0xff, 0xff, 0xff, 0xff];
  const QUERY = [0xcd, 0x32, 0, 1, 0xa1, 0xff, 0xff, 0xff, 0xff];

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  /** Fake milliseconds until `probe` holds, at most `limit`. */
  async function until(probe: () => boolean, limit = 5000): Promise<number> {
    // Goes forward one millisecond at a time and lets pending promises run after each step, since
    // scan, connect and notifications go on through them. The return value is the fake time that
    // passed; running past the limit throws instead of hanging.
    for (let ms = 0; ms <= limit; ms++) {
      if (probe()) return ms;
      await vi.advanceTimersByTimeAsync(1);
    }
    throw new Error('never happened');
  }

  function setUp(state: Partial<SimFallState> = {}, device = t.device(WIFI)) {
    const sim = new BleSimulator();
    // The radar advertises again and again while the page connects: one connection all the same.
    sim.advertiseEveryMs = 10;
    const radar = sim.add(new SimFallRadar(WIFI, { name: `QZ-HF02 ${WIFI}`, state }));
    // A stranger whose longer serial holds this one.
    sim.add(new SimFallRadar(`${WIFI}7`, { name: `QZ-HF02 ${WIFI}7` }));
    // The control is not started, so no cloud record is loaded and what the tiles show comes from
    // the link.
    const c = new FallRadarControl(device, WIFI_FALL, sim);
    onTestFinished(() => c.dispose());
    const writes = () => sim.writes.map((w) => w.bytes);
    return { sim, radar, c, writes };
  }

  /** Shown and linked, with the radar's answer to the query applied. */
  async function linked(state: Partial<SimFallState> = {}) {
    const s = setUp(state);
    s.c.onVisible();
    await until(() => s.c.bleConnected);
    // The settings query goes out 1500 ms after the link is up. The extra 100 ms leave room for
    // the radar's answer, so that later writes and frames are the test's own.
    await vi.advanceTimersByTimeAsync(1600);
    return s;
  }

  it('scans 500 ms after showing, writes the start frame 500 ms and the query 1500 ms after fff1, and fills the tiles from the answer', async () => {
    const { sim, radar, c, writes } = setUp({
      install: 1,
      height: 140,
      sensitivity: 3,
      delaySeconds: 1800,
      buzzer: 1,
      left: 20,
      right: 20,
      front: 60,
      back: 0,
    });
    // Spied on the prototype, because the link object does not exist until the control connects.
    const mtu = vi.spyOn(SimLink.prototype, 'requestMtu');
    c.onVisible();
    await vi.advanceTimersByTimeAsync(499);
    expect(sim.scans).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sim.scans).toBe(1);
    await until(() => c.bleConnected);
    // Just the radar itself: the stranger's name contains this serial too, so a plain substring
    // match could have picked it.
    expect(sim.connected.map((l) => l.deviceId)).toEqual([radar.deviceId]);
    // Counted from the moment of linking: 499 + 1 gives the start frame at 500 ms, and 999 + 1
    // more gives the query at 1500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(writes()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(writes()).toEqual([START_FRAME]);
    await vi.advanceTimersByTimeAsync(999);
    expect(writes()).toEqual([START_FRAME]);
    await vi.advanceTimersByTimeAsync(1);
    expect(writes()).toEqual([START_FRAME, QUERY]);
    await until(() => c.settings.installText === '平装');
    // The start frame's answer, the live state, came first.
    expect([c.headText, c.presenceText, c.activityText]).toEqual(['检测到少量活动', '有人', '少量活动']);
    expect([
      c.settings.heightText,
      c.settings.heightIndex,
      c.settings.sensitivityText,
      c.settings.delayText,
      c.settings.fallModel.buzzerStatus,
    ]).toEqual(['1.4米', 1, '低（鲁棒档）', '1800秒', '1']);
    expect(c.settings.roomInfo).toEqual({ front: '6', back: '0', left: '2', right: '2' });
    // One connection though the radar kept advertising, and no MTU asked for: every frame fits.
    expect([sim.connected.length, mtu.mock.calls]).toEqual([1, []]);
  });

  // The last column lists pairs of milliseconds since the tap and the frame due then. Heights go
  // out in the unit of the mount: 0x18 is 24 decimetres on the ceiling, 0x87 is 135 centimetres on
  // the wall. The room 0x14, 0x14, 0x3c, 0x00 is 20, 20, 60, 0 for left, right, front, back.
  it.each<[string, Partial<SimFallState>, (c: FallRadarControl) => void, [number, number[]][]]>([
    [
      'a delay of 1800 s',
      {},
      (c) => c.settings.confirmSheet(PickerKind.delay, 8),
      [[0, [0xcd, 0x34, 0x00, 0x02, 0x07, 0x08, 0xff, 0xff, 0xff, 0xff]]],
    ],
    [
      '2.4 m on the ceiling',
      {},
      (c) => (c.settings.openSheet(PickerKind.height), c.settings.confirmSheet(PickerKind.height, 4)),
      [[0, [0xcd, 0x33, 0x00, 0x01, 0x18, 0xff, 0xff, 0xff, 0xff]]],
    ],
    [
      '1.35 m on the wall',
      { install: 1, height: 140 },
      (c) => (c.settings.openSheet(PickerKind.height), c.settings.confirmSheet(PickerKind.height, 0)),
      [[0, [0xcd, 0x33, 0x00, 0x01, 0x87, 0xff, 0xff, 0xff, 0xff]]],
    ],
    [
      'the standard sensitivity, then the query',
      { sensitivity: 3 },
      (c) => c.settings.confirmSheet(PickerKind.sensitivity, 1),
      [
        [0, [0xcd, 0x36, 0x00, 0x01, 0x02, 0xff, 0xff, 0xff, 0xff]],
        [200, QUERY],
      ],
    ],
    [
      'the wall mount, its height and its room 6/0/2/2',
      {},
      (c) => c.settings.confirmSheet(PickerKind.install, 1),
      [
        [0, [0xcd, 0x35, 0x00, 0x01, 0x01, 0xff, 0xff, 0xff, 0xff]],
        [1500, [0xcd, 0x33, 0x00, 0x01, 0x87, 0xff, 0xff, 0xff, 0xff]],
        [3000, [0xcd, 0x38, 0x00, 0x04, 0x14, 0x14, 0x3c, 0x00, 0xff, 0xff, 0xff, 0xff]],
      ],
    ],
    ['the buzzer', {}, (c) => c.settings.tapBuzzer(), [[0, [0xcd, 0x37, 0x00, 0x01, 0x01, 0xff, 0xff, 0xff, 0xff]]]],
  ])('%s: the frames and when they go', async (_name, state, act, expected) => {
    const { c, writes } = await linked(state);
    const before = writes().length;
    const after = () => writes().slice(before);
    act(c);
    let now = 0;
    for (const [i, [at, bytes]] of expected.entries()) {
      if (at > now) {
        // Stops one millisecond short to see that nothing goes out early. For the frame due at
        // 1500 that is a step of 1499, a check that one frame is out, and a last step of 1.
        await vi.advanceTimersByTimeAsync(at - now - 1);
        expect(after()).toHaveLength(i);
      }
      // A step of 0 still matters for a frame due at once: it lets the pending write finish before
      // the frame is looked at.
      await vi.advanceTimersByTimeAsync(at > now ? 1 : 0);
      now = at;
      expect(after()[i]).toEqual(bytes);
    }
    // Longer than the longest delay in the table, so a repeated or unexpected frame would be
    // counted.
    await vi.advanceTimersByTimeAsync(3500);
    expect(after()).toHaveLength(expected.length);
  });

  it('the radar takes a setting frame and echoes it, and the page applies the echo', async () => {
    const { c, radar } = await linked();
    // Set up after linking, so the answers to the start frame and the query are not among the
    // calls.
    const heard = vi.spyOn(c, 'dealWithNoti');
    c.settings.confirmSheet(PickerKind.delay, 6);
    await until(() => heard.mock.calls.length > 0);
    expect(radar.state.delaySeconds).toBe(600);
    // The radar's frames carry an extra 0 ahead of the value, so the length is 3 here against 2 in
    // the frame sent. 0x02, 0x58 is 2 × 256 + 88 = 600 s.
    expect(heard.mock.calls).toEqual([[[0xcd, 0x34, 0, 3, 0, 0x02, 0x58, ...END]]]);
    expect([c.settings.delayText, c.settings.delayIndex]).toEqual(['600秒', 6]);
  });

  it('hidden: the stop frame and no link; shown again: linked again; a tap over a working link scans anew', async () => {
    const { sim, radar, c, writes } = await linked();
    c.onInvisible();
    expect(c.bleConnected).toBe(false);
    // The page counts as unlinked at once, but the connection itself goes down a little later, as
    // the stop frame has to be written first.
    await until(() => sim.connected.length === 0);
    expect([writes().at(-1), radar.live]).toEqual([STOP_FRAME, false]);
    c.onVisible();
    await until(() => c.bleConnected);
    expect(sim.scans).toBe(2);
    // Byte arrays are compared as joined text, because `===` on two arrays compares identity. The
    // count is taken first, as hiding the page already wrote a stop frame.
    const stops = writes().filter((w) => w.join() === STOP_FRAME.join()).length;
    c.tapBluetooth();
    // Checked with no time passing: a tap gives up the working link and starts a new scan in the
    // same call.
    expect([sim.scans, c.bleConnected]).toEqual([3, false]);
    await until(() => c.bleConnected);
    expect(writes().filter((w) => w.join() === STOP_FRAME.join())).toHaveLength(stops + 1);
    expect(sim.connected).toHaveLength(1);
  });

  it('stop before a match writes nothing and links nothing', async () => {
    const { sim, c, writes } = setUp();
    c.scan();
    // Stopped while the scan is still running and before the radar has been matched; the 3 s after
    // it are there to catch a late connection.
    await vi.advanceTimersByTimeAsync(100);
    c.stop();
    await vi.advanceTimersByTimeAsync(3000);
    expect([writes(), sim.connected, c.bleConnected, sim.scanning]).toEqual([[], [], false, false]);
  });

  // The second time is 200 ms to find the radar plus the 3 s after which the connection attempt is
  // given up.
  it.each([
    ['no radar in range for 5 s', 5000],
    ['a connect that times out after 3 s', 200 + 3000],
  ])('%s: not linked, and a tap tries again; a drop unlinks', async (name, ms) => {
    const { sim, radar, c } = setUp();
    // The position is remembered so that the radar can go back to the same place in the list for
    // the second attempt.
    const away = sim.peripherals.indexOf(radar);
    if (name.startsWith('no radar')) sim.peripherals.splice(away, 1);
    else radar.refuseConnect = true;
    c.tapBluetooth();
    await vi.advanceTimersByTimeAsync(ms);
    expect([c.bleConnected, sim.connected, sim.scanning]).toEqual([false, [], false]);
    if (name.startsWith('no radar')) sim.peripherals.splice(away, 0, radar);
    radar.refuseConnect = false;
    c.tapBluetooth();
    // Waiting for the head text and not just the flag shows that live frames are coming in over
    // the new link.
    await until(() => c.headText === '检测到少量活动');
    sim.drop(radar.deviceId);
    expect(c.bleConnected).toBe(false);
  });

  it('a shared radar is linked only by a tap', async () => {
    const device = t.device(WIFI);
    device.isBind = 2;
    const { sim, c } = setUp({}, device);
    c.onVisible();
    // Four times the 500 ms after which a bound radar would have been searched for.
    await vi.advanceTimersByTimeAsync(2000);
    expect(sim.scans).toBe(0);
    c.tapBluetooth();
    await until(() => c.bleConnected);
  });

  it.each<
    [
      string,
      { locationServiceOn?: boolean; adapterOn?: boolean; permissionsGranted?: boolean; acceptPermissions?: boolean },
      { locationServiceOn: boolean; adapterOn: boolean },
    ]
  >([
    ['nothing lacking', {}, { locationServiceOn: true, adapterOn: true }],
    ['the location service off', { locationServiceOn: false }, { locationServiceOn: true, adapterOn: true }],
    ['Bluetooth off', { adapterOn: false }, { locationServiceOn: true, adapterOn: true }],
    ['permissions refused', { permissionsGranted: false, acceptPermissions: false }, { locationServiceOn: true, adapterOn: true }],
  ])('a tap gets Bluetooth ready, %s, without holding up the scan', async (_name, phone, after) => {
    const { sim, c } = setUp();
    Object.assign(sim, phone);
    const asked = {
      permissions: vi.spyOn(sim, 'requestPermissions'),
      location: vi.spyOn(sim, 'requestLocationService'),
      enable: vi.spyOn(sim, 'requestEnable'),
    };
    const scan = vi.spyOn(sim, 'scan');
    c.tapBluetooth();
    // The scan starts at once; with the radio off it finds nothing.
    expect(scan).toHaveBeenCalledTimes(1);
    // Lets the promise chain of the permission, location and Bluetooth requests run without moving
    // the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect({ locationServiceOn: sim.locationServiceOn, adapterOn: sim.adapterOn }).toEqual(after);
    // Permissions are asked for on the tap even when already granted, whereas location and
    // Bluetooth are requested just when they are off.
    expect([asked.permissions.mock.calls.length, asked.location.mock.calls.length, asked.enable.mock.calls.length]).toEqual([
      1,
      phone.locationServiceOn === false ? 1 : 0,
      phone.adapterOn === false ? 1 : 0,
    ]);
  });
});
