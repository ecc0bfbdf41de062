import type { ReactElement, ReactNode } from 'react';
import type { CalendarModel } from './calendar_model';
import type { CellLook } from './cell_looks';
import type { WeekBand } from './week_selection';
import { ArrowLeftIcon, ArrowRightIcon } from './calendar_icons';
import { dateTextOf } from './month_grid';
import styles from './calendar.module.css';

export const SUNDAY_FIRST_LABELS = ['日', '一', '二', '三', '四', '五', '六'] as const;
export const MONDAY_FIRST_LABELS = ['一', '二', '三', '四', '五', '六', '日'] as const;

export function cx(...names: (string | false | undefined | null)[]): string {
  return names.filter(Boolean).join(' ');
}

export interface YearHeaderProps {
  title: ReactNode;
  onPrev: () => void;
  onNext: () => void;
  /** False hides the next arrow; its tap area keeps its place and takes no taps. */
  nextVisible: boolean;
  prevLabel?: string;
  nextLabel?: string;
  className?: string;
}

/** The title row: previous arrow, title, next arrow. */
export function YearHeader({
  title,
  onPrev,
  onNext,
  nextVisible,
  prevLabel = '上一月',
  nextLabel = '下一月',
  className,
}: YearHeaderProps): ReactElement {
  return (
    <div className={cx(styles.yearHeader, className)}>
      <button type="button" className={styles.arrowButton} aria-label={prevLabel} onClick={onPrev}>
        <ArrowLeftIcon className={styles.arrowIcon} />
      </button>
      <span className={styles.yearTitle}>{title}</span>
      <button
        type="button"
        className={cx(styles.arrowButton, !nextVisible && styles.arrowHidden)}
        aria-label={nextLabel}
        aria-hidden={!nextVisible || undefined}
        tabIndex={nextVisible ? undefined : -1}
        onClick={nextVisible ? onNext : undefined}
      >
        <ArrowRightIcon className={styles.arrowIcon} />
      </button>
    </div>
  );
}

/** The week-day labels over the grid. */
export function WeekHeader({
  labels = SUNDAY_FIRST_LABELS,
  square = false,
}: {
  labels?: readonly string[];
  square?: boolean;
}): ReactElement {
  return (
    <div className={square ? styles.plainWeekHeader : styles.weekHeader}>
      {labels.map((label) => (
        <span key={label} className={styles.weekLabel}>
          {label}
        </span>
      ))}
    </div>
  );
}

const SHAPE_CLASS: Record<CellLook['shape'], string> = {
  grey: styles.grey,
  plain: styles.plain,
  dotted: styles.dotted,
  filled: styles.filled,
  outlined: styles.outlined,
  clear: styles.clear,
};

/** One day cell of the day and week views, drawn in the given look. */
export function DayCell({
  cell,
  look,
  inBand,
  onClick,
}: {
  cell: CalendarModel;
  look: CellLook;
  inBand?: boolean;
  onClick: () => void;
}): ReactElement {
  const dot = look.dot === true || look.shape === 'dotted';
  return (
    <button
      type="button"
      className={styles.cell}
      aria-label={dateTextOf(cell)}
      data-shape={look.shape}
      data-dot={dot ? 'true' : undefined}
      data-in-band={inBand ? 'true' : undefined}
      onClick={onClick}
    >
      <span className={cx(styles.face, SHAPE_CLASS[look.shape], look.greyNumber && styles.clearGrey)}>
        <span className={styles.num}>{cell.day}</span>
        {dot && <span className={styles.dot} />}
      </span>
    </button>
  );
}

/** The columns of row `row` that a band covers, or nothing when the band misses the row. */
function bandColumns(band: WeekBand | null | undefined, row: number): [number, number] | undefined {
  if (!band) return undefined;
  const from = Math.max(band.first, row * 7);
  const to = Math.min(band.last, row * 7 + 6);
  return from <= to ? [from - row * 7, to - row * 7] : undefined;
}

/**
 * The grid body of the day and week views: one row per week, the week's band behind the cells it covers.
 * A band that runs over a row's end is drawn as one rounded piece on each of its rows.
 */
export function DayGrid({
  dayList,
  lookOf,
  onTap,
  band,
}: {
  dayList: readonly CalendarModel[];
  lookOf: (cell: CalendarModel) => CellLook;
  onTap: (index: number) => void;
  band?: WeekBand | null;
}): ReactElement {
  const rows = Math.ceil(dayList.length / 7);
  return (
    <div className={styles.gridBody}>
      {Array.from({ length: rows }, (_, row) => {
        const columns = bandColumns(band, row);
        return (
          <div key={row} className={styles.row} data-band={columns ? 'true' : undefined}>
            {columns && (
              <span
                className={styles.band}
                // Cells are 42 wide and spread over the row, first and last at its edges.
                style={{
                  left: `calc((100% - 42px) * ${columns[0]} / 6)`,
                  width: `calc((100% - 42px) * ${columns[1] - columns[0]} / 6 + 42px)`,
                }}
              />
            )}
            {dayList.slice(row * 7, row * 7 + 7).map((cell, col) => {
              const index = row * 7 + col;
              const inBand = columns !== undefined && col >= columns[0] && col <= columns[1];
              return <DayCell key={index} cell={cell} look={lookOf(cell)} inBand={inBand} onClick={() => onTap(index)} />;
            })}
          </div>
        );
      })}
    </div>
  );
}
