import { ApiTool } from '../../cloud/api/api_tool';
import type { Answer } from '../../cloud/answer';
import { TimeUtil } from '../../core/time_util';
import type { HistoryPage } from '../../models/device_log';

const POSITION_REPORT = '设备属性上报';
/** The rows a day's track is drawn from. */
export const DAY_ROWS = 200;

/** Today at midnight. */
export function today(now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The day's position rows: `rows` of them from `offset`, bounded by the day. */
export function positionQuery(prdSn: string | undefined, dayText: string, rows: number, offset: number) {
  return { prdSn, tag: 'position', type: POSITION_REPORT, rows, offset, startTime: `${dayText} 00:00:00`, endTime: `${dayText} 23:59:59` };
}

export type PositionQuery = ReturnType<typeof positionQuery>;

/** The track page's first question, sent as its route is pushed, and the answer on its way. */
export interface TrackFirstDay {
  query: PositionQuery;
  answer: Promise<Answer<HistoryPage>>;
}

/**
 * Asks for today's positions of the watch `prdSn` as the track page is pushed. Small on purpose
 * and free of the page's code, so that the request leaves while that code and the map library
 * load and run instead of after the page's first render.
 */
export function startTrackDay(prdSn: string | undefined, now = new Date()): TrackFirstDay {
  const query = positionQuery(prdSn, TimeUtil.getYearFormat(today(now)), DAY_ROWS, 0);
  const answer = ApiTool.logDeviceList(query);
  answer.catch(() => undefined);
  return { query, answer };
}

/** Whether `first` asked exactly `query`. */
export function askedFor(first: TrackFirstDay, query: PositionQuery): boolean {
  return JSON.stringify(first.query) === JSON.stringify(query);
}
