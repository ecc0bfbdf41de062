import { type ReactElement, type Ref, useImperativeHandle, useState } from 'react';
import { TimeUtil } from '../../core/time_util';
import { CalendarIcon, ChevronIcon } from './calendar_icons';
import { cx, SUNDAY_FIRST_LABELS } from './calendar_parts';
import { buildMonthGrid, compareYmd, dateTextOf, isOfMonth, shiftMonth, type Ym, type Ymd } from './month_grid';
import styles from './custom_calandar.module.css';

export interface CustomCalandarProps {
  onCancel: () => void;
  /** With the chosen range (first and last day, at midnight) once the user has tapped a day. */
  onConfirm: (chosen?: { first: Date; last: Date }) => void;
  ref?: Ref<CustomCalandarHandle>;
}

export interface CustomCalandarHandle {
  /** Readable by name from outside; nothing changes it. */
  readonly index: number;
}

/** A chosen range; `open` while only its first day has been tapped. */
interface Range {
  first: Ymd;
  last: Ymd;
  open: boolean;
}

const FIRST_DAY: Ymd = { year: 2022, month: 8, day: 1 };

const toDate = (d: Ymd) => new Date(d.year, d.month - 1, d.day);

/** The range after a tap: a first tap opens a range of that day, the second closes it, a third starts anew. */
export function nextRange(range: Range, day: Ymd): Range {
  if (!range.open) return { first: day, last: day, open: true };
  return compareYmd(day, range.first) < 0 ? { first: day, last: range.first, open: false } : { first: range.first, last: day, open: false };
}

/**
 * A date-range picker: two date boxes, a month header with arrows and a month view in range mode (weeks
 * starting on Sunday). It keeps the chosen range to itself.
 */
export function CustomCalandar({ onCancel, onConfirm, ref }: CustomCalandarProps): ReactElement {
  const [startText, setStartText] = useState('2022-08-01');
  const [endText, setEndText] = useState('2022-08-01');
  const [monthText, setMonthText] = useState('2022-08');
  const [page, setPage] = useState<Ym>({ year: FIRST_DAY.year, month: FIRST_DAY.month });
  const [range, setRange] = useState<Range>({ first: FIRST_DAY, last: FIRST_DAY, open: false });
  const [picked, setPicked] = useState(false);
  useImperativeHandle(ref, () => ({ index: 0 }), []);

  /** The month view reports its selection: the first day, and the last one (the first again while open). */
  const report = (r: Range): void => {
    setStartText(TimeUtil.getYearFormat(toDate(r.first)));
    setEndText(TimeUtil.getYearFormat(toDate(r.last)));
  };
  const turn = (delta: number): void => {
    const next = shiftMonth(page, delta);
    setPage(next);
    setMonthText(TimeUtil.getYearTwoFormat(new Date(next.year, next.month - 1, 1)));
  };
  const tap = (day: Ymd): void => {
    const next = nextRange(range, day);
    setRange(next);
    setPicked(true);
    report(next);
  };

  return (
    <div className={styles.picker}>
      <div className={styles.rangeRow}>
        <DateBox text={startText} label="开始日期" />
        <span className={styles.to}>至</span>
        <DateBox text={endText} label="结束日期" />
      </div>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.cancel}
          onClick={() => {
            report(range);
            onCancel();
          }}
        >
          取消
        </button>
        <button type="button" className={styles.chevron} aria-label="上一月" onClick={() => turn(-1)}>
          <ChevronIcon direction="left" className={styles.chevronIcon} />
        </button>
        <span className={styles.monthText}>{monthText}</span>
        <button type="button" className={cx(styles.chevron, styles.chevronRight)} aria-label="下一月" onClick={() => turn(1)}>
          <ChevronIcon direction="right" className={styles.chevronIcon} />
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => onConfirm(picked ? { first: toDate(range.first), last: toDate(range.last) } : undefined)}
        >
          确定
        </button>
      </div>
      <RangeMonth page={page} range={range} onTap={tap} />
    </div>
  );
}

function RangeMonth({ page, range, onTap }: { page: Ym; range: Range; onTap: (day: Ymd) => void }): ReactElement {
  const cells = buildMonthGrid(page.year, page.month, -1);
  return (
    <div className={styles.month}>
      {SUNDAY_FIRST_LABELS.map((label) => (
        <span key={label} className={styles.weekLabel}>
          {label}
        </span>
      ))}
      {cells.map((cell) => {
        const label = dateTextOf(cell);
        if (!isOfMonth(cell, page)) {
          return (
            <span key={label} className={cx(styles.day, styles.outside)}>
              {cell.day}
            </span>
          );
        }
        const end = compareYmd(cell, range.first) === 0 || compareYmd(cell, range.last) === 0;
        const inside = compareYmd(cell, range.first) > 0 && compareYmd(cell, range.last) < 0;
        return (
          <button
            key={label}
            type="button"
            aria-label={label}
            aria-pressed={end || inside}
            className={cx(styles.day, end && styles.rangeEnd, inside && styles.rangeInside)}
            onClick={() => onTap(cell)}
          >
            {cell.day}
          </button>
        );
      })}
    </div>
  );
}

function DateBox({ text, label }: { text: string; label: string }): ReactElement {
  return (
    <span className={styles.dateBox} aria-label={label}>
      <span>{text}</span>
      <CalendarIcon className={styles.dateIcon} />
    </span>
  );
}
