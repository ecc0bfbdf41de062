/*
 * Checks the month calendar on its own and then the picker that switches between the day, week and
 * month calendars. The clock is frozen, so the current month and the moment handed to callbacks
 * can be compared exactly. The picker is opened as a pop-up over a root page, because its close
 * picture pops the navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, StackNavigator } from '../navigator';
import { CalendarCommonAllView, type CalendarCommonAllViewProps } from './calendar_common_all_view';
import { CalendarCommonMonthView } from './calendar_common_month_view';

beforeEach(() => {
  vi.useFakeTimers();
  // Date counts months from 0, so 2 is March: today is 16 March 2026, a Monday.
  vi.setSystemTime(new Date(2026, 2, 16, 10, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CalendarCommonMonthView', () => {
  it('reports a month as day 1 of it, the month index and an empty text; the year arrows stop at this year', () => {
    const onDayClick = vi.fn();
    render(<CalendarCommonMonthView markList={[]} year={2026} month={3} onDayClick={onDayClick} prdSn="W1" />);
    expect(screen.getByRole('button', { name: '3月' })).toHaveAttribute('aria-pressed', 'true');
    // Found by label, since a role query skips elements with aria-hidden set to true.
    expect(screen.getByLabelText('下一年')).toHaveAttribute('aria-hidden', 'true');

    fireEvent.click(screen.getByRole('button', { name: '上一年' }));
    // The year changes only after a 200 ms wait, so the fake clock has to move before the new
    // title can be read.
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(screen.getByText('2025年')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '1月' })).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(screen.getByRole('button', { name: '5月' }));
    const [picked, index, text] = onDayClick.mock.calls[0];
    // May is month 5 in the picked value but index 4 in the list, which counts from 0.
    expect([picked.year, picked.month, picked.day, index, text]).toEqual([2025, 5, 1, 4, '']);
  });
});

describe('CalendarCommonAllView', () => {
  function open(props: Partial<CalendarCommonAllViewProps> = {}) {
    const navigator = new StackNavigator();
    // The spread comes last, so a test's own values replace these defaults.
    const all: CalendarCommonAllViewProps = { onDayClick: vi.fn(), markList: [], month: 1, prdSn: 'W1', mode: 1, year: 2026, ...props };
    render(<NavigatorView navigator={navigator} root={<div>page</div>} />);
    act(() => void navigator.push(<CalendarCommonAllView {...all} />, { popup: true }));
    return { navigator, props: all };
  }

  it('switching the mode starts the new calendar on the current month and tells the page', () => {
    const topIndexFunc = vi.fn();
    const onDayClick = vi.fn();
    open({ topIndexFunc, onDayClick, start: new Date(2026, 0, 14) });
    expect(screen.getByText('2026年01月')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('tab', { name: '日' }));

    expect(topIndexFunc).toHaveBeenCalledWith(0, new Date(2026, 2, 16, 10, 30));
    // The picker opened on January; switching the mode moves it to the month of the frozen clock.
    expect(screen.getByText('2026年03月')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '2026-3-9' }));
    // March 2026 begins on a Sunday and fills the grid from cell 0, so the 9th has index 8.
    expect(onDayClick.mock.calls[0].slice(1)).toEqual([8, '2026-3-9']);
  });

  it('the close picture closes the sheet, then calls cancelCallBack', () => {
    const cancelCallBack = vi.fn();
    const { navigator } = open({ cancelCallBack });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // One route left means that just the root page remains.
    expect(navigator.routes).toHaveLength(1);
    expect(cancelCallBack).toHaveBeenCalledTimes(1);
  });

  it('shows no tabs when showHeadTop is false', () => {
    open({ showHeadTop: false, mode: 0 });
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByText('选择日期')).toBeInTheDocument();
  });
});
