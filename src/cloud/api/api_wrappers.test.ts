/*
 * Pins the request each endpoint wrapper puts on the wire. `ROWS` pairs a call with its expected
 * path and body, and a loop adds the regular day, week and month statistics while the module
 * loads, before the cases are made from the table. `beforeEach` fixes the clock, the ids and the
 * storage and swaps the axios adapter for one that records into `sent`; a case then runs its call
 * and compares `sent[0]` with its row. The row names also serve the check against `ENDPOINTS`, and
 * the last two groups use the same recorder for command ids, logging and the history queries'
 * month rule.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../app/config';
import { AppTool } from '../../core/app_tool';
import { KvStore } from '../../core/kv_store';
import { LogUtil } from '../../core/log_util';
import { ToastTool } from '../../core/toast_tool';
import { Http } from '../http';
import {
  API_PARTS,
  ApiSMSTool,
  ApiThreeTool,
  ApiTool,
  ApiTool342,
  ApiTool401,
  ApiTwoTool,
  FamilyApiTool,
} from './api_tool';
import { ENDPOINTS } from './endpoints';
import { resetCommandIdForTest } from './device_api';

/**
 * Every wrapper against a stub of the request path (the HTTP client's adapter): the verb, the
 * path and the exact body on the wire, in order. Bodies are written without the common
 * parameters, which the client appends ("adminId", "lang", "factId" for a POST; "lang",
 * "factId", "adminId" for a GET; a caller's own "factId" keeps its place).
 */

const NOW = new Date('2024-06-15T12:00:00+08:00');
/**
 * The frozen instant as text, 1718424000000. With the clock stopped, a request that takes its `sn`
 * from the current time has one exact expected value. The explicit +08:00 keeps it the same on
 * every machine, and the instant falls in June 2024 in every time zone.
 */
const MS = String(NOW.getTime());
const MD5_SECRET = '5ebe2294ecd0e0f08eab7690d2a6ee69'; // MD5 of "secret"

/**
 * One expected request. A row sets exactly one of `query`, `form` and `json`, and that choice also
 * decides the verb: a defined `query` means GET, even when it is the empty string, and the other
 * two mean POST.
 */
interface Row {
  name: string;
  call: () => Promise<unknown>;
  /**
   * Relative, with no leading slash. For a GET it is compared with the part of the URL before "?",
   * for a POST with the whole URL, so a POST that carried query parameters would fail.
   */
  path: string;
  /** Query (GET), form fields (POST) or JSON object (POST). */
  query?: string;
  /**
   * Compared as raw text, so field order and encoding both count: "list=7&list=8" (a repeated
   * field) and "list=7%2C8" (one joined field) are different bodies, and a bare "email" differs
   * from "email=".
   */
  form?: string;
  /**
   * Key order counts here too, because the test compares lists of entries and not the objects
   * themselves.
   */
  json?: Record<string, unknown>;
  /** Whether the loading indicator shows (POST only). */
  loading?: boolean;
}

/**
 * Leaves `loading` unset: the test finishes with a GET before it looks at the indicator.
 */
const get = (name: string, call: () => Promise<unknown>, path: string, query: string): Row => ({ name, call, path, query });
/**
 * `loading` defaults to true, so a form POST that should stay silent must pass false, as the rows
 * for `checkToken` and for `updateDevicePro` with `showTip: false` do.
 */
const form = (name: string, call: () => Promise<unknown>, path: string, body: string, loading = true): Row => ({
  name,
  call,
  path,
  form: body,
  loading,
});
/**
 * The same default as `form`: a JSON POST is expected to show the indicator unless the row ends
 * with false, as the one for `getFamilyList` does.
 */
const json = (
  name: string,
  call: () => Promise<unknown>,
  path: string,
  body: Record<string, unknown>,
  loading = true,
): Row => ({ name, call, path, json: body, loading });

/**
 * Path prefixes shared by the rows below. They are part of the expected text, so changing one
 * changes what every row using it demands of its wrapper.
 */
const U = 'api-user/mobile/user/';
const LOG = 'api-user/mobile/device_log/';
const FAM = 'api-user/mobile/user_fam/';
const AREA = 'api-user/mobile/user_area/';
const LINK = 'api-user/mobile/link/';
const H = 'api-user/mobile/health/';
const AL = 'api-user/tAreaLinkAssociation/';
const RING = 'api-user/tRingData/';

/**
 * Expected `inputData` of the device command. The call passes `{ tag, value }`, while the wire has
 * value, tag, valueType in that order; the number 1 stays a number, "on" stays a string, and both
 * are marked "text".
 */
const inputs = encodeURIComponent('[{"value":1,"tag":"mode","valueType":"text"},{"value":"on","tag":"k","valueType":"text"}]');

/**
 * Each call is a closure, so a wrapper runs inside its test, after `beforeEach` has set the ids,
 * and not while the table is built. Several rows may share a name to cover other arguments. The
 * bodies also pin what happens to optional arguments: `userPhoneLogin` with an undefined device
 * token sends no such field, `bindDevice` drops an empty `cameraSn`, yet `commitHealthDoc` with an
 * undefined id still sends a bare "id". `linkListLink` is given family "OTHER" and must send the
 * current one, "FAM".
 */
