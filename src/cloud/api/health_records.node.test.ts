/*
 * Fetches health statistics for watches, radars, a belt and a ring from a local test cloud and
 * checks that the model classes can parse them. Before each test the clock is pinned, the cloud is
 * reset to a scenario, the user is signed in and a spy is put on LogUtil.w. The tests then call
 * ApiTool or ApiTool401, turn the answer into a record and compare it with figures that follow
 * from the pinned date. After each test the spy must have recorded nothing, so a value quietly
 * skipped while parsing fails a test whose own checks pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScenarioName } from '../../../local-cloud/store/fixtures';
import { AppTool } from '../../state/app_tool';
import { LogUtil } from '../../core/log_util';
import { TimeUtil } from '../../core/time_util';
import { HealthGluWeek } from '../../models/health/blood_sugar';
import { recordOfReply } from '../../models/health/health_read';
import { DayBtItem, HealthBpDay, HealthBtDay, HealthHrDay, HealthSpDay } from '../../models/health/hourly_day';
import { HealthBpWeek, HealthBtWeek, HealthHrWeek, HealthSpWeek } from '../../models/health/period';
import { LeiHsbData, SbsModel, SleepDetectionWeek } from '../../models/health/radar_belt';
import { HealthPressureData, HealthSleepData } from '../../models/health/ring_summary';
import { SleepItem } from '../../models/health/sleep';
import { HealthStepWeek, HealthStepsDayList } from '../../models/health/steps';
import { WatchHealthData } from '../../models/health/watch_health_data';
import { WatchInfoData } from '../../models/health/watch_info_data';
import { readListOf } from '../../models/read_rules';
import type { Answer } from '../answer';
import { valueOf } from '../../test/answer_value';
import { Http } from '../http';
import { ApiTool, ApiTool401 } from './api_tool';
import { installHttpTestCloud } from '../../test/http_test_cloud';

// Vitest hoists this call above the imports, so the modules under test get the stub and not the
// real toasts.
vi.mock('../../core/toast_tool', () => ({
  ToastTool: { showInfo: vi.fn(), showTip: vi.fn(), showErrorTip: vi.fn(), dismiss: vi.fn() },
}));

// Saturday noon: the window with data runs from 1 May to today.
const NOW = new Date('2024-06-15T12:00:00+08:00');
const USER = '10001';
const WATCHES = ['3041', '3042'];
const RADARS = ['3021', '3023'];
const BELT = '3022';
const RING = 'QZRING000001';

/**
 * The offset is written out so that the instant does not depend on the time zone of the machine.
 */
const day = (text: string) => new Date(`${text}T00:00:00+08:00`);
const TODAY = '2024-06-15';
const YESTERDAY = '2024-06-14';
// A whole service week inside the window (3 to 9 June).
const WEEK = TimeUtil.calculateWeekOfYear(day('2024-06-05'));

let warn: ReturnType<typeof vi.spyOn>;

