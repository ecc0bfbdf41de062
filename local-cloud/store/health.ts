// Health statistics the service computes from the wearables and bedside sensors. A device's
// readings are generated, repeatably, for every hour of every day from the first of the previous
// month up to now (so week and month views are full) and seeded into its history; a watch's and a ring's day,
// week and month answers are computed from the rows stored there, the same rows its history
// lists, and a radar's from the nights it reports. Days outside that window have no record, which
// the pages show as their empty state.

import { rng } from './random';
import { addDays, formatDate, formatDateTime, parseLocal, startOfDay } from './time';
import { serviceDate } from './clock';

const HOURS = [7, 9, 11, 13, 15, 17, 19, 21];
/**
 * The demo day, four days back: the watch was worn for three hours only (the slots "03:00",
 * "07:00" and "22:00"), and the last hour's heart rate ran high ("偏高").
 */
const DEMO_DAY_BACK = 4;
const DEMO_HOURS = [2, 6, 21];
const DEMO_HIGH_RATE = 118;
const DAY_MS = 86_400_000;

/** Whole days from `day` back to `now`'s day. */
function daysBack(day: Date, now: Date): number {
  return Math.round((startOfDay(now).getTime() - startOfDay(day).getTime()) / DAY_MS);
}

/** The first day with data: the first of the previous month. */
export function firstDataDay(now = serviceDate()): Date {
  return new Date(now.getFullYear(), now.getMonth() - 1, 1);
}

/** Whether a day lies in the window that has data: from the first of the previous month to today. */
export function hasData(day: Date, now = serviceDate()): boolean {
  const d = startOfDay(day);
  return d <= startOfDay(now) && d >= firstDataDay(now);
}

/**
 * How a day departs from the wearer's usual readings: on some days the heart runs fast, the
 * blood pressure is high, the blood oxygen low or the temperature raised, so the day's averages
 * carry levels other than "正常".
 */
function dayShift(devId: string, day: Date): { hr: number; bp: number; sp: number; bt: number } {
  const kind = rng(`${devId}/shift/${formatDate(day)}`).int(0, 9);
  return { hr: kind <= 1 ? 24 : 0, bp: kind === 2 ? 22 : 0, sp: kind === 3 ? -4 : 0, bt: kind === 4 ? 0.9 : 0 };
}

interface Reading {
  at: number;
  hour: number;
  bpHigh: number;
  bpLow: number;
  hr: number;
  sp: number;
  bt: number;
  pressure: number;
}

/** The hourly readings of one device on one day (none outside the window; today only up to now). */
export function readings(devId: string, day: Date, now = serviceDate()): Reading[] {
  if (!hasData(day, now)) return [];
  const r = rng(`${devId}/readings/${formatDate(day)}`);
  const shift = dayShift(devId, day);
  const out: Reading[] = [];
  const demo = daysBack(day, now) === DEMO_DAY_BACK;
  for (const hour of demo ? DEMO_HOURS : HOURS) {
    const at = startOfDay(day).getTime() + (hour * 60 + r.int(0, 50)) * 60_000;
    const reading = {
      at,
      hour,
      bpHigh: r.int(105, 150) + shift.bp,
      bpLow: r.int(65, 92) + shift.bp / 2,
      hr: r.int(56, 104) + shift.hr,
      sp: r.int(93, 99) + shift.sp,
      bt: Number((r.real(35.9, 37.6) + shift.bt).toFixed(1)),
      pressure: r.int(15, 85),
    };
    if (demo && hour === DEMO_HOURS[DEMO_HOURS.length - 1]) reading.hr = DEMO_HIGH_RATE;
    if (at <= now.getTime()) out.push(reading);
  }
  return out;
}

/**
 * The ring's blood-oxygen readings of the night (before the day's first hourly reading): a failed
 * reading of 0, a dip to 94, a failed 1 and a 95 just inside the normal range, so the pages see
 * the edges of what counts as a breathing disorder.
 */
const NIGHT_OXYGEN: readonly [number, number][] = [
  [48 * 60 + 10, 0],
  [72 * 60 + 8, 94],
  [150 * 60 + 41, 1],
  [185 * 60 + 17, 95],
];

export function nightOxygen(day: Date, now = serviceDate()): { at: number; sp: number }[] {
  if (!hasData(day, now)) return [];
  const start = startOfDay(day).getTime();
  return NIGHT_OXYGEN.map(([s, sp]) => ({ at: start + s * 1000, sp })).filter((r) => r.at <= now.getTime());
}

/** A ring's measures, by the key its lists serve them under, with the attribute each is logged as. */
export const RING_TAGS = { heart: 'heart_rate', bloodOxygen: 'blood_oxygen', temp: 'body_temperature', pressure: 'pressure' } as const;
export type RingKey = keyof typeof RING_TAGS;

/** The ring's stress levels, as its pressure page grades them. */
const ringPressureLevel = (v: number) => (v < 30 ? '放松' : v < 60 ? '正常' : v < 80 ? '中等' : '偏高');

