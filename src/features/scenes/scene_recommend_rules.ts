import { Config } from '../../core/config';
import { DeviceEnumType, deviceEnumTypeOf } from '../../models/device_enum_type';
import type { DeviceInfo } from '../../models/device_info';
import { FuncInput } from '../../models/scene/func_input';
import { LinkAction } from '../../models/scene/link_action';
import { LinkEvent } from '../../models/scene/link_event';
import type { SceneLink } from '../../models/scene/scene_link';

/** The light switches that take the batch command "key_set" (every key on or off at once). */
export const SWITCH_KINDS: ReadonlySet<DeviceEnumType> = new Set([
  DeviceEnumType.smart_voice_switch,
  DeviceEnumType.smart_voice_switch_1way,
  DeviceEnumType.smart_voice_switch_2way,
  DeviceEnumType.smart_voice_switch_3way,
  DeviceEnumType.smart_switch_1way_zg,
  DeviceEnumType.smart_switch_2way_zg,
  DeviceEnumType.smart_switch_3way_zg,
  DeviceEnumType.smart_switch_1way_dhzg,
  DeviceEnumType.smart_switch_2way_dhzg,
  DeviceEnumType.smart_switch_3way_dhzg,
]);

const BATCH = '批量控制';
const CURTAIN = '窗帘控制';
const MUSIC = '背景音乐';
const SEND_INFO = '发送文本信息';
const VOICE_SWITCH = '智能语音开关';
const OUT_OF_AREA = '离开安全区域提醒';

/** A generic device picture of the resource server, for a row standing in for a device kind the family lacks. */
export const placeholderPic = (file: string): string => `${Config.resourceBaseUrl}iotplat/device/V1/${file}`;
const SWITCH_PIC = 'smart_voice_switch_3way1.png';
const CURTAIN_PIC = 'smart_voice_curtain1.png';
const MUSIC_PIC = 'smart_backmusic1.png';
const WATCH_PIC = 'smart_watch1.png';

const input = (tag: string, value: string) => new FuncInput({ tag, valueType: 'text', value });

function deviceTask(device: DeviceInfo, tagName: string, funcTag: string, inputs: FuncInput[]): LinkAction {
  return new LinkAction({
    actionMode: 0,
    devId: device.id,
    devName: device.prdName,
    devPic: device.pic,
    tagName,
    funcTag,
    funcInput: inputs,
  });
}

function placeholderTask(devName: string, tagName: string, pic: string, inputs: FuncInput[], funcTag?: string): LinkAction {
  return new LinkAction({ actionMode: 0, devName, tagName, devPic: placeholderPic(pic), funcInput: inputs, ...(funcTag && { funcTag }) });
}

const timer = (time: string) => new LinkEvent({ eventMode: 1, timeType: 0, timeTime: time, devId: '' });

function watchCondition(device?: DeviceInfo): LinkEvent {
  const shown = device ? { devId: device.id, showName: device.prdName, devPic: device.pic } : { devPic: placeholderPic(WATCH_PIC) };
  return new LinkEvent({ eventMode: 2, ...shown, tagName: OUT_OF_AREA, tag: 'outsb_warning', rule: '0', valueType: 'text' });
}

const isBound = (d: DeviceInfo) => d.isBind === 1;
const kindOf = (d: DeviceInfo) => deviceEnumTypeOf(d.prdType);

/** What a template starts with: its conditions, its tasks, and whether the family had the devices for it. */
export interface TemplateStart {
  conditions: LinkEvent[];
  tasks: LinkAction[];
  complete: boolean;
}

/** "1000" switches every light on ("1"); the other batch template switches them off ("0"). */
export const batchMode = (template: SceneLink): string => (String(template.id ?? '') === '1000' ? '1' : '0');

/** The batch-switch page's tasks: one "key_set" per bound light switch, else one placeholder. */
export function batchSwitchStart(template: SceneLink, devices: readonly DeviceInfo[]): TemplateStart {
  const mode = batchMode(template);
  const tasks = devices
    .filter((d) => isBound(d) && SWITCH_KINDS.has(kindOf(d)))
    .map((d) => deviceTask(d, BATCH, 'key_set', [input('mode', mode)]));
  if (tasks.length > 0) return { conditions: [], tasks, complete: true };
  return { conditions: [], tasks: [placeholderTask(VOICE_SWITCH, BATCH, SWITCH_PIC, [input('mode', mode)])], complete: false };
}

/** The wake-up song of the morning template: a title (and performer) for the speaker to find. */
export const wakeUpSong = (): string => Config.wakeUpSong;

const SPEAKER_TEXTS: Readonly<Record<string, { device: string; placeholder: string; unbound: boolean }>> = {
  '1004': {
    device: '主人，您该吃药啦，良药苦口利于病，忠言逆耳利于行。',
    placeholder: '主人，您该吃药啦，良药苦口利于病，忠言逆耳利于行。',
    unbound: false,
  },
  '1005': { device: '健康日报', placeholder: '健康日报', unbound: true },
  '1006': { device: '您的小孩离开安全...', placeholder: '您的小孩离开安全栅栏', unbound: false },
  '1007': { device: '看护提示', placeholder: '看护提示', unbound: false },
};