const ROWS: Row[] = [
  // Device command and device endpoints.
  form(
    'ApiTool.deviceFuncControl',
    () => ApiTool.deviceFuncControl('SN1', 'relay_set', [{ tag: 'mode', value: 1 }, { tag: 'k', value: 'on' }]),
    'api-mqtt/mobile/mqtt/sendFunc',
    `prdSn=SN1&factId=F&tag=relay_set&sn=${MS}&inputData=${inputs}`,
  ),
  get('ApiTool.getDeviceInfo', () => ApiTool.getDeviceInfo('SN1'), `${U}get_user_device`, 'prdSn=SN1&areaId=ROOM&type=1&familyId=FAM'),
  get(
    'ApiTool.getDeviceInfo',
    () => ApiTool.getDeviceInfo('SN1', { id: '', areaId: 'A2', type: '0', addDevice: '1' }),
    `${U}get_user_device`,
    'prdSn=SN1&areaId=A2&type=0&familyId=FAM&addDevice=1',
  ),
  json('FamilyApiTool.bindDevice', () => FamilyApiTool.bindDevice('SN1', '灯', 1, { cameraSn: '', hostId: 'H1' }), 'api-user/device/addDevice', {
    list: 'SN1',
    prdName: '灯',
    isHost: 1,
    hostId: 'H1',
    familyId: 'FAM',
    areaId: 'ROOM',
    userId: 'U',
  }),
  json('ApiTool.bindDevice', () => ApiTool.bindDevice('SN1', '灯', 0, undefined), 'api-user/device/addDevice', {
    list: 'SN1',
    prdName: '灯',
    isHost: 0,
    familyId: 'FAM',
    areaId: 'ROOM',
    userId: 'U',
  }),
  json('ApiTwoTool.bindDeviceCentralControlDevice', () => ApiTwoTool.bindDeviceCentralControlDevice('SN1', '空调'), 'api-user/device/addDevice', {
    list: 'SN1',
    prdName: '空调',
    isHost: 0,
    familyId: 'FAM',
    areaId: 'ROOM',
    userId: 'U',
  }),
  form('ApiTool.unBindDevice', () => ApiTool.unBindDevice('7'), `${U}unbind_device`, 'list=7&familyId=FAM'),
  form('ApiTwoTool.unbindDeviceCentralControlDevice', () => ApiTwoTool.unbindDeviceCentralControlDevice('7'), `${U}unbind_device`, 'list=7&familyId=FAM'),
  form('ApiTwoTool.unbind_devices', () => ApiTwoTool.unbind_devices(['7', '8']), `${U}unbind_devices`, 'list=7%2C8&familyId=FAM'),
  form('ApiTool.deviceModifyName', () => ApiTool.deviceModifyName('7', '台灯'), `${U}modify_device_name`, `prdName=${encodeURIComponent('台灯')}&id=7&familyId=FAM`),
  form('ApiTool.updateDevicePro', () => ApiTool.updateDevicePro('7', 'alarm', '1', { showTip: false }), `${U}update_device_pro`, 'devId=7&tag=alarm&value=1&familyId=FAM', false),
  form('ApiTool.setDevProRela', () => ApiTool.setDevProRela('smart_socket', undefined), `${U}getDevProRela`, 'prdType=smart_socket&tag=mac'),
  form('ApiTool.deviceSetRelaList', () => ApiTool.deviceSetRelaList('7', '9', 2), `${U}set_device_rela`, 'devId=7&factId=F&relaId=9&type=2'),
  form('ApiTool.addVtDevice', () => ApiTool.addVtDevice(), `${U}add_vt_device`, 'prdType=central_air_conditioning&prdModel=VIR_CAC_001&familyId=FAM'),
  form('ApiTwoTool.setCamaraParam', () => ApiTwoTool.setCamaraParam('SN1', 'PictureMirror', '0x00000001'), 'api-mainserver/pc/camera/set_camera_config', 'prdSn=SN1&command=PictureMirror&value=0x00000001&familyId=FAM'),
  get('ApiTool.getDeviceList', () => ApiTool.getDeviceList(), `${U}list_user_device`, 'rows=20&offset=0'),
  json('FamilyApiTool.getVqDeviceList', () => FamilyApiTool.getVqDeviceList('FAM', 0, 100, { devType: 3 }), 'api-user/tFamily/getVqDeviceList', {
    id: 'FAM',
    offset: 0,
    rows: 100,
    userId: 'U',
    devType: 3,
  }, false),
  get('FamilyApiTool.getTypeList', () => FamilyApiTool.getTypeList(), 'api-user/tFamily/getTypeList', ''),
  get('ApiSMSTool.getDeviceOtaList', () => ApiSMSTool.getDeviceOtaList('SN1', 0), 'api-mainserver/pc/device/list_dev_ota', 'offset=0&rows=20&prdSn=SN1'),
  json('ApiTool342.selectInstructionsInfo', () => ApiTool342.selectInstructionsInfo('smart_socket'), 'api-user/tInstructionsForUse/selectInstructionsInfo', { type: 'smart_socket' }),

  // Device history (today is 15 June 2024).
  get(
    'ApiTool.logDeviceList',
    () => ApiTool.logDeviceList({ prdSn: 'SN1', tag: 'door_status', startTime: '2024-05-03 00:00:00', endTime: '2024-05-03 23:59:59', orders: 'gmt_create' }),
    `${LOG}list_his_log`,
    'offset=0&prdSn=SN1&rows=20&startTime=2024-05-03%2000%3A00%3A00&endTime=2024-05-03%2023%3A59%3A59&year=2024&month=5&tag=door_status&orders=gmt_create',
  ),
  get('ApiTool.logDeviceList', () => ApiTool.logDeviceList({ prdSn: 'SN1', type: '设备事件上报', rows: 10 }), `${LOG}list_his_log`, `offset=0&prdSn=SN1&rows=10&type=${encodeURIComponent('设备事件上报')}`),
  get(
    'ApiTool.listHislogType',
    () => ApiTool.listHislogType('2024-06-03 23:59:59', 'SN1', 100, '2024-06-03 00:00:00', undefined, { tag: 'health_check', typeInfo: 1 }),
    `${LOG}list_his_log_type`,
    'offset=0&prdSn=SN1&rows=100&startTime=2024-06-03%2000%3A00%3A00&endTime=2024-06-03%2023%3A59%3A59&tag=health_check&typeInfo=1',
  ),
  get(
    'ApiTool.logApnaUserList',
    () => ApiTool.logApnaUserList('2024-06-15 23:59:59', 'SN1', 500, '2024-06-15 00:00:00'),
    `${LOG}list_his_log_apnea`,
    `offset=0&prdSn=SN1&rows=500&startTime=2024-06-15%2000%3A00%3A00&endTime=2024-06-15%2023%3A59%3A59&tag=blood_oxygen&type=${encodeURIComponent('设备属性上报')}`,
  ),

  // Account and user.
  form('ApiTool.checkToken', () => ApiTool.checkToken(), `${U}check_login`, '', false),
  form('ApiTool.userPhoneLogin', () => ApiTool.userPhoneLogin('13800000000', '86', 'secret', 'v1', undefined), `${U}login`, `phone=13800000000&phoneArea=86&passwd=${MD5_SECRET}&factId=F&ver=v1`),
  form('ApiTool.loginByCode', () => ApiTool.loginByCode('13800000000', '123456', 'v1', 'cid', undefined, '86'), `${U}phoneLoginOrRegister`, 'phone=13800000000&verificationCode=123456&userCode=v1&deviceToken=cid&phoneArea=86'),
  form('ApiTool.getUserPhoneCode', () => ApiTool.getUserPhoneCode('13800000000', '86'), `${U}get_verification`, 'phone=13800000000&phoneArea=86'),
  form('ApiTool.userPhoneReset', () => ApiTool.userPhoneReset('13800000000', '86', '123456', 'secret'), `${U}reset_passwd`, `phone=13800000000&phoneArea=86&code=123456&passwd=${MD5_SECRET}&factId=F`),
  form('ApiTool.userLogout', () => ApiTool.userLogout(), `${U}login_out`, ''),
  form('ApiTool.unregister', () => ApiTool.unregister(), `${U}unregister`, `factId=F&sn=${MS}`),
  form('ApiTool.sendDisconnect', () => ApiTool.sendDisconnect('1718424000000', { token: 'NEWTOKEN' }), 'api-mqtt/mobile/mqtt/send_user_disconnect', 's=1718424000000&token=NEWTOKEN'),
  get('ApiTool.getUserInfo', () => ApiTool.getUserInfo(), `${U}get_user`, ''),
  form('ApiTool.userModifyInfo', () => ApiTool.userModifyInfo('u7', { cameraShow: 1 }), `${U}modify_user`, 'id=u7&cameraShow=1&familyId=FAM'),

  // Families.
  json('FamilyApiTool.getFamilyList', () => FamilyApiTool.getFamilyList(), 'api-user/tFamily/getFamilyList', { userId: 'U' }, false),
  get('FamilyApiTool.getFamilyListAndDeviceCount', () => FamilyApiTool.getFamilyListAndDeviceCount(), 'api-user/tFamily/getFamilyListAndDeviceCount', 'userId=U'),
  json('FamilyApiTool.switchHome', () => FamilyApiTool.switchHome('f2'), 'api-user/tFamily/switchHome', { id: 'f2', userId: 'U' }),
  json('FamilyApiTool.selectFamilyInfo', () => FamilyApiTool.selectFamilyInfo('f2'), 'api-user/tFamily/selectFamilyInfo', { id: 'f2', userId: 'U' }, false),
  json('FamilyApiTool.createFamily', () => FamilyApiTool.createFamily('新家'), 'api-user/tFamily/createFamily', { name: '新家', userId: 'U' }),
  json('FamilyApiTool.updateFamilyInfo', () => FamilyApiTool.updateFamilyInfo('f2', { addresss: '杭州' }), 'api-user/tFamily/updateFamilyInfo', { id: 'f2', adress: '杭州', userId: 'U' }),
  json('FamilyApiTool.updateFamilyUserInfo', () => FamilyApiTool.updateFamilyUserInfo('f2', '3'), 'api-user/tFamilyUser/updateFamilyInfo', { id: 'f2', top: '3', userId: 'U' }),
  json('FamilyApiTool.setDefultFamily', () => FamilyApiTool.setDefultFamily(1, 'f2'), 'api-user/tFamilyUser/setDefultFamily', { isDefault: 1, id: 'f2', userId: 'U' }),
  json('FamilyApiTool.quitFamily', () => FamilyApiTool.quitFamily('f2'), 'api-user/tFamilyUser/editFamily', { familyId: 'f2', userId: 'U' }),
  json('FamilyApiTool.deleteFamily', () => FamilyApiTool.deleteFamily('f2', ['a', 'b']), 'api-user/tFamily/deleteFamily', { id: 'f2', list: ['a', 'b'], userId: 'U' }),
  json('FamilyApiTool.updateRole', () => FamilyApiTool.updateRole('f2', '2', 'u9', { phone: '139', verificationCode: '1234' }), 'api-user/tFamilyUser/updateRole', {
    familyId: 'f2',
    updateType: '2',
    updateUserId: 'u9',
    phone: '139',
    verificationCode: '1234',
    userId: 'U',
  }),
  json('FamilyApiTool.removeMembers', () => FamilyApiTool.removeMembers('f2', 'm1', 'u9'), 'api-user/tFamilyUser/removeMembers', { familyId: 'f2', id: 'm1', updateUserId: 'u9', userId: 'U' }),
  json('FamilyApiTool.joinFamily', () => FamilyApiTool.joinFamily('f2', 'm1', '139', '86', '1', 'u9', '1234'), 'api-user/tFamilyUser/joinFamily', {
    familyId: 'f2',
    id: 'm1',
    updateUserId: 'u9',
    verificationCode: '1234',
    phone: '139',
    updateType: '1',
    phoneArea: '86',
    userId: 'U',
  }),
  json('FamilyApiTool.sendVerificationCode', () => FamilyApiTool.sendVerificationCode('139', '86', '1'), 'api-user/tFamilyUser/sendVerificationCode', { phone: '139', phoneArea: '86', userId: 'U', typeCode: '1' }),
  get('ApiTool.getFamilyTopList', () => ApiTool.getFamilyTopList(), 'api-user/mobile/user_fam_top/getFamilyTopList', ''),
  form('ApiTool.setFamilyTop', () => ApiTool.setFamilyTop('2'), `${FAM}setFamilyTop`, 'top=2'),

  // Members, sharing and transfer.
  get('ApiTool.familyList', () => ApiTool.familyList(), `${FAM}list_family_mem`, 'offset=0&rows=20'),
  get('ApiTool.familyListByAccount', () => ApiTool.familyListByAccount('139'), `${FAM}list_family_dev`, 'offset=0&account=139&rows=20&familyId=FAM'),
  get('ApiTool.familyListByDevice', () => ApiTool.familyListByDevice('7'), `${FAM}list_dev_family`, 'offset=0&devId=7&rows=20'),
  get('ApiTool.familyUserListByArea', () => ApiTool.familyUserListByArea('11'), `${FAM}list_area_family`, 'offset=0&areaId=11&rows=20'),
  form('ApiTool.familyAddMem', () => ApiTool.familyAddMem(0, '妈妈', '1234', { phone: '139', phoneArea: '86' }), `${FAM}add_family_mem`, `type=0&phone=139&phoneArea=86&factId=F&name=${encodeURIComponent('妈妈')}&code=1234`),
  form('ApiTool.familyDelMem', () => ApiTool.familyDelMem('139'), `${FAM}del_family_mem`, 'account=139'),
  form('ApiTool.familyModifyMem', () => ApiTool.familyModifyMem('139', 'Mum'), `${FAM}modify_family_mem`, 'account=139&newName=Mum&factId=F'),
  form('ApiTool.familySetDevicePr', () => ApiTool.familySetDevicePr('7', '139', 1), `${FAM}set_dev_family`, 'account=139&devId=7&onoff=1'),
  form('ApiTool.familySetAreaPr', () => ApiTool.familySetAreaPr('11', '139', 0), `${FAM}set_area_family`, 'areaId=11&account=139&onoff=0'),
  form('ApiTool.familySetDeviceBat', () => ApiTool.familySetDeviceBat('139', ['7', '8']), `${FAM}set_devbat_family`, 'account=139&list=7&list=8'),
  form('ApiTool.familyGetCode', () => ApiTool.familyGetCode(1, { email: 'a@b.cn' }), `${FAM}get_verification`, 'type=1&email=a%40b.cn&factId=F'),
  form('ApiTool.familyTran', () => ApiTool.familyTran('1234', 0, 'secret', { phone: '139', phoneArea: '86' }), `${FAM}device_tran`, `code=1234&type=0&passwd=${MD5_SECRET}&email&phone=139&phoneArea=86&factId=F`),
  form('ApiTool.familySigDeviceTran', () => ApiTool.familySigDeviceTran('1234', '7', 0, 'secret', { phone: '139', phoneArea: '86' }), `${FAM}device_tran_sig`, `devId=7&code=1234&type=0&passwd=${MD5_SECRET}&phone=139&phoneArea=86&factId=F`),
  form('ApiTool.familySigAreaTran', () => ApiTool.familySigAreaTran('1234', '11', 1, 'secret', { email: 'a@b.cn' }), `${FAM}area_tran_sig`, `areaId=11&code=1234&type=1&passwd=${MD5_SECRET}&email=a%40b.cn&factId=F`),
  form('ApiTwoTool.devShare', () => ApiTwoTool.devShare('86', '1234', '7,8', '', '139'), `${U}devShare`, 'devData=7%2C8&mobile=139&area=86&code=1234&familyId=FAM'),
  get('FamilyApiTool.devShareList', () => FamilyApiTool.devShareList(), `${U}devShareList`, 'userId=U'),
  get('FamilyApiTool.devShareUserList', () => FamilyApiTool.devShareUserList('7'), `${U}devShareUserList`, 'devId=7&userId=U'),
  form('FamilyApiTool.unShareDev', () => FamilyApiTool.unShareDev('7,8'), `${U}UnShareDev`, 'devIdList=7%2C8&userId=U'),

  // Rooms and the home page.
  get('ApiTool.areaList', () => ApiTool.areaList({ familyId: 'FAM' }), `${AREA}list_area`, 'offset=0&rows=20&familyId=FAM'),
  get('ApiTool.getAllListAreaDevice', () => ApiTool.getAllListAreaDevice('FAM'), `${AREA}all_list_area_device`, 'offset=0&rows=20&familyId=FAM'),
  get('ApiTool.areaDeviceNotInList', () => ApiTool.areaDeviceNotInList('', 'FAM', 0, 100, { type: 1, shareFlag: 'share' }), `${AREA}list_noarea_device`, 'offset=0&areaId=&rows=100&familyId=FAM&type=1&shareFlag=share'),
  form('ApiTool.areaAdd', () => ApiTool.areaAdd('书房', 'FAM'), `${AREA}add_area`, `name=${encodeURIComponent('书房')}&descr=&model=0&familyId=FAM`),
  form('ApiTool.areaDel', () => ApiTool.areaDel('11', 'FAM'), `${AREA}del_area`, 'id=11&familyId=FAM'),
  form('ApiTool.areaModify', () => ApiTool.areaModify({ areaList: '[{"id":"11"}]' }), `${AREA}modify_area`, 'areaList=%5B%7B%22id%22%3A%2211%22%7D%5D'),
  form('ApiTwoTool.areaEditAddDevice', () => ApiTwoTool.areaEditAddDevice(['7', '8'], '11', 'FAM', { moveFlag: 1 }), `${AREA}new_area_add_device`, 'list=7&list=8&areaId=11&moveFlag=1&familyId=FAM'),
  form('ApiTool.setCamaraDevice', () => ApiTool.setCamaraDevice('7,8', '1,0'), `${U}setDeviceShow`, 'devIds=7%2C8&shows=1%2C0&familyId=FAM'),
  form('ApiTwoTool.saveOrUpdateCommonUses', () => ApiTwoTool.saveOrUpdateCommonUses(1, ['7'], 'OTHER', { useFlag: '' }), 'api-user/mobile/commonUse/saveOrUpdateCommonUses', 'type=1&useIdList=7&familyId=FAM'),
  json('ApiTool342.getHomeBannerList', () => ApiTool342.getHomeBannerList(), 'api-mainserver/tBanner/queryByPage', { page: 0, size: 100 }),
  json('ApiTool342.selectLinkByArea', () => ApiTool342.selectLinkByArea(['11', '12'], 'FAM', 2), `${AL}selectLinkByArea`, { areaIdList: ['11', '12'], familyId: 'FAM', type: 2 }),
  json('ApiTool342.areaShortcutAddLink', () => ApiTool342.areaShortcutAddLink('11', [3, 4]), `${AL}areaShortcutAddLink`, { areaId: '11', linkIdList: [3, 4] }),
  json('ApiTool342.areaAddLink', () => ApiTool342.areaAddLink('11', [3]), `${AL}areaAddLink`, { areaId: '11', linkIdList: [3], familyId: 'FAM' }),
  json('ApiTool342.areaUpdateLink', () => ApiTool342.areaUpdateLink('11', '501', 3), `${AL}areaUpdateLink`, { areaId: '11', linkId: 3, id: '501', familyId: 'FAM' }),

  // Scenes and voice commands.
  get('ApiTool.linkListLink', () => ApiTool.linkListLink('', { familyId: 'OTHER' }), `${LINK}list_link`, 'offset=0&rows=40&familyId=FAM&linkDescription=&intelligentSwitch=0'),
  form(
    'ApiTool.linkCreateLink',
    () => ApiTool.linkCreateLink('p.png', 0, 1, '[]', '[]', '回家', { effectiveMode: 1 }),
    `${LINK}create_link`,
    `pic=p.png&mode=0&linkMode=1&name=${encodeURIComponent('回家')}&status=1&effectiveMode=1&event=%5B%5D&action=%5B%5D&familyId=FAM`,
  ),
  form('ApiTool.linkModifyLinkName', () => ApiTool.linkModifyLinkName(5, { name: 'Home' }), `${LINK}modify_link_name`, 'name=Home&id=5&familyId=FAM'),
  form('ApiTool.linkModifyLinkEventAction', () => ApiTool.linkModifyLinkEventAction(5, '[]', '[{"a":1}]'), `${LINK}modify_link_eventaction`, 'modifyEvent=%5B%5D&modifyAction=%5B%7B%22a%22%3A1%7D%5D&id=5&familyId=FAM'),
  form('ApiTool.linkDelLink', () => ApiTool.linkDelLink(5), `${LINK}del_link`, 'id=5&familyId=FAM'),
  form('ApiTool.linkOnoffLink', () => ApiTool.linkOnoffLink(5, 0), `${LINK}onoff_link`, 'id=5&status=0&familyId=FAM'),
  form('ApiTool.linkSendCtrl', () => ApiTool.linkSendCtrl(5), 'api-link/mobile/link/send_scene_ctrl', 'sceneid=5&familyId=FAM'),
  form('ApiTool.linkSendEvent', () => ApiTool.linkSendEvent('SN9', '3'), 'api-link/mobile/link/send_event', 'prdSn=SN9&tag=key_status&valueType=text&value=3&familyId=FAM'),
  get('ApiTool.linkLinkPic', () => ApiTool.linkLinkPic(), `${LINK}list_linkpic`, 'familyId=FAM'),
  get('ApiTool.getRecommedList', () => ApiTool.getRecommedList(), 'api-user/mobile/linkRecommended/getLinkRecommendedList', ''),
  get('ApiTool.listVoiceCmd', () => ApiTool.listVoiceCmd(2), 'api-user/mobile/resource/list_voice_cmd', 'type=2&familyId=FAM'),
  json('FamilyApiTool.createLink', () => FamilyApiTool.createLink(8, '离家', { id: 5, modifyEvent: '[]', modifyAction: '[]', insertActionAndEvent: 1, familyId: 'OTHER' }), 'api-user/tLink/createLink', {
    name: '离家',
    familyId: 'FAM',
    linkPictureId: 8,
    id: 5,
    insertActionAndEvent: 1,
    modifyEvent: '[]',
    modifyAction: '[]',
  }),
  json('FamilyApiTool.selectLink', () => FamilyApiTool.selectLink('SN9', false), 'api-user/tLink/selectLink', { prdSn: 'SN9', familyId: 'FAM' }, false),
  json('FamilyApiTool.linkPictures', () => FamilyApiTool.linkPictures(), 'api-user/tLinkPicture/getList', { familyId: 'FAM' }),

  // Other health statistics.
  get('ApiTool.healthGetHealthDay', () => ApiTool.healthGetHealthDay('7', '2024-06-15', { healthPoint: 1, ownerUser: 'u9' }), `${H}get_health_day`, 'devId=7&curDate=2024-06-15&healthPoint=1&ownerUser=u9'),
  get('ApiTool.healthGetSleepWeek', () => ApiTool.healthGetSleepWeek('7', 2024, 24), `${H}get_sleep_week`, 'devId=7&year=2024&weekofyear=24&startDate=&endDate='),
  get('ApiTool.healthGetSleepMonth', () => ApiTool.healthGetSleepMonth('7', 2024, 6), `${H}get_sleep_month`, 'devId=7&year=2024&month=6&startDate=&endDate='),
  get('ApiTool.healthGetSpDay', () => ApiTool.healthGetSpDay('7', undefined), `${H}get_sp_day`, 'devId=7'),
  get('ApiTool.healthUserBindGetInfo', () => ApiTool.healthUserBindGetInfo('7'), `${U}get_device_userinfo`, 'devId=7&familyId=FAM'),
  get('FamilyApiTool.getHealthCheck', () => FamilyApiTool.getHealthCheck('L1'), 'api-user/mobile/healthCheck/getHealthCheckByLogId', 'userId=U&logId=L1'),
  get('FamilyApiTool.getBloodCheck', () => FamilyApiTool.getBloodCheck('7', 6, 2024), 'api-user/mobile/healthCheck/getHemoglobinByDevId', 'userId=U&year=2024&month=6&devId=7'),

  // Ring data and the personal health record.
  json('ApiTool401.queryBloodOxygenInfo', () => ApiTool401.queryBloodOxygenInfo('2024-07-01 00:00:00', 'R1', '2024-06-01 00:00:00'), `${RING}queryBloodOxygenInfo`, ringBody()),
  json('ApiTool401.queryTempInfo', () => ApiTool401.queryTempInfo('2024-07-01 00:00:00', 'R1', '2024-06-01 00:00:00'), `${RING}queryTempInfo`, ringBody()),
  json('ApiTool401.queryHeartInfo', () => ApiTool401.queryHeartInfo('2024-07-01 00:00:00', 'R1', '2024-06-01 00:00:00'), `${RING}queryHeratInfo`, ringBody()),
  json('ApiTool401.queryPressureInfo', () => ApiTool401.queryPressureInfo('2024-07-01 00:00:00', 'R1', '2024-06-01 00:00:00'), `${RING}queryPressureInfo`, ringBody()),
  json('ApiTool401.querySleepInfo', () => ApiTool401.querySleepInfo('2024-07-01 00:00:00', 'R1', '2024-06-01 00:00:00'), `${RING}querySleepInfo`, ringBody()),
  json('ApiTool401.queryStepInfo', () => ApiTool401.queryStepInfo('2024-07-01 00:00:00', 'R1', '2024-06-01 00:00:00'), `${RING}queryStepInfo`, ringBody()),
  json('ApiTool401.addRingData', () => ApiTool401.addRingData([{ type: 1, value: 98 }]), `${RING}addList`, { tringDataDTOList: [{ type: 1, value: 98 }] }),
  get('ApiTwoTool.getUserHealthByUserId', () => ApiTwoTool.getUserHealthByUserId({ userId: 'u9' }), 'api-user/mobile/userHealth/getUserHealthByUserId', 'userId=u9'),
  form('ApiTwoTool.saveOrUpdateUserHealth', () => ApiTwoTool.saveOrUpdateUserHealth({ q1: '2', q2: '', q3: null }), 'api-user/mobile/userHealth/saveOrUpdateUserHealth', 'q1=2&familyId=FAM'),
  form('ApiTwoTool.healthCalibration', () => ApiTwoTool.healthCalibration({ sbp: 120, dbp: '' }), 'api-user/mobile/userHealth/healthCalibration', 'sbp=120&familyId=FAM'),
  get('ApiThreeTool.getHealthDoc', () => ApiThreeTool.getHealthDoc({ userId: 'u9', phone: '139' }), 'api-user/mobile/healthInfo/getHealthInfoByUserId', 'userId=u9&phone=139'),
  form('ApiThreeTool.commitHealthDoc', () => ApiThreeTool.commitHealthDoc({ id: undefined, syncData: '{}', userId: 'u9', phone: '139' }), 'api-user/mobile/healthInfo/saveOrUpdateHealthInfo', 'id&syncData=%7B%7D&userId=u9&phone=139'),
  form('ApiThreeTool.getDeviceCalibrationStatus', () => ApiThreeTool.getDeviceCalibrationStatus('7'), 'api-user/mobile/userHealth/getUserCalibrationSwitch', 'devId=7'),
];

