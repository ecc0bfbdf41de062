import { int, intOr, num, numOr, text } from '../read_rules';
import { fromJsonOf, nullKey, readerOf, schemaRecord } from '../schema_record';
import { z } from '../zod';
import { hourSlot } from './health_read';

// The day records of the watch's four hourly measures, their hour items, the summaries a trend
// page keeps and the times of the day's extreme blood pressures. Defaults apply only while a
// present object is read; a record made without data has every field absent.

/** The hours of a day record's slots, "01" the first. */
type Hour = `0${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}` | `1${0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}` | `2${0 | 1 | 2 | 3 | 4}`;
const HOURS = Array.from({ length: 24 }, (_, i) => String(i + 1).padStart(2, '0') as Hour);

/** The read rules of a day record's 24 slots, each logged under "`owner`.`slot`". */
function hourSlots<P extends string, T>(prefix: P, read: (json: unknown) => T, owner: string, missing: 'item' | 'empty') {
  const slot = (h: Hour) => hourSlot(read, `${owner}.${prefix}${h}`, missing);
  return Object.fromEntries(HOURS.map((h) => [`${prefix}${h}`, slot(h)])) as { [H in Hour as `${P}${H}`]: ReturnType<typeof slot> };
}

const dayBpItemSchema = z.object({
  bp_low: intOr(0),
  bp_high: intOr(0),
  info: text,
});

/** One hour of blood pressure: diastolic, systolic (mmHg) and the level text. */
export class DayBpItem extends schemaRecord(dayBpItemSchema) {
  static readonly read = readerOf(DayBpItem);
  static readonly fromJson = fromJsonOf(DayBpItem);
}

const dayHrItemSchema = z.object({
  rate: int,
  info: text,
});

/** One hour of heart rate (beats per minute) and the level text. */
export class DayHrItem extends schemaRecord(dayHrItemSchema) {
  static readonly read = readerOf(DayHrItem);
  static readonly fromJson = fromJsonOf(DayHrItem);
}

const daySpItemSchema = z.object({
  spo2: int,
  info: text,
});

/** One hour of blood oxygen (percent) and the level text. */
export class DaySpItem extends schemaRecord(daySpItemSchema) {
  static readonly read = readerOf(DaySpItem);
  static readonly fromJson = fromJsonOf(DaySpItem);
}

const dayBtItemSchema = z.object({
  btem: num,
  info: text,
});

/** One hour of body temperature (°C) and the level text. */
export class DayBtItem extends schemaRecord(dayBtItemSchema) {
  static readonly read = readerOf(DayBtItem);
  static readonly fromJson = fromJsonOf(DayBtItem);
}

// The statistics of each measure, shared by its day, its week or month and the summary a trend
// page keeps; every count and bound reads 0 when a present object lacks it.

export const bpStats = {
  bplowLow: intOr(0),
  bplowHigh: intOr(0),
  bplowAva: intOr(0),
  bphighLow: intOr(0),
  bphighHigh: intOr(0),
  bphighAva: intOr(0),
  bpCount: intOr(0),
  bpNormal: intOr(0),
  bpLow: intOr(0),
  bpMiddle: intOr(0),
  bpHigh: intOr(0),
  bpAvainfo: text,
};

export const hrStats = {
  hrMin: intOr(0),
  hrMax: intOr(0),
  hrAva: intOr(0),
  hrAvainfo: text,
  hrCount: intOr(0),
  hrNormal: intOr(0),
  hrLow: intOr(0),
  hrHigh: intOr(0),
};

export const spStats = {
  spMin: intOr(0),
  spMax: intOr(0),
  spAva: intOr(0),
  spAvainfo: text,
  spCount: intOr(0),
  spNormal: intOr(0),
  spLow: intOr(0),
};

