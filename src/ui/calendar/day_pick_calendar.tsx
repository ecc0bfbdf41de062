import { useState, type ReactElement } from 'react';
import { PopRoute } from '../kit/pop_route';
import { TapArea } from '../kit/tap_area';
import { appNavigator, useNavigator, type StackNavigator } from '../navigator';
import { buildMonthGrid, shiftMonth, type Ym } from './month_grid';
import styles from './day_pick_calendar.module.css';

const WEEK_HEAD = ['一', '二', '三', '四', '五', '六', '日'];

export interface DayPickCalendarProps {
  /** The day shown when the calendar opens; its month opens. */
  day: Date;
  /** A day was tapped (the pop-up closes itself). */
  onPick: (day: Date) => void;
  /** The calendar turned to another month: its first day. */
  onMonth: (firstDay: Date) => void;
}

/** A month calendar of one selectable day, weeks from Monday. */
export function DayPickCalendar({ day, onPick, onMonth }: DayPickCalendarProps): ReactElement {
  const navigator = useNavigator();
  const [shown, setShown] = useState<Ym>({ year: day.getFullYear(), month: day.getMonth() + 1 });
  const selected = shown.year === day.getFullYear() && shown.month === day.getMonth() + 1 ? day.getDate() : -1;
  const cells = buildMonthGrid(shown.year, shown.month, selected, 'monday');
  const turn = (delta: number) => {
    const next = shiftMonth(shown, delta);
    setShown(next);
    onMonth(new Date(next.year, next.month - 1, 1));
  };
  return (
    <div className={styles.card} role="dialog" aria-label="选择日期" data-testid="day-pick-calendar">
      <div className={styles.head}>
        <TapArea className={styles.arrow} label="上一月" onTap={() => turn(-1)}>
          ‹
        </TapArea>
        <span className={styles.title}>{`${shown.year}年${String(shown.month).padStart(2, '0')}月`}</span>
        <TapArea className={styles.arrow} label="下一月" onTap={() => turn(1)}>
          ›
        </TapArea>
      </div>
      <div className={styles.grid}>
        {WEEK_HEAD.map((w) => (
          <span key={w} className={styles.week}>
            {w}
          </span>
        ))}
        {cells.map((c) => {
          const own = c.year === shown.year && c.month === shown.month;
          return (
            <TapArea
              key={`${c.year}-${c.month}-${c.day}`}
              className={`${styles.day} ${own ? '' : styles.other} ${c.isSelected ? styles.selected : ''}`}
              label={`${c.year}-${c.month}-${c.day}`}
              onTap={() => {
                navigator.pop();
                onPick(new Date(c.year, c.month - 1, c.day));
              }}
            >
              {c.day}
            </TapArea>
          );
        })}
      </div>
    </div>
  );
}

/** Shows the calendar in a pop-up card below the date bar; a tap outside closes it. */
export function showDayPickCalendar(props: DayPickCalendarProps, navigator: StackNavigator = appNavigator): Promise<unknown> {
  return PopRoute.show(<DayPickCalendar {...props} />, { left: 15, right: 15, top: 110 }, navigator);
}
