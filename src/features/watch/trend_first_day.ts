import { ApiTool } from '../../cloud/api/api_tool';
import type { Statistics } from '../../cloud/api/health_api';
import { TimeUtil } from '../../core/time_util';
import type { DeviceInfo } from '../../models/device_info';
import { pushedAnswer, type PushedAnswer } from '../../ui/pages';

export type TrendMeasureKey = 'sp' | 'hr' | 'bp' | 'bt';

/** The request for one day of each trend measure, by the day's "yyyy-MM-dd". */
export const TREND_DAY_REQUESTS: Readonly<Record<TrendMeasureKey, (devId: string | undefined, curDate: string) => Promise<Statistics>>> = {
  sp: (id, d) => ApiTool.healthGetSpDay(id, d),
  hr: (id, d) => ApiTool.healthGetHrDay(id, d),
  bp: (id, d) => ApiTool.healthGetBpDay(id, d),
  bt: (id, d) => ApiTool.healthGetBtDay(id, d),
};

/** A trend page's first load, asked for as its route is pushed: today, and the answer for it. */
export interface TrendFirstDay extends PushedAnswer<Statistics> {
  day: Date;
}

/**
 * Asks for today's readings of `key` as a trend page is pushed. Small on purpose and free of the
 * pages' code, so that the request leaves while that code and the chart library load and run.
 */
export function startTrendDay(key: TrendMeasureKey, { device }: { device: DeviceInfo }): TrendFirstDay {
  const day = new Date();
  return Object.assign(pushedAnswer(TREND_DAY_REQUESTS[key](device.id, TimeUtil.getYearFormat(day))), { day });
}
