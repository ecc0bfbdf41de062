import { LogUtil } from '../../core/log_util';
import { parseIntStrict } from '../../core/number_util';
import type { SleepData, SleepItem } from '../../models/health/sleep';
import { type SleepNight, type SleepPeriodFold, sleepPeriodFigures } from '../../ui/health/sleep_figures';

/** The target of a night whose record carries none: 8 hours. */
export const DEFAULT_SLEEP_TARGET = 28_800;

export interface SleepDayLook {
  /** Deep plus light sleep; time awake does not count. */
  sum: number;
  target: number;
  text: '达标' | '未达标';
  /** The ring's share, from 0 to 1. */
  ratio: number;
}

/**
 * How a night shows against its target. A record that carries a target of 0 meets it, but a night
 * without any deep, light or awake time never counts as met, whatever its target.
 */
export function sleepDayLook(d: Pick<SleepData, 'sleepDeep' | 'sleepLight' | 'sleepWake' | 'sleepTarget'>): SleepDayLook {
  const deep = d.sleepDeep ?? 0;
  const light = d.sleepLight ?? 0;
  const sum = deep + light;
  const target = d.sleepTarget ?? DEFAULT_SLEEP_TARGET;
  const met = sum >= target;
  const text = deep + light + (d.sleepWake ?? 0) === 0 || !met ? '未达标' : '达标';
  return { sum, target, text, ratio: met ? 1 : sum / target };
}

/** A night's date split into its three numbers, or undefined when it is not one. */
function dateParts(curDate: string | undefined): [number, number, number] | undefined {
  const parts = (curDate ?? '').split('-').map((p) => parseIntStrict(p));
  if (parts.length !== 3 || parts.some((p) => p === undefined)) return undefined;
  const [year, month, day] = parts as [number, number, number];
  return month >= 1 && month <= 12 && day >= 1 && day <= 31 ? [year, month, day] : undefined;
}

/**
 * The nights of a week (period 1) or a month (period 2) answer read for the shared figures: a
 * night without any deep, light or awake time was not recorded (no mark, and it counts neither as
 * met nor as missed: with no target it would otherwise read as met), and a night's target is its
 * own. A night whose date is not a date takes no part.
 */
export function foldNights(items: readonly SleepItem[], period: 1 | 2, shown: Date): SleepPeriodFold {
  const nights: SleepNight[] = [];
  for (const item of items) {
    const parts = dateParts(item.curDate);
    if (!parts) {
      LogUtil.w('watch sleep: a night without a readable date left out');
      continue;
    }
    const [year, month, day] = parts;
    const deep = item.sleepDeep ?? 0;
    const light = item.sleepLight ?? 0;
    nights.push({
      date: item.curDate ?? '',
      year,
      month,
      day,
      deep,
      light,
      measured: deep + light + (item.sleepWake ?? 0) > 0,
      target: item.sleepTarget ?? 0,
    });
  }
  return sleepPeriodFigures(nights, period, shown);
}
