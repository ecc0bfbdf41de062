/*
 * Checks the pure functions and the table behind the trend charts, with no requests sent.
 * Service-shaped records go through `dayPoints` and `periodPoints` of a `TREND_MEASURES` row, and
 * the resulting points are reduced to plain tuples for comparison. The later blocks test what is
 * built around those points: level shares, head texts, and the hour range and log rows of the
 * blood-pressure drill-down. The cases share the read-only `none` record, from which `slots` makes
 * a fresh day record at every call, so they do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { WatchLineData } from '../../models/health/chart_data';
import {
  detailPoints,
  headTexts,
  hourOfLabel,
  hourRange,
  levelShares,
  TREND_MEASURES,
  type ShareRule,
  type TrendMeasureKey,
} from './trend_measures';

/**
 * Holds 96 keys, "sp01" to "sp24" and likewise for the other three prefixes, with the text "-1" in
 * each. That text stands for an hour without a reading, and the cases below expect no point from
 * it.
 */
const none = Object.fromEntries(
  ['sp', 'hr', 'bp', 'bt'].flatMap((m) => Array.from({ length: 24 }, (_, i) => [`${m}${String(i + 1).padStart(2, '0')}`, '-1'])),
);
/**
 * Builds the 24 slots of one prefix, then lays the filled hours over them. The second spread must
 * come last so that it replaces the "-1". Hour 3 with prefix "sp" becomes "sp03", the zero-padded
 * key that the production loop looks up. Readings are written as JSON text, so a parser that
 * stopped decoding slots would give no points here.
 */
const slots = (m: string, filled: Record<number, unknown>) => ({
  ...Object.fromEntries(Object.entries(none).filter(([k]) => k.startsWith(m))),
  ...Object.fromEntries(Object.entries(filled).map(([h, v]) => [`${m}${String(h).padStart(2, '0')}`, JSON.stringify(v)])),
});
/**
 * Leaves out `upper` and `lower`, so a case that cares about a day's range has to compare those
 * fields itself.
 */
const brief = (list: WatchLineData[]) => list.map((p) => [p.label, p.value, p.level]);

describe('hour slots to chart points', () => {
  it.each<[string, TrendMeasureKey, Record<string, unknown>, unknown[][], unknown[][]]>([
    [
      'three filled slots of blood oxygen',
      'sp',
      {
        HealthSpDay: {
          spCount: 3,
          ...slots('sp', { 3: { spo2: 96, info: '正常' }, 7: { spo2: 93, info: '偏低' }, 22: { spo2: 98, info: '正常' } }),
        },
      },
      [
        ['03:00', 96, '正常'],
        ['07:00', 93, '偏低'],
        ['22:00', 98, '正常'],
      ],
      [],
    ],
    ['all 24 slots "-1"', 'hr', { HealthHrDay: { hrCount: 0, ...slots('hr', {}) } }, [], []],
    [
      'a slot without its value is skipped',
      'hr',
      { HealthHrDay: slots('hr', { 8: { info: '正常' }, 9: { rate: 72, info: '正常' } }) },
      [['09:00', 72, '正常']],
      [],
    ],
    [
      '36.5 stays, 42.0 is left out',
      'bt',
      { HealthBtemDay: slots('bt', { 7: { btem: 36.5, info: '正常' }, 20: { btem: 42.0, info: '超高热' } }) },
      [['07:00', 36.5, '正常']],
      [],
    ],
    [
      'a temperature that is no number gives no point',
      'bt',
      { HealthBtemDay: slots('bt', { 7: { btem: 'x', info: '正常' }, 8: { btem: 41.9, info: '高热' } }) },
      [['08:00', 41.9, '高热']],
      [],
    ],
    [
      'both pressure lists from one slot',
      'bp',
      { HealthBpDay: slots('bp', { 9: { bp_low: 80, bp_high: 120, info: '正常' } }) },
      [['09:00', 120, '正常']],
      [['09:00', 80, '正常']],
    ],
  ])('%s', (_name, key, data, line, low) => {
    const { points } = TREND_MEASURES[key].dayPoints(data);
    expect(brief(points.line)).toEqual(line);
    // Blood pressure alone fills `low`; for the other measures the empty list is part of the
    // expectation.
    expect(brief(points.low)).toEqual(low);
  });

  it('keeps the whole day record of blood pressure and its date for the summary', () => {
    // With all slots empty there are no points, yet the record must still carry its own fields,
    // because the page's summary is copied from the record and not from the points.
    const { record } = TREND_MEASURES.bp.dayPoints({ HealthBpDay: { curDate: '2024-03-05', bpCount: 1, ...slots('bp', {}) } });
    expect(record).toMatchObject({ curDate: '2024-03-05', bpCount: 1 });
  });
});

