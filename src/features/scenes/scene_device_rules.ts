import { parseIntStrict } from '../../core/number_util';
import type { DevType } from '../../models/dev_type';
import { DeviceEnumType, deviceEnumTypeOf } from '../../models/device_enum_type';
import type { DeviceInfo } from '../../models/device_info';
import { SceneModel } from '../../models/scene/scene_model';
import { SceneTool } from '../../models/scene/scene_tool';
import { linkGroupOf } from './link_scene_groups';

/** The flag a device picker is opened with: a condition (1) or a task (0). */
export const CONDITION = 1;
export const TASK = 0;

export const ROW_ASSET = 'assets/img_scene/scene_sw.png';
/** The title of every row of a four-key scene panel. */
export const PANEL_ROW_NAME = '情景开关面板';
export const CURTAIN_NAME = '窗帘控制';
export const DELAY_ROW_NAME = '延时时间';
export const DELAY_TAG = 'delay';
export const CURTAIN_TAG = 'curtain_ctrl';

/** Scene switches that trigger scenes by themselves and are never offered. */
const SCENE_SWITCHES = new Set(['smart_scene_switch_1way_zg', 'smart_scene_switch_2way_zg', 'smart_scene_switch_3way_zg']);

/**
 * The devices a picker offers: of a type in the catalogue, not a one-, two- or three-key scene
 * switch, bound to the account itself, and whose catalogue entry (not the device's own lists) has a
 * linkable event (for a condition) or a linkable function (for a task).
 */
export function linkableDevices(devices: readonly DeviceInfo[], types: readonly DevType[], flag: number): DeviceInfo[] {
  const byType = new Map<string, DevType>();
  for (const type of types) if (type.prdType !== undefined && !byType.has(type.prdType)) byType.set(type.prdType, type);
  return devices.filter((device) => {
    const type = device.prdType === undefined ? undefined : byType.get(device.prdType);
    if (!type) return false;
    if (SCENE_SWITCHES.has(device.prdType!)) return false;
    if (device.isBind !== 1) return false;
    const list = flag === CONDITION ? type.devtypeeventRelaList : type.devtypefuncRelaList;
    return (list ?? []).some((entry) => entry.isLinkable === 1);
  });
}

/** The candidates for a room of the room pop-up: every device for "全部" (id "-1"), else the room's. */
export function devicesOfRoom(devices: readonly DeviceInfo[], roomId: string | undefined, allId: string): DeviceInfo[] {
  if (roomId === allId) return [...devices];
  return devices.filter((d) => d.areaId === roomId);
}

const GENERIC_KEYS = ['场景一', '场景二', '场景三', '场景四'];

/** The panel's scene mode (−1 when its value is not a whole number) and the key names it gives. */
export function panelKeys(sceneStatus: unknown): { sceneMode: number; keyNames: string[] } {
  const sceneMode = parseIntStrict(sceneStatus) ?? -1;
  return { sceneMode, keyNames: linkGroupOf(sceneMode)?.keys.map((k) => k.name) ?? [...GENERIC_KEYS] };
}

const ON_OFF = ['关闭', '开启'];
const CURTAIN = ['打开', '暂停', '关闭'];
const CLICK_SWITCHES = new Set([DeviceEnumType.smart_scene_switch_2way_zg, DeviceEnumType.smart_scene_switch_3way_zg]);

