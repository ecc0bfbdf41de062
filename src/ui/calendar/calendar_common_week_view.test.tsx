/*
 * Checks the week calendar through its rendered DOM: which days the band covers, when no band is
 * drawn, and how an arrow tap removes it. The clock stands at Monday 16 March 2026, and the
 * expected weeks and shapes follow from that date. Day buttons are found by their date label, and
 * the results are read from data attributes. Timers are fake, so the arrow's debounce is advanced
 * by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarCommonWeekView } from './calendar_common_week_view';
import { markQueries } from './mark_queries';

const cell = (label: string) => screen.getByRole('button', { name: label });
const bandRows = (container: HTMLElement) => container.querySelectorAll('[data-band="true"]');
/**
 * Labels come back in document order, so comparing them with a list checks the order of the days
 * too.
 */
const bandCells = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('[data-in-band="true"]'), (c) => c.getAttribute('aria-label'));

describe('CalendarCommonWeekView', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 16, 10, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // 1 January 2026 is a Thursday: its weeks run Thursday to Wednesday, over two rows of the Sunday-first grid.
  it('shows the week of a tapped day as a band over its days and reports the day', () => {
    const onDayClick = vi.fn();
    const { container } = render(<CalendarCommonWeekView markList={[]} year={2026} month={3} onDayClick={onDayClick} prdSn="W1" />);
    expect(bandRows(container)).toHaveLength(0);
    // Without a `day` prop the selection falls back to today, so the 16th is filled before any
    // tap.
    expect(cell('2026-3-16')).toHaveAttribute('data-shape', 'filled');

    fireEvent.click(cell('2026-3-11'));

    expect(onDayClick).toHaveBeenCalledTimes(1);
    const [picked, index, text] = onDayClick.mock.calls[0];
    expect([picked.day, picked.isSelected, index, text]).toEqual([11, true, 10, '2026-3-11']);
    // 5 to 7 March end the first grid row and 8 to 11 March open the second, so one week gives two
    // band rows.
    expect(bandRows(container)).toHaveLength(2);
    expect(bandCells(container)).toEqual(['2026-3-5', '2026-3-6', '2026-3-7', '2026-3-8', '2026-3-9', '2026-3-10', '2026-3-11']);
    expect(cell('2026-3-5')).toHaveAttribute('data-shape', 'filled');
    expect(cell('2026-3-11')).toHaveAttribute('data-shape', 'filled');
    expect(cell('2026-3-8')).not.toHaveAttribute('data-shape', 'filled');
  });

  it('shows no band for the running week of the month', () => {
    const { container } = render(<CalendarCommonWeekView markList={[]} year={2026} month={3} onDayClick={vi.fn()} prdSn="W1" />);
    // The tapped 15th shares the week of Thursday 12 to Wednesday 18 March with today; the 18th is
    // still to come and is drawn grey.
    fireEvent.click(cell('2026-3-15'));
    expect(bandRows(container)).toHaveLength(0);
    expect(cell('2026-3-18')).toHaveAttribute('data-shape', 'grey');
  });

  it('opens on the week of `start` with nothing selected, and an arrow removes the band', () => {
    vi.spyOn(markQueries, 'listHislogType').mockResolvedValue({ ok: false, code: -1, message: '' });
    // `month` is 3, yet the view opens on February, because the month shown is derived from the
    // week of `start`.
    const { container } = render(
      <CalendarCommonWeekView markList={[]} year={2026} month={3} day={3} onDayClick={vi.fn()} prdSn="W1" start={new Date(2026, 1, 4)} />,
    );
    // The week of 4 February runs from 29 January: February's grid begins on the 1st, so the band does too.
    expect(screen.getByText('2026年02月')).toBeInTheDocument();
    expect(bandCells(container)).toEqual(['2026-2-1', '2026-2-2', '2026-2-3', '2026-2-4']);
    expect(cell('2026-2-1')).toHaveAttribute('data-shape', 'filled');
    expect(cell('2026-2-4')).toHaveAttribute('data-shape', 'filled');

    fireEvent.click(screen.getByRole('button', { name: '上一月' }));
    // The band goes at the click itself; the month changes only when the 200 ms timer fires.
    expect(bandRows(container)).toHaveLength(0);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(screen.getByText('2026年01月')).toBeInTheDocument();
  });
});