/** The temperature statistics that are written; the three highest fever counts (`btFeverStats`) are read only. */
export const btStats = {
  btMin: numOr(0),
  btMax: numOr(0),
  btAva: numOr(0),
  btAvainfo: text,
  btCount: intOr(0),
  btNormal: intOr(0),
  btLow: intOr(0),
  btHigh: intOr(0),
};

export const btFeverStats = {
  btHighMiddle: intOr(0),
  btHighHigher: intOr(0),
  btSuperHigh: intOr(0),
};

const keysOf = (...shapes: object[]) => shapes.flatMap((shape) => Object.keys(shape));

const healthBpDaySchema = z.object({
  curDate: text,
  ...bpStats,
  ...hourSlots('bp', DayBpItem.fromJson, 'HealthBpDay', 'empty'),
});

/** A day of blood pressure: the statistics and 24 hourly slots ("bp01" the first hour); an absent slot is an hour without a reading. */
export class HealthBpDay extends schemaRecord(healthBpDaySchema) {
  static readonly read = readerOf(HealthBpDay);
  static readonly fromJson = fromJsonOf(HealthBpDay);
}

const healthHrDaySchema = z.object({
  curDate: text,
  ...hrStats,
  ...hourSlots('hr', DayHrItem.fromJson, 'HealthHrDay', 'item'),
});

/** A day of heart rate: the statistics and 24 hourly slots. */
export class HealthHrDay extends schemaRecord(healthHrDaySchema) {
  static readonly read = readerOf(HealthHrDay);
  static readonly fromJson = fromJsonOf(HealthHrDay);
}

const healthSpDaySchema = z.object({
  curDate: text,
  ...spStats,
  ...hourSlots('sp', DaySpItem.fromJson, 'HealthSpDay', 'item'),
});

/** A day of blood oxygen: the statistics and 24 hourly slots. */
export class HealthSpDay extends schemaRecord(healthSpDaySchema) {
  static readonly read = readerOf(HealthSpDay);
  static readonly fromJson = fromJsonOf(HealthSpDay);
}

const btDaySlots = hourSlots('bt', DayBtItem.fromJson, 'HealthBtDay', 'item');
const healthBtDaySchema = z.object({
  curDate: text,
  ...btStats,
  ...btFeverStats,
  ...btDaySlots,
});

/** A day of body temperature: the statistics and 24 hourly slots; the three highest fever counts are read but not written. */
export class HealthBtDay extends schemaRecord(healthBtDaySchema, keysOf({ curDate: text }, btStats, btDaySlots)) {
  static readonly read = readerOf(HealthBtDay);
  static readonly fromJson = fromJsonOf(HealthBtDay);
}

/** The blood-pressure summary of the period a trend page shows (copied from a day, week or month record). */
export class HealthBpData extends schemaRecord(z.object({ curDate: text, ...bpStats })) {}

/** The heart-rate summary of the period a trend page shows; "hrLast" is always written as null. */
export class HealthHrData extends schemaRecord(z.object(hrStats), [...Object.keys(hrStats), nullKey('hrLast')]) {}

/** The blood-oxygen summary of the period a trend page shows. */
export class HealthSpData extends schemaRecord(z.object(spStats)) {}

/** The body-temperature summary of the period a trend page shows; "btLast" is always written as null. */
export class HealthBtData extends schemaRecord(z.object({ ...btStats, ...btFeverStats }), [...Object.keys(btStats), nullKey('btLast')]) {}

/** The times of the day's extreme blood-pressure readings, read from the blood-pressure day object; never written. */
export class WatchMaxMinItem {
  bphighHighTime?: string;
  bphighLowTime?: string;
  bplowHighTime?: string;
  bplowLowTime?: string;

  static readonly schema = z.object({
    bphighHighTime: text,
    bphighLowTime: text,
    bplowHighTime: text,
    bplowLowTime: text,
  });

  static readonly read = readerOf(WatchMaxMinItem);
  static readonly fromJson = fromJsonOf(WatchMaxMinItem);
}
