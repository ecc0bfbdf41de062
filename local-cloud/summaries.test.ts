// Figures a page shows can be recomputed from the records another page lists.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalCloud, type LocalCloud } from './server';
import { CloudClient, type Json } from './test_support';
import { formatDate, formatDateTime } from './store/time';

/**
 * One server serves the whole file. Each test begins with control.reset at a fixed time, so
 * readings one test adds do not reach the next, and the tests must not run concurrently.
 */
let cloud: LocalCloud;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from cloud.httpUrl and not
  // from a fixed address.
  cloud = await startLocalCloud({ port: 0, mqttPort: 0 });
});
afterAll(() => cloud.close());

describe('breathing disorders', () => {
  // The number of days is the divisor of the average. The third case asks up to 31 March but still
  // expects 7, because the clock stands at 7 March and days yet to come must not pull the average
  // down.
  it.each([
    { name: 'a week', start: '2027-03-01 00:00:00', end: '2027-03-07 23:59:59', days: 7 },
    { name: 'one day', start: '2027-03-06 00:00:00', end: '2027-03-06 23:59:59', days: 1 },
    { name: 'a month that has not ended', start: '2027-03-01 00:00:00', end: '2027-03-31 23:59:59', days: 7 },
  ])('counts per day over $name are those of the listed detections', async ({ start, end, days }) => {
    cloud.control.reset('default', { at: '2027-03-07 22:00' });
    const app = await new CloudClient(cloud.httpUrl).signIn();
    const a = await app.get('api-user/mobile/device_log/list_his_log_apnea', {
      prdSn: 'QZSWB4G00001',
      offset: 0,
      rows: 1000,
      startTime: start,
      endTime: end,
      tag: 'blood_oxygen',
      type: '设备属性上报',
    });
    const { list, averageValue, minValue, maxValue, listTime } = a.body!.result;
    const counts = new Map<string, number>();
    // The first ten characters of showTime are the date, so this tallies detections per calendar
    // day.
    for (const row of list as Json[]) counts.set(row.showTime.slice(0, 10), (counts.get(row.showTime.slice(0, 10)) ?? 0) + 1);
    // Gives one count per day from the start date on, with 0 for a day without detections. A start
    // of 2027-03-06 and one day looks up just 2027-03-06. The month is fixed in the key, so the
    // cases must stay within March.
    const perDay = Array.from(
      { length: days },
      (_, i) => counts.get(`2027-03-${String(Number(start.slice(8, 10)) + i).padStart(2, '0')}`) ?? 0,
    );
    // Without a detection the comparisons below would hold trivially, with zeros on both sides.
    expect(list.length).toBeGreaterThan(0);
    // listTime must name exactly the days that have detections, without duplicates. Both sides are
    // sorted, so its order is not checked.
    expect([...counts.keys()].sort()).toEqual([...listTime].sort());
    // Days without detections count as zeros in the average and the minimum: 10 detections over 7
    // days average 1.43, which is given as 1.
    expect({ averageValue, minValue, maxValue }).toEqual({
      averageValue: Math.round(perDay.reduce((x, y) => x + y, 0) / days),
      minValue: Math.min(...perDay),
      maxValue: Math.max(...perDay),
    });
    // Counts of a day, not blood-oxygen percentages.
    expect(maxValue).toBeLessThan(20);
  });
});

describe('the sleep radar’s week', () => {
  it('totals the sleep of the nights it lists and averages it in sptSAva', async () => {
    cloud.control.reset('default', { at: '2027-03-07 22:00' });
    const app = await new CloudClient(cloud.httpUrl).signIn();
    // Service weeks run from Friday to Thursday, so week 9 is 26 February to 4 March and is
    // already over at the reset time.
    const a = await app.get('api-user/mobile/health/getLeiHsbsWeek', { devId: '3021', year: 2027, weekofyear: 9 });
    const week = a.body?.result.LeiHsbsWeek;
    const nights = week.leiHsbsDayList as Json[];
    // With a single night the total, average, minimum and maximum would coincide and the checks
    // could not tell them apart.
    expect(nights.length).toBeGreaterThan(1);
    // A field missing from a night turns the sum into NaN instead of being skipped quietly.
    const sum = (k: string) => nights.reduce((s: number, n: Json) => s + Number(n[k]), 0);
    expect([week.sptS, week.dsptS, week.lsptS, week.wsptS]).toEqual([sum('sptS'), sum('dsptS'), sum('lsptS'), sum('wsptS')]);
    // The divisor is the number of nights listed, not the seven days of the week.
    expect(week.sptSAva).toBe(Math.round(sum('sptS') / nights.length));
    expect([week.sptSMin, week.sptSMax]).toEqual([Math.min(...nights.map((n) => n.sptS)), Math.max(...nights.map((n) => n.sptS))]);
  });
});

