/*
 * Tests the day calendar through its cells: which days can be picked, how the month arrows wait
 * before moving, and how marks are loaded for the month shown. Each cell is found by its date
 * label and judged by its data-shape attribute. The mark queries are replaced by spies, and the
 * frozen clock makes 16 March 2026 today. After an arrow tap, a test must advance the clock by 200
 * ms before the month changes and its marks are requested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceEnumType } from '../../models/device_enum_type';
import { CalendarCommonDayView } from './calendar_common_day_view';
import { CalendarModel } from './calendar_model';
import type { Answer } from '../../cloud/answer';
import type { HistoryPage } from '../../models/device_log';
import { markQueries } from './mark_queries';

/**
 * Hands out a promise together with its resolve function, so a test decides when, and in which
 * order, answers arrive. The promise callback runs at once, so resolve is set before the return.
 */
function deferred() {
  let resolve!: (a: Answer<HistoryPage>) => void;
  const promise = new Promise<Answer<HistoryPage>>((r) => (resolve = r));
  return { promise, resolve };
}

const cell = (label: string) => screen.getByRole('button', { name: label });
/**
 * Matches the heading only, with its four-digit year and two-digit month; cell labels use dashes
 * instead.
 */
const title = () => screen.getByText(/^\d{4}年\d{2}月$/).textContent;