/**
 * Body shared by the six ring queries. The calls pass the end time first, then the device, then
 * the start time, while the body starts with `startTime`, so swapped arguments would show. It has
 * to remain a function declaration: `ROWS` above calls it during module load, which works only
 * because declarations are hoisted.
 */
function ringBody(): Record<string, unknown> {
  return { startTime: '2024-06-01 00:00:00', endTime: '2024-07-01 00:00:00', prdSn: 'R1', familyId: 'FAM' };
}

// The day, week and month statistics that follow the plain period shapes.
const TRIOS: [prefix: string, day: string, week: string, month: string][] = [
  ['healthGetSp', 'get_sp_day', 'get_sp_week', 'get_sp_month'],
  ['healthGetBt', 'get_btem_day', 'get_btem_week', 'get_btem_month'],
  ['healthGetBp', 'get_bp_day', 'get_bp_week', 'get_bp_month'],
  ['healthGetHr', 'get_hr_day', 'get_hr_week', 'get_hr_month'],
  ['healthGetSteps', 'get_steps_day', 'get_steps_week', 'get_steps_month'],
  ['healthGetSleep', 'get_sleep_day', '', ''],
  ['healthGetHealth', '', 'get_health_week', 'get_health_month'],
  ['getGlu', 'get_glu_day', 'get_glu_week', 'get_glu_month'],
  ['getSleepDetection', 'getSleepDetectionDay', 'getSleepDetectionWeek', 'getSleepDetectionMonth'],
  ['getLeiHsbs', 'getLeiHsbsDay', 'getLeiHsbsWeek', 'getLeiHsbsMonth'],
];
/**
 * Loose on purpose of the table: a day wrapper takes a date as its second argument, a week or
 * month wrapper takes the year and then the week or month number.
 */
