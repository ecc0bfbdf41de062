import { AppTool } from '../../state/app_tool';
import type { Params } from '../form_encoder';
import type { PostEndpointName, TypedEndpointName } from './endpoints';
import { type Value, askVia, tellVia } from './send';

/**
 * A ring query over a period of local date-time texts: a day from its 00:00:00, a month from
 * the 1st 00:00:00 to the 1st of the next month 00:00:00. "data" holds the values and
 * "data.listTime" the days with data.
 */
const ringQuery =
  (name: PostEndpointName & TypedEndpointName & `ApiTool401.query${string}`) =>
  (endTime: string | undefined, prdSn: string | undefined, startTime: string | undefined) =>
    tellVia(name, { startTime, endTime, prdSn, familyId: AppTool.currentFamilyId });

export const ringApi = {
  ApiTool401: {
    queryBloodOxygenInfo: ringQuery('ApiTool401.queryBloodOxygenInfo'),
    queryTempInfo: ringQuery('ApiTool401.queryTempInfo'),
    queryHeartInfo: ringQuery('ApiTool401.queryHeartInfo'),
    queryPressureInfo: ringQuery('ApiTool401.queryPressureInfo'),
    querySleepInfo: ringQuery('ApiTool401.querySleepInfo'),
    queryStepInfo: ringQuery('ApiTool401.queryStepInfo'),
    /** Uploads ring measurements as the ring page encodes them. */
    addRingData: (list: readonly unknown[]) => tellVia('ApiTool401.addRingData', { tringDataDTOList: list }),
  },
  ApiTwoTool: {
    /** The answered questionnaire with the profile ("result"; "gender" 1 is male). */
    getUserHealthByUserId: (params: Params) => askVia('ApiTwoTool.getUserHealthByUserId', { ...params }),
    /** The questionnaire's answers; empty ones are dropped. */
    saveOrUpdateUserHealth: (params: Params) =>
      tellVia('ApiTwoTool.saveOrUpdateUserHealth', { ...params, familyId: AppTool.currentFamilyId }),
    healthCalibration: (params: Params) => tellVia('ApiTwoTool.healthCalibration', { ...params, familyId: AppTool.currentFamilyId }),
  },
  ApiThreeTool: {
    /** "result.health_record", "living_habit", "medical_history", "diabetes". */
    getHealthDoc: (params: Params) => askVia('ApiThreeTool.getHealthDoc', { ...params }),
    /** "id" (bare when the file is new), "syncData", "userId", "phone"; the saved file's id is "result.id". */
    commitHealthDoc: (params: Params) => tellVia('ApiThreeTool.commitHealthDoc', { ...params }),
    /** Answers 200 on this older path: "data.calibrationSwitch" ("1" when absent). */
    getDeviceCalibrationStatus: (devId: Value) => tellVia('ApiThreeTool.getDeviceCalibrationStatus', { devId }),
  },
};
