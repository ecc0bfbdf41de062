// The sleep page's own rules: the day status, what counts as a breathing disorder, the week's
// columns and average, the month's marks, the texts, and the breathing list's month.

import { TimeUtil } from '../../core/time_util';
import { DeviceInfo } from '../../models/device_info';
import { ChartData } from '../../models/health/chart_data';
import { CalendarModel } from '../../ui/calendar/calendar_model';
import { buildChartOption } from '../../ui/chart/chart_options';
import { sleepWeekSpec } from './common_sleep_page';
import { monthMarksOf, monthPickWindow } from './huxi_his_controller';
import { sleepMarkToast, weekAverage } from '../../ui/health/sleep_figures';
import { dayStatus, lowOxygenOf, periodPass, RingSleepController, sleepRecordsOf } from './ring_sleep_controller';
import { PageScope } from '../../ui/navigator';

describe('the day status against 8 hours', () => {
  // The target is 28,800 seconds. One second less still counts as missed, with a ratio just under
  // 1, while 40,000 seconds stays at 1 so that the ring cannot overfill.
  it.each([
    [0, '未达标', 0],
    [28_799, '未达标', 28_799 / 28_800],
    [28_800, '达标', 1],
    [40_000, '达标', 1],
  ])('%i s is %s with the ring at %d', (total, text, ratio) => {
    expect(dayStatus(total)).toMatchObject({ text, ratio });
  });
});

describe('duration texts', () => {
  // Leftover seconds are dropped, not rounded: 3333 s is 55 minutes and 33 seconds and reads 55
  // minutes. The hour part appears from a full hour on, and the minutes then stay even when they
  // are 0.
  it.each([
    [59, '0分'],
    [3600, '1时0分'],
    [28_800, '8时0分'],
    [3333, '55分'],
  ])('%i s reads %s', (s, text) => expect(TimeUtil.mToHourStr(s)).toBe(text));
});

it('counts readings from 1 to 94 per cent, in order, and skips readings without a value', () => {
  // A member that is not a list is passed over whole, while a bad reading drops itself alone: the
  // null and the text "90%" do not cost the reading of 94 beside them. The 0 and the 95 sit just
  // outside the range.
  const lists = [
    [
      { time: '2024-05-07 01:00:00', bloodOxygen: 0 },
      { time: '2024-05-07 01:10:00', bloodOxygen: 1 },
      { time: '2024-05-07 01:20:00' },
      { time: '2024-05-07 01:30:00', bloodOxygen: 95 },
    ],
    'not a list',
    [{ time: '2024-05-08 02:00:00', bloodOxygen: 94 }, null, { time: '2024-05-08 02:10:00', bloodOxygen: '90%' }],
  ];
  expect(lowOxygenOf(lists).map((r) => [r.time.slice(11, 19), r.bloodOxygen])).toEqual([
    ['01:10:00', 1],
    ['02:00:00', 94],
  ]);
});

