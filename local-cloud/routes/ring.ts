// The smart ring's history (readings of a period, with their statistics and the days that have
// data), ring uploads, and a wearer's personal health record: questionnaire, health file,
// calibration and the calibration switch.

import { badRequest, forbidden, notFound } from '../http/envelope';
import type { Ctx, RouteDef } from '../http/route';
import { daysBetween, RING_TAGS, sleepDay, stepsDay, type RingKey } from '../store/health';
import { ATTR_REPORT, ringDescr } from '../store/history';
import { readingLog } from './health';
import type { DeviceRecord, JsonObject } from '../store/types';
import { rng } from '../store/random';
import { addDays, formatDate, formatDateTime, parseLocal, startOfDay } from '../store/time';
import { healthSync, sharesFamily, summaryProfile, userHealthChanges } from '../store/user_health';
import { SUGAR_TAG, withCalibration } from '../store/watch_sugar';
import { serviceDate } from '../store/clock';

interface RingPeriod {
  dev: DeviceRecord;
  days: Date[];
  end: Date;
}

function ringPeriod(ctx: Ctx): RingPeriod {
  const { store, params, user } = ctx;
  ctx.familyOrNone();
  const prdSn = params.str('prdSn');
  const v = store.visibleDevice(user.id, (d) => d.prdSn === prdSn);
  if (!v) throw notFound('设备不存在');
  const start = parseLocal(params.str('startTime'));
  const end = parseLocal(params.str('endTime'));
  if (!start || !end) throw badRequest('参数错误：时间应为 yyyy-MM-dd HH:mm:ss');
  if (start > end) throw badRequest('开始时间不能晚于结束时间');
  if (end.getTime() - start.getTime() > 400 * 86_400_000) throw badRequest('查询时间跨度过大');
  return { dev: v.dev, days: v.dev.prdType === 'smart_ring' ? daysBetween(start, end) : [], end };
}

/** The records a ring uploaded, kept as the service stores them. */
export interface RingUpload extends JsonObject {
  time: string;
  prdSn: string;
}

const UPLOAD_NUMBERS = ['step', 'heart', 'heartVariability', 'bloodOxygen', 'pressure', 'move', 'sleepType'] as const;

/** Checks one uploaded record; a record the service would refuse fails the whole upload. */
function uploadRecord(ctx: Ctx, raw: unknown, index: number): RingUpload {
  const bad = (what: string) => badRequest(`参数错误：第 ${index + 1} 条记录${what}`);
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw bad('不是对象');
  const r = raw as Record<string, unknown>;
  if (typeof r.time !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(r.time) || !parseLocal(r.time))
    throw bad('的 time 应为 yyyy-MM-dd HH:mm:ss');
  if (typeof r.prdSn !== 'string') throw bad('缺少 prdSn');
  const prdSn = r.prdSn;
  const v = ctx.store.visibleDevice(ctx.user.id, (d) => d.prdSn === prdSn && d.prdType === 'smart_ring');
  if (!v) throw notFound('设备不存在');
  if (r.devId !== undefined && r.devId !== v.dev.id) throw bad('的 devId 与 prdSn 不符');
  if (r.userId !== undefined && r.userId !== ctx.user.id) throw bad('的 userId 不是当前用户');
  const out: RingUpload = { time: r.time, prdSn, devId: v.dev.id };
  for (const key of UPLOAD_NUMBERS) {
    const value = r[key];
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw bad(`的 ${key} 应为非负整数`);
    out[key] = value;
  }
  if (r.temp !== undefined) {
    if (typeof r.temp !== 'string' || !/^\d+(\.\d+)?$/.test(r.temp)) throw bad('的 temp 应为数字文本');
    out.temp = r.temp;
  }
  return out;
}

/** What a ring uploaded on one day. */
function uploadsOn(ctx: Ctx, dev: DeviceRecord, day: Date): RingUpload[] {
  const date = formatDate(day);
  return (ctx.store.data.ringUploads as RingUpload[]).filter((u) => u.prdSn === dev.prdSn && u.time.startsWith(date));
}

