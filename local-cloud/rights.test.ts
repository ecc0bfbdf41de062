// Every endpoint called as each kind of caller of the demo family: a stranger (an account in no
// family), an ordinary member (李秀英), an administrator (王小明, made one for these tests) and the
// creator (the demo account). Each row is a request that succeeds for the callers it allows and
// says how it is refused to the others.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allRoutes } from './routes';
import { startLocalCloud, type LocalCloud } from './server';
import { DEMO_SMS_CODE } from './settings';
import { CloudClient, type Answer } from './test_support';

/**
 * Within a row the callers are tried in this order, weakest rights first. For most rows that means
 * the refusals come before the first success, so the state has to be restored less often.
 */
const CALLERS = ['stranger', 'member', 'admin', 'creator'] as const;
/**
 * Taken from the list above, so a caller added there becomes a type error wherever a
 * Record<Caller, …> literal lacks an entry for it, as in USER_OF.
 */
type Caller = (typeof CALLERS)[number];
/**
 * The ids must agree with prepare(), which puts 19999 into the store and gives 10003 its role in
 * family 1001. Some rows also write these ids out: joinFamily names 19999 and removeMembers names
 * 10002, whoever is calling.
 */
const USER_OF: Record<Caller, string> = { stranger: '19999', member: '10002', admin: '10003', creator: '10001' };

/** "ok" (code 1 or 200) or the refusal code. */
type Expect = 'ok' | number;

/**
 * Who may: "open" needs no token; "any" every signed-in account; "member" the family's members;
 * "manager" its administrators and creator; "creator" the creator alone; "own" the account whose
 * device or grant list it is (the creator's). `gone` is the stranger's refusal: 10008 for a family
 * the request names, 404 for a room or device the stranger does not see.
 */
type Who = 'open' | 'any' | 'member' | 'manager' | 'creator' | 'own';

/**
 * One request and the rule for who may make it. The parameters must be good enough for an allowed
 * caller to get "ok", since a refusal for bad input would show up as a mismatch in the rights.
 */
interface Row {
  name: string;
  path: string;
  /**
   * Picks the client call in send(), and also tells the table test whether a success may have
   * changed the state: a GET is taken to change nothing, so the next caller sees the same data
   * without a restore.
   */
  method: 'GET' | 'form' | 'json';
  /**
   * A function is called when the request is sent. Use one where a value depends on the caller or
   * has to be read from the store, because the rows are built while the module loads, before
   * `cloud` has a value.
   */
  params: Record<string, unknown> | ((caller: Caller) => Record<string, unknown>);
  /**
   * Gives the answer for all four callers at once; `gone` and `except` only adjust it.
   */
  who: Who;
  /**
   * When left out it counts as 10008, but as 404 for "own", where it is the refusal of the member
   * and the administrator too. It has no effect on "open" and "any" rows.
   */
  gone?: number;
  /** Answers that differ from what `who` implies. */
  except?: Partial<Record<Caller, Expect>>;
}

/**
 * Turns a row into the answer one caller should get. For unbind_device ("manager", gone 10029)
 * that is 10029 for the stranger, 403 for the member and "ok" for the administrator and the
 * creator.
 */
function expected(row: Row, caller: Caller): Expect {
  const special = row.except?.[caller];
  // An exception wins over everything below. devShare is "own" with 10008 for the stranger, so the
  // stranger gets 10008, the member and the administrator 404, and the creator "ok".
  if (special !== undefined) return special;
  const gone = row.gone ?? 10008;
  switch (row.who) {
    case 'open':
    case 'any':
      return 'ok';
    case 'member':
      return caller === 'stranger' ? gone : 'ok';
    case 'manager':
      // The stranger is tested first, because he is told that the thing does not exist for him,
      // while the member, who can see it, is told that he may not do this.
      return caller === 'stranger' ? gone : caller === 'member' ? 403 : 'ok';
    case 'creator':
      return caller === 'stranger' ? gone : caller === 'creator' ? 'ok' : 403;
    case 'own':
      // Reads row.gone and not the local `gone`, whose default of 10008 would be wrong here: these
      // rows default to 404. An administrator is refused like a stranger, since the role in the
      // family does not make the device or grant list his.
      return caller === 'creator' ? 'ok' : (row.gone ?? 404);
  }
}

/**
 * Set in beforeAll. The helpers below read it only when they are called, so they may be defined
 * here but must not run while the module loads.
 */
let cloud: LocalCloud;

/**
 * Id of the first stored log of a device, with any tag when none is given. With no match it gives
 * 'none', so the request is still sent and the server's answer decides the test.
 */
const logOf = (prdSn: string, tag?: string) =>
  cloud.store.data.logs.find((l) => l.prdSn === prdSn && (tag === undefined || l.tag === tag))?.id ?? 'none';
/**
 * Id of the caller's membership in family 1001. The stranger has none and sends 'none', which the
 * rows using it expect to be refused with 10008. The administrator's membership exists only after
 * prepare() has run.
 */
const relationOf = (caller: Caller) => cloud.store.membership(USER_OF[caller], '1001')?.id ?? 'none';
/**
 * Shared by the login, reset_passwd and transfer rows. The login row expects "ok", so this has to
 * stay the value the demo account is seeded with.
 */
const PASSWD = 'e10adc3949ba59abbe56e057f20f883e';
/** A transfer goes to another account that has a family. */
const transferTo = (caller: Caller) => ({
  type: 0,
  phone: caller === 'member' ? '13700000000' : '13900000000',
  code: DEMO_SMS_CODE,
  passwd: PASSWD,
});