const TIMES: Readonly<Record<string, readonly string[]>> = {
  '1002': ['07:00'],
  '1003': ['23:00'],
  '1004': ['08:00', '12:00', '18:00'],
  '1005': ['08:30'],
};

/** The morning ("1002") or night ("1003") task of one bound device, by its kind; none for other kinds. */
function lightsTask(morning: boolean, device: DeviceInfo): { group: 'lights' | 'curtains' | 'music'; task: LinkAction } | undefined {
  const kind = kindOf(device);
  if (SWITCH_KINDS.has(kind)) return { group: 'lights', task: deviceTask(device, BATCH, 'key_set', [input('mode', morning ? '1' : '0')]) };
  const curtain = morning ? '0' : '2';
  if (kind === DeviceEnumType.smart_voice_curtain_switch)
    return { group: 'curtains', task: deviceTask(device, CURTAIN, 'curtain_ctrl', [input('mode', curtain)]) };
  if (kind === DeviceEnumType.smart_voice_curtain)
    return { group: 'curtains', task: deviceTask(device, CURTAIN, 'curtain_ctrl_event', [input('mode', curtain)]) };
  if (kind === DeviceEnumType.smart_backmusic) {
    const task = morning
      ? deviceTask(device, '音乐并播放控制', 'play_action', [input('mode', '4'), input('value', wakeUpSong())])
      : deviceTask(device, '设置音量', 'set_volume', [input('value', '0')]);
    return { group: 'music', task };
  }
  return undefined;
}

/**
 * The conditions and tasks of the built-in templates "1002" to "1007", from one walk of the
 * family's devices in their order; rows for device kinds the family lacks are placeholders.
 * Any other id starts empty and complete.
 */
export function templateStart(template: SceneLink, devices: readonly DeviceInfo[]): TemplateStart {
  const id = String(template.id ?? '');
  const conditions = (TIMES[id] ?? []).map(timer);
  const tasks: LinkAction[] = [];
  if (id === '1002' || id === '1003') {
    const found = new Set<string>();
    for (const device of devices) {
      if (!isBound(device)) continue;
      const row = lightsTask(id === '1002', device);
      if (!row) continue;
      found.add(row.group);
      tasks.push(row.task);
    }
    if (!found.has('lights')) tasks.push(placeholderTask(VOICE_SWITCH, VOICE_SWITCH, SWITCH_PIC, [input('mode', '0')]));
    if (!found.has('curtains')) tasks.push(placeholderTask(CURTAIN, CURTAIN, CURTAIN_PIC, [input('mode', '0')]));
    if (!found.has('music')) tasks.push(placeholderTask(MUSIC, '设置音量', MUSIC_PIC, [input('value', '0')]));
    return { conditions, tasks, complete: found.size > 0 };
  }
  const speaker = SPEAKER_TEXTS[id];
  if (!speaker) return { conditions: [], tasks: [], complete: true };
  const watches = id === '1006' || id === '1007';
  for (const device of devices) {
    const kind = kindOf(device);
    if (watches && kind === DeviceEnumType.smart_watch && isBound(device)) conditions.push(watchCondition(device));
    if (kind === DeviceEnumType.smart_backmusic && (speaker.unbound || isBound(device)))
      tasks.push(deviceTask(device, SEND_INFO, 'send_info', [input('value', speaker.device)]));
  }
  let complete = true;
  if (tasks.length === 0) {
    tasks.push(placeholderTask(MUSIC, SEND_INFO, MUSIC_PIC, [input('value', speaker.placeholder)], 'send_info'));
    complete = false;
  }
  if (watches && conditions.length === 0) {
    conditions.push(watchCondition());
    complete = false;
  }
  return { conditions, tasks, complete };
}

/** The name field follows its text: 85 up to 2 characters, 17 a character up to 10, 170 beyond. */
export function nameFieldWidth(text: string): number {
  const n = [...text].length;
  if (n < 3) return 85;
  if (n <= 10) return 17 * n;
  return 170;
}

/** A long description (40 characters or more) pushes the lists down by 30. */
export const descriptionOffset = (description: string): number => ([...description].length < 40 ? 0 : 30);

/** Templates whose header picture is dark: their back arrow is white. */
export const WHITE_BACK_TEMPLATES: ReadonlySet<string> = new Set(['1003', '1004', '1007']);

/**
 * The kind of scene a template without its own `mode` makes, from the conditions it sends:
 * 0 (one-tap) without any, 2 (automation) with a device condition, else 1 (timed).
 */
export function impliedMode(conditions: readonly Record<string, unknown>[]): number {
  if (conditions.length === 0) return 0;
  return conditions.some((c) => String(c.eventMode) === '2') ? 2 : 1;
}
