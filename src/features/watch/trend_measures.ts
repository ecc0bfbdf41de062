import { ApiTool } from '../../cloud/api/api_tool';
import type { Statistics } from '../../cloud/api/health_api';
import { decimalText } from '../../core/number_util';
import { JsonTool } from '../../core/json_tool';
import { TimeUtil } from '../../core/time_util';
import { WatchLineData, WatchLinePointSet } from '../../models/health/chart_data';
import { isJsonObject, recordOfReply } from '../../models/health/health_read';
import type { DayBpItem, DayBtItem, DayHrItem, DaySpItem } from '../../models/health/hourly_day';
import {
  HealthBpData,
  HealthBpDay,
  HealthBtData,
  HealthBtDay,
  HealthHrData,
  HealthHrDay,
  HealthSpData,
  HealthSpDay,
} from '../../models/health/hourly_day';
import { HealthBpWeek, HealthBtWeek, HealthHrWeek, HealthSpWeek } from '../../models/health/period';
import { TREND_DAY_REQUESTS, type TrendMeasureKey } from './trend_first_day';

// The four hourly measures of the watch's trend pages as one table: which wrappers load a day,
// a week and a month, under which keys the records come, how a record becomes chart points and
// which summary fields the page keeps. The pages differ only by their row.

export type { TrendMeasureKey };
/** 0 day, 1 week, 2 month. */
export type TrendView = 0 | 1 | 2;

type Summary = HealthSpData | HealthHrData | HealthBpData | HealthBtData;
type DayQuery = (devId: string | undefined, curDate: string) => Promise<Statistics>;
type WeekQuery = (devId: string | undefined, year: number, weekofyear: number) => Promise<Statistics>;
type MonthQuery = (devId: string | undefined, year: number, month: number) => Promise<Statistics>;

/** The chart's points of one answer: `line` always; `low` only for blood pressure (the diastolic curve). */
export interface TrendPoints {
  line: WatchLineData[];
  low: WatchLineData[];
}

export interface TrendMeasure {
  key: TrendMeasureKey;
  /** The device log's tag, also the calendar's. */
  tag: string;
  day: DayQuery;
  week: WeekQuery;
  month: MonthQuery;
  dayKey: string;
  weekKey: string;
  monthKey: string;
  /** Summary fields copied from a day record, then from a week or month record. */
  dayFields: readonly string[];
  periodFields: readonly string[];
  emptySummary(): Summary;
  dayPoints(data: unknown): { points: TrendPoints; record: Record<string, unknown> };
  periodPoints(data: unknown, key: string): { points: TrendPoints; record: Record<string, unknown> };
  /**
   * True: a new load cancels the pending wait for the latest point (only the newest load selects
   * it); false: every load starts its own wait.
   */
  restartsWait: boolean;
}

/** Temperatures at or above this are no reading: they never reach the chart (the counts keep them). */
const TEMPERATURE_CUT = 42;

const hourLabel = (hour: number) => `${String(hour).padStart(2, '0')}:00`;
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Month and day of a "yyyy-MM-dd" day ("05-15"); nothing for a shorter text. */
export function dayLabel(curDate: string | undefined): string | undefined {
  return typeof curDate === 'string' && curDate.length >= 10 ? curDate.slice(5, 10) : undefined;
}

/** One point per filled hour slot, in slot order; a slot without its value gives none. */
function slotPoints<I>(
  record: object,
  prefix: string,
  value: (item: I) => number | undefined,
  lowValue?: (item: I) => number | undefined,
): TrendPoints {
  const out: TrendPoints = { line: [], low: [] };
  const slots = record as Record<string, unknown>;
  for (let hour = 1; hour <= 24; hour += 1) {
    const item = slots[`${prefix}${String(hour).padStart(2, '0')}`] as (I & { info?: string }) | undefined;
    if (item === undefined) continue;
    const v = value(item);
    const lv = lowValue?.(item);
    if (!finite(v) || (lowValue && !finite(lv))) continue;
    out.line.push(new WatchLineData(hourLabel(hour), v, undefined, undefined, item.info));
    if (lowValue && finite(lv)) out.low.push(new WatchLineData(hourLabel(hour), lv, undefined, undefined, item.info));
  }
  return out;
}

