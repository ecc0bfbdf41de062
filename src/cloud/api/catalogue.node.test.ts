/*
 * Runs the app's cloud wrappers against a local cloud and checks what goes over the wire and how
 * the answer comes back. A table of rows, extended by a loop for the period statistics, is
 * complete before the tests are collected, and each row defers its call so that it runs on the
 * store laid out for its own test. Hooks fix the clock first, then set the app state that the
 * expected parameters rely on, reset the store and sign in. A coverage test ties the table to the
 * wrapper groups and the endpoint list. The later suites use the same setup for the command id,
 * the month rule of history queries and the refresh of cached devices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_FACT_ID, DEMO_SMS_CODE } from '../../../local-cloud/settings';
import type { ScenarioName } from '../../../local-cloud/store/fixtures';
import { Config } from '../../core/config';
import { AppTool } from '../../state/app_tool';
import { type EventFn, eventBus } from '../../core/event_bus';
import { KvStore } from '../../core/kv_store';
import { LogUtil } from '../../core/log_util';
import { ToastTool } from '../../core/toast_tool';
import type { DeviceInfo } from '../../models/device_info';
import type { Answer, Answering } from '../answer';
import type { ApiResult } from '../api_result';
import { DeviceTools } from '../device_tools';
import { Http } from '../http';
import { API_PARTS, ApiSMSTool, ApiThreeTool, ApiTool, ApiTool342, ApiTool401, ApiTwoTool, FamilyApiTool } from './api_tool';
import { resetCommandIdForTest } from './device_api';
import { ENDPOINTS } from './endpoints';
import { installHttpTestCloud } from '../../test/http_test_cloud';

/**
 * Every wrapper through the real HTTP client against the local cloud: the request the cloud
 * received (verb, path, body kind and content type, each parameter in sending order with its
 * value, bare keys as null, dropped keys absent, whether a token came) and the answer's code.
 * Expected parameters are written without the common ones, which the client appends ("adminId",
 * "lang", "factId" to a POST; "lang", "factId", "adminId" to a GET; a wrapper's own "factId"
 * keeps its place). Form and query values arrive as texts; a repeated key as a list.
 */

// The toasts are the overlay of the page; here only whether the loading indicator was asked for matters.
vi.mock('../../core/toast_tool', () => ({
  ToastTool: { showInfo: vi.fn(), showTip: vi.fn(), showErrorTip: vi.fn(), dismiss: vi.fn() },
}));

/**
 * The explicit offset pins one instant whatever zone the tests run in: 04:00 UTC, which is still
 * 15 June from UTC-4 eastwards and June everywhere. The month rule below depends on the current
 * month being June 2024.
 */
const NOW = new Date('2024-06-15T12:00:00+08:00');
/**
 * The same instant as text, "1718424000000", because form values arrive as texts. It is taken from
 * NOW and not from the clock, since the rows are built before any hook has fixed the time.
 */
const MS = String(NOW.getTime());
const F = DEFAULT_FACT_ID;
const CODE = DEMO_SMS_CODE;
const MD5_DEMO = 'e10adc3949ba59abbe56e057f20f883e'; // MD5 of the demo password "123456"

// The demo account, its family and the seeded devices used below.
const U = '10001';
const FAM = '1001';
const ROOM = '2001';
/**
 * Wrappers name a device in one of two ways: the serial number goes out as "prdSn", the record id
 * as "devId", "id" or an entry of "list". Mixing them up still compiles, as both are strings.
 */
const SOCKET = { id: '3007', sn: 'QZSK00000001' };
const SHARED_SOCKET = { id: '3090', sn: 'QZSK00000090' };
const WATCH = { id: '3041', sn: 'QZSWB4G00001' };
const RING = 'QZRING000001';
const BELT_ID = '3022';
const RADAR_ID = '3021';
const DOOR = 'QZDCZG000001';
const CAMERA = 'QZCAM0000001';
const SCENE_SWITCH = 'QZSS4K000001';
const UNBOUND_SOCKET = 'QZSK00000099';
const XIAOMING = { id: '10003', phone: '13700000000', email: 'xiaoming@example.com' };
const XIUYING = { id: '10002', phone: '13900000000' };

/**
 * Compared exactly, so the spacing counts: the form type has no space before "charset", the JSON
 * type has one.
 */
const CONTENT_TYPES = {
  form: 'application/x-www-form-urlencoded;charset=utf-8',
  json: 'application/json; charset=utf-8',
} as const;

/**
 * Values are unknown because their type depends on the body kind: a form or query turns 1 into
 * "1", while a JSON body keeps the number, the list or the nested object as it was.
 */
type Wire = Record<string, unknown>;
type Kind = 'none' | 'form' | 'json' | 'multipart';

/**
 * One request to make and everything expected of it. Rows are plain data built at load time, so
 * whatever depends on the running cloud has to sit inside a function.
 */
interface Row {
  /**
   * "Group.wrapper", spelled exactly as in the code: it is also the key looked up in ENDPOINTS and
   * in OUTSIDE_THE_TABLE, and the coverage test compares it with the real names. Several rows may
   * share a name.
   */
  name: string;
  /**
   * Deferred, because the call needs the app state and the sign-in that the hooks set up. The
   * undefined in the type is for wrappers that may come back without an answer; such a row fails
   * on its code.
   */
  call: () => Promise<ApiResult | Answer<unknown> | undefined>;
  method: 'GET' | 'POST';
  /**
   * Written without a leading slash, as the cloud records it. The coverage test strips the slash
   * from the endpoint's path before comparing the two.
   */
  path: string;
  kind: Kind;
  /** The wrapper's own parameters as received; a function when they name records of the fresh store. */
  params: Wire | (() => Wire);
  /** The code of the answer. */
  ok: number;
  /**
   * Whether the call is expected to ask for the loading indicator through ToastTool.showInfo.
   */
  loading: boolean;
  /**
   * Whether the request is expected to carry a token. The login, code and password reset rows set
   * it to false, although the test is already signed in when they run.
   */
  token: boolean;
  scenario?: ScenarioName;
  /** Puts in place, straight in the store, what the request needs (a code sent to the number). */
  setUp?: () => void;
}
/**
 * Only what may differ from a builder's defaults. The body kind is left out on purpose, so the
 * multipart row has to override it outside the builder.
 */
type Extra = Partial<Pick<Row, 'ok' | 'loading' | 'token' | 'scenario' | 'setUp'>>;
type Call = Row['call'];

/**
 * Defaults of a query: no body, success code 1, no loading indicator, token sent. The extras are
 * spread last, so a row such as getTypeList can replace the code with 200.
 */
const get = (name: string, call: Call, path: string, params: Row['params'], extra: Extra = {}): Row => ({
  name,
  call,
  method: 'GET',
  path,
  kind: 'none',
  params,
  ok: 1,
  loading: false,
  token: true,
  ...extra,
});
/**
 * Defaults of a form post: success code 1 and, unlike a query, the loading indicator on. A quiet
 * wrapper such as checkToken must say so with loading false.
 */
const form = (name: string, call: Call, path: string, params: Row['params'], extra: Extra = {}): Row => ({
  name,
  call,
  method: 'POST',
  path,
  kind: 'form',
  params,
  ok: 1,
  loading: true,
  token: true,
  ...extra,
});
/**
 * Built on the form defaults, so the indicator is on here too, but success is 200. That code is
 * placed before the caller's extras, which can still replace it, and the kind is set after the
 * spread, as the form builder would otherwise leave "form" in place.
 */
const json = (name: string, call: Call, path: string, params: Row['params'], extra: Extra = {}): Row => ({
  ...form(name, call, path, params, { ok: 200, ...extra }),
  kind: 'json',
});

/**
 * The path prefixes end in a slash and do not start with one, so a row only adds the last part:
 * USER with "login" gives "api-user/mobile/user/login".
 */