// Every summary figure of the demo family's week, recomputed from the rows the history lists. A
// summary may leave a measure out (its card then reads "no reading"), but every figure it gives
// must follow from the listed rows, and a day without rows has no figures.

const ATTR = '设备属性上报';
/**
 * Both type strings are sent with the history query and also form the first half of the key its
 * rows are stored under, so a lookup must use the same constant as the fetch.
 */
const EVENT = '设备事件上报';
/** The service week 10 of 2027: Friday 5 March to Thursday 11 March, the last day today. */
const WEEK_DAYS = ['2027-03-05', '2027-03-06', '2027-03-07', '2027-03-08', '2027-03-09', '2027-03-10', '2027-03-11'];
/**
 * The weekly questions send this number while the recomputation works from WEEK_DAYS, so the two
 * must be changed together.
 */
const WEEK = { year: 2027, weekofyear: 10 };
/**
 * Needed for the radar's comparison with the week before. Its first day is also where the history
 * query starts.
 */
const PREVIOUS_WEEK_DAYS = ['2027-02-26', '2027-02-27', '2027-02-28', '2027-03-01', '2027-03-02', '2027-03-03', '2027-03-04'];

/**
 * A history entry brought to one shape, so that the recomputations need not care how deeply its
 * JSON was nested.
 */
interface Row {
  /**
   * Milliseconds since the epoch. The calendar day a row belongs to is derived from this.
   */
  at: number;
  /**
   * A plain reading, often numeric text that the measures convert with Number, or an object when
   * the reading has several parts.
   */
  value: Json;
  /**
   * The level the report itself gives, or an empty string when it gives none. Levels are counted
   * from this text and not worked out from the value.
   */
  info: string;
  /**
   * The whole parsed description, kept because sleep reports hold their figures beside value and
   * not inside it.
   */
  descr: Json;
}

/**
 * Takes JSON text as well as a value that is already parsed, so callers can apply it at each level
 * of nesting.
 */
const parse = (v: unknown): Json => (typeof v === 'string' ? JSON.parse(v) : v);
const toRow = (entry: Json): Row => {
  const descr = parse(entry.descr);
  // Some values are JSON inside JSON. The text {"bp_high":"120","bp_low":"80"} becomes an object
  // here, while "72" does not start with a brace and stays text.
  const value = typeof descr.value === 'string' && descr.value.startsWith('{') ? JSON.parse(descr.value) : descr.value;
  return { at: Number(entry.gmtCreateLong), value, info: descr.info ?? '', descr };
};

/**
 * An empty list gives NaN, so callers must make sure there are readings first.
 */
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
/**
 * Counts the rows whose level matches each name exactly. A level no row has gives 0, and a row
 * with some other level is counted nowhere, so the counts may add up to less than the number of
 * rows.
 */
const infos = (rows: Row[], names: Record<string, string>) =>
  Object.fromEntries(Object.entries(names).map(([k, info]) => [k, rows.filter((r) => r.info === info).length]));
/**
 * The caller names the three result keys. Only the average is rounded: 36.4, 36.5 and 36.9 average
 * 36.6 with one digit and 37 with none. An empty list would give infinite bounds, so there must be
 * at least one reading.
 */
const spreadOf = (xs: number[], min: string, max: string, ava: string, digits = 0) => ({
  [min]: Math.min(...xs),
  [max]: Math.max(...xs),
  [ava]: Number(mean(xs).toFixed(digits)),
});

