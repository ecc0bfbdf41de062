/*
 * Checks the picker's header, its highlighted cells and the choices it reports, with the clock
 * fixed at 20 March 2024. Each test opens the picker through open(), which empties the shared
 * calls list and records every onSelect as plain date texts plus the kind. describe, it, expect
 * and vi are not imported, so the runner has to provide them as globals.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ToastTool } from '../../core/toast_tool';
import { NavigatorView, StackNavigator } from '../../ui/navigator';
import { WatchTimeSelectPage } from './watch_time_select_page';

const TODAY = new Date(2024, 2, 20, 10, 0);
let calls: [string[], number][];

/**
 * Built from the local date parts; toISOString would convert to UTC and could name the
 * neighbouring day in some time zones.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

function open(periodIndex: number) {
  calls = [];
  render(
    <NavigatorView
      navigator={new StackNavigator()}
      root={<WatchTimeSelectPage periodIndex={periodIndex} onSelect={(dates, kind) => void calls.push([dates.map(ymd), kind])} />}
    />,
  );
}

const tap = (el: HTMLElement) => act(() => void fireEvent.click(el));
const header = () => screen.getByTestId('time-select-header').textContent;
const day = (text: string) => screen.getByRole('button', { name: text });

beforeEach(() => {
  // Replaces Date alone, so timers keep running normally for React and Testing Library.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
});
afterEach(() => {
  // Unmounts while the date is still fixed; after that the real clock and the spied methods are
  // put back for the next test.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the day, week and month picker', () => {
  it('month kind: opens with today in the day form and this month lit; a month reports its first day', async () => {
    open(2);
    expect(header()).toBe('2024年03月20日');
    expect(screen.getByText('3月').className).toMatch(/monthOn/);
    tap(screen.getByText('5月'));
    // May lies after the fixed March date: the month grid reports a later month of the shown year,
    // although the arrow refuses to step forward.
    expect(calls).toEqual([[['2024-05-01'], 2]]);
  });

  it('month kind: no step past this month; two steps back and 12月 gives December of that year', async () => {
    const tip = vi.spyOn(ToastTool, 'showTip').mockImplementation(() => undefined);
    open(2);
    tap(screen.getByRole('button', { name: '下一个' }));
    expect(tip).toHaveBeenCalledWith('时间不可点击');
    expect(header()).toBe('2024年03月20日');
    tap(screen.getByRole('button', { name: '上一个' }));
    expect(header()).toBe('2024年2月');
    tap(screen.getByRole('button', { name: '上一个' }));
    expect(header()).toBe('2024年1月');
    tap(screen.getByText('12月'));
    expect(calls).toEqual([[['2024-12-01'], 2]]);
  });

  // One day from the middle of the week and both of its ends, so a week cut at the wrong day would
  // fail.
  it.each(['2024-03-06', '2024-03-03', '2024-03-09'])('week kind: tapping %s reports Sunday 3 to Saturday 9 March', async (text) => {
    open(1);
    tap(day(text));
    expect(calls).toEqual([[['2024-03-03', '2024-03-09'], 1]]);
    expect(header()).toBe('2024年03月03日-2024年03月09日');
  });

  it('day kind: Monday first, a tapped day is reported, and the calendar turns back but not past this month', async () => {
    open(0);
    // 1 March 2024 is a Friday, so a Monday-first grid opens with 26 February.
    expect(screen.getByTestId('day-calendar').firstElementChild?.textContent).toBe('26');
    tap(day('2024-03-05'));
    expect(calls).toEqual([[['2024-03-05'], 0]]);
    expect(header()).toBe('2024年03月05日');
    tap(day('2024-03-28'));
    expect(calls.at(-1)).toEqual([['2024-03-28'], 0]);
    tap(screen.getByRole('button', { name: '下一个' }));
    // Only days of the shown month are buttons, so a missing button for 1 April proves the
    // calendar did not turn.
    expect(screen.queryByRole('button', { name: '2024-04-01' })).toBeNull();
    tap(screen.getByRole('button', { name: '上一个' }));
    expect(header()).toBe('2024年02月01日');
    tap(day('2024-02-29'));
    expect(calls.at(-1)).toEqual([['2024-02-29'], 0]);
  });

  it('a kind button starts from now again: week, month, week shows this week', async () => {
    open(1);
    tap(screen.getByRole('button', { name: '上一个' }));
    // Moves the week to February, so that the later return to 17 to 23 March can only come from
    // the kind button's reset.
    tap(day('2024-02-14'));
    tap(screen.getByText('月'));
    expect(header()).toBe('2024年3月');
    tap(screen.getByText('周'));
    expect(header()).toBe('2024年03月20日');
    expect(screen.getByRole('button', { name: '2024-03-17' }).className).toMatch(/bandEdge/);
    expect(screen.getByRole('button', { name: '2024-03-23' }).className).toMatch(/bandEdge/);
  });
});
