import { int, intOr, num, numOr, text } from '../read_rules';
import { z } from '../zod';
import { hourSlot } from './health_read';

// The day records of the watch's four hourly measures, their hour items, the summaries a trend
// page keeps and the times of the day's extreme blood pressures. Defaults apply only while a
// present object is read; a record made without data has every field absent.

/** The hours of a day record's slots, "01" the first. */
type Hour = `0${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}` | `1${0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}` | `2${0 | 1 | 2 | 3 | 4}`;
const HOURS = Array.from({ length: 24 }, (_, i) => String(i + 1).padStart(2, '0') as Hour);

/** A day record's 24 hourly slots, `${prefix}01` to `${prefix}24`; an absent slot is an hour without a reading. */
type HourSlots<P extends string, T> = { [H in Hour as `${P}${H}`]?: T };

/** The base of a day record: its instances carry the 24 slots, set only by reading. */
const withHourSlots = <P extends string, T>() => class {} as new () => HourSlots<P, T>;

/** The read rules of a day record's 24 slots, each logged under "`owner`.`slot`". */
function hourSlots<P extends string, T>(prefix: P, read: (json: unknown) => T, owner: string, missing: 'item' | 'empty') {
  const slot = (h: Hour) => hourSlot(read, `${owner}.${prefix}${h}`, missing);
  return Object.fromEntries(HOURS.map((h) => [`${prefix}${h}`, slot(h)])) as { [H in Hour as `${P}${H}`]: ReturnType<typeof slot> };
}

/** The 24 slots as written, in hour order: each hour's item, or null. */
function hourSlotsJson(record: object, prefix: string): Record<string, unknown> {
  const slots = record as Record<string, { toJson(): Record<string, unknown> } | undefined>;
  return Object.fromEntries(HOURS.map((h) => [`${prefix}${h}`, slots[`${prefix}${h}`]?.toJson() ?? null]));
}

const dayBpItemSchema = z.object({
  bp_low: intOr(0),
  bp_high: intOr(0),
  info: text,
});

/** One hour of blood pressure: diastolic, systolic (mmHg) and the level text. */
export class DayBpItem {
  bp_low?: number;
  bp_high?: number;
  info?: string;

  /** A record without data when there is no object. */
  static fromJson(json: unknown): DayBpItem {
    return json === null || json === undefined ? new DayBpItem() : DayBpItem.read(json);
  }

  /** Reads a present object; anything else fails. */
  static read(json: unknown): DayBpItem {
    const record = Object.assign(new DayBpItem(), dayBpItemSchema.parse(json));
    return record;
  }

