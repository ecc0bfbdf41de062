import { untracked } from 'mobx';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { LogUtil } from '../../core/log_util';
import { stepServiceWeek } from '../../core/service_week';
import { TimeUtil } from '../../core/time_util';
import { ToastTool } from '../../core/toast_tool';
import type { DeviceInfo } from '../../models/device_info';
import type { CalendarModel } from './calendar_model';
import { commonSource, EVENT_REPORT, loadMonthDayTexts } from './calendar_marks';
import { ArrowLeftIcon, ArrowRightIcon, DownIcon } from './calendar_icons';
import { cx } from './calendar_parts';
import { showCalendar } from './calendar_sheet';
import { weekOfDate } from './calendar_common_week_view';
import { marksFromDayTexts, ymdOf } from './month_grid';
import { usePageNavigator } from './use_page_navigator';
import styles from './common_calendar_top_view.module.css';

/** 0 day, 1 week, 2 month. */
export type PeriodKind = number;

/** Every callback of the bar gets the kind and two date-times, in this order. */
export type PeriodCallback = (kind: PeriodKind, first: Date, second: Date) => void;

export interface CommonCalendarTopViewProps {
  /** The kind was changed on the bar. */
  topIndexFunc: PeriodCallback;
  /** The previous arrow moved the period. */
  topPreFunc: PeriodCallback;
  /** The next arrow moved the period. */
  topNextFunc: PeriodCallback;
  /** The kind shown first. */
  topIndex: number;
  deviceInfo: Pick<DeviceInfo, 'prdSn' | 'getEnumType'>;
  /** The measure: "blood_pressure", "heart_rate", "blood_oxygen", "body_temperature", "steps", "sleep_time", "pressure". */
  tag: string;
  /** A day was picked in the month calendar. */
  topSelectFunc: PeriodCallback;
  /** True: the period title opens the month calendar. */
  isShowCalendar: boolean;
  /** The date shown first. */
  time: Date;
}

interface Period {
  topIndex: number;
  /** The day shown, the first day of the week shown, or a day of the month shown. */
  startTime: Date;
  /** The last day of the week shown (week only). */
  endTime: Date;
}

const ARROW_TEXTS: Readonly<Record<number, readonly [string, string]>> = {
  0: ['上一天', '下一天'],
  1: ['上一周', '下一周'],
  2: ['上一月', '下一月'],
};

/** Rows the bar asks of the device log for the current month's marks. */
const LOG_ROWS = 200;

function arrowTexts(kind: number): readonly [string, string] {
  return ARROW_TEXTS[kind] ?? ARROW_TEXTS[0];
}

/** The period text in the middle of the bar. */
export function periodTitle(p: Period): string {
  if (p.topIndex === 1) return `${TimeUtil.getYearFourFormat(p.startTime)}-${TimeUtil.getYearFourFormat(p.endTime)}`;
  if (p.topIndex === 2) return TimeUtil.getYearThreeFormat(p.startTime);
  return TimeUtil.getYearTwoFormat(p.startTime);
}

/** Sets up the period of a kind; a week takes the week (by number) holding its start. */
function setUp(p: Period): Period {
  if (p.topIndex !== 1) return p;
  const week = weekOfDate(p.startTime);
  return { ...p, startTime: week.start, endTime: week.end };
}

/** The period the bar shows first. */
export type FirstPeriod = Pick<CommonCalendarTopViewProps, 'time' | 'topIndex'>;

/**
 * The first period a page hands the bar, read once and without subscribing to it. The bar reads
 * `time` and `topIndex` only as it mounts and then keeps its period itself; a page that read its
 * controller's period for them would render again, app bar and all, on every tap of the bar.
 */
export function useFirstPeriod(read: () => FirstPeriod): FirstPeriod {
  const [first] = useState(() => untracked(read));
  return first;
}

/**
 * The two-row bar above the measurement charts: the day / week / month switch, and the period with its
 * previous and next arrows (never past the present). On the pages that allow it the period title loads the
 * current month's marks and opens the date picker. The bar keeps the period and tells the page which period
 * to load; it loads none of the page's data.
 */
