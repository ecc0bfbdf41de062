// Day, week and month health statistics of the watches, the sleep-and-breath radars and the
// sleep-detection belt, the wearer bound to a device, and the health checks. Every measure has the
// same three endpoints, so they are built from one table. A period without readings answers
// code 1 without a payload.

import { badRequest, notFound } from '../http/envelope';
import { HEALTH_CHECK_TAG, gradeHealthCheck } from '../store/health_check';
import type { Ctx, RouteDef } from '../http/route';
import {
  beltNight,
  beltPeriod,
  gluDay,
  gluPeriod,
  measureDay,
  measureDayEntry,
  measurePeriod,
  radarNight,
  radarPeriod,
  sleepDay,
  sleepPeriod,
  sleepSummary,
  stepsDay,
  stepsPeriod,
  type Measure,
  type ReadingLog,
} from '../store/health';
import type { DeviceRecord, LogRecord } from '../store/types';
import { ATTR_REPORT } from '../store/history';
import { daysOfMonth, daysOfWeek, formatDate, parseLocal, startOfDay, weekOfYear } from '../store/time';
import { serviceDate } from '../store/clock';

const BASE = 'api-user/mobile/health/';
const WATCH = ['smart_watch'];
const RADAR = ['human_sleep_breath_sensor', 'za01_vital_signs_sensor'];
const BELT = ['smart_sleep_detection'];

type Period = 'Day' | 'Week' | 'Month';

interface Request {
  ctx: Ctx;
  dev: DeviceRecord;
  period: Period;
  /** The days asked for: one for a day, the days of the week or month otherwise. */
  days: Date[];
}

interface Measurement {
  /** Path of the day query; the week and month paths follow from it. */
  paths: Record<Period, string>;
  types: string[];
  answer(req: Request): Record<string, unknown> | undefined;
}

/**
 * The device's stored attribute reports, which every summary of its readings is computed from:
 * the same rows its history lists.
 */
export function readingLog(ctx: Ctx, dev: DeviceRecord): ReadingLog {
  const index = attrIndex(ctx.store.data.logs);
  return (tag, from, to) => {
    const rows = index.get(`${dev.prdSn}/${tag}`) ?? [];
    const first = firstAtOrAfter(rows, from);
    const out: LogRecord[] = [];
    for (let i = first; i < rows.length && rows[i].at < to; i++) out.push(rows[i]);
    return out;
  };
}

/**
 * The attribute reports by device and tag, oldest first, built again once reports have come or
 * gone (a month's summaries read its rows day by day, so a scan of every report each time is slow).
 */
let indexed: { logs: LogRecord[]; length: number; last: LogRecord | undefined; byKey: Map<string, LogRecord[]> } | undefined;

function attrIndex(logs: LogRecord[]): Map<string, LogRecord[]> {
  if (indexed && indexed.logs === logs && indexed.length === logs.length && indexed.last === logs[logs.length - 1]) return indexed.byKey;
  const byKey = new Map<string, LogRecord[]>();
  for (const l of logs) {
    if (l.type !== ATTR_REPORT) continue;
    const key = `${l.prdSn}/${l.tag}`;
    const rows = byKey.get(key);
    if (rows) rows.push(l);
    else byKey.set(key, [l]);
  }
  for (const rows of byKey.values()) rows.sort((a, b) => a.at - b.at);
  indexed = { logs, length: logs.length, last: logs[logs.length - 1], byKey };
  return byKey;
}

