import { TimeUtil } from '../../core/time_util';
import { LogUtil } from '../../core/log_util';
import { DeviceEnumType } from '../../models/device_enum_type';
import type { CalendarModel } from './calendar_model';
import { marksFromDayTexts, monthBounds, type Ym } from './month_grid';
import { markQueries } from './mark_queries';
import type { Answer } from '../../cloud/answer';
import type { HistoryPage } from '../../models/device_log';

/** The report kinds the device log filters by. */
export { ATTRIBUTE_REPORTS as ATTRIBUTE_REPORT, EVENT_REPORTS as EVENT_REPORT } from '../../cloud/api/api_tool';

/** The ring query that serves each measure; other measures have none. */
export type RingQuery =
  'queryPressureInfo' | 'queryStepInfo' | 'queryBloodOxygenInfo' | 'queryHeartInfo' | 'queryTempInfo' | 'querySleepInfo';

export const RING_QUERY_BY_TAG: Readonly<Record<string, RingQuery>> = {
  pressure: 'queryPressureInfo',
  steps: 'queryStepInfo',
  blood_oxygen: 'queryBloodOxygenInfo',
  heart_rate: 'queryHeartInfo',
  body_temperature: 'queryTempInfo',
  sleep_time: 'querySleepInfo',
};

/** Where a calendar reads the days with records of one month. */
export type MarkSource =
  /** The ring's data service, by measure. */
  | { kind: 'ring'; prdSn: string; tag: string }
  /** The device log's period query. */
  | { kind: 'logType'; prdSn: string; rows: number; type?: string; tag?: string; descr?: string | null }
  /** The device log's page query (the health checks). */
  | { kind: 'log'; prdSn: string; rows: number; type: string; tag: string };

/**
 * The source of the common calendars: the ring's data service for a ring, the device log for every other kind
 * (or none).
 */
export function commonSource(
  devType: DeviceEnumType | undefined,
  prdSn: string,
  tag: string | undefined,
  logRows: number,
  logType?: string,
): MarkSource {
  if (devType === DeviceEnumType.smart_ring) return { kind: 'ring', prdSn, tag: tag ?? '' };
  return { kind: 'logType', prdSn, rows: logRows, type: logType, tag };
}

/**
 * The days with records of a month as the service lists them ("yyyy-MM-dd" texts), or null when there is
 * nothing to take: a failed or refused answer, a device-log answer without a day list, or a ring measure that
 * has no query. A ring answer without a day list is an empty list.
 */
export async function loadMonthDayTexts(source: MarkSource, ym: Ym): Promise<readonly unknown[] | null> {
  const { start, end } = monthBounds(ym);
  const startTime = TimeUtil.getYearDetailFormat(start);
  const endTime = TimeUtil.getYearDetailFormat(end);
  let answer: Answer<HistoryPage>;
  switch (source.kind) {
    case 'ring': {
      if (!Object.hasOwn(RING_QUERY_BY_TAG, source.tag)) return null;
      const query = RING_QUERY_BY_TAG[source.tag];
      const ring = await markQueries.ring(query, endTime, source.prdSn, startTime);
      if (!ring.ok) return null;
      return listTimeOf(ring.value) ?? [];
    }
    case 'logType':
      answer = await markQueries.listHislogType(endTime, source.prdSn, source.rows, startTime, source.type, {
        tag: source.tag,
        descr: source.descr ?? undefined,
      });
      break;
    case 'log':
      answer = await markQueries.logDeviceList({
        prdSn: source.prdSn,
        type: source.type,
        tag: source.tag,
        rows: source.rows,
        offset: 0,
        startTime,
        endTime,
      });
      break;
  }
  if (!answer.ok) return null;
  const days = answer.value.listTime ?? null;
  LogUtil.d(`calendar marks ${ym.year}-${ym.month}: ${days === null ? 'no listTime' : `${days.length} days`}`);
  return days;
}

/** The marks of a month, each with `text`; null leaves a view's marks as they are. */
export async function loadMonthMarks(source: MarkSource, ym: Ym, text: string): Promise<CalendarModel[] | null> {
  const days = await loadMonthDayTexts(source, ym);
  return days === null ? null : marksFromDayTexts(days, ym, text);
}

/** The ring answer's days with data ("listTime"), or null when it names none. */
function listTimeOf(value: Record<string, unknown> | undefined): readonly unknown[] | null {
  const list = value?.listTime;
  return Array.isArray(list) ? list : null;
}
