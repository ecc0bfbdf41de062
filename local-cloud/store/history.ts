// Device history: the attribute and event reports the service keeps per device. The store seeds
// a repeatable history for the last days; device commands add to it as they change attributes.

import type { Catalogue } from './catalogue';
import { rng, type Rng } from './random';
import type { StoreData } from './store';
import type { DeviceRecord, LogRecord } from './types';
import { addDays, formatDate, startOfDay } from './time';
import {
  beltNightLog,
  bpMeasurements,
  RING_TAGS,
  ringLevel,
  ringReadings,
  type RingKey,
  sleepDay,
  stepsDay,
  firstDataDay,
  isRadar,
  level,
  nightReportPath,
  radarNightSummary,
  readings,
  sugarLevel,
  sugarReadings,
  sugarText,
} from './health';
import { HISTORY_DAYS, SECURE_TOKEN } from '../settings';
import { CHECK_WATCH_MODEL, HEALTH_CHECK_TAG, healthCheckDescr } from './health_check';
import { crossingDescr, positionDescr, positionTimes, sosDescr } from './watch_track';
import { FRESH_SUGAR_AGO_MS, freshSugarReading, heartRateBurst, SUGAR_TAG, sugarReading } from './watch_sugar';

export const ATTR_REPORT = '设备属性上报';
export const EVENT_REPORT = '设备事件上报';

/** Event values worth showing in a history list, by tag. Tags without an entry get "1"/"0". */
const EVENT_VALUES: Record<string, readonly string[]> = {
  fall_status: ['0', '0', '1', '2'],
  activity_status: ['0', '1', '2', '3'],
  inbed_status: ['1', '2', '3'],
  key_status: ['1', '2', '3', '4'],
  scene_status: ['1', '2', '3', '4'],
  temperature: ['22.5', '23.1', '24.0', '24.8'],
  humidity: ['45', '48', '52', '56'],
  breath_status: ['14', '16', '18'],
  heartbeat_status: ['62', '68', '74'],
  breath_rate: ['14', '16', '18'],
  heart_rate: ['62', '68', '74'],
  curtain_status: ['0', '50', '100'],
  voiceinfo_report: ['打开客厅灯', '关闭窗帘', '播放音乐'],
};

const SONGS = [
  { song: '月光', singer: '钢琴曲', length: '240' },
  { song: '童年', singer: '罗大佑', length: '268' },
  { song: '茉莉花', singer: '民歌', length: '196' },
  { song: '小河淌水', singer: '民歌', length: '223' },
];

/** Events that are not kept as history. */
const SKIPPED_EVENTS = new Set(['online', 'new_device_added', 'device_deleted', 'play_song']);

/** Measurements of the wearables, kept as attribute reports with JSON descriptions. */
function measurement(tag: string, r: Rng, at: number): string | undefined {
  switch (tag) {
    case 'heart_rate':
      return JSON.stringify({ time: at, value: String(r.int(58, 96)), info: '正常' });
    case 'blood_oxygen':
      return JSON.stringify({ time: at, value: String(r.int(94, 99)), info: '正常' });
    case 'body_temperature':
      return JSON.stringify({ time: at, value: String(r.real(36.1, 37.2)), info: '正常' });
    case 'blood_pressure':
      return JSON.stringify({ time: at, value: { bp_high: String(r.int(108, 135)), bp_low: String(r.int(68, 86)) }, info: '正常' });
    case 'blood_sugar': {
      const value = r.real(4.4, 7.8);
      return JSON.stringify({
        info: value > 6.1 ? '偏高' : '正常',
        value: JSON.stringify({ seg: String(r.int(1, 5)), tag: '0', value: String(value) }),
      });
    }
    case 'ecg': {
      // Most recordings are normal; a slow or an uneven one now and then.
      const rate = r.int(60, 90);
      const info = rate < 63 ? '窦性心动过缓' : rate > 86 ? '疑似心率不齐' : '窦性心律正常心电图';
      return JSON.stringify({ time: at, info, value: { url: '', rate: String(rate) } });
    }
    case 'position':
      return JSON.stringify({
        time: String(at),
        value: { address: '上海市黄浦区', loc: `${r.real(121.46, 121.49, 4)},${r.real(31.22, 31.24, 4)}` },
      });
    default:
      return undefined;
  }
}