/** How a measure's figures follow from its rows. */
const MEASURES: Record<string, (rows: Row[]) => Json> = {
  heart_rate: (rows) => ({
    ...spreadOf(
      rows.map((r) => Number(r.value)),
      'hrMin',
      'hrMax',
      'hrAva',
    ),
    hrCount: rows.length,
    ...infos(rows, { hrNormal: '正常', hrLow: '偏低', hrHigh: '偏高' }),
  }),
  blood_oxygen: (rows) => ({
    ...spreadOf(
      rows.map((r) => Number(r.value)),
      'spMin',
      'spMax',
      'spAva',
    ),
    spCount: rows.length,
    ...infos(rows, { spNormal: '正常', spLow: '偏低' }),
  }),
  // The average keeps one decimal here, where the heart rate and blood oxygen are rounded to whole
  // numbers.
  body_temperature: (rows) => ({
    ...spreadOf(
      rows.map((r) => Number(r.value)),
      'btMin',
      'btMax',
      'btAva',
      1,
    ),
    btCount: rows.length,
    ...infos(rows, { btNormal: '正常', btLow: '偏低', btHigh: '低热', btHighMiddle: '中热', btHighHigher: '高热', btSuperHigh: '超高热' }),
  }),
  // Each row carries two numbers, so there are two spreads. The key bphighLow is the lowest
  // bp_high and bplowHigh the highest bp_low, which is easy to swap by mistake.
  blood_pressure: (rows) => ({
    ...spreadOf(
      rows.map((r) => Number(r.value.bp_high)),
      'bphighLow',
      'bphighHigh',
      'bphighAva',
    ),
    ...spreadOf(
      rows.map((r) => Number(r.value.bp_low)),
      'bplowLow',
      'bplowHigh',
      'bplowAva',
    ),
    bpCount: rows.length,
    ...infos(rows, { bpNormal: '正常', bpLow: '偏低', bpMiddle: '中偏高', bpHigh: '超高' }),
  }),
  blood_sugar: (rows) => {
    // The number may be followed by a remark in brackets: "5.6(x)" is cut at the bracket and read
    // as 5.6.
    const value = (r: Row) => Number.parseFloat(String(r.value.value).split('(')[0]);
    // Figures for the rows with one tag, under keys that start with the prefix. Without such rows
    // the counts are 0 and the minimum, maximum and average are left out, since an empty list has
    // none.
    const state = (tag: string, prefix: string) => {
      const rs = rows.filter((r) => String(r.value.tag) === tag);
      return {
        [`${prefix}Count`]: rs.length,
        ...(rs.length > 0 && spreadOf(rs.map(value), `${prefix}Min`, `${prefix}Max`, `${prefix}Ava`, 1)),
        ...infos(rs, { [`${prefix}Normal`]: '正常', [`${prefix}Low`]: '偏低', [`${prefix}High`]: '偏高', [`${prefix}SuperHigh`]: '超高' }),
      };
    };
    // The overall figures come from the single readings, not from the two state averages: 5 and 5
    // in one state and 8 in the other average 6, not 6.5.
    const all = rows.map(value);
    return {
      ...state('0', 'emptyStomach'),
      ...state('1', 'satiety'),
      lowGlu: Math.min(...all),
      highGlu: Math.max(...all),
      allAva: Number(mean(all).toFixed(1)),
    };
  },
};

/** A day entry of a period's list or of the health bundle: the averages and the spread of the day. */
const DAY_ENTRY: Record<string, (rows: Row[]) => Json> = {
  // Day entries take their numbers from MEASURES under other key names, so a change in how a
  // measure is computed reaches both.
  heart_rate: (rows) => {
    const m = MEASURES.heart_rate(rows);
    return { hrAva: m.hrAva, min: m.hrMin, max: m.hrMax };
  },
  blood_oxygen: (rows) => {
    const m = MEASURES.blood_oxygen(rows);
    return { spAva: m.spAva, min: m.spMin, max: m.spMax };
  },
  body_temperature: (rows) => {
    const m = MEASURES.body_temperature(rows);
    return { btAva: m.btAva, min: m.btMin, max: m.btMax };
  },
  // The day entry for blood pressure is compared by its two averages alone, without a minimum or
  // maximum.
  blood_pressure: (rows) => {
    const m = MEASURES.blood_pressure(rows);
    return { bphighAva: m.bphighAva, bplowAva: m.bplowAva };
  },
};

/**
 * The path gets _day or _week appended and the key stem Day or Week. A tag added here also needs
 * an entry in MEASURES, DAY_ENTRY and ROW_SAMPLE, as each is looked up by it.
 */
const WATCH_MEASURES: [string, string, string, string][] = [
  // tag, path, answer key stem, day list key
  ['heart_rate', 'get_hr', 'HealthHr', 'healthHeartrateDayList'],
  ['blood_oxygen', 'get_sp', 'HealthSp', 'healthSpo2DayList'],
  ['body_temperature', 'get_btem', 'HealthBtem', 'healthBtemDayList'],
  ['blood_pressure', 'get_bp', 'HealthBp', 'healthBpDayList'],
];
/**
 * The list serves twice: its tags are fetched from the history, and its length is what the three
 * counts of the health index must add up to.
 */
const GRADED = ['blood_pressure', 'heart_rate', 'blood_oxygen', 'body_temperature', 'blood_sugar'];

/**
 * Rows come back in the order the history lists them. Taking the last as the newest or the first
 * as the day's report depends on that order.
 */
type Rows = (tag: string, days: string[], type?: string) => Row[];

/**
 * One question to the service paired with an independent calculation of its answer. The answer may
 * hold more fields than recompute gives, but those recompute gives must match.
 */
interface Summary {
  name: string;
  /** The summary's figures for the days, or undefined when it answers none. */
  ask: (app: CloudClient, devId: string, days: string[]) => Promise<Json>;
  /** The same figures recomputed from the listed rows, or undefined when there are none to give. */
  recompute: (rows: Rows, days: string[]) => Json;
  /**
   * A daily summary runs once for each day of the week with a list of one day. A weekly one runs
   * once with the seven days.
   */
  per: 'day' | 'week';
  /** The summary may leave some of its measures out. */
  partial?: boolean;
}

