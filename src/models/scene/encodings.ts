import { DeviceEnumType } from '../device_enum_type';
import { FuncInput } from './func_input';

/**
 * The values that the pickers put into device conditions and tasks. The texts of the scene rows,
 * the voice scenes and the service's automations read them back, so they are fixed.
 */

/** Events that are the condition themselves: they carry no value and the rule "0". */
const PLAIN_EVENTS = new Set(['lowpower_event', 'sos_event', 'bp_event', 'hr_event', 'spo2_event', 'sleep_event', 'btem_event', 'ecg']);

/** Measurements compared with a threshold. */
export const THRESHOLD_TAGS = new Set(['humidity', 'temperature', 'breath_rate', 'heart_rate']);

/** The comparisons a threshold condition may take. */
export const COMPARISONS = ['<', '==', '>', '<=', '>='] as const;

/** What the user chose for a device condition. */
export interface ConditionChoice {
  /** 0-based position of the chosen entry of the tag's value list. */
  position?: number;
  /** The spoken phrase of a voice condition. */
  phrase?: string;
  /** The threshold of a measurement. */
  threshold?: number;
  /** The comparison of a measurement with its threshold. */
  comparison?: string;
}

export interface ConditionValue {
  /** Unset for a plain event. */
  value?: string;
  rule: string;
}

const whole = (n: number | undefined): string => String(Math.trunc(n ?? 0));

/** The `value` and `rule` of a device condition on `tag` of a device of `kind`. */
export function conditionValue(kind: DeviceEnumType, tag: string, choice: ConditionChoice): ConditionValue {
  const position = choice.position ?? 0;
  if (kind === DeviceEnumType.smart_scene_switch_4way) return { value: String(position + 1), rule: '==' };
  if (PLAIN_EVENTS.has(tag)) return { value: undefined, rule: '0' };
  if (tag === 'voiceinfo_report') return { value: choice.phrase ?? '', rule: '==' };
  if (THRESHOLD_TAGS.has(tag)) return { value: whole(choice.threshold), rule: choice.comparison ?? '==' };
  if (tag === 'inbed_status') return { value: String(position + 1), rule: '==' };
  return { value: String(position), rule: '==' };
}

/** What the user chose for a device task. */
export interface TaskChoice {
  /** 0-based position of the chosen entry of the function's value list. */
  position?: number;
  /** The text to announce or to play. */
  text?: string;
  volume?: number;
  /** The air conditioner's address (its attribute "ac_addr"). */
  address?: string;
  /** The air conditioner's temperature. */
  temperature?: number;
  /** The number chosen on a slider (colour temperature, fade time, brightness). */
  slider?: number;
  /** A voice curtain's mode: "0" open, "1" pause, "2" close. */
  curtainMode?: string;
  /** A voice curtain's delay in seconds, as text. */
  curtainDelay?: string;
}

export interface TaskValue {
  funcInput: FuncInput[];
  /** Set for a voice curtain only. */
  delay?: string;
}

const VOICE_PANELS = new Set([DeviceEnumType.smart_ccg_er_zg, DeviceEnumType.smart_ccg_8erbm_zg]);
const SLIDER_TAGS = new Set(['set_dimmer_colortemp', 'set_timmer', 'set_dimmer_light']);

const input = (tag: string, value: string) => new FuncInput({ tag, valueType: 'text', value });

/** The inputs (and a voice curtain's delay) of a task calling `funcTag` on a device of `kind`. */
export function taskValue(kind: DeviceEnumType, funcTag: string, choice: TaskChoice): TaskValue {
  if (kind === DeviceEnumType.smart_voice_curtain) {
    const mode = choice.curtainMode ?? '';
    return { funcInput: [input('mode', mode)], delay: mode === '1' ? '' : (choice.curtainDelay ?? '') };
  }
  const position = choice.position ?? 0;
  const address = input('address', choice.address ?? '');
  switch (funcTag) {
    case 'send_info':
      return { funcInput: [input('value', choice.text ?? '')] };
    case 'play_action':
      return VOICE_PANELS.has(kind)
        ? { funcInput: [input('mode', String(position))] }
        : { funcInput: [input('mode', '4'), input('value', choice.text ?? '')] };
    case 'set_volume':
      return { funcInput: [input('value', whole(choice.volume))] };
    case 'cac_op_onoff':
    case 'cac_op_mode':
      return { funcInput: [input('mode', String(position)), address] };
    case 'cac_op_windspeed':
      return { funcInput: [input('mode', String(position + 1)), address] };
    case 'cac_op_temp':
      return { funcInput: [input('value', whole(choice.temperature)), address] };
    case 'set_onoff':
      return { funcInput: [input('value', String(position))] };
    case 'inbed_status':
      return { funcInput: [input('mode', String(position + 1))] };
    default:
      if (SLIDER_TAGS.has(funcTag)) return { funcInput: [input('value', whole(choice.slider))] };
      return { funcInput: [input('mode', String(position))] };
  }
}