interface DayEntry {
  curDate?: string;
  max?: number;
  min?: number;
}

/** One point per day of a period's list with a full date and its average; ranges from the day's min and max. */
function entryPoints<E extends DayEntry & { info?: string }>(
  list: readonly E[] | undefined,
  value: (entry: E) => number | undefined,
  info: (entry: E) => string | undefined,
  lowValue?: (entry: E) => number | undefined,
): TrendPoints {
  const out: TrendPoints = { line: [], low: [] };
  for (const entry of list ?? []) {
    const label = dayLabel(entry.curDate);
    const v = value(entry);
    const lv = lowValue?.(entry);
    if (label === undefined || !finite(v) || (lowValue && !finite(lv))) continue;
    if (lowValue && finite(lv)) {
      out.line.push(new WatchLineData(label, v, undefined, undefined, info(entry)));
      out.low.push(new WatchLineData(label, lv, undefined, undefined, info(entry)));
    } else {
      out.line.push(new WatchLineData(label, v, entry.max, entry.min, info(entry)));
    }
  }
  return out;
}

const withoutFever = (points: TrendPoints): TrendPoints => ({
  line: points.line.filter((p) => p.value < TEMPERATURE_CUT),
  low: points.low,
});

const asFields = (record: object) => record as unknown as Record<string, unknown>;

const SP_FIELDS = ['spMin', 'spMax', 'spAva', 'spAvainfo', 'spCount', 'spNormal', 'spLow'] as const;
const HR_FIELDS = ['hrMin', 'hrMax', 'hrAva', 'hrAvainfo', 'hrCount', 'hrNormal', 'hrLow', 'hrHigh'] as const;
const BP_FIELDS = [
  'bplowLow',
  'bplowHigh',
  'bplowAva',
  'bphighLow',
  'bphighHigh',
  'bphighAva',
  'bpCount',
  'bpNormal',
  'bpLow',
  'bpMiddle',
  'bpHigh',
  'bpAvainfo',
] as const;
const BT_FIELDS = [
  'btMin',
  'btMax',
  'btAva',
  'btAvainfo',
  'btCount',
  'btNormal',
  'btLow',
  'btHigh',
  'btHighMiddle',
  'btHighHigher',
  'btSuperHigh',
] as const;