describe('week and month day lists to chart points', () => {
  it.each<[string, TrendMeasureKey, string, Record<string, unknown>, unknown[][]]>([
    [
      'blood oxygen with each day’s range',
      'sp',
      'HealthSpWeek',
      { healthSpo2DayList: [{ curDate: '2024-05-15', spAva: 96, spAvainfo: '正常', min: 94, max: 99 }] },
      [['05-15', 96, 99, 94, '正常']],
    ],
    [
      'temperature days of 42.3 are left out',
      'bt',
      'HealthBtemWeek',
      {
        healthBtemDayList: [36.6, 42.3, 36.9].map((btAva, i) => ({
          curDate: `2024-05-1${i}`,
          btAva,
          btAvainfo: '正常',
          min: 36.1,
          max: 37.3,
        })),
      },
      [
        ['05-10', 36.6, 37.3, 36.1, '正常'],
        ['05-12', 36.9, 37.3, 36.1, '正常'],
      ],
    ],
    [
      'days without a date, with a short date or without their average are skipped',
      'hr',
      'HealthHrMonth',
      { healthHeartrateDayList: [{ hrAva: 70 }, { curDate: '05-15', hrAva: 71 }, { curDate: '2024-05-16', hrAva: 72, min: 60, max: 90 }] },
      [['05-16', 72, 90, 60, undefined]],
    ],
    ['an absent day list', 'sp', 'HealthSpWeek', { spCount: 0 }, []],
  ])('%s', (_name, key, dataKey, week, points) => {
    // The same key names the record in the reply and tells `periodPoints` which record to read, so
    // one function serves both week and month. `upper` comes before `lower` in the tuple, as in
    // the constructor of `WatchLineData`.
    const { points: got } = TREND_MEASURES[key].periodPoints({ [dataKey]: week }, dataKey);
    expect(got.line.map((p) => [p.label, p.value, p.upper, p.lower, p.level])).toEqual(points);
  });

  it('joins the days’ average pressures in two lists', () => {
    const { points } = TREND_MEASURES.bp.periodPoints(
      {
        HealthBpWeek: {
          healthBpDayList: [
            { curDate: '2024-03-05', bphighAva: 121, bplowAva: 79, bpAvainfo: '正常' },
            { curDate: '', bphighAva: 1 },
          ],
        },
      },
      'HealthBpWeek',
    );
    // The entry with an empty date has no label and drops out of both lists together. The two
    // curves must stay equally long, since `headTexts` pairs them by index.
    expect([brief(points.line), brief(points.low)]).toEqual([[['03-05', 121, '正常']], [['03-05', 79, '正常']]]);
  });
});

/**
 * These orders mirror the levels of each measure: a rule applies to the count at the same index.
 */
const BO: ShareRule[] = ['ceil', 'rest'];
const HR: ShareRule[] = ['trunc', 'trunc', 'rest'];
const BP: ShareRule[] = ['ceil', 'trunc', 'trunc', 'rest'];
/**
 * Without a "rest" rule nothing tops the bar up to 100. For 2, 2 and 3 of 7 the raw shares 28.57,
 * 28.57 and 42.86 become 29, 28 and 42, which add up to 99.
 */
const BT: ShareRule[] = ['ceil', 'trunc', 'trunc', 'trunc', 'trunc', 'trunc'];