/**
 * The prefixes have no leading slash and end with one. Joined to the last part they must equal the
 * path in allRoutes letter for letter, because the coverage test compares plain strings.
 */
const U = 'api-user/mobile/user/';
const FAM = 'api-user/mobile/user_fam/';
const AREA = 'api-user/mobile/user_area/';
const LINK = 'api-user/mobile/link/';
const RING = 'api-user/tRingData/';
const HEALTH = 'api-user/mobile/health/';
/**
 * Seven whole days, from the first second of the 1st to the last second of the 7th. The six ring
 * queries share this one object, so nothing may modify it.
 */
const ringRange = { prdSn: 'QZRING000001', startTime: '2026-01-01 00:00:00', endTime: '2026-01-07 23:59:59' };

/**
 * Eight stems times three periods make 24 rows, for example get_hr_day, get_hr_week and
 * get_hr_month. The requests name a device and no family, hence 404 for the stranger in place of
 * the default 10008.
 */
const healthPeriods: Row[] = ['get_sp', 'get_btem', 'get_bp', 'get_hr', 'get_steps', 'get_sleep', 'get_health', 'get_glu'].flatMap(
  (stem) => [
    {
      name: `${stem}_day`,
      path: `${HEALTH}${stem}_day`,
      method: 'GET',
      params: { devId: '3041', curDate: '2026-01-05' },
      who: 'member',
      gone: 404,
    },
    {
      name: `${stem}_week`,
      path: `${HEALTH}${stem}_week`,
      method: 'GET',
      params: { devId: '3041', year: 2026, weekofyear: 1 },
      who: 'member',
      gone: 404,
    },
    {
      name: `${stem}_month`,
      path: `${HEALTH}${stem}_month`,
      method: 'GET',
      params: { devId: '3041', year: 2026, month: 1 },
      who: 'member',
      gone: 404,
    },
  ],
);
/**
 * The same three periods for two endpoints whose names take Day, Week and Month without an
 * underscore, which is why they are not in the list above. Each stem brings its own device id,
 * giving six rows.
 */
const otherPeriods: Row[] = [
  ['getSleepDetection', '3022'],
  ['getLeiHsbs', '3021'],
].flatMap(([stem, devId]) => [
  { name: `${stem}Day`, path: `${HEALTH}${stem}Day`, method: 'GET', params: { devId, curDate: '2026-01-05' }, who: 'member', gone: 404 },
  {
    name: `${stem}Week`,
    path: `${HEALTH}${stem}Week`,
    method: 'GET',
    params: { devId, year: 2026, weekofyear: 1 },
    who: 'member',
    gone: 404,
  },
  { name: `${stem}Month`, path: `${HEALTH}${stem}Month`, method: 'GET', params: { devId, year: 2026, month: 1 }, who: 'member', gone: 404 },
]);

/**
 * Each row becomes one test and must not count on what an earlier row did, since the state is put
 * back after a change. Several rows may share a path to try different parameters, as modify_area
 * does for renaming and for ordering; the name then tells them apart.
 */