/** Where a watch's ECG report lives: a web page of the service (first model) or a trace picture. */
const FIRST_WATCH_MODEL = 'QZ_SW_B4G_01';
const ECG_FINDINGS = ['窦性心动过缓', '窦性心动过速', '疑似心房颤动', '疑似室性早博', '房性早搏', '疑似心率不齐'];

/** The report address of one recording; "{https}" stands for the HTTPS listener's base. */
export function ecgReportUrl(prdModel: string, devId: string, at: number): string {
  return prdModel === FIRST_WATCH_MODEL ? `${SECURE_TOKEN}res/ecg/report-${devId}-${at}.html` : `ecg/trace-${devId}-${at}.svg`;
}

/** One ECG recording as the watch reports it: mostly normal, its value as an object or as JSON text. */
function ecgEvent(prdModel: string, devId: string, r: Rng, at: number): { descr: string; attr: string } {
  const rate = String(r.int(58, 96));
  const info = r.int(0, 5) === 0 ? r.pick(ECG_FINDINGS) : '窦性心律正常心电图';
  const value = { url: ecgReportUrl(prdModel, devId, at), rate };
  return {
    descr: JSON.stringify({ time: String(at), info, value: r.int(0, 1) === 0 ? JSON.stringify(value) : value }),
    attr: JSON.stringify({ time: at, value: JSON.stringify(value), info }),
  };
}

/** The measurements whose attribute is the newest logged reading (blood sugar keeps its own forms, below). */
const LATEST_IN_ATTRS = ['heart_rate', 'blood_oxygen', 'body_temperature', 'blood_pressure'];

const MEASURED = ['heart_rate', 'blood_oxygen', 'body_temperature', 'blood_pressure', 'blood_sugar', 'ecg', 'position'];

/**
 * The id of a seeded report: its device, tag and time, so that it names the same record whatever
 * else was seeded (another device, a later hour of the day) and a page can send it back later.
 */
function seededId(taken: Set<string>, devId: string, tag: string, at: number): string {
  const base = `log-${devId}-${tag}-${at}`;
  let id = base;
  for (let k = 2; taken.has(id); k++) id = `${base}-${k}`;
  taken.add(id);
  return id;
}

