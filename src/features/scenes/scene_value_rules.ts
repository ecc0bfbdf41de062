import { LinkAction } from '../../models/scene/link_action';
import type { SceneLink } from '../../models/scene/scene_link';
import { SceneModel } from '../../models/scene/scene_model';

/** Where a threshold page starts for its tag. */
export interface ConditionStart {
  title: string;
  unit: string;
  min: number;
  max: number;
  value: number;
  ruleIndex: number;
  showRules: boolean;
}

/** Where a slider page starts for its tag (its minimum is always 0). */
export interface ActionStart {
  title: string;
  unit: string;
  max: number;
  value: number;
}

/** The comparisons by rule index; 3 and 4 have no button and come back only as they were given. */
export const RULES = ['<', '==', '>', '<=', '>='] as const;
export const RULE_BUTTONS = ['小于', '等于', '大于'] as const;

export function ruleText(index: number): string {
  return RULES[index] ?? '';
}

/** A start value that stands for none (0) gives way to the tag's default. */
const orDefault = (value: number, fallback: number) => (value === 0 ? fallback : value);

export function conditionStart(tag: string | undefined, ruleIndex: number, value: number): ConditionStart {
  const base = { ruleIndex, showRules: true };
  switch (tag) {
    case 'humidity':
      return { ...base, title: '湿度', unit: '%', min: 40, max: 100, value: orDefault(value, 40) };
    case 'temperature':
      return { ...base, title: '温度', unit: '℃', min: 0, max: 50, value };
    case 'breath_rate':
      return { ...base, title: '呼吸率', unit: '', min: 0, max: 30, value };
    case 'heart_rate':
      return { ...base, title: '心率', unit: '', min: 0, max: 200, value };
    case 'cac_op_temp':
      return { ...base, title: '温度', unit: '℃', min: 16, max: 30, value: orDefault(value, 25), showRules: false };
    default:
      return { ...base, title: '', unit: '%', min: 0, max: 100, value: 0 };
  }
}

export function actionStart(tag: string | undefined, value: number): ActionStart {
  switch (tag) {
    case 'set_dimmer_colortemp':
      return { title: '调光色温', unit: '', max: 255, value: orDefault(value, 25) };
    case 'set_dimmer_light':
      return { title: '调光亮度', unit: '', max: 255, value: orDefault(value, 25) };
    case 'set_timmer':
      return { title: '渐变时间', unit: '', max: 150, value: orDefault(value, 20) };
    default:
      return { title: '', unit: '%', max: 100, value: 0 };
  }
}

export interface ConditionResult {
  index: number;
  value: number;
  f: string;
  unit: string;
  tag: string | undefined;
}

export interface ActionResult {
  value: number;
  unit: string;
  tag: string | undefined;
}

export function conditionResult(tag: string | undefined, ruleIndex: number, value: number, unit: string): ConditionResult {
  return { index: ruleIndex, value: Math.trunc(value), f: ruleText(ruleIndex), unit, tag };
}

export function actionResult(tag: string | undefined, value: number, unit: string): ActionResult {
  return { value: Math.trunc(value), unit, tag };
}

/** The two choices of the effective-time page: the days for kind 0, the hours for any other kind. */
export function effectiveOptions(kind: number): [string, string] {
  return kind === 0 ? ['每天', '工作日'] : ['全天', '不是全天'];
}

/** The start index: the given choice when it is one of the two rows, else the first. */
export function effectiveStartIndex(index: number | undefined): number {
  return index === 1 ? 1 : 0;
}

export const ON_OFF_TEXTS = ['关闭', '开启'] as const;

/** One picker row of a cached scene. */
export function sceneRow(scene: SceneLink): SceneModel {
  return new SceneModel({
    id: scene.id === undefined || scene.id === null ? '' : String(scene.id),
    name: scene.name,
    img: scene.pic,
    select: false,
    status: ON_OFF_TEXTS[0],
    switchIndex: 0,
  });
}

export type SceneKind = 'manual' | 'auto';

/**
 * The rows of a picker from the cached scenes, in their order: manual scenes (mode 0) or the
 * others (timed and device-triggered); with a room id, only the scenes of that room. The cache
 * holds each scene once, with every room it is in.
 */
export function sceneRows(scenes: readonly SceneLink[], kind: SceneKind, areaId?: string): SceneModel[] {
  return scenes
    .filter((s) => (kind === 'manual' ? s.mode === 0 : s.mode !== 0))
    .filter((s) => areaId === undefined || s.areaId === areaId || s.areaIds.includes(areaId))
    .map(sceneRow);
}

/** One task per chosen row, in row order: run the manual scene (1) or switch the automation (2). */
export function tasksFromRows(rows: readonly SceneModel[], kind: SceneKind): LinkAction[] {
  return rows
    .filter((r) => r.select === true)
    .map(
      (r) =>
        new LinkAction({
          actionMode: kind === 'manual' ? 1 : 2,
          sceneId: Number.parseInt(r.id ?? '', 10),
          sceneAction: r.switchIndex ?? 0,
          sceneName: r.name,
          scenePic: r.img,
        }),
    );
}