/** The level a ring's report gives a reading; a failed reading of 0 has none. */
export function ringLevel(key: RingKey, v: number): string {
  if (v === 0) return '';
  return key === 'heart' ? level.hr(v) : key === 'bloodOxygen' ? level.sp(v) : key === 'temp' ? level.bt(v) : ringPressureLevel(v);
}

/**
 * The readings a ring reported on a day: the night's blood oxygen and the hourly heart rate,
 * blood oxygen, temperature and stress. Every fourth day the first hourly reading failed and
 * came as 0, which the pages leave out of their figures.
 */
export function ringReadings(devId: string, day: Date, now = serviceDate()): { at: number; key: RingKey; value: number }[] {
  const failed = day.getDate() % 4 === 0;
  const out: { at: number; key: RingKey; value: number }[] = nightOxygen(day, now).map((r) => ({
    at: r.at,
    key: 'bloodOxygen',
    value: r.sp,
  }));
  readings(devId, day, now).forEach((r, i) => {
    const values: Record<RingKey, number> = { heart: r.hr, bloodOxygen: r.sp, temp: r.bt, pressure: r.pressure };
    for (const key of Object.keys(values) as RingKey[]) out.push({ at: r.at, key, value: i === 0 && failed ? 0 : values[key] });
  });
  return out;
}

/** One blood-pressure measurement of the watch: a report in its history and a count in its statistics. */
export interface BpMeasurement {
  at: number;
  high: number;
  low: number;
}

/**
 * The watch's blood-pressure measurements of a day: the hourly reading, two more in the hours
 * from 09:00 and 15:00, and a second one within the same minute in the hour from 11:00 (the
 * wearer measured again at once). The statistics count these, and the history reports them.
 */
export function bpMeasurements(devId: string, day: Date, now = serviceDate()): BpMeasurement[] {
  const r = rng(`${devId}/bp-more/${formatDate(day)}`);
  const out: BpMeasurement[] = [];
  for (const x of readings(devId, day, now)) {
    out.push({ at: x.at, high: x.bpHigh, low: x.bpLow });
    if (x.hour === 9 || x.hour === 15) {
      for (const minutes of [4, 7]) out.push({ at: x.at + minutes * 60_000, high: x.bpHigh + r.int(-6, 6), low: x.bpLow + r.int(-4, 4) });
    }
    if (x.hour === 11) out.push({ at: x.at + 20_000, high: x.bpHigh + r.int(1, 4), low: x.bpLow + r.int(1, 3) });
  }
  return out.filter((m) => m.at <= now.getTime()).sort((a, b) => a.at - b.at);
}

/** A stored report of a device, as a summary reads it. */
export interface LoggedRow {
  at: number;
  descr: string;
}

/** The stored attribute reports of one device with a tag, from `from` (inclusive) to `to` (exclusive). */
export type ReadingLog = (tag: string, from: number, to: number) => LoggedRow[];

/** The attribute each measure is reported under. */
export const MEASURE_TAG: Record<Measure, string> = { bp: 'blood_pressure', hr: 'heart_rate', sp: 'blood_oxygen', bt: 'body_temperature' };

/**
 * One measurement a summary counts: the value (the systolic pressure for blood pressure), the
 * diastolic one, and the level the report gave it (the summaries count readings by it, so a count
 * agrees with the badges a list shows).
 */
interface Sample {
  at: number;
  hour: number;
  value: number;
  low: number;
  info: string;
}

/** The level a report gives, when it gives one. */
function infoOf(descr: string): string | undefined {
  try {
    const info = (JSON.parse(descr) as { info?: unknown }).info;
    return typeof info === 'string' && info !== '' ? info : undefined;
  } catch {
    return undefined;
  }
}

/** A description's "value", which some reports carry as JSON text of an object. */
function valueOf(descr: string): unknown {
  try {
    const v = (JSON.parse(descr) as { value?: unknown }).value;
    if (typeof v === 'string' && v.trim().startsWith('{')) return JSON.parse(v) as unknown;
    return v;
  } catch {
    return undefined;
  }
}

/** A logged reading as a sample of its measure; none when the report holds no number. */
function sample(measure: Measure, row: LoggedRow): Sample | undefined {
  const v = valueOf(row.descr);
  const hour = new Date(row.at).getHours();
  if (measure === 'bp') {
    const bp = v as { bp_high?: unknown; bp_low?: unknown } | undefined;
    const high = Number(bp?.bp_high);
    const low = Number(bp?.bp_low);
    return Number.isFinite(high) && Number.isFinite(low) && typeof v === 'object'
      ? { at: row.at, hour, value: high, low, info: infoOf(row.descr) ?? level.bp(high) }
      : undefined;
  }
  const value = typeof v === 'string' || typeof v === 'number' ? Number(v) : NaN;
  if (!Number.isFinite(value) || String(v).trim() === '') return undefined;
  return { at: row.at, hour, value, low: value, info: infoOf(row.descr) ?? level[measure](value) };
}

/** The samples of a measure that the device logged on a day, oldest first. */
function measureSamples(measure: Measure, log: ReadingLog, day: Date): Sample[] {
  const from = startOfDay(day).getTime();
  return log(MEASURE_TAG[measure], from, addDays(startOfDay(day), 1).getTime())
    .map((row) => sample(measure, row))
    .filter((x) => x !== undefined)
    .sort((a, b) => a.at - b.at);
}