export function seedHistory(data: StoreData, catalogue: Catalogue, now: number): LogRecord[] {
  const logs: LogRecord[] = [];
  const today = startOfDay(new Date(now));
  const taken = new Set<string>();
  for (const dev of data.devices.values()) {
    let checks = 0;
    const type = catalogue.get(dev.prdType);
    const wearable = dev.prdType === 'smart_watch' || dev.prdType === 'smart_ring';
    const belt = dev.prdType === 'smart_sleep_detection';
    for (let back = HISTORY_DAYS - 1; back >= 0; back--) {
      const day = addDays(today, -back);
      const r = rng(`${dev.id}/${formatDate(day)}`);
      // The day's report slots. Every slot's values are drawn whether or not its time has come, so
      // a reading seeded in the morning is the same record when the day is seeded again at night.
      const slots = [7, 10, 13, 16, 19, 22].map((h) => day.getTime() + (h * 60 + r.int(0, 59)) * 60_000);
      const times = slots.filter((t) => t <= now);
      const add = (type: LogRecord['type'], tag: string, descr: string, at: number) =>
        logs.push({
          id: seededId(taken, dev.id, tag, at),
          prdSn: dev.prdSn,
          prdName: dev.prdName,
          userId: dev.ownerId,
          type,
          tag,
          descr,
          at,
        });
      for (const ev of type.events) {
        if (SKIPPED_EVENTS.has(ev.tag) || wearable) continue;
        // The belt's stages come night by night, below.
        if (belt && ev.tag === 'sleep_status') continue;
        for (const at of slots.slice(0, r.int(1, 4))) {
          const value = r.pick(EVENT_VALUES[ev.tag] ?? ['1', '0']);
          if (at <= now) add(EVENT_REPORT, ev.tag, value, at);
        }
      }
      // A fall radar's firmware once reported a fall code the app does not know, yesterday at noon.
      if ((dev.prdType === 'human_fall_sensor' || dev.prdType === 'human_fall_sensor_zg') && back === 1)
        add(EVENT_REPORT, 'fall_status', '5', day.getTime() + 12 * 3_600_000);
      // A temperature and humidity sensor reports both readings every 20 minutes today, enough for its charts.
      if (dev.prdType === 'smart_temphumi_sensor_zg' && back === 0) {
        for (let at = day.getTime(); at <= now; at += 20 * 60_000) {
          const hour = (at - day.getTime()) / 3_600_000;
          // A gentle day curve: warmest and driest in the afternoon.
          const swing = Math.sin(((hour - 9) / 24) * 2 * Math.PI);
          add(EVENT_REPORT, 'temperature', (22 + 3 * swing + r.real(-0.3, 0.3)).toFixed(1), at);
          add(EVENT_REPORT, 'humidity', String(Math.round(52 - 8 * swing + r.int(-2, 2))), at);
        }
      }
      // A speaker reports each song it starts; the recent list reads these.
      if (dev.prdType === 'smart_backmusic' && back < 8) {
        for (const at of slots.slice(0, r.int(1, 3))) {
          const song = r.pick(SONGS);
          if (at <= now) add(EVENT_REPORT, 'play_song', JSON.stringify({ ...song, status: '1', process: '0' }), at);
        }
      }
      // A door contact always has the day's first opening and closing, however early it is.
      if (dev.prdType === 'door_contact_zg' && back === 0) {
        add(EVENT_REPORT, 'door_status', '1', Math.max(day.getTime(), now - 40 * 60_000));
        add(EVENT_REPORT, 'door_status', '0', Math.max(day.getTime(), now - 20 * 60_000));
      }
      // A radar reports each night once it has left the bed, pointing at the night's detail report.
      const night = isRadar(dev.prdType) ? radarNightSummary(dev.id, day) : undefined;
      if (night && Number(night.lb_t) * 1000 <= now) {
        // Three nights back the detail report is not out yet: its address is a 10-character stub.
        const pending = back === 3;
        add(EVENT_REPORT, 'sleep_report', JSON.stringify(pending ? { ...night, url: 'report-tbd' } : night), Number(night.lb_t) * 1000);
        if (!pending) logs[logs.length - 1].urlPath = nightReportPath(dev.id, day);
      }
      // A belt logs each stage change of the night, then the night's sleep and wake instants and its report.
      const beltNight = belt ? beltNightLog(dev.id, day) : undefined;
      if (beltNight) {
        for (const stage of beltNight.stages) if (stage.at <= now) add(EVENT_REPORT, 'sleep_status', String(stage.status), stage.at);
        if (beltNight.wakeAt <= now) {
          add(
            EVENT_REPORT,
            'sleep_time',
            JSON.stringify({ value: { total: `${beltNight.sleepAt}-${beltNight.wakeAt}` } }),
            beltNight.wakeAt,
          );
          add(EVENT_REPORT, 'sleep_report', '1', beltNight.wakeAt);
        }
      }
      if (dev.prdType === 'smart_watch') {
        // The day's route, every 10 minutes (every 5 on one day, which so has more than 200 rows).
        for (const at of positionTimes(day.getTime(), now, back === 3 ? 5 : 10)) add(ATTR_REPORT, 'position', positionDescr(at), at);
        // Two SOS calls and two fence crossings a day.
        for (const [i, at] of [times[1], times[3]].entries()) {
          if (at === undefined) continue;
          const k = back * 2 + i;
          add(EVENT_REPORT, 'sos_event', sosDescr(at, k), at);
          if (at + 5 * 60_000 <= now) add(EVENT_REPORT, 'outsb_warning', crossingDescr(at + 5 * 60_000, k), at + 5 * 60_000);
        }
      }
      if (wearable) {
        for (const tag of MEASURED) {
          if (!type.attrs.some((a) => a.tag === tag)) continue;
          // The watch's places are its day's route (above); the draws its random places would have
          // taken are still made, so the later values keep theirs.
          if (tag === 'position' && dev.prdType === 'smart_watch') {
            for (const at of slots) measurement(tag, r, at);
            continue;
          }
          // The watch's vital signs are its measurements over the whole window the statistics
          // cover (below); the draws the random readings would have taken are still made, so the
          // later tags keep their values.
          if (
            VITALS.includes(tag) &&
            dev.prdType === 'smart_watch' &&
            !(tag === 'heart_rate' && dev.prdModel === CHECK_WATCH_MODEL && back === 0)
          ) {
            for (const at of slots) measurement(tag, r, at);
            continue;
          }
          // The ring's readings are the ones its statistics count (below); the draws are still made.
          if (dev.prdType === 'smart_ring' && RING_LOGGED.has(tag)) {
            for (const at of slots) measurement(tag, r, at);
            continue;
          }
          // The first watch model lists the blood sugar its statistics count (below); the draws are still made.
          if (tag === 'blood_sugar' && dev.prdType === 'smart_watch' && dev.prdModel === FIRST_WATCH_MODEL) {
            for (const at of slots) measurement(tag, r, at);
            continue;
          }
          // The second model sends its blood sugar with the meal, medication and diabetes codes, and
          // today it fills several pages of heart rates; the shared draws are still made.
          const second = dev.prdModel === CHECK_WATCH_MODEL;
          if (second && tag === SUGAR_TAG) {
            // Today the fresh reading (below) is the newest: a slot that came in the minutes since it is not yet sent.
            const until = back === 0 ? Math.max(day.getTime(), now - FRESH_SUGAR_AGO_MS) : now;
            slots.forEach((at, i) => {
              measurement(tag, r, at);
              if (at > until) return;
              const reading = sugarReading(dev.id, day, i);
              add(ATTR_REPORT, tag, reading.descr, at);
              if (reading.asObject) logs[logs.length - 1].descrAsObject = true;
            });
            continue;
          }
          if (second && tag === 'heart_rate' && back === 0) {
            for (const at of slots) measurement(tag, r, at);
            for (const row of heartRateBurst(day.getTime(), now, dev.id)) add(ATTR_REPORT, tag, row.descr, row.at);
            continue;
          }
          for (const at of slots) {
            const descr = measurement(tag, r, at);
            if (descr && at <= now) add(ATTR_REPORT, tag, descr, at);
          }
        }
        if (dev.prdModel === CHECK_WATCH_MODEL && back === 0) {
          const at = Math.max(day.getTime(), now - FRESH_SUGAR_AGO_MS);
          const fresh = freshSugarReading();
          add(ATTR_REPORT, SUGAR_TAG, fresh, at);
          // The watch's attribute is its newest reading, with the level its log row gives.
          dev.attrs.blood_sugar = JSON.stringify({ time: at, ...(JSON.parse(fresh) as object) });
        }
        // ECG recordings come as events, one or two a day, none on some days.
        // Their own draws, so that the readings around them keep their values.
        if (dev.prdType === 'smart_watch' && back % 5 !== 3) {
          const er = rng(`${dev.id}/${formatDate(day)}/ecg`);
          for (const at of times.slice(1, 2 + er.int(0, 1))) {
            const ecg = ecgEvent(dev.prdModel, dev.id, er, at);
            add(EVENT_REPORT, 'ecg', ecg.descr, at);
            // The watch's "ecg" attribute is its newest recording.
            dev.attrs.ecg = ecg.attr;
          }
        }
        // The second watch model runs a comprehensive check every other day.
        if (dev.prdModel === CHECK_WATCH_MODEL && back % 2 === 0 && times.length > 1) {
          add(ATTR_REPORT, HEALTH_CHECK_TAG, healthCheckDescr(r, checks, times[1]), times[1]);
          checks++;
        }
      }
    }
    // The second model's blood sugar reaches back as far as the statistics do, read as the days above.
    if (dev.prdModel === CHECK_WATCH_MODEL) {
      for (let day = firstDataDay(new Date(now)); day < addDays(today, -(HISTORY_DAYS - 1)); day = addDays(day, 1)) {
        const r = rng(`${dev.id}/${formatDate(day)}`);
        [7, 10, 13, 16, 19, 22].forEach((h, i) => {
          const at = day.getTime() + (h * 60 + r.int(0, 59)) * 60_000;
          const reading = sugarReading(dev.id, day, i);
          logs.push({
            id: seededId(taken, dev.id, SUGAR_TAG, at),
            prdSn: dev.prdSn,
            prdName: dev.prdName,
            userId: dev.ownerId,
            type: ATTR_REPORT,
            tag: SUGAR_TAG,
            descr: reading.descr,
            at,
            ...(reading.asObject && { descrAsObject: true }),
          });
        });
      }
    }
    if (dev.prdType === 'smart_watch') {
      seedVitals(
        dev,
        new Date(now),
        type.attrs.map((a) => a.tag),
        (tag, descr, at) => {
          const log: LogRecord = {
            id: seededId(taken, dev.id, tag, at),
            prdSn: dev.prdSn,
            prdName: dev.prdName,
            userId: dev.ownerId,
            type: ATTR_REPORT,
            tag,
            descr,
            at,
          };
          logs.push(log);
          return log;
        },
      );
    }
    if (dev.prdType === 'smart_ring') {
      for (let day = firstDataDay(new Date(now)); day <= new Date(now); day = addDays(day, 1)) {
        for (const x of ringReadings(dev.id, day, new Date(now))) {
          const tag = RING_TAGS[x.key];
          logs.push({
            id: seededId(taken, dev.id, tag, x.at),
            prdSn: dev.prdSn,
            prdName: dev.prdName,
            userId: dev.ownerId,
            type: ATTR_REPORT,
            tag,
            descr: ringDescr(x.key, x.value, x.at),
            at: x.at,
          });
        }
      }
    }
    // A watch's vital-sign attributes are its newest readings in the log, level and all. (The
    // ring's are what the phone last wrote from the ring itself.)
    if (dev.prdType === 'smart_watch') {
      for (const tag of LATEST_IN_ATTRS) {
        if (dev.attrs[tag] === undefined) continue;
        let newest: LogRecord | undefined;
        for (const l of logs)
          if (l.prdSn === dev.prdSn && l.tag === tag && l.type === ATTR_REPORT && (!newest || l.at >= newest.at)) newest = l;
        if (newest) dev.attrs[tag] = JSON.stringify({ ...(JSON.parse(newest.descr) as object), time: newest.at });
      }
    }
    // A wearable's step count is the day's count its statistics give, not a number of its own.
    if (wearable && dev.attrs.steps !== undefined) {
      dev.attrs.steps = JSON.stringify({ time: now, value: String(stepsDay(dev.id, today)?.steps ?? 0), info: '' });
    }
    // A watch's last night is the night its sleep statistics give: the last one that has ended.
    if (dev.prdType === 'smart_watch' && dev.attrs.sleep_time !== undefined) {
      const night = lastNight(dev.id, today, now);
      if (night)
        dev.attrs.sleep_time = JSON.stringify({
          time: night.end,
          value: { total: `${night.start}-${night.end}`, light: night.light, deep: night.deep },
          info: '',
        });
    }
    // So is the ring's, in the form the ring reports it (its time as text).
    if (dev.prdType === 'smart_ring' && dev.attrs.sleep_time !== undefined) {
      const night = lastNight(dev.id, today, now);
      if (night)
        dev.attrs.sleep_time = JSON.stringify({
          value: { total: `${night.start}-${night.end}`, light: night.light, deep: night.deep },
          time: String(night.end),
        });
    }
    if (dev.prdType === 'smart_watch' && dev.prdModel === FIRST_WATCH_MODEL) {
      seedSugar(dev, new Date(now), (descr, at) => {
        const log: LogRecord = {
          id: seededId(taken, dev.id, 'blood_sugar', at),
          prdSn: dev.prdSn,
          prdName: dev.prdName,
          userId: dev.ownerId,
          type: ATTR_REPORT,
          tag: 'blood_sugar',
          descr,
          at,
        };
        logs.push(log);
        return log;
      });
    }
  }
  return logs.sort((a, b) => a.at - b.at);
}

