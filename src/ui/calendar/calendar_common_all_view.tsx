import { type ReactElement, useState } from 'react';
import { LogUtil } from '../../core/log_util';
import type { DeviceEnumType } from '../../models/device_enum_type';
import type { CalendarModel, DayClick } from './calendar_model';
import { CalendarCommonDayView } from './calendar_common_day_view';
import { CalendarCommonMonthView } from './calendar_common_month_view';
import { CalendarCommonWeekView } from './calendar_common_week_view';
import { CloseIcon } from './calendar_icons';
import { cx } from './calendar_parts';
import { usePageNavigator } from './use_page_navigator';
import styles from './calendar_common_all_view.module.css';

/** 0 day, 1 week, 2 month. */
export type CalendarMode = 0 | 1 | 2;

export interface CalendarCommonAllViewProps {
  onDayClick: DayClick;
  /** Handed to the calendar of the mode as its first marks. */
  markList: CalendarModel[];
  month: number;
  prdSn: string;
  /** The mode shown first. */
  mode: number;
  year: number;
  day?: number;
  tag?: string;
  devType?: DeviceEnumType;
  /** Date whose week the week calendar chooses when it opens. */
  start?: Date;
  /** The mode tabs are hidden only when this is false. */
  showHeadTop?: boolean;
  /** Called after the close picture has closed the sheet. */
  cancelCallBack?: () => void;
  /** Called with the new mode and the present moment when the user switches the mode. */
  topIndexFunc?: (mode: number, date: Date) => void;
  /** Kept for the opening page; the picker does not call them. */
  preCallBack?: () => void;
  nextCallBack?: () => void;
}

const TABS: readonly { mode: CalendarMode; label: string }[] = [
  { mode: 0, label: '日' },
  { mode: 1, label: '周' },
  { mode: 2, label: '月' },
];

/**
 * The date picker of the history pages: "选择日期" with a close picture, the day / week / month tabs and the
 * calendar of the chosen mode. A calendar of another mode starts afresh on the current month.
 */
export function CalendarCommonAllView(props: CalendarCommonAllViewProps): ReactElement {
  const [selectIndex, setSelectIndex] = useState(() => {
    LogUtil.d(`common-all--${props.mode}--${props.year}-${props.month}`);
    return props.mode;
  });
  const [pass, setPass] = useState({ year: props.year, month: props.month });
  const showTabs = props.showHeadTop !== false;
  const navigator = usePageNavigator();

  const switchMode = (mode: CalendarMode): void => {
    setSelectIndex(mode);
    const now = new Date();
    props.topIndexFunc?.(mode, now);
    setPass({ year: now.getFullYear(), month: now.getMonth() + 1 });
  };

  const close = (): void => {
    navigator.pop();
    props.cancelCallBack?.();
  };

  const common = {
    onDayClick: props.onDayClick,
    cancelCallBack: props.cancelCallBack,
    markList: props.markList,
    month: pass.month,
    year: pass.year,
    prdSn: props.prdSn,
    tag: props.tag,
  };
  let calendar: ReactElement;
  if (selectIndex === 0) {
    calendar = <CalendarCommonDayView key="day" {...common} day={props.day} devType={props.devType} />;
  } else if (selectIndex === 1) {
    calendar = <CalendarCommonWeekView key="week" {...common} day={props.day} devType={props.devType} start={props.start} />;
  } else {
    calendar = <CalendarCommonMonthView key="month" {...common} />;
  }

  return (
    <div className={styles.picker} role="dialog" aria-label="选择日期">
      <div className={cx(styles.titleRow, showTabs && styles.titleGap)}>
        <span className={styles.title}>选择日期</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <CloseIcon className={styles.closeIcon} />
        </button>
      </div>
      {showTabs && (
        <div className={styles.tabs} role="tablist">
          {TABS.map((tab) => (
            <button
              key={tab.mode}
              type="button"
              role="tab"
              aria-selected={tab.mode === selectIndex}
              className={cx(styles.tab, tab.mode === selectIndex && styles.tabOn)}
              onClick={() => switchMode(tab.mode)}
            >
              {tab.label}
            </button>
          ))}
        </div>
      )}
      {calendar}
      <div className={styles.bottomGap} />
    </div>
  );
}
