import { describe, expect, it } from 'vitest';
import { CalendarModel } from './calendar_model';
import { dayViewLook, weekViewLook } from './cell_looks';
import { buildMonthGrid, dateTextOf, type Ymd } from './month_grid';
import { chooseWeekAtStart, chooseWeekOnTap, monthOfWeek } from './week_selection';
import { weekOfDate } from './calendar_common_week_view';

const flags = (cells: CalendarModel[]) => ({
  start: cells.filter((c) => c.isWeekStart).map(dateTextOf),
  end: cells.filter((c) => c.isWeekEnd).map(dateTextOf),
  selected: cells.filter((c) => c.isSelected).map(dateTextOf),
});

function tap(year: number, month: number, day: number, today: Ymd) {
  const grid = buildMonthGrid(year, month, today.day);
  const index = grid.findIndex((c) => c.year === year && c.month === month && c.day === day);
  const choice = chooseWeekOnTap(grid, index, weekOfDate(new Date(year, month - 1, day)), { year, month }, today);
  return { ...flags(choice.dayList), weekRow: choice.weekRow };
}

describe('the week of a tapped day', () => {
  it.each`
    name                                                      | tapped              | today                                | weekRow | start            | end
    ${'a finished week inside the month'}                     | ${[2026, 3, 4]}     | ${{ year: 2026, month: 3, day: 16 }} | ${0}    | ${['2026-3-1']}  | ${['2026-3-7']}
    ${'the running week inside the month'}                    | ${[2026, 3, 16]}    | ${{ year: 2026, month: 3, day: 16 }} | ${-1}   | ${[]}            | ${[]}
    ${'a finished week begun in the previous month'}          | ${[2025, 12, 3]}    | ${{ year: 2026, month: 3, day: 16 }} | ${0}    | ${['2025-11-30']} | ${['2025-12-6']}
    ${'the running week begun in the previous month'}         | ${[2026, 4, 1]}     | ${{ year: 2026, month: 4, day: 2 }}  | ${0}    | ${['2026-3-29']} | ${[]}
    ${'a week that ends in the next month'}                   | ${[2025, 12, 30]}   | ${{ year: 2026, month: 3, day: 16 }} | ${4}    | ${['2025-12-28']} | ${['2026-1-3']}
    ${'the same month number a year back (a finished week)'}  | ${[2025, 3, 16]}    | ${{ year: 2026, month: 3, day: 10 }} | ${3}    | ${['2025-3-16']} | ${['2025-3-22']}
  `('$name', ({ tapped, today, weekRow, start, end }) => {
    const [y, m, d] = tapped as [number, number, number];
    expect(tap(y, m, d, today)).toEqual({ start, end, selected: [`${y}-${m}-${d}`], weekRow });
  });
});

describe('the week given when the view opens', () => {
  const today = { year: 2026, month: 3, day: 16 };
  const now = { year: 2026, month: 3 };

  it.each`
    name                                        | start                      | shown                         | weekRow | first             | last
    ${'a finished week'}                        | ${new Date(2026, 2, 4)}    | ${{ year: 2026, month: 3 }}   | ${0}    | ${['2026-3-1']}   | ${['2026-3-7']}
    ${'the running week: first day only'}       | ${new Date(2026, 2, 16)}   | ${{ year: 2026, month: 3 }}   | ${-1}   | ${['2026-3-15']}  | ${[]}
    ${'a week of an earlier year'}              | ${new Date(2025, 6, 10)}   | ${{ year: 2025, month: 7 }}   | ${1}    | ${['2025-7-6']}   | ${['2025-7-12']}
    ${'a month that begins on a Sunday'}        | ${new Date(2026, 1, 1)}    | ${{ year: 2026, month: 2 }}   | ${0}    | ${['2026-2-1']}   | ${['2026-2-7']}
    ${'a week begun in the month before'}       | ${new Date(2025, 10, 30)} | ${{ year: 2025, month: 12 }}  | ${0}    | ${['2025-11-30']} | ${['2025-12-6']}
  `('$name', ({ start, shown, weekRow, first, last }) => {
    const week = weekOfDate(start);
    const view = monthOfWeek(week, now);
    expect(view).toEqual(shown);
    const choice = chooseWeekAtStart(buildMonthGrid(view.year, view.month, 16), week, view, today);
    expect({ ...flags(choice.dayList), weekRow: choice.weekRow }).toEqual({ start: first, end: last, selected: [], weekRow });
  });

  it('opens on the current month when the running week ends next month', () => {
    const week = weekOfDate(new Date(2026, 2, 30));
    expect(monthOfWeek(week, now)).toEqual(now);
    const choice = chooseWeekAtStart(buildMonthGrid(2026, 3, 30), week, now, { year: 2026, month: 3, day: 30 });
    expect(choice.weekRow).toBe(4);
    expect(flags(choice.dayList)).toEqual({ start: ['2026-3-29'], end: ['2026-4-4'], selected: [] });
  });
});

