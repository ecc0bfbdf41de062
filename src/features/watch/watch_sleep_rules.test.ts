/*
 * These tests pin how sleep seconds turn into what the sleep pages show. The first group puts
 * single nights through sleepDayLook, the second folds lists of nights through foldNights for a
 * week or a month, and the last checks the average, share and toast helpers that work on such
 * results. Nights are built with SleepItem.read or laid over a fresh SleepData, so the defaults of
 * those models take part in the expected values. No test shares changing state with another.
 */
import { describe, expect, it } from 'vitest';
import { TimeUtil } from '../../core/time_util';
import { SleepData, SleepItem } from '../../models/health/sleep';
import { CalendarModel } from '../../ui/calendar/calendar_model';
import { sharePercent, sleepMarkToast, summaryShare, weekAverage } from '../../ui/health/sleep_figures';
import { foldNights, sleepDayLook } from './watch_sleep_rules';

/**
 * Durations are in seconds, so 8 * H is 28,800, the same number as the default target.
 */
const H = 3600;
/**
 * The fixed 600 seconds awake make each night built here count as recorded, even with deep and
 * light at 0. A test that needs an unrecorded night has to build it another way.
 */
const night = (curDate: string, deep: number, light: number, target = 8 * H) =>
  SleepItem.read({ curDate, sleepDeep: deep, sleepLight: light, sleepWake: 600, sleepTarget: target });
/**
 * Fields a case leaves out keep the defaults of SleepData; with none given, the look falls to a
 * ratio of 0 and an 8 hour target.
 */
const record = (fields: Partial<SleepData>) => Object.assign(new SleepData(), fields);

describe('a night against its target', () => {
  it.each([
    // A read item without the key carries a target of 0, so any sleep meets it.
    {
      name: 'no target key read as 0',
      d: SleepItem.read({ curDate: '2024-03-05', sleepDeep: 5400, sleepLight: 16200, sleepWake: 0 }),
      text: '达标',
      ratio: 1,
      target: '0分',
    },
    { name: 'no record at all', d: record({}), text: '未达标', ratio: 0, target: '8时0分' },
    {
      name: 'nothing slept, even at a target of 0',
      d: record({ sleepDeep: 0, sleepLight: 0, sleepWake: 0, sleepTarget: 0 }),
      text: '未达标',
      ratio: 1,
      target: '0分',
    },
    {
      name: 'exactly the target',
      d: record({ sleepDeep: 3 * H, sleepLight: 5 * H, sleepWake: 0, sleepTarget: 8 * H }),
      text: '达标',
      ratio: 1,
      target: '8时0分',
    },
    {
      name: 'awake time does not count',
      d: record({ sleepDeep: 2 * H, sleepLight: 4 * H, sleepWake: 2 * H, sleepTarget: 8 * H }),
      text: '未达标',
      ratio: 0.75,
      target: '8时0分',
    },
  ])('$name', ({ d, text, ratio, target }) => {
    // Text and ratio are checked together because they can disagree: with all times and the target
    // at 0, 0 >= 0 fills the ring to 1 while the text stays unmet. In the awake case, 2 + 4 hours
    // against 8 give 0.75, and the 2 hours awake add nothing.
    const look = sleepDayLook(d);
    expect([look.text, look.ratio, TimeUtil.mToHourStr(look.target)]).toEqual([text, ratio, target]);
  });
});

