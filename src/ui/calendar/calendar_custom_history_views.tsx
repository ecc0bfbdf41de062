import type { ReactElement } from 'react';
import { ATTRIBUTE_REPORT, EVENT_REPORT } from './calendar_marks';
import { HistoryCalendar, type HistoryCalendarProps, type HistoryCalendarVariant } from './history_calendar';

/** Rows asked of the device log for one month of the watch and Zigbee calendars. */
const WATCH_ROWS = 100;
/** Rows asked of the device log for one month of health checks. */
const HEALTH_CHECK_ROWS = 40;

const WATCH: HistoryCalendarVariant = {
  guarded: true,
  source: (prdSn) => ({ kind: 'logType', prdSn, rows: WATCH_ROWS, type: EVENT_REPORT }),
};

const HEALTH_CHECK: HistoryCalendarVariant = {
  guarded: false,
  source: (prdSn) => ({ kind: 'log', prdSn, rows: HEALTH_CHECK_ROWS, type: ATTRIBUTE_REPORT, tag: 'health_check' }),
};

/** The day picker of the second watch model's measurement history. */
export function CalendarCustomWatchView(props: HistoryCalendarProps): ReactElement {
  return <HistoryCalendar {...props} variant={WATCH} />;
}

export interface CalendarCustomZigbeeViewProps extends HistoryCalendarProps {
  /** The record tag sent with every load ("fall_status", "presence_status"); none for the Zigbee sensors. */
  tag?: string;
  /** The description filter sent with every load ("0" for falls). */
  descr?: string | null;
}

/** The day picker of the Zigbee sensors' and the fall radar's history. */
export function CalendarCustomZigbeeView({ tag, descr, ...props }: CalendarCustomZigbeeViewProps): ReactElement {
  const variant: HistoryCalendarVariant = {
    guarded: true,
    source: (prdSn) => ({ kind: 'logType', prdSn, rows: WATCH_ROWS, type: EVENT_REPORT, tag, descr }),
  };
  return <HistoryCalendar {...props} variant={variant} />;
}

/** The day picker of the health-check history: no arrow debouncer, no lower limit, every cell can be picked. */
export function CalendarCustomMonHisView(props: Omit<HistoryCalendarProps, 'cancelCallBack'>): ReactElement {
  return <HistoryCalendar {...props} variant={HEALTH_CHECK} />;
}