const USER = 'api-user/mobile/user/';
/** The smallest health document a save carries, with its summary. */
const SYNC_DATA = JSON.stringify({ health: { health_record: {}, living_habit: {}, medical_history: {}, diabetes: {} }, extraHealth: {} });
const LOG = 'api-user/mobile/device_log/';
const FAMS = 'api-user/mobile/user_fam/';
const AREA = 'api-user/mobile/user_area/';
const LINK = 'api-user/mobile/link/';
const HEALTH = 'api-user/mobile/health/';
const AREA_LINK = 'api-user/tAreaLinkAssociation/';
const RING_DATA = 'api-user/tRingData/';

/**
 * Set anew by prepare for every test. A row may read it only inside its call, because it is still
 * unset while the table is being built.
 */
let token: string;

/** Ids the fresh store gives its records. */
const membershipId = (userId: string, familyId: string) => local.cloud.store.membership(userId, familyId)!.id;
/**
 * Takes whatever log comes first, so the store must hold at least one. Both the call and its
 * expected parameters use this lookup and get the same id as long as the store does not change in
 * between.
 */
const anyLogId = () => local.cloud.store.data.logs[0].id;
/**
 * The calibration row needs the record of a blood sugar measurement, so the first log with that
 * tag is taken. The scenario must contain one, otherwise the lookup throws.
 */
const sugarLogId = () => local.cloud.store.data.logs.find((l) => l.tag === 'blood_sugar')!.id;

/**
 * The exact text expected in "inputData" for the two commands of the first row. The callers write
 * tag before value, but value goes first on the wire and a valueType is added. The number 1 stays
 * a number inside this text, although the form field around it is a string.
 */
const commandInputs = JSON.stringify([
  { value: 1, tag: 'mode', valueType: 'text' },
  { value: 'on', tag: 'k', valueType: 'text' },
]);
/** The demo number was sent its code a moment ago. */
const codeSent = () => {
  // Written into the store directly and not requested through the client: a request for the code
  // would be counted as a second one, and onlyRequest accepts exactly one.
  local.cloud.store.sendSmsCode('13800000000', '86', CODE);
};
const picture = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' });

/**
 * The order of the keys in each params object is part of the expectation, because entries are
 * compared as lists. The table is built before "local" below is initialised, so anything that
 * reads the store must stay inside a function: called here directly, membershipId would throw a
 * ReferenceError. That is why some params are functions. The loop after PERIODS appends further
 * rows to this same array.
 */
