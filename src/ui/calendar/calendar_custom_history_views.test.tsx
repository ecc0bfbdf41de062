/*
 * Checks the three history day pickers, which share one calendar and differ in their limits and in
 * the query they send. Each test renders a picker with the clock at 16 March 2026, taps days or
 * the back arrow, and looks at the callbacks, the title and the arguments of the stubbed queries.
 * The watch and Zigbee pickers step through a debouncer, so their tests advance the fake timers by
 * 200 ms; the health-check picker steps at the tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastTool } from '../../core/toast_tool';
import { NavigatorView, StackNavigator } from '../navigator';
import { CalendarCustomMonHisView, CalendarCustomWatchView, CalendarCustomZigbeeView } from './calendar_custom_history_views';
import { CalendarModel } from './calendar_model';
import { ONE_YEAR_LIMIT_TEXT } from './history_calendar';
import { markQueries } from './mark_queries';

const cell = (label: string) => screen.getByRole('button', { name: label });
/**
 * The pattern takes only a bare year and month such as "2025-03", so day numbers cannot match, and
 * `getByText` throws unless exactly one element does.
 */
const title = () => screen.getByText(/^\d{4}-\d{2}$/).textContent;
const prev = () => fireEvent.click(screen.getByRole('button', { name: '上一月' }));

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0 in `Date`, so 2 is March.
  vi.setSystemTime(new Date(2026, 2, 16, 10, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CalendarCustomWatchView', () => {
  it('reports days up to today; later days and other months call nothing', () => {
    const onDayClick = vi.fn();
    const marks = [new CalendarModel({ year: 2026, month: 3, day: 5, text: '5' })];
    render(<CalendarCustomWatchView markList={marks} year={2026} month={3} onDayClick={onDayClick} prdSn="W2" cancelCallBack={vi.fn()} />);
    expect(cell('2026-3-5')).toHaveAttribute('data-mark', '5');

    fireEvent.click(cell('2026-3-17'));
    fireEvent.click(cell('2026-4-1'));
    expect(onDayClick).not.toHaveBeenCalled();

    // Today is the last day that can be picked. March 2026 begins on a Sunday, so the 16th has
    // index 15.
    fireEvent.click(cell('2026-3-16'));
    const [picked, index, text] = onDayClick.mock.calls[0];
    expect([picked.day, index, text]).toEqual([16, 15, '2026-3-16']);
  });

  it('goes back at most to this month of last year, with a toast beyond', async () => {
    const toast = vi.spyOn(ToastTool, 'showTip').mockImplementation(() => undefined);
    // The service names days as date strings; each one has to turn into a mark with text "5" on
    // its cell.
    vi.spyOn(markQueries, 'listHislogType').mockResolvedValue({
      ok: true,
      value: { total: 0, listTime: ['2025-03-05', '2025-03-17'] },
      message: '',
    });
    render(<CalendarCustomWatchView markList={[]} year={2025} month={4} onDayClick={vi.fn()} prdSn="W2" cancelCallBack={vi.fn()} />);

    prev();
    // Advancing 200 ms fires the debounced step, and the async `act` also lets the stubbed query's
    // promise settle, so the marks are in the grid before the checks.
    await act(async () => vi.advanceTimersByTime(200));
    expect(title()).toBe('2025-03');
    expect(cell('2025-3-5')).toHaveAttribute('data-mark', '5');
    expect(cell('2025-3-17')).toHaveAttribute('data-mark', '5');

    // March 2025 is exactly one year before the current month, so this second step is refused and
    // the title stays.
    prev();
    await act(async () => vi.advanceTimersByTime(200));
    expect(title()).toBe('2025-03');
    expect(toast).toHaveBeenCalledWith(ONE_YEAR_LIMIT_TEXT);
  });

  it('"取消" closes the pop-up, then calls cancelCallBack', () => {
    const navigator = new StackNavigator();
    const cancelCallBack = vi.fn();
    render(<NavigatorView navigator={navigator} root={<div>page</div>} />);
    // `void` drops what `push` returns, so `act` gets no promise and stays synchronous.
    act(
      () =>
        void navigator.push(
          <CalendarCustomWatchView markList={[]} year={2026} month={3} onDayClick={vi.fn()} prdSn="W2" cancelCallBack={cancelCallBack} />,
          { popup: true },
        ),
    );
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // One route is left: the root page under the pop-up.
    expect(navigator.routes).toHaveLength(1);
    expect(cancelCallBack).toHaveBeenCalledTimes(1);
  });
});

describe('CalendarCustomZigbeeView', () => {
  it('sends its tag and description with every load', async () => {
    const load = vi.spyOn(markQueries, 'listHislogType').mockResolvedValue({ ok: true, value: { total: 0, listTime: [] }, message: '' });
    render(
      <CalendarCustomZigbeeView
        markList={[]}
        year={2026}
        month={3}
        onDayClick={vi.fn()}
        prdSn="Z1"
        cancelCallBack={vi.fn()}
        tag="fall_status"
        descr="0"
      />,
    );
    prev();
    await act(async () => vi.advanceTimersByTime(200));
    // One step back from March asks for the whole of February, with the end of the range before
    // its start in the argument order, and 100 rows.
    expect(load).toHaveBeenCalledWith('2026-02-28 23:59:59', 'Z1', 100, '2026-02-01 00:00:00', '设备事件上报', {
      tag: 'fall_status',
      descr: '0',
    });
  });
});

describe('CalendarCustomMonHisView', () => {
  it('steps at every tap without limit and reports any cell', async () => {
    vi.spyOn(markQueries, 'logDeviceList').mockResolvedValue({ ok: true, value: { total: 0, listTime: [] }, message: '' });
    const onDayClick = vi.fn();
    render(<CalendarCustomMonHisView markList={[]} year={2025} month={4} onDayClick={onDayClick} prdSn="H1" />);
    // Two taps with no time between them must move two months, April to February; a trailing
    // debouncer would merge them into one step. February 2025 also lies beyond the one-year limit
    // of the watch picker.
    prev();
    prev();
    // No timer is advanced here: the empty async `act` only lets the query's promise settle.
    await act(async () => undefined);
    expect(title()).toBe('2025-02');
    prev();
    await act(async () => undefined);
    expect(title()).toBe('2025-01');

    fireEvent.click(cell('2025-2-1'));
    // January 2025 begins on a Wednesday: 3 lead cells and 31 days fill indexes 0 to 33, so 1
    // February is 34. `slice(1)` leaves out the cell object.
    expect(onDayClick.mock.calls[0].slice(1)).toEqual([34, '2025-2-1']);
  });
});
