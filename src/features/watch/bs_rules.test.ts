/*
 * Pins the pure rules behind the blood-sugar page: labels and value texts, log entries read as
 * rows, shares of the classes, the period bar and the chart points. Raw answers go in through
 * recordsOf and statisticsOf, and malformed ones are tested beside good ones because BsController
 * passes answers on without checking their shape. Instants are built at +08:00 while hours are
 * read in local time, so the date cases need a run whose local zone has that offset.
 */
import { describe, expect, it } from 'vitest';
import {
  figureText,
  headValue,
  mealLabel,
  periodOfTab,
  periodSeries,
  pointTip,
  seriesEmpty,
  recordOfEntry,
  recordsOf,
  referenceLabelTops,
  splitValue,
  startPeriod,
  stateShares,
  statisticsOf,
  stepPeriod,
  type BsPeriod,
} from './bs_rules';

/**
 * Takes a date with a time and no zone of its own: '2025-03-12T10:00:00' becomes 02:00 UTC.
 */
const at = (text: string) => new Date(`${text}+08:00`);

// The segment picks the meal and the tag only decides before or after: the text '0' means before,
// and the other tags tried with a known segment mean after. An unknown segment gives an empty
// label. 'toString' is a name plain objects inherit, so a lookup that ignored this would return a
// function there.
describe('the meal-segment labels', () => {
  it.each([
    ['1', '0', '凌晨空腹'],
    ['1', '1', '凌晨饱腹'],
    ['2', '0', '早餐前'],
    ['2', '1', '早餐后'],
    ['3', '0', '午餐前'],
    ['3', '1', '午餐后'],
    ['4', '0', '晚餐前'],
    ['4', '2', '晚餐后'],
    ['5', '0', '睡前空腹'],
    ['5', '1', '睡前饱腹'],
    ['6', '0', ''],
    // Compared as texts: a number is not "1", and a tag 0 as a number is not "0".
    [1, '0', ''],
    ['3', 0, '午餐后'],
    [undefined, undefined, ''],
    ['toString', '0', ''],
  ])('seg %j, tag %j: %j', (seg, tag, label) => {
    expect(mealLabel(seg, tag)).toBe(label);
  });
});

describe('a measurement text', () => {
  it.each([
    ['5.6(101)', { s1: '5.6', s2: '101' }],
    ['7.2(130', { s1: '7.2', s2: '130' }],
    ['5.6(101)(9)', { s1: '5.6', s2: '101' }],
    ['(101)', { s1: '', s2: '101' }],
    ['5.6', {}],
    ['abc', {}],
    [5.6, {}],
    [undefined, {}],
  ])('%j splits into %j', (text, parts) => {
    // toEqual treats an undefined property as absent, so {} stands for "no s1 and no s2". The
    // split hangs on "(": without it even '5.6' yields no parts, while a missing ")" does no harm
    // and a second bracket is dropped.
    expect(splitValue(text)).toEqual(parts);
  });

  it.each([
    { name: 'a first record of 5.6(101)', records: [{ value: '5.6(101)' }, { value: '9.9(178)' }], head: { value: '5.6', bracket: '101' } },
    { name: 'no record', records: [], head: { value: '0.0' } },
    { name: 'a first record without "("', records: [{ value: '5.6' }, { value: '9.9(178)' }], head: { value: '0.0' } },
  ])('the day head with $name', ({ records, head }) => {
    // Only the first record counts: '5.6' without a bracket gives 0.0 although the second record
    // could be read. The spread comes last so that the case's value replaces nothing but the
    // undefined defaults.
    expect(headValue(records.map((r) => ({ info: undefined, time: undefined, seg: undefined, tag: undefined, ...r })))).toEqual(head);
  });
});

