import { CODE_OK_NEW, CODE_OK_OLD } from '../api_result';
import type { Answering, Reader } from '../answer';
import type { DropRule } from '../form_encoder';
import { isRecord } from '../../core/is_record';
import { AreaInfo } from '../../models/area_info';
import { DevType } from '../../models/dev_type';
import { DeviceInfo } from '../../models/device_info';
import { readApneaPage, readHistoryPage } from '../../models/device_log';
import { FamilyHomeData } from '../../models/family_home_data';
import { FamilyInfo } from '../../models/family_info';
import { DeviceList, FamilyListDevice } from '../../models/family_list_device';
import { GrantArea } from '../../models/grant_area';
import { GrantFamily } from '../../models/grant_family';
import { HmModel } from '../../models/health/hm_model';
import { readBannerPage } from '../../models/home_banner';
import { HomeAreaDataItem } from '../../models/home_area_data_item';
import { readOtaEntry } from '../../models/ota_entry';
import { AreaImg } from '../../models/scene/area_img';
import { SceneLink } from '../../models/scene/scene_link';
import { VoiceName } from '../../models/scene/voice_name';
import { readSignIn } from '../../models/sign_in';
import { readSubDeviceProduct } from '../../models/sub_device_product';
import { UserInfo } from '../../models/user_info';
import { WallPage } from '../../models/wall_page';
import { RecordReadError, tryRead } from '../../models/read_rules';
import { z } from '../../models/zod';
import { counted, first, jsonObject, jsonObjectOrNone, list, nothing, paged, record, schema } from './readers';

/**
 * Every endpoint of the service, by the wrapper that calls it: verb, path, body kind and the
 * drop rule the wrapper applies before sending, and for a typed endpoint its answer: the success
 * code and the reader of its payload. The wrappers in this folder only build their parameters (in
 * the service's order) and name their entry here.
 */
export interface Endpoint {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly body: 'query' | 'form' | 'json';
  readonly drop: DropRule;
}

/** The answer of an older endpoint (code 1) read by `read`. */
const old = <T>(read: Reader<T>): Answering<T> => ({ ok: CODE_OK_OLD, read });
/** The answer of a newer endpoint (code 200) read by `read`. */
const fresh = <T>(read: Reader<T>): Answering<T> => ({ ok: CODE_OK_NEW, read });
/** The answer of an endpoint the service has answered with either success code, read by `read`. */
const either = <T>(read: Reader<T>): Answering<T> => ({ ok: [CODE_OK_OLD, CODE_OK_NEW], read });

/** The hemoglobin checks of a month; no payload is none. */
const hemoglobinChecks = schema(z.nullish(z.array(z.unknown())));

const familyList = list(FamilyHomeData.fromJson, 'FamilyHomeData');
/** The user id the service gives for a phone number when an invitation code was sent. */
const invited = schema(z.nullish(z.object({ id: z.optional(z.union([z.string(), z.number()])) })));

/** A device granted to a member, by its id. */
const deviceId = (json: unknown): string => {
  if (typeof json !== 'string') throw new RecordReadError('not a device id text');
  return json;
};

/**
 * The scene a create names ("smartLink"). The scene exists once the service said so, so a record
 * that cannot be read is no failure of the create: it is unset, and the page goes on without it.
 */
const createdScene = record((payload) => tryRead(isRecord(payload) ? payload.smartLink : undefined, SceneLink.fromJson, 'SceneLink'));

/** The room a new room's answer names ("area"). */
const newRoom = record((payload) => HomeAreaDataItem.fromJson((payload as { area?: unknown } | null | undefined)?.area));

/** The device an answer names ("device"); an answer without a readable one is unreadable. */
const namedDevice = record((payload) => DeviceInfo.fromJson(isRecord(payload) ? payload.device : undefined));

/** The serial number the service gives a new virtual device; anything but a text of one is unreadable. */
const serialNumber = schema(z.string().check(z.minLength(1)));

