/**
 * The endpoint wrappers the calendars read their marks through, gathered in one object: the ring's
 * query resolves to the answer's code and its payload (-1 when no answer came), the device log's
 * to their typed answers.
 */
import type { Answer } from '../../cloud/answer';
import type { ApiResult } from '../../cloud/api_result';
import { ApiTool, ApiTool401 } from '../../cloud/api/api_tool';
import type { HistoryPage } from '../../models/device_log';
import type { RingQuery } from './calendar_marks';

export interface MarkAnswer {
  code: number;
  payload: unknown;
}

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
  ring(query: RingQuery, endTime: string, prdSn: string, startTime: string): Promise<MarkAnswer>;
  listHislogType(
    endTime: string,
    prdSn: string,
    rows: number,
    startTime: string,
    type: string | undefined,
    named: { tag?: string; descr?: string },
  ): Promise<Answer<HistoryPage>>;
  logDeviceList(args: LogDeviceListArgs): Promise<Answer<HistoryPage>>;
}

function answerOf(res: ApiResult | undefined): MarkAnswer {
  return { code: res?.code ?? -1, payload: res?.payload };
}

export const markQueries: MarkQueries = {
  ring: async (query, endTime, prdSn, startTime) => answerOf(await ApiTool401[query](endTime, prdSn, startTime)),
  listHislogType: (endTime, prdSn, rows, startTime, type, named) => ApiTool.listHislogType(endTime, prdSn, rows, startTime, type, named),
  logDeviceList: (args) => ApiTool.logDeviceList(args),
};