/**
 * The breathing-disorder detections of the night that ends on `day` (between 00:30 and 05:30):
 * none on about a third of the nights, else one to four. Nothing outside the data window or
 * after `now`.
 */
export function apneaDetections(devId: string, day: Date, now = serviceDate()): number[] {
  if (!hasData(day, now)) return [];
  const r = rng(`${devId}/apnea/${formatDate(day)}`);
  if (r.int(0, 2) === 0) return [];
  const count = r.int(1, 4);
  const start = startOfDay(day).getTime();
  const out = Array.from({ length: count }, () => start + (30 + r.int(0, 300)) * 60_000 + r.int(0, 59) * 1000);
  return out.filter((at) => at <= now.getTime()).sort((a, b) => a - b);
}

export const level = {
  bp: (high: number) => (high < 90 ? '偏低' : high <= 139 ? '正常' : high <= 159 ? '中偏高' : '超高'),
  hr: (v: number) => (v < 60 ? '偏低' : v > 100 ? '偏高' : '正常'),
  sp: (v: number) => (v < 95 ? '偏低' : '正常'),
  bt: (v: number) => (v < 36 ? '偏低' : v <= 37.3 ? '正常' : v <= 38 ? '低热' : v <= 39 ? '中热' : v <= 41 ? '高热' : '超高热'),
};

const avg = (xs: number[]) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : 0);
const round = (x: number, digits = 0) => Number(x.toFixed(digits));
const count = <T>(xs: T[], pred: (x: T) => boolean) => xs.filter(pred).length;
const slot = (hour: number) => String(hour + 1).padStart(2, '0');

export type Measure = 'bp' | 'hr' | 'sp' | 'bt';

/** Statistics of a set of samples, under the keys of the measure's day, week and month objects. */
function stats(measure: Measure, rs: Sample[]): Record<string, unknown> {
  const v = rs.map((r) => r.value);
  const levels = rs.map((r) => r.info);
  const is = (name: string) => count(levels, (l) => l === name);
  switch (measure) {
    case 'bp': {
      const low = rs.map((r) => r.low);
      return {
        bplowLow: Math.min(...low),
        bplowHigh: Math.max(...low),
        bplowAva: round(avg(low)),
        bphighLow: Math.min(...v),
        bphighHigh: Math.max(...v),
        bphighAva: round(avg(v)),
        bpCount: rs.length,
        bpNormal: is('正常'),
        bpLow: is('偏低'),
        bpMiddle: is('中偏高'),
        bpHigh: is('超高'),
        bpAvainfo: level.bp(round(avg(v))),
      };
    }
    case 'hr':
      return {
        hrMin: Math.min(...v),
        hrMax: Math.max(...v),
        hrAva: round(avg(v)),
        hrAvainfo: level.hr(round(avg(v))),
        hrCount: v.length,
        hrNormal: is('正常'),
        hrLow: is('偏低'),
        hrHigh: is('偏高'),
      };
    case 'sp':
      return {
        spMin: Math.min(...v),
        spMax: Math.max(...v),
        spAva: round(avg(v)),
        spAvainfo: level.sp(round(avg(v))),
        spCount: v.length,
        spNormal: is('正常'),
        spLow: is('偏低'),
      };
    case 'bt':
      return {
        btMin: Math.min(...v),
        btMax: Math.max(...v),
        btAva: round(avg(v), 1),
        btAvainfo: level.bt(round(avg(v), 1)),
        btCount: v.length,
        btNormal: is('正常'),
        btLow: is('偏低'),
        btHigh: is('低热'),
        btHighMiddle: is('中热'),
        btHighHigher: is('高热'),
        btSuperHigh: is('超高热'),
      };
  }
}

function hourItem(measure: Measure, r: Sample): Record<string, unknown> {
  switch (measure) {
    case 'bp':
      return { bp_low: r.low, bp_high: r.value, info: r.info };
    case 'hr':
      return { rate: r.value, info: r.info };
    case 'sp':
      return { spo2: r.value, info: r.info };
    case 'bt':
      return { btem: r.value, info: r.info };
  }
}

/** A day of one measure with its 24 hourly slots ("-1" for an hour without a reading, else JSON text). */
export function measureDay(measure: Measure, log: ReadingLog, day: Date): Record<string, unknown> | undefined {
  const rs = measureSamples(measure, log, day);
  if (rs.length === 0) return undefined;
  const out: Record<string, unknown> = { curDate: formatDate(day), ...stats(measure, rs) };
  for (let h = 0; h < 24; h++) {
    const r = rs.find((x) => x.hour === h);
    out[`${measure}${slot(h)}`] = r ? JSON.stringify(hourItem(measure, r)) : '-1';
  }
  if (measure === 'bp') {
    const time = (pick: (a: Sample, b: Sample) => boolean) => formatDateTime(rs.reduce((a, b) => (pick(a, b) ? a : b)).at);
    Object.assign(out, {
      bphighHighTime: time((a, b) => a.value >= b.value),
      bphighLowTime: time((a, b) => a.value <= b.value),
      bplowHighTime: time((a, b) => a.low >= b.low),
      bplowLowTime: time((a, b) => a.low <= b.low),
    });
  }
  return out;
}