/**
 * The instructions address of a device type: the first entry's "content" (none when the list is
 * empty or its first entry has no address text); a payload that is not a list is unreadable.
 */
const instructionsAddress = record((payload): string | undefined => {
  if (payload === null || payload === undefined) return undefined;
  if (!Array.isArray(payload)) throw new RecordReadError('instructions: not a list');
  const entry: unknown = payload[0];
  const content = isRecord(entry) ? entry.content : undefined;
  return typeof content === 'string' ? content : undefined;
});

const get = (path: string, drop: DropRule = 'null') => ({ method: 'GET', path, body: 'query', drop }) as const;
const form = (path: string, drop: DropRule = 'null') => ({ method: 'POST', path, body: 'form', drop }) as const;
const json = (path: string, drop: DropRule = 'null') => ({ method: 'POST', path, body: 'json', drop }) as const;

const USER = 'api-user/mobile/user/';
const LOG = 'api-user/mobile/device_log/';
const FAM = 'api-user/mobile/user_fam/';
const AREA = 'api-user/mobile/user_area/';
const LINK = 'api-user/mobile/link/';
const HEALTH = 'api-user/mobile/health/';
const AREA_LINK = 'api-user/tAreaLinkAssociation/';
const RING = 'api-user/tRingData/';

/**
 * The day, week and month statistics of one measure: an object that keys each period's record by
 * its name (no payload when there is nothing to show); the pages read the records they draw.
 */
function trio<P extends string>(prefix: P, day: string, week: string, month: string) {
  const row = (path: string) => ({ ...get(HEALTH + path), ...old(jsonObjectOrNone) });
  return {
    [`ApiTool.${prefix}Day`]: row(day),
    [`ApiTool.${prefix}Week`]: row(week),
    [`ApiTool.${prefix}Month`]: row(month),
  } as Record<`ApiTool.${P}${'Day' | 'Week' | 'Month'}`, ReturnType<typeof row>>;
}

