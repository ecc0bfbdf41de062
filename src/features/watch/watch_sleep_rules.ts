import { LogUtil } from '../../core/log_util';
import { parseIntStrict } from '../../core/number_util';
import { TimeUtil } from '../../core/time_util';
import { ChartData } from '../../models/health/chart_data';
import type { SleepData, SleepItem } from '../../models/health/sleep';
import { CalendarModel } from '../../ui/calendar/calendar_model';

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

export interface SleepFold {
  chartList: ChartData[];
  calendarList: CalendarModel[];
  totalDeep: number;
  totalLight: number;
  metDays: number;
  unmetDays: number;
}

/** A night's date split into its three numbers, or undefined when it is not one. */
function dateParts(curDate: string | undefined): [number, number, number] | undefined {
  const parts = (curDate ?? '').split('-').map((p) => parseIntStrict(p));
  if (parts.length !== 3 || parts.some((p) => p === undefined)) return undefined;
  const [year, month, day] = parts as [number, number, number];
  return month >= 1 && month <= 12 && day >= 1 && day <= 31 ? [year, month, day] : undefined;
}

/**
 * The nights of a week (period 1) or a month (period 2) answer, in the answer's order: a column per
 * week night with sleep, a mark per recorded night of the shown month, and the sums over every
 * listed night, whatever its month. A night whose date is not a date takes no part.
 */
export function foldNights(items: readonly SleepItem[], period: 1 | 2, shown: Date): SleepFold {
  const out: SleepFold = { chartList: [], calendarList: [], totalDeep: 0, totalLight: 0, metDays: 0, unmetDays: 0 };
  for (const item of items) {
    const parts = dateParts(item.curDate);
    if (!parts) {
      LogUtil.w('watch sleep: a night without a readable date left out');
      continue;
    }
    const [year, month, day] = parts;
    const deep = item.sleepDeep ?? 0;
    const light = item.sleepLight ?? 0;
    if (period === 1 && (deep > 0 || light > 0)) out.chartList.push(new ChartData((item.curDate ?? '').slice(5, 10), deep, light));
    out.totalDeep += deep;
    out.totalLight += light;
    // A night of the month without any deep, light or awake time was not recorded: no mark, and it
    // counts neither as met nor as missed (with no target it would otherwise read as met).
    const recorded = deep + light + (item.sleepWake ?? 0) > 0;
    if (period === 2 && recorded && year === shown.getFullYear() && month === shown.getMonth() + 1) {
      const met = deep + light >= (item.sleepTarget ?? 0);
      if (met) out.metDays += 1;
      else out.unmetDays += 1;
      out.calendarList.push(new CalendarModel({ year, month, day, text: met ? '1' : '3', deepSleepTimes: deep, lightSleepTimes: light }));
    }
  }
  return out;
}

/** The week's header average: the total over the nights with a column, in whole seconds. */
export const weekAverage = (totalSleep: number, columns: number): number => (columns > 0 ? Math.trunc(totalSleep / columns) : 0);

/** The summary ring's value: the deep share of a week, the met share of a month. */
export function summaryShare(period: 1 | 2, f: { totalDeep: number; totalSleep: number; metDays: number; unmetDays: number }): number {
  if (period === 1) return f.totalSleep > 0 ? f.totalDeep / f.totalSleep : 0;
  const counted = f.metDays + f.unmetDays;
  return counted > 0 ? f.metDays / counted : 0;
}

/** A share as the first legend row's whole percentage, cut; the second row shows the rest of 100. */
export const sharePercent = (share: number): number => Math.trunc(share * 100);

/** The toast of a marked month day: the day, then its total, deep and light sleep, one a line. */
export function markToastText(cell: CalendarModel): string {
  const deep = cell.deepSleepTimes ?? 0;
  const light = cell.lightSleepTimes ?? 0;
  const dur = TimeUtil.mToHourStr;
  return [`当前时间:${cell.month}-${cell.day}`, `睡眠总时长:${dur(deep + light)}`, `深睡时间:${dur(deep)}`, `浅睡时间:${dur(light)}`].join(
    '\n',
  );
}