type PeriodFn = (devId: string, a?: unknown, b?: unknown) => Promise<unknown>;
/**
 * The names are put together at run time, so the double cast gives up type checking for them. A
 * name with no wrapper behind it still builds its row and fails with a TypeError when that case
 * runs.
 */
const api = ApiTool as unknown as Record<string, PeriodFn>;
// Has to run at module level and ahead of the `describe` below, which maps `ROWS` into cases as
// soon as it is reached; rows pushed later would never be tested. An empty path skips that period,
// since `ROWS` already has a row of its own for it with extra parameters. The ten entries add 27
// rows: eight full trios, one row for `healthGetSleep` and two for `healthGetHealth`.
for (const [prefix, day, week, month] of TRIOS) {
  // For the first entry this gives "ApiTool.healthGetSpDay", called with ("7", "2024-06-15") and
  // expected at "api-user/mobile/health/get_sp_day".
  if (day) ROWS.push(get(`ApiTool.${prefix}Day`, () => api[`${prefix}Day`]('7', '2024-06-15'), H + day, 'devId=7&curDate=2024-06-15'));
  // The week number travels as `weekofyear`. These plain wrappers send no `startDate` or
  // `endDate`, unlike `healthGetSleepWeek`, whose own row expects both as empty fields.
  if (week) ROWS.push(get(`ApiTool.${prefix}Week`, () => api[`${prefix}Week`]('7', 2024, 24), H + week, 'devId=7&year=2024&weekofyear=24'));
  // The month is sent as passed, 6 and not "06".
  if (month) ROWS.push(get(`ApiTool.${prefix}Month`, () => api[`${prefix}Month`]('7', 2024, 6), H + month, 'devId=7&year=2024&month=6'));
}