const ROWS: Row[] = [
  // Accounts
  { name: 'login', path: `${U}login`, method: 'form', params: { phone: '13800000000', phoneArea: '86', passwd: PASSWD }, who: 'open' },
  {
    name: 'phoneLoginOrRegister',
    path: `${U}phoneLoginOrRegister`,
    method: 'form',
    params: { phone: '13500000000', phoneArea: '86', verificationCode: '000000' },
    who: 'open',
    except: { stranger: 400, member: 400, admin: 400, creator: 400 },
  },
  {
    name: 'get_verification',
    path: `${U}get_verification`,
    method: 'form',
    params: { phone: '13500000000', phoneArea: '86' },
    who: 'open',
  },
  {
    name: 'reset_passwd',
    path: `${U}reset_passwd`,
    method: 'form',
    params: { phone: '13500000000', phoneArea: '86', code: '000000', passwd: PASSWD },
    who: 'open',
    except: { stranger: 400, member: 400, admin: 400, creator: 400 },
  },
  { name: 'check_login', path: `${U}check_login`, method: 'form', params: {}, who: 'any' },
  { name: 'login_out', path: `${U}login_out`, method: 'form', params: {}, who: 'any' },
  { name: 'unregister', path: `${U}unregister`, method: 'form', params: {}, who: 'any' },
  {
    name: 'send_user_disconnect',
    path: 'api-mqtt/mobile/mqtt/send_user_disconnect',
    method: 'form',
    params: { s: '1767225600000' },
    who: 'any',
  },
  { name: 'get_user', path: `${U}get_user`, method: 'GET', params: {}, who: 'any' },
  { name: 'modify_user', path: `${U}modify_user`, method: 'form', params: (c) => ({ id: USER_OF[c], name: '新名字' }), who: 'any' },

  // Devices
  {
    name: 'sendFunc',
    path: 'api-mqtt/mobile/mqtt/sendFunc',
    method: 'form',
    params: { prdSn: 'QZSK00000001', tag: 'relay_set', sn: '1', inputData: '[{"tag":"mode","value":"1"}]' },
    who: 'member',
    gone: 404,
  },
  {
    name: 'get_user_device',
    path: `${U}get_user_device`,
    method: 'GET',
    params: { prdSn: 'QZSK00000001', familyId: '1001' },
    who: 'member',
  },
  {
    name: 'addDevice',
    path: 'api-user/device/addDevice',
    method: 'json',
    params: { familyId: '1001', list: ['QZSK00000099'] },
    who: 'manager',
  },
  { name: 'unbind_device', path: `${U}unbind_device`, method: 'form', params: { list: '3001' }, who: 'manager', gone: 10029 },
  { name: 'unbind_devices', path: `${U}unbind_devices`, method: 'form', params: { list: '3001,3002' }, who: 'manager', gone: 10029 },
  {
    name: 'modify_device_name',
    path: `${U}modify_device_name`,
    method: 'form',
    params: { id: '3001', prdName: '新开关' },
    who: 'manager',
    gone: 404,
  },
  {
    name: 'update_device_pro',
    path: `${U}update_device_pro`,
    method: 'form',
    params: { devId: '3001', tag: 'key1_name', value: '吊灯' },
    who: 'member',
    gone: 404,
  },
  { name: 'getDevProRela', path: `${U}getDevProRela`, method: 'form', params: { prdType: 'smart_socket', value: 'none' }, who: 'any' },
  {
    name: 'set_device_rela',
    path: `${U}set_device_rela`,
    method: 'form',
    params: { devId: '3001', relaId: '3002', type: 1 },
    who: 'member',
    gone: 404,
  },
  {
    name: 'add_vt_device',
    path: `${U}add_vt_device`,
    method: 'form',
    params: { familyId: '1001', prdType: 'central_air_conditioning' },
    who: 'member',
  },
  {
    name: 'set_camera_config',
    path: 'api-mainserver/pc/camera/set_camera_config',
    method: 'form',
    params: { prdSn: 'QZCAM0000001', command: 'PictureFlip', value: '0x00000001' },
    who: 'member',
    gone: 404,
  },
  { name: 'list_user_device', path: `${U}list_user_device`, method: 'GET', params: {}, who: 'any' },
  { name: 'getVqDeviceList', path: 'api-user/tFamily/getVqDeviceList', method: 'json', params: { id: '1001' }, who: 'member' },
  { name: 'getTypeList', path: 'api-user/tFamily/getTypeList', method: 'GET', params: {}, who: 'any' },
  { name: 'list_dev_ota', path: 'api-mainserver/pc/device/list_dev_ota', method: 'GET', params: { prdSn: 'QZZA01000099' }, who: 'any' },
  {
    name: 'selectInstructionsInfo',
    path: 'api-user/tInstructionsForUse/selectInstructionsInfo',
    method: 'json',
    params: { type: 'smart_socket' },
    who: 'any',
  },

  // History
  {
    name: 'list_his_log',
    path: 'api-user/mobile/device_log/list_his_log',
    method: 'GET',
    params: { prdSn: 'QZSK00000001' },
    who: 'member',
    gone: 404,
  },
  {
    name: 'list_his_log_type',
    path: 'api-user/mobile/device_log/list_his_log_type',
    method: 'GET',
    params: { prdSn: 'QZSK00000001' },
    who: 'member',
    gone: 404,
  },
  {
    name: 'list_his_log_apnea',
    path: 'api-user/mobile/device_log/list_his_log_apnea',
    method: 'GET',
    params: { prdSn: 'QZSWB4G00001', startTime: '2026-01-05 00:00:00', endTime: '2026-01-05 23:59:59' },
    who: 'member',
    gone: 404,
  },

  // Families
  { name: 'getFamilyList', path: 'api-user/tFamily/getFamilyList', method: 'json', params: {}, who: 'any' },
  { name: 'getFamilyListAndDeviceCount', path: 'api-user/tFamily/getFamilyListAndDeviceCount', method: 'GET', params: {}, who: 'any' },
  { name: 'switchHome', path: 'api-user/tFamily/switchHome', method: 'json', params: { id: '1001' }, who: 'member' },
  { name: 'selectFamilyInfo', path: 'api-user/tFamily/selectFamilyInfo', method: 'json', params: { id: '1001' }, who: 'member' },
  { name: 'createFamily', path: 'api-user/tFamily/createFamily', method: 'json', params: { name: '新家' }, who: 'any' },
  {
    name: 'tFamily/updateFamilyInfo',
    path: 'api-user/tFamily/updateFamilyInfo',
    method: 'json',
    params: { id: '1001', name: '大家庭' },
    who: 'manager',
  },
  {
    name: 'tFamilyUser/updateFamilyInfo',
    path: 'api-user/tFamilyUser/updateFamilyInfo',
    method: 'json',
    // Each caller has to send the id of his own membership. One fixed id would make the other
    // callers ask to change somebody else's, which is a different question from the one this row
    // puts.
    params: (c) => ({ id: relationOf(c), top: '2' }),
    who: 'member',
  },
  {
    name: 'setDefultFamily',
    path: 'api-user/tFamilyUser/setDefultFamily',
    method: 'json',
    // Has to be a function as well: the administrator's relation is created in prepare(), long
    // after this array is built.
    params: (c) => ({ id: relationOf(c), isDefault: 1 }),
    who: 'member',
  },
  {
    name: 'editFamily (leaving)',
    path: 'api-user/tFamilyUser/editFamily',
    method: 'json',
    params: { familyId: '1001' },
    who: 'member',
    except: { creator: 403 },
  },
  { name: 'deleteFamily', path: 'api-user/tFamily/deleteFamily', method: 'json', params: { id: '1001' }, who: 'creator' },
  {
    name: 'sendVerificationCode "1" (invite)',
    path: 'api-user/tFamilyUser/sendVerificationCode',
    method: 'json',
    params: { phone: '13600000000', phoneArea: '86', typeCode: '1' },
    who: 'manager',
    except: { stranger: 403 },
  },
  {
    name: 'sendVerificationCode "1" for a family',
    path: 'api-user/tFamilyUser/sendVerificationCode',
    method: 'json',
    params: { phone: '13600000000', phoneArea: '86', typeCode: '1', familyId: '1001' },
    who: 'manager',
  },
  {
    name: 'sendVerificationCode "0"',
    path: 'api-user/tFamilyUser/sendVerificationCode',
    method: 'json',
    params: { phone: '13900000000', phoneArea: '86', typeCode: '0', familyId: '1001', updateUserId: '10002' },
    who: 'manager',
  },
  {
    name: 'joinFamily',
    path: 'api-user/tFamilyUser/joinFamily',
    method: 'json',
    params: {
      familyId: '1001',
      updateUserId: '19999',
      phone: '13600000000',
      phoneArea: '86',
      verificationCode: DEMO_SMS_CODE,
      updateType: 0,
    },
    who: 'manager',
  },
  {
    name: 'updateRole',
    path: 'api-user/tFamilyUser/updateRole',
    method: 'json',
    params: { familyId: '1001', updateUserId: '10002', updateType: 1 },
    who: 'manager',
  },
  {
    name: 'removeMembers',
    path: 'api-user/tFamilyUser/removeMembers',
    method: 'json',
    params: { familyId: '1001', updateUserId: '10002' },
    who: 'manager',
  },
  { name: 'getFamilyTopList', path: 'api-user/mobile/user_fam_top/getFamilyTopList', method: 'GET', params: {}, who: 'any' },
  { name: 'setFamilyTop', path: `${FAM}setFamilyTop`, method: 'form', params: { familyId: '1001', top: '2' }, who: 'member' },

  // The creator's own grant list, transfers and shares
  { name: 'list_family_mem', path: `${FAM}list_family_mem`, method: 'GET', params: {}, who: 'any' },
  { name: 'list_family_dev', path: `${FAM}list_family_dev`, method: 'GET', params: { account: '13900000000' }, who: 'own' },
  { name: 'list_dev_family', path: `${FAM}list_dev_family`, method: 'GET', params: { devId: '3041' }, who: 'own' },
  { name: 'list_area_family', path: `${FAM}list_area_family`, method: 'GET', params: { areaId: '2002' }, who: 'member', gone: 404 },
  {
    name: 'add_family_mem',
    path: `${FAM}add_family_mem`,
    method: 'form',
    params: { type: 0, phone: '13500000001', phoneArea: '86', code: DEMO_SMS_CODE, name: '阿姨' },
    who: 'any',
  },
  { name: 'del_family_mem', path: `${FAM}del_family_mem`, method: 'form', params: { account: '13900000000' }, who: 'own' },
  {
    name: 'modify_family_mem',
    path: `${FAM}modify_family_mem`,
    method: 'form',
    params: { account: '13900000000', newName: '奶奶' },
    who: 'own',
  },
  {
    name: 'set_dev_family',
    path: `${FAM}set_dev_family`,
    method: 'form',
    params: { account: '13900000000', devId: '3001', onoff: 1 },
    who: 'own',
  },
  {
    name: 'set_area_family',
    path: `${FAM}set_area_family`,
    method: 'form',
    params: { account: '13900000000', areaId: '2001', onoff: 1 },
    who: 'own',
  },
  {
    name: 'set_devbat_family',
    path: `${FAM}set_devbat_family`,
    method: 'form',
    params: { account: '13900000000', list: '3001' },
    who: 'own',
  },
  {
    name: 'user_fam get_verification',
    path: `${FAM}get_verification`,
    method: 'form',
    params: { type: 0, phone: '13500000001', phoneArea: '86' },
    who: 'any',
  },
  { name: 'device_tran', path: `${FAM}device_tran`, method: 'form', params: transferTo, who: 'any' },
  {
    name: 'device_tran_sig',
    path: `${FAM}device_tran_sig`,
    method: 'form',
    // Adds the device to the receiver fields of transferTo(), which picks a different phone for
    // the member than for the other callers. Only the creator is expected to succeed, as the
    // device is his.
    params: (c) => ({ devId: '3001', ...transferTo(c) }),
    who: 'own',
  },
  {
    name: 'area_tran_sig',
    path: `${FAM}area_tran_sig`,
    method: 'form',
    // Unlike the single-device transfer, this one is expected to succeed for the member and the
    // administrator too, so the receiver must suit every one of them; that is what the per-caller
    // phone in transferTo() is for.
    params: (c) => ({ areaId: '2001', ...transferTo(c) }),
    who: 'member',
    gone: 404,
  },
  {
    name: 'devShare',
    path: `${U}devShare`,
    method: 'form',
    params: { familyId: '1001', mobile: '13700000000', area: '86', code: DEMO_SMS_CODE, devData: '[{"devId":"3001"}]' },
    who: 'own',
    except: { stranger: 10008 },
  },
  { name: 'devShareList', path: `${U}devShareList`, method: 'GET', params: {}, who: 'any' },
  { name: 'devShareUserList', path: `${U}devShareUserList`, method: 'GET', params: { devId: '3007' }, who: 'own' },
  { name: 'UnShareDev', path: `${U}UnShareDev`, method: 'form', params: { devIdList: '3001' }, who: 'own' },

  // Rooms and the devices tab's arrangement
  { name: 'list_area', path: `${AREA}list_area`, method: 'GET', params: { familyId: '1001' }, who: 'member' },
  { name: 'all_list_area_device', path: `${AREA}all_list_area_device`, method: 'GET', params: { familyId: '1001' }, who: 'member' },
  { name: 'list_noarea_device', path: `${AREA}list_noarea_device`, method: 'GET', params: { familyId: '1001' }, who: 'member' },
  { name: 'add_area', path: `${AREA}add_area`, method: 'form', params: { familyId: '1001', name: '书房' }, who: 'manager' },
  { name: 'del_area', path: `${AREA}del_area`, method: 'form', params: { familyId: '1001', id: '2003' }, who: 'manager' },
  {
    name: 'modify_area (rename)',
    path: `${AREA}modify_area`,
    method: 'form',
    params: { familyId: '1001', id: '2001', name: '大客厅' },
    who: 'manager',
  },
  {
    name: 'modify_area (order only)',
    path: `${AREA}modify_area`,
    method: 'form',
    params: { areaList: '[{"id":"2002","sortNum":"1"},{"id":"2001","sortNum":"2"}]' },
    who: 'manager',
    gone: 404,
  },
  {
    name: 'new_area_add_device',
    path: `${AREA}new_area_add_device`,
    method: 'form',
    params: { familyId: '1001', areaId: '2001', list: '3025', moveFlag: '1' },
    who: 'manager',
  },
  {
    name: 'setDeviceShow',
    path: `${U}setDeviceShow`,
    method: 'form',
    params: { familyId: '1001', devIds: '3012', shows: '0' },
    who: 'manager',
  },
  {
    name: 'saveOrUpdateCommonUses devices',
    path: 'api-user/mobile/commonUse/saveOrUpdateCommonUses',
    method: 'form',
    params: { familyId: '1001', type: 1, useIdList: '3001' },
    who: 'manager',
  },
  {
    name: 'saveOrUpdateCommonUses scenes',
    path: 'api-user/mobile/commonUse/saveOrUpdateCommonUses',
    method: 'form',
    params: { familyId: '1001', type: 2, useIdList: '101' },
    who: 'member',
  },
  { name: 'queryByPage (banners)', path: 'api-mainserver/tBanner/queryByPage', method: 'json', params: { page: 0, size: 10 }, who: 'any' },
  {
    name: 'selectLinkByArea',
    path: 'api-user/tAreaLinkAssociation/selectLinkByArea',
    method: 'json',
    params: { familyId: '1001', type: 2, areaIdList: ['2001'] },
    who: 'member',
  },
  {
    name: 'areaShortcutAddLink (cleared)',
    path: 'api-user/tAreaLinkAssociation/areaShortcutAddLink',
    method: 'json',
    params: { areaId: '2001', linkIdList: [] },
    who: 'manager',
    gone: 404,
  },
  {
    name: 'areaAddLink',
    path: 'api-user/tAreaLinkAssociation/areaAddLink',
    method: 'json',
    params: { familyId: '1001', areaId: '2001', linkIdList: ['102'] },
    who: 'member',
  },
  {
    name: 'areaUpdateLink',
    path: 'api-user/tAreaLinkAssociation/areaUpdateLink',
    method: 'json',
    params: { familyId: '1001', areaId: '2003', linkId: '101', id: '1' },
    who: 'member',
  },

  // Scenes
  { name: 'list_link', path: `${LINK}list_link`, method: 'GET', params: { familyId: '1001' }, who: 'member' },
  {
    name: 'create_link',
    path: `${LINK}create_link`,
    method: 'form',
    params: { familyId: '1001', name: '新场景', mode: 0, action: '[{"actionMode":"0","devId":"3007","tag":"relay_set","value":"1"}]' },
    who: 'member',
  },
  {
    name: 'modify_link_name',
    path: `${LINK}modify_link_name`,
    method: 'form',
    params: { familyId: '1001', id: 101, name: '到家' },
    who: 'member',
  },
  {
    name: 'modify_link_eventaction',
    path: `${LINK}modify_link_eventaction`,
    method: 'form',
    params: { familyId: '1001', id: 101, modifyEvent: '[]', modifyAction: '[]' },
    who: 'member',
  },
  { name: 'del_link', path: `${LINK}del_link`, method: 'form', params: { familyId: '1001', id: 101 }, who: 'member' },
  { name: 'onoff_link', path: `${LINK}onoff_link`, method: 'form', params: { familyId: '1001', id: 101, status: 0 }, who: 'member' },
  {
    name: 'send_scene_ctrl',
    path: 'api-link/mobile/link/send_scene_ctrl',
    method: 'form',
    params: { familyId: '1001', sceneid: 101 },
    who: 'member',
  },
  {
    name: 'send_event',
    path: 'api-link/mobile/link/send_event',
    method: 'form',
    params: { familyId: '1001', prdSn: 'QZSS4K000001', tag: 'key1', value: '1' },
    who: 'member',
  },
  { name: 'list_linkpic', path: `${LINK}list_linkpic`, method: 'GET', params: {}, who: 'any' },
  { name: 'getLinkRecommendedList', path: 'api-user/mobile/linkRecommended/getLinkRecommendedList', method: 'GET', params: {}, who: 'any' },
  { name: 'list_voice_cmd', path: 'api-user/mobile/resource/list_voice_cmd', method: 'GET', params: { type: '1' }, who: 'any' },
  {
    name: 'tLink/createLink',
    path: 'api-user/tLink/createLink',
    method: 'json',
    params: { familyId: '1001', id: 101, name: '到家' },
    who: 'member',
  },
  {
    name: 'tLink/selectLink',
    path: 'api-user/tLink/selectLink',
    method: 'json',
    params: { familyId: '1001', prdSn: 'QZSS4K000001' },
    who: 'member',
  },
  { name: 'tLinkPicture/getList', path: 'api-user/tLinkPicture/getList', method: 'json', params: { familyId: '1001' }, who: 'member' },

  // Health
  ...healthPeriods,
  ...otherPeriods,
  { name: 'get_device_userinfo', path: `${U}get_device_userinfo`, method: 'GET', params: { devId: '3041' }, who: 'member', gone: 404 },
  {
    name: 'getHealthCheckByLogId',
    path: 'api-user/mobile/healthCheck/getHealthCheckByLogId',
    method: 'GET',
    // No tag is given, so the first log of this device will do, whatever it recorded. The id is
    // looked up at sending time because the logs are seeded with the scenario and are not known
    // here.
    params: () => ({ logId: logOf('QZSWB4G00001') }),
    who: 'member',
    gone: 404,
  },
  {
    name: 'getHemoglobinByDevId',
    path: 'api-user/mobile/healthCheck/getHemoglobinByDevId',
    method: 'GET',
    params: { devId: '3041', year: 2026, month: 1 },
    who: 'member',
    gone: 404,
  },
  { name: 'queryBloodOxygenInfo', path: `${RING}queryBloodOxygenInfo`, method: 'json', params: ringRange, who: 'member', gone: 404 },
  { name: 'queryTempInfo', path: `${RING}queryTempInfo`, method: 'json', params: ringRange, who: 'member', gone: 404 },
  { name: 'queryHeratInfo', path: `${RING}queryHeratInfo`, method: 'json', params: ringRange, who: 'member', gone: 404 },
  { name: 'queryPressureInfo', path: `${RING}queryPressureInfo`, method: 'json', params: ringRange, who: 'member', gone: 404 },
  { name: 'querySleepInfo', path: `${RING}querySleepInfo`, method: 'json', params: ringRange, who: 'member', gone: 404 },
  { name: 'queryStepInfo', path: `${RING}queryStepInfo`, method: 'json', params: ringRange, who: 'member', gone: 404 },
  {
    name: 'addList',
    path: `${RING}addList`,
    method: 'json',
    params: { tringDataDTOList: [{ time: '2026-01-05 08:00:00', prdSn: 'QZRING000001', step: 10 }] },
    who: 'member',
    gone: 404,
  },
  {
    name: 'getUserHealthByUserId',
    path: 'api-user/mobile/userHealth/getUserHealthByUserId',
    method: 'GET',
    params: { userId: '10001' },
    who: 'member',
    gone: 403,
  },
  {
    name: 'saveOrUpdateUserHealth of another',
    path: 'api-user/mobile/userHealth/saveOrUpdateUserHealth',
    method: 'form',
    params: { userId: '10001', waistline: 80 },
    who: 'creator',
    gone: 403,
  },
  {
    name: 'healthCalibration',
    path: 'api-user/mobile/userHealth/healthCalibration',
    method: 'form',
    // Asks for a blood_sugar log in particular, as the value sent is a correction of such a
    // reading. The fixtures have to hold one for this device, or the allowed callers would send
    // 'none'.
    params: () => ({ logId: logOf('QZSWB4G00001', 'blood_sugar'), value: '5.6' }),
    who: 'member',
    gone: 404,
  },
  { name: 'getHealthInfoByUserId', path: 'api-user/mobile/healthInfo/getHealthInfoByUserId', method: 'GET', params: {}, who: 'any' },
  {
    name: 'saveOrUpdateHealthInfo',
    path: 'api-user/mobile/healthInfo/saveOrUpdateHealthInfo',
    method: 'form',
    params: {
      syncData: JSON.stringify({ health: { health_record: {}, living_habit: {}, medical_history: {}, diabetes: {} }, extraHealth: {} }),
    },
    who: 'any',
  },
  {
    name: 'getUserCalibrationSwitch',
    path: 'api-user/mobile/userHealth/getUserCalibrationSwitch',
    method: 'form',
    params: { devId: '3041' },
    who: 'member',
    gone: 404,
  },
];