const H = 'api-user/mobile/health/';
const result = async (app: CloudClient, path: string, params: Json) => (await app.get(`${H}${path}`, params)).body?.result;
/**
 * Keeps empty lists away from the minimum, maximum and average, and says with undefined that no
 * answer is expected.
 */
const onlyIf = (rows: Row[], f: (rows: Row[]) => Json) => (rows.length > 0 ? f(rows) : undefined);

const WATCH_SUMMARIES: Summary[] = [
  ...WATCH_MEASURES.flatMap(([tag, path, key, listKey]): Summary[] => [
    {
      name: `${path}_day`,
      per: 'day',
      ask: async (app, devId, [day]) => (await result(app, `${path}_day`, { devId, curDate: day }))?.[`${key}Day`],
      recompute: (rows, days) => onlyIf(rows(tag, days), MEASURES[tag]),
    },
    {
      name: `${path}_week`,
      per: 'week',
      // The days are not passed on: the week is asked for by its number in WEEK.
      ask: async (app, devId) => (await result(app, `${path}_week`, { devId, ...WEEK }))?.[`${key}Week`],
      // Weekly figures are taken over the readings of the week, not over daily averages. The day
      // list must hold an entry for each day with rows, in calendar order, and none for an empty
      // day.
      recompute: (rows, days) =>
        onlyIf(rows(tag, days), (all) => ({
          ...MEASURES[tag](all),
          [listKey]: days
            .filter((d) => rows(tag, [d]).length > 0)
            .map((d) => expect.objectContaining({ curDate: d, ...DAY_ENTRY[tag](rows(tag, [d])) })),
        })),
    },
  ]),
  {
    name: 'get_glu_day',
    per: 'day',
    ask: async (app, devId, [day]) => (await result(app, 'get_glu_day', { devId, curDate: day }))?.HealthGluDay,
    recompute: (rows, days) => onlyIf(rows('blood_sugar', days), MEASURES.blood_sugar),
  },
  {
    name: 'get_glu_week',
    per: 'week',
    ask: async (app, devId) => (await result(app, 'get_glu_week', { devId, ...WEEK }))?.HealthGluWeek,
    recompute: (rows, days) => onlyIf(rows('blood_sugar', days), MEASURES.blood_sugar),
  },
  {
    name: 'get_health_day (the report and summary)',
    per: 'day',
    partial: true,
    // Collects the measures under their key stems, so that they line up with recompute. It returns
    // undefined when the bundle holds none, which the comparison loop treats as left out.
    ask: async (app, devId, [day]) => {
      const r = await result(app, 'get_health_day', { devId, curDate: day });
      if (!r) return undefined;
      const out: Json = {};
      for (const [, , key] of WATCH_MEASURES) if (r[`${key}Day`]) out[key] = r[`${key}Day`];
      if (r.HealthGluDay) out.HealthGlu = r.HealthGluDay;
      return Object.keys(out).length ? out : undefined;
    },
    // Lists whatever the bundle could give for the day. Blood sugar has no entry in DAY_ENTRY, so
    // its full figures are used.
    recompute: (rows, days) => {
      const out: Json = {};
      for (const [tag, , key] of WATCH_MEASURES)
        if (rows(tag, days).length) out[key] = { curDate: days[0], ...DAY_ENTRY[tag](rows(tag, days)) };
      if (rows('blood_sugar', days).length) out.HealthGlu = MEASURES.blood_sugar(rows('blood_sugar', days));
      return Object.keys(out).length ? out : undefined;
    },
  },
  {
    name: 'get_health_week (the report)',
    per: 'week',
    // A measure without an answer keeps its tag with the value undefined, just as recompute does,
    // so an unexpected answer shows up as a difference.
    ask: async (app, devId) => {
      const r = await result(app, 'get_health_week', { devId, ...WEEK });
      return r && Object.fromEntries(WATCH_MEASURES.map(([tag, , key]) => [tag, r[`${key}Week`] && pickOf(r[`${key}Week`], tag)]));
    },
    recompute: (rows, days) => Object.fromEntries(WATCH_MEASURES.map(([tag]) => [tag, onlyIf(rows(tag, days), MEASURES[tag])])),
  },
  {
    name: 'the health index',
    per: 'day',
    ask: async (app, devId, [day]) => {
      const p = (await result(app, 'get_health_day', { devId, curDate: day, healthPoint: 1 }))?.healthPointDay;
      return p && { healthTargetNormal: p.healthTargetNormal, healthTargetErr: p.healthTargetErr, healthTargetNull: p.healthTargetNull };
    },
    // There is a result even for a day without rows: 0 normal, 0 abnormal and 5 missing. With
    // newest readings for three indicators, one of them graded high, it is 2, 1 and 2.
    recompute: (rows, days) => {
      // Each indicator counts by its newest reading of the day.
      const newest = GRADED.map((tag) => rows(tag, days).at(-1)).filter((r) => r !== undefined);
      // A newest reading without a level counts as normal.
      const normal = newest.filter((r) => r.info === '' || r.info === '正常').length;
      return { healthTargetNormal: normal, healthTargetErr: newest.length - normal, healthTargetNull: GRADED.length - newest.length };
    },
  },
];

