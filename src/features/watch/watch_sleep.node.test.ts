// The watch's sleep report against the local cloud over real HTTP.

import { ApiTool } from '../../cloud/api/api_tool';
import { TimeUtil } from '../../core/time_util';
import { valueOf } from '../../test/answer_value';
import { installDeviceTestCloud } from '../../test/device_test_cloud';
import { WatchSleepController } from './watch_sleep_controller';
import { sleepDayLook } from './watch_sleep_rules';
import { startEachTestAt } from '../../test/fixed_date';

// Each test runs at one fixed moment, so the dates it reads match the cloud's at any hour of any day.
startEachTestAt('2026-03-18T15:00:00+08:00');

/**
 * Shared by all tests below: it supplies the device objects, the log of requests the cloud
 * received and the switch that makes requests fail. MQTT is left off because these tests use HTTP
 * alone.
 */
const t = installDeviceTestCloud({ mqtt: false });

/**
 * The same watch under its two identifiers. The breathing log is asked for by this serial, the
 * sleep statistics by the device id below, so the two must be changed together.
 */
const WATCH = 'QZSWB4G00001';
const DEV_ID = '3041';

/**
 * Disposal is registered as soon as the controller exists, so it also runs when an assertion
 * fails. It must be called from within a running test.
 */
function sleepPage() {
  const c = new WatchSleepController(t.device(WATCH));
  onTestFinished(() => c.dispose());
  return c;
}

/**
 * Counts calendar days instead of subtracting 24-hour steps. Date rolls small day numbers back: on
 * the 18th, n = 18 gives day 0, the last day of the previous month.
 */
const daysBack = (n: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
};

/**
 * Reads a day's breathing records directly from the API, as the expected value for what the
 * controller shows.
 */
async function apneaOf(day: Date) {
  const d = TimeUtil.getYearFormat(day);
  // The end of the day comes first and the start last in this argument list; the 20 is the row
  // limit that the page's own request also sends.
  const answer = await ApiTool.logApnaUserList(`${d} 23:59:59`, WATCH, 20, `${d} 00:00:00`);
  return (answer.ok ? answer.value : {}) as { list: { gmtCreate: string }[]; averageValue: number; minValue: number; maxValue: number };
}

