// The ring's sleep page and its breathing list against the local cloud over real HTTP.

import { ApiTool, ApiTool401 } from '../../cloud/api/api_tool';
import { TimeUtil } from '../../core/time_util';
import { weekOfDate } from '../../ui/calendar/calendar_common_week_view';
import { startEachTestAt } from '../../test/fixed_date';
import { installDeviceTestCloud } from '../../test/device_test_cloud';
import { HuXiHisController } from './huxi_his_controller';
import { RingSleepController } from './ring_sleep_controller';
import { closingScope } from '../../test/closing_scope';

// An afternoon mid-month, so that today's night is over and the month so far holds nights.
startEachTestAt('2026-03-11T15:00:00+08:00');
/**
 * Both ends of each exchange can be checked through `t`: `t.requests` reads back what the page
 * sent, and `t.cloud.control` makes chosen answers fail.
 */
const t = installDeviceTestCloud({ mqtt: false });

const RING = 'QZRING000001';
const f = TimeUtil.getYearDetailFormat;

/**
 * Building the controller sends nothing, so each test decides which loads run and in what order. A
 * load takes its sequence number when it is called, and that order settles whose answer counts.
 */
function sleepPage() {
  const c = new RingSleepController(t.device(RING), closingScope());
  return c;
}

describe('the ring sleep page', () => {
  it("shows today's night with its breathing disorders from 1 to 94 per cent, asked for the whole day", async () => {
    const c = sleepPage();
    const now = new Date();
    await c.periodChanged(0, now, now);
    const day = TimeUtil.getYearFormat(now);
    expect(t.requests('querySleepInfo').at(-1)?.body).toMatchObject({
      startTime: `${day} 00:00:00`,
      endTime: `${day} 23:59:59`,
      prdSn: RING,
    });
    // The day view reads its deep and light seconds from the first record alone, so a window that
    // let a second night in would leave that night out of the figures.
    expect(c.sleepList).toHaveLength(1);
    expect(c.totalSleep).toBe(c.deep + c.light);
    expect(c.totalSleep).toBeGreaterThan(0);
    // The seeded night has readings on both edges of the range. The first check proves that 1 and
    // 94 are kept, and the second that nothing such as 0 or 95 slips in beside them.
    const values = c.lowOxygenList.map((r) => r.bloodOxygen);
    expect(values).toEqual(expect.arrayContaining([1, 94]));
    expect(values.every((v) => v >= 1 && v <= 94)).toBe(true);
    // True although a night was loaded: outside the month view the flag follows `chartList`, which
    // a day load empties and does not refill. On the day view it therefore says nothing about
    // whether there was sleep.
    expect(c.noData).toBe(true);
  });

  it("marks a past month by the target, counts the next month's first night in the total alone, and a second load gives the same", async () => {
    const c = sleepPage();
    const now = new Date();
    const shown = new Date(now.getFullYear(), now.getMonth() - 1, 10);
    await c.periodChanged(2, shown, shown);
    // The month's window ends at midnight of the next month's first day, so the answer also
    // carries that day's night. With the clock on 11 March the shown month is February and the
    // extra night is that of 1 March.
    const first = new Date(now.getFullYear(), now.getMonth(), 1);
    expect(t.requests('querySleepInfo').at(-1)?.body).toMatchObject({ endTime: f(first) });
    // Day 0 of the following month is the last day of the shown one: 28 for February 2026, so 29
    // records and 28 marks are expected.
    const days = new Date(shown.getFullYear(), shown.getMonth() + 1, 0).getDate();
    expect(c.sleepList).toHaveLength(days + 1);
    expect(c.markList).toHaveLength(days);
    expect(c.markList.every((m) => m.month === shown.getMonth() + 1 && (m.text === '1' || m.text === '3'))).toBe(true);
    expect(c.metDays).toBeGreaterThan(0);
    expect(c.missedDays).toBeGreaterThan(0);
    // The two counts add up to the whole month because the seeded history has a measured night for
    // each day; a day with neither figure would be in neither count.
    expect(c.metDays + c.missedDays).toBe(days);
    // Each mark carries its own day's seconds, so their sum is the month without the extra night.
    // The total must exceed it by exactly that night's deep and light sleep.
    const marked = c.markList.reduce((sum, m) => sum + (m.deepSleepTimes ?? 0) + (m.lightSleepTimes ?? 0), 0);
    const next = c.sleepList.at(-1)!;
    expect(next.time).toBe(TimeUtil.getYearFormat(first));
    expect(c.totalSleep).toBe(marked + Number(next.deepSleepTimes) + Number(next.lightSleepTimes));

    // The marks are copied into plain pairs because the second load replaces the list. Equal
    // figures show that a load assigns its sums afresh instead of adding to the earlier ones.
    const before = { marks: c.markList.map((m) => [m.day, m.text]), reach: c.metDays, miss: c.missedDays, total: c.totalSleep };
    // The index given to `stepped` is not read: the period stays the one picked before, here the
    // month.
    await c.stepped(2, shown, shown);
    expect({ marks: c.markList.map((m) => [m.day, m.text]), reach: c.metDays, miss: c.missedDays, total: c.totalSleep }).toEqual(before);
    expect(c.noData).toBe(false);
  });

  it('keeps the lists on a failed answer, zeroes the figures, and shows the empty view for a period without nights', async () => {
    const c = sleepPage();
    const now = new Date();
    const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6);
    await c.periodChanged(1, monday, now);
    expect(c.chartList.length).toBeGreaterThan(0);
    expect(c.noData).toBe(false);
    // The list is held by reference, so the `toBe` further down proves that a failed answer leaves
    // the very same array in place, not a rebuilt copy.
    const columns = c.chartList;
    // A load zeroes the sums and breathing figures before it asks, and returns before `apply` when
    // the answer fails. That is why the old columns stand beside figures of 0.
    t.cloud.control.fail({ count: 1, status: 500 });
    await c.stepped(1, monday, now);
    expect([c.chartList, c.noData, c.totalSleep, c.breathingAverage]).toEqual([columns, false, 0, 0]);
    // This time the answer itself carries the code 500, where the failure above was an HTTP
    // status; both must leave the lists alone.
    t.cloud.control.answerCode({ path: 'api-user/tRingData/querySleepInfo', code: 500 });
    await c.stepped(1, monday, now);
    expect(c.chartList).toBe(columns);

    // A week in next January lies outside the history, yet its answer succeeds. `apply` then runs
    // and empties the lists, unlike after a failure.
    const later = new Date(now.getFullYear() + 1, 0, 5);
    await c.stepped(1, later, new Date(later.getFullYear(), 0, 11));
    expect([c.chartList, c.sleepList, c.lowOxygenList, c.noData]).toEqual([[], [], [], true]);
  });

  it('takes the breathing figures from the statistics at opening, and a later load replaces them', async () => {
    const c = sleepPage();
    const now = new Date();
    await c.periodChanged(0, now, now);
    // The day's load is awaited first because both answers write the same three breathing figures.
    // `loadApnea` borrows the current sequence number without taking a new one, so it counts until
    // another load starts.
    await c.loadApnea();
    const day = TimeUtil.getYearFormat(now);
    const apnea = t.requests('list_his_log_apnea').at(-1);
    expect(apnea?.query).toMatchObject({ startTime: `${day} 00:00:00`, endTime: `${day} 23:59:59`, rows: '20', prdSn: RING });
    // The same question is put to the cloud again to learn the expected figures. If this read
    // failed, they would be undefined and could not equal the page's numbers, so the test cannot
    // pass on nothing.
    const read = await ApiTool.logApnaUserList(`${day} 23:59:59`, RING, 20, `${day} 00:00:00`);
    const answer = (read.ok ? read.value : {}) as Record<string, number>;
    expect([c.breathingAverage, c.breathingMin, c.breathingMax]).toEqual([answer.averageValue, answer.minValue, answer.maxValue]);

    // As the strip hears "周": the present, and the end it held before.
    await c.periodChanged(1, now, now);
    const { start, end } = weekOfDate(now);
    const sent = t.requests('querySleepInfo').at(-1)?.body as { startTime?: string; endTime?: string } | undefined;
    expect(sent).toMatchObject({ startTime: f(start), endTime: f(new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59)) });
    const weekAnswer = await ApiTool401.querySleepInfo(String(sent?.endTime), RING, String(sent?.startTime));
    const week = (weekAnswer.ok ? weekAnswer.value : undefined) as Record<string, number> | undefined;
    expect([c.breathingAverage, c.breathingMin, c.breathingMax]).toEqual([
      week?.roundedBloodOxygenAverage,
      week?.minBloodOxygen,
      week?.maxBloodOxygen,
    ]);
  });

  it('shows the period picked last when two answers cross', async () => {
    const c = sleepPage();
    const now = new Date();
    // Neither call is awaited before the next, so the month's load takes the newer sequence number
    // while the week's answer is still out. The week's promise still resolves, but its answer is
    // dropped in either order of arrival.
    const week = c.periodChanged(1, new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6), now);
    const month = c.periodChanged(2, now, now);
    await Promise.all([week, month]);
    expect(c.shownPeriod).toBe(2);
    // The month view has no columns, so a column here would betray the week's answer.
    expect(c.chartList).toEqual([]);
    expect(c.markList.length).toBeGreaterThan(0);
  });
});

