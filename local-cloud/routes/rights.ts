// The rights table: every endpoint of the stand-in with the role its caller needs, as the service
// enforces them. The pages hide what a role may not do; the service refuses it as well, with the
// answer an ordinary member gets for a change of the family (403 "普通成员不可操作"), 10008 for a
// family the caller is not in, and "not found" for a room or device the caller does not see.

import {
  creator,
  deviceManager,
  deviceOwner,
  deviceUser,
  devId,
  devIds,
  devIdsInJson,
  devOfLog,
  devSn,
  grantHolder,
  manager,
  managerOfSome,
  member,
  named,
  ofRelation,
  ofRoom,
  ofRooms,
  open,
  relative,
  self,
  signedIn,
  type Right,
} from '../http/rights';
import { HEALTH_PERIOD_PATHS } from './health';

/**
 * The prefixes end in a slash and are joined straight to the last segment: USER with login gives
 * api-user/mobile/user/login. Changing one moves every key built from it, and those keys must
 * still equal the paths in the route tables letter for letter.
 */
const USER = 'api-user/mobile/user/';
/**
 * Not a prefix of the getFamilyTopList path, which sits under user_fam_top and is therefore
 * written out in full. For set_devbat_family the table asks only for grantHolder; the ownership of
 * each listed device is checked in the handler by ownedDevice, so that check must stay there.
 */
const FAM = 'api-user/mobile/user_fam/';
/**
 * Most of these keys change or list rooms. The right modify_area takes ofRooms, in the plural,
 * where the routes about a single room elsewhere in the table take ofRoom.
 */
const AREA = 'api-user/mobile/user_area/';
/**
 * Covers only the scene paths under api-user. The two that send, send_scene_ctrl and send_event,
 * live under api-link and are written out in full, so this prefix must not be used for them.
 */
const LINK = 'api-user/mobile/link/';
/**
 * A family of its own, separate from LINK and from the api-user/tLink paths. Of its four routes
 * only areaShortcutAddLink needs a manager; the others are open to a member.
 */
const AREA_LINK = 'api-user/tAreaLinkAssociation/';
/**
 * The last segments follow the route table to the letter, queryHeratInfo included; correcting the
 * spelling here would leave that route without its entry. The query routes identify the ring by
 * its serial number, while addList asks only for a signed-in caller and its handler checks the
 * device of each record.
 */
const RING = 'api-user/tRingData/';

/**
 * Keyed by path alone, without the method. A value is one right, an array of rights, or a function
 * that picks one from the parameters: sendVerificationCode with typeCode "1" gives managerOfSome,
 * and any other or absent typeCode gives manager(). The key type is plain string, so the compiler
 * does not report a route without an entry or a misspelt key. Add the entry together with the
 * route. In an object literal a later equal key replaces an earlier one, and this holds for the
 * spread health paths too. Some rights are wider than the handler: UnShareDev admits a device's
 * user, and the handler then separates owner from recipient.
 */
