import { JsonTool } from '../../core/json_tool';
import { LogUtil } from '../../core/log_util';
import { decimalText, roundHalfAwayFromZero } from '../../core/number_util';
import { stepServiceWeek } from '../../core/service_week';
import { TimeUtil } from '../../core/time_util';
import { HealthGluWeek } from '../../models/health/blood_sugar';
import { isRecord } from '../../core/is_record';

// The blood-sugar page's rules without the screen: the period bar, the day's measurement rows,
// the chart points and the statistics cards' shares.

/** 0 day, 1 week, 2 month. */
export type BsView = 0 | 1 | 2;

export interface BsPeriod {
  viewIndex: BsView;
  preText: string;
  nextText: string;
  /** The day shown, the first day of the week shown, or a day of the month shown. */
  currentDate: Date;
  /** The last day of the week shown (the week view only). */
  endDate: Date;
  dateText: string;
  /** The caption stem of the period's statistics. */
  summaryTitle: string;
}

const STEP_TEXTS: Readonly<Record<BsView, readonly [string, string]>> = {
  0: ['上一天', '下一天'],
  1: ['上一周', '下一周'],
  2: ['上一月', '下一月'],
};
const TITLES: Readonly<Record<BsView, string>> = { 0: '当日', 1: '当周', 2: '当月' };

function dateTextOf(view: BsView, start: Date, end: Date): string {
  if (view === 1) return `${TimeUtil.getYearFourFormat(start)}-${TimeUtil.getYearFourFormat(end)}`;
  if (view === 2) return TimeUtil.getYearThreeFormat(start);
  return TimeUtil.getYearTwoFormat(start);
}

/** How the page opens: today's day view, with the caption stem it has before any tab is tapped. */
export function startPeriod(now: Date): BsPeriod {
  return { ...periodOfTab(0, now), summaryTitle: '当日血糖次数' };
}

/** The period a tab opens on: today, the week holding today (the days its number names), or this month. */
export function periodOfTab(view: BsView, now: Date): BsPeriod {
  const start = view === 1 ? TimeUtil.getCurrentStartWeekTime(now) : now;
  const end = view === 1 ? TimeUtil.getCurrentEndWeekTime(now) : now;
  const [preText, nextText] = STEP_TEXTS[view];
  return {
    viewIndex: view,
    preText,
    nextText,
    currentDate: start,
    endDate: end,
    dateText: dateTextOf(view, start, end),
    summaryTitle: TITLES[view],
  };
}

/** One step back or on; nothing for a step on to a period that begins after `now`. Back has no limit. */
export function stepPeriod(p: BsPeriod, direction: -1 | 1, now: Date): BsPeriod | undefined {
  const back = direction < 0;
  let start: Date;
  let end = p.endDate;
  if (p.viewIndex === 0) start = back ? TimeUtil.getPreDay(p.currentDate) : TimeUtil.getNextDay(p.currentDate);
  else if (p.viewIndex === 1) ({ start, end } = stepServiceWeek(p.currentDate, direction));
  else start = back ? TimeUtil.getPreMonth(p.currentDate) : TimeUtil.getNextMonth(p.currentDate);
  if (!back && start.getTime() > now.getTime()) return undefined;
  return { ...p, currentDate: start, endDate: end, dateText: dateTextOf(p.viewIndex, start, end) };
}

/** The device-log range of the shown day: 00:00:00 to 23:59:59. */
export function dayRange(day: Date): { startTime: string; endTime: string } {
  const at = (h: number, m: number, s: number) =>
    TimeUtil.getYearDetailFormat(new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m, s));
  return { startTime: at(0, 0, 0), endTime: at(23, 59, 59) };
}

// ---- the day's measurements ----

/** One measurement of the day, its fields as they came (absent when missing). */
export interface BsRecord {
  info: unknown;
  time: unknown;
  seg: unknown;
  tag: unknown;
  value: unknown;
}

/** An object, or JSON text of one; anything else is no map. */
const mapOf = (v: unknown): Record<string, unknown> | undefined => {
  const decoded = JsonTool.jsonToMap(v);
  return isRecord(decoded) ? decoded : undefined;
};

/**
 * A log entry as a measurement row: the entry's "gmtCreate", its "descr"'s "info", and "seg",
 * "tag" and "value" of the "descr"'s "value". Each of the two may come as JSON text or as an
 * object; one that is neither leaves its fields absent. An entry that is no object gives no row.
 */
export function recordOfEntry(entry: unknown): BsRecord | undefined {
  if (!isRecord(entry)) return undefined;
  const descr = mapOf(entry.descr);
  const value = mapOf(descr?.value);
  return { info: descr?.info, time: entry.gmtCreate, seg: value?.seg, tag: value?.tag, value: value?.value };
}

/** The rows of a device-log answer's data, in the order received. */
export function recordsOf(data: unknown): BsRecord[] {
  const list = isRecord(data) ? data.list : undefined;
  if (!Array.isArray(list)) return [];
  return list.flatMap((e) => {
    const r = recordOfEntry(e);
    if (!r) LogUtil.w('blood sugar: a log entry that is not an object was skipped');
    return r ? [r] : [];
  });
}

/**
 * A measurement text split at "(": "s1" is what stands before the first "(", "s2" the second
 * piece without its ")". A text without "(" (or no text) gives neither.
 */
