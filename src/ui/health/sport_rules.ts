import { JsonTool } from '../../core/json_tool';
import { parseIntStrict } from '../../core/number_util';
import { TimeUtil } from '../../core/time_util';
import type { DeviceInfo } from '../../models/device_info';
import { CalendarModel } from '../calendar/calendar_model';
import { isJsonObject } from '../../models/health/health_read';

// The rules of the steps page, the step-target setting and the breathing-disorder history.

/** The target a watch without a usable "steps_target" has. */
export const DEFAULT_STEP_TARGET = 10000;
/** What the estimates take when the wearer's profile has no height or weight above 0. */
const DEFAULT_HEIGHT_CM = 170;
const DEFAULT_WEIGHT_KG = 65;

/** The wheel of the step-target setting: 1000 to 10000 by 1000. */
export const TARGET_VALUES: readonly number[] = Array.from({ length: 10 }, (_, i) => (i + 1) * 1000);

/** A target text read as a whole number; an absent or unreadable one gives 10000. */
export function readStepTarget(value: unknown): number {
  if (value === undefined || value === null) return DEFAULT_STEP_TARGET;
  const n = typeof value === 'number' ? value : parseIntStrict(String(value));
  return n !== undefined && Number.isInteger(n) ? n : DEFAULT_STEP_TARGET;
}

/** The watch's stored target ("steps_target"), 10000 without one. */
export function deviceStepTarget(device: Pick<DeviceInfo, 'findAttrByTag'>): number {
  const attr = device.findAttrByTag('steps_target');
  return attr ? readStepTarget(attr.value) : DEFAULT_STEP_TARGET;
}

/** The wheel's index of a target: the thousands less one, held to the wheel's ends. */
export function targetIndexOf(target: number): number {
  const index = Math.trunc(target / 1000) - 1;
  return Math.min(TARGET_VALUES.length - 1, Math.max(0, index));
}

const positive = (v: number | undefined, fallback: number) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : fallback);

/**
 * Distance (km) and energy (kcal) of a step count: one step is ⌊height⌋ / 300 metres, and the
 * energy follows from the distance and ⌊weight⌋.
 */
export function stepEstimates(steps: number, profile: { height?: number; weight?: number } = {}): { km: number; kcal: number } {
  const h = Math.trunc(positive(profile.height, DEFAULT_HEIGHT_CM));
  const w = Math.trunc(positive(profile.weight, DEFAULT_WEIGHT_KG));
  const km = (steps * h) / 300 / 1000;
  const kcal = (km * 300 * 1000 * w * 4.5) / 800 / 1800;
  return { km, kcal };
}

/** The day card's ring: the share of the target reached, full at or above it. */
export function stepProgress(steps: number, target: number): number {
  if (target <= 0) return steps > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, steps / target));
}

/** The day card's badge, by the ring's rule. */
export const stepBadge = (steps: number, target: number): '达标' | '未达标' => (stepProgress(steps, target) >= 1 ? '达标' : '未达标');

// ---- Breathing disorders ----

const objectOf = (value: unknown): Record<string, unknown> | undefined => {
  const decoded = typeof value === 'string' ? JsonTool.decodeOr<unknown>(value, undefined) : value;
  return isJsonObject(decoded) ? decoded : undefined;
};

/**
 * The detections of a day as "yyyy-MM-dd HH:mm" times, in the answer's order: blood-oxygen rows
 * only; "descr" as JSON text or object with "time" in milliseconds (text or number). A row
 * without a usable time is skipped, the others kept.
 */
export function breathingRows(list: unknown): string[] {
  const out: string[] = [];
  for (const row of Array.isArray(list) ? list : []) {
    if (!isJsonObject(row) || row.tag !== 'blood_oxygen') continue;
    const time = objectOf(row.descr)?.time;
    const ms = typeof time === 'number' ? time : typeof time === 'string' ? parseIntStrict(time) : undefined;
    if (ms === undefined || !Number.isSafeInteger(ms) || ms <= 0) continue;
    out.push(TimeUtil.getFormatTwo(ms));
  }
  return out;
}

/** The month calendar's marks from "listTime": the day after each text's last "-", in the shown month. */
export function breathingMarks(listTime: unknown, year: number, month: number): CalendarModel[] {
  const out: CalendarModel[] = [];
  for (const text of Array.isArray(listTime) ? listTime : []) {
    if (typeof text !== 'string') continue;
    const day = parseIntStrict(text.slice(text.lastIndexOf('-') + 1));
    if (day === undefined || day < 1 || day > 31) continue;
    out.push(new CalendarModel({ year, month, day, text: '1', deepSleepTimes: 0, lightSleepTimes: 0 }));
  }
  return out;
}