/** Paths the rows above cannot call with a plain form or JSON body. */
const CALLED_OTHERWISE = new Set([`${U}replace_avatar`]);

/**
 * Built once, on the first prepare(), and kept for the whole run. The tokens stay the same after
 * each restore, so the restored data has to know these sessions.
 */
let clients: Record<Caller, CloudClient>;
/**
 * The prepared state as it was before any test touched it; undefined until the first prepare().
 * Only copies of it are put into the store.
 */
let snapshot: typeof cloud.store.data | undefined;
/**
 * True when the store may differ from the snapshot. It starts as true so that the first row builds
 * the state and the clients. The tests outside the table do not set it after a change; they call
 * prepare() themselves whatever it says.
 */
let dirty = true;

/**
 * The demo state, with 王小明 as an administrator of 我的家, one more account that belongs to no
 * family, and a session for each caller. Built once; later calls put a copy of it back, which is
 * quicker than rebuilding the fixtures.
 */
function prepare(): void {
  // Only the store is held on to, not store.data: a restore replaces the whole data object, so a
  // reference kept from before would point at stale data. The tests read cloud.store.data afresh
  // for the same reason.
  const { store } = cloud;
  if (snapshot) {
    // A fresh copy each time. Handing over the snapshot itself would let the next test change it,
    // and every later restore would bring that change back.
    store.data = structuredClone(snapshot);
    dirty = false;
    return;
  }
  // Comes first, because it rebuilds the scenario; members, accounts and sessions added before it
  // would not be part of a clean start.
  cloud.control.reset();
  // Role 1 is what makes this account an administrator; the "manager" rows expect it to be allowed
  // and the "creator" rows expect it to get 403.
  store.addMember('1001', USER_OF.admin, 1);
  // An existing account serves as the pattern, so the stranger has every field a user record
  // needs. The fixtures must contain this account.
  const template = store.data.users.get(USER_OF.admin)!;
  // Only what identifies the account is replaced. What makes it a stranger is that no addMember()
  // follows and that it has no current family. Its phone is the one the joinFamily row invites, so
  // phone and id must stay in step with that row.
  store.data.users.set(USER_OF.stranger, {
    ...template,
    id: USER_OF.stranger,
    phone: '13600000000',
    email: '',
    name: '陌生人',
    currentFamilyId: null,
  });
  // Object.fromEntries loses the exact keys, so the result is cast. The cast holds because the
  // entries come from CALLERS itself, one for each caller.
  clients = Object.fromEntries(
    CALLERS.map((c) => {
      const client = new CloudClient(cloud.httpUrl);
      // The session is opened straight in the store, so the table does not depend on the login
      // endpoint, which is itself one of the rows.
      client.token = store.openSession(USER_OF[c]).token;
      client.userId = USER_OF[c];
      return [c, client];
    }),
  ) as Record<Caller, CloudClient>;
  // Taken last, after the member, the stranger and the sessions are in place, so that a restore
  // brings all of them back. It is a separate copy, and the first test goes on working with the
  // live data.
  snapshot = structuredClone(store.data);
  dirty = false;
}