describe('CalendarCommonDayView', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 16, 10, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reports a pick as the cell, its index in the grid and the date text', () => {
    const onDayClick = vi.fn();
    const marks = [new CalendarModel({ year: 2026, month: 3, day: 5, text: '1' })];
    render(<CalendarCommonDayView markList={marks} year={2026} month={3} onDayClick={onDayClick} prdSn="W1" tag="heart_rate" />);
    expect(cell('2026-3-5')).toHaveAttribute('data-shape', 'dotted');
    // Today starts out as the selected day, and picking another day below takes the fill away from
    // it.
    expect(cell('2026-3-16')).toHaveAttribute('data-shape', 'filled');

    fireEvent.click(cell('2026-3-5'));

    expect(onDayClick).toHaveBeenCalledTimes(1);
    const [picked, index, text] = onDayClick.mock.calls[0];
    // The picked cell carries its mark text and is already selected when reported. Its index is 4
    // because 1 March 2026 sits in cell 0.
    expect([picked.year, picked.month, picked.day, picked.text, picked.isSelected, index, text]).toEqual([
      2026,
      3,
      5,
      '1',
      true,
      4,
      '2026-3-5',
    ]);
    expect(cell('2026-3-5')).toHaveAttribute('data-shape', 'filled');
    expect(cell('2026-3-16')).toHaveAttribute('data-shape', 'plain');
  });

  // The three cases are grey for different reasons: 17 March lies after today, while 30 November
  // and 1 January are past days that fill up the grid of December 2025.
  it.each`
    name                   | year    | month | label
    ${'a day after today'} | ${2026} | ${3}  | ${'2026-3-17'}
    ${'a lead cell'}       | ${2025} | ${12} | ${'2025-11-30'}
    ${'a tail cell'}       | ${2025} | ${12} | ${'2026-1-1'}
  `('ignores a tap on $name', ({ year, month, label }) => {
    const onDayClick = vi.fn();
    render(<CalendarCommonDayView markList={[]} year={year} month={month} onDayClick={onDayClick} prdSn="W1" />);
    expect(cell(label)).toHaveAttribute('data-shape', 'grey');
    fireEvent.click(cell(label));
    expect(onDayClick).not.toHaveBeenCalled();
  });

  it('moves once, 200 ms after the last of a quick series of arrow taps, and never past the current month', async () => {
    vi.spyOn(markQueries, 'listHislogType').mockResolvedValue({ ok: true, value: { total: 0, listTime: [] }, message: '' });
    render(<CalendarCommonDayView markList={[]} year={2026} month={3} onDayClick={vi.fn()} prdSn="W1" />);
    // The label query still finds the arrow when it is hidden from the accessibility tree, where a
    // role query would not.
    const next = screen.getByLabelText('下一月');
    expect(next).toHaveAttribute('aria-hidden', 'true');
    fireEvent.click(next);
    // 300 ms is longer than the arrow's wait, so a move that was merely delayed would show here.
    await act(async () => vi.advanceTimersByTime(300));
    expect(title()).toBe('2026年03月');

    fireEvent.click(screen.getByRole('button', { name: '上一月' }));
    await act(async () => vi.advanceTimersByTime(150));
    // The second tap comes 150 ms after the first and starts the wait again. At 199 ms after it
    // the title is unchanged; at 200 ms it moves by one month, to February, not two.
    fireEvent.click(screen.getByRole('button', { name: '上一月' }));
    await act(async () => vi.advanceTimersByTime(199));
    expect(title()).toBe('2026年03月');
    await act(async () => vi.advanceTimersByTime(1));
    expect(title()).toBe('2026年02月');
    // No day of an earlier month is selected after a step.
    expect(screen.queryAllByRole('button').filter((b) => b.getAttribute('data-shape') === 'filled')).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: '下一月' }));
    await act(async () => vi.advanceTimersByTime(200));
    expect(title()).toBe('2026年03月');
    expect(cell('2026-3-16')).toHaveAttribute('data-shape', 'filled');
  });

  it('marks only the month still shown when answers come late and out of order', async () => {
    // The first answer belongs to February and the second to January, in the order in which the
    // steps ask for them.
    const answers = [deferred(), deferred()];
    vi.spyOn(markQueries, 'listHislogType')
      .mockImplementationOnce(() => answers[0].promise)
      .mockImplementationOnce(() => answers[1].promise);
    const shared: CalendarModel[] = [];
    render(<CalendarCommonDayView markList={shared} year={2026} month={3} onDayClick={vi.fn()} prdSn="W1" tag="heart_rate" />);

    fireEvent.click(screen.getByRole('button', { name: '上一月' }));
    // This act is synchronous and the query's promise stays open, so the second step starts while
    // February's answer is still outstanding.
    act(() => {
      vi.advanceTimersByTime(200);
    });
    fireEvent.click(screen.getByRole('button', { name: '上一月' }));
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(title()).toBe('2026年01月');

    await act(async () => answers[1].resolve({ ok: true, value: { total: 0, listTime: ['2026-01-05'] }, message: '' }));
    // February's answer arrives last, when January is on screen, and must be dropped. Otherwise
    // its 7th could put a dot on 7 January, which the plain shape below rules out.
    await act(async () => answers[0].resolve({ ok: true, value: { total: 0, listTime: ['2026-02-07', '2026-02-08'] }, message: '' }));

    expect(cell('2026-1-5')).toHaveAttribute('data-shape', 'dotted');
    expect(cell('2026-1-7')).toHaveAttribute('data-shape', 'plain');
    // The opening page's list now holds the shown month's marks.
    expect(shared.map((m) => [m.month, m.day, m.text])).toEqual([[1, 5, '1']]);
  });

  it('keeps its marks when a step fails', async () => {
    vi.spyOn(markQueries, 'listHislogType').mockResolvedValue({ ok: false, code: -1, message: '' });
    const shared = [new CalendarModel({ year: 2026, month: 3, day: 2, text: '1' })];
    render(<CalendarCommonDayView markList={shared} year={2026} month={3} onDayClick={vi.fn()} prdSn="W1" />);
    fireEvent.click(screen.getByRole('button', { name: '上一月' }));
    await act(async () => vi.advanceTimersByTime(200));
    // The failed answer leaves the caller's list alone: the mark of 2 March is still in it after
    // the step to February.
    expect(shared).toHaveLength(1);
  });

  it('loads a ring month through the query of its measure', async () => {
    const ring = vi.spyOn(markQueries, 'ring').mockResolvedValue({ ok: true, value: { listTime: ['2026-02-03'] }, message: '' });
    render(
      <CalendarCommonDayView
        markList={[]}
        year={2026}
        month={3}
        onDayClick={vi.fn()}
        prdSn="R1"
        tag="steps"
        devType={DeviceEnumType.smart_ring}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '上一月' }));
    await act(async () => vi.advanceTimersByTime(200));
    // The steps tag on a ring selects this query name. The range covers the whole of February
    // 2026, with the end passed before the device number and the start after it.
    expect(ring).toHaveBeenCalledWith('queryStepInfo', '2026-02-28 23:59:59', 'R1', '2026-02-01 00:00:00');
    expect(cell('2026-2-3')).toHaveAttribute('data-shape', 'dotted');
  });
});