export function splitValue(value: unknown): { s1?: string; s2?: string } {
  if (typeof value !== 'string' || !value.includes('(')) return {};
  const pieces = value.split('(');
  return { s1: pieces[0], s2: pieces[1].replaceAll(')', '') };
}

const MEAL_LABELS: Readonly<Record<string, readonly [string, string]>> = {
  '1': ['凌晨空腹', '凌晨饱腹'],
  '2': ['早餐前', '早餐后'],
  '3': ['午餐前', '午餐后'],
  '4': ['晚餐前', '晚餐后'],
  '5': ['睡前空腹', '睡前饱腹'],
};

/** The meal-segment label: "seg" and "tag" compared as texts; "tag" "0" is before the meal. */
export function mealLabel(seg: unknown, tag: unknown): string {
  if (typeof seg !== 'string' || !Object.hasOwn(MEAL_LABELS, seg)) return '';
  return MEAL_LABELS[seg][tag === '0' ? 0 : 1];
}

/** " HH:mm" of a "yyyy-MM-dd HH:mm:ss" time, the blank before it kept. */
export const recordTime = (time: unknown): string => (typeof time === 'string' ? time.slice(10, 16) : '');

/** The day head: "s1" of the first row and its "s2", or "0.0" alone. */
export function headValue(records: readonly BsRecord[]): { value: string; bracket?: string } {
  const { s1, s2 } = splitValue(records[0]?.value);
  if (s1 === undefined) return { value: '0.0' };
  return { value: s1, bracket: s2 };
}

// ---- statistics ----

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A figure with at least one decimal; "0.0" when absent. */
export const figureText = (v: unknown): string => decimalText(finite(v) ? v : 0);

/** A count, 0 when absent. */
export const countOf = (v: unknown): number => (finite(v) ? v : 0);

/** The statistics of an answer's data under `key`; an empty record when absent or unreadable. */
export function statisticsOf(data: unknown, key: string): HealthGluWeek {
  if (!isRecord(data)) return new HealthGluWeek();
  try {
    return HealthGluWeek.fromJson(data[key]);
  } catch {
    LogUtil.w(`blood sugar: ${key} could not be read; the figures stay empty`);
    return new HealthGluWeek();
  }
}

/** A day of a period chart: its month and day, and its average or null when nothing was measured. */
export interface BsPoint {
  readonly label: string;
  readonly value: number | null;
}

/** The fasting and after-meal points, one per day of the period; a day without its average is a gap, never 0. */
export function periodSeries(record: HealthGluWeek): { fasting: BsPoint[]; meal: BsPoint[] } {
  const days = record.healthGluDayList ?? [];
  const label = (d: (typeof days)[number]) => d.curDate?.slice(5, 10) ?? '';
  const measured = (v: number | undefined) => (finite(v) ? v : null);
  return {
    fasting: days.map((d) => ({ label: label(d), value: measured(d.emptyStomachAva) })),
    meal: days.map((d) => ({ label: label(d), value: measured(d.satietyAva) })),
  };
}

/** True when no day of the series has a reading. */
export const seriesEmpty = (points: readonly BsPoint[]): boolean => points.every((p) => p.value === null);

export interface StateShares {
  /** Bar fractions: normal, low, high, super-high. */
  fractions: [number, number, number, number];
  /** Percent texts in the same order. */
  percents: [string, string, string, string];
  /** Class counts in the same order. */
  counts: [string, string, string, string];
}

/**
 * The shares of one meal state. Percentages are rounded (halves up) on the levels that have
 * readings, and the last level with readings takes the rest of 100, so the texts add up to 100
 * and a level nobody measured reads 0; the bar's segments settle the same way.
 */
export function stateShares(count: unknown, normal: unknown, low: unknown, high: unknown, superHigh: unknown): StateShares {
  const n = countOf(count);
  const classes = [normal, low, high, superHigh].map(countOf) as [number, number, number, number];
  const counts = classes.map(String) as [string, string, string, string];
  const last = classes.map((c) => c > 0).lastIndexOf(true);
  if (n === 0 || last < 0)
    return { fractions: [1, 0, 0, 0], percents: ['0', '0', '0', '0'], counts: n === 0 ? ['0', '0', '0', '0'] : counts };
  const pct = classes.map((x) => roundHalfAwayFromZero((x * 100) / n));
  const frac = classes.map((x) => x / n);
  const settle = (values: number[], whole: number) =>
    values.map((v, i) => (i === last ? whole - values.reduce((sum, o, j) => (j === last ? sum : sum + o), 0) : v));
  return {
    fractions: settle(frac, 1) as [number, number, number, number],
    percents: settle(pct, 100).map(String) as [string, string, string, string],
    counts,
  };
}

/** Where the reference values' labels stand from the chart's top: the fasting series decides for both charts. */
export const referenceLabelTops = (fastingEmpty: boolean): { low: number; high: number } =>
  fastingEmpty ? { low: 151, high: 116 } : { low: 141, high: 108 };

/** The tapped point's tip: "血糖值：" with the value to the nearest whole number, and its level ("正常" without one); none for a day without a reading. */
export function pointTip(point: (BsPoint & { level?: string }) | undefined): { title: string; text: string; level: string } | undefined {
  if (!point || point.value === null) return undefined;
  return { title: point.label, text: `血糖值：${roundHalfAwayFromZero(point.value)}mmol/L`, level: point.level || '正常' };
}