/** The keys a measure's recomputation gives, read from an answer. */
function pickOf(answer: Json, tag: string): Json {
  // Runs the measure on a one-row sample merely to learn its key names; the sample's numbers are
  // not used. A tag without a sample would make the measure fail.
  const keys = Object.keys(MEASURES[tag](ROW_SAMPLE[tag]));
  return Object.fromEntries(keys.map((k) => [k, answer[k]]));
}
/**
 * Declared after pickOf, which works because pickOf is first called when the tests run, after the
 * module has loaded.
 */
const ROW_SAMPLE: Record<string, Row[]> = {
  heart_rate: [{ at: 0, value: '1', info: '', descr: {} }],
  blood_oxygen: [{ at: 0, value: '1', info: '', descr: {} }],
  body_temperature: [{ at: 0, value: '1', info: '', descr: {} }],
  blood_pressure: [{ at: 0, value: { bp_high: '1', bp_low: '1' }, info: '', descr: {} }],
};

const RADAR_SUMMARIES: Summary[] = [
  {
    name: 'getLeiHsbsDay',
    per: 'day',
    ask: async (app, devId, [day]) => {
      const n = (await result(app, 'getLeiHsbsDay', { devId, curDate: day }))?.LeiHsbsDay;
      return (
        n && {
          sptS: n.sptS,
          dsptS: n.dsptS,
          lsptS: n.lsptS,
          evaluation: n.evaluation,
          toC: n.toC,
          hrAva: n.hrAva,
          breAva: n.breAva,
          bmAva: n.bmAva,
        }
      );
    },
    // The night that ends on the day is reported once the sleeper has left the bed, that morning.
    recompute: (rows, days) => {
      // Takes the first sleep report listed for the day, and its fields from descr, since they lie
      // outside value.
      const r = rows('sleep_report', days, EVENT)[0]?.descr;
      return (
        r && {
          sptS: r.sp_d + r.sp_l,
          dsptS: r.sp_d,
          lsptS: r.sp_l,
          evaluation: r.eval,
          toC: r.to_s,
          hrAva: r.bhr,
          breAva: r.bre,
          bmAva: r.bbm,
        }
      );
    },
  },
  {
    name: 'getLeiHsbsWeek',
    per: 'week',
    ask: async (app, devId) => {
      const w = (await result(app, 'getLeiHsbsWeek', { devId, ...WEEK }))?.LeiHsbsWeek;
      return (
        w && {
          sptS: w.sptS,
          dsptS: w.dsptS,
          lsptS: w.lsptS,
          sptSCompare: w.sptSCompare,
          dsptSCompare: w.dsptSCompare,
          lsptSCompare: w.lsptSCompare,
        }
      );
    },
    recompute: (rows, days) => {
      // A span without reports sums to 0, so the weekly figures exist even for an empty week.
      const sum = (ds: string[], k: string) => rows('sleep_report', ds, EVENT).reduce((s, r) => s + Number(r.descr[k]), 0);
      const deep = sum(days, 'sp_d');
      const light = sum(days, 'sp_l');
      const deepBefore = sum(PREVIOUS_WEEK_DAYS, 'sp_d');
      const lightBefore = sum(PREVIOUS_WEEK_DAYS, 'sp_l');
      // Comparisons are this week minus the week before, so less sleep gives a negative number:
      // 100 after 120 is -20.
      return {
        sptS: deep + light,
        dsptS: deep,
        lsptS: light,
        sptSCompare: deep + light - deepBefore - lightBefore,
        dsptSCompare: deep - deepBefore,
        lsptSCompare: light - lightBefore,
      };
    },
  },
];

const BELT_SUMMARIES: Summary[] = [
  {
    name: 'getSleepDetectionDay',
    per: 'day',
    ask: async (app, devId, [day]) => {
      const n = (await result(app, 'getSleepDetectionDay', { devId, curDate: day }))?.sleepDetectionDay;
      // The service splits the span into sleep and waking time. The sum of both is compared,
      // because the report gives just the two ends.
      return n && { inBed: n.sleepTime + n.wake };
    },
    // The night's span from falling asleep to waking, as its sleep-time report gives it.
    recompute: (rows, days) => {
      const r = rows('sleep_time', days, EVENT)[0]?.descr;
      if (!r) return undefined;
      // The total is two millisecond times joined by a hyphen. "1000000-4600000" gives 3600000
      // milliseconds, or 3600 seconds.
      const [from, to] = String(r.value.total).split('-').map(Number);
      return { inBed: (to - from) / 1000 };
    },
  },
];