const ROWS: Row[] = [
  // Device command and device endpoints.
  form(
    'ApiTool.deviceFuncControl',
    () =>
      ApiTool.deviceFuncControl(SOCKET.sn, 'relay_set', [
        { tag: 'mode', value: 1 },
        { tag: 'k', value: 'on' },
      ]),
    'api-mqtt/mobile/mqtt/sendFunc',
    { prdSn: SOCKET.sn, factId: F, tag: 'relay_set', sn: MS, inputData: commandInputs },
  ),
  get('ApiTool.getDeviceInfo', () => ApiTool.getDeviceInfo(SOCKET.sn), `${USER}get_user_device`, {
    prdSn: SOCKET.sn,
    areaId: ROOM,
    type: '1',
    familyId: FAM,
  }),
  get(
    'ApiTool.getDeviceInfo',
    () => ApiTool.getDeviceInfo(UNBOUND_SOCKET, { id: '', areaId: '2002', type: '0', addDevice: '1' }),
    `${USER}get_user_device`,
    { prdSn: UNBOUND_SOCKET, areaId: '2002', type: '0', familyId: FAM, addDevice: '1' },
  ),
  json(
    'FamilyApiTool.bindDevice',
    () => FamilyApiTool.bindDevice('QZTHZG000099', '温湿度', 1, { cameraSn: '', hostId: '3020' }),
    'api-user/device/addDevice',
    { list: 'QZTHZG000099', prdName: '温湿度', isHost: 1, hostId: '3020', familyId: FAM, areaId: ROOM, userId: U },
  ),
  json('ApiTool.bindDevice', () => ApiTool.bindDevice(UNBOUND_SOCKET, '书房插座', 0, undefined), 'api-user/device/addDevice', {
    list: UNBOUND_SOCKET,
    prdName: '书房插座',
    isHost: 0,
    familyId: FAM,
    areaId: ROOM,
    userId: U,
  }),
  json(
    'ApiTwoTool.bindDeviceCentralControlDevice',
    () => ApiTwoTool.bindDeviceCentralControlDevice(UNBOUND_SOCKET, '空调'),
    'api-user/device/addDevice',
    { list: UNBOUND_SOCKET, prdName: '空调', isHost: 0, familyId: FAM, areaId: ROOM, userId: U },
  ),
  form('ApiTool.unBindDevice', () => ApiTool.unBindDevice(SOCKET.id), `${USER}unbind_device`, { list: SOCKET.id, familyId: FAM }),
  form('ApiTwoTool.unbindDeviceCentralControlDevice', () => ApiTwoTool.unbindDeviceCentralControlDevice('3009'), `${USER}unbind_device`, {
    list: '3009',
    familyId: FAM,
  }),
  form('ApiTwoTool.unbind_devices', () => ApiTwoTool.unbind_devices([SOCKET.id, '3047']), `${USER}unbind_devices`, {
    list: `${SOCKET.id},3047`,
    familyId: FAM,
  }),
  form('ApiTool.deviceModifyName', () => ApiTool.deviceModifyName(SOCKET.id, '台灯'), `${USER}modify_device_name`, {
    prdName: '台灯',
    id: SOCKET.id,
    familyId: FAM,
  }),
  form(
    'ApiTool.updateDevicePro',
    () => ApiTool.updateDevicePro(SOCKET.id, 'alarm', '1', { showTip: false }),
    `${USER}update_device_pro`,
    { devId: SOCKET.id, tag: 'alarm', value: '1', familyId: FAM },
    { loading: false },
  ),
  form('ApiTool.setDevProRela', () => ApiTool.setDevProRela('smart_temphumi_sensor_zg', '00124B0023A1B2C3'), `${USER}getDevProRela`, {
    prdType: 'smart_temphumi_sensor_zg',
    tag: 'mac',
    value: '00124B0023A1B2C3',
  }),
  // Without a value the entry is dropped, and the service asks for it.
  form(
    'ApiTool.setDevProRela',
    () => ApiTool.setDevProRela('smart_socket', undefined),
    `${USER}getDevProRela`,
    {
      prdType: 'smart_socket',
      tag: 'mac',
    },
    { ok: 400 },
  ),
  form('ApiTool.deviceSetRelaList', () => ApiTool.deviceSetRelaList(SOCKET.id, '3047', 2), `${USER}set_device_rela`, {
    devId: SOCKET.id,
    factId: F,
    relaId: '3047',
    type: '2',
  }),
  form('ApiTool.addVtDevice', () => ApiTool.addVtDevice(), `${USER}add_vt_device`, {
    prdType: 'central_air_conditioning',
    prdModel: 'VIR_CAC_001',
    familyId: FAM,
  }),
  form(
    'ApiTwoTool.setCamaraParam',
    () => ApiTwoTool.setCamaraParam(CAMERA, 'PictureMirror', '0x00000001'),
    'api-mainserver/pc/camera/set_camera_config',
    { prdSn: CAMERA, command: 'PictureMirror', value: '0x00000001', familyId: FAM },
  ),
  get('ApiTool.getDeviceList', () => ApiTool.getDeviceList(), `${USER}list_user_device`, { rows: '20', offset: '0' }),
  json(
    'FamilyApiTool.getVqDeviceList',
    () => FamilyApiTool.getVqDeviceList(FAM, 0, 100, { devType: 3 }),
    'api-user/tFamily/getVqDeviceList',
    { id: FAM, offset: 0, rows: 100, userId: U, devType: 3 },
    { loading: false },
  ),
  get('FamilyApiTool.getTypeList', () => FamilyApiTool.getTypeList(), 'api-user/tFamily/getTypeList', {}, { ok: 200 }),
  get('ApiSMSTool.getDeviceOtaList', () => ApiSMSTool.getDeviceOtaList(SOCKET.sn, 0), 'api-mainserver/pc/device/list_dev_ota', {
    offset: '0',
    rows: '20',
    prdSn: SOCKET.sn,
  }),
  json(
    'ApiTool342.selectInstructionsInfo',
    () => ApiTool342.selectInstructionsInfo('smart_socket'),
    'api-user/tInstructionsForUse/selectInstructionsInfo',
    { type: 'smart_socket' },
  ),

  // Device history (today is 15 June 2024).
  get(
    'ApiTool.logDeviceList',
    () =>
      ApiTool.logDeviceList({
        prdSn: DOOR,
        tag: 'door_status',
        startTime: '2024-05-03 00:00:00',
        endTime: '2024-05-03 23:59:59',
        orders: 'gmt_create',
      }),
    `${LOG}list_his_log`,
    {
      offset: '0',
      prdSn: DOOR,
      rows: '20',
      startTime: '2024-05-03 00:00:00',
      endTime: '2024-05-03 23:59:59',
      year: '2024',
      month: '5',
      tag: 'door_status',
      orders: 'gmt_create',
    },
  ),
  get('ApiTool.logDeviceList', () => ApiTool.logDeviceList({ prdSn: DOOR, type: '设备事件上报', rows: 10 }), `${LOG}list_his_log`, {
    offset: '0',
    prdSn: DOOR,
    rows: '10',
    type: '设备事件上报',
  }),
  get(
    'ApiTool.listHislogType',
    () =>
      ApiTool.listHislogType('2024-06-03 23:59:59', WATCH.sn, 100, '2024-06-03 00:00:00', undefined, {
        tag: 'health_check',
        typeInfo: 1,
      }),
    `${LOG}list_his_log_type`,
    {
      offset: '0',
      prdSn: WATCH.sn,
      rows: '100',
      startTime: '2024-06-03 00:00:00',
      endTime: '2024-06-03 23:59:59',
      tag: 'health_check',
      typeInfo: '1',
    },
  ),
  get(
    'ApiTool.logApnaUserList',
    () => ApiTool.logApnaUserList('2024-06-15 23:59:59', WATCH.sn, 500, '2024-06-15 00:00:00'),
    `${LOG}list_his_log_apnea`,
    {
      offset: '0',
      prdSn: WATCH.sn,
      rows: '500',
      startTime: '2024-06-15 00:00:00',
      endTime: '2024-06-15 23:59:59',
      tag: 'blood_oxygen',
      type: '设备属性上报',
    },
  ),

  // Account and user.
  form('ApiTool.checkToken', () => ApiTool.checkToken(), `${USER}check_login`, {}, { loading: false }),
  form(
    'ApiTool.userPhoneLogin',
    () => ApiTool.userPhoneLogin('13800000000', '86', '123456', 'v1', undefined),
    `${USER}login`,
    { phone: '13800000000', phoneArea: '86', passwd: MD5_DEMO, factId: F, ver: 'v1' },
    { token: false },
  ),
  form(
    'ApiTool.loginByCode',
    () => ApiTool.loginByCode('13800000000', CODE, 'v1', 'cid', undefined, '86'),
    `${USER}phoneLoginOrRegister`,
    { phone: '13800000000', verificationCode: CODE, userCode: 'v1', deviceToken: 'cid', phoneArea: '86' },
    { token: false, setUp: codeSent },
  ),
  form(
    'ApiTool.getUserPhoneCode',
    () => ApiTool.getUserPhoneCode('13800000000', '86'),
    `${USER}get_verification`,
    {
      phone: '13800000000',
      phoneArea: '86',
    },
    { token: false },
  ),
  form(
    'ApiTool.userPhoneReset',
    () => ApiTool.userPhoneReset('13800000000', '86', CODE, '123456'),
    `${USER}reset_passwd`,
    { phone: '13800000000', phoneArea: '86', code: CODE, passwd: MD5_DEMO, factId: F },
    { token: false, setUp: codeSent },
  ),
  form('ApiTool.userLogout', () => ApiTool.userLogout(), `${USER}login_out`, {}),
  form('ApiTool.unregister', () => ApiTool.unregister(), `${USER}unregister`, { factId: F, sn: MS }),
  // The token given replaces the stored one: with the stale one the service would answer 300.
  form(
    'ApiTool.sendDisconnect',
    () => {
      // The cloud's record only tells whether a token came, not which one. So the stored token is
      // spoilt after the sign-in, and the success code 1 then shows that the token passed in the
      // options was the one sent.
      KvStore.setString('token', 'stale-token');
      return ApiTool.sendDisconnect('1718424000000', { token });
    },
    'api-mqtt/mobile/mqtt/send_user_disconnect',
    { s: '1718424000000' },
  ),
  get('ApiTool.getUserInfo', () => ApiTool.getUserInfo(), `${USER}get_user`, {}),
  form('ApiTool.userModifyInfo', () => ApiTool.userModifyInfo(U, { cameraShow: 1 }), `${USER}modify_user`, {
    id: U,
    cameraShow: '1',
    familyId: FAM,
  }),
  // The upload carries only its own four fields: no common parameters, no indicator.
  {
    ...form(
      'ApiTool.uploadHeadImg',
      () => ApiTool.uploadHeadImg(picture()),
      `${USER}replace_avatar`,
      {
        name: 'head',
        type: 'jpg',
        lang: 'chs',
        file: '<file head.jpg, 7 bytes>',
      },
      { loading: false },
    ),
    kind: 'multipart',
  },

  // Families.
  json(
    'FamilyApiTool.getFamilyList',
    () => FamilyApiTool.getFamilyList(),
    'api-user/tFamily/getFamilyList',
    { userId: U },
    {
      loading: false,
    },
  ),
  get(
    'FamilyApiTool.getFamilyListAndDeviceCount',
    () => FamilyApiTool.getFamilyListAndDeviceCount(),
    'api-user/tFamily/getFamilyListAndDeviceCount',
    { userId: U },
    { ok: 200 },
  ),
  json('FamilyApiTool.switchHome', () => FamilyApiTool.switchHome(FAM), 'api-user/tFamily/switchHome', { id: FAM, userId: U }),
  json(
    'FamilyApiTool.selectFamilyInfo',
    () => FamilyApiTool.selectFamilyInfo(FAM),
    'api-user/tFamily/selectFamilyInfo',
    {
      id: FAM,
      userId: U,
    },
    { loading: false },
  ),
  json('FamilyApiTool.createFamily', () => FamilyApiTool.createFamily('新家'), 'api-user/tFamily/createFamily', {
    name: '新家',
    userId: U,
  }),
  json(
    'FamilyApiTool.updateFamilyInfo',
    () => FamilyApiTool.updateFamilyInfo(FAM, { addresss: '杭州' }),
    'api-user/tFamily/updateFamilyInfo',
    { id: FAM, adress: '杭州', userId: U },
  ),
  json(
    'FamilyApiTool.updateFamilyUserInfo',
    () => FamilyApiTool.updateFamilyUserInfo(membershipId(U, FAM), '3'),
    'api-user/tFamilyUser/updateFamilyInfo',
    () => ({ id: membershipId(U, FAM), top: '3', userId: U }),
  ),
  json(
    'FamilyApiTool.setDefultFamily',
    () => FamilyApiTool.setDefultFamily(1, membershipId(U, FAM)),
    'api-user/tFamilyUser/setDefultFamily',
    () => ({ isDefault: 1, id: membershipId(U, FAM), userId: U }),
  ),
  // The demo account administers "小明的家" in this scenario and may leave it.
  json(
    'FamilyApiTool.quitFamily',
    () => FamilyApiTool.quitFamily('1002'),
    'api-user/tFamilyUser/editFamily',
    {
      familyId: '1002',
      userId: U,
    },
    { scenario: 'two_families' },
  ),
  json('FamilyApiTool.deleteFamily', () => FamilyApiTool.deleteFamily(FAM, [SOCKET.id]), 'api-user/tFamily/deleteFamily', {
    id: FAM,
    list: [SOCKET.id],
    userId: U,
  }),
  json(
    'FamilyApiTool.updateRole',
    () => FamilyApiTool.updateRole(FAM, '2', XIUYING.id, { phone: '13800000000', verificationCode: CODE }),
    'api-user/tFamilyUser/updateRole',
    { familyId: FAM, updateType: '2', updateUserId: XIUYING.id, phone: '13800000000', verificationCode: CODE, userId: U },
  ),
  json(
    'FamilyApiTool.removeMembers',
    () => FamilyApiTool.removeMembers(FAM, membershipId(XIUYING.id, FAM), XIUYING.id),
    'api-user/tFamilyUser/removeMembers',
    () => ({ familyId: FAM, id: membershipId(XIUYING.id, FAM), updateUserId: XIUYING.id, userId: U }),
  ),
  json(
    'FamilyApiTool.joinFamily',
    () => FamilyApiTool.joinFamily(FAM, XIAOMING.id, XIAOMING.phone, '86', '0', XIAOMING.id, CODE),
    'api-user/tFamilyUser/joinFamily',
    {
      familyId: FAM,
      id: XIAOMING.id,
      updateUserId: XIAOMING.id,
      verificationCode: CODE,
      phone: XIAOMING.phone,
      updateType: '0',
      phoneArea: '86',
      userId: U,
    },
  ),
  json(
    'FamilyApiTool.sendVerificationCode',
    () => FamilyApiTool.sendVerificationCode(XIAOMING.phone, '86', '1'),
    'api-user/tFamilyUser/sendVerificationCode',
    { phone: XIAOMING.phone, phoneArea: '86', userId: U, typeCode: '1' },
  ),
  get('ApiTool.getFamilyTopList', () => ApiTool.getFamilyTopList(), 'api-user/mobile/user_fam_top/getFamilyTopList', {}),
  form('ApiTool.setFamilyTop', () => ApiTool.setFamilyTop('2'), `${FAMS}setFamilyTop`, { top: '2' }),

  // Members, sharing and transfer.
  get('ApiTool.familyList', () => ApiTool.familyList(), `${FAMS}list_family_mem`, { offset: '0', rows: '20' }),
  get('ApiTool.familyListByAccount', () => ApiTool.familyListByAccount(XIUYING.phone), `${FAMS}list_family_dev`, {
    offset: '0',
    account: XIUYING.phone,
    rows: '20',
    familyId: FAM,
  }),
  get('ApiTool.familyListByDevice', () => ApiTool.familyListByDevice(WATCH.id), `${FAMS}list_dev_family`, {
    offset: '0',
    devId: WATCH.id,
    rows: '20',
  }),
  get('ApiTool.familyUserListByArea', () => ApiTool.familyUserListByArea('2002'), `${FAMS}list_area_family`, {
    offset: '0',
    areaId: '2002',
    rows: '20',
  }),
  form(
    'ApiTool.familyAddMem',
    () => ApiTool.familyAddMem(0, '小明', CODE, { phone: XIAOMING.phone, phoneArea: '86' }),
    `${FAMS}add_family_mem`,
    { type: '0', phone: XIAOMING.phone, phoneArea: '86', factId: F, name: '小明', code: CODE },
  ),
  form('ApiTool.familyDelMem', () => ApiTool.familyDelMem(XIUYING.phone), `${FAMS}del_family_mem`, { account: XIUYING.phone }),
  form('ApiTool.familyModifyMem', () => ApiTool.familyModifyMem(XIUYING.phone, 'Mum'), `${FAMS}modify_family_mem`, {
    account: XIUYING.phone,
    newName: 'Mum',
    factId: F,
  }),
  form('ApiTool.familySetDevicePr', () => ApiTool.familySetDevicePr(SOCKET.id, XIUYING.phone, 1), `${FAMS}set_dev_family`, {
    account: XIUYING.phone,
    devId: SOCKET.id,
    onoff: '1',
  }),
  form('ApiTool.familySetAreaPr', () => ApiTool.familySetAreaPr(ROOM, XIUYING.phone, 0), `${FAMS}set_area_family`, {
    areaId: ROOM,
    account: XIUYING.phone,
    onoff: '0',
  }),
  form('ApiTool.familySetDeviceBat', () => ApiTool.familySetDeviceBat(XIUYING.phone, [SOCKET.id, WATCH.id]), `${FAMS}set_devbat_family`, {
    account: XIUYING.phone,
    list: [SOCKET.id, WATCH.id],
  }),
  form('ApiTool.familyGetCode', () => ApiTool.familyGetCode(1, { email: XIAOMING.email }), `${FAMS}get_verification`, {
    type: '1',
    email: XIAOMING.email,
    factId: F,
  }),
  // Sends all seven entries: the absent e-mail goes as a bare key.
  form(
    'ApiTool.familyTran',
    () => ApiTool.familyTran(CODE, 0, '123456', { phone: XIAOMING.phone, phoneArea: '86' }),
    `${FAMS}device_tran`,
    { code: CODE, type: '0', passwd: MD5_DEMO, email: null, phone: XIAOMING.phone, phoneArea: '86', factId: F },
  ),
  form(
    'ApiTool.familySigDeviceTran',
    () => ApiTool.familySigDeviceTran(CODE, SOCKET.id, 0, '123456', { phone: XIAOMING.phone, phoneArea: '86' }),
    `${FAMS}device_tran_sig`,
    { devId: SOCKET.id, code: CODE, type: '0', passwd: MD5_DEMO, phone: XIAOMING.phone, phoneArea: '86', factId: F },
  ),
  form(
    'ApiTool.familySigAreaTran',
    () => ApiTool.familySigAreaTran(CODE, '2003', 1, '123456', { email: XIAOMING.email }),
    `${FAMS}area_tran_sig`,
    { areaId: '2003', code: CODE, type: '1', passwd: MD5_DEMO, email: XIAOMING.email, factId: F },
  ),
  form('ApiTwoTool.devShare', () => ApiTwoTool.devShare('86', CODE, `[{"devId":"${SOCKET.id}"}]`, '', XIAOMING.phone), `${USER}devShare`, {
    devData: `[{"devId":"${SOCKET.id}"}]`,
    mobile: XIAOMING.phone,
    area: '86',
    code: CODE,
    familyId: FAM,
  }),
  get('FamilyApiTool.devShareList', () => FamilyApiTool.devShareList(), `${USER}devShareList`, { userId: U }, { ok: 200 }),
  get(
    'FamilyApiTool.devShareUserList',
    () => FamilyApiTool.devShareUserList(SOCKET.id),
    `${USER}devShareUserList`,
    {
      devId: SOCKET.id,
      userId: U,
    },
    { ok: 200 },
  ),
  form(
    'FamilyApiTool.unShareDev',
    () => FamilyApiTool.unShareDev(`${SOCKET.id},${WATCH.id}`),
    `${USER}UnShareDev`,
    {
      devIdList: `${SOCKET.id},${WATCH.id}`,
      userId: U,
    },
    { ok: 200 },
  ),

  // Rooms and the home page.
  get('ApiTool.areaList', () => ApiTool.areaList({ familyId: FAM }), `${AREA}list_area`, { offset: '0', rows: '20', familyId: FAM }),
  get('ApiTool.getAllListAreaDevice', () => ApiTool.getAllListAreaDevice(FAM), `${AREA}all_list_area_device`, {
    offset: '0',
    rows: '20',
    familyId: FAM,
  }),
  get(
    'ApiTool.areaDeviceNotInList',
    () => ApiTool.areaDeviceNotInList('', FAM, 0, 100, { type: 1, shareFlag: 'share' }),
    `${AREA}list_noarea_device`,
    { offset: '0', areaId: '', rows: '100', familyId: FAM, type: '1', shareFlag: 'share' },
  ),
  form('ApiTool.areaAdd', () => ApiTool.areaAdd('书房', FAM), `${AREA}add_area`, { name: '书房', descr: '', model: '0', familyId: FAM }),
  form('ApiTool.areaDel', () => ApiTool.areaDel('2003', FAM), `${AREA}del_area`, { id: '2003', familyId: FAM }),
  form('ApiTool.areaModify', () => ApiTool.areaModify({ areaList: '[{"id":"2002"},{"id":"2001"}]' }), `${AREA}modify_area`, {
    areaList: '[{"id":"2002"},{"id":"2001"}]',
  }),
  form(
    'ApiTwoTool.areaEditAddDevice',
    () => ApiTwoTool.areaEditAddDevice([WATCH.id, '3042'], '2002', FAM, { moveFlag: 1 }),
    `${AREA}new_area_add_device`,
    { list: [WATCH.id, '3042'], areaId: '2002', moveFlag: '1', familyId: FAM },
  ),
  form('ApiTool.setCamaraDevice', () => ApiTool.setCamaraDevice(`3012,${SOCKET.id}`, '1,0'), `${USER}setDeviceShow`, {
    devIds: `3012,${SOCKET.id}`,
    shows: '1,0',
    familyId: FAM,
  }),
  // The current family goes whatever the caller passes; the empty "useFlag" is dropped.
  form(
    'ApiTwoTool.saveOrUpdateCommonUses',
    () => ApiTwoTool.saveOrUpdateCommonUses(1, [SOCKET.id], '1002', { useFlag: '' }),
    'api-user/mobile/commonUse/saveOrUpdateCommonUses',
    { type: '1', useIdList: SOCKET.id, familyId: FAM },
  ),
  json('ApiTool342.getHomeBannerList', () => ApiTool342.getHomeBannerList(), 'api-mainserver/tBanner/queryByPage', {
    page: 0,
    size: 100,
  }),
  json('ApiTool342.selectLinkByArea', () => ApiTool342.selectLinkByArea([ROOM, '2002'], FAM, 2), `${AREA_LINK}selectLinkByArea`, {
    areaIdList: [ROOM, '2002'],
    familyId: FAM,
    type: 2,
  }),
  json('ApiTool342.areaShortcutAddLink', () => ApiTool342.areaShortcutAddLink(ROOM, [101, 102]), `${AREA_LINK}areaShortcutAddLink`, {
    areaId: ROOM,
    linkIdList: [101, 102],
  }),
  json('ApiTool342.areaAddLink', () => ApiTool342.areaAddLink('2002', [104]), `${AREA_LINK}areaAddLink`, {
    areaId: '2002',
    linkIdList: [104],
    familyId: FAM,
  }),
  json('ApiTool342.areaUpdateLink', () => ApiTool342.areaUpdateLink('2002', '1', 101), `${AREA_LINK}areaUpdateLink`, {
    areaId: '2002',
    linkId: 101,
    id: '1',
    familyId: FAM,
  }),

  // Scenes and voice commands: always the current family.
  get('ApiTool.linkListLink', () => ApiTool.linkListLink('', { familyId: '1002' }), `${LINK}list_link`, {
    offset: '0',
    rows: '40',
    familyId: FAM,
    linkDescription: '',
    intelligentSwitch: '0',
  }),
  form(
    'ApiTool.linkCreateLink',
    () => ApiTool.linkCreateLink('scene/home.png', 0, 1, '[]', '[]', '回家', { effectiveMode: 1 }),
    `${LINK}create_link`,
    {
      pic: 'scene/home.png',
      mode: '0',
      linkMode: '1',
      name: '回家',
      status: '1',
      effectiveMode: '1',
      event: '[]',
      action: '[]',
      familyId: FAM,
    },
  ),
  form('ApiTool.linkModifyLinkName', () => ApiTool.linkModifyLinkName(101, { name: 'Home' }), `${LINK}modify_link_name`, {
    name: 'Home',
    id: '101',
    familyId: FAM,
  }),
  form('ApiTool.linkModifyLinkEventAction', () => ApiTool.linkModifyLinkEventAction(101, '[]', '[]'), `${LINK}modify_link_eventaction`, {
    modifyEvent: '[]',
    modifyAction: '[]',
    id: '101',
    familyId: FAM,
  }),
  form('ApiTool.linkDelLink', () => ApiTool.linkDelLink(101), `${LINK}del_link`, { id: '101', familyId: FAM }),
  form('ApiTool.linkOnoffLink', () => ApiTool.linkOnoffLink(101, 0), `${LINK}onoff_link`, { id: '101', status: '0', familyId: FAM }),
  form('ApiTool.linkSendCtrl', () => ApiTool.linkSendCtrl(101), 'api-link/mobile/link/send_scene_ctrl', { sceneid: '101', familyId: FAM }),
  form('ApiTool.linkSendEvent', () => ApiTool.linkSendEvent(SCENE_SWITCH, '3'), 'api-link/mobile/link/send_event', {
    prdSn: SCENE_SWITCH,
    tag: 'key_status',
    valueType: 'text',
    value: '3',
    familyId: FAM,
  }),
  get('ApiTool.linkLinkPic', () => ApiTool.linkLinkPic(), `${LINK}list_linkpic`, { familyId: FAM }),
  get('ApiTool.getRecommedList', () => ApiTool.getRecommedList(), 'api-user/mobile/linkRecommended/getLinkRecommendedList', {}),
  get('ApiTool.listVoiceCmd', () => ApiTool.listVoiceCmd(2), 'api-user/mobile/resource/list_voice_cmd', { type: '2', familyId: FAM }),
  json(
    'FamilyApiTool.createLink',
    () =>
      FamilyApiTool.createLink(8, '离家', {
        id: 101,
        modifyEvent: '[]',
        modifyAction: '[]',
        insertActionAndEvent: 1,
        familyId: '1002',
      }),
    'api-user/tLink/createLink',
    { name: '离家', familyId: FAM, linkPictureId: 8, id: 101, insertActionAndEvent: 1, modifyEvent: '[]', modifyAction: '[]' },
  ),
  json(
    'FamilyApiTool.selectLink',
    () => FamilyApiTool.selectLink(SCENE_SWITCH, false),
    'api-user/tLink/selectLink',
    {
      prdSn: SCENE_SWITCH,
      familyId: FAM,
    },
    { loading: false },
  ),
  json('FamilyApiTool.linkPictures', () => FamilyApiTool.linkPictures(), 'api-user/tLinkPicture/getList', { familyId: FAM }),

  // Health statistics other than the plain periods (those follow the table below).
  get(
    'ApiTool.healthGetHealthDay',
    () => ApiTool.healthGetHealthDay(WATCH.id, '2024-06-15', { healthPoint: 1, ownerUser: U }),
    `${HEALTH}get_health_day`,
    { devId: WATCH.id, curDate: '2024-06-15', healthPoint: '1', ownerUser: U },
  ),
  get('ApiTool.healthGetSpDay', () => ApiTool.healthGetSpDay(WATCH.id, undefined), `${HEALTH}get_sp_day`, { devId: WATCH.id }),
  get('ApiTool.healthUserBindGetInfo', () => ApiTool.healthUserBindGetInfo(WATCH.id), `${USER}get_device_userinfo`, {
    devId: WATCH.id,
    familyId: FAM,
  }),
  get(
    'FamilyApiTool.getHealthCheck',
    () => FamilyApiTool.getHealthCheck(anyLogId()),
    'api-user/mobile/healthCheck/getHealthCheckByLogId',
    () => ({ userId: U, logId: anyLogId() }),
  ),
  get(
    'FamilyApiTool.getBloodCheck',
    () => FamilyApiTool.getBloodCheck(WATCH.id, 6, 2024),
    'api-user/mobile/healthCheck/getHemoglobinByDevId',
    { userId: U, year: '2024', month: '6', devId: WATCH.id },
  ),

  // Ring data and the personal health record.
  ...(
    [
      ['queryBloodOxygenInfo', 'queryBloodOxygenInfo'],
      ['queryTempInfo', 'queryTempInfo'],
      ['queryHeartInfo', 'queryHeratInfo'],
      ['queryPressureInfo', 'queryPressureInfo'],
      ['querySleepInfo', 'querySleepInfo'],
      ['queryStepInfo', 'queryStepInfo'],
    ] as const
  ).map(([fn, path]) =>
    json(`ApiTool401.${fn}`, () => ApiTool401[fn]('2024-07-01 00:00:00', RING, '2024-06-01 00:00:00'), RING_DATA + path, {
      startTime: '2024-06-01 00:00:00',
      endTime: '2024-07-01 00:00:00',
      prdSn: RING,
      familyId: FAM,
    }),
  ),
  json(
    'ApiTool401.addRingData',
    () => ApiTool401.addRingData([{ time: '2024-03-05 07:08:09', heart: 72, prdSn: RING }]),
    `${RING_DATA}addList`,
    {
      tringDataDTOList: [{ time: '2024-03-05 07:08:09', heart: 72, prdSn: RING }],
    },
  ),
  get(
    'ApiTwoTool.getUserHealthByUserId',
    () => ApiTwoTool.getUserHealthByUserId({ userId: U }),
    'api-user/mobile/userHealth/getUserHealthByUserId',
    { userId: U },
  ),
  form(
    'ApiTwoTool.saveOrUpdateUserHealth',
    () => ApiTwoTool.saveOrUpdateUserHealth({ smokes: '2', hbp: '', hbpSbp: null }),
    'api-user/mobile/userHealth/saveOrUpdateUserHealth',
    { smokes: '2', familyId: FAM },
  ),
  form(
    'ApiTwoTool.healthCalibration',
    () => ApiTwoTool.healthCalibration({ logId: sugarLogId(), realsbp: null, realsugar: '6.2', value: '6.2', mealstatus: '' }),
    'api-user/mobile/userHealth/healthCalibration',
    () => ({ logId: sugarLogId(), realsugar: '6.2', value: '6.2', familyId: FAM }),
  ),
  get(
    'ApiThreeTool.getHealthDoc',
    () => ApiThreeTool.getHealthDoc({ userId: U, phone: '13800000000' }),
    'api-user/mobile/healthInfo/getHealthInfoByUserId',
    { userId: U, phone: '13800000000' },
  ),
  // A first save: "id" goes as a bare key.
  form(
    'ApiThreeTool.commitHealthDoc',
    () => ApiThreeTool.commitHealthDoc({ id: undefined, syncData: SYNC_DATA, userId: U, phone: '13800000000' }),
    'api-user/mobile/healthInfo/saveOrUpdateHealthInfo',
    { id: null, syncData: SYNC_DATA, userId: U, phone: '13800000000' },
  ),
  form(
    'ApiThreeTool.getDeviceCalibrationStatus',
    () => ApiThreeTool.getDeviceCalibrationStatus(WATCH.id),
    'api-user/mobile/userHealth/getUserCalibrationSwitch',
    { devId: WATCH.id },
    { ok: 200 },
  ),
];