describe('the period pass', () => {
  // The third night lacks its deep figure, which counts as 0. The key "yesterday" does not split
  // into three numbers, so its 18,000 seconds must show up in no sum.
  const records = sleepRecordsOf({
    '2024-05-06': { deepSleepTimes: 3000, lightSleepTimes: 1000 },
    '2024-05-07': { deepSleepTimes: 0, lightSleepTimes: 0 },
    '2024-05-08': { lightSleepTimes: 2000 },
    '2024-05-09': { deepSleepTimes: 1500, lightSleepTimes: 2500 },
    yesterday: { deepSleepTimes: 9000, lightSleepTimes: 9000 },
  });

  it('gives a week a column per day with sleep and the average over those columns', () => {
    const week = periodPass(records, 1, new Date(2024, 4, 6));
    // The night of 7 May was measured as 0 and gets no column, while 8 May keeps one for its light
    // sleep alone.
    expect(week.chartList).toEqual([
      new ChartData('05-06', 3000, 1000),
      new ChartData('05-08', 0, 2000),
      new ChartData('05-09', 1500, 2500),
    ]);
    expect(week.deep + week.light).toBe(10_000);
    // The average divides by the three columns, not by the seven days or the four dated records:
    // 10,000 / 3 is about 3333 s, or 55 minutes. Dividing by four would give 41.
    expect(TimeUtil.mToHourStr(weekAverage(week.deep + week.light, week.chartList.length))).toBe('55分');
    expect(week.markList).toEqual([]);
    // Without any column the divisor is 0, and the average must come out as 0 instead of NaN.
    expect(weekAverage(0, 0)).toBe(0);
  });

  it("marks the shown month's days by the target and counts a next month's night in the sums alone", () => {
    // The two May nights sit on either side of the target: 10,000 + 18,800 = 28,800 meets it, and
    // one second less misses it.
    const month = periodPass(
      sleepRecordsOf({
        '2024-05-30': { deepSleepTimes: 10_000, lightSleepTimes: 18_800 },
        '2024-05-31': { deepSleepTimes: 10_000, lightSleepTimes: 18_799 },
        '2024-06-01': { deepSleepTimes: 5000, lightSleepTimes: 5000 },
      }),
      2,
      new Date(2024, 4, 15),
    );
    expect(month.markList.map((m) => [m.day, m.text])).toEqual([
      [30, '1'],
      [31, '3'],
    ]);
    // The sum is 28,800 + 28,799 + 10,000 = 67,599: the June night adds its seconds but is counted
    // neither as met nor as missed.
    expect([month.metDays, month.missedDays, month.deep + month.light]).toEqual([1, 1, 67_599]);
    expect(month.chartList).toEqual([]);
  });
});

describe("the month's marks: only measured days", () => {
  const may = (d: number) => `2024-05-${String(d).padStart(2, '0')}`;
  // Days with an odd index `i`, the even dates, lose one second and fall to 28,799. Of 31 days the
  // 16 odd dates meet the target and the 15 even ones miss it.
  const dense = Object.fromEntries(
    Array.from({ length: 31 }, (_, i) => [may(i + 1), { deepSleepTimes: 10_000, lightSleepTimes: 18_800 - (i % 2) }]),
  );

  // What separates a gap from a bad night is whether a whole number was sent. An empty record, a
  // null or an empty text leaves the day unmarked, but a sent 0 is a measured night that misses
  // the target. One figure of the two is enough to count as measured.
  it.each([
    [
      'a month with gaps',
      {
        [may(1)]: {},
        [may(2)]: { deepSleepTimes: 10_000, lightSleepTimes: 18_800 },
        [may(3)]: { deepSleepTimes: null, lightSleepTimes: '' },
        [may(4)]: { deepSleepTimes: 0, lightSleepTimes: 0 },
      },
      [
        [2, '1'],
        [4, '3'],
      ],
      [1, 1],
    ],
    ['one reading', { [may(9)]: { lightSleepTimes: 3600 }, [may(10)]: {} }, [[9, '3']], [0, 1]],
    ['an empty month', {}, [], [0, 0]],
    ['a dense month', dense, Array.from({ length: 31 }, (_, i) => [i + 1, i % 2 ? '3' : '1']), [16, 15]],
  ])('%s', (_name, sleep, marks, [reach, miss]) => {
    const month = periodPass(sleepRecordsOf(sleep), 2, new Date(2024, 4, 15));
    expect(month.markList.map((m) => [m.day, m.text])).toEqual(marks);
    expect([month.metDays, month.missedDays]).toEqual([reach, miss]);
  });
});

