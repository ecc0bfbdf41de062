import { AppTool } from '../../state/app_tool';
import type { Answer } from '../answer';
import type { GetEndpointName, TypedEndpointName } from './endpoints';
import { type Value, askVia } from './send';

/** A period's statistics: an object keying the period's records by name, or none. */
export type Statistics = Answer<Record<string, unknown> | undefined>;
type DayQuery = (devId: Value, curDate: string | undefined) => Promise<Statistics>;
type WeekQuery = (devId: Value, year: number | undefined, weekofyear: number | undefined) => Promise<Statistics>;
type MonthQuery = (devId: Value, year: number | undefined, month: number | undefined) => Promise<Statistics>;
type Trio<P extends string> = Record<`${P}Day`, DayQuery> & Record<`${P}Week`, WeekQuery> & Record<`${P}Month`, MonthQuery>;

/**
 * The day, week and month statistics of one measure. "devId" is the device's id (not its serial);
 * a day is "yyyy-MM-dd", a week the year with `TimeUtil.calculateWeekOfYear`, a month the year
 * and month number.
 */
function trio<P extends string>(prefix: P, extraForPeriods: Record<string, string> = {}): Trio<P> {
  const name = (period: string) => `ApiTool.${prefix}${period}` as GetEndpointName & TypedEndpointName;
  return {
    [`${prefix}Day`]: ((devId, curDate) => askVia(name('Day'), { devId, curDate })) as DayQuery,
    [`${prefix}Week`]: ((devId, year, weekofyear) => askVia(name('Week'), { devId, year, weekofyear, ...extraForPeriods })) as WeekQuery,
    [`${prefix}Month`]: ((devId, year, month) => askVia(name('Month'), { devId, year, month, ...extraForPeriods })) as MonthQuery,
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
    ): Promise<Statistics> => askVia('ApiTool.healthGetHealthDay', { devId, curDate, healthPoint, ownerUser }),
    ...trio('getGlu'),
    ...trio('getSleepDetection'),
    ...trio('getLeiHsbs'),
    /** The wearer bound to a device ("result"). */
    healthUserBindGetInfo: (devId: Value) => askVia('ApiTool.healthUserBindGetInfo', { devId, familyId: AppTool.currentFamilyId }),
  },
  FamilyApiTool: {
    /** One comprehensive health check with its items ("result"). */
    getHealthCheck: (logId: Value) => askVia('FamilyApiTool.getHealthCheck', { userId: AppTool.adminId, logId }),
    /** The hemoglobin checks of a month ("result"). */
    getBloodCheck: (devId: Value, month: number | undefined, year: number | undefined) =>
      askVia('FamilyApiTool.getBloodCheck', { userId: AppTool.adminId, year, month, devId }),
  },
};
