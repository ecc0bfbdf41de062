import { TimeUtil } from '../../core/time_util';
import { ChartData } from '../../models/health/chart_data';
import { CalendarModel } from '../calendar/calendar_model';

// The figures the ring's and the watch's sleep reports compute alike from a week's or a month's
// nights. Each device reads its own answer into nights: which nights count as measured and what
// target a night has are its own.

/** One night of a week's or a month's answer. */
export interface SleepNight {
  /** "yyyy-MM-dd"; its "MM-dd" labels the night's week column. */
  date: string;
  year: number;
  month: number;
  day: number;
  /** Deep and light sleep, in seconds. */
  deep: number;
  light: number;
  /** Only a measured night of the shown month has a mark and counts as met or missed. */
  measured: boolean;
  /** Deep plus light sleep of at least this many seconds meets the night's target. */
  target: number;
}

/** A week's or a month's figures. */
export interface SleepPeriodFold {
  /** A week's columns: one per night with sleep, in the answer's order. */
  chartList: ChartData[];
  /** A month's marks: one per measured night of the shown month, "1" met and "3" missed. */
  markList: CalendarModel[];
  /** The sums over every night listed, whatever its month. */
  deep: number;
  light: number;
  metDays: number;
  missedDays: number;
}

/** The figures of a week (period 1) or a month (period 2) whose shown day is `shown`. */
export function sleepPeriodFigures(nights: readonly SleepNight[], period: 1 | 2, shown: Date): SleepPeriodFold {
  const out: SleepPeriodFold = { chartList: [], markList: [], deep: 0, light: 0, metDays: 0, missedDays: 0 };
  for (const { date, year, month, day, deep, light, measured, target } of nights) {
    if (period === 1 && (deep > 0 || light > 0)) out.chartList.push(new ChartData(date.slice(5, 10), deep, light));
    out.deep += deep;
    out.light += light;
    if (period === 2 && measured && year === shown.getFullYear() && month === shown.getMonth() + 1) {
      const met = deep + light >= target;
      if (met) out.metDays += 1;
      else out.missedDays += 1;
      out.markList.push(new CalendarModel({ year, month, day, text: met ? '1' : '3', deepSleepTimes: deep, lightSleepTimes: light }));
    }
  }
  return out;
}

/** The week's header average: the total over the nights with a column, cut to whole seconds. */
export const weekAverage = (totalSleep: number, columns: number): number => (columns > 0 ? Math.trunc(totalSleep / columns) : 0);

/** The summary ring's value: the deep share of a week, the met share of a month. */
export function summaryShare(period: 1 | 2, f: { deep: number; totalSleep: number; metDays: number; missedDays: number }): number {
  if (period === 1) return f.totalSleep > 0 ? f.deep / f.totalSleep : 0;
  const counted = f.metDays + f.missedDays;
  return counted > 0 ? f.metDays / counted : 0;
}

/** A share from 0 to 1 as the first legend row's whole percentage, cut; the second row shows the rest of 100. */
export const sharePercent = (share: number): number => Math.trunc(share * 100);

/** The toast of a marked month day: the day, then its total, deep and light sleep, one a line. */
export function sleepMarkToast(mark: CalendarModel): string {
  const deep = mark.deepSleepTimes ?? 0;
  const light = mark.lightSleepTimes ?? 0;
  const dur = TimeUtil.mToHourStr;
  return [`当前时间:${mark.month}-${mark.day}`, `睡眠总时长:${dur(deep + light)}`, `深睡时间:${dur(deep)}`, `浅睡时间:${dur(light)}`].join(
    '\n',
  );
}
