import { TimeUtil } from '../../core/time_util';
import { askVia } from './send';

export const ATTRIBUTE_REPORTS = '设备属性上报';
export const EVENT_REPORTS = '设备事件上报';

/**
 * The month rule of the history queries: a query for one day of an earlier month (or of this
 * month in another year) also names that day's year and month ("2024", "5"), so the service
 * looks in that month's store. A longer period, a day of the current month, or times that do
 * not read as date-times carry neither.
 */
export function monthOfPastDay(
  startTime: string | undefined,
  endTime: string | undefined,
  now = new Date(),
): { year?: string; month?: string } {
  const start = TimeUtil.parseLocal(startTime);
  const end = TimeUtil.parseLocal(endTime);
  if (!start || !end) return {};
  const sameDay = start.getFullYear() === end.getFullYear() && start.getMonth() === end.getMonth() && start.getDate() === end.getDate();
  const thisMonth = start.getFullYear() === now.getFullYear() && start.getMonth() === now.getMonth();
  if (!sameDay || thisMonth) return {};
  return { year: String(start.getFullYear()), month: String(start.getMonth() + 1) };
}

export interface LogDeviceListOptions {
  prdSn?: string;
  type?: string;
  tag?: string;
  rows?: number;
  offset?: number;
  /** Local date-time texts "yyyy-MM-dd HH:mm:ss". */
  startTime?: string;
  endTime?: string;
  orders?: string;
}

export const historyApi = {
  ApiTool: {
    /** One page of a device's history log. */
    logDeviceList: ({ prdSn, type, tag, rows = 20, offset = 0, startTime, endTime, orders }: LogDeviceListOptions = {}) => {
      const { year, month } = endTime !== undefined ? monthOfPastDay(startTime, endTime) : {};
      return askVia('ApiTool.logDeviceList', { offset, prdSn, rows, startTime, endTime, year, month, tag, type, orders });
    },
    /** The entries of a period and the days that hold entries. */
    listHislogType: (
      endTime: string,
      prdSn: string | undefined,
      rows: number,
      startTime: string,
      type: string | undefined,
      { descr, tag, typeInfo }: { descr?: string; tag?: string; typeInfo?: number } = {},
    ) => {
      const { year, month } = monthOfPastDay(startTime, endTime);
      return askVia('ApiTool.listHislogType', {
        offset: 0,
        prdSn,
        rows,
        startTime,
        endTime,
        year,
        month,
        tag,
        type,
        descr,
        typeInfo,
      });
    },
    /** Blood-oxygen reports with their average, minimum and maximum. */
    logApnaUserList: (endTime: string, prdSn: string | undefined, rows: number, startTime: string) =>
      askVia('ApiTool.logApnaUserList', {
        offset: 0,
        prdSn,
        rows,
        startTime,
        endTime,
        tag: 'blood_oxygen',
        type: ATTRIBUTE_REPORTS,
      }),
  },
};