/** The wheel's entries by tag, from position 0; tags not listed offer "关闭", "开启". */
const VALUE_LISTS: Readonly<Record<string, readonly string[]>> = {
  lowpower_event: ['电量过低'],
  charge_event: ['开始充电', '充电完毕'],
  power_event: ['关机', '开机'],
  wear_event: ['未佩戴', '佩戴'],
  sos_event: ['紧急呼叫'],
  curtain_ctrl: CURTAIN,
  curtain_ctrl_event: CURTAIN,
  presence_status: ['无人', '有人'],
  breath_status: ['有呼吸'],
  heartbeat_status: ['有心跳'],
  set_devstatus: ['休眠', '工作'],
  play_mode: ['单曲循环', '循环播放', '顺序播放', '随机播放'],
  btem_event: ['体温异常'],
  sleep_event: ['睡眠统计通知'],
  spo2_event: ['血氧异常'],
  hr_event: ['心率异常'],
  bp_event: ['血压异常'],
  ecg: ['心电检测结果已出'],
  smoke: ['未报警', '已报警'],
  tamper: ['未拆除', '已拆除'],
  leak: ['正常', '液体溢出'],
  battery: ['正常', '低电量'],
  co: ['燃气未泄漏', '燃气已泄漏'],
  fall_status: ['正常', '疑似摔倒', '确认摔倒'],
  activity_status: ['静息', '少量活动', '频繁活动'],
  humidity: SceneTool.buildHum(),
  temperature: SceneTool.buildTemp(),
  breath_rate: SceneTool.buildBreath(),
  heart_rate: SceneTool.buildHeart(),
  inbed_status: ['在床', '离床', '离床返回'],
  cac_op_mode: ['制冷', '制热', '送风', '除湿'],
  cac_op_windspeed: ['低速', '中速', '高速'],
  door_status: ['关门', '开门'],
  set_onoff: ON_OFF,
  play_action: ['暂停', '播放', '上一首', '下一首'],
  ledonoff_status: ON_OFF,
  delay: SceneTool.buildDelay(),
};

const KEY_TAGS = new Set(['key1_status', 'key2_status', 'key3_status']);

/** The entries the value wheel offers for `tag` on a device of `kind`. */
export function valueListOf(tag: string, kind: DeviceEnumType, keyNames: readonly string[]): string[] {
  if (KEY_TAGS.has(tag)) return CLICK_SWITCHES.has(kind) ? ['单击', '双击'] : [...ON_OFF];
  if (tag === 'key_status') return [...keyNames];
  return [...(Object.hasOwn(VALUE_LISTS, tag) ? VALUE_LISTS[tag] : ON_OFF)];
}

/**
 * The rows of the sub-picker: the device's own linkable events (condition) or functions (task),
 * in order. A record without the list has no rows.
 */
export function subSelectRows(device: DeviceInfo, flag: number): SceneModel[] {
  const panel = device.getEnumType() === DeviceEnumType.smart_scene_switch_4way;
  const entries = flag === CONDITION ? (device.event ?? []) : (device.func ?? []);
  return entries
    .filter((entry) => entry.isLinkable === 1)
    .map(
      (entry) =>
        new SceneModel({
          name: flag === CONDITION && panel ? PANEL_ROW_NAME : entry.name,
          img: ROW_ASSET,
          select: false,
          status: '',
          itemTag: entry.tag,
        }),
    );
}

export const VOICE_PANELS = new Set([DeviceEnumType.smart_ccg_er_zg, DeviceEnumType.smart_ccg_8erbm_zg]);
export const SLIDER_TAGS = new Set(['set_dimmer_colortemp', 'set_timmer', 'set_dimmer_light']);
export const TEXT_TAGS = new Set(['send_info', 'play_action', 'voiceinfo_report']);
export const THRESHOLD_PAGE_TAGS = new Set(['humidity', 'temperature', 'breath_rate', 'heart_rate', 'cac_op_temp']);
export const THRESHOLD_SHEET_TAGS = new Set(['humidity', 'temperature', 'breath_rate', 'heart_rate']);

/** What a row tap opens for `tag` on a device of `kind`. */
export type RowChooser = 'slider' | 'text' | 'threshold' | 'sheet';

export function chooserOf(tag: string, kind: DeviceEnumType): RowChooser {
  if (SLIDER_TAGS.has(tag)) return 'slider';
  if (VOICE_PANELS.has(kind)) return 'sheet';
  if (TEXT_TAGS.has(tag)) return 'text';
  if (THRESHOLD_PAGE_TAGS.has(tag)) return 'threshold';
  return 'sheet';
}

/** What the value sheet shows for `tag` on a device of `kind`. */
export type SheetContent = 'text' | 'volume' | 'aboveBelow' | 'wheel';

export function sheetContentOf(tag: string, kind: DeviceEnumType): SheetContent {
  if (tag === 'send_info' || tag === 'voiceinfo_report') return 'text';
  if (tag === 'set_volume') return 'volume';
  if (tag === 'play_action') return VOICE_PANELS.has(kind) ? 'wheel' : 'text';
  if (THRESHOLD_SHEET_TAGS.has(tag)) return 'aboveBelow';
  return 'wheel';
}

export const kindOf = (device: DeviceInfo): DeviceEnumType => deviceEnumTypeOf(device.prdType);