/** A day's averages, as the period lists and the health bundle carry them. */
export function measureDayEntry(measure: Measure, log: ReadingLog, day: Date): Record<string, unknown> | undefined {
  const rs = measureSamples(measure, log, day);
  if (rs.length === 0) return undefined;
  const s = stats(measure, rs);
  const curDate = formatDate(day);
  switch (measure) {
    case 'bp':
      return { curDate, bplowAva: s.bplowAva, bphighAva: s.bphighAva, bpAvainfo: s.bpAvainfo };
    case 'hr':
      return { curDate, hrAva: s.hrAva, hrAvainfo: s.hrAvainfo, max: s.hrMax, min: s.hrMin };
    case 'sp':
      return { curDate, spAva: s.spAva, spAvainfo: s.spAvainfo, max: s.spMax, min: s.spMin };
    case 'bt':
      return { curDate, btAva: s.btAva, btAvainfo: s.btAvainfo, max: s.btMax, min: s.btMin };
  }
}

const DAY_LIST_KEY: Record<Measure, string> = {
  bp: 'healthBpDayList',
  hr: 'healthHeartrateDayList',
  sp: 'healthSpo2DayList',
  bt: 'healthBtemDayList',
};

/** A week or month of one measure: the period's statistics and one entry per day with data. */
export function measurePeriod(measure: Measure, log: ReadingLog, days: Date[]): Record<string, unknown> | undefined {
  const rs = days.flatMap((d) => measureSamples(measure, log, d));
  if (rs.length === 0) return undefined;
  const list = days.map((d) => measureDayEntry(measure, log, d)).filter((x) => x !== undefined);
  return { ...stats(measure, rs), [DAY_LIST_KEY[measure]]: list };
}

export function stepsDay(devId: string, day: Date): { curDate: string; steps: number } | undefined {
  if (!hasData(day)) return undefined;
  const full = rng(`${devId}/steps/${formatDate(day)}`).int(2500, 11000);
  const now = serviceDate();
  // Today's count grows through the day.
  const share = startOfDay(day).getTime() === startOfDay(now).getTime() ? (now.getHours() * 60 + now.getMinutes()) / 1440 : 1;
  return { curDate: formatDate(day), steps: Math.round(full * share) };
}

export function stepsPeriod(devId: string, days: Date[]): Record<string, unknown> | undefined {
  const list = days.map((d) => stepsDay(devId, d)).filter((x) => x !== undefined);
  if (list.length === 0) return undefined;
  const total = list.reduce((a, b) => a + b.steps, 0);
  return { steps: total, stepsAva: Math.round(total / list.length), healthStepsDayList: list };
}