const RING = 'api-user/tRingData/';
/**
 * Covers whole days from the first to the last in the list. With a single day both ends fall on
 * it.
 */
const ringWindow = (days: string[]) => ({ startTime: `${days[0]} 00:00:00`, endTime: `${days.at(-1)} 23:59:59` });

/** A ring measure: its query, the key of its values, its attribute, and the level each count holds. */
const RING_MEASURES: [string, string, string, Record<string, string>][] = [
  ['queryHeratInfo', 'heart', 'heart_rate', { normalList: '正常', lowList: '偏低', highList: '偏高' }],
  ['queryBloodOxygenInfo', 'bloodOxygen', 'blood_oxygen', { normalList: '正常', lowList: '偏低' }],
  [
    'queryTempInfo',
    'temp',
    'body_temperature',
    {
      normalList: '正常',
      lowList: '偏低',
      lowHotList: '低热',
      centreHotList: '中热',
      highHotList: '高热',
      superelevationHotList: '超高热',
    },
  ],
  ['queryPressureInfo', 'pressure', 'pressure', { relaxList: '放松', normalList: '正常', mediumList: '中等', theHighSideList: '偏高' }],
];

/**
 * The ring's queries identify the device by prdSn, while ask is handed a devId, so the number is
 * bound here when the list is built.
 */
function ringSummaries(prdSn: string): Summary[] {
  const ask = async (app: CloudClient, path: string, days: string[]) =>
    (await app.postJson(`${RING}${path}`, { prdSn, familyId: '1001', ...ringWindow(days) })).body?.data;
  // Day and week use the same query and differ only in the time window, so each measure yields two
  // summaries from one definition.
  const measures = RING_MEASURES.flatMap(([path, key, tag, levels]): Summary[] =>
    (['day', 'week'] as const).map((per) => ({
      name: `${path} a ${per}`,
      per,
      ask: async (app, _devId, days) => {
        const a = await ask(app, path, days);
        // An answer with an empty list counts as no answer, to match the undefined that onlyIf
        // gives for a span without rows.
        if (!a || a.all.length === 0) return undefined;
        return {
          ...Object.fromEntries(['minType', 'maxType', 'averageTypeAverage', ...Object.keys(levels)].map((k) => [k, a[k]])),
          all: a.all,
          listTime: a.listTime,
        };
      },
      // A failed reading of 0 is listed but counts in no figure.
      recompute: (rows, days) =>
        onlyIf(rows(tag, days), (listed) => {
          // For readings 0, 70 and 80 the minimum is 70 and the average 75, yet three entries are
          // listed and the day appears in listTime. At least one reading must differ from 0 for
          // the figures to exist.
          const counted = listed.filter((r) => Number(r.value) !== 0);
          return {
            ...spreadOf(
              counted.map((r) => Number(r.value)),
              'minType',
              'maxType',
              'averageTypeAverage',
              1,
            ),
            ...infos(counted, levels),
            all: listed.map((r) => ({ time: formatDateTime(r.at), [key]: Number(r.value) })),
            listTime: days.filter((d) => rows(tag, [d]).length > 0),
          };
        }),
    })),
  );
  return [
    ...measures,
    {
      name: 'querySleepInfo’s breathing disorders',
      per: 'week',
      ask: async (app, _devId, days) => {
        const a = await ask(app, 'querySleepInfo', days);
        return (
          a && {
            minBloodOxygen: a.minBloodOxygen,
            maxBloodOxygen: a.maxBloodOxygen,
            roundedBloodOxygenAverage: a.roundedBloodOxygenAverage,
          }
        );
      },
      // A breathing disorder is a blood-oxygen reading of 1 to 94 per cent.
      recompute: (rows, days) => {
        // Counts per day, keeping days with none as 0. Counts of 0, 2, 1, 0, 0, 3 and 1 give a
        // minimum of 0, a maximum of 3 and an average of 1. Readings of 0 and of 95 are both
        // outside the range.
        const counts = days.map((d) => rows('blood_oxygen', [d]).filter((r) => Number(r.value) >= 1 && Number(r.value) <= 94).length);
        return {
          minBloodOxygen: Math.min(...counts),
          maxBloodOxygen: Math.max(...counts),
          roundedBloodOxygenAverage: Math.round(mean(counts)),
        };
      },
    },
  ];
}

/**
 * devId and prdSn must name the same device: the health statistics are asked for by the first and
 * the listed rows by the second.
 */