describe('the breathing-disorder list', () => {
  it("lists a day's readings from 1 to 94, marks the month's days with readings, and keeps the rows when a picked day fails", async () => {
    const c = new HuXiHisController(t.device(RING), new Date());
    onTestFinished(() => c.dispose());
    await c.loadDay();
    expect(c.recordList.length).toBeGreaterThan(0);
    expect(c.recordList.every((r) => r.bloodOxygen >= 1 && r.bloodOxygen <= 94)).toBe(true);

    expect(await c.loadMonth()).toBe(true);
    const now = new Date();
    // This month window ends at the last second of the month, 31 March at 23:59:59, not at the
    // next midnight as the sleep page's does.
    expect(t.requests('queryBloodOxygenInfo').at(-1)?.body).toMatchObject({
      endTime: f(new Date(now.getFullYear(), now.getMonth() + 1, 0, 23, 59, 59)),
    });
    expect(c.monthMarks.map((m) => m.day)).toContain(now.getDate());
    expect(c.monthMarks.every((m) => m.month === now.getMonth() + 1 && m.text === '1')).toBe(true);

    const rows = c.recordList;
    const picked = c.monthMarks[0];
    t.cloud.control.fail({ count: 1, status: 500 });
    // The date text moves to the picked day even though its readings fail to load, while the rows
    // stay the same array as before.
    await c.dayPicked(picked);
    expect(c.dateText).toBe(TimeUtil.getYearTwoFormat(picked.toDateTime()));
    expect(c.recordList).toBe(rows);
    // The failure is ordered for one request at a time, so the month's request needs its own.
    t.cloud.control.fail({ count: 1, status: 500 });
    expect(await c.loadMonth()).toBe(false);
  });
});
