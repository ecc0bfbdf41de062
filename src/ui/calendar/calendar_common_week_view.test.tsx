import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarCommonWeekView } from './calendar_common_week_view';
import { markQueries } from './mark_queries';

const cell = (label: string) => screen.getByRole('button', { name: label });
const bandRows = (container: HTMLElement) => container.querySelectorAll('[data-band="true"]');

describe('CalendarCommonWeekView', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 16, 10, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the week of a tapped day as a band and reports the day', () => {
    const onDayClick = vi.fn();
    const { container } = render(<CalendarCommonWeekView markList={[]} year={2026} month={3} onDayClick={onDayClick} prdSn="W1" />);
    expect(bandRows(container)).toHaveLength(0);
    expect(cell('2026-3-16')).toHaveAttribute('data-shape', 'filled');

    fireEvent.click(cell('2026-3-11'));

    expect(onDayClick).toHaveBeenCalledTimes(1);
    const [picked, index, text] = onDayClick.mock.calls[0];
    expect([picked.day, picked.isSelected, index, text]).toEqual([11, true, 10, '2026-3-11']);
    const band = bandRows(container);
    expect(band).toHaveLength(1);
    expect(band[0]).toContainElement(cell('2026-3-11'));
    expect(cell('2026-3-8')).toHaveAttribute('data-shape', 'filled');
    expect(cell('2026-3-14')).toHaveAttribute('data-shape', 'filled');
  });

  it('shows no band for the running week of the month', () => {
    const { container } = render(<CalendarCommonWeekView markList={[]} year={2026} month={3} onDayClick={vi.fn()} prdSn="W1" />);
    fireEvent.click(cell('2026-3-15'));
    expect(bandRows(container)).toHaveLength(0);
    expect(cell('2026-3-21')).toHaveAttribute('data-shape', 'grey');
  });

  it('opens on the week of `start` with nothing selected, and an arrow removes the band', () => {
    vi.spyOn(markQueries, 'listHislogType').mockResolvedValue({ code: -1, payload: undefined });
    const { container } = render(
      <CalendarCommonWeekView markList={[]} year={2026} month={3} day={3} onDayClick={vi.fn()} prdSn="W1" start={new Date(2026, 1, 4)} />,
    );
    expect(screen.getByText('2026年02月')).toBeInTheDocument();
    expect(bandRows(container)).toHaveLength(1);
    expect(cell('2026-2-1')).toHaveAttribute('data-shape', 'filled');
    expect(cell('2026-2-7')).toHaveAttribute('data-shape', 'filled');

    fireEvent.click(screen.getByRole('button', { name: '上一月' }));
    expect(bandRows(container)).toHaveLength(0);
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByText('2026年01月')).toBeInTheDocument();
  });
});