/** The sleep statistics' night that ends on `today`, or the one before while it has not ended yet. */
function lastNight(devId: string, today: Date, now: number): { start: number; end: number; light: number; deep: number } | undefined {
  for (const day of [today, addDays(today, -1)]) {
    const s = sleepDay(devId, day);
    if (!s) continue;
    const at = (base: Date, hm: unknown) => {
      const [h, m] = String(hm).split(':').map(Number);
      return base.getTime() + (h * 60 + m) * 60_000;
    };
    const night = {
      start: at(addDays(day, -1), s.sleepStart),
      end: at(day, s.sleepEnd),
      light: Number(s.sleepLight),
      deep: Number(s.sleepDeep),
    };
    if (night.end <= now) return night;
  }
  return undefined;
}

/** The ring's measures whose history is its statistics' readings. */
const RING_LOGGED = new Set<string>(Object.values(RING_TAGS));

/** A ring's reading as its history keeps it. */
export function ringDescr(key: RingKey, value: number, at: number): string {
  return JSON.stringify({ time: at, value: String(value), info: ringLevel(key, value) });
}

const VITALS = ['heart_rate', 'blood_oxygen', 'body_temperature', 'blood_pressure'];

/**
 * A watch's heart rates, blood oxygen and temperatures (one each hour of measuring) and its blood
 * pressures (some hours measured more than once), with the level of each, from the first day its
 * statistics cover up to now: the rows its history lists and its statistics count. Every other
 * blood pressure of a day has its description as an object rather than as JSON text. The second
 * model's heart rates of today are its day of many readings instead.
 */