  toJson(): Record<string, unknown> {
    return {
      bp_low: this.bp_low ?? null,
      bp_high: this.bp_high ?? null,
      info: this.info ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

const dayHrItemSchema = z.object({
  rate: int,
  info: text,
});

/** One hour of heart rate (beats per minute) and the level text. */
export class DayHrItem {
  rate?: number;
  info?: string;

  /** A record without data when there is no object. */
  static fromJson(json: unknown): DayHrItem {
    return json === null || json === undefined ? new DayHrItem() : DayHrItem.read(json);
  }

  /** Reads a present object; anything else fails. */
  static read(json: unknown): DayHrItem {
    const record = Object.assign(new DayHrItem(), dayHrItemSchema.parse(json));
    return record;
  }

  toJson(): Record<string, unknown> {
    return {
      rate: this.rate ?? null,
      info: this.info ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

const daySpItemSchema = z.object({
  spo2: int,
  info: text,
});

/** One hour of blood oxygen (percent) and the level text. */
export class DaySpItem {
  spo2?: number;
  info?: string;

  /** A record without data when there is no object. */
  static fromJson(json: unknown): DaySpItem {
    return json === null || json === undefined ? new DaySpItem() : DaySpItem.read(json);
  }

  /** Reads a present object; anything else fails. */
  static read(json: unknown): DaySpItem {
    const record = Object.assign(new DaySpItem(), daySpItemSchema.parse(json));
    return record;
  }

  toJson(): Record<string, unknown> {
    return {
      spo2: this.spo2 ?? null,
      info: this.info ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

const dayBtItemSchema = z.object({
  btem: num,
  info: text,
});

/** One hour of body temperature (°C) and the level text. */
export class DayBtItem {
  btem?: number;
  info?: string;

  /** A record without data when there is no object. */
  static fromJson(json: unknown): DayBtItem {
    return json === null || json === undefined ? new DayBtItem() : DayBtItem.read(json);
  }

  /** Reads a present object; anything else fails. */
  static read(json: unknown): DayBtItem {
    const record = Object.assign(new DayBtItem(), dayBtItemSchema.parse(json));
    return record;
  }

  toJson(): Record<string, unknown> {
    return {
      btem: this.btem ?? null,
      info: this.info ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

const healthBpDaySchema = z.object({
  curDate: text,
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
  ...hourSlots('bp', DayBpItem.fromJson, 'HealthBpDay', 'empty'),
});

/** A day of blood pressure: the statistics and 24 hourly slots ("bp01" the first hour); an absent slot is an hour without a reading. */
export class HealthBpDay extends withHourSlots<'bp', DayBpItem>() {
  curDate?: string;
  bplowLow?: number;
  bplowHigh?: number;
  bplowAva?: number;
  bphighLow?: number;
  bphighHigh?: number;
  bphighAva?: number;
  bpCount?: number;
  bpNormal?: number;
  bpLow?: number;
  bpMiddle?: number;
  bpHigh?: number;
  bpAvainfo?: string;

  /** A record without data when there is no object. */
  static fromJson(json: unknown): HealthBpDay {
    return json === null || json === undefined ? new HealthBpDay() : HealthBpDay.read(json);
  }

  /** Reads a present object; anything else fails. */
  static read(json: unknown): HealthBpDay {
    const record = Object.assign(new HealthBpDay(), healthBpDaySchema.parse(json));
    return record;
  }

  toJson(): Record<string, unknown> {
    return {
      curDate: this.curDate ?? null,
      bplowLow: this.bplowLow ?? null,
      bplowHigh: this.bplowHigh ?? null,
      bplowAva: this.bplowAva ?? null,
      bphighLow: this.bphighLow ?? null,
      bphighHigh: this.bphighHigh ?? null,
      bphighAva: this.bphighAva ?? null,
      bpCount: this.bpCount ?? null,
      bpNormal: this.bpNormal ?? null,
      bpLow: this.bpLow ?? null,
      bpMiddle: this.bpMiddle ?? null,
      bpHigh: this.bpHigh ?? null,
      bpAvainfo: this.bpAvainfo ?? null,
      ...hourSlotsJson(this, 'bp'),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

const healthHrDaySchema = z.object({
  curDate: text,
  hrMin: intOr(0),
  hrMax: intOr(0),
  hrAva: intOr(0),
  hrAvainfo: text,
  hrCount: intOr(0),
  hrNormal: intOr(0),
  hrLow: intOr(0),
  hrHigh: intOr(0),
  ...hourSlots('hr', DayHrItem.fromJson, 'HealthHrDay', 'item'),
});

/** A day of heart rate: the statistics and 24 hourly slots. */
export class HealthHrDay extends withHourSlots<'hr', DayHrItem>() {
  curDate?: string;
  hrMin?: number;
  hrMax?: number;
  hrAva?: number;
  hrAvainfo?: string;
  hrCount?: number;
  hrNormal?: number;
  hrLow?: number;
  hrHigh?: number;

  /** A record without data when there is no object. */
  static fromJson(json: unknown): HealthHrDay {
    return json === null || json === undefined ? new HealthHrDay() : HealthHrDay.read(json);
  }

  /** Reads a present object; anything else fails. */
  static read(json: unknown): HealthHrDay {
    const record = Object.assign(new HealthHrDay(), healthHrDaySchema.parse(json));
    return record;
  }

  toJson(): Record<string, unknown> {
    return {
      curDate: this.curDate ?? null,
      hrMin: this.hrMin ?? null,
      hrMax: this.hrMax ?? null,
      hrAva: this.hrAva ?? null,
      hrAvainfo: this.hrAvainfo ?? null,
      hrCount: this.hrCount ?? null,
      hrNormal: this.hrNormal ?? null,
      hrLow: this.hrLow ?? null,
      hrHigh: this.hrHigh ?? null,
      ...hourSlotsJson(this, 'hr'),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

const healthSpDaySchema = z.object({
  curDate: text,
  spMin: intOr(0),
  spMax: intOr(0),
  spAva: intOr(0),
  spAvainfo: text,
  spCount: intOr(0),
  spNormal: intOr(0),
  spLow: intOr(0),
  ...hourSlots('sp', DaySpItem.fromJson, 'HealthSpDay', 'item'),
});

/** A day of blood oxygen: the statistics and 24 hourly slots. */
export class HealthSpDay extends withHourSlots<'sp', DaySpItem>() {
  curDate?: string;
  spMin?: number;
  spMax?: number;
  spAva?: number;
  spAvainfo?: string;
  spCount?: number;
  spNormal?: number;
  spLow?: number;

  /** A record without data when there is no object. */
  static fromJson(json: unknown): HealthSpDay {
    return json === null || json === undefined ? new HealthSpDay() : HealthSpDay.read(json);
  }

  /** Reads a present object; anything else fails. */
  static read(json: unknown): HealthSpDay {
    const record = Object.assign(new HealthSpDay(), healthSpDaySchema.parse(json));
    return record;
  }

  toJson(): Record<string, unknown> {
    return {
      curDate: this.curDate ?? null,
      spMin: this.spMin ?? null,
      spMax: this.spMax ?? null,
      spAva: this.spAva ?? null,
      spAvainfo: this.spAvainfo ?? null,
      spCount: this.spCount ?? null,
      spNormal: this.spNormal ?? null,
      spLow: this.spLow ?? null,
      ...hourSlotsJson(this, 'sp'),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

const healthBtDaySchema = z.object({
  curDate: text,
  btMin: numOr(0),
  btMax: numOr(0),
  btAva: numOr(0),
  btAvainfo: text,
  btCount: intOr(0),
  btNormal: intOr(0),
  btLow: intOr(0),
  btHigh: intOr(0),
  btHighMiddle: intOr(0),
  btHighHigher: intOr(0),
  btSuperHigh: intOr(0),
  ...hourSlots('bt', DayBtItem.fromJson, 'HealthBtDay', 'item'),
});

/** A day of body temperature: the statistics and 24 hourly slots; the three highest fever counts are read but not written. */
export class HealthBtDay extends withHourSlots<'bt', DayBtItem>() {
  curDate?: string;
  btMin?: number;
  btMax?: number;
  btAva?: number;
  btAvainfo?: string;
  btCount?: number;
  btNormal?: number;
  btLow?: number;
  btHigh?: number;
  btHighMiddle?: number;
  btHighHigher?: number;
  btSuperHigh?: number;

  /** A record without data when there is no object. */
  static fromJson(json: unknown): HealthBtDay {
    return json === null || json === undefined ? new HealthBtDay() : HealthBtDay.read(json);
  }

  /** Reads a present object; anything else fails. */
  static read(json: unknown): HealthBtDay {
    const record = Object.assign(new HealthBtDay(), healthBtDaySchema.parse(json));
    return record;
  }

  toJson(): Record<string, unknown> {
    return {
      curDate: this.curDate ?? null,
      btMin: this.btMin ?? null,
      btMax: this.btMax ?? null,
      btAva: this.btAva ?? null,
      btAvainfo: this.btAvainfo ?? null,
      btCount: this.btCount ?? null,
      btNormal: this.btNormal ?? null,
      btLow: this.btLow ?? null,
      btHigh: this.btHigh ?? null,
      ...hourSlotsJson(this, 'bt'),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** The blood-pressure summary of the period a trend page shows (copied from a day, week or month record). */
export class HealthBpData {
  curDate?: string;
  bplowLow?: number;
  bplowHigh?: number;
  bplowAva?: number;
  bphighLow?: number;
  bphighHigh?: number;
  bphighAva?: number;
  bpCount?: number;
  bpNormal?: number;
  bpLow?: number;
  bpMiddle?: number;
  bpHigh?: number;
  bpAvainfo?: string;

  toJson(): Record<string, unknown> {
    return {
      curDate: this.curDate ?? null,
      bplowLow: this.bplowLow ?? null,
      bplowHigh: this.bplowHigh ?? null,
      bplowAva: this.bplowAva ?? null,
      bphighLow: this.bphighLow ?? null,
      bphighHigh: this.bphighHigh ?? null,
      bphighAva: this.bphighAva ?? null,
      bpCount: this.bpCount ?? null,
      bpNormal: this.bpNormal ?? null,
      bpLow: this.bpLow ?? null,
      bpMiddle: this.bpMiddle ?? null,
      bpHigh: this.bpHigh ?? null,
      bpAvainfo: this.bpAvainfo ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** The heart-rate summary of the period a trend page shows. */
export class HealthHrData {
  hrMin?: number;
  hrMax?: number;
  hrAva?: number;
  hrAvainfo?: string;
  hrCount?: number;
  hrNormal?: number;
  hrLow?: number;
  hrHigh?: number;
  /** Never set; written as null. */
  hrLast?: number;

  toJson(): Record<string, unknown> {
    return {
      hrMin: this.hrMin ?? null,
      hrMax: this.hrMax ?? null,
      hrAva: this.hrAva ?? null,
      hrAvainfo: this.hrAvainfo ?? null,
      hrCount: this.hrCount ?? null,
      hrNormal: this.hrNormal ?? null,
      hrLow: this.hrLow ?? null,
      hrHigh: this.hrHigh ?? null,
      hrLast: null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** The blood-oxygen summary of the period a trend page shows. */
export class HealthSpData {
  spMin?: number;
  spMax?: number;
  spAva?: number;
  spAvainfo?: string;
  spCount?: number;
  spNormal?: number;
  spLow?: number;

  toJson(): Record<string, unknown> {
    return {
      spMin: this.spMin ?? null,
      spMax: this.spMax ?? null,
      spAva: this.spAva ?? null,
      spAvainfo: this.spAvainfo ?? null,
      spCount: this.spCount ?? null,
      spNormal: this.spNormal ?? null,
      spLow: this.spLow ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** The body-temperature summary of the period a trend page shows. */
export class HealthBtData {
  btMin?: number;
  btMax?: number;
  btAva?: number;
  btAvainfo?: string;
  btCount?: number;
  btNormal?: number;
  btLow?: number;
  btHigh?: number;
  btHighMiddle?: number;
  btHighHigher?: number;
  btSuperHigh?: number;
  /** Never set; written as null. */
  btLast?: number;

  toJson(): Record<string, unknown> {
    return {
      btMin: this.btMin ?? null,
      btMax: this.btMax ?? null,
      btAva: this.btAva ?? null,
      btAvainfo: this.btAvainfo ?? null,
      btCount: this.btCount ?? null,
      btNormal: this.btNormal ?? null,
      btLow: this.btLow ?? null,
      btHigh: this.btHigh ?? null,
      btLast: null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

const watchMaxMinItemSchema = z.object({
  bphighHighTime: text,
  bphighLowTime: text,
  bplowHighTime: text,
  bplowLowTime: text,
});

/** The times of the day's extreme blood-pressure readings, read from the blood-pressure day object. */
export class WatchMaxMinItem {
  bphighHighTime?: string;
  bphighLowTime?: string;
  bplowHighTime?: string;
  bplowLowTime?: string;

  /** A record without data when there is no object. */
  static fromJson(json: unknown): WatchMaxMinItem {
    return json === null || json === undefined ? new WatchMaxMinItem() : WatchMaxMinItem.read(json);
  }

  /** Reads a present object; anything else fails. */
  static read(json: unknown): WatchMaxMinItem {
    const record = Object.assign(new WatchMaxMinItem(), watchMaxMinItemSchema.parse(json));
    return record;
  }
}
