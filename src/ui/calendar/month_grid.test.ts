/*
 * Checks the date arithmetic under the month calendars: laying out a grid of whole weeks, turning
 * day texts into marks, merging those marks into the grid, and deciding which steps and taps are
 * allowed. Grids and marks meet in the merge, which matches cells by full date and returns new
 * cells. Months are counted from 1 here but from 0 in Date, so the expected values built with Date
 * use one less. Only the last group depends on the current day, and it runs on a fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarModel } from './calendar_model';
import {
  buildMonthGrid,
  canPickDay,
  canStepBackWithinYear,
  canStepForward,
  dateTextOf,
  daysInMonth,
  marksFromDayTexts,
  mergeMarks,
  monthBounds,
  placeholderDays,
  rowsForMonth,
  shiftMonth,
  todayYmd,
} from './month_grid';

/**
 * Compares cells as unpadded date texts, which keeps the expected tables short and makes a failure
 * readable.
 */
const text = (c: CalendarModel) => dateTextOf(c);

describe('Sunday-first month grid', () => {
  // The cell count is lead days plus month days, rounded up to full weeks. August 2026 begins on a
  // Saturday, so 6 + 31 = 37 cells need six rows, 42 in all. February 2026 fills exactly 28 and
  // gets neither lead nor tail.
  it.each`
    name                       | year    | month | first           | last           | cells | rows
    ${'begins on a Sunday'}    | ${2026} | ${2}  | ${'2026-2-1'}   | ${'2026-2-28'} | ${28} | ${4}
    ${'begins on a Monday'}    | ${2026} | ${6}  | ${'2026-5-31'}  | ${'2026-7-4'}  | ${35} | ${5}
    ${'begins on a Tuesday'}   | ${2026} | ${9}  | ${'2026-8-30'}  | ${'2026-10-3'} | ${35} | ${5}
    ${'begins on a Wednesday'} | ${2026} | ${4}  | ${'2026-3-29'}  | ${'2026-5-2'}  | ${35} | ${5}
    ${'leap February'}         | ${2024} | ${2}  | ${'2024-1-28'}  | ${'2024-3-2'}  | ${35} | ${5}
    ${'begins on a Friday'}    | ${2026} | ${5}  | ${'2026-4-26'}  | ${'2026-6-6'}  | ${42} | ${6}
    ${'begins on a Saturday'}  | ${2026} | ${8}  | ${'2026-7-26'}  | ${'2026-9-5'}  | ${42} | ${6}
    ${'December'}              | ${2026} | ${12} | ${'2026-11-29'} | ${'2027-1-2'}  | ${35} | ${5}
    ${'January'}               | ${2026} | ${1}  | ${'2025-12-28'} | ${'2026-1-31'} | ${35} | ${5}
    ${'March of 2026'}         | ${2026} | ${3}  | ${'2026-3-1'}   | ${'2026-4-4'}  | ${35} | ${5}
  `('$name: $first to $last, $cells cells in $rows rows', ({ year, month, first, last, cells, rows }) => {
    // A selected day of -1 matches no cell, so nothing in the grid is selected.
    const grid = buildMonthGrid(year, month, -1);
    expect(grid).toHaveLength(cells);
    expect(text(grid[0])).toBe(first);
    expect(text(grid[grid.length - 1])).toBe(last);
    // This helper takes the month first, while buildMonthGrid takes the year first. Both are
    // numbers, so a swap would still compile.
    expect(rowsForMonth(month, year)).toBe(rows);
    expect(grid.length / 7).toBe(rows);
    // Consecutive days, every one with an empty mark.
    for (let i = 1; i < grid.length; i++) {
      // Asks only for a positive gap, not for exactly 24 hours, because a local day can last 23 or
      // 25 hours where the clocks change. The weekday check below catches a skipped or repeated
      // day.
      expect(grid[i].toDateTime().getTime() - grid[i - 1].toDateTime().getTime()).toBeGreaterThan(0);
      expect(grid[i].toDateTime().getDay()).toBe(i % 7);
    }
    expect(grid.every((c) => c.text === '')).toBe(true);
  });

  // 1900 and 2000 cover the century rule: a century year is a leap year only when 400 divides it.
  it.each`
    year    | month | days
    ${2024} | ${2}  | ${29}
    ${2026} | ${2}  | ${28}
    ${1900} | ${2}  | ${28}
    ${2000} | ${2}  | ${29}
    ${2026} | ${4}  | ${30}
    ${2026} | ${12} | ${31}
  `('$year-$month has $days days', ({ year, month, days }) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  // The count is the weekday number with Sunday as 7, not 0. A Sunday-first grid still shows no
  // lead cells for such a month: the table above has February 2026 starting at its own 1st.
  it.each`
    name                    | year    | month | lead
    ${'a Sunday gives 7'}   | ${2026} | ${2}  | ${7}
    ${'a Monday gives 1'}   | ${2026} | ${6}  | ${1}
    ${'a Saturday gives 6'} | ${2026} | ${8}  | ${6}
  `('the lead count of a month beginning on $name', ({ year, month, lead }) => {
    expect(placeholderDays(month, year)).toBe(lead);
  });

  it('selects only the day of the month equal to the selected day, never a lead or tail cell', () => {
    // December 2026: lead cells 29 and 30 November, tail cells 1 and 2 January.
    const grid = buildMonthGrid(2026, 12, 1);
    // The tail cell for 1 January also has day number 1, so comparing day numbers alone would
    // select two cells.
    expect(grid.filter((c) => c.isSelected).map(text)).toEqual(['2026-12-1']);
    expect(buildMonthGrid(2026, 12, -1).some((c) => c.isSelected)).toBe(false);
  });
});

describe('Monday-first month grid', () => {
  // In May 2026 the 4 lead days and 31 days of the month fill 35 cells, yet the grid runs on for
  // another week to 7 June while rowsForMonth gives 5. So here the grid length is not compared
  // with the row count, as it is for Sunday-first grids.
  it.each`
    name                               | year    | month | first          | tailLast      | rows
    ${'March 2026 begins on a Sunday'} | ${2026} | ${3}  | ${'2026-2-23'} | ${'2026-4-5'} | ${6}
    ${'June 2026 begins on a Monday'}  | ${2026} | ${6}  | ${'2026-6-1'}  | ${'2026-7-5'} | ${5}
    ${'May 2026 ends on a Sunday'}     | ${2026} | ${5}  | ${'2026-4-27'} | ${'2026-6-7'} | ${5}
    ${'August 2026 ends on a Monday'}  | ${2026} | ${8}  | ${'2026-7-27'} | ${'2026-9-6'} | ${6}
  `('$name: from $first, tail to $tailLast, $rows rows shown', ({ year, month, first, tailLast, rows }) => {
    const grid = buildMonthGrid(year, month, -1, 'monday');
    expect(text(grid[0])).toBe(first);
    expect(text(grid[grid.length - 1])).toBe(tailLast);
    expect(rowsForMonth(month, year, 'monday')).toBe(rows);
    expect(grid[0].toDateTime().getDay()).toBe(1);
  });
});

describe('marks', () => {
  it('takes the day after the last "-" and the month that was asked for', () => {
    const marks = marksFromDayTexts(['2026-03-05', '2026-03-17'], { year: 2026, month: 3 }, '1');
    // A mark made from a text carries no selection flag. That undefined matters later, when a
    // merge copies the selection from the mark.
    expect(marks.map((m) => [text(m), m.text, m.deepSleepTimes, m.lightSleepTimes, m.isSelected])).toEqual([
      ['2026-3-5', '1', 0, 0, undefined],
      ['2026-3-17', '1', 0, 0, undefined],
    ]);
  });

  it('skips elements that are not texts ending in a day of the month', () => {
    // Each rejected element fails differently: February 2026 has no 30th, "abc" holds no day, 7
    // and null are not strings, one text ends right after its hyphen, and "1x" is not a number.
    // Only the 3rd is left, and the bad elements don't throw.
    const marks = marksFromDayTexts(['2026-02-30', 'abc', 7, null, '2026-02-', '2026-02-1x', '2026-02-03'], { year: 2026, month: 2 }, '5');
    expect(marks.map(text)).toEqual(['2026-2-3']);
  });

  it('merges text, selection and sleep amounts, or keeps the selection', () => {
    // The 5th starts out selected, so the two merge modes below give different results for the
    // same mark.
    const grid = buildMonthGrid(2026, 3, 5);
    const mark = new CalendarModel({ year: 2026, month: 3, day: 5, text: '1', deepSleepTimes: 60, lightSleepTimes: 30 });
    const withSel = mergeMarks(grid, [mark], 'withSelection').find((c) => c.day === 5 && c.month === 3)!;
    // A mark without a selection flag unselects its cell.
    expect([withSel.text, withSel.isSelected, withSel.deepSleepTimes, withSel.lightSleepTimes]).toEqual(['1', undefined, 60, 30]);
    // Both merges start from the same grid, so this result also depends on the first merge having
    // left it alone.
    const kept = mergeMarks(grid, [mark], 'keepSelection').find((c) => c.day === 5 && c.month === 3)!;
    expect([kept.text, kept.isSelected]).toEqual(['1', true]);
    // The grid itself is not changed by a merge.
    expect(grid.find((c) => c.day === 5 && c.month === 3)!.text).toBe('');
  });

  it('matches lead and tail cells of another month by year, month and day', () => {
    const grid = buildMonthGrid(2026, 12, -1);
    // 2 January 2027 is the last tail cell of the December 2026 grid. The count below proves that
    // 2 December, with the same day number, stays unmarked.
    const merged = mergeMarks(grid, [new CalendarModel({ year: 2027, month: 1, day: 2, text: '1' })], 'withSelection');
    expect(merged[merged.length - 1].text).toBe('1');
    expect(merged.filter((c) => c.text !== '')).toHaveLength(1);
  });

  it('asks for the whole month, first second to last second', () => {
    const { start, end } = monthBounds({ year: 2024, month: 2 });
    // Date texts stop at whole seconds, so milliseconds are not compared. February 2024 ends on
    // the 29th, which shows the end follows the real month length.
    expect([start.toString(), end.toString()]).toEqual([
      new Date(2024, 1, 1, 0, 0, 0).toString(),
      new Date(2024, 1, 29, 23, 59, 59).toString(),
    ]);
  });
});

describe('limits and the tap rule with the clock at 16 March 2026', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Month index 2 is March. The tests below get the day from todayYmd(), so the clock has to be
    // set before each of them runs.
    vi.setSystemTime(new Date(2026, 2, 16, 10, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // December 2025 may step forward although 12 is greater than 3, so the year has to be compared
  // before the month.
  it.each`
    name                               | shown                        | forward
    ${'the current month'}             | ${{ year: 2026, month: 3 }}  | ${false}
    ${'the month before'}              | ${{ year: 2026, month: 2 }}  | ${true}
    ${'December of last year'}         | ${{ year: 2025, month: 12 }} | ${true}
    ${'a month after the current one'} | ${{ year: 2026, month: 4 }}  | ${false}
  `('the next step from $name is allowed: $forward', ({ shown, forward }) => {
    expect(canStepForward(shown, todayYmd())).toBe(forward);
  });

  // The limit applies to the month being left. From April 2025 one more step is allowed and lands
  // on March 2025, where the next one is refused.
  it.each`
    name                                | shown                       | back
    ${'the current month'}              | ${{ year: 2026, month: 3 }} | ${true}
    ${'April of last year'}             | ${{ year: 2025, month: 4 }} | ${true}
    ${'the current month of last year'} | ${{ year: 2025, month: 3 }} | ${false}
  `('a calendar limited to one year steps back from $name: $back', ({ shown, back }) => {
    expect(canStepBackWithinYear(shown, todayYmd())).toBe(back);
  });

  it('steps across the turn of the year both ways', () => {
    expect(shiftMonth({ year: 2026, month: 1 }, -1)).toEqual({ year: 2025, month: 12 });
    expect(shiftMonth({ year: 2025, month: 12 }, 1)).toEqual({ year: 2026, month: 1 });
  });

  // A day can be picked when it belongs to the shown month and is not after today. The lead and
  // tail rows are both in the past, so they are refused only for lying outside the shown month.
  it.each`
    name                                  | cell                                  | shown                        | pick
    ${'today'}                            | ${{ year: 2026, month: 3, day: 16 }}  | ${{ year: 2026, month: 3 }}  | ${true}
    ${'the first of the month'}           | ${{ year: 2026, month: 3, day: 1 }}   | ${{ year: 2026, month: 3 }}  | ${true}
    ${'tomorrow'}                         | ${{ year: 2026, month: 3, day: 17 }}  | ${{ year: 2026, month: 3 }}  | ${false}
    ${'the last day of the month before'} | ${{ year: 2026, month: 2, day: 28 }}  | ${{ year: 2026, month: 2 }}  | ${true}
    ${'a lead cell'}                      | ${{ year: 2025, month: 11, day: 30 }} | ${{ year: 2025, month: 12 }} | ${false}
    ${'a tail cell'}                      | ${{ year: 2026, month: 1, day: 1 }}   | ${{ year: 2025, month: 12 }} | ${false}
  `('$name can be picked: $pick', ({ cell, shown, pick }) => {
    expect(canPickDay(cell, shown, todayYmd())).toBe(pick);
  });

  it('writes the pick without leading zeros', () => {
    // The range picker and the history calendar also use this text as the label of their day
    // buttons, so padding it would change those labels and the tests that look buttons up by them.
    expect(dateTextOf({ year: 2026, month: 3, day: 5 })).toBe('2026-3-5');
  });
});
