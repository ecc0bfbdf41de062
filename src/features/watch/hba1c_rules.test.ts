/*
 * Checks how HbA1c records become chart columns and texts: the week label of a day, the mean, the
 * three roundings of a value, the column width and the band colour. Most value cases go through
 * readHemRecords, so reading the text and choosing the colour are covered together.
 */
import { WatchHealthTool } from '../../ui/health/watch_health_tool';
import { averageText, columnShare, listValueText, readHemRecords, tipValueText, weekEnds, weekLabel } from './hba1c_rules';

describe('the HbA1c week labels', () => {
  // weekLabel holds the week number between 1 and 5, so week 0 gets the first label, and an
  // unreadable date uses 1 without asking for a number. The UTC case depends on the zone of the
  // run: 16:30Z falls on the 10th only where local time is at least seven and a half hours ahead.
  it.each([
    { day: '2024-03-03', name: 'Sunday the 3rd', label: '第一周' },
    { day: '2024-03-09', name: 'Saturday the 9th', label: '第一周' },
    { day: '2024-03-10', name: 'Sunday the 10th', label: '第二周' },
    { day: '2024-05-15', name: 'Wednesday the 15th', label: '第二周' },
    { day: '2024-01-15', name: 'Monday the 15th', label: '第一周' },
    { day: '2024-03-24', name: 'Sunday the 24th', label: '第四周' },
    { day: '2024-03-31', name: 'Sunday the 31st', label: '第五周' },
    { day: '2024-05-01', name: 'the 1st (week 0, held to the first)', label: '第一周' },
    { day: '2024-05-02', name: 'the 2nd', label: '第一周' },
    { day: '2024-01-08', name: 'a Monday the 8th', label: '第一周' },
    { day: 'n/a', name: 'an unreadable date', label: '第一周' },
    // 16:00 UTC on Saturday the 9th is already Sunday the 10th in Shanghai.
    { day: '2024-03-09T16:30:00Z', name: 'an instant in UTC', label: '第二周' },
  ])('$name is $label', ({ day, label }) => {
    expect(weekLabel(day)).toBe(label);
  });
});

describe('the HbA1c values', () => {
  it('two records of 5.66: the average cut to 5.6, the tooltip 5.7, the list 5.66', () => {
    const { columns, average } = readHemRecords([
      { curDate: '2024-05-13', hemoglobin: '5.66', curDateText: '2024/05/13-2024/05/19' },
      { curDate: '2024-05-20', hemoglobin: '5.66', curDateText: '2024/05/20-2024/05/26' },
    ]);
    expect(averageText(average)).toBe('5.6');
    // Math.round(56.6) / 10 gives 5.7, whereas the average of the same two values is cut and stays
    // at 5.6.
    expect(tipValueText(columns[0].value)).toBe('5.7');
    expect(listValueText(columns[0].value)).toBe('5.66');
    expect([columns[0].startText, columns[0].endText]).toEqual(['05/13', '05/19']);
  });

  it('no records average "0.0"; a whole value lists with one decimal', () => {
    expect(averageText(readHemRecords([]).average)).toBe('0.0');
    expect(listValueText(6)).toBe('6.0');
  });

  it.each([
    { count: 1, share: 0.08 },
    { count: 5, share: 0.4 },
  ])('$count columns are $share of a category wide', ({ count, share }) => {
    // A lone column's category is five times as wide as one of five, so 0.4 / 5 = 0.08 of it is
    // the same width on screen.
    expect(columnShare(count)).toBeCloseTo(share);
  });

  it.each([
    { value: 3.99, color: '#FAA567' },
    { value: 4.0, color: '#24D2B9' },
    { value: 5.69, color: '#24D2B9' },
    { value: 5.7, color: '#FF7070' },
    { value: 6.49, color: '#FF7070' },
    { value: 6.5, color: '#DF2E2E' },
  ])('$value is drawn in $color', ({ value, color }) => {
    // Each band includes its lower bound: 5.69 still has the colour of 4.0, and 5.7 starts the
    // next one.
    expect(readHemRecords([{ curDate: '2024-05-13', hemoglobin: String(value), curDateText: '' }]).columns[0].color).toBe(color);
    expect(WatchHealthTool.getHemByNum(value)).toBe(color);
  });

  it('bad input: "n/a" and an absent value count 0.0, a one-part or odd date text gives empty ends, a non-record is skipped', () => {
    const { columns, average } = readHemRecords([
      { curDate: '2024-05-13', hemoglobin: 'n/a', curDateText: '2024/05/13' },
      { curDate: '2024-05-20' },
      'junk',
    ]);
    expect(columns.map((c) => [c.value, c.startText, c.endText])).toEqual([
      [0, '', ''],
      [0, '', ''],
    ]);
    // Both unreadable values stay in the count, so this is 0 / 2; the junk entry is filtered out
    // before the mean is taken.
    expect(average).toBe(0);
    // Dates written with dashes split into six parts instead of two, so no ends can be taken.
    expect(weekEnds('2024-05-13-2024-05-19')).toEqual(['', '']);
    expect(readHemRecords(undefined).columns).toEqual([]);
  });
});
