import { NumTool } from '../../../platform/ble/radar_frames';
import { ZigbeeConfigItem } from '../../../models/zigbee_config_item';
import { type PageTarget } from '../../../core/page_registry';

/** The menu's rows, in order. */
export const TOOL_ROWS = ['OTA升级', '单设备配网', '多设备配网', '蓝牙设备信息', '蓝牙OTA'] as const;

/** A page a tool row or step opens, with its arguments. */
export type PageCall = PageTarget;

const ROUTER = { name: '', attrSn: '', prdSn: '', source: 0, onlyConfig: false };

/**
 * What a menu label opens. Two labels have no row of their own ("扫码工具类", "服务器域名设置"),
 * so nothing in the menu leads to them; any other label opens nothing.
 */
export function toolDispatch(label: string): PageCall | undefined {
  switch (label) {
    case 'OTA升级':
      return { page: 'BleBatchConfigWifiPage', props: { ssid: '', password: '', type: 8 } };
    case '单设备配网':
      return { page: 'ConnectivityPage', props: { ...ROUTER, type: 5 } };
    case '多设备配网':
      return { page: 'ConnectivityPage', props: { ...ROUTER, type: 6 } };
    case '蓝牙设备信息':
      return { page: 'BleBatchConfigWifiPage', props: { ssid: '', password: '', type: 7 } };
    case '蓝牙OTA':
      return { page: 'BleListPage', props: { mode: 1 } };
    case '扫码工具类':
      return { page: 'FileManagerPage', props: {} };
    case '服务器域名设置':
      return { page: 'BleListPage', props: { mode: 0 } };
    default:
      return undefined;
  }
}

/** 0 one radar provisioned on a tap, 1 all of them in turn, 2 their live pages, 3 firmware by address. */
export type BatchMode = 0 | 1 | 2 | 3;

export function batchModeOf(type: number): BatchMode {
  if (type === 5) return 0;
  if (type === 6) return 1;
  if (type === 8) return 3;
  return 2;
}

/** A row's badge: its text and look (a green pill, or green or red text). */
export function batchBadgeOf(mode: BatchMode, configResult: boolean | undefined): { text: string; look: 'pill' | 'ok' | 'failed' } {
  if (mode === 2) return { text: '设备信息', look: 'pill' };
  if (mode === 3) return { text: 'OTA升级', look: 'pill' };
  if (configResult === undefined) return { text: '待配网', look: 'pill' };
  return configResult ? { text: '配网成功', look: 'ok' } : { text: '配网失败', look: 'failed' };
}

export const RADAR_MODELS = ['QZ-ZA01', 'QZ-HF02'];

/** The tool lists' name test: a radar of either model. */
export function isRadarName(name: string): boolean {
  return RADAR_MODELS.some((m) => name.includes(m));
}

/**
 * A found radar from its advertised name: the first blank-separated piece is its model, the
 * second its serial (further pieces are ignored); a name without a second piece makes none.
 */
export function radarEntryOf(name: string, deviceId: string): ZigbeeConfigItem | undefined {
  const [model, sn] = name.split(' ');
  if (sn === undefined) return undefined;
  const item = new ZigbeeConfigItem(sn, '', '', 1, 0);
  item.prdName = `设备序列号:${sn}`;
  item.sn = sn;
  item.zone = model;
  item.scanResult = { deviceId, name };
  return item;
}

/** The live test page of a radar model, by its zone. */
export function radarTestPageOf(zone: string | undefined): 'HumanBleSbsPage' | 'HumanBleFallPage' | undefined {
  if (zone === 'QZ-ZA01') return 'HumanBleSbsPage';
  if (zone === 'QZ-HF02') return 'HumanBleFallPage';
  return undefined;
}

/** The server settings' fields in order, each with the message shown when it holds nothing. */
export const SERVER_FIELDS = [
  { hint: '输入服务器地址', empty: '请输入服务器地址' },
  { hint: '输入用户名', empty: '请输入帐号' },
  { hint: '输入密码', empty: '请输入密码', secret: true },
  { hint: '输入ClientId', empty: '请输入clientId' },
  { hint: '输入MQTT版本', empty: '请输入服务器版本' },
] as const;

/** The message of the first field that holds no character (blanks count as content). */
export function serverFieldMessage(values: readonly string[]): string | undefined {
  return SERVER_FIELDS.find((_, i) => (values[i] ?? '') === '')?.empty;
}

export const SERVER_REFUSED_TEXT = '设置内容过长或含有引号';

/**
 * "设置域名": the first empty field's message, or values the radar could not read (a quote, more
 * than 255 bytes) refused, or the 0x10 frame of the five values.
 */
export function serverSettingsOf(values: readonly string[]): { message: string } | { frame: number[] } {
  const empty = serverFieldMessage(values);
  if (empty) return { message: empty };
  const [address, user, password, clientId, version] = values;
  if (!NumTool.textFieldsFit([address, user, password, clientId, '0', version])) return { message: SERVER_REFUSED_TEXT };
  return { frame: NumTool.sendServer(address, user, password, clientId, version).flat() };
}
export const OTA_FAILED_TEXT = 'OTA升级发送失败';
export const OTA_SENT_TEXT = 'OTA发送成功，设备即将重启';