/**
 * A day's records of one measure as the ring's lists serve them: the readings stored in its
 * history, the ones the phone uploaded from the ring among them.
 */
function dayRecords(ctx: Ctx, dev: DeviceRecord, d: Date, key: RingKey): { time: string; [k: string]: unknown }[] {
  const from = startOfDay(d);
  const rows = readingLog(ctx, dev)(RING_TAGS[key], from.getTime(), addDays(from, 1).getTime());
  const out: { time: string; [k: string]: unknown }[] = [];
  for (const row of rows) {
    const value = Number((JSON.parse(row.descr) as { value?: unknown }).value);
    if (Number.isFinite(value)) out.push({ time: formatDateTime(row.at), [key]: value });
  }
  return out;
}

/** The blood-oxygen records of a day: the night's readings (its failed 0 and 1 too) and the day's. */
const oxygenRecords = (ctx: Ctx, dev: DeviceRecord, d: Date) => dayRecords(ctx, dev, d, 'bloodOxygen');

/** A reading the breathing-disorder list counts: 1 to 94 per cent. */
const disorder = (v: number) => v >= 1 && v <= 94;

/**
 * The stored readings of a period with their min, max, average, the count per level and the
 * days with data; failed readings of 0 are listed but left out of the figures.
 */
function series(ctx: Ctx, key: RingKey, levels: Record<string, (v: number) => boolean>): Record<string, unknown> {
  const { dev, days } = ringPeriod(ctx);
  const all = days.flatMap((d) => dayRecords(ctx, dev, d, key));
  const values = all.map((a) => Number(a[key])).filter((v) => v !== 0);
  const out: Record<string, unknown> = {
    all,
    minType: values.length ? Math.min(...values) : null,
    maxType: values.length ? Math.max(...values) : null,
    averageTypeAverage: values.length ? Number((values.reduce((a, b) => a + b, 0) / values.length).toFixed(1)) : null,
    listTime: [...new Set(all.map((a) => String(a.time).slice(0, 10)))],
  };
  for (const [name, test] of Object.entries(levels)) out[name] = values.filter(test).length;
  return out;
}