export const ENDPOINTS = {
  // Device command and device endpoints.
  // A command's answer says only whether the service took it (the device reports over MQTT). It
  // has been seen with either success code, and the pending change has always taken both.
  'ApiTool.deviceFuncControl': { ...form('/api-mqtt/mobile/mqtt/sendFunc', 'none'), ...either(nothing) },
  'ApiTool.getDeviceInfo': { ...get(`${USER}get_user_device`, 'nullOrEmpty'), ...old(namedDevice) },
  'FamilyApiTool.bindDevice': { ...json('api-user/device/addDevice', 'nullOrEmpty'), ...fresh(nothing) },
  'ApiTool.unBindDevice': { ...form(`${USER}unbind_device`, 'nullOrEmpty'), ...old(nothing) },
  'ApiTwoTool.unbind_devices': { ...form(`${USER}unbind_devices`, 'nullOrEmpty'), ...old(nothing) },
  'ApiTool.deviceModifyName': { ...form(`${USER}modify_device_name`, 'nullOrEmpty'), ...old(nothing) },
  'ApiTool.updateDevicePro': { ...form(`${USER}update_device_pro`), ...old(nothing) },
  'ApiTool.setDevProRela': { ...form(`${USER}getDevProRela`), ...old(list(readSubDeviceProduct, 'SubDeviceProduct')) },
  'ApiTool.deviceSetRelaList': { ...form(`${USER}set_device_rela`, 'none'), ...old(nothing) },
  'ApiTool.addVtDevice': { ...form(`${USER}add_vt_device`, 'nullOrEmpty'), ...old(serialNumber) },
  'ApiTwoTool.setCamaraParam': { ...form('api-mainserver/pc/camera/set_camera_config'), ...old(nothing) },
  'ApiTool.getDeviceList': { ...get(`${USER}list_user_device`), ...old(paged(DeviceInfo.fromJson, 'DeviceInfo')) },
  'FamilyApiTool.getVqDeviceList': {
    ...json('api-user/tFamily/getVqDeviceList', 'nullOrEmpty'),
    ...fresh(list(DeviceInfo.fromJson, 'DeviceInfo')),
  },
  'FamilyApiTool.getTypeList': { ...get('api-user/tFamily/getTypeList'), ...fresh(list(DevType.fromJson, 'DevType')) },
  'ApiSMSTool.getDeviceOtaList': { ...get('api-mainserver/pc/device/list_dev_ota'), ...old(counted(readOtaEntry, 'OtaEntry')) },
  'ApiTool342.selectInstructionsInfo': { ...json('api-user/tInstructionsForUse/selectInstructionsInfo'), ...fresh(instructionsAddress) },

  // Device history.
  'ApiTool.logDeviceList': { ...get(`${LOG}list_his_log`), ...old(record(readHistoryPage)) },
  'ApiTool.listHislogType': { ...get(`${LOG}list_his_log_type`), ...old(record(readHistoryPage)) },
  'ApiTool.logApnaUserList': { ...get(`${LOG}list_his_log_apnea`), ...old(record(readApneaPage)) },

  // Account and user.
  'ApiTool.checkToken': { ...form(`${USER}check_login`, 'none'), ...old(nothing) },
  'ApiTool.userPhoneLogin': { ...form(`${USER}login`), ...old(record(readSignIn)) },
  'ApiTool.loginByCode': { ...form(`${USER}phoneLoginOrRegister`), ...old(record(readSignIn)) },
  'ApiTool.getUserPhoneCode': { ...form(`${USER}get_verification`, 'none'), ...old(nothing) },
  'ApiTool.userPhoneReset': { ...form(`${USER}reset_passwd`), ...old(nothing) },
  'ApiTool.userLogout': { ...form(`${USER}login_out`, 'none'), ...old(nothing) },
  'ApiTool.unregister': { ...form(`${USER}unregister`, 'none'), ...old(nothing) },
  'ApiTool.sendDisconnect': { ...form('api-mqtt/mobile/mqtt/send_user_disconnect'), ...old(nothing) },
  'ApiTool.getUserInfo': { ...get(`${USER}get_user`, 'none'), ...old(record(UserInfo.fromJson)) },
  'ApiTool.userModifyInfo': { ...form(`${USER}modify_user`), ...old(nothing) },

  // Families.
  'FamilyApiTool.getFamilyList': { ...json('api-user/tFamily/getFamilyList'), ...fresh(familyList) },
  'FamilyApiTool.getFamilyListAndDeviceCount': {
    ...get('api-user/tFamily/getFamilyListAndDeviceCount'),
    ...fresh(list(FamilyListDevice.fromJson, 'FamilyListDevice')),
  },
  'FamilyApiTool.switchHome': { ...json('api-user/tFamily/switchHome'), ...fresh(record(FamilyHomeData.fromJson)) },
  'FamilyApiTool.selectFamilyInfo': {
    ...json('api-user/tFamily/selectFamilyInfo'),
    ...fresh(first(FamilyHomeData.fromJson, 'FamilyHomeData')),
  },
  'FamilyApiTool.createFamily': { ...json('api-user/tFamily/createFamily'), ...fresh(record(FamilyHomeData.fromJson)) },
  'FamilyApiTool.updateFamilyInfo': { ...json('api-user/tFamily/updateFamilyInfo'), ...fresh(nothing) },
  'FamilyApiTool.updateFamilyUserInfo': { ...json('api-user/tFamilyUser/updateFamilyInfo'), ...fresh(nothing) },
  'FamilyApiTool.setDefultFamily': { ...json('api-user/tFamilyUser/setDefultFamily'), ...fresh(nothing) },
  'FamilyApiTool.quitFamily': { ...json('api-user/tFamilyUser/editFamily'), ...fresh(nothing) },
  'FamilyApiTool.deleteFamily': { ...json('api-user/tFamily/deleteFamily'), ...fresh(nothing) },
  'FamilyApiTool.updateRole': { ...json('api-user/tFamilyUser/updateRole'), ...fresh(nothing) },
  'FamilyApiTool.removeMembers': { ...json('api-user/tFamilyUser/removeMembers'), ...fresh(nothing) },
  'FamilyApiTool.joinFamily': { ...json('api-user/tFamilyUser/joinFamily'), ...fresh(nothing) },
  'FamilyApiTool.sendVerificationCode': { ...json('api-user/tFamilyUser/sendVerificationCode'), ...fresh(invited) },
  'ApiTool.getFamilyTopList': {
    ...get('api-user/mobile/user_fam_top/getFamilyTopList'),
    ...old(list(WallPage.fromThemeJson, 'WallPage')),
  },
  'ApiTool.setFamilyTop': { ...form(`${FAM}setFamilyTop`), ...old(nothing) },

  // Members, sharing and transfer.
  'ApiTool.familyList': { ...get(`${FAM}list_family_mem`), ...old(paged(FamilyInfo.fromJson, 'FamilyInfo')) },
  'ApiTool.familyListByAccount': { ...get(`${FAM}list_family_dev`), ...old(paged(deviceId, 'granted device id')) },
  'ApiTool.familyListByDevice': { ...get(`${FAM}list_dev_family`), ...old(paged(GrantFamily.fromJson, 'GrantFamily')) },
  'ApiTool.familyUserListByArea': { ...get(`${FAM}list_area_family`), ...old(paged(GrantArea.fromJson, 'GrantArea')) },
  'ApiTool.familyAddMem': { ...form(`${FAM}add_family_mem`), ...old(nothing) },
  'ApiTool.familyDelMem': { ...form(`${FAM}del_family_mem`, 'none'), ...old(nothing) },
  'ApiTool.familyModifyMem': { ...form(`${FAM}modify_family_mem`, 'none'), ...old(nothing) },
  'ApiTool.familySetDevicePr': { ...form(`${FAM}set_dev_family`, 'none'), ...old(nothing) },
  'ApiTool.familySetAreaPr': { ...form(`${FAM}set_area_family`, 'none'), ...old(nothing) },
  'ApiTool.familySetDeviceBat': { ...form(`${FAM}set_devbat_family`, 'none'), ...old(nothing) },
  'ApiTool.familyGetCode': { ...form(`${FAM}get_verification`), ...old(nothing) },
  'ApiTool.familyTran': { ...form(`${FAM}device_tran`, 'none'), ...old(nothing) },
  'ApiTool.familySigDeviceTran': { ...form(`${FAM}device_tran_sig`), ...old(nothing) },
  'ApiTool.familySigAreaTran': { ...form(`${FAM}area_tran_sig`), ...old(nothing) },
  'ApiTwoTool.devShare': { ...form(`${USER}devShare`, 'nullOrEmpty'), ...old(nothing) },
  'FamilyApiTool.devShareList': { ...get(`${USER}devShareList`), ...fresh(list(DeviceList.fromJson, 'DeviceList')) },
  'FamilyApiTool.devShareUserList': { ...get(`${USER}devShareUserList`), ...fresh(list(UserInfo.fromJson, 'UserInfo')) },
  'FamilyApiTool.unShareDev': { ...form(`${USER}UnShareDev`), ...fresh(nothing) },

  // Rooms and the home page.
  'ApiTool.areaList': { ...get(`${AREA}list_area`), ...old(counted(AreaInfo.fromJson, 'AreaInfo')) },
  'ApiTool.getAllListAreaDevice': { ...get(`${AREA}all_list_area_device`), ...old(list(HomeAreaDataItem.fromJson, 'HomeAreaDataItem')) },
  'ApiTool.areaDeviceNotInList': { ...get(`${AREA}list_noarea_device`), ...old(counted(DeviceInfo.fromJson, 'DeviceInfo')) },
  'ApiTool.areaAdd': { ...form(`${AREA}add_area`), ...old(newRoom) },
  'ApiTool.areaDel': { ...form(`${AREA}del_area`), ...old(nothing) },
  'ApiTool.areaModify': { ...form(`${AREA}modify_area`), ...old(nothing) },
  'ApiTwoTool.areaEditAddDevice': { ...form(`${AREA}new_area_add_device`), ...old(nothing) },
  'ApiTool.setCamaraDevice': { ...form(`${USER}setDeviceShow`), ...old(nothing) },
  'ApiTwoTool.saveOrUpdateCommonUses': { ...form('api-user/mobile/commonUse/saveOrUpdateCommonUses', 'nullOrEmpty'), ...old(nothing) },
  'ApiTool342.getHomeBannerList': { ...json('api-mainserver/tBanner/queryByPage'), ...fresh(record(readBannerPage)) },
  'ApiTool342.selectLinkByArea': { ...json(`${AREA_LINK}selectLinkByArea`), ...fresh(jsonObject) },
  'ApiTool342.areaShortcutAddLink': { ...json(`${AREA_LINK}areaShortcutAddLink`), ...fresh(nothing) },
  'ApiTool342.areaAddLink': { ...json(`${AREA_LINK}areaAddLink`), ...fresh(nothing) },
  'ApiTool342.areaUpdateLink': { ...json(`${AREA_LINK}areaUpdateLink`), ...fresh(nothing) },

  // Scenes and voice commands.
  'ApiTool.linkListLink': { ...get(`${LINK}list_link`), ...old(paged(SceneLink.fromJson, 'SceneLink')) },
  'ApiTool.linkCreateLink': { ...form(`${LINK}create_link`), ...old(createdScene) },
  'ApiTool.linkModifyLinkName': { ...form(`${LINK}modify_link_name`), ...old(nothing) },
  'ApiTool.linkModifyLinkEventAction': { ...form(`${LINK}modify_link_eventaction`), ...old(nothing) },
  'ApiTool.linkDelLink': { ...form(`${LINK}del_link`), ...old(nothing) },
  'ApiTool.linkOnoffLink': { ...form(`${LINK}onoff_link`), ...old(nothing) },
  'ApiTool.linkSendCtrl': { ...form('api-link/mobile/link/send_scene_ctrl'), ...old(nothing) },
  // A key's event stands in for a device command, so it is taken on either success code as one.
  'ApiTool.linkSendEvent': { ...form('api-link/mobile/link/send_event'), ...either(nothing) },
  'ApiTool.linkLinkPic': { ...get(`${LINK}list_linkpic`), ...old(paged(AreaImg.fromJson, 'AreaImg')) },
  'ApiTool.getRecommedList': {
    ...get('api-user/mobile/linkRecommended/getLinkRecommendedList'),
    ...old(list(SceneLink.fromJson, 'SceneLink')),
  },
  'ApiTool.listVoiceCmd': { ...get('api-user/mobile/resource/list_voice_cmd'), ...old(paged(VoiceName.fromJson, 'VoiceName')) },
  'FamilyApiTool.createLink': { ...json('api-user/tLink/createLink'), ...fresh(nothing) },
  'FamilyApiTool.selectLink': { ...json('api-user/tLink/selectLink'), ...fresh(list(SceneLink.fromJson, 'SceneLink')) },
  'FamilyApiTool.linkPictures': { ...json('api-user/tLinkPicture/getList'), ...fresh(list(WallPage.fromPictureJson, 'WallPage')) },

  // Health statistics.
  ...trio('healthGetSp', 'get_sp_day', 'get_sp_week', 'get_sp_month'),
  ...trio('healthGetBt', 'get_btem_day', 'get_btem_week', 'get_btem_month'),
  ...trio('healthGetBp', 'get_bp_day', 'get_bp_week', 'get_bp_month'),
  ...trio('healthGetHr', 'get_hr_day', 'get_hr_week', 'get_hr_month'),
  ...trio('healthGetSteps', 'get_steps_day', 'get_steps_week', 'get_steps_month'),
  ...trio('healthGetSleep', 'get_sleep_day', 'get_sleep_week', 'get_sleep_month'),
  ...trio('healthGetHealth', 'get_health_day', 'get_health_week', 'get_health_month'),
  ...trio('getGlu', 'get_glu_day', 'get_glu_week', 'get_glu_month'),
  ...trio('getSleepDetection', 'getSleepDetectionDay', 'getSleepDetectionWeek', 'getSleepDetectionMonth'),
  ...trio('getLeiHsbs', 'getLeiHsbsDay', 'getLeiHsbsWeek', 'getLeiHsbsMonth'),
  // The wearer's profile; an empty object when nobody wears the device.
  'ApiTool.healthUserBindGetInfo': { ...get(`${USER}get_device_userinfo`), ...old(jsonObjectOrNone) },
  'FamilyApiTool.getHealthCheck': { ...get('api-user/mobile/healthCheck/getHealthCheckByLogId'), ...either(record(HmModel.fromJson)) },
  'FamilyApiTool.getBloodCheck': { ...get('api-user/mobile/healthCheck/getHemoglobinByDevId'), ...either(hemoglobinChecks) },

  // Ring data and the personal health record.
  'ApiTool401.queryBloodOxygenInfo': { ...json(`${RING}queryBloodOxygenInfo`), ...fresh(jsonObjectOrNone) },
  'ApiTool401.queryTempInfo': { ...json(`${RING}queryTempInfo`), ...fresh(jsonObjectOrNone) },
  // The service spells this path so.
  'ApiTool401.queryHeartInfo': { ...json(`${RING}queryHeratInfo`), ...fresh(jsonObjectOrNone) },
  'ApiTool401.queryPressureInfo': { ...json(`${RING}queryPressureInfo`), ...fresh(jsonObjectOrNone) },
  'ApiTool401.querySleepInfo': { ...json(`${RING}querySleepInfo`), ...fresh(jsonObjectOrNone) },
  'ApiTool401.queryStepInfo': { ...json(`${RING}queryStepInfo`), ...fresh(jsonObjectOrNone) },
  'ApiTool401.addRingData': { ...json(`${RING}addList`), ...fresh(nothing) },
  'ApiTwoTool.getUserHealthByUserId': {
    ...get('api-user/mobile/userHealth/getUserHealthByUserId', 'none'),
    ...old(jsonObjectOrNone),
  },
  'ApiTwoTool.saveOrUpdateUserHealth': {
    ...form('api-user/mobile/userHealth/saveOrUpdateUserHealth', 'nullOrEmpty'),
    ...old(nothing),
  },
  'ApiTwoTool.healthCalibration': { ...form('api-user/mobile/userHealth/healthCalibration', 'nullOrEmpty'), ...old(nothing) },
  'ApiThreeTool.getHealthDoc': { ...get('api-user/mobile/healthInfo/getHealthInfoByUserId', 'none'), ...old(jsonObjectOrNone) },
  'ApiThreeTool.commitHealthDoc': { ...form('api-user/mobile/healthInfo/saveOrUpdateHealthInfo', 'none'), ...old(jsonObjectOrNone) },
  'ApiThreeTool.getDeviceCalibrationStatus': {
    ...form('api-user/mobile/userHealth/getUserCalibrationSwitch', 'none'),
    ...fresh(jsonObjectOrNone),
  },
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof ENDPOINTS;
type Of<M extends Endpoint['method']> = {
  [K in EndpointName]: (typeof ENDPOINTS)[K]['method'] extends M ? K : never;
}[EndpointName];
export type GetEndpointName = Of<'GET'>;
export type PostEndpointName = Of<'POST'>;

/** The endpoints whose row says how their answer is read. */
export type TypedEndpointName = {
  [K in EndpointName]: (typeof ENDPOINTS)[K] extends Answering<unknown> ? K : never;
}[EndpointName];
/** The record a typed endpoint's answer is read into. */
export type ValueOf<N extends TypedEndpointName> = (typeof ENDPOINTS)[N] extends Answering<infer T> ? T : never;
