/*
 * Lets the user pick a day, a week or a month and reports every tap to the caller. Two positions
 * are kept: shown is the month on the day and week calendars, while displayDate gives the year for
 * the month grid and the week to highlight. The arrows move displayDate in the month kind and
 * shown in the other two. Pressing a kind button puts both back to now. The header text is state
 * of its own, so each handler has to set it along with whatever it moves.
 */
import { useState, type ReactElement } from 'react';
import { LogUtil } from '../../core/log_util';
import { TimeUtil } from '../../core/time_util';
import { ToastTool } from '../../core/toast_tool';
import { buildMonthGrid, canStepForward, shiftMonth, type Ym } from '../../ui/calendar/month_grid';
import { assetUrl } from '../../ui/kit/assets';
import { CommonStyle } from '../../ui/kit/styles';
import { TapArea } from '../../ui/kit/tap_area';
import { kindHeader, monthHeader, monthPick, monthStep, sundayOf, weekHeader, weekOf } from './time_select_rules';
import styles from './watch_time_select.module.css';

export interface WatchTimeSelectPageProps {
  /** Each choice: the dates (local days at 00:00) and the kind (0 day, 1 week, 2 month). */
  onSelect: (dates: Date[], kind: number) => void;
  /** The kind to open with. */
  periodIndex?: number;
}

/**
 * The position is the kind number: 0 day, 1 week, 2 month, the same numbers that onSelect reports.
 */
const KINDS = ['日', '周', '月'] as const;
const MONDAY_FIRST = ['一', '二', '三', '四', '五', '六', '日'];
const SUNDAY_FIRST = ['日', '一', '二', '三', '四', '五', '六'];

const ymOf = (d: Date): Ym => ({ year: d.getFullYear(), month: d.getMonth() + 1 });
/**
 * Compares calendar parts instead of timestamps, so two times on one day are equal.
 */
const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The day, week and month picker: every choice goes to `onSelect` at once; the picker never
 * closes itself (its caller does). The day calendar starts its weeks on Monday, the week calendar
 * on Sunday; neither turns past the current month.
 */