/**
 * Sends a row's request as the given client. `caller` only serves to work out the parameters, so
 * the anonymous check can pass 'stranger' with a client that has no session.
 */
function send(client: CloudClient, row: Row, caller: Caller): Promise<Answer> {
  // Worked out for each request and not once per row, because a restore or another caller can
  // change the ids to be sent.
  const params = typeof row.params === 'function' ? row.params(caller) : row.params;
  if (row.method === 'GET') return client.get(row.path, params);
  return row.method === 'form' ? client.postForm(row.path, params) : client.postJson(row.path, params);
}

// Port 0 lets the system choose free ports, so this server does not collide with one started by
// another test file. The clients therefore have to take the address from cloud.httpUrl.
beforeAll(async () => {
  cloud = await startLocalCloud({ port: 0, mqttPort: 0, reportDelayMs: 0 });
});
afterAll(() => cloud.close());

describe('the rights table', () => {
  // Makes a new endpoint fail here until it has a row, or an entry in CALLED_OTHERWISE together
  // with a test of its own.
  it('has a row for every endpoint the local cloud serves', () => {
    const covered = new Set([...ROWS.map((r) => r.path), ...CALLED_OTHERWISE]);
    // Comparing the leftover paths with an empty list makes the failure message name the endpoints
    // that lack a row.
    expect(allRoutes.map((r) => r.path).filter((p) => !covered.has(p))).toEqual([]);
  });

  // Up to five requests for each row: one without a session, which must get 300 unless the row is
  // "open", then one for each caller. The four answers are gathered and compared together, so a
  // failure shows the whole row and not just the first wrong caller.
  it.each(ROWS)('$name: $who', async (row) => {
    // Needed before the anonymous request as well, since some parameter functions look up ids in
    // the store.
    if (dirty) prepare();
    if (row.who !== 'open') {
      const anonymous = new CloudClient(cloud.httpUrl);
      // The missing session must be noticed before any question of family or device, so the code
      // is 300 even where this caller's parameters would otherwise lead to 404 or 10008.
      expect((await send(anonymous, row, 'stranger')).body?.code).toBe(300);
    }
    const answers: Partial<Record<Caller, string>> = {};
    const wanted: Partial<Record<Caller, string>> = {};
    // One after another and never in parallel, because all callers work on the same store.
    for (const caller of CALLERS) {
      // A change one caller made must not decide what the next one gets.
      if (dirty) prepare();
      // clients is read here, after prepare(), because the first prepare() is what fills it.
      const a = await send(clients[caller], row, caller);
      const code = a.body?.code;
      const ok = code === 1 || code === 200;
      // A refusal is taken to have changed nothing. For del_area the stranger and the member are
      // refused and no restore is needed; the administrator then deletes room 2003, so the creator
      // gets a fresh copy in which the room exists again.
      if (ok && row.method !== 'GET') dirty = true;
      const want = expected(row, caller);
      // Keeps the server's message, or the raw text when the body has none, so that an unexpected
      // refusal explains itself in the test output.
      answers[caller] = ok ? 'ok' : `${code} ${a.body?.message ?? a.text}`;
      wanted[caller] = want === 'ok' ? 'ok' : String(want);
      // An expected refusal is cut down to its bare code so that it equals the wanted text: a
      // member's 403 with its message becomes '403'. If 404 was wanted, the code and message stay
      // and appear in the difference.
      if (!ok && want !== 'ok' && String(code) === String(want)) answers[caller] = String(want);
    }
    expect(answers).toEqual(wanted);
  });

  // The table compares only codes. Here the exact body is checked for five manager actions, and
  // then the store, to show that three of the refused requests really left things alone.
  it('refuses an ordinary member what the pages keep for administrators with their own refusal', async () => {
    prepare();
    const member = clients.member;
    // These can run side by side because each is expected to be refused, so none should alter what
    // another sees.
    const holes = await Promise.all([
      member.postForm(`${U}unbind_devices`, { list: '3001' }),
      member.postForm('api-user/mobile/commonUse/saveOrUpdateCommonUses', { familyId: '1001', type: 1, useIdList: '' }),
      member.postForm(`${U}setDeviceShow`, { familyId: '1001', devIds: '3012', shows: '0' }),
      member.postJson('api-user/tAreaLinkAssociation/areaShortcutAddLink', { areaId: '2001', linkIdList: [] }),
      member.postJson('api-user/tFamilyUser/sendVerificationCode', { phone: '13600000000', phoneArea: '86', typeCode: '1' }),
    ]);
    // toEqual compares the whole body, so an extra field, such as a result returned along with the
    // refusal, fails too.
    for (const a of holes) expect(a.body).toEqual({ code: 403, message: '普通成员不可操作' });
    // Nothing changed: the device is still bound, the cameras and shortcuts as they were.
    expect(cloud.store.data.devices.get('3001')).toBeDefined();
    // The request asked for '0'. The check means something only while the fixtures start this
    // camera at 1.
    expect(cloud.store.data.devices.get('3012')?.cameraShow).toBe(1);
    // The request sent an empty list, which clears a room's shortcuts when an administrator sends
    // it. At least one shortcut must be seeded for room 2001.
    expect(cloud.store.data.areaLinks.filter((l) => l.areaId === '2001' && l.shortcut === 1).length).toBeGreaterThan(0);
  });

  it('lets a user id a request names stand only for the caller', async () => {
    prepare();
    // The id belongs to the creator, who is in the same family as the member. Sharing a family
    // does not help: the answer is 403 and not the other account's data.
    const a = await clients.member.get(`${U}get_user`, { userId: '10001' });
    expect(a.body?.code).toBe(403);
  });

  // Stands in for the table row this endpoint cannot have, as its body is multipart: 300 without a
  // session, 1 with one. The stranger makes the accepted request, which shows that no family is
  // needed.
  it('takes an avatar only from a signed-in account', async () => {
    prepare();
    const form = new FormData();
    form.append('file', new Blob([Buffer.from('picture')], { type: 'image/jpeg' }), 'a.jpg');
    expect((await new CloudClient(cloud.httpUrl).raw(`${U}replace_avatar`, form)).body?.code).toBe(300);
    const withToken = new FormData();
    // For this upload the session token travels as a form field of its own. A second form is built
    // for it so that the first one stays without a token.
    withToken.append('token', clients.stranger.token!);
    withToken.append('file', new Blob([Buffer.from('picture')], { type: 'image/jpeg' }), 'a.jpg');
    expect((await clients.stranger.raw(`${U}replace_avatar`, withToken)).body?.code).toBe(1);
  });
});