// The day, week and month statistics that follow the plain period shapes, with the device each reads.
const PERIODS: [prefix: string, devId: string, day: string, week: string, month: string][] = [
  ['healthGetSp', WATCH.id, 'get_sp_day', 'get_sp_week', 'get_sp_month'],
  ['healthGetBt', WATCH.id, 'get_btem_day', 'get_btem_week', 'get_btem_month'],
  ['healthGetBp', WATCH.id, 'get_bp_day', 'get_bp_week', 'get_bp_month'],
  ['healthGetHr', WATCH.id, 'get_hr_day', 'get_hr_week', 'get_hr_month'],
  ['healthGetSteps', WATCH.id, 'get_steps_day', 'get_steps_week', 'get_steps_month'],
  ['healthGetSleep', WATCH.id, 'get_sleep_day', 'get_sleep_week', 'get_sleep_month'],
  ['healthGetHealth', WATCH.id, '', 'get_health_week', 'get_health_month'],
  ['getGlu', WATCH.id, 'get_glu_day', 'get_glu_week', 'get_glu_month'],
  ['getSleepDetection', BELT_ID, 'getSleepDetectionDay', 'getSleepDetectionWeek', 'getSleepDetectionMonth'],
  ['getLeiHsbs', RADAR_ID, 'getLeiHsbsDay', 'getLeiHsbsWeek', 'getLeiHsbsMonth'],
];
/**
 * Loose on purpose: the day functions take a date text, the week and month functions a year and a
 * number, and the loop calls them all by a name it puts together.
 */