it('shows a marked day in four lines', () => {
  // The total is 7259 s, so the 59 seconds of light sleep vanish from both the total and their own
  // line. Month and day are written without leading zeros.
  const mark = new CalendarModel({ year: 2024, month: 5, day: 7, text: '3', deepSleepTimes: 7200, lightSleepTimes: 59 });
  expect(sleepMarkToast(mark)).toBe('当前时间:5-7\n睡眠总时长:2时0分\n深睡时间:2时0分\n浅睡时间:0分');
});

it("stacks the week's light sleep on its deep sleep in hours from 0 to 12, columns 0.8 × n / 10 wide", () => {
  // Seconds become hours: 7200 is 2 and 1800 is 0.5. Two columns give a width of 0.8 × 2 / 10 =
  // 0.16. The shared stack name is what puts light sleep on top of deep sleep instead of beside
  // it.
  const spec = sleepWeekSpec([new ChartData('05-06', 7200, 3600), new ChartData('05-07', 1800, 0)]);
  expect(spec.series.map((s) => [s.stack, s.color, s.barShare, s.points.map((p) => p.value)])).toEqual([
    ['sleep', '#9A8BF8', 0.16, [2, 0.5]],
    ['sleep', '#D7D1FC', 0.16, [1, 0]],
  ]);
  expect(spec.valueAxis).toMatchObject({ min: 0, max: 12 });
  const drawn = (buildChartOption(spec) as { series: { itemStyle: { borderRadius?: unknown } }[] }).series;
  // Just the upper series, light sleep, has rounded top corners; rounding the lower one would
  // leave notches where the two meet.
  expect(drawn.map((s) => s.itemStyle.borderRadius)).toEqual([undefined, [5, 5, 0, 0]]);
  expect(spec.trackball?.color).toBe('#735EFC');
});

it('writes a picked column into the tip 200 ms after the pick, each pick in turn', () => {
  vi.useFakeTimers();
  onTestFinished(() => void vi.useRealTimers());
  const scope = new PageScope();
  const c = new RingSleepController(new DeviceInfo(), scope);
  // The columns are set directly, so no request is needed and the fake clock governs nothing but
  // the wait.
  c.chartList = [new ChartData('05-06', 3000, 1000), new ChartData('05-07', 100, 200)];
  c.columnPicked(0);
  vi.advanceTimersByTime(199);
  expect(c.pick.columnLabel).toBe('');
  vi.advanceTimersByTime(1);
  expect([c.pick.columnLabel, c.pick.columnDeep, c.pick.columnLight]).toEqual(['05-06', 3000, 1000]);
  // The second pick is still waiting when the scope ends. Its wait is dropped with the page, so
  // the tip keeps the first column however far the clock runs.
  c.columnPicked(1);
  scope.dispose();
  vi.advanceTimersByTime(500);
  expect(c.pick.columnLabel).toBe('05-06');
});

describe("the breathing list's month", () => {
  // February 2024 has 29 days, so the end must come from the calendar. 31 December checks that a
  // date on a month's last day stays in its own month and year.
  it.each([
    [new Date(2024, 1, 10), '2024-02-01 00:00:00', '2024-02-29 23:59:59'],
    [new Date(2024, 11, 31), '2024-12-01 00:00:00', '2024-12-31 23:59:59'],
  ])('the pick of %s asks from %s to %s', (shown, startTime, endTime) => {
    expect(monthPickWindow(shown)).toEqual({ startTime, endTime });
  });

  it('marks the day after the last "-" in the shown month and skips what is not a number', () => {
    // The day comes from the text, but year and month come from the shown date: a May text read
    // while June is shown gives a June mark. The "xx" and the bare number 12 are skipped without
    // ending the pass.
    const marks = monthMarksOf(['2024-05-07', '2024-05-xx', 12, '2024-05-31'], new Date(2024, 5, 3));
    expect(marks.map((m) => [m.year, m.month, m.day, m.text])).toEqual([
      [2024, 6, 7, '1'],
      [2024, 6, 31, '1'],
    ]);
    expect(monthMarksOf(null, new Date())).toEqual([]);
  });
});
