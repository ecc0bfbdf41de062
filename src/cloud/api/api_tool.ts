import { accountApi } from './account_api';
import { deviceApi } from './device_api';
import { familyApi } from './family_api';
import { healthApi } from './health_api';
import { historyApi } from './history_api';
import { memberApi } from './member_api';
import { ringApi } from './ring_api';
import { roomApi } from './room_api';
import { sceneApi } from './scene_api';

/**
 * The endpoint wrappers under the names the app calls them by. Each resolves to the raw
 * `ApiResult` (a POST to nothing when no answer came) and parses no record: the calling page
 * reads the payload with `ApiResult.payload`.
 */
export const ApiTool = {
  ...deviceApi.ApiTool,
  ...historyApi.ApiTool,
  ...accountApi.ApiTool,
  ...familyApi.ApiTool,
  ...memberApi.ApiTool,
  ...roomApi.ApiTool,
  ...sceneApi.ApiTool,
  ...healthApi.ApiTool,
};

export const FamilyApiTool = {
  ...deviceApi.FamilyApiTool,
  ...familyApi.FamilyApiTool,
  ...memberApi.FamilyApiTool,
  ...sceneApi.FamilyApiTool,
  ...healthApi.FamilyApiTool,
};

export const ApiTwoTool = {
  ...deviceApi.ApiTwoTool,
  ...memberApi.ApiTwoTool,
  ...roomApi.ApiTwoTool,
  ...ringApi.ApiTwoTool,
};

export const ApiThreeTool = { ...ringApi.ApiThreeTool };
export const ApiTool342 = { ...deviceApi.ApiTool342, ...roomApi.ApiTool342 };
export const ApiTool401 = { ...ringApi.ApiTool401 };
export const ApiSMSTool = { ...deviceApi.ApiSMSTool };

/** Every family part, for the check that no wrapper name is defined twice. */
export const API_PARTS = [accountApi, deviceApi, familyApi, healthApi, historyApi, memberApi, ringApi, roomApi, sceneApi];

export { InputData, type CommandInput } from './device_api';
export { passwordDigest } from './password_digest';
export { ATTRIBUTE_REPORTS, EVENT_REPORTS } from './history_api';