/**
 * Storage for `KvStore` that lives in memory. Every call makes its own map, so nothing stored in
 * one test reaches the next. A missing key reads as null rather than undefined, and `void` drops
 * what the map returns, so that `set` and `remove` resolve to nothing.
 */
const memoryBackend = () => {
  const map = new Map<string, string>();
  return {
    keys: async () => [...map.keys()],
    get: async (k: string) => map.get(k) ?? null,
    set: async (k: string, v: string) => void map.set(k, v),
    remove: async (k: string) => void map.delete(k),
  };
};

/**
 * Requests in the order they reached the adapter. `beforeEach` assigns a new array; the adapter
 * looks the variable up when it runs, so it pushes into the current one.
 */
let sent: InternalAxiosRequestConfig[] = [];

beforeEach(() => {
  // Fakes nothing but `Date`. Timers stay real, so a step of the request path that waits on one
  // still finishes without the test having to advance a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // Command ids must grow even within one millisecond, and the clock never moves here. Without
  // this reset an earlier test's command could push the next id past `MS`, which both the command
  // row and the id test expect first.
  resetCommandIdForTest();
  KvStore.resetForTest(memoryBackend());
  // These short values are what the expected bodies contain: "F" as `factId`, "U" as `adminId` or
  // `userId`, "FAM" as `familyId`, "ROOM" as `areaId`.
  Config.factId = 'F';
  AppTool.adminId = 'U';
  // With no language set, the requests are expected to carry "lang=chs".
  AppTool.lang = undefined;
  AppTool.currentFamilyId = 'FAM';
  AppTool.bindRoomId = 'ROOM';
  // Appears as "type=1" in the first `getDeviceInfo` row, which names no type; the second row
  // passes "0" and must override it.
  AppTool.deviceListType = '1';
  // Marks the phone as online, because an offline GET is answered by the client itself and would
  // leave `sent` empty.
  AppTool.getInstance().networkOk = true;
  // Keeps the loading indicator off the screen and records its calls, which the `loading` check of
  // each POST row counts.
  vi.spyOn(ToastTool, 'showInfo').mockImplementation(() => {});
  vi.spyOn(ToastTool, 'dismiss').mockImplementation(() => {});
  // Silences the log and keeps its arguments, which the test on command values reads back.
  vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
  Http.resetForTest();
  sent = [];
  // Installed after `Http.resetForTest`, on the instance `getInstance` then returns. An axios
  // adapter is the last step before the network, so the recorded config already has the common
  // parameters, the final headers and a serialized body, and nothing leaves the process.
  Http.getInstance().client.defaults.adapter = async (config) => {
    sent.push(config);
    // One reply for every endpoint: code 1 and no payload. For an endpoint that succeeds with 200,
    // or that needs a record, `answerOf` makes a refusal of this instead of throwing, so the call
    // still resolves. The rows look only at the request and ignore the result.
    return { data: '{"code":1}', status: 200, statusText: 'OK', headers: {}, config };
  };
});

