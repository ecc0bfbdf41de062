import { decimalText, parseIntStrict } from '../../core/number_util';
import { DeviceEnumType } from '../device_enum_type';
import type { LinkAction } from './link_action';
import type { LinkEvent } from './link_event';

/** The picture of a task without a scene or device picture, and of a delay task. */
export const SCENE_CLOCK_ASSET = 'assets/img_scene/scene_time.png';

const range = (from: number, count: number, step = 1): string[] => Array.from({ length: count }, (_, i) => String(from + i * step));

const HEART = range(0, 200);
const BREATH = range(0, 30);
const TEMP = range(0, 50);
const HUM = range(40, 30, 2);
const DELAY = range(0, 181);

const ON_OFF = ['关闭', '开启'];

/** The words a stored value stands for, by tag, from position 0 (kind-dependent lists below). */
export const LINK_STATUS_TEXTS: Readonly<Record<string, readonly string[]>> = {
  lowpower_event: ['电量过低'],
  charge_event: ['开始充电', '充电完毕'],
  power_event: ['关机', '开机'],
  wear_event: ['未佩戴', '佩戴'],
  sos_event: ['紧急呼叫'],
  relay_set: ON_OFF,
  key_status: ['', '场景一', '场景二', '场景三', '场景四'],
  curtain_ctrl: ['打开', '暂停', '关闭'],
  curtain_ctrl_event: ['打开', '暂停', '关闭'],
  presence_status: ['无人', '有人'],
  breath_status: ['有呼吸'],
  heartbeat_status: ['有心跳'],
  dev_status: ['休眠', '工作'],
  play_mode: ['单曲循环', '循环播放', '顺序播放', '随机播放'],
  send_info: [''],
  voiceinfo_report: [''],
  health_report: ON_OFF,
  smoke: ['未报警', '已报警'],
  tamper: ['未拆除', '已拆除'],
  leak: ['正常', '液体溢出'],
  battery: ['正常', '低电量'],
  co: ['燃气未泄漏', '燃气已泄漏'],
  fall_status: ['正常', '疑似摔倒', '确认摔倒'],
  activity_status: ['静息', '少量活动', '频繁活动'],
  humidity: HUM,
  temperature: TEMP,
  breath_rate: BREATH,
  heart_rate: HEART,
  inbed_status: ['在床', '离床', '离床返回'],
  door_status: ['关门', '开门'],
  colortemp_onoff: ['色温关', '色温开'],
  onoff: ['关', '开'],
  ledonoff_status: ON_OFF,
};

const KEY_TAGS = new Set(['key1_status', 'key2_status', 'key3_status']);
const CLICK_SWITCHES = new Set([DeviceEnumType.smart_scene_switch_2way_zg, DeviceEnumType.smart_scene_switch_3way_zg]);
const VOICE_PANELS = new Set([DeviceEnumType.smart_ccg_er_zg, DeviceEnumType.smart_ccg_8erbm_zg]);

const STATUS_UNITS: Readonly<Record<string, string>> = {
  humidity: '%',
  temperature: '℃',
  breath_rate: '次/分',
  heart_rate: '次/分',
};

/** The comparison words of a condition's rule. */
export const RULE_WORDS: Readonly<Record<string, string>> = {
  '>': '高于',
  '==': '等于',
  '>=': '高于等于',
  '<=': '低于等于',
  '<': '低于',
};

const AC_MODES: Readonly<Record<string, string>> = { '0': '制冷', '1': '制热', '2': '送风', '3': '除湿' };
const AC_SPEEDS: Readonly<Record<string, string>> = { '1': '低速', '2': '中速', '3': '高速' };

/** The list of `tag` on a device of `kind`, or undefined when the tag has none there. */
function statusList(tag: string, kind: DeviceEnumType): readonly string[] | undefined {
  if (KEY_TAGS.has(tag)) return CLICK_SWITCHES.has(kind) ? ['单击', '双击'] : ON_OFF;
  if (tag === 'play_action') return VOICE_PANELS.has(kind) ? ['暂停', '播放', '上一首', '下一首'] : undefined;
  return Object.hasOwn(LINK_STATUS_TEXTS, tag) ? LINK_STATUS_TEXTS[tag] : undefined;
}

/** A whole number, 0 when the text is not one ("3.5", "abc" and "" give 0). */
const wholeOr0 = (value: unknown): number => parseIntStrict(value) ?? 0;

/** Whether a mode field holds `mode`: the integer, or for 0 to 2 also its decimal text. */
function isMode(value: unknown, mode: number): boolean {
  if (value === mode) return true;
  return mode <= 2 && typeof value === 'string' && value === String(mode);
}

const hasMode = (value: unknown): boolean => value !== null && value !== undefined;

/**
 * The texts and picture that every list of conditions and tasks shows for a row, so that one
 * condition reads the same in every editor. None of these throws: a row without its mode or
 * inputs gives empty texts, and a value outside a list gives an empty text.
 */