function seedVitals(dev: DeviceRecord, now: Date, tags: string[], add: (tag: string, descr: string, at: number) => LogRecord): void {
  const today = startOfDay(now).getTime();
  for (let day = firstDataDay(now); day <= now; day = addDays(day, 1)) {
    for (const x of readings(dev.id, day, now)) {
      const burst = dev.prdModel === CHECK_WATCH_MODEL && day.getTime() === today;
      if (tags.includes('heart_rate') && !burst)
        add('heart_rate', JSON.stringify({ time: x.at, value: String(x.hr), info: level.hr(x.hr) }), x.at);
      if (tags.includes('blood_oxygen'))
        add('blood_oxygen', JSON.stringify({ time: x.at, value: String(x.sp), info: level.sp(x.sp) }), x.at);
      if (tags.includes('body_temperature'))
        add('body_temperature', JSON.stringify({ time: x.at, value: String(x.bt), info: level.bt(x.bt) }), x.at);
    }
    if (!tags.includes('blood_pressure')) continue;
    bpMeasurements(dev.id, day, now).forEach((m, i) => {
      const log = add(
        'blood_pressure',
        JSON.stringify({ time: m.at, value: { bp_high: String(m.high), bp_low: String(m.low) }, info: level.bp(m.high) }),
        m.at,
      );
      if (i % 2 === 1) log.descrAsObject = true;
    });
  }
}

