import { AppTool } from '../state/app_tool';
import { EventFn, eventBus } from '../core/event_bus';
import { EventTypes } from '../core/event_types';
import { FindTool } from '../state/find_tool';
import { LogUtil } from '../core/log_util';
import { ToastTool } from '../core/toast_tool';
import type { Event } from '../models/event';
import { readIntegerText } from './mqtt/mqtt_message';
import { isRecord } from '../core/is_record';

/**
 * Device events that arrive over MQTT are told to the user as a short toast at the top of the
 * screen: "<device name>:<event name><value text>". The event name comes from the device type's
 * event relations in the catalogue, the value text from the table below.
 */

/** Events that update the cache but are never queued for a toast. */
export const notTagsShow: readonly string[] = ['safety_barriers', 'new_device_added'];

/** The text form V of an event value: a number gives its decimal text, an absent value "null". */
export function valueTextOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** JSON text of an object, decoded; anything else gives undefined. */
function jsonObjectOf(text: string): Record<string, unknown> | undefined {
  try {
    const decoded: unknown = JSON.parse(text);
    return isRecord(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/** A number, or JSON text of one. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return undefined;
  try {
    const decoded: unknown = JSON.parse(value);
    return typeof decoded === 'number' ? decoded : undefined;
  } catch {
    return undefined;
  }
}

const zeroElse = (zero: string, other: string) => (v: string) => (v === '0' ? zero : other);
const oneElse = (one: string, other: string) => (v: string) => (v === '1' ? one : other);
const byValue = (texts: Record<string, string>, other: string) => (v: string) => texts[v] ?? other;

/** Value text by event tag; undefined means V cannot be read as the row requires (no toast). */
const VALUE_TEXTS: Record<string, (v: string) => string | undefined> = {
  ecg: (v) => {
    const info = jsonObjectOf(v)?.info;
    return typeof info === 'string' ? info : undefined;
  },
  lowpower_event: () => '电量过低，请充电',
  charge_event: zeroElse('开始充电', '充电完成'),
  power_event: zeroElse('关机', '开机'),
  wear_event: zeroElse('未佩戴', '佩戴'),
  key1_status: zeroElse('关', '开'),
  key2_status: zeroElse('关', '开'),
  key3_status: zeroElse('关', '开'),
  curtain_ctrl_event: byValue({ '0': '打开', '1': '暂停' }, '关闭'),
  key_status: (v) => `按键${v}按下`,
  scene_status: (v) => {
    const n = readIntegerText(v);
    if (n === undefined) return undefined;
    return n === 1 ? '家庭' : n === 2 ? '会议' : '工作场景';
  },
  relay_status: zeroElse('关', '开'),
  presence_status: byValue({ '0': '无人', '1': '有人' }, ''),
  breath_status: (v) => `呼吸${v}次/分钟`,
  heartbeat_status: (v) => `心跳${v}次/分钟`,
  curtain_status: (v) => (v === '0' || v === '100' ? '全关' : `打开${v}%`),
  outsb_warning: (v) => {
    const inner = jsonObjectOf(v)?.value;
    if (!isRecord(inner)) return undefined;
    // The position is where the wearer is: it is checked but never written to a log.
    const position = inner.position;
    const positionOk = isRecord(position) || (typeof position === 'string' && jsonObjectOf(position) !== undefined);
    const state = numberOf(inner.state);
    if (!positionOk || state === undefined) return undefined;
    return state === 1 ? '离开围栏提醒' : '进入围栏提醒';
  },
  smoke: oneElse('已报警', '未报警'),
  tamper: oneElse('已拆除', '未拆除'),
  battery: oneElse('低电量', ''),
  co: oneElse('已泄漏', '未泄漏'),
  online: oneElse('上线', '下线'),
  fall_status: byValue({ '1': '疑似摔倒', '2': '摔倒' }, '正常'),
  activity_status: byValue({ '0': '无人', '1': '静息', '2': '少量活动', '3': '频繁活动' }, ''),
  sensitivity: byValue({ '1': '灵敏档', '2': '标准档' }, '鲁棒档'),
  door_status: oneElse('开门', '关门'),
  onoff: oneElse('开', '关'),
  colortemp_onoff: oneElse('色温开', '色温关'),
  dimmer_light: (v) => v,
  dimmer_colortemp: (v) => v,
  timer: (v) => v,
  inbed_status: (v) => {
    const n = readIntegerText(v);
    if (n === undefined || n > 3) return undefined;
    return n <= 1 ? '在床' : n === 2 ? '离床' : '离床返回';
  },
};

/** The value text of an event; a tag outside the table gives the empty text. */
export function eventValueText(tag: string, value: unknown): string | undefined {
  const row = Object.hasOwn(VALUE_TEXTS, tag) ? VALUE_TEXTS[tag] : undefined;
  return row ? row(valueTextOf(value)) : '';
}

/**
 * Events that warn of danger to a person or the home. Their toasts are alarms: each one is shown
 * its full time, in turn, whatever else the screen shows; the other events tell a device's
 * latest state, and a newer one replaces an older one of the same device that is still waiting.
 */
export const ALARM_TAGS: ReadonlySet<string> = new Set([
  'sos_event',
  'fall_status',
  'smoke',
  'co',
  'leak',
  'tamper',
  'outsb_warning',
  'hr_event',
  'bp_event',
  'spo2_event',
  'btem_event',
]);

/** The value texts that begin with the event's own word: "按键4按下", "呼吸18次/分钟". */
const LEADING_WORDS: Record<string, string> = { key_status: '按键', breath_status: '呼吸', heartbeat_status: '心跳' };

/**
 * The toast's text: device name, ":", event name and value text. Where the catalogue's event
 * name already ends with the word the value text begins with ("按键" and "按键4按下"), the word
 * is written once.
 */
export function eventToastText(tag: string, deviceName: string, eventName: string, valueText: string): string {
  const word = Object.hasOwn(LEADING_WORDS, tag) ? LEADING_WORDS[tag] : undefined;
  const shown = word && eventName.endsWith(word) && valueText.startsWith(word) ? valueText.slice(word.length) : valueText;
  return `${deviceName}:${eventName}${shown}`;
}

/** Computes the toast of one event and shows it. */
export function dealWithData(tag: string, eventName: string, deviceName: string, value: unknown, prdSn: string): void {
  const valueText = eventValueText(tag, value);
  if (tag === 'fall_status') eventBus.fire(new EventFn(EventTypes.userDieDaoTip, EventTypes.userDieDaoTip, prdSn));
  if (valueText === undefined) {
    LogUtil.w(`MQTT--> event "${tag}" of ${prdSn} has a value its toast cannot read; no toast`);
    return;
  }
  // Only the tag is logged: the text may carry a heart rate or a breathing rate.
  LogUtil.eLogger(`str---${tag}`);
  if (tag === 'new_device_added') return;
  const text = eventToastText(tag, deviceName, eventName, valueText);
  if (ALARM_TAGS.has(tag)) ToastTool.showAlarm(text);
  else ToastTool.showTopTip(text, `${prdSn}|${tag}`);
}

/** Builds the toast of one queued event, or does nothing when its device, type or relation is unknown. */
export function getEventTag(event: Event): void {
  if (event.prdSn === undefined) return;
  const device = FindTool.findDevice({ prdSn: event.prdSn });
  if (!device) return;
  const devType = FindTool.findDevType(device.prdType ?? '');
  const relation = devType?.devtypeeventRelaList?.find((r) => r.tag === event.tag);
  if (!relation) return;
  dealWithData(relation.tag ?? '', relation.name ?? '', device.prdName ?? '', event.value, device.prdSn ?? '');
}

/** Shows and removes every queued event, oldest first. */
export function showTipTwo(): void {
  const queue = AppTool.getInstance().pendingEvents;
  while (queue.length > 0) {
    const event = queue[0];
    try {
      getEventTag(event);
    } catch (error) {
      LogUtil.e('MQTT--> event toast failed', error);
    }
    queue.shift();
  }
}