type PeriodFn = (devId: string, a?: unknown, b?: unknown) => Promise<ApiResult>;
/**
 * The names are built at run time, so the compiler cannot check them. A wrong prefix shows up as a
 * failing call, and also in the coverage test as a name that no group has.
 */
const periodFns = ApiTool as unknown as Record<string, PeriodFn>;
// Has to run while the module loads, before describe turns ROWS into tests; rows added later would
// not be run. The ten prefixes give 29 rows: a week and a month for each, and a day for the nine
// that name a day path.
for (const [prefix, devId, day, week, month] of PERIODS) {
  // The sleep periods also want both of these keys, empty.
  const sleepKeys = prefix === 'healthGetSleep' ? { startDate: '', endDate: '' } : {};
  // healthGetHealth has an empty day path because its day query takes extra options and is written
  // out by hand in the table. Without this check the loop would add a row whose path is the bare
  // prefix.
  if (day) {
    ROWS.push(
      get(`ApiTool.${prefix}Day`, () => periodFns[`${prefix}Day`](devId, '2024-06-15'), HEALTH + day, { devId, curDate: '2024-06-15' }),
    );
  }
  // The numbers go in as numbers and come back as texts, as in any query: 2024 and 24 become
  // "2024" and "24". The sleep keys come last because they are sent after the period. They apply
  // to the week and month rows only, not to the day.
  ROWS.push(
    get(`ApiTool.${prefix}Week`, () => periodFns[`${prefix}Week`](devId, 2024, 24), HEALTH + week, {
      devId,
      year: '2024',
      weekofyear: '24',
      ...sleepKeys,
    }),
    get(`ApiTool.${prefix}Month`, () => periodFns[`${prefix}Month`](devId, 2024, 6), HEALTH + month, {
      devId,
      year: '2024',
      month: '6',
      ...sleepKeys,
    }),
  );
}