/**
 * The first watch model's blood-sugar reports over the whole window its statistics cover, in the
 * form of its "blood_sugar" attribute: "descr" holds the level and, as JSON text, the segment,
 * the meal flag and the value with its bracketed second figure. Every third report has its
 * "descr" as an object, every fifth its "value"; the newest is the watch's attribute.
 */
function seedSugar(dev: DeviceRecord, now: Date, add: (descr: string, at: number) => LogRecord): void {
  let n = 0;
  let newest: string | undefined;
  for (let day = firstDataDay(now); day <= now; day = addDays(day, 1)) {
    for (const m of sugarReadings(dev.id, day, now)) {
      // The bracketed figure lies within 0.4 of the value, drawn from the instant so it never moves.
      const second = rng(`${dev.id}/sugar-second/${m.at}`).real(m.value - 0.4, m.value + 0.4);
      const inner = { seg: m.seg, tag: m.tag, value: sugarText(m.value, second) };
      const info = sugarLevel(m.tag, m.value);
      newest = JSON.stringify({ time: m.at, info, value: JSON.stringify(inner) });
      const log = add(JSON.stringify({ time: m.at, info, value: n % 5 === 4 ? inner : JSON.stringify(inner) }), m.at);
      if (n % 3 === 2) log.descrAsObject = true;
      n++;
    }
  }
  if (newest !== undefined) dev.attrs.blood_sugar = newest;
}

export interface HistoryQuery {
  prdSn: string;
  type?: string;
  tag?: string;
  descr?: string;
  start?: number;
  end?: number;
  ascending: boolean;
}

export function queryHistory(logs: LogRecord[], q: HistoryQuery): LogRecord[] {
  const hits = logs.filter(
    (l) =>
      l.prdSn === q.prdSn &&
      (q.type === undefined || l.type === q.type) &&
      (q.tag === undefined || l.tag === q.tag) &&
      (q.descr === undefined || l.descr === q.descr) &&
      (q.start === undefined || l.at >= q.start) &&
      (q.end === undefined || l.at <= q.end),
  );
  return q.ascending ? hits : hits.reverse();
}

/** The days (yyyy-MM-dd) that hold at least one entry, in ascending order. */
export function daysWithEntries(logs: LogRecord[]): string[] {
  return [...new Set(logs.map((l) => formatDate(new Date(l.at))))].sort();
}
