/*
 * Checks the two coloured month calendars of the sleep pages. The level calendar is moved and fed
 * through its ref, as its page does, while the target calendar takes its marks and month from
 * props alone. Both are judged by the data attribute that a coloured day carries, and taps by the
 * tip shown or the callback's arguments. The clock stands at 16 March 2026, which makes March the
 * last month the level calendar can reach.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastTool } from '../../core/toast_tool';
import { CalendarCustomThreeView } from './calendar_custom_three_view';
import { CalendarCustomView, type CalendarCustomViewState, sleepTipText } from './calendar_custom_view';
import { CalendarModel } from './calendar_model';

/**
 * The level or mark attribute sits on the span inside the day's button, not on the button that
 * carries the label.
 */
const box = (label: string) => screen.getByRole('button', { name: label }).firstElementChild!;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 16, 10, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CalendarCustomView (sleep levels)', () => {
  // Amounts are in seconds: 5400 is 1 h 30 min, 9000 is 2 h 30 min, and their sum 14400 gives
  // "4时0分". A missing amount counts as 0, and under one hour the hour part is left out.
  it.each`
    name                      | deep    | light        | lines
    ${'deep and light sleep'} | ${5400} | ${9000}      | ${['睡眠时间:3-5', '睡眠时长:4时0分', '深睡时间:1时30分', '浅睡时间:2时30分']}
    ${'deep sleep alone'}     | ${1800} | ${undefined} | ${['睡眠时间:3-5', '睡眠时长:30分', '深睡时间:30分', '浅睡时间:0分']}
  `('the tip of a day with $name', ({ deep, light, lines }) => {
    const cell = new CalendarModel({ year: 2026, month: 3, day: 5, text: '3', deepSleepTimes: deep, lightSleepTimes: light });
    expect(sleepTipText(cell).split('\n')).toEqual(lines);
  });

  it('draws Monday first, shows the tip on a tap, and moves only through its ref', () => {
    const tip = vi.spyOn(ToastTool, 'showTipOne').mockImplementation(() => undefined);
    const ref = createRef<CalendarCustomViewState>();
    const marks = [new CalendarModel({ year: 2026, month: 3, day: 5, text: '3', deepSleepTimes: 5400, lightSleepTimes: 9000 })];
    render(<CalendarCustomView ref={ref} markList={marks} year={2026} month={3} />);
    // March 2026 begins on a Sunday: six lead cells, 37 cells shown.
    const cells = screen.getAllByRole('button');
    // 37 cells need six rows of seven, so 42 buttons are drawn; the cells outside March are
    // buttons without a number.
    expect(cells).toHaveLength(42);
    expect(cells[6]).toHaveAccessibleName('2026-3-1');
    expect(box('2026-3-5')).toHaveAttribute('data-level', '3');

    fireEvent.click(screen.getByRole('button', { name: '2026-3-5' }));
    expect(tip).toHaveBeenCalledWith(sleepTipText(marks[0]));

    // March is the current month, so this step must leave the view where it is.
    act(() => ref.current!.nextMonth());
    expect(screen.getByRole('button', { name: '2026-3-1' })).toBeInTheDocument();

    act(() => ref.current!.lastMonth());
    // 1 February 2026 is a Sunday too, so it also follows six lead cells.
    expect(screen.getAllByRole('button')[6]).toHaveAccessibleName('2026-2-1');
    // The marks held belong to March: no day of February is coloured until new marks come.
    expect(document.querySelectorAll('[data-level]')).toHaveLength(0);
    // The new list replaces the held marks and is merged into the February grid already on show,
    // without another step.
    act(() => ref.current!.updateData([new CalendarModel({ year: 2026, month: 2, day: 9, text: '1' })]));
    expect(box('2026-2-9')).toHaveAttribute('data-level', '1');
  });
});

describe('CalendarCustomThreeView (target reached)', () => {
  it('reports a tail cell in the next month and colours marks the page adds to the same list', () => {
    const onDayClick = vi.fn();
    const marks = [new CalendarModel({ year: 2026, month: 2, day: 3, text: '3' })];
    // February 2026 begins on a Sunday and has 28 days: four rows, no empty one.
    const { rerender } = render(<CalendarCustomThreeView key="feb" markList={marks} year={2026} month={2} onDayClick={onDayClick} />);
    expect(screen.getAllByRole('button')).toHaveLength(28);
    expect(box('2026-2-3')).toHaveAttribute('data-mark', '3');

    // The array is changed in place and keeps its identity. The view must merge the marks on every
    // render; a merge that ran only for a new array would miss the 10th.
    marks.push(new CalendarModel({ year: 2026, month: 2, day: 10, text: '5' }));
    rerender(<CalendarCustomThreeView key="feb" markList={marks} year={2026} month={2} onDayClick={onDayClick} />);
    // Any non-empty text colours a day in this calendar, with black for a text that has no colour
    // of its own.
    expect(box('2026-2-10')).toHaveAttribute('data-mark', '5');

    // Another month is another view (a new key); a tail cell reports its own month.
    rerender(<CalendarCustomThreeView key="dec" markList={marks} year={2025} month={12} onDayClick={onDayClick} />);
    // December 2025 begins on a Monday: in the Sunday-first grid one lead cell and 31 days fill
    // indexes 0 to 31, so 3 January is 34.
    fireEvent.click(screen.getByRole('button', { name: '2026-1-3' }));
    const [picked, index, text] = onDayClick.mock.calls[0];
    expect([picked.year, picked.month, picked.day, picked.isSelected, index, text]).toEqual([2026, 1, 3, true, 34, '2026-1-3']);
  });
});
