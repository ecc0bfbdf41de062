import {
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
  characterLength,
  type TextInputFormatter,
} from '../../core/text/input_formatters';

/** A family keeps at most this many scenes. */
export const SCENE_LIMIT = 20;
/** The longest scene name. */
export const SCENE_NAME_MAX = 32;
/** Letters, digits and the common CJK ideographs. */
export const SCENE_NAME_PATTERN = '[a-zA-Z]|[一-龥]|[0-9]';

export const NO_ROOM_TEXT = '未选择';
export const NO_ROOMS_TEXT = '未创建房间';

/** The naming page filters the characters first, then cuts the length. */
export const createNameFormatters = (): TextInputFormatter[] => [
  new CustomizedTextInputFormatter(SCENE_NAME_PATTERN),
  new CustomizedLengthTextInputFormatter(SCENE_NAME_MAX),
];

/** The settings page cuts the length first, then filters the characters. */
export const editNameFormatters = (): TextInputFormatter[] => [
  new CustomizedLengthTextInputFormatter(SCENE_NAME_MAX),
  new CustomizedTextInputFormatter(SCENE_NAME_PATTERN),
];

export const effectiveTypeText = (type: number): string => (type === 0 ? '每天' : '工作日');
export const effectiveModeText = (mode: number): string => (mode === 0 ? '全天' : '非全天');

/** The effective time a scene is saved with. */
export interface EffectiveFields {
  effectiveMode: number;
  effectiveType: number;
  effectiveStart?: string;
  effectiveEnd?: string;
}

/** A part of the day needs both of its ends. */
function missingTime(t: EffectiveFields): boolean {
  return t.effectiveMode !== 0 && (!t.effectiveStart || !t.effectiveEnd);
}

/** What stops a new scene from being saved, as its toast; undefined when nothing does. */
export function createCheck(sceneCount: number, name: string, time: EffectiveFields): string | undefined {
  if (sceneCount >= SCENE_LIMIT) return '场景不能超过20个！';
  if (characterLength(name) > SCENE_NAME_MAX) return '场景名称长度超过限制！';
  if (name === '') return '场景联动名称为空！';
  if (missingTime(time)) return '请填写生效时间！';
  return undefined;
}

/** What stops a scene's settings from being saved; an unchanged name is not looked at. */
export function editCheck(name: string, openingName: string, time: EffectiveFields): { text: string; error: boolean } | undefined {
  if (name !== openingName) {
    if (characterLength(name) > SCENE_NAME_MAX) return { text: '场景名称长度超过限制', error: true };
    if (name === '') return { text: '场景联动名称为空', error: true };
  }
  if (missingTime(time)) return { text: '请填写生效时间！', error: false };
  return undefined;
}
