import { type ReactElement, useState } from 'react';
import { LogUtil } from '../../core/log_util';
import type { CalendarModel, DayClick } from './calendar_model';
import { WeekHeader } from './calendar_parts';
import { MARK_COLOURS } from './cell_looks';
import { tint } from './calendar_custom_view';
import { buildMonthGrid, dateTextOf, isOfMonth, mergeMarks, selectOnly, todayYmd } from './month_grid';
import styles from './calendar.module.css';
import threeStyles from './calendar_custom_three_view.module.css';

export interface CalendarCustomThreeViewProps {
  /** The page's marks: "1" target reached, "3" target missed, with the sleep amounts. */
  markList: CalendarModel[];
  /** The month shown, fixed when the view starts (give the view a new key to show another month). */
  year: number;
  month: number;
  onDayClick: DayClick;
}

/** Colour of a mark outside the four levels: black (its circle at 10 %). */
const OTHER_MARK = '#000000';

const LEGEND = [
  { label: '达标', colour: MARK_COLOURS['1'] },
  { label: '未达标', colour: MARK_COLOURS['3'] },
] as const;

/**
 * The month calendar of the sleep pages' month tab: days coloured by the marks the page gives, with the
 * legend "达标" / "未达标". Every rebuild by the page takes in the marks list again (also the same list with
 * more marks); the month stays the one the view started on.
 */
export function CalendarCustomThreeView({ markList, year, month, onDayClick }: CalendarCustomThreeViewProps): ReactElement {
  const [view] = useState({ year, month });
  const [grid, setGrid] = useState(() => buildMonthGrid(year, month, todayYmd().day));
  const dayList = mergeMarks(grid, markList, 'keepSelection');

  const onTap = (index: number): void => {
    const cell = dayList[index];
    const next = selectOnly(dayList, index);
    setGrid(selectOnly(grid, index));
    const text = dateTextOf(cell);
    LogUtil.d(`点击的是${text}`);
    onDayClick(next[index], index, text);
  };

  return (
    <div className={styles.view}>
      <WeekHeader square />
      <div className={styles.squareGrid}>
        {dayList.map((cell, index) => {
          const ofMonth = isOfMonth(cell, view);
          const colour = ofMonth && cell.text !== '' ? (MARK_COLOURS[cell.text] ?? OTHER_MARK) : undefined;
          return (
            <button key={index} type="button" className={styles.squareCell} aria-label={dateTextOf(cell)} onClick={() => onTap(index)}>
              <span
                className={styles.squareBox}
                data-mark={colour ? cell.text : undefined}
                style={{ background: colour ? tint(colour) : undefined, color: ofMonth ? (colour ?? '#000000') : '#AAAAAA' }}
              >
                {cell.day}
              </span>
            </button>
          );
        })}
      </div>
      <div className={threeStyles.line} />
      <div className={styles.legend}>
        {LEGEND.map((item) => (
          <span key={item.label} className={styles.legendItem}>
            <span className={styles.legendDot} style={{ background: item.colour }} />
            <span className={styles.legendGap5} />
            {item.label}
          </span>
        ))}
      </div>
      <div className={styles.gap15} />
    </div>
  );
}