describe('a log entry as a measurement row', () => {
  const inner = { seg: '3', tag: '0', value: '5.6(101)' };
  it.each([
    {
      name: 'text in text',
      entry: { gmtCreate: '2025-03-12 07:31:00', descr: JSON.stringify({ info: '正常', value: JSON.stringify(inner) }) },
    },
    { name: 'an object holding text', entry: { gmtCreate: '2025-03-12 07:31:00', descr: { info: '正常', value: JSON.stringify(inner) } } },
    { name: 'text holding an object', entry: { gmtCreate: '2025-03-12 07:31:00', descr: JSON.stringify({ info: '正常', value: inner }) } },
  ])('reads $name', ({ entry }) => {
    // The row is put together from three levels: time from the entry, info from `descr`, and seg,
    // tag and value from the inner `value`. Each of the two inner levels may arrive as JSON text
    // or already as an object.
    expect(recordOfEntry(entry)).toEqual({ info: '正常', time: '2025-03-12 07:31:00', ...inner });
  });

  it('keeps a row with nothing readable when "descr" or its "value" is no JSON object, and skips entries that are no object', () => {
    const rows = recordsOf({
      list: [
        { gmtCreate: '2025-03-12 07:31:00', descr: 'not json' },
        { gmtCreate: '2025-03-12 08:00:00', descr: JSON.stringify({ info: '偏高', value: '{broken' }) },
        null,
        'x',
        { descr: JSON.stringify({ value: JSON.stringify({ seg: 2, tag: '1', value: 'abc' }) }) },
      ],
    });
    // Five entries give three rows, as null and 'x' are skipped. The second row shows that the
    // levels fail separately: its info survives although the inner JSON is broken.
    expect(rows).toEqual([
      { info: undefined, time: '2025-03-12 07:31:00', seg: undefined, tag: undefined, value: undefined },
      { info: '偏高', time: '2025-03-12 08:00:00', seg: undefined, tag: undefined, value: undefined },
      { info: undefined, time: undefined, seg: 2, tag: '1', value: 'abc' },
    ]);
    // Even the third row, which was read, shows nothing: its segment is the number 2 and not '2',
    // and 'abc' has no bracket.
    expect(rows.map((r) => [mealLabel(r.seg, r.tag), splitValue(r.value).s1 ?? '--'])).toEqual([
      ['', '--'],
      ['', '--'],
      ['', '--'],
    ]);
    expect(recordsOf(undefined)).toEqual([]);
    expect(recordsOf({ list: 'x' })).toEqual([]);
  });
});

// The arguments are the total and then the four class counts. Each percentage is rounded except
// that of the last class with readings, which takes what is left: for 8 with 1, 3, 0, 4 that is
// 12.5 to 13, 37.5 to 38, and 100 - 51 = 49 instead of 50. Fractions are not adjusted and keep
// 0.5. Without a total, the first fraction is 1 and all texts are '0', even where a class count
// was given.
describe('the shares of a meal state', () => {
  it.each([
    {
      name: '10 with 7, 1, 1, 1',
      args: [10, 7, 1, 1, 1],
      fractions: [0.7, 0.1, 0.1, 0.1],
      percents: ['70', '10', '10', '10'],
      counts: ['7', '1', '1', '1'],
    },
    // The rest of 100 goes to the last level with readings, never to a class count of 0.
    {
      name: '3 with 1, 1, 1, 0',
      args: [3, 1, 1, 1, 0],
      fractions: [1 / 3, 1 / 3, 1 / 3, 0],
      percents: ['33', '33', '34', '0'],
      counts: ['1', '1', '1', '0'],
    },
    {
      name: '5 with every class count missing',
      args: [5, undefined, undefined, undefined, undefined],
      fractions: [1, 0, 0, 0],
      percents: ['0', '0', '0', '0'],
      counts: ['0', '0', '0', '0'],
    },
    {
      name: '8 with 1, 3, 0, 4 (halves up)',
      args: [8, 1, 3, 0, 4],
      fractions: [0.125, 0.375, 0, 0.5],
      percents: ['13', '38', '0', '49'],
      counts: ['1', '3', '0', '4'],
    },
    { name: 'a count of 0', args: [0, 2, 0, 0, 0], fractions: [1, 0, 0, 0], percents: ['0', '0', '0', '0'], counts: ['0', '0', '0', '0'] },
    {
      name: 'no count',
      args: [undefined, 1, 1, 1, 1],
      fractions: [1, 0, 0, 0],
      percents: ['0', '0', '0', '0'],
      counts: ['0', '0', '0', '0'],
    },
    {
      name: 'missing class counts',
      args: [4, 4, undefined, undefined, undefined],
      fractions: [1, 0, 0, 0],
      percents: ['100', '0', '0', '0'],
      counts: ['4', '0', '0', '0'],
    },
  ])('$name', ({ args, fractions, percents, counts }) => {
    const s = stateShares(...(args as [unknown, unknown, unknown, unknown, unknown]));
    // Fractions such as 1/3 are floating-point values and are compared to 10 decimals; percentages
    // and counts are texts and must match exactly.
    s.fractions.forEach((f, i) => expect(f).toBeCloseTo(fractions[i], 10));
    expect(s.percents).toEqual(percents);
    expect(s.counts).toEqual(counts);
  });

  it.each([
    [5.6, '5.6'],
    [6, '6.0'],
    [0, '0.0'],
    [undefined, '0.0'],
    [Number.NaN, '0.0'],
  ])('the figure %j reads %j', (v, text) => {
    // A missing figure and NaN read the same as a measured 0.
    expect(figureText(v)).toBe(text);
  });
});