export const rights: Readonly<Record<string, Right>> = {
  // Accounts
  [`${USER}login`]: open,
  [`${USER}phoneLoginOrRegister`]: open,
  [`${USER}get_verification`]: open,
  [`${USER}reset_passwd`]: open,
  [`${USER}check_login`]: signedIn,
  [`${USER}login_out`]: signedIn,
  [`${USER}unregister`]: signedIn,
  'api-mqtt/mobile/mqtt/send_user_disconnect': signedIn,
  [`${USER}get_user`]: signedIn,
  [`${USER}modify_user`]: signedIn,
  [`${USER}replace_avatar`]: signedIn,

  // Devices
  'api-mqtt/mobile/mqtt/sendFunc': deviceUser(devSn()),
  [`${USER}get_user_device`]: member(),
  'api-user/device/addDevice': manager(),
  [`${USER}unbind_device`]: deviceManager(devIds('list')),
  [`${USER}unbind_devices`]: deviceManager(devIds('list')),
  [`${USER}modify_device_name`]: deviceManager(devId('id')),
  [`${USER}update_device_pro`]: deviceUser(devId()),
  [`${USER}getDevProRela`]: signedIn,
  [`${USER}set_device_rela`]: [deviceUser(devId()), deviceUser(devId('relaId'))],
  [`${USER}add_vt_device`]: member(),
  'api-mainserver/pc/camera/set_camera_config': deviceUser(devSn()),
  [`${USER}list_user_device`]: signedIn,
  'api-user/tFamily/getVqDeviceList': member(named('id')),
  'api-user/tFamily/getTypeList': signedIn,
  'api-mainserver/pc/device/list_dev_ota': signedIn,
  'api-user/tInstructionsForUse/selectInstructionsInfo': signedIn,

  // History
  'api-user/mobile/device_log/list_his_log': deviceUser(devSn()),
  'api-user/mobile/device_log/list_his_log_type': deviceUser(devSn()),
  'api-user/mobile/device_log/list_his_log_apnea': deviceUser(devSn()),

  // Families
  'api-user/tFamily/getFamilyList': signedIn,
  'api-user/tFamily/getFamilyListAndDeviceCount': signedIn,
  'api-user/tFamily/switchHome': member(named('id')),
  'api-user/tFamily/selectFamilyInfo': member(named('id')),
  'api-user/tFamily/createFamily': signedIn,
  'api-user/tFamily/updateFamilyInfo': manager(named('id')),
  'api-user/tFamilyUser/updateFamilyInfo': member(ofRelation()),
  'api-user/tFamilyUser/setDefultFamily': member(ofRelation()),
  'api-user/tFamilyUser/editFamily': member(),
  'api-user/tFamily/deleteFamily': creator(named('id'), '只有家庭创建者可以删除家庭'),
  // "1" invites by phone and answers the invitee's id; "0" confirms a change of a member.
  'api-user/tFamilyUser/sendVerificationCode': (params) => (params.optStr('typeCode') === '1' ? managerOfSome : manager()),
  'api-user/tFamilyUser/joinFamily': manager(),
  'api-user/tFamilyUser/updateRole': manager(),
  'api-user/tFamilyUser/removeMembers': manager(),
  'api-user/mobile/user_fam_top/getFamilyTopList': signedIn,
  [`${FAM}setFamilyTop`]: member(),

  // The account's own grant list, transfers and shares
  [`${FAM}list_family_mem`]: signedIn,
  [`${FAM}list_family_dev`]: grantHolder,
  [`${FAM}list_dev_family`]: deviceOwner(devId()),
  [`${FAM}list_area_family`]: member(ofRoom()),
  [`${FAM}add_family_mem`]: signedIn,
  [`${FAM}del_family_mem`]: grantHolder,
  [`${FAM}modify_family_mem`]: grantHolder,
  [`${FAM}set_dev_family`]: [grantHolder, deviceOwner(devId())],
  [`${FAM}set_area_family`]: [grantHolder, member(ofRoom())],
  [`${FAM}set_devbat_family`]: grantHolder,
  [`${FAM}get_verification`]: signedIn,
  [`${FAM}device_tran`]: signedIn,
  [`${FAM}device_tran_sig`]: deviceOwner(devId()),
  [`${FAM}area_tran_sig`]: member(ofRoom()),
  [`${USER}devShare`]: [member(), deviceOwner(devIdsInJson('devData'))],
  [`${USER}devShareList`]: signedIn,
  [`${USER}devShareUserList`]: deviceOwner(devId()),
  [`${USER}UnShareDev`]: deviceUser(devIds('devIdList')),

  // Rooms, the devices tab's arrangement and banners
  [`${AREA}list_area`]: member(),
  [`${AREA}all_list_area_device`]: member(),
  [`${AREA}list_noarea_device`]: member(),
  [`${AREA}add_area`]: manager(),
  [`${AREA}del_area`]: manager(),
  [`${AREA}modify_area`]: manager(ofRooms()),
  [`${AREA}new_area_add_device`]: manager(),
  [`${USER}setDeviceShow`]: manager(),
  // Common devices are the family's arrangement; common scenes every member may pick.
  'api-user/mobile/commonUse/saveOrUpdateCommonUses': (params) => (params.optStr('type') === '2' ? member() : manager()),
  'api-mainserver/tBanner/queryByPage': signedIn,
  [`${AREA_LINK}selectLinkByArea`]: member(),
  [`${AREA_LINK}areaShortcutAddLink`]: manager(ofRoom()),
  [`${AREA_LINK}areaAddLink`]: member(),
  [`${AREA_LINK}areaUpdateLink`]: member(),

  // Scenes
  [`${LINK}list_link`]: member(),
  [`${LINK}create_link`]: member(),
  [`${LINK}modify_link_name`]: member(),
  [`${LINK}modify_link_eventaction`]: member(),
  [`${LINK}del_link`]: member(),
  [`${LINK}onoff_link`]: member(),
  'api-link/mobile/link/send_scene_ctrl': member(),
  'api-link/mobile/link/send_event': [member(), deviceUser(devSn())],
  [`${LINK}list_linkpic`]: signedIn,
  'api-user/mobile/linkRecommended/getLinkRecommendedList': signedIn,
  'api-user/mobile/resource/list_voice_cmd': signedIn,
  'api-user/tLink/createLink': member(),
  'api-user/tLink/selectLink': [member(), deviceUser(devSn())],
  'api-user/tLinkPicture/getList': member(),

  // Health statistics, wearers and checks
  ...Object.fromEntries(HEALTH_PERIOD_PATHS.map((path) => [path, deviceUser(devId())])),
  [`${USER}get_device_userinfo`]: [member(), deviceUser(devId())],
  'api-user/mobile/healthCheck/getHealthCheckByLogId': deviceUser(devOfLog()),
  'api-user/mobile/healthCheck/getHemoglobinByDevId': deviceUser(devId()),

  // The ring and the wearer's health record
  [`${RING}queryBloodOxygenInfo`]: [member(), deviceUser(devSn())],
  [`${RING}queryTempInfo`]: [member(), deviceUser(devSn())],
  [`${RING}queryHeratInfo`]: [member(), deviceUser(devSn())],
  [`${RING}queryPressureInfo`]: [member(), deviceUser(devSn())],
  [`${RING}querySleepInfo`]: [member(), deviceUser(devSn())],
  [`${RING}queryStepInfo`]: [member(), deviceUser(devSn())],
  [`${RING}addList`]: signedIn,
  'api-user/mobile/userHealth/getUserHealthByUserId': relative('无权查看该用户的健康信息'),
  'api-user/mobile/userHealth/saveOrUpdateUserHealth': self('只能修改自己的健康信息'),
  'api-user/mobile/userHealth/healthCalibration': deviceUser(devOfLog()),
  'api-user/mobile/healthInfo/getHealthInfoByUserId': signedIn,
  'api-user/mobile/healthInfo/saveOrUpdateHealthInfo': signedIn,
  'api-user/mobile/userHealth/getUserCalibrationSwitch': deviceUser(devId()),
};