export const ringRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: 'api-user/tRingData/queryBloodOxygenInfo',
    body: 'json',
    // The night's readings are listed too, its dips and its failed readings alike: the sleep page
    // counts the breathing disorders from the same records.
    handle: (ctx) => series(ctx, 'bloodOxygen', { normalList: (v) => v >= 95, lowList: (v) => v < 95 }),
  },
  {
    method: 'POST',
    path: 'api-user/tRingData/queryTempInfo',
    body: 'json',
    handle: (ctx) =>
      series(ctx, 'temp', {
        normalList: (v) => v >= 36 && v <= 37.3,
        lowList: (v) => v < 36,
        lowHotList: (v) => v > 37.3 && v <= 38,
        centreHotList: (v) => v > 38 && v <= 39,
        highHotList: (v) => v > 39 && v <= 41,
        superelevationHotList: (v) => v > 41,
      }),
  },
  {
    // The path is spelt so by the service.
    method: 'POST',
    path: 'api-user/tRingData/queryHeratInfo',
    body: 'json',
    handle: (ctx) => series(ctx, 'heart', { normalList: (v) => v >= 60 && v <= 100, lowList: (v) => v < 60, highList: (v) => v > 100 }),
  },
  {
    method: 'POST',
    path: 'api-user/tRingData/queryPressureInfo',
    body: 'json',
    handle: (ctx) =>
      series(ctx, 'pressure', {
        relaxList: (v) => v < 30,
        normalList: (v) => v >= 30 && v < 60,
        mediumList: (v) => v >= 60 && v < 80,
        theHighSideList: (v) => v >= 80,
      }),
  },
  {
    method: 'POST',
    path: 'api-user/tRingData/querySleepInfo',
    body: 'json',
    handle: (ctx) => {
      const { dev, days, end } = ringPeriod(ctx);
      // A month window ends on the 1st of the next month at 00:00:00, and the service counts that day's night in.
      const nightDays =
        end.getDate() === 1 && end.getHours() === 0 && end.getMinutes() === 0 && end.getSeconds() === 0 && days.length > 0
          ? [...days, end]
          : days;
      const nights = nightDays.map((d) => sleepDay(dev.id, d)).filter((x) => x !== undefined);
      if (nights.length === 0) return null;
      const durations = nights.map((n) => Number(n.sleepDeep) + Number(n.sleepLight));
      const oxygen = days.map((d) => oxygenRecords(ctx, dev, d));
      // The breathing disorders of a day: its records the breathing-disorder list shows.
      const lows = oxygen.map((records) => records.filter((r) => disorder(Number(r.bloodOxygen))).length);
      return {
        sleep: Object.fromEntries(
          nights.map((n): [string, unknown] => [String(n.curDate), { lightSleepTimes: n.sleepLight, deepSleepTimes: n.sleepDeep }]),
        ),
        bloodOxygen: Object.fromEntries(days.map((d, i) => [formatDate(d), oxygen[i]])),
        roundedBloodOxygenAverage: Math.round(lows.reduce((a, b) => a + b, 0) / lows.length),
        sleepNumber: nights.length,
        minBloodOxygen: Math.min(...lows),
        sleepAverage: Math.round(durations.reduce((a, b) => a + b, 0) / durations.length),
        maxBloodOxygen: Math.max(...lows),
        minSleepDuration: Math.min(...durations),
        maxSleepDuration: Math.max(...durations),
      };
    },
  },
  {
    method: 'POST',
    path: 'api-user/tRingData/queryStepInfo',
    body: 'json',
    // One member per day of the history, and per day the ring uploaded steps on. The ring lay
    // in its charger on some past days: those come with a step of 0.
    handle: (ctx) => {
      const { dev, days } = ringPeriod(ctx);
      const out: Record<string, { step: number }> = {};
      const today = formatDate(serviceDate());
      for (const d of days) {
        const s = stepsDay(dev.id, d);
        const uploaded = uploadsOn(ctx, dev, d).reduce((sum, u) => sum + Number(u.step ?? 0), 0);
        if (!s && uploaded === 0) continue;
        const day = formatDate(d);
        const charging = day !== today && rng(`${dev.id}/charging/${day}`).int(0, 4) === 0;
        out[day] = { step: (charging ? 0 : (s?.steps ?? 0)) + uploaded };
      }
      return out;
    },
  },
  {
    method: 'POST',
    path: 'api-user/tRingData/addList',
    body: 'json',
    // Every record is checked first: one the service refuses stores none of them.
    handle: (ctx) => {
      const list = ctx.params.raw('tringDataDTOList');
      if (!Array.isArray(list)) throw badRequest('参数错误：tringDataDTOList 应为数组');
      const records = list.map((x, i) => uploadRecord(ctx, x, i));
      ctx.store.data.ringUploads.push(...records);
      // Its readings join the ring's history, which its lists and figures read.
      for (const u of records) {
        const dev = ctx.store.visibleDevice(ctx.user.id, (d) => d.prdSn === u.prdSn)!.dev;
        const at = parseLocal(u.time)!.getTime();
        for (const key of Object.keys(RING_TAGS) as RingKey[]) {
          if (u[key] !== undefined) ctx.store.addLog(dev, ATTR_REPORT, RING_TAGS[key], ringDescr(key, Number(u[key]), at), at);
        }
      }
    },
  },
  {
    method: 'GET',
    path: 'api-user/mobile/userHealth/getUserHealthByUserId',
    // The record of the caller or of someone in one of the caller's families (a watch's wearer);
    // no data while none is saved.
    handle: ({ store, params, user }) => {
      const userId = params.str('userId');
      if (!sharesFamily(store, user.id, userId)) throw forbidden('无权查看该用户的健康信息');
      const saved = store.data.userHealth.get(userId);
      return saved ? { ...saved } : undefined;
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/userHealth/saveOrUpdateUserHealth',
    handle: ({ store, params, user }) => {
      const userId = params.optStr('userId') ?? user.id;
      if (userId !== user.id) throw forbidden('只能修改自己的健康信息');
      const existing = store.data.userHealth.get(userId);
      const changes = userHealthChanges(params);
      const givenId = params.optStr('id');
      if (givenId !== undefined && givenId !== existing?.id) throw notFound('健康信息不存在');
      const healthInfoId = params.optStr('healthInfoId');
      if (healthInfoId !== undefined && healthInfoId !== store.data.healthDocs.get(userId)?.id)
        throw badRequest('参数错误：healthInfoId 不是该用户的健康档案');
      store.data.userHealth.set(userId, { ...existing, ...changes, id: existing?.id ?? store.nextId(), userId });
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/userHealth/healthCalibration',
    // A reference value for one logged blood-sugar reading the user can see; the reading keeps it
    // as its "calibration", so the next list shows it.
    handle: ({ store, params, user }) => {
      const logId = params.str('logId');
      const value = params.str('value');
      if (!/^\d{1,2}(\.\d?)?$/.test(value)) throw badRequest('参数错误：value 应为血糖值');
      const realsugar = params.optStr('realsugar');
      if (realsugar !== undefined && realsugar !== value) throw badRequest('参数错误：realsugar 与 value 不一致');
      for (const name of ['mealstatus', 'medicationstatus']) params.optInt(name);
      const log = store.data.logs.find((l) => l.id === logId && l.tag === SUGAR_TAG);
      if (!log || !store.visibleDevice(user.id, (d) => d.prdSn === log.prdSn)) throw notFound('记录不存在');
      log.descr = withCalibration(log.descr, value);
    },
  },
  {
    method: 'GET',
    path: 'api-user/mobile/healthInfo/getHealthInfoByUserId',
    // The caller's own document; no data while none is saved.
    handle: ({ store, user }) => store.data.healthDocs.get(user.id)?.doc,
  },
  {
    method: 'POST',
    path: 'api-user/mobile/healthInfo/saveOrUpdateHealthInfo',
    // One document per user: a first save (a bare "id") makes it, later saves name it. The user's
    // health record is told the document's id.
    handle: ({ store, params, user }) => {
      const { health, extraHealth } = healthSync(params.optJson('syncData'));
      const profile = summaryProfile(extraHealth);
      const existing = store.data.healthDocs.get(user.id);
      const givenId = params.optStr('id');
      if (givenId !== undefined && existing?.id !== givenId) throw notFound('健康档案不存在');
      const id = existing?.id ?? store.nextId();
      store.data.healthDocs.set(user.id, { id, doc: health, extraHealth });
      // The profile and the health record follow the document's profile values.
      Object.assign(user, profile);
      const record = store.data.userHealth.get(user.id);
      const { waistline, ...recordProfile } = profile;
      store.data.userHealth.set(user.id, {
        ...record,
        ...recordProfile,
        ...(waistline === undefined ? {} : { waistline: Number(waistline) }),
        id: record?.id ?? store.nextId(),
        userId: user.id,
        healthInfoId: id,
      });
      return { id };
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/userHealth/getUserCalibrationSwitch',
    // An older path that answers like the newer ones.
    envelope: 'v2',
    handle: (ctx) => {
      const devId = ctx.params.str('devId');
      const v = ctx.store.visibleDevice(ctx.user.id, (d) => d.id === devId);
      if (!v) throw notFound('设备不存在');
      return { id: `cal${devId}`, devId, calibrationSwitch: v.dev.attrs.calibration_switch ?? '1' };
    },
  },
];