const DEVICES = [
  { name: 'the first watch', devId: '3041', prdSn: 'QZSWB4G00001', summaries: WATCH_SUMMARIES },
  { name: 'the second watch', devId: '3042', prdSn: 'QZSWB4G00002', summaries: WATCH_SUMMARIES },
  { name: 'the sleep radar', devId: '3021', prdSn: 'QZZA01000001', summaries: RADAR_SUMMARIES },
  { name: 'the vital-signs radar', devId: '3023', prdSn: 'QZZA01V00001', summaries: RADAR_SUMMARIES },
  { name: 'the sleep belt', devId: '3022', prdSn: 'LZOTA0000001', summaries: BELT_SUMMARIES },
  { name: 'the ring', devId: '3043', prdSn: 'QZRING000001', summaries: ringSummaries('QZRING000001') },
];

describe('the demo family’s summaries over a week', () => {
  it.each(DEVICES)('every figure of $name follows from its listed rows', async ({ prdSn, devId, summaries }) => {
    cloud.control.reset('default', { at: '2027-03-11 15:00' });
    const app = await new CloudClient(cloud.httpUrl).signIn();
    const listed = new Map<string, Row[]>();
    const list = async (tag: string, type: string) => {
      const a = await app.get('api-user/mobile/device_log/list_his_log', {
        prdSn,
        tag,
        type,
        offset: 0,
        rows: 5000,
        startTime: `${PREVIOUS_WEEK_DAYS[0]} 00:00:00`,
        endTime: `${WEEK_DAYS[6]} 23:59:59`,
        orders: 'gmt_create',
      });
      // A full page could mean that rows were cut off, and figures recomputed from a partial list
      // would be wrong.
      expect(a.body?.result.list.length).toBeLessThan(5000);
      listed.set(`${type}/${tag}`, (a.body?.result.list as Json[]).map(toRow));
    };
    // The lists are fetched before any comparison, because recompute is synchronous and reads from
    // the map.
    for (const tag of [...GRADED, 'pressure']) await list(tag, ATTR);
    for (const tag of ['sleep_report', 'sleep_time']) await list(tag, EVENT);
    // A tag that was not fetched gives an empty list and no error, so a summary that uses a new
    // tag needs it added to the loops above.
    const rows: Rows = (tag, days, type = ATTR) =>
      (listed.get(`${type}/${tag}`) ?? []).filter((r) => days.includes(formatDate(new Date(r.at))));

    // Counts the answers that held figures, so the test cannot pass on a service that answers
    // nothing. The belt has one summary over seven days, so at least three days must answer.
    let compared = 0;
    for (const s of summaries) {
      for (const days of s.per === 'day' ? WEEK_DAYS.map((d) => [d]) : [WEEK_DAYS]) {
        const [answer, expected] = [await s.ask(app, devId, days), s.recompute(rows, days)];
        const where = `${s.name} on ${days[0]}`;
        if (s.partial && !answer) continue;
        // A partial summary that answers although the rows give nothing falls through to the other
        // branch, where undefined is expected and the test fails.
        if (s.partial && expected) {
          // What it gives follows from the rows; it gives nothing the rows do not hold.
          expect(Object.keys(expected), where).toEqual(expect.arrayContaining(Object.keys(answer)));
          for (const k of Object.keys(answer)) expect(answer[k], `${where}: ${k}`).toMatchObject(expected[k]);
        } else {
          // Without rows the answer must be undefined and not a set of zeros. With rows,
          // additional fields in the answer are accepted.
          expect(answer, where).toEqual(expected === undefined ? undefined : expect.objectContaining(expected));
        }
        if (answer) compared++;
      }
    }
    // The week is not empty: most of the summaries gave figures.
    expect(compared).toBeGreaterThan(summaries.length * 2);
  });
});

describe('a reading the watch reports later', () => {
  it('counts in the day’s statistics at once, by the level its report gives', async () => {
    cloud.control.reset('default', { at: '2027-03-11 15:00' });
    const app = await new CloudClient(cloud.httpUrl).signIn();
    const day = async () => (await app.get(`${H}get_hr_day`, { devId: '3041', curDate: '2027-03-11' })).body?.result.HealthHrDay;
    // Must be read before the report is sent, as the checks below are differences from it.
    const before = await day();
    // Plays the part of the watch: the control route takes a device report whose value is JSON
    // text within the JSON body.
    const report = await fetch(`${cloud.httpUrl}__control/device-report`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        prdSn: 'QZSWB4G00001',
        pro: 'attr',
        param: [{ tag: 'heart_rate', value: JSON.stringify({ time: 0, value: '151', info: '偏高' }) }],
      }),
    });
    expect(report.ok).toBe(true);
    const after = await day();
    // The count and the high level rise by exactly one while the normal count stays. The reading
    // of 151 also has to be above the day's earlier values to become the maximum.
    expect(after).toMatchObject({ hrMax: 151, hrCount: before.hrCount + 1, hrHigh: before.hrHigh + 1, hrNormal: before.hrNormal });
    // The 15:00 hour now holds it.
    expect(JSON.parse(after.hr16)).toEqual({ rate: 151, info: '偏高' });
  });
});