export function CommonCalendarTopView(props: CommonCalendarTopViewProps): ReactElement {
  const [period, setPeriodState] = useState<Period>(() => {
    const now = new Date();
    return setUp({ topIndex: props.topIndex, startTime: props.time, endTime: now });
  });
  const periodRef = useRef(period);
  const setPeriod = (p: Period): void => {
    periodRef.current = p;
    setPeriodState(p);
  };
  const propsRef = useRef(props);
  propsRef.current = props;
  /** The marks handed to the month calendar; refilled on every title tap. */
  const markList = useRef<CalendarModel[]>([]);
  const loading = useRef(false);
  const alive = useRef(true);
  const navigator = usePageNavigator();

  useEffect(() => {
    alive.current = true;
    LogUtil.d(` common_calend initState---${propsRef.current.topIndex}--`);
    return () => {
      alive.current = false;
    };
  }, []);

  const chooseKind = (kind: number): void => {
    const now = new Date();
    const held = periodRef.current;
    if (kind === 1) props.topIndexFunc(1, now, held.endTime);
    else props.topIndexFunc(kind, now, now);
    setPeriod(setUp({ topIndex: kind, startTime: now, endTime: held.endTime }));
  };

  const prev = (): void => {
    const p = periodRef.current;
    if (p.topIndex === 1) {
      const week = stepServiceWeek(p.startTime, -1);
      const next = { ...p, startTime: week.start, endTime: week.end };
      setPeriod(next);
      props.topPreFunc(1, next.startTime, next.endTime);
    } else if (p.topIndex === 2) {
      const next = { ...p, startTime: TimeUtil.getPreMonth(p.startTime) };
      setPeriod(next);
      props.topPreFunc(2, next.startTime, next.startTime);
    } else {
      const next = { ...p, startTime: TimeUtil.getPreDay(p.startTime) };
      setPeriod(next);
      props.topPreFunc(0, next.startTime, next.startTime);
    }
  };

  const nextArrow = (): void => {
    const p = periodRef.current;
    const now = Date.now();
    if (p.topIndex === 1) {
      const week = stepServiceWeek(p.startTime, 1);
      if (week.start.getTime() > now) return;
      const next = { ...p, startTime: week.start, endTime: week.end };
      setPeriod(next);
      props.topNextFunc(1, next.startTime, next.endTime);
    } else if (p.topIndex === 2) {
      const first = TimeUtil.getNextMonth(p.startTime);
      if (first.getTime() > now) return;
      setPeriod({ ...p, startTime: first });
      props.topNextFunc(2, first, first);
    } else {
      const day = TimeUtil.getNextDay(p.startTime);
      if (day.getTime() > now) return;
      setPeriod({ ...p, startTime: day });
      props.topNextFunc(0, day, day);
    }
  };

  const openMonth = (year: number, month: number): void => {
    const p = periodRef.current;
    const { deviceInfo, tag } = propsRef.current;
    void showCalendar(
      {
        markList: markList.current,
        mode: p.topIndex,
        year,
        month,
        prdSn: deviceInfo.prdSn ?? '',
        day: p.startTime.getDate(),
        devType: deviceInfo.getEnumType(),
        start: p.startTime,
        tag,
        onDayClick: (cell, index, dateText) => {
          LogUtil.d(`calendar pick ${index} ${dateText}`);
          navigator.pop();
          const held = periodRef.current;
          const day = new Date(cell.year, cell.month - 1, cell.day);
          const picked = setUp({ ...held, startTime: day });
          setPeriod(picked);
          const select = propsRef.current.topSelectFunc;
          if (held.topIndex === 1) select(1, picked.startTime, picked.endTime);
          else if (held.topIndex === 2) select(2, picked.startTime, picked.startTime);
          else select(0, picked.startTime, picked.startTime);
        },
        topIndexFunc: (mode, date) => {
          setPeriod(setUp({ ...periodRef.current, topIndex: mode, startTime: date }));
        },
        preCallBack: () => LogUtil.d('calendar preCallBack'),
        nextCallBack: () => LogUtil.d('calendar nextCallBack'),
        cancelCallBack: () => undefined,
      },
      navigator,
    );
  };

  const tapTitle = (): void => {
    if (!props.isShowCalendar || loading.current) return;
    ToastTool.showInfo('加载中');
    const now = ymdOf(new Date());
    const ym = { year: now.year, month: now.month };
    const { deviceInfo, tag } = props;
    const source = commonSource(deviceInfo.getEnumType(), deviceInfo.prdSn ?? '', tag, LOG_ROWS, EVENT_REPORT);
    loading.current = true;
    void loadMonthDayTexts(source, ym)
      .then((days) => {
        if (!alive.current || days === null) return;
        markList.current.splice(0, markList.current.length, ...marksFromDayTexts(days, ym, '1'));
        ToastTool.dismiss();
        openMonth(ym.year, ym.month);
      })
      .finally(() => {
        loading.current = false;
      });
  };

  const [preText, nextText] = arrowTexts(period.topIndex);
  return (
    <div className={styles.bar}>
      <div className={styles.kindRow} role="tablist">
        {(['日', '周', '月'] as const).map((label, kind) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={period.topIndex === kind}
            className={cx(styles.kind, period.topIndex === kind && styles.kindOn)}
            onClick={() => chooseKind(kind)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.periodRow}>
        <button type="button" className={styles.arrow} onClick={prev}>
          <ArrowLeftIcon className={styles.arrowIcon} />
          <span className={styles.arrowText}>{preText}</span>
        </button>
        <button type="button" className={styles.title} onClick={tapTitle} disabled={!props.isShowCalendar}>
          <span>{periodTitle(period)}</span>
          {props.isShowCalendar && <DownIcon className={styles.downIcon} />}
        </button>
        <button type="button" className={styles.arrow} onClick={nextArrow}>
          <span className={styles.arrowText}>{nextText}</span>
          <ArrowRightIcon className={styles.arrowIcon} />
        </button>
      </div>
    </div>
  );
}