// Weeks are runs of seven days counted from 1 January, whatever the weekday. 70 days lie before 12
// March 2025, which is 10 full weeks, so week 11 opens on that very day.
describe('the period bar', () => {
  // Wednesday 12 March 2025 is day 70 of the year: week 11, the 12th to the 18th.
  const NOW = at('2025-03-12T10:00:00');
  const texts = (p: BsPeriod | undefined) => p && [p.preText, p.dateText, p.nextText];

  it('opens on today, with the statistics caption it has before a tab is tapped', () => {
    const p = startPeriod(at('2024-05-15T09:00:00'));
    expect(texts(p)).toEqual(['上一天', '2024年05月15日', '下一天']);
    expect(p.summaryTitle).toBe('当日血糖次数');
  });

  it.each([
    { view: 0 as const, shown: ['上一天', '2025年03月12日', '下一天'], back: '2025年03月11日', title: '当日' },
    { view: 1 as const, shown: ['上一周', '03月12日-03月18日', '下一周'], back: '03月05日-03月11日', title: '当周' },
    { view: 2 as const, shown: ['上一月', '2025年03月', '下一月'], back: '2025年02月', title: '当月' },
  ])('tab $view opens on the period holding today, refuses a step on and steps back', ({ view, shown, back, title }) => {
    const p = periodOfTab(view, NOW);
    expect(texts(p)).toEqual(shown);
    expect(p.summaryTitle).toBe(title);
    // Undefined is the refusal that BsController.step relies on: it then keeps its period and
    // loads nothing.
    expect(stepPeriod(p, 1, NOW)).toBeUndefined();
    const earlier = stepPeriod(p, -1, NOW)!;
    expect(earlier.dateText).toBe(back);
    // Back again and on again: on returns to the period of today.
    expect(stepPeriod(earlier, 1, NOW)?.dateText).toBe(shown[1]);
  });

  it('steps back without limit and moves a day to its midnight', () => {
    let p: BsPeriod = periodOfTab(0, NOW);
    // 365 steps lead to 12 March 2024 and 35 more, across 29 February, to 6 February. The start is
    // at 10:00, so the hour 0 below shows that stepping drops the time of day.
    for (let i = 0; i < 400; i++) p = stepPeriod(p, -1, NOW)!;
    expect(p.dateText).toBe('2024年02月06日');
    expect(p.currentDate.getHours()).toBe(0);
  });

  it('a week runs from midnight of its first day; back from week 1 comes the short last week of the year', () => {
    const now = at('2027-01-02T00:30:00');
    const p = periodOfTab(1, now);
    // endDate is the midnight that begins the last day, so the 7th itself still belongs to the
    // week.
    expect([p.currentDate, p.endDate]).toEqual([at('2027-01-01T00:00:00'), at('2027-01-07T00:00:00')]);
    // 2026 has 365 days, 52 weeks and one day over, so its week 53 is 31 December alone and starts
    // and ends on the same date.
    const last = stepPeriod(p, -1, now)!;
    expect([last.currentDate, last.endDate, last.dateText]).toEqual([
      at('2026-12-31T00:00:00'),
      at('2026-12-31T00:00:00'),
      '12月31日-12月31日',
    ]);
    expect(stepPeriod(last, -1, now)?.dateText).toBe('12月24日-12月30日');
  });
});