describe('folding a week or month answer', () => {
  it('makes a column per week night with sleep and sums every listed night', () => {
    const fold = foldNights(
      [night('2024-03-04', 0, 0), night('2024-03-05', 10_000, 20_000), night('2024-03-06', 2 * H, 7 * H)],
      1,
      new Date(2024, 2, 5),
    );
    // The night of 4 March has awake time but no sleep, so it is recorded and still gets no
    // column.
    expect(fold.chartList.map((c) => [c.label, c.deepSleep, c.lightSleep])).toEqual([
      ['03-05', 10_000, 20_000],
      ['03-06', 2 * H, 7 * H],
    ]);
    // Deep comes to 17,200 seconds and light to 45,200; a week yields no calendar marks.
    expect([fold.deep, fold.light, fold.markList]).toEqual([10_000 + 2 * H, 20_000 + 7 * H, []]);
  });

  it('marks the shown month by the target: a night at its target is met; another month is summed alone', () => {
    const fold = foldNights(
      [
        night('2024-02-29', 4 * H, 4 * H),
        night('2024-03-01', 3 * H, 5 * H),
        night('2024-03-02', 3 * H, 4 * H),
        night('2024-03-03', H, H, 0),
      ],
      2,
      new Date(2024, 2, 20),
    );
    // Mark '1' stands for a met target and '3' for a missed one. 2 March has 7 of 8 hours and
    // misses; 3 March meets its target of 0 with 2 hours. 29 February lies outside the shown month
    // and gets no mark.
    expect(fold.markList.map((m) => [m.day, m.text])).toEqual([
      [1, '1'],
      [2, '3'],
      [3, '1'],
    ]);
    // The February night reached its target too, yet the met count stays at 2, since counting
    // follows the shown month.
    expect([fold.metDays, fold.missedDays, fold.chartList]).toEqual([2, 1, []]);
    // The sums do include the February night: 8 + 8 + 7 + 2 hours.
    expect(fold.deep + fold.light).toBe(8 * H + 8 * H + 7 * H + 2 * H);
  });

  // With deep, light and awake time all absent, foldNights sets measured to false whatever the
  // target is.
  const unrecorded = (curDate: string, sleepTarget?: number) => SleepItem.read({ curDate, sleepTarget });
  const march = (d: number) => `2024-03-${String(d).padStart(2, '0')}`;
  // Indexes divisible by 3 get 3 + 4 hours and miss the 8 hour target; the others get 3 + 5 and
  // meet it. Over 31 days that is 11 missed, from day 1 to day 31, and 20 met.
  const dense = Array.from({ length: 31 }, (_, i) => night(march(i + 1), 3 * H, i % 3 ? 5 * H : 4 * H));

  it.each([
    // A listed night without any time carries a target of 0 when it has none, and must not read as met.
    [
      'a month with gaps',
      [unrecorded(march(1)), night(march(2), 3 * H, 5 * H), unrecorded(march(3), 8 * H), night(march(4), H, H)],
      [
        [2, '1'],
        [4, '3'],
      ],
      [1, 1],
    ],
    ['one reading', [unrecorded(march(5)), night(march(6), 3 * H, 4 * H), unrecorded(march(7))], [[6, '3']], [0, 1]],
    ['an empty month', [], [], [0, 0]],
    ['a dense month', dense, dense.map((_, i) => [i + 1, i % 3 ? '1' : '3']), [20, 11]],
  ])('marks only the recorded nights of %s', (_name, nights, marks, [met, unmet]) => {
    const fold = foldNights(nights, 2, new Date(2024, 2, 20));
    expect(fold.markList.map((m) => [m.day, m.text])).toEqual(marks);
    expect([fold.metDays, fold.missedDays]).toEqual([met, unmet]);
  });

  it.each(['x', '2024-03', '2024-13-01', undefined])('leaves out a night dated %s', (curDate) => {
    // The fields are assigned directly so that the odd date reaches foldNights as written. The
    // texts fail on the number of parts or, for month 13, on the range. If such a night slipped
    // through, its 10 hours would show in the sums.
    const bad = Object.assign(new SleepItem(), { curDate, sleepDeep: 5 * H, sleepLight: 5 * H, sleepTarget: 0 });
    const fold = foldNights([bad, night('2024-03-05', H, 2 * H)], 2, new Date(2024, 2, 5));
    expect([fold.deep, fold.light, fold.markList.length]).toEqual([H, 2 * H, 1]);
  });
});

describe('the week and month figures', () => {
  it('averages over the nights with a column only', () => {
    const fold = foldNights(
      [night('2024-03-04', 3 * H, 4 * H), night('2024-03-05', 0, 0), night('2024-03-06', 4 * H, 5 * H)],
      1,
      new Date(2024, 2, 5),
    );
    // 7 + 0 + 9 hours over two columns give 8 hours; dividing by all three nights would give 5
    // hours 20 minutes.
    expect(TimeUtil.mToHourStr(weekAverage(fold.deep + fold.light, fold.chartList.length))).toBe('8时0分');
    // With no columns the average is 0 and not the NaN of a plain 0 / 0.
    expect(weekAverage(0, 0)).toBe(0);
  });

  it.each([
    { name: 'a third deep', period: 1, f: { deep: 10_000, totalSleep: 30_000, metDays: 0, missedDays: 0 }, first: 33 },
    { name: 'a week without sleep', period: 1, f: { deep: 0, totalSleep: 0, metDays: 0, missedDays: 0 }, first: 0 },
    { name: 'two of three nights met', period: 2, f: { deep: 0, totalSleep: 0, metDays: 2, missedDays: 1 }, first: 66 },
    { name: 'a month without counted nights', period: 2, f: { deep: 5, totalSleep: 9, metDays: 0, missedDays: 0 }, first: 0 },
  ] as const)('$name: the first row cut to $first %', ({ period, f, first }) => {
    // A week's share is deep over total sleep, a month's is met days over counted days. The
    // percent is cut, not rounded: 2 of 3 gives 66. The second row is the rest to 100, so the pair
    // adds up.
    const p = sharePercent(summaryShare(period, f));
    expect([p, 100 - p]).toEqual([first, 100 - first]);
  });

  it('tells a marked day in four lines', () => {
    // 7,200 + 2,700 seconds make 2 hours 45 minutes. A duration below one hour drops the hour
    // part, while a full hour keeps its 0 minutes.
    const cell = new CalendarModel({ year: 2024, month: 3, day: 5, text: '3', deepSleepTimes: 2 * H, lightSleepTimes: 45 * 60 });
    expect(sleepMarkToast(cell)).toBe('当前时间:3-5\n睡眠总时长:2时45分\n深睡时间:2时0分\n浅睡时间:45分');
  });
});
