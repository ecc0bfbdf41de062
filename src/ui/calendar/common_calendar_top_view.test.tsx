/*
 * Drives the calendar's top bar by taps on its arrows, mode tabs and title, and checks both sides
 * of each move: the period text the bar shows and the dates its callbacks report to the page. The
 * clock is fixed for each test, because how far the bar may step forward depends on the present.
 * The mark queries are replaced by spies where a tap on the title would load, and the number of
 * routes on a fresh navigator tells whether the picker opened.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceEnumType } from '../../models/device_enum_type';
import { CODE_NO_ANSWER } from '../../cloud/api_result';
import { NavigatorView, StackNavigator } from '../navigator';
import { CommonCalendarTopView, type CommonCalendarTopViewProps, useFirstPeriod } from './common_calendar_top_view';
import { markQueries } from './mark_queries';

/**
 * The time of day matters: a change of kind reports this very moment, while the steps report dates
 * at 00:00, so the two cannot be mixed up in the expectations.
 */
const NOW = new Date(2026, 2, 16, 10, 30);
/**
 * Takes the month as 1 to 12 and always means 2026, so dates of 2027 are written out with a
 * zero-based month.
 */
const day = (m: number, d: number) => new Date(2026, m - 1, d);

/**
 * The given props are spread last and so replace the defaults. The returned props hold the same
 * spies the bar received.
 */
function renderBar(props: Partial<CommonCalendarTopViewProps> = {}) {
  const navigator = new StackNavigator();
  const all: CommonCalendarTopViewProps = {
    topIndexFunc: vi.fn(),
    topPreFunc: vi.fn(),
    topNextFunc: vi.fn(),
    topSelectFunc: vi.fn(),
    topIndex: 0,
    deviceInfo: { prdSn: 'W1', getEnumType: () => DeviceEnumType.smart_watch },
    tag: 'heart_rate',
    isShowCalendar: true,
    time: NOW,
    ...props,
  };
  render(<NavigatorView navigator={navigator} root={<CommonCalendarTopView {...all} />} />);
  return { navigator, props: all };
}

/**
 * The name is an unanchored pattern, so the start of a period such as 01月15日 is enough to find the
 * title button.
 */
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name: new RegExp(name) }));