// Gives the real clock back and resets the client, so that neither the frozen date nor the
// recording adapter is left behind.
afterEach(() => {
  vi.useRealTimers();
  Http.resetForTest();
});

/**
 * Puts the common parameters after a row's own text and leaves out empty parts, so an empty body
 * gives no leading "&": "" becomes "adminId=U&lang=chs&factId=F", and "top=2" becomes
 * "top=2&adminId=U&lang=chs&factId=F".
 */
function withCommon(body: string, suffix: string): string {
  return [body, suffix].filter((part) => part !== '').join('&');
}

describe('endpoint wrappers on the wire', () => {
  // The label joins name and path, which tells a failing endpoint from its neighbours in the
  // report. Rows that repeat both, such as the two for `getDeviceInfo`, share a label.
  it.each(ROWS.map((row) => ({ ...row, label: `${row.name} → ${row.path}` })))('$label', async (row) => {
    await row.call();
    // Exactly one request: none would mean the wrapper gave up before sending, two that it sent
    // twice, and in both cases looking at `sent[0]` alone would not tell.
    expect(sent).toHaveLength(1);
    const config = sent[0];
    // Tested against undefined and not for truth, since rows such as `getTypeList` have an empty
    // query and are GETs all the same.
    if (row.query !== undefined) {
      expect(config.method).toBe('get');
      const [path, query = ''] = (config.url ?? '').split('?');
      expect(path).toBe(row.path);
      // A GET carries the common parameters in another order than a POST. For `getTypeList` they
      // are the entire query.
      expect(query).toBe(withCommon(row.query, 'lang=chs&factId=F&adminId=U'));
      expect(config.data).toBeUndefined();
      return;
    }
    expect(config.method).toBe('post');
    expect(config.url).toBe(row.path);
    if (row.form !== undefined) {
      expect(config.headers['Content-Type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
      // A form that names `factId` itself keeps it in place and must not get a second one.
      // `deviceSetRelaList` therefore ends in "&type=2&adminId=U&lang=chs", with its "factId=F"
      // still in the middle.
      const suffix = row.form.includes('factId=') ? 'adminId=U&lang=chs' : 'adminId=U&lang=chs&factId=F';
      expect(config.data).toBe(withCommon(row.form, suffix));
    } else {
      expect(config.headers['Content-Type']).toBe('application/json; charset=utf-8');
      // The spread comes first, so the three common keys are expected after the wrapper's own.
      const expected = { ...row.json, adminId: 'U', lang: 'chs', factId: 'F' };
      // `toEqual` ignores key order between objects but not between arrays, so comparing entries
      // is what makes the order count. Going through the serialized text also shows that undefined
      // fields are really absent from the body.
      expect(Object.entries(JSON.parse(config.data as string) as object)).toEqual(Object.entries(expected));
    }
    // Reached by POST rows alone. It asks whether the indicator was shown at all, not how often.
    expect(vi.mocked(ToastTool.showInfo).mock.calls.length > 0).toBe(row.loading);
  });

  // A new entry in `ENDPOINTS` without a row fails here, and the failure lists its name. The check
  // goes one way: a row whose name is not in the table is not reported.
  it('covers every endpoint of the table', () => {
    const tested = new Set(ROWS.map((row) => row.name));
    expect(Object.keys(ENDPOINTS).filter((name) => !tested.has(name))).toEqual([]);
  });

  // `ApiTool` and the other groups are merged by object spread, where a later part silently
  // replaces an earlier function of the same name. The separate parts are counted because the
  // merged object no longer shows such a clash.
  it('defines no wrapper name twice within one group', () => {
    const seen = new Map<string, number>();
    for (const part of API_PARTS) {
      for (const [group, fns] of Object.entries(part)) {
        // The key includes the group, so `bindDevice` may exist in both `ApiTool` and
        // `FamilyApiTool`; only a repeat of the same pair brings a count to 2.
        for (const fn of Object.keys(fns as object)) seen.set(`${group}.${fn}`, (seen.get(`${group}.${fn}`) ?? 0) + 1);
      }
    }
    expect([...seen].filter(([, count]) => count > 1)).toEqual([]);
  });
});

describe('the device command', () => {
  // The frozen clock puts both commands in the same millisecond, so an id taken straight from the
  // time would repeat. The second one has to be 1718424000001, one more than the first.
  it('gives two commands of the same millisecond increasing ids', async () => {
    await ApiTool.deviceFuncControl('SN1', 'relay_set', [{ tag: 'mode', value: '1' }]);
    await ApiTool.deviceFuncControl('SN1', 'relay_set', [{ tag: 'mode', value: '0' }]);
    // Read back from the form body as text, hence the comparison with strings.
    const ids = sent.map((config) => new URLSearchParams(config.data as string).get('sn'));
    expect(ids).toEqual([MS, String(NOW.getTime() + 1)]);
  });

  // Command values can be private, such as the latitude used here, so they must not reach the
  // debug log.
  it('keeps the command values out of the log', async () => {
    await ApiTool.deviceFuncControl('SN1', 'fence_set', [{ tag: 'lat', value: '30.27415' }]);
    const printed = vi.mocked(LogUtil.d).mock.calls.flat().join('\n');
    // Proves that the command was logged at all; without it the next expectation would also pass
    // on an empty log.
    expect(printed).toContain('json---');
    expect(printed).not.toContain('30.27415');
  });
});

// The cases fix when `year` and `month` go along with a history query: the range is a single day,
// and that day lies outside the current month, June 2024 by the frozen clock. 3 May sends
// "year=2024&month=5", while 30 to 31 May sends neither. The year counts as well, so 3 June 2023
// qualifies although its month number is the current one. Text that is no date-time adds nothing
// and does not throw.
describe('the month rule of the history queries', () => {
  it.each([
    { name: 'the 3rd of last month', start: '2024-05-03 00:00:00', end: '2024-05-03 23:59:59', sent: 'year=2024&month=5' },
    { name: 'a day of this month', start: '2024-06-03 00:00:00', end: '2024-06-03 23:59:59', sent: '' },
    { name: 'two days of an earlier month', start: '2024-05-30 00:00:00', end: '2024-05-31 23:59:59', sent: '' },
    { name: 'this month number of last year', start: '2023-06-03 00:00:00', end: '2023-06-03 23:59:59', sent: 'year=2023&month=6' },
    { name: 'December of last year', start: '2023-12-31 00:00:00', end: '2023-12-31 23:59:59', sent: 'year=2023&month=12' },
    { name: 'times that are not date-times', start: 'yesterday', end: 'yesterday', sent: '' },
  ])('for $name sends "$sent"', async ({ start, end, sent: expected }) => {
    // The end time comes first and the start time fourth; swapping them would still compile, as
    // both are strings.
    await ApiTool.listHislogType(end, 'SN1', 10, start, undefined);
    const query = new URLSearchParams((sent[0].url ?? '').split('?')[1]);
    // Keeps only the parameters that are present, so a query with neither gives "", the value the
    // cases without a month expect.
    const got = ['year', 'month'].filter((k) => query.has(k)).map((k) => `${k}=${query.get(k)}`).join('&');
    expect(got).toBe(expected);
  });

  // The start alone, 3 May, lies in an earlier month, but with no end time the range cannot be
  // known to be one day.
  it('is not applied by logDeviceList without an end time', async () => {
    await ApiTool.logDeviceList({ prdSn: 'SN1', startTime: '2024-05-03 00:00:00' });
    expect(sent[0].url).not.toContain('year=');
  });
});
