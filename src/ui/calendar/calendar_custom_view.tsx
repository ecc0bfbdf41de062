import { type ReactElement, type Ref, useCallback, useImperativeHandle } from 'react';
import { LogUtil } from '../../core/log_util';
import { TimeUtil } from '../../core/time_util';
import { ToastTool } from '../../core/toast_tool';
import type { CalendarModel } from './calendar_model';
import { MONDAY_FIRST_LABELS, WeekHeader } from './calendar_parts';
import { MARK_COLOURS } from './cell_looks';
import { buildMonthGrid, dateTextOf, isOfMonth, mergeMarks, rowsForMonth, selectOnly, type Ym, type Ymd } from './month_grid';
import { useSteppedMonth } from './use_stepped_month';
import styles from './calendar.module.css';

/** What the report page calls through the view's ref when its own month arrows move. */
export interface CalendarCustomViewState {
  /** Shows the next month (never past the current one); merges the marks held, loads nothing. */
  nextMonth(): void;
  /** Shows the previous month, without limit; merges the marks held, loads nothing. */
  lastMonth(): void;
  /** Makes `list` the marks and merges it into the grid. */
  updateData(list: CalendarModel[]): void;
}

export interface CalendarCustomViewProps {
  /** One mark per day with a sleep record: `text` "1" to "4" for the level, the sleep amounts in seconds. */
  markList: CalendarModel[];
  year: number;
  month: number;
  ref?: Ref<CalendarCustomViewState>;
}

export const SLEEP_LEVELS: readonly { text: string; label: string }[] = [
  { text: '1', label: '优秀' },
  { text: '2', label: '良好' },
  { text: '3', label: '一般' },
  { text: '4', label: '不佳' },
];

/** 10 % opacity of a level colour for its circle. */
export function tint(hex: string): string {
  return `${hex}1A`;
}

function selectAfterStep(dir: 1 | -1, ym: Ym, now: Ymd): number {
  return dir === 1 && ym.month === now.month ? now.day : 1;
}

/** The four lines of the tip that a tap on a day shows. */
export function sleepTipText(cell: CalendarModel): string {
  const deep = cell.deepSleepTimes ?? 0;
  const light = cell.lightSleepTimes ?? 0;
  return [
    `睡眠时间:${cell.month}-${cell.day}`,
    `睡眠时长:${TimeUtil.mToHourStr(deep + light)}`,
    `深睡时间:${TimeUtil.mToHourStr(deep)}`,
    `浅睡时间:${TimeUtil.mToHourStr(light)}`,
  ].join('\n');
}

/**
 * The sleep-level month calendar of the sleep radar's report: Monday first, each day with a record in the
 * colour of its level, a tap shows the day's sleep amounts. The report page moves it and feeds it through
 * its ref.
 */
export function CalendarCustomView({ markList, year, month, ref }: CalendarCustomViewProps): ReactElement {
  const m = useSteppedMonth({
    init: (now) => ({
      view: { year, month },
      selectDay: now.day,
      dayList: mergeMarks(buildMonthGrid(year, month, now.day, 'monday'), markList, 'keepSelection'),
    }),
    marks: markList,
    mergeMode: 'keepSelection',
    weekFirst: 'monday',
    selectDayAfterStep: selectAfterStep,
  });
  const { state, latest, update, lastMonth, nextMonth, updateData } = m;

  useImperativeHandle(ref, () => ({ nextMonth: () => void nextMonth(), lastMonth, updateData }), [lastMonth, nextMonth, updateData]);

  const onTap = useCallback(
    (index: number) => {
      const s = latest();
      const cell = s.dayList[index];
      if (!cell) return;
      update((cur) => ({ ...cur, dayList: selectOnly(cur.dayList, index), clickIndex: index }));
      LogUtil.d(`点击的是${dateTextOf(cell)}`);
      ToastTool.showTipOne(sleepTipText(cell));
    },
    [latest, update],
  );

  const { view } = state;
  const shown = state.dayList.slice(0, rowsForMonth(view.month, view.year, 'monday') * 7);
  return (
    <div className={styles.view}>
      <WeekHeader labels={MONDAY_FIRST_LABELS} square />
      <div className={styles.squareGrid}>
        {shown.map((cell, index) => {
          const ofMonth = isOfMonth(cell, view);
          const colour = ofMonth ? MARK_COLOURS[cell.text] : undefined;
          return (
            <button key={index} type="button" className={styles.squareCell} aria-label={dateTextOf(cell)} onClick={() => onTap(index)}>
              <span
                className={styles.squareBox}
                data-level={colour ? cell.text : undefined}
                style={{ background: colour ? tint(colour) : undefined, color: colour ?? '#000000' }}
              >
                {ofMonth ? cell.day : ''}
              </span>
            </button>
          );
        })}
      </div>
      <div className={styles.legend}>
        {SLEEP_LEVELS.map((level) => (
          <span key={level.text} className={styles.legendItem}>
            <span className={styles.legendDot} style={{ background: MARK_COLOURS[level.text] }} />
            <span className={styles.legendGap2} />
            {level.label}
          </span>
        ))}
      </div>
      <div className={styles.gap15} />
    </div>
  );
}