/** The position of the first row at or after `at` in rows sorted by time. */
function firstAtOrAfter(rows: LogRecord[], at: number): number {
  let lo = 0;
  let hi = rows.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (rows[mid].at < at) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

const keyed = (key: string, value: unknown) => (value === undefined ? undefined : { [key]: value });

const DAY_MS = 86_400_000;
const daysAgo = (day: Date) => Math.round((startOfDay(serviceDate()).getTime() - startOfDay(day).getTime()) / DAY_MS);
const BT_LEVEL_KEYS: Record<string, string> = {
  正常: 'btNormal',
  偏低: 'btLow',
  低热: 'btHigh',
  中热: 'btHighMiddle',
  高热: 'btHighHigher',
  超高热: 'btSuperHigh',
};

/**
 * A watch day with the edges the pages must show: the day before yesterday keeps its statistics
 * but every hour is "-1"; yesterday's reading at 13:00 becomes 42.3 °C.
 */
function edgeDay(measure: Measure, day: Date, answer: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (!answer) return answer;
  const out = { ...answer };
  const back = daysAgo(day);
  if (back === 2) for (let h = 1; h <= 24; h++) out[`${measure}${String(h).padStart(2, '0')}`] = '-1';
  if (back === 1 && measure === 'bt' && typeof out.bt14 === 'string' && out.bt14 !== '-1') {
    const was = JSON.parse(out.bt14) as { info: string };
    const key = BT_LEVEL_KEYS[was.info];
    if (key) out[key] = Number(out[key]) - 1;
    out.btSuperHigh = Number(out.btSuperHigh) + 1;
    out.btMax = 42.3;
    out.bt14 = JSON.stringify({ btem: 42.3, info: '超高热' });
  }
  return out;
}

/** The watch's four hourly measures: the day with its hourly slots, the week and month with their day lists. */
function watchMeasure(path: string, measure: Measure, key: string): Measurement {
  return {
    paths: { Day: `${path}_day`, Week: `${path}_week`, Month: `${path}_month` },
    types: WATCH,
    answer: ({ ctx, dev, period, days }) => {
      const log = readingLog(ctx, dev);
      if (period !== 'Day') return keyed(`Health${key}${period}`, measurePeriod(measure, log, days));
      const day = measureDay(measure, log, days[0]);
      return keyed(`Health${key}Day`, ctx.store.data.healthEdges ? edgeDay(measure, days[0], day) : day);
    },
  };
}

/** The conclusion of the device's newest ECG in the days, empty when it has none. */
function newestEcg(ctx: Ctx, dev: DeviceRecord, days: Date[]): string {
  const from = startOfDay(days[0]).getTime();
  const to = startOfDay(days[days.length - 1]).getTime() + DAY_MS;
  let newest: { at: number; descr: string } | undefined;
  for (const l of ctx.store.data.logs) {
    if (l.prdSn === dev.prdSn && l.tag === 'ecg' && l.at >= from && l.at < to && (!newest || l.at >= newest.at)) newest = l;
  }
  if (!newest) return '';
  try {
    const info = (JSON.parse(newest.descr) as { info?: unknown }).info;
    return typeof info === 'string' ? info : '';
  } catch {
    return '';
  }
}

/**
 * Measures a day's bundle leaves out, so the reports show cards without a reading: every few
 * days the blood sugar, the temperature or the night's sleep is missing, and the day three days
 * back answers an empty object (never today or yesterday, which the health tabs show).
 */
function leftOut(day: Date): { all: boolean; sugar: boolean; temperature: boolean; sleep: boolean } {
  const back = daysAgo(day);
  return { all: back === 3, sugar: back % 4 === 2, temperature: back % 5 === 4, sleep: back % 6 === 5 };
}

/** The indicators the day's health index grades, by the attribute that reads them. */
const GRADED = ['blood_pressure', 'heart_rate', 'blood_oxygen', 'body_temperature', 'blood_sugar'];

/**
 * The day's health index: each graded indicator's newest reading of the day counts as normal when
 * the service's verdict on it is "正常" (or none), abnormal otherwise, unmeasured without one.
 */
export function healthPointDay(ctx: Ctx, dev: DeviceRecord, day: Date): Record<string, unknown> {
  const from = startOfDay(day).getTime();
  const to = from + DAY_MS;
  const newest = new Map<string, { at: number; descr: string }>();
  for (const l of ctx.store.data.logs) {
    if (l.prdSn !== dev.prdSn || !GRADED.includes(l.tag) || l.at < from || l.at >= to) continue;
    const seen = newest.get(l.tag);
    if (!seen || l.at >= seen.at) newest.set(l.tag, l);
  }
  let normal = 0;
  let err = 0;
  for (const l of newest.values()) {
    let info: unknown = '';
    try {
      info = (JSON.parse(l.descr) as { info?: unknown }).info ?? '';
    } catch {
      info = '';
    }
    if (info === '' || info === '正常') normal++;
    else err++;
  }
  const s = stepsDay(dev.id, day);
  const steps = s?.steps ?? 0;
  return {
    healthTargetNormal: normal,
    healthTargetErr: err,
    healthTargetNull: GRADED.length - normal - err,
    healthPoint: normal + err === 0 ? 0 : Math.round((normal * 100 + err * 60) / (normal + err)),
    steps,
    planSteps: 8000,
    kilometre: Number((steps * 0.0007).toFixed(2)),
    kcal: Math.round(steps * 0.04),
  };
}

/** The combined view: every measure's averages of the period, plus the newest ECG conclusion. */
function bundle({ ctx, dev, period, days }: Request): Record<string, unknown> | undefined {
  // The health tabs ask for the day's index with every day's answer, data or none.
  const index = period === 'Day' && ctx.params.optInt('healthPoint') === 1 ? { healthPointDay: healthPointDay(ctx, dev, days[0]) } : {};
  if (!days.some((d) => stepsDay(dev.id, d))) return period === 'Day' && 'healthPointDay' in index ? index : undefined;
  const day = days[0];
  const out: Record<string, unknown> = {};
  const gone = period === 'Day' ? leftOut(day) : { all: false, sugar: false, temperature: false, sleep: false };
  if (gone.all) return { ...index };
  const log = readingLog(ctx, dev);
  const measures: [Measure, string][] = [
    ['bp', 'Bp'],
    ['hr', 'Hr'],
    ['sp', 'Sp'],
    ['bt', 'Btem'],
  ];
  for (const [m, key] of measures) {
    out[`Health${key}${period}`] = period === 'Day' ? measureDayEntry(m, log, day) : measurePeriod(m, log, days);
  }
  const steps = period === 'Day' ? stepsDay(dev.id, day) : stepsPeriod(dev.id, days);
  out[`HealthSteps${period}`] = steps && { steps: steps.steps, stepsAva: 'stepsAva' in steps ? steps.stepsAva : steps.steps };
  out[`HealthSleep${period}`] = period === 'Day' ? sleepDay(dev.id, day) : sleepSummary(dev.id, days);
  out[`HealthGlu${period}`] = period === 'Day' ? gluDay(log, day, weekOfYear(day)) : gluPeriod(log, days, weekOfYear);
  if (gone.sugar) delete out.HealthGluDay;
  if (gone.temperature) delete out.HealthBtemDay;
  if (gone.sleep) delete out.HealthSleepDay;
  out.ecgInfo = newestEcg(ctx, dev, days);
  out.ecg = '';
  return { ...out, ...index };
}

/** The days of the week or month before the one `days` are: the week numbered one less (the last of the year before), or the month before. */
function periodBefore(period: Period, days: Date[]): Date[] {
  const first = days[0];
  if (period === 'Month')
    return daysOfMonth(
      first.getMonth() === 0 ? first.getFullYear() - 1 : first.getFullYear(),
      first.getMonth() === 0 ? 12 : first.getMonth(),
    );
  const week = weekOfYear(first);
  if (week > 1) return daysOfWeek(first.getFullYear(), week - 1);
  const lastDay = new Date(first.getFullYear() - 1, 11, 31);
  return daysOfWeek(lastDay.getFullYear(), weekOfYear(lastDay));
}

const MEASUREMENTS: Measurement[] = [
  watchMeasure(`${BASE}get_sp`, 'sp', 'Sp'),
  watchMeasure(`${BASE}get_btem`, 'bt', 'Btem'),
  watchMeasure(`${BASE}get_bp`, 'bp', 'Bp'),
  watchMeasure(`${BASE}get_hr`, 'hr', 'Hr'),
  {
    paths: { Day: `${BASE}get_steps_day`, Week: `${BASE}get_steps_week`, Month: `${BASE}get_steps_month` },
    types: WATCH,
    answer: ({ dev, period, days }) =>
      keyed(`HealthSteps${period}`, period === 'Day' ? stepsDay(dev.id, days[0]) : stepsPeriod(dev.id, days)),
  },
  {
    paths: { Day: `${BASE}get_sleep_day`, Week: `${BASE}get_sleep_week`, Month: `${BASE}get_sleep_month` },
    types: WATCH,
    answer: ({ dev, period, days }) => {
      if (period === 'Day') return keyed('HealthSleepDay', sleepDay(dev.id, days[0]));
      // A month's list starts with the night before its first day, dated in the month before.
      const first = days[0];
      return sleepPeriod(dev.id, period === 'Month' ? [new Date(first.getFullYear(), first.getMonth(), 0), ...days] : days);
    },
  },
  {
    paths: { Day: `${BASE}get_health_day`, Week: `${BASE}get_health_week`, Month: `${BASE}get_health_month` },
    types: WATCH,
    answer: bundle,
  },
  {
    paths: { Day: `${BASE}get_glu_day`, Week: `${BASE}get_glu_week`, Month: `${BASE}get_glu_month` },
    types: WATCH,
    answer: ({ ctx, dev, period, days }) => {
      const log = readingLog(ctx, dev);
      return keyed(`HealthGlu${period}`, period === 'Day' ? gluDay(log, days[0], weekOfYear(days[0])) : gluPeriod(log, days, weekOfYear));
    },
  },
  {
    paths: { Day: `${BASE}getSleepDetectionDay`, Week: `${BASE}getSleepDetectionWeek`, Month: `${BASE}getSleepDetectionMonth` },
    types: BELT,
    answer: ({ ctx, dev, period, days }) => {
      if (period === 'Day') return keyed('sleepDetectionDay', beltNight(dev.id, days[0], weekOfYear(days[0])));
      const report = beltPeriod(dev.id, days, weekOfYear);
      // The service sends the days of some reports as JSON text.
      if (report && ctx.store.data.healthEdges) report.sleepDetectionDayList = JSON.stringify(report.sleepDetectionDayList);
      return keyed(`sleepDetection${period}`, report);
    },
  },
  {
    paths: { Day: `${BASE}getLeiHsbsDay`, Week: `${BASE}getLeiHsbsWeek`, Month: `${BASE}getLeiHsbsMonth` },
    types: RADAR,
    answer: ({ dev, period, days }) =>
      keyed(`LeiHsbs${period}`, period === 'Day' ? radarNight(dev.id, days[0]) : radarPeriod(dev.id, days, periodBefore(period, days))),
  },
];

function device(ctx: Ctx): DeviceRecord {
  const devId = ctx.params.str('devId');
  const v = ctx.store.visibleDevice(ctx.user.id, (d) => d.id === devId);
  if (!v) throw notFound('设备不存在');
  return v.dev;
}

/** The days a period's parameters name; undefined for a day query without a date. */
function daysOf(ctx: Ctx, period: Period): Date[] | undefined {
  const { params } = ctx;
  if (period === 'Day') {
    const text = params.optStr('curDate');
    if (text === undefined) return undefined;
    const day = parseLocal(text);
    if (!day) throw badRequest('参数错误：curDate 应为 yyyy-MM-dd');
    return [day];
  }
  const year = params.int('year');
  if (year < 2000 || year > 2100) throw badRequest('参数错误：year 超出范围');
  if (period === 'Week') {
    const week = params.int('weekofyear');
    if (week < 1 || week > 53) throw badRequest('参数错误：weekofyear 应为 1 到 53');
    return daysOfWeek(year, week);
  }
  const month = params.int('month');
  if (month < 1 || month > 12) throw badRequest('参数错误：month 应为 1 到 12');
  return daysOfMonth(year, month);
}

const periodRoutes: RouteDef[] = MEASUREMENTS.flatMap((m) =>
  (['Day', 'Week', 'Month'] as const).map((period): RouteDef => ({
    method: 'GET',
    path: m.paths[period],
    handle: (ctx) => {
      const dev = device(ctx);
      const days = daysOf(ctx, period);
      if (!days || !m.types.includes(dev.prdType)) return undefined;
      return m.answer({ ctx, dev, period, days });
    },
  })),
);

/** The day, week and month statistics paths (all read a device the caller sees). */
export const HEALTH_PERIOD_PATHS = periodRoutes.map((r) => r.path);

export const healthRoutes: RouteDef[] = [
  ...periodRoutes,
  {
    method: 'GET',
    path: 'api-user/mobile/user/get_device_userinfo',
    // The wearer of a watch or a ring is the account that owns it, unless nobody is bound to it.
    handle: (ctx) => {
      const dev = device(ctx);
      ctx.familyOrNone();
      const u = ctx.store.data.users.get(dev.ownerId);
      if (!u || dev.noWearer || ctx.store.data.healthEdges) return {};
      const { phoneArea, phone, email, name, gender, age, height, weight } = u;
      // A wearer without an uploaded picture gets a drawn one, served with CORS like every resource.
      const avatarUrl = u.avatarUrl || ctx.res(`avatar/wearer-${u.id}.svg`);
      return { phoneArea, phone, email, avatarUrl, name, gender, age, height, weight };
    },
  },
  {
    method: 'GET',
    path: 'api-user/mobile/healthCheck/getHealthCheckByLogId',
    handle: ({ store, params }) => {
      const logId = params.str('logId');
      const log = store.data.logs.find((l) => l.id === logId);
      if (!log) throw notFound('检测记录不存在');
      if (log.tag === HEALTH_CHECK_TAG) return gradeHealthCheck(log.descr);
      return {
        healthCheck: '本次综合检测各项指标基本正常',
        point: '86',
        riskLevel: '低风险',
        healthErrorMatchingList: [{ errorText: '心率略快', recommend: '注意休息，避免剧烈运动' }],
        pointCommentMatchingList: [],
      };
    },
  },
  {
    method: 'GET',
    path: 'api-user/mobile/healthCheck/getHemoglobinByDevId',
    // One HbA1c record per week of the month that has begun, dated by its Sunday (the day the
    // week's label is counted from); every other month from two months back has none.
    handle: (ctx) => {
      const dev = device(ctx);
      const year = ctx.params.int('year');
      const month = ctx.params.int('month');
      const now = serviceDate();
      const back = now.getFullYear() * 12 + now.getMonth() + 1 - (year * 12 + month);
      if (back < 0 || (back >= 2 && back % 2 === 0)) return [];
      const seed = [...dev.id].reduce((n, c) => n + c.charCodeAt(0), 0);
      const slash = (d: Date) => formatDate(d).replace(/-/g, '/');
      return daysOfMonth(year, month)
        .map((sunday) => ({ sunday, monday: new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() - 6) }))
        .filter(({ sunday, monday }) => sunday.getDay() === 0 && monday.getTime() <= now.getTime())
        .map(({ sunday, monday }) => {
          const hemoglobin = (4.8 + (((sunday.getDate() + month) * 37 + seed) % 190) / 100).toFixed(2);
          return { curDate: formatDate(sunday), hemoglobin, curDateText: `${slash(monday)}-${slash(sunday)}` };
        });
    },
  },
];