export function WatchTimeSelectPage({ onSelect, periodIndex: initialKind = 0 }: WatchTimeSelectPageProps): ReactElement {
  const [kind, setKind] = useState(initialKind);
  const [displayDate, setDisplayDate] = useState(() => new Date());
  // Opens with today's full date for every kind, so the month kind first reads "2024年03月20日";
  // pressing its button gives "2024年3月" through kindHeader.
  const [headerText, setHeaderText] = useState(() => TimeUtil.getYearTwoFormat(new Date()));
  // A month number without a year: the highlight stays on the same number when the arrows change
  // the year.
  const [selectedMonth, setSelectedMonth] = useState(() => new Date().getMonth() + 1);
  const [shown, setShown] = useState<Ym>(() => ymOf(new Date()));
  // Undefined until a day is tapped, so today gets no selection mark on opening.
  const [pickedDay, setPickedDay] = useState<Date | undefined>(undefined);

  // Returns to the current date but keeps pickedDay and selectedMonth, so earlier highlights are
  // still there when the user comes back to their kind.
  const chooseKind = (k: number) => {
    const now = new Date();
    setKind(k);
    setDisplayDate(now);
    setHeaderText(kindHeader(k, now));
    setShown(ymOf(now));
  };

  const arrow = (dir: -1 | 1) => {
    const now = new Date();
    if (kind === 2) {
      // monthStep answers undefined for a refused step; then neither the date nor the header
      // changes and the user gets a tip.
      const next = monthStep(displayDate, dir, now);
      if (next === undefined) {
        ToastTool.showTip('时间不可点击');
        return;
      }
      setDisplayDate(next);
      setHeaderText(monthHeader(next));
      return;
    }
    // The calendar turns a month, never past the current one; the header follows the turn.
    setHeaderText(TimeUtil.getYearTwoFormat(displayDate));
    // Both sides are a year and month, so with March 2024 as the current month, a forward step
    // from February is allowed and one from March is refused.
    if (dir === 1 && !canStepForward(shown, ymOf(now))) return;
    const to = shiftMonth(shown, dir);
    setShown(to);
    // Names the first day of the new month: turning back from March 2024 shows 1 February. Ym
    // counts months from 1 and Date from 0, hence the minus one.
    setHeaderText(TimeUtil.getYearTwoFormat(new Date(to.year, to.month - 1, 1)));
  };

  const tapDay = (day: Date) => {
    LogUtil.d(`time select: day ${TimeUtil.getYearFormat(day)}`);
    setPickedDay(day);
    setHeaderText(TimeUtil.getYearTwoFormat(day));
    onSelect([day], 0);
  };

  // Any day of a week reports the same pair: 6 March 2024 gives Sunday 3 and Saturday 9 March.
  // Storing the Sunday in displayDate is what moves the highlighted band, because calendar() works
  // out its week from there.
  const tapWeekDay = (day: Date) => {
    const week = weekOf(day);
    setDisplayDate(week[0]);
    setHeaderText(weekHeader(week));
    onSelect([week[0], week[1]], 1);
  };

  // The year comes from displayDate, so stepping back into another year and tapping a month
  // reports that year. The number is not compared with the current month.
  const tapMonth = (n: number) => {
    setSelectedMonth(n);
    onSelect([monthPick(displayDate, n)], 2);
  };

  const calendar = (weekFirst: 'monday' | 'sunday') => {
    const cells = buildMonthGrid(shown.year, shown.month, 0, weekFirst);
    // Only the week kind has a band. It follows displayDate, not shown, so turning the calendar
    // leaves the highlighted week where it was.
    const week = kind === 1 ? weekOf(sundayOf(displayDate)) : undefined;
    return (
      <>
        <div className={styles.weekdays}>
          {(weekFirst === 'monday' ? MONDAY_FIRST : SUNDAY_FIRST).map((w) => (
            <span key={w}>{w}</span>
          ))}
        </div>
        <div className={styles.grid} data-testid={weekFirst === 'monday' ? 'day-calendar' : 'week-calendar'}>
          {cells.map((cell) => {
            const date = cell.toDateTime();
            // The year is compared too, since a January grid can contain December days of the year
            // before. Days outside the shown month are drawn without a tap handler.
            const own = cell.month === shown.month && cell.year === shown.year;
            // Dates compare by their time value and both ends belong to the week, so Sunday and
            // Saturday are inside the band as well as being its edges.
            const inWeek = week !== undefined && date >= week[0] && date <= week[1];
            const edge = week !== undefined && (sameDay(date, week[0]) || sameDay(date, week[1]));
            const selected = kind === 0 && pickedDay !== undefined && sameDay(date, pickedDay);
            const className = [styles.cell, own ? '' : styles.other, inWeek ? styles.band : '', edge ? styles.bandEdge : ''].join(' ');
            const dot = <span className={selected ? `${styles.dayDot} ${styles.selected}` : styles.dayDot}>{cell.day}</span>;
            return own ? (
              <TapArea
                key={`${cell.month}-${cell.day}`}
                className={className}
                label={TimeUtil.getYearFormat(date)}
                onTap={() => (kind === 0 ? tapDay(date) : tapWeekDay(date))}
              >
                {dot}
              </TapArea>
            ) : (
              <div key={`${cell.month}-${cell.day}`} className={className}>
                {dot}
              </div>
            );
          })}
        </div>
      </>
    );
  };

  return (
    <div className={styles.panel} role="dialog" aria-label="选择时间" data-testid="time-select">
      <div className={styles.title} style={CommonStyle.firstTextStyle}>
        选择时间
      </div>
      <div className={styles.kindBar} style={{ background: CommonStyle.grayColor }}>
        {KINDS.map((label, k) => (
          <TapArea
            key={label}
            className={styles.kind}
            style={{ ...CommonStyle.threeTextStyle, background: k === kind ? '#ffffff' : CommonStyle.grayColor }}
            onTap={() => chooseKind(k)}
          >
            {label}
          </TapArea>
        ))}
      </div>
      <div className={styles.arrowRow}>
        <TapArea className={styles.arrow} label="上一个" onTap={() => arrow(-1)}>
          <img className={styles.arrowIcon} src={assetUrl('assets/img_second/left.png')} alt="" />
        </TapArea>
        <span className={styles.header} data-testid="time-select-header">
          {headerText}
        </span>
        <TapArea className={styles.arrow} label="下一个" onTap={() => arrow(1)}>
          <img className={styles.arrowIcon} src={assetUrl('assets/img_second/right.png')} alt="" />
        </TapArea>
      </div>
      {kind === 0 && calendar('monday')}
      {kind === 1 && calendar('sunday')}
      {kind === 2 && (
        <div className={styles.months} data-testid="month-grid">
          {Array.from({ length: 12 }, (_, i) => i + 1).map((n) => (
            <TapArea key={n} className={n === selectedMonth ? `${styles.month} ${styles.monthOn}` : styles.month} onTap={() => tapMonth(n)}>
              {`${n}月`}
            </TapArea>
          ))}
        </div>
      )}
    </div>
  );
}
