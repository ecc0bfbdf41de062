/*
 * Checks how a week becomes flagged cells and a band of grid indexes, and which look single cells
 * get. The week cases send a date through `weekOfDate`, build a Sunday-first month grid, pass both
 * to `chooseWeekOnTap` or `chooseWeekAtStart`, and reduce the result to short date texts that a
 * table row can state. The look cases skip the grid and hand hand-made cells straight to
 * `dayViewLook` and `weekViewLook`. Today is passed in as a fixed date throughout, because moving
 * it turns a running week into an ended one and changes the expected result.
 */
import { describe, expect, it } from 'vitest';
import { CalendarModel } from './calendar_model';
import { dayViewLook, weekViewLook } from './cell_looks';
import { buildMonthGrid, dateTextOf, type Ymd } from './month_grid';
import { chooseWeekAtStart, chooseWeekOnTap, monthOfWeek } from './week_selection';
import { weekOfDate } from './calendar_common_week_view';

/**
 * Boils a grid down to the dates that carry each flag, in grid order. Because these are lists, a
 * stray second flag shows up as an extra entry instead of going unnoticed.
 */
const flags = (cells: CalendarModel[]) => ({
  start: cells.filter((c) => c.isWeekStart).map(dateTextOf),
  end: cells.filter((c) => c.isWeekEnd).map(dateTextOf),
  selected: cells.filter((c) => c.isSelected).map(dateTextOf),
});

function tap(year: number, month: number, day: number, today: Ymd) {
  // The grid starts with today's day number selected in the tapped month: for a tap on 6 March
  // with today the 16th, the 16th is selected first. An old selection that was not cleared would
  // therefore appear as a second date in `selected`.
  const grid = buildMonthGrid(year, month, today.day);
  // Lead cells shift the index away from the day number: May 2026 has five of them, so 2 May sits
  // at index 6. The day must belong to the given month, since an index of -1 would make the choice
  // fail on a cell that does not exist.
  const index = grid.findIndex((c) => c.year === year && c.month === month && c.day === day);
  const choice = chooseWeekOnTap(grid, index, weekOfDate(new Date(year, month - 1, day)), { year, month }, today);
  return { ...flags(choice.dayList), band: choice.band };
}

/** The band by the dates of its first and last cell. */
const bandDates = (grid: CalendarModel[], band: { first: number; last: number } | null) =>
  band && [dateTextOf(grid[band.first]), dateTextOf(grid[band.last])];

// Weeks run from 1 January by sevens: in 2026 (1 January a Thursday) Thursday to Wednesday, with week 53
// the single day of 31 December. The grids begin on a Sunday: March 2026 begins on one (no lead cells),
// December 2026 has the lead cells 29 and 30 November and the tail cells 1 and 2 January.
describe('the week of a tapped day', () => {
  // Bands are given as raw indexes, which pins the lead-cell arithmetic: with no lead cells in
  // March 2026, 5 to 11 March is 4 to 10. For 4 March the week really begins on 26 February, which
  // the grid lacks, so the band and the start flag fall on cell 0, 1 March. The two rows tapping 2
  // January 2027 differ only in today: on the 5th the week ending on the 7th still runs and has no
  // band, on the 20th it has one.
  it.each`
    name                                               | tapped            | today                                | band                       | start             | end
    ${'a finished week over two rows'}                 | ${[2026, 3, 6]}   | ${{ year: 2026, month: 3, day: 16 }} | ${{ first: 4, last: 10 }}  | ${['2026-3-5']}   | ${['2026-3-11']}
    ${'the running week inside the month'}             | ${[2026, 3, 16]}  | ${{ year: 2026, month: 3, day: 16 }} | ${null}                    | ${[]}             | ${[]}
    ${'a week begun before the grid'}                  | ${[2026, 3, 4]}   | ${{ year: 2026, month: 3, day: 16 }} | ${{ first: 0, last: 3 }}   | ${['2026-3-1']}   | ${['2026-3-4']}
    ${'a week begun on a lead cell'}                   | ${[2026, 5, 2]}   | ${{ year: 2026, month: 6, day: 1 }}  | ${{ first: 4, last: 10 }}  | ${['2026-4-30']}  | ${['2026-5-6']}
    ${'a week that ends in the next month'}            | ${[2026, 3, 30]}  | ${{ year: 2026, month: 4, day: 5 }}  | ${{ first: 25, last: 31 }} | ${['2026-3-26']}  | ${['2026-4-1']}
    ${'the week before the year’s end, over two rows'} | ${[2026, 12, 28]} | ${{ year: 2027, month: 1, day: 5 }}  | ${{ first: 25, last: 31 }} | ${['2026-12-24']} | ${['2026-12-30']}
    ${'the short last week: 31 December alone'}        | ${[2026, 12, 31]} | ${{ year: 2027, month: 1, day: 5 }}  | ${{ first: 32, last: 32 }} | ${['2026-12-31']} | ${['2026-12-31']}
    ${'week 1 while it runs'}                          | ${[2027, 1, 2]}   | ${{ year: 2027, month: 1, day: 5 }}  | ${null}                    | ${[]}             | ${[]}
    ${'week 1 once ended, over two rows'}              | ${[2027, 1, 2]}   | ${{ year: 2027, month: 1, day: 20 }} | ${{ first: 5, last: 11 }}  | ${['2027-1-1']}   | ${['2027-1-7']}
  `('$name', ({ tapped, today, band, start, end }) => {
    const [y, m, d] = tapped as [number, number, number];
    expect(tap(y, m, d, today)).toEqual({ start, end, selected: [`${y}-${m}-${d}`], band });
  });
});