describe('re-ordering rooms', () => {
  // The request names only rooms and no family, so the server has to find the family from the
  // rooms. Falling back on the caller's current family would miss them, as that is a different one
  // here.
  it('keeps the order of a family that is not the current one', async () => {
    prepare();
    // 王小明's current family is his own; he administers 我的家 and re-orders its rooms.
    const admin = clients.admin;
    // Puts the last room first, so the result differs from the order of the ids and cannot come
    // out right by chance.
    const order = [
      { id: '2003', sortNum: '1' },
      { id: '2001', sortNum: '2' },
      { id: '2002', sortNum: '3' },
    ];
    expect((await admin.postForm(`${AREA}modify_area`, { areaList: JSON.stringify(order) })).body?.code).toBe(1);
    // Here the family is named, because without it the question would be about the caller's
    // current family. The names must come back in the order 2003, 2001, 2002.
    const rooms = await admin.get(`${AREA}list_area`, { familyId: '1001' });
    expect(rooms.body?.result.list.map((r: { name: string }) => r.name)).toEqual(['厨房', '客厅', '卧室']);
  });

  it('refuses an order that mixes rooms of two families', async () => {
    prepare();
    // Gives the creator of family 1001 the administrator role in 1002 too. With rights in both
    // families, the refusal can only come from mixing their rooms and not from a missing right.
    cloud.store.addMember('1002', USER_OF.creator, 1);
    const order = [
      { id: '2001', sortNum: '1' },
      { id: '2004', sortNum: '2' },
    ];
    const a = await clients.creator.postForm(`${AREA}modify_area`, { areaList: JSON.stringify(order) });
    expect(a.body).toMatchObject({ code: 404, message: '房间不存在' });
    // Room 2001 came first in the list and was to get 1. Still being 0, its seeded value, shows
    // that the whole order is refused before anything is written, not halfway through.
    expect(cloud.store.data.rooms.get('2001')?.sortNum).toBe(0);
  });
});
