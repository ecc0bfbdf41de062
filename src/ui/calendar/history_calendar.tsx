import { type ReactElement, useCallback } from 'react';
import { LogUtil } from '../../core/log_util';
import { ToastTool } from '../../core/toast_tool';
import { UiUtils } from '../kit/ui_utils';
import type { CalendarModel, DayClick } from './calendar_model';
import { loadMonthMarks, type MarkSource } from './calendar_marks';
import { WeekHeader, YearHeader } from './calendar_parts';
import { buildMonthGrid, dateTextOf, isAfterDay, isOfMonth, mergeMarks, selectOnly, twoDigits, type Ym, type Ymd } from './month_grid';
import { useTrailingDebouncer } from './trailing_debouncer';
import { usePageNavigator } from './use_page_navigator';
import { useSteppedMonth } from './use_stepped_month';
import styles from './calendar.module.css';
import historyStyles from './history_calendar.module.css';

export const ONE_YEAR_LIMIT_TEXT = '只能查询近一年的数据';

/** Box and number colours of the marks these calendars draw; any other text draws like no mark. */
const MARK_LOOKS: Readonly<Record<string, { box: string; num: string }>> = {
  '1': { box: '#24D2B9', num: '#AAAAAA' },
  '2': { box: '#50A8F9', num: '#AAAAAA' },
  '3': { box: '#FF6E30', num: '#AAAAAA' },
  '4': { box: '#F20F0F', num: '#AAAAAA' },
  '5': { box: '#24D2B9', num: '#FFFFFF' },
};
const NO_MARK_NUMBER = '#AAAAAA';

export interface HistoryCalendarVariant {
  /** Arrow taps pass the 200 ms trailing debouncer, the previous arrow stops a year back, and lead and tail
   * cells and days after today call nothing (the watch and Zigbee views); otherwise every tap steps at once,
   * there is no lower limit and every cell reports its pick (the health-check view). */
  guarded: boolean;
  source: (prdSn: string) => MarkSource;
}

export interface HistoryCalendarProps {
  /** Marks of the month shown first, loaded by the opening page. */
  markList: CalendarModel[];
  year: number;
  month: number;
  onDayClick: DayClick;
  prdSn: string;
  cancelCallBack?: () => void;
}

/** After a step forward the current month number selects today again, else the 1st; after a step back the 1st. */
function selectAfterStep(dir: 1 | -1, ym: Ym, now: Ymd): number {
  return dir === 1 && ym.month === now.month ? now.day : 1;
}

/**
 * The pop-up month calendar of a device's history, headed "选择日期": days with records are filled circles.
 * The opening page shows it in a pop-up and closes the pop-up when a day is picked; "取消" closes it here.
 */
export function HistoryCalendar({ variant, ...props }: HistoryCalendarProps & { variant: HistoryCalendarVariant }): ReactElement {
  const { onDayClick, cancelCallBack } = props;
  const { guarded } = variant;
  const month = useSteppedMonth({
    init: (now) => ({
      view: { year: props.year, month: props.month },
      selectDay: now.day,
      dayList: mergeMarks(buildMonthGrid(props.year, props.month, now.day), props.markList, 'keepSelection'),
    }),
    marks: props.markList,
    mergeMode: 'keepSelection',
    selectDayAfterStep: selectAfterStep,
    limitBackToOneYear: guarded,
    onBackRefused: () => ToastTool.showTip(ONE_YEAR_LIMIT_TEXT),
    loadMarks: (ym) => loadMonthMarks(variant.source(props.prdSn), ym, '5'),
  });
  const { state, now, latest, update } = month;
  const debouncer = useTrailingDebouncer();
  const navigator = usePageNavigator();
  const arrow = (action: () => void): void => (guarded ? debouncer.run(action) : action());

  const onTap = useCallback(
    (index: number) => {
      const s = latest();
      const cell = s.dayList[index];
      if (!cell) return;
      const ofMonth = isOfMonth(cell, s.view);
      if (guarded && !ofMonth) return;
      const dayList = selectOnly(s.dayList, index);
      update((cur) => ({ ...cur, dayList, clickIndex: index }));
      const text = dateTextOf(cell);
      LogUtil.d(`点击的是${text}`);
      if (guarded && isAfterDay(cell, now)) return;
      onDayClick(dayList[index], index, text);
    },
    [guarded, latest, now, update, onDayClick],
  );

  const cancel = (): void => {
    navigator.pop();
    if (guarded) cancelCallBack?.();
  };

  const { view } = state;
  return (
    <div className={styles.view}>
      <div className={historyStyles.heading}>选择日期</div>
      <YearHeader
        title={`${view.year}-${twoDigits(view.month)}`}
        nextVisible={month.canGoForward}
        onPrev={() => arrow(month.lastMonth)}
        onNext={() =>
          arrow(() => {
            const v = latest().view;
            if (guarded) LogUtil.d(`next--${v.year}-${v.month}`);
            month.nextMonth();
          })
        }
      />
      <div className={historyStyles.gap10} />
      <WeekHeader square />
      <div className={historyStyles.gap10} />
      <div className={styles.squareGrid}>
        {state.dayList.map((cell, index) => {
          const ofMonth = isOfMonth(cell, view);
          const look = ofMonth ? MARK_LOOKS[cell.text] : undefined;
          const showNumber = ofMonth || !guarded;
          return (
            <button
              key={index}
              type="button"
              className={styles.squareCell}
              aria-label={dateTextOf(cell)}
              data-mark={ofMonth && look ? cell.text : undefined}
              disabled={guarded && !ofMonth}
              onClick={() => onTap(index)}
            >
              <span className={styles.squareBox} style={{ background: look?.box, color: look?.num ?? NO_MARK_NUMBER }}>
                {showNumber ? cell.day : ''}
              </span>
            </button>
          );
        })}
      </div>
      <div className={guarded ? historyStyles.gap15 : historyStyles.gap30} />
      <div className={historyStyles.buttonRow}>{UiUtils.buildButton('取消', cancel)}</div>
      <div className={guarded ? historyStyles.gap15 : historyStyles.gap30} />
    </div>
  );
}