describe('the watch sleep report', () => {
  it("opens on today's night and its breathing disorders; each day shown asks for that day's disorders", async () => {
    const c = sleepPage();
    await c.start();
    const today = TimeUtil.getYearFormat(new Date());
    // These checks look at the latest request, so they must come before apneaOf, which asks the
    // same breathing endpoint and would become the latest itself.
    expect(t.requests('get_sleep_day').at(-1)?.query).toMatchObject({ devId: DEV_ID, curDate: today });
    expect(t.requests('list_his_log_apnea').at(-1)?.query).toMatchObject({
      prdSn: WATCH,
      rows: '20',
      offset: '0',
      tag: 'blood_oxygen',
      type: '设备属性上报',
      startTime: `${today} 00:00:00`,
      endTime: `${today} 23:59:59`,
    });
    expect(c.sleepData.sleepDeep).toBeGreaterThan(0);
    // The target is in seconds: 8 hours of 3,600 make 28,800.
    expect(c.sleepData.sleepTarget).toBe(28_800);

    // Back until a day whose disorders differ from today's.
    const todays = (await apneaOf(new Date())).list.map((r) => r.gmtCreate);
    let back = 0;
    let other;
    // Starts at yesterday and compares the records' creation times. A day with the same records as
    // today would let the check pass even if stepping loaded nothing new. The search ends after 40
    // days at the latest.
    do {
      back += 1;
      other = await apneaOf(daysBack(back));
    } while (back < 40 && JSON.stringify(other.list.map((r) => r.gmtCreate)) === JSON.stringify(todays));
    await c.stepped(daysBack(back));
    expect(t.requests('get_sleep_day').at(-1)?.query).toMatchObject({ curDate: TimeUtil.getYearFormat(daysBack(back)) });
    expect(c.apneaList.map((r) => r.gmtCreate)).toEqual(other.list.map((r) => r.gmtCreate));
    expect([c.apneaAverage, c.apneaMin, c.apneaMax]).toEqual([other.averageValue, other.minValue, other.maxValue]);
    // The breathing section keeps a day of its own, which has to follow the day stepped to.
    expect(TimeUtil.getYearFormat(c.apneaDay)).toBe(TimeUtil.getYearFormat(daysBack(back)));
  });

  it('shows a day without a record as an empty night against 8 hours, and keeps the night on a failed answer', async () => {
    const c = sleepPage();
    await c.start();
    // Kept to compare by identity: after the failed answer the page must hold this very object,
    // not an equal copy.
    const shown = c.sleepData;
    // A single failure is queued, so the check below relies on the sleep request being the one
    // that takes it.
    t.cloud.control.fail({ count: 1, status: 500 });
    await c.stepped(daysBack(1));
    expect(c.sleepData).toBe(shown);

    const now = new Date();
    // A negative month rolls into the previous year: in March the index is 2, and 2 - 3 = -1 means
    // December.
    await c.stepped(new Date(now.getFullYear(), now.getMonth() - 3, 10));
    const look = sleepDayLook(c.sleepData);
    // Without a record the deep sleep is undefined, not 0, while the look still supplies a ratio
    // of 0 and the default target of 8 hours.
    expect([look.text, look.ratio, TimeUtil.mToHourStr(look.target), c.sleepData.sleepDeep]).toEqual(['未达标', 0, '8时0分', undefined]);
  });

  it('draws last week as a column per night and sums it, asking with the week of the year', async () => {
    const c = sleepPage();
    // Seven days back is the same weekday one week earlier, so the whole week asked for has
    // already begun and ended or is about to end before this one.
    const day = daysBack(7);
    await c.periodChanged(1, day);
    expect(t.requests('get_sleep_week').at(-1)?.query).toMatchObject({
      devId: DEV_ID,
      year: String(day.getFullYear()),
      weekofyear: String(TimeUtil.calculateWeekOfYear(day)),
      startDate: '',
      endDate: '',
    });
    // The same week is read directly, so the expected columns come from the cloud's data and not
    // from fixed numbers.
    const answer = valueOf(await ApiTool.healthGetSleepWeek(DEV_ID, day.getFullYear(), TimeUtil.calculateWeekOfYear(day))) as {
      HealthSleepDay: { curDate: string }[];
    };
    expect([c.shownPeriod, c.noData]).toEqual([1, false]);
    // One column per night, labelled with characters 5 to 9 of its date, which are the month and
    // the day.
    expect(c.chartList.map((col) => col.label)).toEqual(answer.HealthSleepDay.map((n) => n.curDate.slice(5, 10)));
    expect(c.totalSleep).toBe(c.chartList.reduce((n, col) => n + col.deepSleep + col.lightSleep, 0));
    expect(c.averageDuration).toBeGreaterThan(0);

    // The index counts from 0, so this picks the third column. The selection is the column object
    // itself, as toBe shows.
    c.columnPicked(2);
    expect(c.selectedColumn).toBe(c.chartList[2]);
    c.clearColumn();
    expect(c.selectedColumn).toBeUndefined();
  });

  it("marks this month's nights met or missed and sums the night before the month without marking it", async () => {
    const c = sleepPage();
    const now = new Date();
    await c.periodChanged(2, now);
    // getMonth counts from 0 while the endpoint counts from 1, so March goes out as "3".
    expect(t.requests('get_sleep_month').at(-1)?.query).toMatchObject({
      devId: DEV_ID,
      year: String(now.getFullYear()),
      month: String(now.getMonth() + 1),
      startDate: '',
      endDate: '',
    });
    const answer = valueOf(await ApiTool.healthGetSleepMonth(DEV_ID, now.getFullYear(), now.getMonth() + 1)) as {
      HealthSleepDay: { curDate: string; sleepDeep: number; sleepLight: number }[];
    };
    // The answer opens with the night before the month: day 0 of a month is the last day of the
    // one before. The checks below depend on that entry.
    const before = answer.HealthSleepDay[0];
    expect(before.curDate).toBe(TimeUtil.getYearFormat(new Date(now.getFullYear(), now.getMonth(), 0)));

    // One mark for each day up to today, so on the 18th there are 18, and the met and missed days
    // together must also make 18.
    expect(c.calendarList).toHaveLength(now.getDate());
    expect(c.calendarList.every((m) => m.month === now.getMonth() + 1)).toBe(true);
    expect(c.metDays + c.missedDays).toBe(now.getDate());
    // Marks without sleep times count as 0. The total exceeds this sum by exactly the extra night
    // at the front of the answer.
    const marked = c.calendarList.reduce((n, m) => n + (m.deepSleepTimes ?? 0) + (m.lightSleepTimes ?? 0), 0);
    expect(c.totalSleep).toBe(marked + before.sleepDeep + before.sleepLight);
  });

  it('shows no nights for a month without data and takes the answer of the period picked last', async () => {
    const c = sleepPage();
    const now = new Date();
    await c.periodChanged(2, new Date(now.getFullYear() - 1, now.getMonth(), 1));
    expect([c.noData, c.calendarList, c.totalSleep]).toEqual([true, [], 0]);

    // Neither call is awaited here, so the two requests overlap. Awaiting the week first would
    // make this a plain sequence and prove nothing about a late answer. The month was picked last,
    // so it must be shown and the week's columns must stay empty.
    const week = c.periodChanged(1, daysBack(7));
    const month = c.periodChanged(2, now);
    await Promise.all([week, month]);
    expect([c.shownPeriod, c.chartList]).toEqual([2, []]);
    expect(c.calendarList.length).toBeGreaterThan(0);
  });
});
