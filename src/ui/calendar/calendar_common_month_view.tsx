import { type ReactElement, useState } from 'react';
import { LogUtil } from '../../core/log_util';
import { CalendarModel, type DayClick } from './calendar_model';
import { cx, YearHeader } from './calendar_parts';
import { useTrailingDebouncer } from './trailing_debouncer';
import styles from './calendar.module.css';
import monthStyles from './calendar_common_month_view.module.css';

export interface CalendarCommonMonthViewProps {
  /** The opening page's marks; this view draws none. */
  markList: CalendarModel[];
  year: number;
  month: number;
  onDayClick: DayClick;
  prdSn: string;
  tag?: string;
  /** Kept for the opening page; the view does not call it. */
  cancelCallBack?: () => void;
}

const MONTHS = Array.from({ length: 12 }, (_, i) => i);

/**
 * The month mode of the date picker: a year title with arrows over the twelve months. A pick reports a cell of
 * day 1 of the month, the month's index (0 for January) and an empty date text.
 */
export function CalendarCommonMonthView(props: CalendarCommonMonthViewProps): ReactElement {
  const { onDayClick } = props;
  const [nowYear] = useState(() => new Date().getFullYear());
  const [openYear] = useState(props.year);
  const [viewYear, setViewYear] = useState(props.year);
  const [selectMonthIndex, setSelectMonthIndex] = useState(props.month - 1);
  const debouncer = useTrailingDebouncer();

  const lastMonth = (): void => {
    setSelectMonthIndex(0);
    setViewYear((y) => y - 1);
  };
  const nextMonth = (): void => {
    LogUtil.d(`next--${viewYear}`);
    setSelectMonthIndex(0);
    setViewYear((y) => (y < nowYear ? y + 1 : y));
  };
  const pick = (i: number): void => {
    setSelectMonthIndex(i);
    onDayClick(new CalendarModel({ year: viewYear, month: i + 1, day: 1 }), i, '');
  };

  return (
    <div className={styles.view}>
      <YearHeader
        title={`${viewYear}年`}
        nextVisible={viewYear < nowYear}
        prevLabel="上一年"
        nextLabel="下一年"
        onPrev={() => debouncer.run(lastMonth)}
        onNext={() => debouncer.run(nextMonth)}
      />
      <div className={styles.greyBand} />
      <div className={monthStyles.grid}>
        {MONTHS.map((i) => {
          const selected = i === selectMonthIndex;
          return (
            <button key={i} type="button" className={monthStyles.cell} aria-pressed={selected} onClick={() => pick(i)}>
              <span
                className={cx(
                  monthStyles.circle,
                  selected && monthStyles.selected,
                  selected && openYear === nowYear && monthStyles.whiteText,
                )}
              >
                {i + 1}月
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