// The clock is fixed before the cloud's data is laid out around it.
beforeEach(() => {
  // Only Date is faked. The timers stay real, because the requests go over HTTP and a frozen
  // setTimeout would stall their timeouts.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

/**
 * beforeEach hooks start in the order they are registered, so the clock hook above has to stay
 * ahead of this call and of the hook that resets the data.
 */
const local = installHttpTestCloud();

/**
 * A test that needs another scenario calls this again in its body, which replaces the default data
 * laid out by the hook.
 */
function prepare(scenario: ScenarioName = 'default'): void {
  local.cloud.control.reset(scenario);
  local.signIn(USER);
}

beforeEach(() => {
  AppTool.adminId = USER;
  // healthUserBindGetInfo sends this family id with its request, so it must be set before the
  // wearer is asked for.
  AppTool.currentFamilyId = '1001';
  Http.resetForTest({ timeoutMs: 5000 });
  prepare();
  // The spy starts after the default data is prepared, so warnings from that setup are not
  // counted. The original method still runs.
  warn = vi.spyOn(LogUtil, 'w');
});

afterEach(() => {
  // Nothing of any answer was skipped or read as an empty hour.
  expect(warn.mock.calls).toEqual([]);
  // This comes after the check above because restoring a spy can also clear its recorded calls.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The record under `key` of an answer that must have succeeded. */
function read<T>(answer: Answer<unknown>, key: string | undefined, fromJson: (json: unknown) => T): T {
  // Without a key the whole answer is read as one record, and the label passed along falls back to
  // "reply".
  return recordOfReply(valueOf(answer), key, fromJson, key ?? 'reply');
}

/**
 * Each row drives one test per watch. "key" builds the answer's key (Btem gives HealthBtemDay),
 * "slot" the hour fields (bt gives bt08), and "count" names the field that must equal "perDay".
 * The key and the slot can differ, so neither can be derived from the other.
 */
const MEASURES = [
  {
    name: 'blood oxygen',
    day: ApiTool.healthGetSpDay,
    week: ApiTool.healthGetSpWeek,
    month: ApiTool.healthGetSpMonth,
    key: 'Sp',
    dayRecord: HealthSpDay,
    period: HealthSpWeek,
    count: 'spCount',
    slot: 'sp',
    perDay: 8,
  },
  {
    name: 'temperature',
    day: ApiTool.healthGetBtDay,
    week: ApiTool.healthGetBtWeek,
    month: ApiTool.healthGetBtMonth,
    key: 'Btem',
    dayRecord: HealthBtDay,
    period: HealthBtWeek,
    count: 'btCount',
    slot: 'bt',
    perDay: 8,
  },
  {
    name: 'blood pressure',
    day: ApiTool.healthGetBpDay,
    week: ApiTool.healthGetBpWeek,
    month: ApiTool.healthGetBpMonth,
    key: 'Bp',
    dayRecord: HealthBpDay,
    period: HealthBpWeek,
    count: 'bpCount',
    slot: 'bp',
    perDay: 13,
  },
  {
    name: 'heart rate',
    day: ApiTool.healthGetHrDay,
    week: ApiTool.healthGetHrWeek,
    month: ApiTool.healthGetHrMonth,
    key: 'Hr',
    dayRecord: HealthHrDay,
    period: HealthHrWeek,
    count: 'hrCount',
    slot: 'hr',
    perDay: 8,
  },
] as const;

const count = (record: object, key: string) => (record as Record<string, unknown>)[key];
/**
 * Takes the first array among the record's fields, since each period class names its list
 * differently. A period class with a second array field could make this pick the wrong one. With
 * no array it returns undefined, which then fails the length check.
 */
const dayList = (record: object) => Object.values(record).find(Array.isArray) as unknown[] | undefined;

describe.each(WATCHES)('watch %s', (devId) => {
  it.each(MEASURES)('reads every day, week and month of $name', async (m) => {
    // The day asked for is 14 June, which is already complete at the pinned noon of 15 June.
    const today = read(await m.day(devId, YESTERDAY), `Health${m.key}Day`, m.dayRecord.fromJson);
    // Eight hourly readings; blood pressure is measured again in three of those hours.
    expect(count(today, m.count)).toBe(m.perDay);
    expect((today as unknown as Record<string, unknown>)[`${m.slot}08`]).toBeDefined();
    const week = read(await m.week(devId, 2024, WEEK), `Health${m.key}Week`, m.period.fromJson);
    expect(dayList(week)).toHaveLength(7);
    // May lies wholly inside the window with data, so all 31 of its days must be listed.
    const lastMonth = read(await m.month(devId, 2024, 5), `Health${m.key}Month`, m.period.fromJson);
    expect(dayList(lastMonth)).toHaveLength(31);
    // The day before the window has no record.
    const before = read(await m.day(devId, '2024-04-30'), `Health${m.key}Day`, m.dayRecord.fromJson);
    // A day without data still counts as a successful answer and reads as a blank record. Its
    // count stays undefined and does not become 0.
    expect(before).toEqual(new m.dayRecord());
    expect(count(before, m.count)).toBeUndefined();
  });

  it('reads the steps, the sleep, blood sugar, the bundle and the wearer', async () => {
    const steps = read(await ApiTool.healthGetStepsDay(devId, YESTERDAY), 'HealthStepsDay', HealthStepsDayList.fromJson);
    expect(steps.steps).toBeGreaterThan(0);
    const month = read(await ApiTool.healthGetStepsMonth(devId, 2024, 6), 'HealthStepsMonth', HealthStepWeek.fromJson);
    // June is still running at the pinned date, so its list holds 1 to 15 June, today included.
    expect(month.healthStepsDayList).toHaveLength(15);
    expect(
      read(await ApiTool.healthGetStepsWeek(devId, 2024, WEEK), 'HealthStepsWeek', HealthStepWeek.fromJson).healthStepsDayList,
    ).toHaveLength(7);
    expect(read(await ApiTool.healthGetSleepDay(devId, TODAY), 'HealthSleepDay', SleepItem.fromJson).sleepDeep).toBeGreaterThan(0);
    const nights = await ApiTool.healthGetSleepWeek(devId, 2024, WEEK);
    // In the week and month answers HealthSleepDay holds a list of nights, while in the day answer
    // the same key holds a single record. That is why these two go through readListOf and not
    // through read.
    expect(readListOf((valueOf(nights) as Record<string, unknown>).HealthSleepDay, SleepItem.fromJson, 'SleepItem')).toHaveLength(7);
    const may = await ApiTool.healthGetSleepMonth(devId, 2024, 5);
    expect(readListOf((valueOf(may) as Record<string, unknown>).HealthSleepDay, SleepItem.fromJson, 'SleepItem')).toHaveLength(31);
    // "as const" keeps each pair a tuple, so the answer and its key retain their own types inside
    // the loop.
    for (const [result, key] of [
      [await ApiTool.getGluDay(devId, YESTERDAY), 'HealthGluDay'],
      [await ApiTool.getGluWeek(devId, 2024, WEEK), 'HealthGluWeek'],
      [await ApiTool.getGluMonth(devId, 2024, 5), 'HealthGluMonth'],
    ] as const) {
      expect(read(result, key, HealthGluWeek.fromJson).emptyStomachCount).toBeGreaterThan(0);
    }
    // The bundle carries several measures side by side, so it is read whole, without a key.
    // Optional chaining makes an absent measure fail its matcher instead of throwing a TypeError.
    const bundle = read(await ApiTool.healthGetHealthWeek(devId, 2024, WEEK), undefined, WatchHealthData.fromJson);
    expect(bundle.healthBpWeek?.healthBpDayList).toHaveLength(7);
    expect(bundle.sugarDataWeek?.satietyCount).toBeGreaterThan(0);
    const monthBundle = read(await ApiTool.healthGetHealthMonth(devId, 2024, 5), undefined, WatchHealthData.fromJson);
    expect(monthBundle.healthSleepMonth?.sleepDeep).toBeGreaterThan(0);
    expect(monthBundle.healthStepsMonth?.steps).toBeGreaterThan(0);
    // Called without options, so healthPoint and ownerUser stay undefined, as for the first watch
    // model.
    const dayBundle = read(await ApiTool.healthGetHealthDay(devId, YESTERDAY), undefined, WatchHealthData.fromJson);
    expect(dayBundle.healthHrDay?.hrAva).toBeGreaterThan(0);
    expect(dayBundle.sugarDataDay?.curDate).toBe(YESTERDAY);
    const wearer = read(await ApiTool.healthUserBindGetInfo(devId), undefined, WatchInfoData.fromJson);
    expect(wearer.phone).toBeTruthy();
  });
});

describe('the bedside sensors', () => {
  it.each(RADARS)('reads radar %s by day, week and month', async (devId) => {
    const night = read(await ApiTool.getLeiHsbsDay(devId, YESTERDAY), 'LeiHsbsDay', LeiHsbData.fromJson);
    // A missing part counts as 0, so two missing parts would match a nightSleep of 0. The next
    // check rules that case out.
    expect(night.nightSleep).toBe((night.dsptS ?? 0) + (night.lsptS ?? 0));
    expect(night.nightSleep).toBeGreaterThan(0);
    expect(read(await ApiTool.getLeiHsbsWeek(devId, 2024, WEEK), 'LeiHsbsWeek', LeiHsbData.fromJson).leiHsbsDayList).toHaveLength(7);
    expect(read(await ApiTool.getLeiHsbsMonth(devId, 2024, 5), 'LeiHsbsMonth', LeiHsbData.fromJson).leiHsbsDayList).toHaveLength(31);
  });

  it("serves each radar night's detail report at its sleep_report address, consistent with the night", async () => {
    const events = await ApiTool.logDeviceList({ prdSn: 'QZZA01000001', type: '设备事件上报', tag: 'sleep_report', rows: 20, offset: 0 });
    // A refused answer becomes an empty list here and fails on the length below.
    const list = ((events.ok && events.value.list) || []) as { descr: string }[];
    expect(list.length).toBeGreaterThan(10);
    // The event's descr is itself JSON text. It holds the night's totals and the address of the
    // detail report they are compared with.
    const summary = JSON.parse(list[0].descr) as Record<string, number> & { url: string };
    const response = await fetch(summary.url);
    expect(response.status).toBe(200);
    const report = SbsModel.fromJson(await response.json());
    expect([report.sp_s, report.sp_d, report.sp_l, report.gb_t]).toEqual([summary.sp_s, summary.sp_d, summary.sp_l, summary.gb_t]);
    // One value is expected per full step of "sep": a start of 0, an end of 100 and a step of 30
    // would give 3 values.
    expect(report.respiratory.length).toBe(Math.floor((report.end! - report.start!) / report.sep!));
    // Awake from going to bed comes first; after it the stage spans add up to the night's deep,
    // light and awake time, a gap in the night counted with the awake time.
    expect(report.sleep_periodization.slice(0, 2)).toEqual([1, report.gb_t]);
    const spans = new Map<number, number>();
    const stages = report.sleep_periodization.slice(2);
    // The list alternates stage and start time, and a stage lasts until the next pair's time. For
    // example, [3, 100, 2, 160, 0, 190] adds 60 to stage 3 and 30 to stage 2. The loop stops
    // before the last pair, which has no successor and only marks the end.
    for (let i = 0; i + 2 < stages.length; i += 2) spans.set(stages[i], (spans.get(stages[i]) ?? 0) + stages[i + 3] - stages[i + 1]);
    // The night must contain a gap, or the sum below would not show that gaps count as awake time.
    expect(spans.get(0)).toBeGreaterThan(0);
    expect([spans.get(3), spans.get(2), (spans.get(1) ?? 0) + (spans.get(0) ?? 0)]).toEqual([report.sp_d, report.sp_l, report.sp_w]);
    expect(report.body_movement.some((v) => v > 100)).toBe(true);
    // The second value from the end is the stage of the closing pair.
    expect(stages.at(-2)).toBe(0);
    // Putting a watch's id in place of the radar's must not lead to a report.
    expect((await fetch(summary.url.replace('3021', '3041'))).status).toBe(404);
  });

  it('reads the belt by day, week and month', async () => {
    expect(
      read(await ApiTool.getSleepDetectionDay(BELT, YESTERDAY), 'sleepDetectionDay', SleepDetectionWeek.fromJson).sleepTime,
    ).toBeGreaterThan(0);
    expect(
      read(await ApiTool.getSleepDetectionWeek(BELT, 2024, WEEK), 'sleepDetectionWeek', SleepDetectionWeek.fromJson).sleepDetectionDayList,
    ).toHaveLength(7);
    expect(
      read(await ApiTool.getSleepDetectionMonth(BELT, 2024, 5), 'sleepDetectionMonth', SleepDetectionWeek.fromJson).sleepDetectionDayList,
    ).toHaveLength(31);
  });
});

describe('the ring', () => {
  const series = [ApiTool401.queryBloodOxygenInfo, ApiTool401.queryTempInfo, ApiTool401.queryHeartInfo, ApiTool401.queryPressureInfo];

  it.each(series.map((query, i) => ({ query, i })))('reads the summary of query $i for a day and a month', async ({ query }) => {
    // One period is a single day and the other a whole month, each ending at the midnight after
    // its last day. The queries take the end before the start.
    for (const [start, end] of [
      ['2024-06-14 00:00:00', '2024-06-15 00:00:00'],
      ['2024-05-01 00:00:00', '2024-06-01 00:00:00'],
    ]) {
      const result = await query(end, RING, start);
      expect(result.ok).toBe(true);
      // expect does not narrow the type of result, hence the conditional.
      const summary = recordOfReply(result.ok ? result.value : undefined, undefined, HealthPressureData.fromJson, 'HealthPressureData');
      expect(summary.normalList).toBeGreaterThanOrEqual(0);
      expect(summary.maxType).toBeGreaterThanOrEqual(summary.minType!);
    }
  });

  it('reads the sleep statistics', async () => {
    const result = await ApiTool401.querySleepInfo('2024-06-15 00:00:00', RING, '2024-06-01 00:00:00');
    expect(result.ok).toBe(true);
    const sleep = recordOfReply(result.ok ? result.value : undefined, undefined, HealthSleepData.fromJson, 'HealthSleepData');
    // From 1 June 00:00 to 15 June 00:00 is fourteen days.
    expect(sleep.sleepNumber).toBe(14);
    expect(sleep.maxSleepDuration).toBeGreaterThanOrEqual(sleep.minSleepDuration!);
  });
});

describe('the health edges scenario', () => {
  it('answers a day with data but every hour empty, an hour of 42.3 °C, belt days as JSON text and an empty wearer', async () => {
    // These odd answers must also be read without a warning, since the check after each test
    // applies here too.
    prepare('health_edges');
    const empty = read(await ApiTool.healthGetHrDay('3041', '2024-06-13'), 'HealthHrDay', HealthHrDay.fromJson);
    // The count is 8 although no hour has a value, so it is taken from the answer and not worked
    // out from the hours.
    expect(empty.hrCount).toBe(8);
    // The pattern matches only the hour fields such as hr08, which leaves out hrCount and hrAva.
    expect(Object.entries(empty).filter(([k, v]) => /^hr\d\d$/.test(k) && v !== undefined)).toEqual([]);
    const hot = read(await ApiTool.healthGetBtDay('3041', YESTERDAY), 'HealthBtemDay', HealthBtDay.fromJson);
    expect(hot.bt14).toEqual(Object.assign(new DayBtItem(), { btem: 42.3, info: '超高热' }));
    expect([hot.btMax, hot.btSuperHigh]).toEqual([42.3, 1]);
    const week = await ApiTool.getSleepDetectionWeek(BELT, 2024, WEEK);
    // Checks first that the raw list really is text. Otherwise the seven days read below would say
    // nothing about parsing a string.
    expect(
      typeof (valueOf(week) as { sleepDetectionWeek: { sleepDetectionDayList: unknown } }).sleepDetectionWeek.sleepDetectionDayList,
    ).toBe('string');
    expect(read(week, 'sleepDetectionWeek', SleepDetectionWeek.fromJson).sleepDetectionDayList).toHaveLength(7);
    const wearer = await ApiTool.healthUserBindGetInfo('3041');
    expect(valueOf(wearer)).toEqual({});
    expect(read(wearer, undefined, WatchInfoData.fromJson)).toEqual(new WatchInfoData());
  });
});
