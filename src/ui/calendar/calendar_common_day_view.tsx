import { type ReactElement, useCallback } from 'react';
import { LogUtil } from '../../core/log_util';
import type { DeviceEnumType } from '../../models/device_enum_type';
import type { CalendarModel, DayClick } from './calendar_model';
import { commonSource, loadMonthMarks } from './calendar_marks';
import { DayGrid, WeekHeader, YearHeader } from './calendar_parts';
import { dayViewLook } from './cell_looks';
import { buildMonthGrid, canPickDay, dateTextOf, mergeMarks, selectOnly, twoDigits, type Ym } from './month_grid';
import { useTrailingDebouncer } from './trailing_debouncer';
import { type SteppedMonth, useSteppedMonth } from './use_stepped_month';
import styles from './calendar.module.css';

export interface CommonCalendarProps {
  /** The opening page's marks; the view's own loads empty and refill this very list. */
  markList: CalendarModel[];
  year: number;
  month: number;
  /** The selected day of the month; today's day when absent. */
  day?: number;
  onDayClick: DayClick;
  /** Serial number of the device, sent with every load. */
  prdSn: string;
  /** Kind of record, sent with every load; picks the ring's query. */
  tag?: string;
  /** The ring loads through its data service, every other kind through the device log. */
  devType?: DeviceEnumType;
  /** Kept for the opening page; the view does not call it. */
  cancelCallBack?: () => void;
}

export const CalendarCommonDayViewDefaults = {
  /** Rows the common calendars ask of the device log for one month. */
  logRows: 100,
} as const;

/** After a step, the current month number selects today again; any other month has no selected day. */
export function commonSelectAfterStep(dir: 1 | -1, ym: Ym, now: { month: number; day: number }): number {
  return dir === 1 && ym.month === now.month ? now.day : -1;
}

/**
 * The title row and arrows of the day and week views; arrow taps pass the 200 ms trailing debouncer.
 * `onArrow` runs at once on every arrow tap, before the debounced step.
 */
export function MonthTitleRow({ month, onArrow }: { month: SteppedMonth; onArrow?: () => void }): ReactElement {
  const debouncer = useTrailingDebouncer();
  const { view } = month.state;
  return (
    <YearHeader
      title={`${view.year}年${twoDigits(view.month)}月`}
      nextVisible={month.canGoForward}
      onPrev={() => {
        onArrow?.();
        debouncer.run(month.lastMonth);
      }}
      onNext={() => {
        onArrow?.();
        debouncer.run(() => {
          const v = month.latest().view;
          LogUtil.d(`next--${v.year}-${v.month}`);
          month.nextMonth();
        });
      }}
    />
  );
}

/** The month calendar on which the user picks one day; days with records carry a dot. */
export function CalendarCommonDayView(props: CommonCalendarProps): ReactElement {
  const { onDayClick } = props;
  const month = useSteppedMonth({
    init: (now) => {
      const selectDay = props.day ?? now.day;
      const view = { year: props.year, month: props.month };
      return { view, selectDay, dayList: mergeMarks(buildMonthGrid(view.year, view.month, selectDay), props.markList, 'withSelection') };
    },
    marks: props.markList,
    mergeMode: 'withSelection',
    selectDayAfterStep: commonSelectAfterStep,
    loadMarks: (ym) => loadMonthMarks(commonSource(props.devType, props.prdSn, props.tag, CalendarCommonDayViewDefaults.logRows), ym, '1'),
  });
  const { state, now, latest, update } = month;

  const onTap = useCallback(
    (index: number) => {
      const s = latest();
      const cell = s.dayList[index];
      if (!cell || !canPickDay(cell, s.view, now)) return;
      const dayList = selectOnly(s.dayList, index);
      update((cur) => ({ ...cur, dayList, selectDay: cell.day, clickIndex: index }));
      const text = dateTextOf(cell);
      LogUtil.d(`点击的是${text}`);
      onDayClick(dayList[index], index, text);
    },
    [latest, now, update, onDayClick],
  );

  const ctx = { shown: state.view, today: now, selectDay: state.selectDay };
  return (
    <div className={styles.view}>
      <MonthTitleRow month={month} />
      <WeekHeader />
      <div className={styles.greyBand} />
      <DayGrid dayList={state.dayList} lookOf={(cell) => dayViewLook(cell, ctx)} onTap={onTap} />
    </div>
  );
}
