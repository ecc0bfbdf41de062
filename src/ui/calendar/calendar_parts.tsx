import type { ReactElement, ReactNode } from 'react';
import type { CalendarModel } from './calendar_model';
import type { CellLook } from './cell_looks';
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
export function YearHeader({ title, onPrev, onNext, nextVisible, prevLabel = '上一月', nextLabel = '下一月', className }: YearHeaderProps): ReactElement {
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
export function WeekHeader({ labels = SUNDAY_FIRST_LABELS, square = false }: { labels?: readonly string[]; square?: boolean }): ReactElement {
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
export function DayCell({ cell, look, onClick }: { cell: CalendarModel; look: CellLook; onClick: () => void }): ReactElement {
  const dot = look.dot === true || look.shape === 'dotted';
  return (
    <button
      type="button"
      className={styles.cell}
      aria-label={dateTextOf(cell)}
      data-shape={look.shape}
      data-dot={dot ? 'true' : undefined}
      onClick={onClick}
    >
      <span className={cx(styles.face, SHAPE_CLASS[look.shape], look.greyNumber && styles.clearGrey)}>
        <span className={styles.num}>{cell.day}</span>
        {dot && <span className={styles.dot} />}
      </span>
    </button>
  );
}

/** The grid body of the day and week views: one row per week, the band behind row `bandRow`. */
export function DayGrid({
  dayList,
  lookOf,
  onTap,
  bandRow = -1,
}: {
  dayList: readonly CalendarModel[];
  lookOf: (cell: CalendarModel) => CellLook;
  onTap: (index: number) => void;
  bandRow?: number;
}): ReactElement {
  const rows = Math.ceil(dayList.length / 7);
  return (
    <div className={styles.gridBody}>
      {Array.from({ length: rows }, (_, row) => (
        <div key={row} className={cx(styles.row, row === bandRow && styles.rowBand)} data-band={row === bandRow ? 'true' : undefined}>
          {dayList.slice(row * 7, row * 7 + 7).map((cell, col) => {
            const index = row * 7 + col;
            return <DayCell key={index} cell={cell} look={lookOf(cell)} onClick={() => onTap(index)} />;
          })}
        </div>
      ))}
    </div>
  );
}