describe('the week given when the view opens', () => {
  // The 16th lies in the week of 12 to 18 March, which is what makes the second row a running
  // week. `now` has to name the same month as this date.
  const today = { year: 2026, month: 3, day: 16 };
  const now = { year: 2026, month: 3 };

  // `Date` months count from 0 while the grid's count from 1, so `new Date(2026, 2, 6)` is 6
  // March.
  it.each`
    name                                  | start                     | shown                        | band                            | first             | last
    ${'a finished week'}                  | ${new Date(2026, 2, 6)}   | ${{ year: 2026, month: 3 }}  | ${['2026-3-5', '2026-3-11']}    | ${['2026-3-5']}   | ${['2026-3-11']}
    ${'the running week: first day only'} | ${new Date(2026, 2, 16)}  | ${{ year: 2026, month: 3 }}  | ${null}                         | ${['2026-3-12']}  | ${[]}
    ${'a week of an earlier year'}        | ${new Date(2025, 6, 10)}  | ${{ year: 2025, month: 7 }}  | ${['2025-7-9', '2025-7-15']}    | ${['2025-7-9']}   | ${['2025-7-15']}
    ${'a week begun in the month before'} | ${new Date(2026, 1, 27)}  | ${{ year: 2026, month: 3 }}  | ${['2026-3-1', '2026-3-4']}     | ${['2026-3-1']}   | ${['2026-3-4']}
    ${'the short last week of a year'}    | ${new Date(2025, 11, 31)} | ${{ year: 2025, month: 12 }} | ${['2025-12-31', '2025-12-31']} | ${['2025-12-31']} | ${['2025-12-31']}
  `('$name', ({ start, shown, band, first, last }) => {
    const week = weekOfDate(start);
    // The week's last day decides the month: 27 February belongs to 26 February to 4 March, so the
    // view opens on March and the band is cut to begin on 1 March.
    const view = monthOfWeek(week, now);
    expect(view).toEqual(shown);
    // Day 16 is built selected on purpose; the empty `selected` list below then proves that
    // opening on a week clears it.
    const grid = buildMonthGrid(view.year, view.month, 16);
    const choice = chooseWeekAtStart(grid, week, view, today);
    expect({ ...flags(choice.dayList), band: bandDates(grid, choice.band) }).toEqual({ start: first, end: last, selected: [], band });
  });

  it('opens on the current month when the running week ends next month', () => {
    const week = weekOfDate(new Date(2026, 2, 30));
    // The week of 30 March ends on 1 April, one month past `now`, so the current month is kept.
    expect(monthOfWeek(week, now)).toEqual(now);
    const grid = buildMonthGrid(2026, 3, 30);
    const choice = chooseWeekAtStart(grid, week, now, { year: 2026, month: 3, day: 30 });
    expect(bandDates(grid, choice.band)).toEqual(['2026-3-26', '2026-4-1']);
    // On the 30th the week has not ended, yet its last day is flagged because it lies in the next
    // month; 1 April is present as a tail cell of the March grid.
    expect(flags(choice.dayList)).toEqual({ start: ['2026-3-26'], end: ['2026-4-1'], selected: [] });
  });
});