describe('CommonCalendarTopView', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('never moves past the present; the previous arrow always moves', () => {
    const { props } = renderBar();
    expect(screen.getByText('2026年03月16日')).toBeInTheDocument();
    click('下一天');
    expect(props.topNextFunc).not.toHaveBeenCalled();
    click('上一天');
    // A day is reported as its own first and last date.
    expect(props.topPreFunc).toHaveBeenCalledWith(0, day(3, 15), day(3, 15));
    click('下一天');
    expect(props.topNextFunc).toHaveBeenCalledWith(0, day(3, 16), day(3, 16));
    expect(screen.getByText('2026年03月16日')).toBeInTheDocument();
  });

  it('a month steps back and forward, but not past the current month', () => {
    const { props } = renderBar({ topIndex: 2 });
    click('下一月');
    expect(props.topNextFunc).not.toHaveBeenCalled();
    click('上一月');
    expect(screen.getByText('2026年02月')).toBeInTheDocument();
    click('下一月');
    // A month is reported by its first day in both arguments, not by its first and last day.
    expect(props.topNextFunc).toHaveBeenCalledWith(2, day(3, 1), day(3, 1));
  });

  it('a change of kind returns to the present and tells the page', () => {
    const { props } = renderBar({ time: day(2, 3) });
    fireEvent.click(screen.getByRole('tab', { name: '周' }));
    // The page hears the present moment and the week end held before the tap (the present at start).
    expect(props.topIndexFunc).toHaveBeenCalledWith(1, NOW, NOW);
    // Week 11 of 2026: 1 January is a Thursday, so its weeks run Thursday to Wednesday.
    expect(screen.getByText('03月12日-03月18日')).toBeInTheDocument();
    click('上一周');
    // 12 March is day 71 of the year and opens week 11, so week 10 is days 64 to 70: 5 to 11
    // March.
    expect(props.topPreFunc).toHaveBeenCalledWith(1, day(3, 5), day(3, 11));
  });

  it('a week steps by its number, through the short last week of the year into week 1', () => {
    // Weeks are counted from 1 January of each year. 2026 has 365 days, which is 52 weeks and one
    // day, so week 53 is 31 December alone. Stepping back seven days from 1 January would land on
    // 25 December and miss it.
    vi.setSystemTime(new Date(2027, 0, 5, 9, 0));
    const { props } = renderBar({ topIndex: 1, time: new Date(2027, 0, 5) });
    expect(screen.getByText('01月01日-01月07日')).toBeInTheDocument();
    click('下一周');
    expect(props.topNextFunc).not.toHaveBeenCalled();
    click('上一周');
    expect(props.topPreFunc).toHaveBeenLastCalledWith(1, day(12, 31), day(12, 31));
    expect(screen.getByText('12月31日-12月31日')).toBeInTheDocument();
    click('上一周');
    expect(props.topPreFunc).toHaveBeenLastCalledWith(1, day(12, 24), day(12, 30));
    expect(screen.getByText('12月24日-12月30日')).toBeInTheDocument();
    click('下一周');
    // Two steps are needed: the first stops at the one-day week of 31 December, the second reaches
    // week 1 of 2027.
    click('下一周');
    expect(props.topNextFunc).toHaveBeenLastCalledWith(1, new Date(2027, 0, 1), new Date(2027, 0, 7));
    expect(screen.getByText('01月01日-01月07日')).toBeInTheDocument();
  });

  it('the title loads this month’s marks, opens the picker, and a pick reports its week', async () => {
    const load = vi
      .spyOn(markQueries, 'listHislogType')
      .mockResolvedValue({ ok: true, value: { total: 0, listTime: ['2026-03-05'] }, message: '' });
    // 20 January falls in week 3, days 15 to 21. The bar shows January on purpose: the query
    // expected below still asks for March, the month of the clock.
    const { navigator, props } = renderBar({ topIndex: 1, time: day(1, 20) });
    expect(screen.getByText('01月15日-01月21日')).toBeInTheDocument();

    // The async act lets the mocked answer resolve and the picker render before the checks run.
    await act(async () => click('01月15日'));

    expect(load).toHaveBeenCalledWith('2026-03-31 23:59:59', 'W1', 200, '2026-03-01 00:00:00', '设备事件上报', {
      tag: 'heart_rate',
      descr: undefined,
    });
    // The page is the first route and the picker the second.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText('选择日期')).toBeInTheDocument();
    // The week calendar opens on the week shown by the bar.
    expect(screen.getByText('2026年01月')).toBeInTheDocument();

    // 7 January is the last day of week 1, so the pick must reach back to 1 January rather than
    // start a week at the tapped day.
    fireEvent.click(screen.getByRole('button', { name: '2026-1-7' }));

    expect(navigator.routes).toHaveLength(1);
    expect(props.topSelectFunc).toHaveBeenCalledWith(1, day(1, 1), day(1, 7));
    expect(screen.getByText('01月01日-01月07日')).toBeInTheDocument();
  });

  it('a mode switched in the picker changes the bar; the pick reports in that mode', async () => {
    vi.spyOn(markQueries, 'listHislogType').mockResolvedValue({ ok: true, value: { total: 0, listTime: ['2026-03-05'] }, message: '' });
    const { props } = renderBar({ topIndex: 1, time: day(1, 20) });
    await act(async () => click('01月15日'));

    // The bar under the picker has tabs of the same names, so the query is limited to the dialog;
    // a search of the whole screen would find two and throw.
    const sheet = within(screen.getByRole('dialog', { name: '选择日期' }));
    fireEvent.click(sheet.getByRole('tab', { name: '日' }));
    // The bar follows the picker's mode at once; the page hears nothing until a pick.
    expect(props.topIndexFunc).not.toHaveBeenCalled();
    expect(screen.getAllByRole('tab', { name: '日' }).every((t) => t.getAttribute('aria-selected') === 'true')).toBe(true);
    // The dotted shape belongs to an unselected day marked "1", so this shows that the loaded day
    // text reached the picker's grid.
    expect(sheet.getByRole('button', { name: '2026-3-5' })).toHaveAttribute('data-shape', 'dotted');
    fireEvent.click(screen.getByRole('button', { name: '2026-3-5' }));

    expect(props.topSelectFunc).toHaveBeenCalledWith(0, day(3, 5), day(3, 5));
    expect(screen.getByText('2026年03月05日')).toBeInTheDocument();
  });

  it('a ring loads through the query of its measure; a failed load opens nothing', async () => {
    const ring = vi.spyOn(markQueries, 'ring').mockResolvedValue({ ok: false, code: CODE_NO_ANSWER, message: '' });
    const { navigator } = renderBar({ deviceInfo: { prdSn: 'R1', getEnumType: () => DeviceEnumType.smart_ring }, tag: 'pressure' });
    await act(async () => click('2026年03月16日'));
    expect(ring).toHaveBeenCalledWith('queryPressureInfo', '2026-03-31 23:59:59', 'R1', '2026-03-01 00:00:00');
    // Only the page's own route is left.
    expect(navigator.routes).toHaveLength(1);
  });

  it('ignores the title on pages without the calendar', () => {
    const load = vi.spyOn(markQueries, 'listHislogType');
    renderBar({ isShowCalendar: false });
    click('2026年03月16日');
    expect(load).not.toHaveBeenCalled();
  });

  it('a page handing the bar its controller’s period is not rendered again as the bar moves it', () => {
    // The controller starts on 10 March, not today, so a step back and the return to the present
    // give different dates.
    const controller = observable({ day: day(3, 10), kind: 0 });
    const move = (_kind: number, first: Date) => runInAction(() => (controller.day = first));
    let pageRenders = 0;
    const Page = observer(function Page() {
      // Page is an observer: reading the controller's day directly in its render would make each
      // move render it again. The count shows that reading it through useFirstPeriod does not.
      pageRenders += 1;
      const firstPeriod = useFirstPeriod(() => ({ time: controller.day, topIndex: controller.kind }));
      return (
        <CommonCalendarTopView
          topIndexFunc={(kind) => runInAction(() => (controller.kind = kind))}
          topPreFunc={move}
          topNextFunc={move}
          topSelectFunc={move}
          topIndex={firstPeriod.topIndex}
          time={firstPeriod.time}
          deviceInfo={{ prdSn: 'W1', getEnumType: () => DeviceEnumType.smart_watch }}
          tag="heart_rate"
          isShowCalendar
        />
      );
    });
    render(<NavigatorView navigator={new StackNavigator()} root={<Page />} />);
    click('上一天');
    fireEvent.click(screen.getByRole('tab', { name: '周' }));
    // The tab tap writes only the kind, so the day stays at 9 March although the bar itself has
    // gone to the present week.
    expect(controller).toEqual({ day: day(3, 9), kind: 1 });
    expect(screen.getByText('03月12日-03月18日')).toBeInTheDocument();
    expect(pageRenders).toBe(1);
  });
});
