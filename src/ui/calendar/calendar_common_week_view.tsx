import { type ReactElement, useCallback } from 'react';
import { LogUtil } from '../../core/log_util';
import { TimeUtil } from '../../core/time_util';
import { commonSource, loadMonthMarks } from './calendar_marks';
import { CalendarCommonDayViewDefaults, commonSelectAfterStep, type CommonCalendarProps, MonthTitleRow } from './calendar_common_day_view';
import { DayGrid, WeekHeader } from './calendar_parts';
import { weekViewLook } from './cell_looks';
import { buildMonthGrid, canPickDay, dateTextOf, mergeMarks } from './month_grid';
import { useSteppedMonth } from './use_stepped_month';
import { chooseWeekAtStart, chooseWeekOnTap, monthOfWeek, type WeekSpan } from './week_selection';
import styles from './calendar.module.css';

export interface CalendarCommonWeekViewProps extends CommonCalendarProps {
  /** A date whose week is chosen when the view opens. */
  start?: Date;
}

/** The display week (Sunday to Saturday) of a date. */
export function weekOfDate(date: Date): WeekSpan {
  return { start: TimeUtil.getCurrentStartWeekTime(date), end: TimeUtil.getCurrentEndWeekTime(date) };
}

/**
 * The month calendar of the week mode: a tap shows the week of the day as a band across its row, with the
 * week's first and last day filled, and reports the tapped day.
 */
export function CalendarCommonWeekView(props: CalendarCommonWeekViewProps): ReactElement {
  const { onDayClick } = props;
  const month = useSteppedMonth({
    init: (now) => {
      const selectDay = props.day ?? now.day;
      const week = weekOfDate(props.start ?? new Date(now.year, now.month - 1, now.day));
      const view = monthOfWeek(week, now);
      const dayList = mergeMarks(buildMonthGrid(view.year, view.month, selectDay), props.markList, 'withSelection');
      if (props.start === undefined) return { view, selectDay, dayList };
      return { view, selectDay, ...chooseWeekAtStart(dayList, week, view, now) };
    },
    marks: props.markList,
    mergeMode: 'withSelection',
    selectDayAfterStep: commonSelectAfterStep,
    loadMarks: (ym) => {
      const source = commonSource(props.devType, props.prdSn, props.tag, CalendarCommonDayViewDefaults.logRows);
      return loadMonthMarks(source, ym, source.kind === 'ring' ? '1' : '5');
    },
  });
  const { state, now, latest, update } = month;

  const onTap = useCallback(
    (index: number) => {
      const s = latest();
      const cell = s.dayList[index];
      if (!cell || !canPickDay(cell, s.view, now)) return;
      const { dayList, weekRow } = chooseWeekOnTap(s.dayList, index, weekOfDate(cell.toDateTime()), s.view, now);
      update((cur) => ({ ...cur, dayList, weekRow, selectDay: cell.day, clickIndex: index }));
      const text = dateTextOf(cell);
      LogUtil.d(`点击的是${text}`);
      onDayClick(dayList[index], index, text);
    },
    [latest, now, update, onDayClick],
  );

  const ctx = { shown: state.view, today: now, selectDay: state.selectDay, weekRow: state.weekRow };
  return (
    <div className={styles.view}>
      <MonthTitleRow month={month} onArrow={() => update((cur) => ({ ...cur, weekRow: -1 }))} />
      <WeekHeader />
      <div className={styles.greyBand} />
      <DayGrid dayList={state.dayList} lookOf={(cell) => weekViewLook(cell, ctx)} onTap={onTap} bandRow={state.weekRow} />
    </div>
  );
}
