/**
 * The endpoint wrappers the calendars read their marks through, gathered in one object, each
 * resolving to its typed answer.
 */
import type { Answer } from '../../cloud/answer';
import { ApiTool, ApiTool401 } from '../../cloud/api/api_tool';
import type { HistoryPage } from '../../models/device_log';
import type { RingQuery } from './calendar_marks';

export interface LogDeviceListArgs {
  prdSn: string;
  type: string;
  tag: string;
  rows: number;
  offset: number;
  startTime: string;
  endTime: string;
}

export interface MarkQueries {
  /**
   * The end time comes before the start time, here and in listHislogType. Both are plain strings,
   * so swapping them would still compile.
   */
  ring(query: RingQuery, endTime: string, prdSn: string, startTime: string): Promise<Answer<Record<string, unknown> | undefined>>;
  listHislogType(
    endTime: string,
    prdSn: string,
    rows: number,
    startTime: string,
    type: string | undefined,
    named: { tag?: string; descr?: string },
  ): Promise<Answer<HistoryPage>>;
  /**
   * Takes one object, so its fields are matched by name and not by position as in the two calls
   * above.
   */
  logDeviceList(args: LogDeviceListArgs): Promise<Answer<HistoryPage>>;
}

export const markQueries: MarkQueries = {
  // The query value is itself the name of the ApiTool401 method to call, so a new RingQuery member
  // needs a method there that takes its arguments in this order.
  ring: (query, endTime, prdSn, startTime) => ApiTool401[query](endTime, prdSn, startTime),
  listHislogType: (endTime, prdSn, rows, startTime, type, named) => ApiTool.listHislogType(endTime, prdSn, rows, startTime, type, named),
  logDeviceList: (args) => ApiTool.logDeviceList(args),
};