describe('the week and month charts', () => {
  it('has one point per day, days without measurements at 0, labelled with month and day', () => {
    const record = statisticsOf(
      {
        HealthGluWeek: {
          emptyStomachAva: 5.1,
          healthGluDayList: [
            { curDate: '2025-03-09', emptyStomachAva: 5.6, satietyAva: 7.1 },
            { curDate: '2025-03-10' },
            { curDate: '2025-03-11', satietyAva: 8.2 },
          ],
        },
      },
      'HealthGluWeek',
    );
    // A day without a reading keeps its place and label and carries null, not 0. The two series
    // are independent: 11 March has only an after-meal figure, so it is null in the first and 8.2
    // in the second.
    const { fasting, meal } = periodSeries(record);
    expect(fasting.map((p) => [p.label, p.value])).toEqual([
      ['03-09', 5.6],
      ['03-10', null],
      ['03-11', null],
    ]);
    expect(meal.map((p) => p.value)).toEqual([7.1, null, 8.2]);
    // A day without a reading has no tip.
    expect(fasting.map(pointTip).map((t) => t?.text)).toEqual(['血糖值：6mmol/L', undefined, undefined]);
    // One reading is enough to make a series count as not empty.
    expect(seriesEmpty(fasting)).toBe(false);
  });

  it.each([
    {
      name: 'one reading in a week',
      days: [{ curDate: '2025-03-12', emptyStomachAva: 6.4 }, { curDate: '2025-03-13' }],
      fasting: [6.4, null],
    },
    {
      name: 'a week of days without readings',
      days: [{ curDate: '2025-03-12' }, { curDate: '2025-03-13', satietyAva: 7 }],
      fasting: [null, null],
    },
    {
      name: 'a dense month',
      days: Array.from({ length: 31 }, (_, i) => ({ curDate: `2025-03-${String(i + 1).padStart(2, '0')}`, emptyStomachAva: 5 + i / 10 })),
      fasting: Array.from({ length: 31 }, (_, i) => 5 + i / 10),
    },
  ])('$name: one point per listed day, null where nothing was measured', ({ days, fasting }) => {
    const points = periodSeries(statisticsOf({ HealthGluMonth: { healthGluDayList: days } }, 'HealthGluMonth')).fasting;
    expect(points.map((p) => p.value)).toEqual(fasting);
    expect(points.map((p) => p.label)).toEqual(days.map((d) => d.curDate.slice(5, 10)));
    // Emptiness is judged per series: the second case has an after-meal reading of 7, yet its
    // fasting series is empty.
    expect(seriesEmpty(points)).toBe(fasting.every((v) => v === null));
  });

  it.each([
    { name: 'a week answer without a day list', data: { HealthGluWeek: { emptyStomachAva: 5.1 } }, ava: 5.1 },
    { name: 'no data', data: undefined, ava: undefined },
    { name: 'a record of the wrong types', data: { HealthGluWeek: { emptyStomachAva: 'x', healthGluDayList: 'y' } }, ava: undefined },
    { name: 'a record that is text', data: { HealthGluWeek: 'x' }, ava: undefined },
  ])('$name gives empty charts', ({ data, ava }) => {
    const record = statisticsOf(data, 'HealthGluWeek');
    // Fields of the wrong type are dropped one by one, and a record comes back even for no data,
    // so periodSeries can be called on it without a check.
    expect(record.emptyStomachAva).toBe(ava);
    expect(periodSeries(record)).toEqual({ fasting: [], meal: [] });
  });

  it.each([
    [true, { low: 151, high: 116 }],
    [false, { low: 141, high: 108 }],
  ])('with the fasting series empty: %j, the reference labels stand at %j', (empty, tops) => {
    // Only the emptiness of the fasting series is passed in, and it moves both labels: low by 10
    // and high by 8.
    expect(referenceLabelTops(empty)).toEqual(tops);
  });

  it.each([
    [5.6, '血糖值：6mmol/L'],
    [5.5, '血糖值：6mmol/L'],
    [5.4, '血糖值：5mmol/L'],
    [0, '血糖值：0mmol/L'],
  ])('a tapped point of %j reads %j with the badge 正常', (value, text) => {
    // The figure is rounded to a whole number with halves up: 5.5 reads 6 and 5.4 reads 5. A value
    // of 0 still has a tip, so having no reading must be told by null and not by a falsy value.
    expect(pointTip({ label: '03-09', value })).toEqual({ title: '03-09', text, level: '正常' });
  });
});
