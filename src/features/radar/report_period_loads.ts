import { ApiTool } from '../../cloud/api/api_tool';
import type { Statistics } from '../../cloud/api/health_api';
import type { LogDeviceListOptions } from '../../cloud/api/history_api';
import { TimeUtil } from '../../core/time_util';
import { periodRange, type ReportPeriod } from './sbs_report_rules';

/** The statistics families of a sleep report: the radar's and the belt's. */
export type StatisticsFamily = 'getLeiHsbs' | 'getSleepDetection';

/** The period's statistics: the day's by its date, the week's by the service's week number, the month's by its number. */
export function periodStatistics(family: StatisticsFamily, devId: string | undefined, p: ReportPeriod): Promise<Statistics> {
  const year = p.anchor.getFullYear();
  if (p.tab === 0) return ApiTool[`${family}Day`](devId, TimeUtil.getYearFormat(p.anchor));
  if (p.tab === 1) return ApiTool[`${family}Week`](devId, year, TimeUtil.calculateWeekOfYear(p.anchor));
  return ApiTool[`${family}Month`](devId, year, p.anchor.getMonth() + 1);
}

/** The device's event reports of `tag` within the period (the first `rows`). */
export function periodEvents(
  prdSn: string | undefined,
  p: ReportPeriod,
  tag: string,
  rows: number,
  orders?: LogDeviceListOptions['orders'],
): ReturnType<typeof ApiTool.logDeviceList> {
  const { start, end } = periodRange(p);
  return ApiTool.logDeviceList({ prdSn, type: '设备事件上报', tag, rows, offset: 0, startTime: start, endTime: end, orders });
}
