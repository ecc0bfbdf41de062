import { JsonTool } from '../../core/json_tool';
import { parseIntStrict } from '../../core/number_util';
import { TimeUtil } from '../../core/time_util';
import { isJsonObject } from '../../models/health/health_read';

// The sleep plan of the watch, the ring and the sleep belt: its two forms, the monitoring span,
// what a reported plan sets and which command carries a change.

/** The plan as the device takes it: text keys to text values. */
export type SleepPlan = Record<string, string>;

/** "sleep_plan" of the watch; "sleep_cycle" of the belt (and, at first, the ring). */
export type PlanForm = 'watch' | 'belt';

export const WATCH_PLAN: Readonly<SleepPlan> = { sleepStart: '21:00', sleepEnd: '06:00', sleepTarget: '28800' };
export const BELT_PLAN: Readonly<SleepPlan> = { start: '21:00', end: '06:00', target: '8' };

/** The target wheel: 8 to 24 hours, written with two digits. */
export const TARGET_HOURS: readonly string[] = Array.from({ length: 17 }, (_, i) => String(i + 8).padStart(2, '0'));
const MIN_TARGET = 8;
const MAX_TARGET = 24;
const DAY_MINUTES = 1440;

/** Minutes after midnight of an "H:MM" text; nothing for anything else. */
export function minutesOf(time: string): number | undefined {
  const m = /^(\d{1,2}):(\d{2})$/.exec(time.trim());
  if (!m) return undefined;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : undefined;
}

/**
 * The monitoring span from bedtime to wake-up in minutes: the wake-up lies on the next day
 * unless it is later the same day, so the span is the difference modulo a day, and equal times
 * make a whole day. Unreadable times give 0.
 */
export function monitorMinutes(start: string, end: string): number {
  const a = minutesOf(start);
  const b = minutesOf(end);
  if (a === undefined || b === undefined) return 0;
  const span = (((b - a) % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  return span === 0 ? DAY_MINUTES : span;
}

/** "9时0分" for 540 minutes. */
export const monitorText = (minutes: number): string => TimeUtil.mToHourStr(minutes * 60);

/** The target wheel's row of a target in hours, held to the wheel's ends. */
export const targetIndexOf = (hours: number): number => Math.min(MAX_TARGET, Math.max(MIN_TARGET, hours)) - MIN_TARGET;

/** What a reported plan sets on the page. */
export interface ReadPlan {
  start: string;
  end: string;
  /** Whole hours. */
  target: number;
  /** The plan keys it writes. */
  plan: SleepPlan;
}

const intOf = (value: unknown): number | undefined =>
  typeof value === 'number' ? (Number.isInteger(value) ? value : undefined) : typeof value === 'string' ? parseIntStrict(value) : undefined;
const timeText = (value: unknown): string | undefined => (typeof value === 'string' && minutesOf(value) !== undefined ? value : undefined);

/**
 * A reported "sleep_plan" or "sleep_cycle" value (JSON object text, or an object). A watch plan
 * needs both its times; a cycle takes "21:00" and "07:00" for missing ones. A target that is no
 * whole number takes the form's default. Anything else gives nothing.
 */
export function readPlan(tag: string | undefined, value: unknown): ReadPlan | undefined {
  const decoded = typeof value === 'string' ? JsonTool.decodeOr<unknown>(value, undefined) : value;
  if (!isJsonObject(decoded)) return undefined;
  if (tag === 'sleep_plan') {
    const start = timeText(decoded.sleepStart);
    const end = timeText(decoded.sleepEnd);
    if (start === undefined || end === undefined) return undefined;
    const seconds = intOf(decoded.sleepTarget) ?? 28800;
    return { start, end, target: Math.trunc(seconds / 3600), plan: { sleepStart: start, sleepEnd: end, sleepTarget: String(seconds) } };
  }
  if (tag === 'sleep_cycle') {
    const start = timeText(decoded.start) ?? '21:00';
    const end = timeText(decoded.end) ?? '07:00';
    const hours = intOf(decoded.target);
    return { start, end, target: hours ?? 8, plan: { start, end, target: hours === undefined ? '8' : String(hours) } };
  }
  return undefined;
}

/** The command of a change and its inputs: the belt's cycle, or "set_sleep" with the watch keys set so far. */
export function planCommand(belt: boolean, plan: SleepPlan): { tag: string; inputs: { tag: string; value: string; valueType: string }[] } {
  const keys = belt ? ['start', 'end', 'target'] : ['sleepStart', 'sleepEnd', 'sleepTarget'];
  return {
    tag: belt ? 'set_sleep_cycle' : 'set_sleep',
    inputs: keys.filter((k) => Object.hasOwn(plan, k)).map((k) => ({ value: plan[k], tag: k, valueType: 'text' })),
  };
}