/** Last night's sleep, counted to the day it ends on. */
export function sleepDay(devId: string, day: Date): Record<string, unknown> | undefined {
  if (!hasData(day)) return undefined;
  const r = rng(`${devId}/sleep/${formatDate(day)}`);
  const startMin = r.int(21 * 60 + 30, 23 * 60 + 50);
  const endMin = r.int(5 * 60 + 40, 7 * 60 + 30);
  const total = (24 * 60 - startMin + endMin) * 60;
  const wake = r.int(10, 40) * 60;
  const deep = Math.round((total - wake) * r.real(0.25, 0.4, 2));
  const hm = (m: number) => `${String(Math.floor(m / 60) % 24).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
  return {
    curDate: formatDate(day),
    sleepStart: hm(startMin),
    sleepEnd: hm(endMin),
    sleepDeep: deep,
    sleepLight: total - wake - deep,
    sleepWake: wake,
    sleepTarget: 28_800,
  };
}

export function sleepPeriod(devId: string, days: Date[]): Record<string, unknown> | undefined {
  const list = days.map((d) => sleepDay(devId, d)).filter((x) => x !== undefined);
  if (list.length === 0) return undefined;
  const durations = list.map((s) => Number(s.sleepDeep) + Number(s.sleepLight));
  return {
    maxDuration: Math.max(...durations),
    minDuration: Math.min(...durations),
    averageDuration: round(avg(durations)),
    HealthSleepDay: list,
  };
}

/** The sleep of a period summed into one item (the health bundle's week and month sleep). */
export function sleepSummary(devId: string, days: Date[]): Record<string, unknown> | undefined {
  const list = days.map((d) => sleepDay(devId, d)).filter((x) => x !== undefined);
  if (list.length === 0) return undefined;
  const mean = (k: string) => round(avg(list.map((s) => Number(s[k]))));
  return {
    sleepStart: '',
    sleepEnd: '',
    sleepDeep: mean('sleepDeep'),
    sleepLight: mean('sleepLight'),
    sleepWake: mean('sleepWake'),
    sleepTarget: 28_800,
  };
}

/** A blood-sugar measurement: its meal segment ("1" to "5"), before ("0") or after ("1") the meal, mmol/L. */
export interface SugarReading {
  at: number;
  seg: string;
  tag: '0' | '1';
  value: number;
}

/** The day's measuring times: the segment, before or after the meal, the hour; some are skipped. */
const SUGAR_SLOTS: readonly { seg: string; tag: '0' | '1'; hour: number; always?: boolean }[] = [
  { seg: '1', tag: '0', hour: 5 },
  { seg: '2', tag: '0', hour: 7, always: true },
  { seg: '2', tag: '1', hour: 9, always: true },
  { seg: '3', tag: '0', hour: 11 },
  { seg: '3', tag: '1', hour: 13 },
  { seg: '4', tag: '0', hour: 17 },
  { seg: '4', tag: '1', hour: 19 },
  { seg: '5', tag: '1', hour: 22 },
];
/** Two days back the watch measured no blood sugar at all. */
const SUGAR_FREE_DAY_BACK = 2;

/**
 * The blood sugar the watch measured on a day (none outside the window, nor two days back; today
 * only up to now). Mostly normal, now and then low, high or very high. The device log lists
 * exactly these, and the day, week and month statistics are computed from them.
 */
export function sugarReadings(devId: string, day: Date, now = serviceDate()): SugarReading[] {
  if (!hasData(day, now) || daysBack(day, now) === SUGAR_FREE_DAY_BACK) return [];
  const r = rng(`${devId}/sugar/${formatDate(day)}`);
  const out: SugarReading[] = [];
  for (const slot of SUGAR_SLOTS) {
    const taken = r.int(0, 2) > 0 || slot.always === true;
    const at = startOfDay(day).getTime() + (slot.hour * 60 + r.int(0, 50)) * 60_000;
    const odd = r.int(0, 11);
    const usual = slot.tag === '0' ? r.real(4.3, 6.0) : r.real(5.8, 7.6);
    const value =
      odd === 0
        ? r.real(3.2, 3.8)
        : odd === 1
          ? slot.tag === '0'
            ? r.real(6.2, 6.9)
            : r.real(7.9, 10.8)
          : odd === 2
            ? slot.tag === '0'
              ? r.real(7.0, 8.4)
              : r.real(11.1, 12.6)
            : usual;
    if (taken && at <= now.getTime()) out.push({ at, seg: slot.seg, tag: slot.tag, value });
  }
  return out;
}

/**
 * A reading's text as the first watch model sends it: the value in mmol/L with one decimal and,
 * in brackets, a second figure in the same unit (the cards put "mmol/L" after both).
 */
export const sugarText = (v: number, second: number) => `${v.toFixed(1)}(${second.toFixed(1)})`;

/** A reading's level: fasting up to 6.1 is normal, after a meal up to 7.8. */
export function sugarLevel(tag: string, v: number): string {
  if (v < 3.9) return '偏低';
  if (tag === '0') return v <= 6.1 ? '正常' : v < 7 ? '偏高' : '超高';
  return v <= 7.8 ? '正常' : v < 11.1 ? '偏高' : '超高';
}

/** A logged blood-sugar report's meal flag and value (the figure before any bracket), when it has one. */
interface Sugar {
  tag: string;
  value: number;
  info: string;
}

function sugarSample(row: LoggedRow): Sugar | undefined {
  const inner = valueOf(row.descr) as { tag?: unknown; value?: unknown } | undefined;
  if (typeof inner !== 'object' || inner === null) return undefined;
  const value = Number.parseFloat(String(inner.value ?? '').split('(')[0]);
  const tag = String(inner.tag ?? '0');
  return Number.isFinite(value) ? { tag, value, info: infoOf(row.descr) ?? sugarLevel(tag, value) } : undefined;
}

function gluValues(log: ReadingLog, day: Date): { fasting: Sugar[]; meal: Sugar[] } {
  const rs = log('blood_sugar', startOfDay(day).getTime(), addDays(startOfDay(day), 1).getTime())
    .map(sugarSample)
    .filter((x) => x !== undefined);
  return { fasting: rs.filter((x) => x.tag === '0'), meal: rs.filter((x) => x.tag === '1') };
}

/** Average, lowest and highest of a meal state; none of them when it has no reading. */
function spread(xs: number[], prefix: string, low = 'Min', high = 'Max'): Record<string, unknown> {
  if (xs.length === 0) return {};
  return { [`${prefix}Ava`]: round(avg(xs), 1), [`${prefix}${low}`]: Math.min(...xs), [`${prefix}${high}`]: Math.max(...xs) };
}

function gluStats(fastingSugar: Sugar[], mealSugar: Sugar[]): Record<string, unknown> {
  const fasting = fastingSugar.map((x) => x.value);
  const meal = mealSugar.map((x) => x.value);
  const all = [...fasting, ...meal];
  const levels = (xs: Sugar[], name: string) => count(xs, (x) => x.info === name);
  const state = (rs: Sugar[], tag: string, prefix: string) => {
    const xs = rs.map((x) => x.value);
    return {
      [`${prefix}Count`]: xs.length,
      [`${prefix}Low`]: levels(rs, '偏低'),
      [`${prefix}Normal`]: levels(rs, '正常'),
      [`${prefix}High`]: levels(rs, '偏高'),
      [`${prefix}SuperHigh`]: levels(rs, '超高'),
      ...(xs.length > 0 && { [`${prefix}Info`]: sugarLevel(tag, round(avg(xs), 1)) }),
    };
  };
  return {
    ...spread(fasting, 'emptyStomach'),
    randomStomachAva: 0,
    ...spread(meal, 'satiety'),
    allAva: round(avg(all), 1),
    lowGlu: Math.min(...all),
    highGlu: Math.max(...all),
    ...state(fastingSugar, '0', 'emptyStomach'),
    ...state(mealSugar, '1', 'satiety'),
    allInfo: sugarLevel(fasting.length > 0 ? '0' : '1', round(avg(all), 1)),
  };
}

export function gluDay(log: ReadingLog, day: Date, weekofyear: number): Record<string, unknown> | undefined {
  const { fasting, meal } = gluValues(log, day);
  if (fasting.length + meal.length === 0) return undefined;
  const s = gluStats(fasting, meal);
  return {
    ...s,
    emptyStomachAll: round(
      fasting.reduce((a, b) => a + b.value, 0),
      1,
    ),
    satietyAll: round(
      meal.reduce((a, b) => a + b.value, 0),
      1,
    ),
    lowGluAll: s.lowGlu,
    highGluAll: s.highGlu,
    curDate: formatDate(day),
    year: day.getFullYear(),
    month: day.getMonth() + 1,
    dayofmon: day.getDate(),
    dayofweek: day.getDay() + 1,
    weekofyear,
  };
}

export function gluPeriod(log: ReadingLog, days: Date[], weekOf: (d: Date) => number): Record<string, unknown> | undefined {
  const values = days.map((d) => gluValues(log, d));
  const fasting = values.flatMap((v) => v.fasting);
  const meal = values.flatMap((v) => v.meal);
  if (fasting.length + meal.length === 0) return undefined;
  // A day of the window without a measurement is still listed, with its date and no averages.
  const list = days
    .filter((d) => hasData(d))
    .map(
      (d) =>
        gluDay(log, d, weekOf(d)) ?? {
          curDate: formatDate(d),
          year: d.getFullYear(),
          month: d.getMonth() + 1,
          dayofmon: d.getDate(),
          dayofweek: d.getDay() + 1,
          weekofyear: weekOf(d),
          emptyStomachCount: 0,
          satietyCount: 0,
        },
    );
  return { ...gluStats(fasting, meal), curDate: formatDate(days[0]), healthGluDayList: list };
}

/**
 * A radar night's score: the days of a month run through the four grades (above 90, 81 to 90, 61
 * to 80, 60 or less), and the 13th is a night the radar could not score (−1).
 */
function nightScore(day: Date, r: ReturnType<typeof rng>): number {
  if (day.getDate() === 13) return -1;
  const bands: [number, number][] = [
    [92, 99],
    [82, 90],
    [62, 80],
    [40, 60],
    [62, 96],
  ];
  const [lo, hi] = bands[day.getDate() % bands.length];
  return r.int(lo, hi);
}

/** A night of the sleep-and-breath radar. */
export function radarNight(devId: string, day: Date): Record<string, unknown> | undefined {
  const s = sleepDay(devId, day);
  if (!s) return undefined;
  const r = rng(`${devId}/radar/${formatDate(day)}`);
  const dsptS = Number(s.sleepDeep);
  const lsptS = Number(s.sleepLight);
  const wsptS = Number(s.sleepWake);
  const breAva = r.int(13, 19);
  const hrAva = r.int(58, 74);
  return {
    curDate: formatDate(day),
    evaluation: nightScore(day, r),
    sptS: dsptS + lsptS,
    dsptS,
    lsptS,
    wsptS,
    spC: 1,
    toC: r.int(6, 24),
    bmAva: r.int(8, 40),
    lbedC: r.int(0, 3),
    breAva,
    breInfo: '正常',
    hrAva,
    hrInfo: '正常',
    breC: 480,
    brehighC: r.int(0, 12),
    brelowC: r.int(0, 8),
    apneaC: r.int(0, 4),
    hrC: 480,
    hrlowC: r.int(0, 10),
    hrhighC: r.int(0, 6),
    bmHigh: r.int(120, 230),
    bmLow: r.int(0, 5),
    breHigh: breAva + r.int(3, 6),
    breLow: breAva - r.int(3, 6),
    hrHigh: hrAva + r.int(10, 20),
    hrLow: hrAva - r.int(5, 10),
    year: day.getFullYear(),
    month: day.getMonth() + 1,
    dayofmon: day.getDate(),
  };
}

/**
 * A radar's week or month; `previous` are the days of the period before it, against which the
 * sleep's changes (`*Compare`, seconds, signed) are counted, a period without nights as none.
 */
export function radarPeriod(devId: string, days: Date[], previous: Date[]): Record<string, unknown> | undefined {
  const nights = days.map((d) => radarNight(devId, d)).filter((x) => x !== undefined);
  if (nights.length === 0) return undefined;
  const before = previous.map((d) => radarNight(devId, d)).filter((x) => x !== undefined);
  const change = (k: string) => nights.reduce((sum, n) => sum + Number(n[k]), 0) - before.reduce((sum, n) => sum + Number(n[k]), 0);
  const mean = (k: string) => round(avg(nights.map((n) => Number(n[k]))));
  // The period's sleep is the sum of its nights (the report's "本周睡眠总时长"); sptSAva is the average.
  const total = (k: string) => nights.reduce((sum, n) => sum + Number(n[k]), 0);
  const sleep = nights.map((n) => Number(n.sptS));
  return {
    curDate: nights[0].curDate,
    evaluation: mean('evaluation'),
    sptS: total('sptS'),
    dsptS: total('dsptS'),
    lsptS: total('lsptS'),
    wsptS: total('wsptS'),
    spC: nights.length,
    toC: mean('toC'),
    bmAva: mean('bmAva'),
    lbedC: mean('lbedC'),
    breAva: mean('breAva'),
    breInfo: '正常',
    hrAva: mean('hrAva'),
    hrInfo: '正常',
    apneaC: mean('apneaC'),
    sptSCompare: change('sptS'),
    sptSAva: mean('sptS'),
    sptSMin: Math.min(...sleep),
    sptSMax: Math.max(...sleep),
    dsptSCompare: change('dsptS'),
    lsptSCompare: change('lsptS'),
    leiHsbsDayList: nights,
  };
}

/** A night of the sleep-detection belt. */
export function beltNight(devId: string, day: Date, weekofyear: number): Record<string, unknown> | undefined {
  const s = sleepDay(devId, day);
  if (!s) return undefined;
  const r = rng(`${devId}/belt/${formatDate(day)}`);
  const deep = Number(s.sleepDeep);
  const light = Number(s.sleepLight);
  const breCount = 480;
  const hrCount = 480;
  const breAva = r.int(13, 19);
  const hrAva = r.int(58, 74);
  return {
    sleepTime: deep + light,
    deep,
    light,
    wake: Number(s.sleepWake),
    sleepState: '良好',
    snoreAll: r.int(0, 30),
    breAva,
    breCount,
    breAll: breAva * breCount,
    hrAva,
    hrCount,
    hrAll: hrAva * hrCount,
    curDate: formatDate(day),
    year: day.getFullYear(),
    month: day.getMonth() + 1,
    dayofmon: day.getDate(),
    dayofweek: day.getDay() + 1,
    weekofyear,
  };
}

export function beltPeriod(devId: string, days: Date[], weekOf: (d: Date) => number): Record<string, unknown> | undefined {
  const nights = days.map((d) => beltNight(devId, d, weekOf(d))).filter((x) => x !== undefined);
  if (nights.length === 0) return undefined;
  const mean = (k: string) => round(avg(nights.map((n) => Number(n[k]))));
  const sleep = nights.map((n) => Number(n.sleepTime));
  return {
    sleepTimeAva: mean('sleepTime'),
    sleepTimeLow: Math.min(...sleep),
    sleepTimeLong: Math.max(...sleep),
    sleepTime: mean('sleepTime'),
    deep: mean('deep'),
    light: mean('light'),
    wake: mean('wake'),
    sleepState: '良好',
    snoreAll: nights.reduce((a, n) => a + Number(n.snoreAll), 0),
    breAva: mean('breAva'),
    breCount: nights.reduce((a, n) => a + Number(n.breCount), 0),
    breAll: nights.reduce((a, n) => a + Number(n.breAll), 0),
    hrAva: mean('hrAva'),
    hrCount: nights.reduce((a, n) => a + Number(n.hrCount), 0),
    hrAll: nights.reduce((a, n) => a + Number(n.hrAll), 0),
    curDate: nights[0].curDate,
    sleepDetectionDayList: nights,
  };
}

/** Days from start (inclusive) to end (exclusive, or inclusive when it is a time inside a day). */
export function daysBetween(start: Date, end: Date): Date[] {
  const out: Date[] = [];
  for (let d = startOfDay(start); d < end; d = addDays(d, 1)) out.push(d);
  return out;
}

const SEP = 60;
const epoch = (ms: number) => Math.floor(ms / 1000);

/** The times of the night that ends on `day` (seconds since the epoch), from that night's sleep. */
function nightTimes(devId: string, day: Date, s: Record<string, unknown>) {
  const [sh, sm] = String(s.sleepStart).split(':').map(Number);
  const [eh, em] = String(s.sleepEnd).split(':').map(Number);
  const sp_s = epoch(addDays(startOfDay(day), -1).getTime()) + (sh * 60 + sm) * 60;
  const sp_e = epoch(startOfDay(day).getTime()) + (eh * 60 + em) * 60;
  const r = rng(`${devId}/night/${formatDate(day)}`);
  return { sp_s, sp_e, gb_t: sp_s - r.int(5, 20) * 60, lb_t: sp_e + r.int(3, 15) * 60 };
}

/** Where a radar night's detail report lies under the resource folder. */
export const nightReportPath = (devId: string, day: Date) => `sleep_report/${devId}/${formatDate(day)}.json`;

/**
 * The summary of a radar night, as its "sleep_report" event describes it (the address of the
 * detail report is added when the event is sent).
 */
export function radarNightSummary(devId: string, day: Date): Record<string, unknown> | undefined {
  const s = sleepDay(devId, day);
  const n = radarNight(devId, day);
  if (!s || !n) return undefined;
  const t = nightTimes(devId, day, s);
  return {
    ...t,
    sp_d: n.dsptS,
    sp_l: n.lsptS,
    eval: n.evaluation,
    lbed_s: n.lbedC,
    to_s: n.toC,
    bhr: n.hrAva,
    bre: n.breAva,
    bbm: n.bmAva,
  };
}

/**
 * A radar night's detail report: samples every minute from going to bed to leaving it, and the
 * sleep stages as (code, start) pairs: awake (1) from going to bed, then light (2), deep (3) and
 * awake spans that add up to `sp_l`, `sp_d` and `sp_w` less a gap (0) in the night; a final gap
 * marks the end of the sleep. Some movement samples lie above 100.
 */
export function radarNightDetail(devId: string, day: Date): Record<string, unknown> | undefined {
  const s = sleepDay(devId, day);
  const n = radarNight(devId, day);
  if (!s || !n) return undefined;
  const t = nightTimes(devId, day, s);
  const deep = Number(n.dsptS);
  const light = Number(n.lsptS);
  const wake = t.sp_e - t.sp_s - deep - light;
  const l1 = Math.floor(light / 3);
  const d1 = Math.floor(deep / 2);
  const w1 = Math.floor(wake / 2);
  // Awake from going to bed until asleep (the page drops this leading pair), and a gap (0) where
  // the radar lost the sleeper for a while in the middle of the night.
  const gap = Math.min(600, Math.floor(w1 / 2));
  const spans: [number, number][] = [
    [2, l1],
    [3, d1],
    [2, l1],
    [0, gap],
    [1, w1 - gap],
    [2, light - 2 * l1],
    [3, deep - d1],
    [1, wake - w1],
  ];
  const stages: number[] = [1, t.gb_t];
  let at = t.sp_s;
  for (const [code, span] of spans) {
    stages.push(code, at);
    at += span;
  }
  stages.push(0, at);
  const r = rng(`${devId}/detail/${formatDate(day)}`);
  const count = Math.floor((t.lb_t - t.gb_t) / SEP);
  const series = (lo: number, hi: number) => Array.from({ length: count }, () => r.int(lo, hi));
  return {
    start: t.gb_t,
    end: t.lb_t,
    respiratory: series(12, 20),
    heart_rate: series(55, 80),
    body_movement: Array.from({ length: count }, () => (r.int(0, 9) === 0 ? r.int(60, 255) : r.int(0, 20))),
    sp_sum: deep + light,
    sp_d: deep,
    sp_l: light,
    sp_w: wake,
    to_s: n.toC,
    sep: SEP,
    bre: n.breAva,
    sleep_periodization: stages,
    gb_t: t.gb_t,
    sp_s: t.sp_s,
    sp_e: t.sp_e,
  };
}

const RADAR_TYPES = new Set(['human_sleep_breath_sensor', 'za01_vital_signs_sensor']);

/** The detail report a resource path names, when it names one of a radar's nights. */
export function nightReportAt(path: string, prdTypeOf: (devId: string) => string | undefined): Record<string, unknown> | undefined {
  const m = /^sleep_report\/([^/]+)\/(\d{4}-\d{2}-\d{2})\.json$/.exec(path);
  if (!m) return undefined;
  const type = prdTypeOf(m[1]);
  const day = parseLocal(m[2]);
  if (!type || !RADAR_TYPES.has(type) || !day) return undefined;
  return radarNightDetail(m[1], day);
}

export const isRadar = (prdType: string) => RADAR_TYPES.has(prdType);

/**
 * A belt night that ends on `day`, as its device log tells it: the stage changes (0 awake, 1
 * light, 2 deep) from falling asleep to waking, in cycles of light and deep sleep with a short
 * wake now and then, and the instants of falling asleep and waking (milliseconds).
 */
export function beltNightLog(
  devId: string,
  day: Date,
): { stages: { at: number; status: 0 | 1 | 2 }[]; sleepAt: number; wakeAt: number } | undefined {
  const s = sleepDay(devId, day);
  if (!s) return undefined;
  const t = nightTimes(devId, day, s);
  const sleepAt = t.sp_s * 1000;
  const wakeAt = t.sp_e * 1000;
  const r = rng(`${devId}/belt-stages/${formatDate(day)}`);
  const stages: { at: number; status: 0 | 1 | 2 }[] = [{ at: sleepAt - r.int(5, 20) * 60_000, status: 0 }];
  let at = sleepAt;
  let cycle = 0;
  while (at < wakeAt - 30 * 60_000) {
    stages.push({ at, status: 1 });
    at += r.int(25, 50) * 60_000;
    if (at >= wakeAt) break;
    stages.push({ at, status: 2 });
    at += r.int(30, 60) * 60_000;
    cycle++;
    if (cycle % 2 === 0 && at < wakeAt - 30 * 60_000) {
      stages.push({ at, status: 0 });
      at += r.int(3, 10) * 60_000;
    }
  }
  stages.push({ at: wakeAt, status: 0 });
  return { stages, sleepAt, wakeAt };
}