describe('cell looks', () => {
  const today = { year: 2026, month: 3, day: 16 };
  const cell = (day: number, month = 3, text = '', isSelected = false) => new CalendarModel({ year: 2026, month, day, text, isSelected });

  it.each`
    name                                      | c                         | shown                        | look
    ${'a day after today'}                    | ${cell(17)}               | ${{ year: 2026, month: 3 }}  | ${{ shape: 'grey' }}
    ${'a tail cell'}                          | ${cell(1, 4)}             | ${{ year: 2026, month: 3 }}  | ${{ shape: 'grey' }}
    ${'selected with records'}                | ${cell(5, 3, '1', true)}  | ${{ year: 2026, month: 3 }}  | ${{ shape: 'filled', dot: true }}
    ${'selected without records'}             | ${cell(5, 3, '5', true)}  | ${{ year: 2026, month: 3 }}  | ${{ shape: 'filled', dot: false }}
    ${'with records'}                         | ${cell(5, 3, '1')}        | ${{ year: 2026, month: 3 }}  | ${{ shape: 'dotted' }}
    ${'a "5" mark draws no dot'}              | ${cell(5, 3, '5')}        | ${{ year: 2026, month: 3 }}  | ${{ shape: 'plain' }}
    ${'any day of an earlier month'}          | ${cell(28, 2)}            | ${{ year: 2026, month: 2 }}  | ${{ shape: 'plain' }}
  `('day view: $name', ({ c, shown, look }) => {
    expect(dayViewLook(c, { shown, today, selectDay: 5 })).toEqual(look);
  });

  it.each`
    name                                         | c                         | weekRow | look
    ${'today, not selected'}                     | ${cell(16)}               | ${-1}   | ${{ shape: 'outlined', dot: false }}
    ${'today, selected'}                         | ${cell(16, 3, '', true)}  | ${-1}   | ${{ shape: 'filled', dot: false }}
    ${'after today'}                             | ${cell(20)}               | ${-1}   | ${{ shape: 'grey' }}
    ${'the selected day without a band'}         | ${cell(5, 3, '', true)}   | ${-1}   | ${{ shape: 'filled' }}
    ${'the selected day with a band'}            | ${cell(5, 3, '', true)}   | ${0}    | ${{ shape: 'outlined' }}
    ${'another day with records'}                | ${cell(9, 3, '1')}        | ${-1}   | ${{ shape: 'clear', dot: true }}
    ${'another day'}                             | ${cell(9)}                | ${-1}   | ${{ shape: 'clear' }}
    ${'a tail cell of this year'}                | ${cell(1, 4)}             | ${-1}   | ${{ shape: 'clear', greyNumber: true }}
    ${'first day of the week'}                   | ${cell(8).copyWith({ isWeekStart: true })} | ${1} | ${{ shape: 'filled' }}
  `('week view: $name', ({ c, weekRow, look }) => {
    expect(weekViewLook(c, { shown: { year: 2026, month: 3 }, today, selectDay: 5, weekRow })).toEqual(look);
  });
});