describe('level shares', () => {
  it.each<[string, ShareRule[], number | undefined, (number | undefined)[], number[]]>([
    ['blood oxygen 2 of 3 normal', BO, 3, [2, 1], [67, 33]],
    ['blood oxygen without a count', BO, 0, [2, 1], [0, 0]],
    ['heart rate one in each level', HR, 3, [1, 1, 1], [33, 33, 34]],
    ['heart rate 5, 1, 1 of 7', HR, 7, [5, 1, 1], [71, 14, 15]],
    ['blood pressure 6, 1, 2, 1 of 10', BP, 10, [6, 1, 2, 1], [60, 10, 20, 10]],
    ['blood pressure 2, 2, 3, 0 of 7: the rest goes to the last level measured', BP, 7, [2, 2, 3, 0], [29, 28, 43, 0]],
    ['blood pressure with the class counts missing', BP, 5, [undefined, undefined, undefined, undefined], [0, 0, 0, 0]],
    ['heart rate all high', HR, 4, [0, 0, 4], [0, 0, 100]],
    ['heart rate 1 of 3 normal, 2 low, none high', HR, 3, [1, 2, 0], [33, 67, 0]],
    ['blood pressure one each of three', BP, 3, [1, 1, 1, 0], [34, 33, 33, 0]],
    ['blood pressure count absent', BP, undefined, [1, 1, 1, 0], [0, 0, 0, 0]],
    ['temperature 2, 2, 3 of 7 leaves the bar short', BT, 7, [2, 2, 3, 0, 0, 0], [29, 28, 42, 0, 0, 0]],
    ['temperature 3 normal and 1 high of 4, absent counts as 0', BT, 4, [3, undefined, 0, 0, 1, 0], [75, 0, 0, 0, 25, 0]],
  ])('%s', (_name, rules, count, counts, shares) => {
    // Where the "rest" level is empty, the remainder moves to the last level with readings. For
    // blood pressure 2, 2, 3, 0 of 7 the first two give 29 and 28, so the third gets 100 - 57 = 43
    // instead of its truncated 42, and the fourth stays 0.
    expect(levelShares(rules, count, counts)).toEqual(shares);
  });
});

describe('head texts', () => {
  // 97 must gain a decimal ("97.0") while 36.55 keeps both of its own; the second point has no
  // level, which must read as an empty text.
  const day = [new WatchLineData('22:00', 97, undefined, undefined, '偏低'), new WatchLineData('23:00', 36.55)];
  const week = [new WatchLineData('05-15', 96, 99, 94, '正常'), new WatchLineData('05-16', 95)];
  it.each<[string, Parameters<typeof headTexts>, unknown]>([
    ['a day reading with one decimal and its level', [0, day, [], 0, false], { timeText: '22:00', valueText: '97.0', levelText: '偏低' }],
    ['a reading without a level leaves the pill out', [0, day, [], 1, false], { timeText: '23:00', valueText: '36.55', levelText: '' }],
    ['a week day as its range, no level', [1, week, [], 0, false], { timeText: '05-15', valueText: '94.0-99.0', levelText: '' }],
    ['a month day without its range', [2, week, [], 1, false], { timeText: '05-16', valueText: '--', levelText: '' }],
    [
      'a pressure pair in every view',
      [1, [new WatchLineData('03-05', 128, undefined, undefined, '中偏高')], [new WatchLineData('03-05', 82)], 0, true],
      { timeText: '03-05', valueText: '128.0/82.0', levelText: '中偏高' },
    ],
    ['an index outside the list', [0, day, [], 5, false], undefined],
  ])('%s', (_name, args, texts) => {
    expect(headTexts(...args)).toEqual(texts);
  });
});