export class SceneTool {
  static actionPic(task: LinkAction): string {
    if (task.actionMode === 3) return SCENE_CLOCK_ASSET;
    return task.scenePic || task.devPic || SCENE_CLOCK_ASSET;
  }

  static actionModeName(task: LinkAction): string {
    if (!hasMode(task.actionMode)) return '';
    return (isMode(task.actionMode, 0) ? task.devName : task.sceneName) ?? '';
  }

  static actionModeSub(task: LinkAction, { type = DeviceEnumType.none }: { type?: DeviceEnumType } = {}): string {
    if (!hasMode(task.actionMode)) return '';
    if (!isMode(task.actionMode, 0)) {
      if (isMode(task.actionMode, 1)) return '';
      return task.sceneAction !== 0 ? '开启' : '关闭';
    }
    const inputs = task.funcInput;
    if (!inputs || inputs.length === 0) return '';
    const value = inputs[0].value;
    const name = task.tagName ?? '';
    const tag = task.funcTag;
    switch (tag) {
      case 'send_info':
        return `发送文本信息:${value ?? ''}`;
      case 'set_volume':
      case 'voiceinfo_report':
        return `${name}:${value ?? ''}`;
      case 'play_action':
        if (VOICE_PANELS.has(type)) return `${name}:${SceneTool.getLinkStatus('play_action', wholeOr0(value), value ?? '', { type })}`;
        return `${name}:${value ?? ''}`;
      case 'cac_op_mode':
        return `${name}:${AC_MODES[value ?? ''] ?? ''}`;
      case 'cac_op_windspeed':
        return `${name}:${AC_SPEEDS[value ?? ''] ?? ''}`;
      case 'cac_op_temp':
        return `${name}:${value ?? ''}℃`;
    }
    if (value === undefined || value === '') return `${name}:关闭`;
    const status = SceneTool.getLinkStatus(tag ?? '', wholeOr0(value), value);
    const delay = task.delay;
    if (type === DeviceEnumType.smart_voice_curtain && delay !== undefined && delay !== '') {
      return `${name}:${status}${delay === '0' ? ':立即' : `:延时${delay}s`}`;
    }
    return `${name}:${status}`;
  }

  static eventModeName(condition: LinkEvent): string {
    return isMode(condition.eventMode, 2) ? (condition.tagName ?? '') : '';
  }

  static eventModeSub(condition: LinkEvent, { type = DeviceEnumType.none }: { type?: DeviceEnumType } = {}): string {
    if (!isMode(condition.eventMode, 2)) return '';
    const word = (condition.rule !== undefined && Object.hasOwn(RULE_WORDS, condition.rule) ? RULE_WORDS[condition.rule] : '') ?? '';
    const value = condition.value;
    if (value === undefined) return '';
    if (value === '') return '关闭';
    const n = wholeOr0(value);
    switch (condition.tag) {
      case 'humidity':
        return `${word} ${n} %`;
      case 'temperature':
        return `${word} ${n} ℃`;
      case 'breath_rate':
      case 'heart_rate':
        return `${word} ${n} 次/分`;
      default:
        return SceneTool.getLinkStatus(condition.tag ?? '', n, value, { type });
    }
  }

  /** The word that a stored value of `tag` stands for; `index` is the value as a whole number. */
  static getLinkStatus(tag: string, index: number, value: string, { type = DeviceEnumType.none }: { type?: DeviceEnumType } = {}): string {
    if (tag === 'send_info' || tag === 'voiceinfo_report') return value;
    const list = statusList(tag, type);
    if (list) {
      if (tag === 'play_action') return list[index] ?? '';
      if (tag === 'inbed_status') return (index - 1 < 0 ? list[0] : list[index - 1]) ?? '';
      const entry = list[index];
      return entry === undefined ? '' : entry + (STATUS_UNITS[tag] ?? '');
    }
    switch (tag) {
      case 'set_dimmer_colortemp':
        return `色温值:${value}`;
      case 'set_timmer':
        return `渐变时间:${decimalText(wholeOr0(value) / 10)}s`;
      case 'set_dimmer_light':
        return `亮度值:${value}`;
      default:
        return value === '1' ? '开启' : '关闭';
    }
  }

  /** Heart rates 0 to 199. */
  static buildHeart(): string[] {
    return [...HEART];
  }

  /** Breath rates 0 to 29. */
  static buildBreath(): string[] {
    return [...BREATH];
  }

  /** Temperatures 0 to 49. */
  static buildTemp(): string[] {
    return [...TEMP];
  }

  /** Humidities 40 to 98 in steps of 2. */
  static buildHum(): string[] {
    return [...HUM];
  }

  /** A curtain's delay choices, 0 to 180 seconds. */
  static buildDelay(): string[] {
    return [...DELAY];
  }

  /** What a template page puts before a device condition's subtitle; empty for other conditions and tags. */
  static eventModeTagName(condition: LinkEvent): string {
    if (condition.eventMode !== 2 && condition.eventMode !== '2') return '';
    if (condition.tag === 'health_report') return '健康报表';
    if (condition.tag === 'outsb_warning') return '离开安全区域提醒';
    return '';
  }
}