export const TREND_MEASURES: Readonly<Record<TrendMeasureKey, TrendMeasure>> = {
  sp: {
    key: 'sp',
    tag: 'blood_oxygen',
    day: TREND_DAY_REQUESTS.sp,
    week: (id, y, w) => ApiTool.healthGetSpWeek(id, y, w),
    month: (id, y, m) => ApiTool.healthGetSpMonth(id, y, m),
    dayKey: 'HealthSpDay',
    weekKey: 'HealthSpWeek',
    monthKey: 'HealthSpMonth',
    dayFields: SP_FIELDS,
    periodFields: SP_FIELDS,
    emptySummary: () => new HealthSpData(),
    dayPoints: (data) => {
      const record = recordOfReply(data, 'HealthSpDay', HealthSpDay.fromJson, 'HealthSpDay');
      return { record: asFields(record), points: slotPoints<DaySpItem>(record, 'sp', (i) => i.spo2) };
    },
    periodPoints: (data, key) => {
      const record = recordOfReply(data, key, HealthSpWeek.fromJson, key);
      return {
        record: asFields(record),
        points: entryPoints(
          record.healthSpo2DayList,
          (e) => e.spAva,
          (e) => e.spAvainfo,
        ),
      };
    },
    restartsWait: false,
  },
  hr: {
    key: 'hr',
    tag: 'heart_rate',
    day: TREND_DAY_REQUESTS.hr,
    week: (id, y, w) => ApiTool.healthGetHrWeek(id, y, w),
    month: (id, y, m) => ApiTool.healthGetHrMonth(id, y, m),
    dayKey: 'HealthHrDay',
    weekKey: 'HealthHrWeek',
    monthKey: 'HealthHrMonth',
    dayFields: HR_FIELDS,
    periodFields: HR_FIELDS,
    emptySummary: () => new HealthHrData(),
    dayPoints: (data) => {
      const record = recordOfReply(data, 'HealthHrDay', HealthHrDay.fromJson, 'HealthHrDay');
      return { record: asFields(record), points: slotPoints<DayHrItem>(record, 'hr', (i) => i.rate) };
    },
    periodPoints: (data, key) => {
      const record = recordOfReply(data, key, HealthHrWeek.fromJson, key);
      return {
        record: asFields(record),
        points: entryPoints(
          record.healthHeartrateDayList,
          (e) => e.hrAva,
          (e) => e.hrAvainfo,
        ),
      };
    },
    restartsWait: false,
  },
  bp: {
    key: 'bp',
    tag: 'blood_pressure',
    day: TREND_DAY_REQUESTS.bp,
    week: (id, y, w) => ApiTool.healthGetBpWeek(id, y, w),
    month: (id, y, m) => ApiTool.healthGetBpMonth(id, y, m),
    dayKey: 'HealthBpDay',
    weekKey: 'HealthBpWeek',
    monthKey: 'HealthBpMonth',
    dayFields: ['curDate', ...BP_FIELDS],
    periodFields: BP_FIELDS,
    emptySummary: () => new HealthBpData(),
    dayPoints: (data) => {
      const record = recordOfReply(data, 'HealthBpDay', HealthBpDay.fromJson, 'HealthBpDay');
      return {
        record: asFields(record),
        points: slotPoints<DayBpItem>(
          record,
          'bp',
          (i) => i.bp_high,
          (i) => i.bp_low,
        ),
      };
    },
    periodPoints: (data, key) => {
      const record = recordOfReply(data, key, HealthBpWeek.fromJson, key);
      return {
        record: asFields(record),
        points: entryPoints(
          record.healthBpDayList,
          (e) => e.bphighAva,
          (e) => e.bpAvainfo,
          (e) => e.bplowAva,
        ),
      };
    },
    restartsWait: false,
  },
  bt: {
    key: 'bt',
    tag: 'body_temperature',
    day: TREND_DAY_REQUESTS.bt,
    week: (id, y, w) => ApiTool.healthGetBtWeek(id, y, w),
    month: (id, y, m) => ApiTool.healthGetBtMonth(id, y, m),
    dayKey: 'HealthBtemDay',
    weekKey: 'HealthBtemWeek',
    monthKey: 'HealthBtemMonth',
    dayFields: BT_FIELDS,
    periodFields: BT_FIELDS,
    emptySummary: () => new HealthBtData(),
    dayPoints: (data) => {
      const record = recordOfReply(data, 'HealthBtemDay', HealthBtDay.fromJson, 'HealthBtemDay');
      return { record: asFields(record), points: withoutFever(slotPoints<DayBtItem>(record, 'bt', (i) => i.btem)) };
    },
    periodPoints: (data, key) => {
      const record = recordOfReply(data, key, HealthBtWeek.fromJson, key);
      return {
        record: asFields(record),
        points: withoutFever(
          entryPoints(
            record.healthBtemDayList,
            (e) => e.btAva,
            (e) => e.btAvainfo,
          ),
        ),
      };
    },
    restartsWait: true,
  },
};

/** The period's summary: the listed fields of the record, the others absent. */
export function summaryOf<S extends object>(empty: S, record: Record<string, unknown>, fields: readonly string[]): S {
  const target = empty as Record<string, unknown>;
  for (const field of fields) if (record[field] !== undefined) target[field] = record[field];
  return empty;
}

// ---- Level shares ----

/**
 * How a level's share of the count is taken: "ceil" raises count × 100 / n to the next integer,
 * "trunc" drops the fraction, "rest" is what the others leave of 100.
 */
export type ShareRule = 'ceil' | 'trunc' | 'rest';

/**
 * Whole per cent per level, by rule; all 0 without a count. A level with no readings is 0 %: the
 * rest of 100 goes to the last level that has readings (the "rest" level itself when it has any),
 * so rounding never shows a share for a level nobody measured.
 */
