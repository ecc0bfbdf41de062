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

/** The week of a date: the days its week number names, which the week pages ask the service for. */
export function weekOfDate(date: Date): WeekSpan {
  return { start: TimeUtil.getCurrentStartWeekTime(date), end: TimeUtil.getCurrentEndWeekTime(date) };
}

/**
 * The month calendar of the week mode: a tap shows the week of the day as a band over its days (over the end
 * of one row and the start of the next when the week does not begin on a Sunday), with the week's first and
 * last day filled, and reports the tapped day.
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
      const choice = chooseWeekAtStart(dayList, week, view, now);
      return { view, selectDay, dayList: choice.dayList, weekBand: choice.band };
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
      const { dayList, band } = chooseWeekOnTap(s.dayList, index, weekOfDate(cell.toDateTime()), s.view, now);
      update((cur) => ({ ...cur, dayList, weekBand: band, selectDay: cell.day, clickIndex: index }));
      const text = dateTextOf(cell);
      LogUtil.d(`点击的是${text}`);
      onDayClick(dayList[index], index, text);
    },
    [latest, now, update, onDayClick],
  );

  const ctx = { shown: state.view, today: now, selectDay: state.selectDay, banded: state.weekBand !== null };
  return (
    <div className={styles.view}>
      <MonthTitleRow month={month} onArrow={() => update((cur) => ({ ...cur, weekBand: null }))} />
      <WeekHeader />
      <div className={styles.greyBand} />
      <DayGrid dayList={state.dayList} lookOf={(cell) => weekViewLook(cell, ctx)} onTap={onTap} band={state.weekBand} />
    </div>
  );
}