describe('cell looks', () => {
  const today = { year: 2026, month: 3, day: 16 };
  const cell = (day: number, month = 3, text = '', isSelected = false) => new CalendarModel({ year: 2026, month, day, text, isSelected });

  // Text '1' stands for a day with records here, and '5' must not draw a dot. The unselected cells
  // of day 5 also show that matching `selectDay` is not enough to fill a cell; its own
  // `isSelected` has to be set.
  it.each`
    name                             | c                        | shown                       | look
    ${'a day after today'}           | ${cell(17)}              | ${{ year: 2026, month: 3 }} | ${{ shape: 'grey' }}
    ${'a tail cell'}                 | ${cell(1, 4)}            | ${{ year: 2026, month: 3 }} | ${{ shape: 'grey' }}
    ${'selected with records'}       | ${cell(5, 3, '1', true)} | ${{ year: 2026, month: 3 }} | ${{ shape: 'filled', dot: true }}
    ${'selected without records'}    | ${cell(5, 3, '5', true)} | ${{ year: 2026, month: 3 }} | ${{ shape: 'filled', dot: false }}
    ${'with records'}                | ${cell(5, 3, '1')}       | ${{ year: 2026, month: 3 }} | ${{ shape: 'dotted' }}
    ${'a "5" mark draws no dot'}     | ${cell(5, 3, '5')}       | ${{ year: 2026, month: 3 }} | ${{ shape: 'plain' }}
    ${'any day of an earlier month'} | ${cell(28, 2)}           | ${{ year: 2026, month: 2 }} | ${{ shape: 'plain' }}
  `('day view: $name', ({ c, shown, look }) => {
    // `toEqual` ignores undefined properties but not false ones, so a row without `dot` fails if
    // the look returns `dot: false`.
    expect(dayViewLook(c, { shown, today, selectDay: 5 })).toEqual(look);
  });

  // The same selected day 5 goes from filled to outlined once a band is drawn, while a week's
  // first day stays filled inside it. 1 April is also after today, but as a tail cell it expects a
  // clear shape with a grey number, unlike 20 March, which is grey as a whole.
  it.each`
    name                                 | c                                          | banded   | look
    ${'today, not selected'}             | ${cell(16)}                                | ${false} | ${{ shape: 'outlined', dot: false }}
    ${'today, selected'}                 | ${cell(16, 3, '', true)}                   | ${false} | ${{ shape: 'filled', dot: false }}
    ${'after today'}                     | ${cell(20)}                                | ${false} | ${{ shape: 'grey' }}
    ${'the selected day without a band'} | ${cell(5, 3, '', true)}                    | ${false} | ${{ shape: 'filled' }}
    ${'the selected day with a band'}    | ${cell(5, 3, '', true)}                    | ${true}  | ${{ shape: 'outlined' }}
    ${'another day with records'}        | ${cell(9, 3, '1')}                         | ${false} | ${{ shape: 'clear', dot: true }}
    ${'another day'}                     | ${cell(9)}                                 | ${false} | ${{ shape: 'clear' }}
    ${'a tail cell of this year'}        | ${cell(1, 4)}                              | ${false} | ${{ shape: 'clear', greyNumber: true }}
    ${'first day of the week'}           | ${cell(8).copyWith({ isWeekStart: true })} | ${true}  | ${{ shape: 'filled' }}
  `('week view: $name', ({ c, banded, look }) => {
    expect(weekViewLook(c, { shown: { year: 2026, month: 3 }, today, selectDay: 5, banded })).toEqual(look);
  });
});
