import { AppTool } from '../../state/app_tool';
import type { ApiResult } from '../api_result';
import type { GetEndpointName } from './endpoints';
import { type Value, getVia } from './send';

type DayQuery = (devId: Value, curDate: string | undefined) => Promise<ApiResult>;
type WeekQuery = (devId: Value, year: number | undefined, weekofyear: number | undefined) => Promise<ApiResult>;
type MonthQuery = (devId: Value, year: number | undefined, month: number | undefined) => Promise<ApiResult>;
type Trio<P extends string> = Record<`${P}Day`, DayQuery> & Record<`${P}Week`, WeekQuery> & Record<`${P}Month`, MonthQuery>;

/**
 * The day, week and month statistics of one measure. "devId" is the device's id (not its serial);
 * a day is "yyyy-MM-dd", a week the year with `TimeUtil.calculateWeekOfYear`, a month the year
 * and month number.
 */
function trio<P extends string>(prefix: P, extraForPeriods: Record<string, string> = {}): Trio<P> {
  const name = (period: string) => `ApiTool.${prefix}${period}` as GetEndpointName;
  return {
    [`${prefix}Day`]: ((devId, curDate) => getVia(name('Day'), { devId, curDate })) as DayQuery,
    [`${prefix}Week`]: ((devId, year, weekofyear) => getVia(name('Week'), { devId, year, weekofyear, ...extraForPeriods })) as WeekQuery,
    [`${prefix}Month`]: ((devId, year, month) => getVia(name('Month'), { devId, year, month, ...extraForPeriods })) as MonthQuery,
  } as Trio<P>;
}

const combined = trio('healthGetHealth');

export const healthApi = {
  ApiTool: {
    ...trio('healthGetSp'),
    ...trio('healthGetBt'),
    ...trio('healthGetBp'),
    ...trio('healthGetHr'),
    ...trio('healthGetSteps'),
    // The service wants both keys on the sleep periods, empty.
    ...trio('healthGetSleep', { startDate: '', endDate: '' }),
    ...combined,
    /** The second watch model passes `healthPoint` 1 and the owner's user id; the first neither. */
    healthGetHealthDay: (
      devId: Value,
      curDate: string | undefined,
      { healthPoint, ownerUser }: { healthPoint?: Value; ownerUser?: Value } = {},
    ) => getVia('ApiTool.healthGetHealthDay', { devId, curDate, healthPoint, ownerUser }),
    ...trio('getGlu'),
    ...trio('getSleepDetection'),
    ...trio('getLeiHsbs'),
    /** The wearer bound to a device ("result"). */
    healthUserBindGetInfo: (devId: Value) => getVia('ApiTool.healthUserBindGetInfo', { devId, familyId: AppTool.currentFamilyId }),
  },
  FamilyApiTool: {
    /** One comprehensive health check with its items ("result"). */
    getHealthCheck: (logId: Value) => getVia('FamilyApiTool.getHealthCheck', { userId: AppTool.adminId, logId }),
    /** The hemoglobin checks of a month ("result"). */
    getBloodCheck: (devId: Value, month: number | undefined, year: number | undefined) =>
      getVia('FamilyApiTool.getBloodCheck', { userId: AppTool.adminId, year, month, devId }),
  },
};