/**
 * The shorthand keys matter: they supply the group part of the names, so "ApiTool.areaAdd" in a
 * row is matched against GROUPS.ApiTool.areaAdd.
 */
const GROUPS = { ApiTool, FamilyApiTool, ApiTwoTool, ApiThreeTool, ApiTool342, ApiTool401, ApiSMSTool };

// The clock is fixed before the cloud's data is laid out around it.
beforeEach(() => {
  // Only the clock is fixed: sockets and their timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

/**
 * Installed between the two beforeEach blocks on purpose: the setup relies on hooks running in the
 * order they are registered, so that the clock is fixed first and the cloud stands ready before
 * prepare resets it and signs in.
 */
const local = installHttpTestCloud();

/** A fresh store of the scenario, signed in as the demo account. */
function prepare(scenario: ScenarioName = 'default'): void {
  // The reset comes first so that the sign-in is made in the store the test goes on to use.
  // Calling this again within a test replaces everything the earlier call laid out, the token
  // included.
  local.cloud.control.reset(scenario);
  token = local.signIn(U);
}

/** The one request the cloud received since the last reset. */
function onlyRequest() {
  // Demanding exactly one request also catches a wrapper that sends twice or sends nothing. The
  // list is only read, not cleared, so a test may call this more than once and get the same
  // request.
  const requests = local.cloud.control.requests();
  expect(requests).toHaveLength(1);
  return requests[0];
}

// Sets the state that expected values silently rely on: FAM appears as "familyId", ROOM as
// "areaId" and U as "userId" or "adminId" in rows whose calls pass none of them. Changing a value
// here breaks many rows at once.
beforeEach(() => {
  // The last command id outlives a single test. Without this reset, a test that moved the clock
  // forward 5000 ms would leave an id ahead of NOW, and a later command could not carry MS as its
  // row expects.
  resetCommandIdForTest();
  Config.factId = F;
  AppTool.adminId = U;
  // No language is chosen, yet every expected request carries "chs", so the rows also check the
  // value used when none is set.
  AppTool.lang = undefined;
  AppTool.currentFamilyId = FAM;
  AppTool.bindRoomId = ROOM;
  // The "type" that getDeviceInfo sends when the caller gives none: the first of its rows expects
  // "1" from here, the second passes "0" itself.
  AppTool.deviceListType = '1';
  Http.resetForTest({ timeoutMs: 5000 });
  prepare();
  // Last, so that nothing the setup may have shown counts as a loading indicator of the call under
  // test.
  vi.clearAllMocks();
});

// Gives back the real clock and timers whatever the test faked; the last test of the file also
// fakes setTimeout, which the sockets of later tests would otherwise have to do without.
afterEach(() => {
  vi.useRealTimers();
  local.cloud.control.reset();
  Http.resetForTest();
});

/**
 * The success code of the typed wrappers that send through no row of their own: the avatar upload,
 * the binds that go out through the family bind's row and the unbind through the device unbind's.
 */
const OUTSIDE_THE_TABLE: Record<string, number> = {
  'ApiTool.uploadHeadImg': 1,
  'ApiTool.bindDevice': 200,
  'ApiTwoTool.bindDeviceCentralControlDevice': 200,
  'ApiTwoTool.unbindDeviceCentralControlDevice': 1,
};

/**
 * The envelope's code; for a typed wrapper whose answer was read, its row's success code (for a
 * row that takes either code, the expected one when the row takes it).
 */
function codeOf(name: string, answer: ApiResult | Answer<unknown> | undefined, expected: number): number | undefined {
  // The two kinds of answer are told apart by the "ok" key: a plain envelope has none and gives
  // its own code. A missing answer gives undefined, which no row expects.
  if (answer === undefined || !('ok' in answer)) return answer?.code;
  if (!answer.ok) return answer.code;
  // A successful typed answer carries a value and no code, so the code is looked up by the
  // wrapper's name, first in the endpoint's own row and then in the short list above. A name found
  // in neither gives undefined, and the row's test fails.
  const ok = (ENDPOINTS as Record<string, Partial<Answering<unknown>>>)[name]?.ok ?? OUTSIDE_THE_TABLE[name];
  if (typeof ok === 'number' || ok === undefined) return ok;
  // Some endpoints accept a list of codes, and the answer does not tell which one came. With a
  // list of 1 and 200 and an expected 200 this returns 200; an expected 400 is not in the list, so
  // it gives undefined and the test fails.
  return ok.includes(expected) ? expected : undefined;
}

describe('the endpoint catalogue against the local cloud', () => {
  // The path is added to the label because one wrapper can have several rows and the path helps to
  // find the failing one.
  it.each(ROWS.map((row) => ({ ...row, label: `${row.name} → ${row.path}` })))('$label', async (row) => {
    // Must come before setUp: the reset lays out a new store, and a code already placed for the
    // number would be lost with the old one.
    if (row.scenario) prepare(row.scenario);
    row.setUp?.();
    // Worked out before the call, because the call may change the very records it names:
    // removeMembers is given a membership id that a lookup afterwards might no longer find.
    const params = typeof row.params === 'function' ? row.params() : row.params;

    const answer = await row.call();

    const received = onlyRequest();
    expect([received.method, received.path, received.kind, received.token]).toEqual([row.method, row.path, row.kind, row.token]);
    if (row.method === 'GET') {
      expect(received.body).toBeNull();
      // Comparing lists of entries checks the order as well, which comparing the objects would
      // not. The common parameters are spread after the row's own, so a bare areaDel-like set of
      // keys is followed by "lang", "factId" and "adminId" in that order.
      expect(Object.entries(received.query)).toEqual(Object.entries({ ...params, lang: 'chs', factId: F, adminId: U }));
    } else {
      // A post must put nothing in the address; all its parameters belong in the body.
      expect(Object.entries(received.query)).toEqual([]);
      if (row.kind === 'multipart') {
        // Only the start is matched, as the boundary that follows is made up for each request. The
        // body is then compared without the common parameters.
        expect(received.contentType).toMatch(/^multipart\/form-data; boundary=/);
        expect(Object.entries(received.body as object)).toEqual(Object.entries(params));
      } else {
        expect(received.contentType).toBe(CONTENT_TYPES[row.kind as 'form' | 'json']);
        const expected = { ...params, adminId: U, lang: 'chs', factId: F };
        // Spreading over an existing key changes its value but not its position. For
        // deviceSetRelaList the result is devId, factId, relaId, type, adminId, lang: "factId"
        // stays second, where the wrapper put it, and is not repeated at the end.
        expect(Object.entries(received.body as object)).toEqual(Object.entries(expected));
      }
    }
    // Only whether the indicator was asked for is compared, not how often or with which text.
    expect(vi.mocked(ToastTool.showInfo).mock.calls.length > 0).toBe(row.loading);
    // An envelope of the endpoint's family came back: no route is missing. A typed endpoint read
    // the cloud's answer into its record (an unreadable one would be a failure of its own code).
    expect(codeOf(row.name, answer, row.ok)).toBe(row.ok);
    // A row that expects a refusal, such as setDevProRela without a value and its 400, must also
    // bring a message that can be shown to the user.
    if (row.ok !== 1 && row.ok !== 200) expect(answer?.message).toBeTruthy();
  });

  // Fails as soon as a wrapper or an endpoint is added without a row, and also when a row names
  // something that no longer exists. Comparing filtered lists with an empty one makes the failure
  // print the names concerned.
  it('has a row for every wrapper and every endpoint, each under its own path', () => {
    const wrappers = Object.entries(GROUPS).flatMap(([group, fns]) => Object.keys(fns).map((fn) => `${group}.${fn}`));
    const tested = new Set(ROWS.map((row) => row.name));
    expect(wrappers.filter((name) => !tested.has(name))).toEqual([]);
    expect(Object.keys(ENDPOINTS).filter((name) => !tested.has(name))).toEqual([]);
    expect([...tested].filter((name) => !wrappers.includes(name))).toEqual([]);
    const misplaced = ROWS.filter((row) => {
      const endpoint = (ENDPOINTS as Record<string, { method: string; path: string }>)[row.name];
      // A wrapper without an entry in ENDPOINTS has nothing to compare and passes. For the others,
      // the verb and the path of every row must agree with the endpoint, so a row cannot pass by
      // testing another route.
      return endpoint && (endpoint.method !== row.method || endpoint.path.replace(/^\//, '') !== row.path);
    });
    expect(misplaced.map((row) => row.name)).toEqual([]);
  });

  // Has to look at the separate parts: an object holds a key only once, so in GROUPS a second
  // definition of the same name would be invisible.
  it('defines no wrapper name twice within one group', () => {
    const seen = new Map<string, number>();
    for (const part of API_PARTS) {
      for (const [group, fns] of Object.entries(part)) {
        // Counts each name under its group, starting from 0. The same function name in two
        // different groups gives two keys and is allowed.
        for (const fn of Object.keys(fns as object)) seen.set(`${group}.${fn}`, (seen.get(`${group}.${fn}`) ?? 0) + 1);
      }
    }
    expect([...seen].filter(([, count]) => count > 1)).toEqual([]);
  });
});

describe('the device command id', () => {
  const sentIds = () => local.cloud.control.requests().map((r) => (r.body as Record<string, unknown>).sn);

  // The clock stands still, so both first commands see the same millisecond. The second must then
  // take the next number: 1718424000000, then 1718424000001. Once the clock has moved 5000 ms the
  // id is the plain time again, 1718424005000, with no offset carried along.
  it('is strictly increasing for two commands of the same millisecond, and stays the millisecond time', async () => {
    const first = await ApiTool.deviceFuncControl(SOCKET.sn, 'relay_set', [{ tag: 'mode', value: '1' }]);
    const second = await ApiTool.deviceFuncControl(SOCKET.sn, 'relay_set', [{ tag: 'mode', value: '0' }]);
    vi.setSystemTime(NOW.getTime() + 5000);
    await ApiTool.deviceFuncControl(SOCKET.sn, 'relay_set', [{ tag: 'mode', value: '1' }]);

    expect([first.ok, second.ok]).toEqual([true, true]);
    expect(sentIds()).toEqual([MS, String(NOW.getTime() + 1), String(NOW.getTime() + 5000)]);
  });

  it('keeps the command values out of the log', async () => {
    const debug = vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
    const queued = vi.spyOn(LogUtil, 'dSoon').mockImplementation(() => {});
    // The value is chosen to be unmistakable, so that finding it in the log could not be a
    // coincidence with some other number.
    await ApiTool.deviceFuncControl(SOCKET.sn, 'relay_set', [{ tag: 'mode', value: '30.27415' }]);
    const printed = [...debug.mock.calls, ...queued.mock.calls].flat().join('\n');
    // Shows that the request was logged at all; without this, the next check would also pass on an
    // empty log. The last check then makes sure the value did reach the cloud.
    expect(printed).toContain('json---');
    expect(printed).not.toContain('30.27415');
    expect(onlyRequest().body).toMatchObject({ inputData: '[{"value":"30.27415","tag":"mode","valueType":"text"}]' });
  });
});

describe('the month rule of the history queries', () => {
  // Gives an empty text when neither key was sent, and shows a lone "year" or "month" as such, so
  // half a period would also fail the comparison.
  const yearAndMonth = () => {
    const { query } = onlyRequest();
    return ['year', 'month']
      .filter((key) => key in query)
      .map((key) => `${key}=${String(query[key])}`)
      .join('&');
  };

  // Together the cases outline the rule: "year" and "month" go along only when start and end fall
  // on the same day and that day lies outside the current month. 3 May 2024 gives year=2024 and
  // month=5, without a leading zero; 30 to 31 May gives nothing. June 2023 does count as another
  // month, so the year is compared too. Texts that are no dates must not send a broken period.
  it.each([
    { name: 'the 3rd of last month', start: '2024-05-03 00:00:00', end: '2024-05-03 23:59:59', sent: 'year=2024&month=5' },
    { name: 'a day of this month', start: '2024-06-03 00:00:00', end: '2024-06-03 23:59:59', sent: '' },
    { name: 'two days of an earlier month', start: '2024-05-30 00:00:00', end: '2024-05-31 23:59:59', sent: '' },
    { name: 'this month number of last year', start: '2023-06-03 00:00:00', end: '2023-06-03 23:59:59', sent: 'year=2023&month=6' },
    { name: 'December of last year', start: '2023-12-31 00:00:00', end: '2023-12-31 23:59:59', sent: 'year=2023&month=12' },
    { name: 'times that are not date-times', start: 'yesterday', end: 'yesterday', sent: '' },
  ])('for $name sends "$sent"', async ({ start, end, sent }) => {
    // The end time is the first argument and the start time the fourth. Both are strings, so
    // swapping them would go unnoticed by the compiler.
    await ApiTool.listHislogType(end, WATCH.sn, 10, start, undefined);
    expect(yearAndMonth()).toBe(sent);
  });

  it('is not applied by logDeviceList without an end time, which sends no period either', async () => {
    // The start alone lies in an earlier month, which would send a period if an end on the same
    // day came with it.
    await ApiTool.logDeviceList({ prdSn: DOOR, startTime: '2024-05-03 00:00:00' });
    expect(yearAndMonth()).toBe('');
    expect(onlyRequest().query).not.toHaveProperty('endTime');
  });
});

describe('DeviceTools.synDeviceInfo against the local cloud', () => {
  const app = () => AppTool.getInstance();

  /** The device as the service sends it now, read as the app reads it. */
  async function fetched(prdSn: string): Promise<DeviceInfo> {
    // Sends a request of its own, which is why the tests clear the cloud's list before the call
    // they measure. The answer is a new object each time, so two reads of one device give two
    // separate records.
    const answer = await ApiTool.getDeviceInfo(prdSn);
    // Stops the test at once with the code, so that a failed preparation is not mistaken for a
    // fault in the refresh.
    if (!answer.ok) throw new Error(`${prdSn} not read: ${answer.code}`);
    return answer.value;
  }

  it('gives every cached record of the device the fresh values in place, asking for the cached room', async () => {
    const other = await fetched(WATCH.sn);
    const cached = await fetched(SOCKET.sn);
    expect(cached.areaId).toBe(ROOM);
    const shared = await fetched(SHARED_SOCKET.sn);
    app().familyDevices.replace([other, cached]);
    // Read a second time on purpose: the common list gets its own object for the same socket,
    // which shows that the refresh reaches every copy and not just the one passed as "dev".
    const common = await fetched(SOCKET.sn);
    app().commonDevices.replace([common]);
    app().sharedDevices.replace([shared]);
    // Changes the name at the service only. The cached records still hold the old one, so a new
    // name seen later can only have come through the refresh.
    await ApiTool.deviceModifyName(SOCKET.id, '新插座');
    // The tab now shows another room: the refresh still asks for the device's own.
    AppTool.bindRoomId = '2002';
    local.cloud.control.clearRequests();
    const callBack = vi.fn();

    await DeviceTools.synDeviceInfo(SOCKET.sn, { callBack, dev: cached, type: '0' });

    // The room is the cached device's own, "2001", and not the "2002" that the tab now shows; the
    // type is the "0" passed in and not the "1" of the app state.
    expect(Object.entries(onlyRequest().query)).toEqual(
      Object.entries({ prdSn: SOCKET.sn, areaId: cached.areaId, type: '0', familyId: FAM, lang: 'chs', factId: F, adminId: U }),
    );
    expect(callBack).toHaveBeenCalledTimes(1);
    const fresh = callBack.mock.calls[0][0] as DeviceInfo;
    // The callback receives the record just read, while the lists keep their own objects. Code
    // that holds on to a cached record therefore sees the new values without looking it up again.
    expect(fresh).not.toBe(cached);
    expect(fresh.prdName).toBe('新插座');
    expect(app().familyDevices.slice()).toEqual([other, cached]);
    // Checked with toBe, since identity is the point here: a list entry replaced by an equal new
    // record would pass a comparison by content.
    expect(app().commonDevices[0]).toBe(common);
    expect([cached.prdName, common.prdName]).toEqual(['新插座', '新插座']);
    expect(app().sharedDevices[0]).toBe(shared);
    // A list that did not hold the device must not gain it through the refresh.
    expect(app().noRoomDevices.length).toBe(0);
  });

  it('changes only the shared list when only that list holds the device', async () => {
    const family = await fetched(SOCKET.sn);
    app().familyDevices.replace([family]);
    app().sharedDevices.replace([await fetched(SHARED_SOCKET.sn)]);
    // Its owner renames it on another phone.
    local.cloud.store.data.devices.get(SHARED_SOCKET.id)!.prdName = '小明的插座';

    // Called without options, so the lists alone decide which record is updated. The family list
    // holds a different socket and must come out unchanged.
    await DeviceTools.synDeviceInfo(SHARED_SOCKET.sn);

    expect(app().sharedDevices[0].prdName).toBe('小明的插座');
    expect(app().familyDevices.slice()).toEqual([family]);
  });

  it("asks the devices tab to reload a moment later when the family is no longer the account's", async () => {
    const cached = await fetched(SOCKET.sn);
    app().familyDevices.replace([cached]);
    // Faked only after the first read. setTimeout joins the clock so that the delayed event can be
    // stepped through, while the other timers stay real and the request can still complete over
    // its socket.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const events: EventFn[] = [];
    const stop = eventBus.on((e) => void events.push(e));
    const callBack = vi.fn();
    // The account was never a member of this family (as after being removed from it).
    AppTool.currentFamilyId = '1002';
    local.cloud.control.clearRequests();

    try {
      // Must settle normally even though the account has no access to this family: the failure is
      // reported by the event and not by a rejected promise.
      await DeviceTools.synDeviceInfo(SOCKET.sn, { callBack });
      expect(onlyRequest().query).toMatchObject({ familyId: '1002' });
      await vi.advanceTimersByTimeAsync(0);
      // With no time passed nothing may have been sent, which shows that the event is deferred;
      // the step of 1000 ms below sets the longest delay allowed.
      expect(events).toEqual([]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(events.map((e) => [e.type, e.id])).toEqual([['family_refreshChange', '']]);
    } finally {
      // The bus is shared by the whole module, so the listener has to go even when a check above
      // fails.
      stop();
    }
    // Without a fresh record there is nothing to hand over, and the cached device stays in its
    // list as the same object; removing it is left to the reload.
    expect(callBack).not.toHaveBeenCalled();
    expect(app().familyDevices[0]).toBe(cached);
  });
});