export function levelShares(rules: readonly ShareRule[], count: number | undefined, counts: readonly (number | undefined)[]): number[] {
  if (!finite(count) || count <= 0) return rules.map(() => 0);
  const counted = rules.map((_, i) => finite(counts[i]) && counts[i] > 0);
  const shares = rules.map((rule, i) => {
    if (!counted[i]) return 0;
    const raw = ((counts[i] as number) * 100) / count;
    return rule === 'ceil' ? Math.ceil(raw) : rule === 'trunc' ? Math.trunc(raw) : 0;
  });
  if (!rules.includes('rest')) return shares;
  const restAt = rules.findIndex((r, i) => r === 'rest' && counted[i]);
  const settleAt = restAt >= 0 ? restAt : counted.lastIndexOf(true);
  if (settleAt < 0) return shares;
  const others = shares.reduce((sum, s, i) => (i === settleAt ? sum : sum + s), 0);
  return shares.map((s, i) => (i === settleAt ? 100 - others : s));
}

// ---- Head texts ----

/** A real with at least one decimal; "--" when absent. */
const real = (v: number | undefined) => (finite(v) ? decimalText(v) : '--');

export interface HeadTexts {
  timeText: string;
  valueText: string;
  levelText: string;
}

/**
 * The head's texts for the point at an index: the day view shows the reading and its level, the
 * week and month views the day's range without a level; blood pressure shows its pair and level
 * in every view. Nothing for an index outside the list.
 */
export function headTexts(
  view: TrendView,
  line: readonly WatchLineData[],
  low: readonly WatchLineData[],
  index: number,
  pair: boolean,
): HeadTexts | undefined {
  const point = line[index];
  if (point === undefined) return undefined;
  if (pair) return { timeText: point.label, valueText: `${real(point.value)}/${real(low[index]?.value)}`, levelText: point.level ?? '' };
  if (view === 0) return { timeText: point.label, valueText: real(point.value), levelText: point.level ?? '' };
  // A day without its range reads "--" rather than half a range.
  const range = finite(point.lower) && finite(point.upper) ? `${decimalText(point.lower)}-${decimalText(point.upper)}` : '--';
  return { timeText: point.label, valueText: range, levelText: '' };
}

// ---- The blood-pressure hour drill-down ----

/** The hour of an "HH:00" head label (1 to 24); nothing for an empty text or a day label. */
export function hourOfLabel(label: string): number | undefined {
  const m = /^(\d\d):00$/.exec(label);
  const hour = m ? Number(m[1]) : NaN;
  return hour >= 1 && hour <= 24 ? hour : undefined;
}

/** The device-log range of the hour that ends at `hour` on `day`: "24:00" ends at midnight of the next day. */
export function hourRange(day: Date, hour: number): { startTime: string; endTime: string } {
  const at = (h: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, 0, 0);
  return { startTime: TimeUtil.getYearDetailFormat(at(hour - 1)), endTime: TimeUtil.getYearDetailFormat(at(hour)) };
}

const objectOf = (value: unknown): Record<string, unknown> | undefined => {
  const decoded = typeof value === 'string' ? JsonTool.decodeOr<unknown>(value, undefined) : value;
  return isJsonObject(decoded) ? decoded : undefined;
};

/** A pressure written as a number text ("128"), or a number; nothing else. */
const pressure = (value: unknown): number | undefined => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};

/**
 * The measurements of an hour from device-log rows, in the answer's order: only blood-pressure
 * rows; `descr` decoded whether text or object; each minute keeps its first pair. Rows without a
 * time or a readable pair are skipped.
 */
export function detailPoints(list: unknown): TrendPoints {
  const out: TrendPoints = { line: [], low: [] };
  const minutes = new WatchLinePointSet();
  for (const row of Array.isArray(list) ? list : []) {
    if (!isJsonObject(row) || row.tag !== 'blood_pressure' || typeof row.gmtCreate !== 'string' || row.gmtCreate.length < 16) continue;
    const descr = objectOf(row.descr);
    const value = objectOf(descr?.value);
    const high = pressure(value?.bp_high);
    const low = pressure(value?.bp_low);
    if (high === undefined || low === undefined) continue;
    const info = typeof descr?.info === 'string' ? descr.info : undefined;
    const point = new WatchLineData(row.gmtCreate.slice(11, 16), high, undefined, undefined, info);
    if (!minutes.add(point)) continue;
    out.line.push(point);
    out.low.push(new WatchLineData(point.label, low, undefined, undefined, info));
  }
  return out;
}