describe('a wearable’s last night', () => {
  // At 04:00 on 11 March the night is still going on, so the card has to show the one that ended
  // on 10 March.
  it.each([
    { name: 'after the night', at: '2027-03-11 15:00', day: '2027-03-11' },
    { name: 'before the night has ended', at: '2027-03-11 04:00', day: '2027-03-10' },
  ])('on its card is the sleep its day statistics give, $name', async ({ at, day }) => {
    cloud.control.reset('default', { at });
    const app = await new CloudClient(cloud.httpUrl).signIn();
    for (const [prdSn, devId] of [
      ['QZSWB4G00001', '3041'],
      ['QZSWB4G00002', '3042'],
    ]) {
      const device = (await app.get('api-user/mobile/user/get_user_device', { prdSn })).body?.result.device;
      // The attribute's value is JSON that holds a further value, which may be JSON text again,
      // hence the two calls.
      const card = parse(parse(device.attr.find((a: Json) => a.tag === 'sleep_time').value).value);
      const night = (await result(app, 'get_sleep_day', { devId, curDate: day }))?.HealthSleepDay;
      // Turns the two millisecond times into hours and minutes, the form the statistics use:
      // characters 11 to 16 of "2027-03-11 06:45:00" are "06:45".
      const [start, end] = String(card.total)
        .split('-')
        .map((t) => formatDateTime(Number(t)).slice(11, 16));
      expect({ light: card.light, deep: card.deep, start, end }).toEqual({
        light: night.sleepLight,
        deep: night.sleepDeep,
        start: night.sleepStart,
        end: night.sleepEnd,
      });
    }
    // The ring's card is the night its sleep page lists on the day it ended.
    const ring = (await app.get('api-user/mobile/user/get_user_device', { prdSn: 'QZRING000001' })).body?.result.device;
    // One parse is enough here: light and deep are read straight from card.value.
    const card = parse(ring.attr.find((a: Json) => a.tag === 'sleep_time').value);
    // The answer's sleep is keyed by date, so the window is the single day on which the night
    // ended.
    const sleep = (await app.postJson(`${RING}querySleepInfo`, { prdSn: 'QZRING000001', familyId: '1001', ...ringWindow([day]) })).body
      ?.data.sleep;
    expect(formatDate(new Date(Number(card.time)))).toBe(day);
    expect({ light: card.value.light, deep: card.value.deep }).toEqual({
      light: sleep[day].lightSleepTimes,
      deep: sleep[day].deepSleepTimes,
    });
  });
});

describe('a reading the phone uploads from the ring', () => {
  it('is listed in its history and counted in the day’s figures at once', async () => {
    cloud.control.reset('default', { at: '2027-03-11 15:00' });
    const app = await new CloudClient(cloud.httpUrl).signIn();
    // The same window goes to the figures and to the history, so both are asked about the same
    // device and day.
    const window = { prdSn: 'QZRING000001', familyId: '1001', startTime: '2027-03-11 00:00:00', endTime: '2027-03-11 23:59:59' };
    const day = async () => (await app.postJson(`${RING}queryHeratInfo`, window)).body?.data;
    const before = await day();
    // The upload carries a bare number without a level. The checks below expect the service to
    // grade 131 as high by itself.
    const upload = await app.postJson(`${RING}addList`, {
      tringDataDTOList: [{ time: '2027-03-11 14:30:00', prdSn: 'QZRING000001', heart: 131 }],
    });
    // The outcome is read from the code in the body.
    expect(upload.body?.code).toBe(200);
    const after = await day();
    expect(after).toMatchObject({ maxType: 131, highList: before.highList + 1, normalList: before.normalList });
    // The ring's own list gives the reading as a number, while the history further down gives it
    // as the text "131".
    expect(after.all).toContainEqual({ time: '2027-03-11 14:30:00', heart: 131 });
    const listed = await app.get('api-user/mobile/device_log/list_his_log', {
      ...window,
      tag: 'heart_rate',
      type: ATTR,
      offset: 0,
      rows: 50,
      orders: 'gmt_create',
    });
    // Finding the uploaded reading here with its level shows that it can be recomputed from the
    // history like one the device reported.
    expect((listed.body?.result.list as Json[]).map(toRow)).toContainEqual(expect.objectContaining({ value: '131', info: '偏高' }));
  });
});
