import { ApiTool } from '../../cloud/api/api_tool';
import type { Answer } from '../../cloud/answer';
import { TimeUtil } from '../../core/time_util';
import type { DeviceInfo } from '../../models/device_info';
import type { HistoryPage } from '../../models/device_log';
import { pushedAnswer, type PushedAnswer } from '../../ui/pages';
import { EVENT_LOG_TYPE } from './sensor_log';

/** The first 20 event records of the sensor `prdSn` on `day` (yyyy-MM-dd), the two charts' points. */
export function humDayLog(prdSn: string | undefined, day: string): Promise<Answer<HistoryPage>> {
  return ApiTool.logDeviceList({
    prdSn,
    type: EVENT_LOG_TYPE,
    rows: 20,
    offset: 0,
    startTime: `${day} 00:00:00`,
    endTime: `${day} 23:59:59`,
  });
}

/** The temperature and humidity page's first log, asked for as its route is pushed, and its day. */
export interface HumFirstDay extends PushedAnswer<Answer<HistoryPage>> {
  day: string;
}

/**
 * Asks for today's log of the sensor as its page is pushed. Small on purpose and free of the
 * page's code, so that the request leaves while that code and the chart library load.
 */
export function startHumDay({ device }: { device: DeviceInfo }, now = new Date()): HumFirstDay {
  const day = TimeUtil.getYearFormat(now);
  return Object.assign(pushedAnswer(humDayLog(device.prdSn, day)), { day });
}