describe('temperatures of 42 ℃ and more', () => {
  it.each([
    [
      'day',
      () =>
        TREND_MEASURES.bt.dayPoints({
          HealthBtemDay: slots('bt', {
            1: { btem: 41.9, info: '高热' },
            2: { btem: 42.0, info: '超高热' },
            3: { btem: 43.5, info: '超高热' },
          }),
        }),
    ],
    [
      'week',
      () =>
        TREND_MEASURES.bt.periodPoints(
          { HealthBtemWeek: { healthBtemDayList: [41.9, 42, 43.5].map((btAva, i) => ({ curDate: `2024-03-0${i + 1}`, btAva })) } },
          'HealthBtemWeek',
        ),
    ],
  ])('the %s view keeps 41.9 only', (_view, read) => {
    // The cut is strict: a value stays when it is below 42, so 42 itself goes as well as 43.5.
    expect(read().points.line.map((p) => p.value)).toEqual([41.9]);
  });

  it('the counts of the summary still hold them', () => {
    const { record } = TREND_MEASURES.bt.dayPoints({
      HealthBtemDay: { btCount: 2, btSuperHigh: 1, ...slots('bt', { 2: { btem: 42.0, info: '超高热' } }) },
    });
    // The filter works on the points alone. The record keeps its counts, so the summary can report
    // a reading that the chart does not draw.
    expect([record.btCount, record.btSuperHigh]).toEqual([2, 1]);
  });
});

describe('the hour of blood-pressure measurements', () => {
  it.each([
    ['01:00', 1],
    ['13:00', 13],
    ['24:00', 24],
    ['', undefined],
    ['03-05', undefined],
    ['00:00', undefined],
    ['13:30', undefined],
  ])('the head label %j names hour %s', (label, hour) => {
    // The label must match "HH:00" in full and lie within 1 to 24. "00:00" has the right form but
    // fails the range, because slots are named by the hour at which they end.
    expect(hourOfLabel(label)).toBe(hour);
  });

  it('"24:00" ends at midnight of the next day', () => {
    // The 9 in the given date plays no part: the range is built from year, month and day. Hour 24
    // makes the `Date` constructor roll over to the next day, which also holds at the end of a
    // month.
    expect(hourRange(new Date(2024, 2, 5, 9), 24)).toEqual({ startTime: '2024-03-05 23:00:00', endTime: '2024-03-06 00:00:00' });
  });

  it('takes blood-pressure rows only, each minute’s first pair, with descr as text or object', () => {
    const row = (gmtCreate: string, descr: unknown, tag = 'blood_pressure') => ({ gmtCreate, tag, descr });
    // Pressures are number texts inside JSON text, so a row passes through both decoding and
    // number parsing.
    const text = (high: string, low: string, info = '正常') => JSON.stringify({ info, value: { bp_high: high, bp_low: low } });
    // The second 07:42 row has a minute already taken. The rows from 07:47 to 07:51 fail one check
    // each: tag, unreadable high, absent high, undecodable `descr`, and a time shorter than 16
    // characters.
    const points = detailPoints([
      row('2024-03-05 07:42:10', text('128', '82')),
      row('2024-03-05 07:42:40', text('131', '85')),
      row('2024-03-05 07:45:00', { info: '中偏高', value: { bp_high: '145', bp_low: '92' } }),
      row('2024-03-05 07:47:00', text('120', '80'), 'heart_rate'),
      row('2024-03-05 07:48:00', text('abc', '80')),
      row('2024-03-05 07:49:00', JSON.stringify({ value: { bp_low: '80' } })),
      row('2024-03-05 07:50:00', 'not json'),
      row('07:51', text('120', '80')),
      row('2024-03-05 07:52:00', text('119.5', '79')),
    ]);
    expect(brief(points.line)).toEqual([
      ['07:42', 128, '正常'],
      ['07:45', 145, '中偏高'],
      ['07:52', 119.5, '正常'],
    ]);
    expect(brief(points.low)).toEqual([
      ['07:42', 82, '正常'],
      ['07:45', 92, '中偏高'],
      ['07:52', 79, '正常'],
    ]);
    // Anything that is not an array counts as an empty answer instead of throwing.
    expect(detailPoints(undefined)).toEqual({ line: [], low: [] });
  });
});
