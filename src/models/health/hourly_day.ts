import { int, intOr, num, numOr, text } from '../read_rules';
import { z } from '../zod';
import { hourSlot } from './health_read';

// The day records of the watch's four hourly measures, their hour items, the summaries a trend
// page keeps and the times of the day's extreme blood pressures. Defaults apply only while a
// present object is read; a record made without data has every field absent.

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
  bp01: hourSlot(DayBpItem.fromJson, 'HealthBpDay.bp01', 'empty'),
  bp02: hourSlot(DayBpItem.fromJson, 'HealthBpDay.bp02', 'empty'),
  bp03: hourSlot(DayBpItem.fromJson, 'HealthBpDay.bp03', 'empty'),
  bp04: hourSlot(DayBpItem.fromJson, 'HealthBpDay.bp04', 'empty'),
  bp05: hourSlot(DayBpItem.fromJson, 'HealthBpDay.bp05', 'empty'),
  bp06: hourSlot(DayBpItem.fromJson, 'HealthBpDay.bp06', 'empty'),
  bp07: hourSlot(DayBpItem.fromJson, 'HealthBpDay.bp07', 'empty'),
  bp08: hourSlot(DayBpItem.fromJson, 'HealthBpDay.bp08', 'empty'),
  bp09: hourSlot(DayBpItem.fromJson, 'HealthBpDay.bp09', 'empty'),
  bp10: hourSlot(DayBpItem.fromJson, 'HealthBpDay.bp10', 'empty'),
  bp11: hourSlot(DayBpItem.fromJson, 'HealthBpDay.bp11', 'empty'),
  bp12: hourSlot(DayBpItem.fromJson, 'HealthBpDay.bp12', 'empty'),
  bp13: hourSlot(DayBpItem.fromJson, 'HealthBpDay.bp13', 'empty'),
  bp14: hourSlot(DayBpItem.fromJson, 'HealthBpDay.bp14', 'empty'),
  bp15: hourSlot(DayBpItem.fromJson, 'HealthBpDay.bp15', 'empty'),
  bp16: hourSlot(DayBpItem.fromJson, 'HealthBpDay.bp16', 'empty'),
  bp17: hourSlot(DayBpItem.fromJson, 'HealthBpDay.bp17', 'empty'),
  bp18: hourSlot(DayBpItem.fromJson, 'HealthBpDay.bp18', 'empty'),
  bp19: hourSlot(DayBpItem.fromJson, 'HealthBpDay.bp19', 'empty'),
  bp20: hourSlot(DayBpItem.fromJson, 'HealthBpDay.bp20', 'empty'),
  bp21: hourSlot(DayBpItem.fromJson, 'HealthBpDay.bp21', 'empty'),
  bp22: hourSlot(DayBpItem.fromJson, 'HealthBpDay.bp22', 'empty'),
  bp23: hourSlot(DayBpItem.fromJson, 'HealthBpDay.bp23', 'empty'),
  bp24: hourSlot(DayBpItem.fromJson, 'HealthBpDay.bp24', 'empty'),
});

/** A day of blood pressure: the statistics and 24 hourly slots ("bp01" the first hour); an absent slot is an hour without a reading. */
export class HealthBpDay {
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
  bp01?: DayBpItem;
  bp02?: DayBpItem;
  bp03?: DayBpItem;
  bp04?: DayBpItem;
  bp05?: DayBpItem;
  bp06?: DayBpItem;
  bp07?: DayBpItem;
  bp08?: DayBpItem;
  bp09?: DayBpItem;
  bp10?: DayBpItem;
  bp11?: DayBpItem;
  bp12?: DayBpItem;
  bp13?: DayBpItem;
  bp14?: DayBpItem;
  bp15?: DayBpItem;
  bp16?: DayBpItem;
  bp17?: DayBpItem;
  bp18?: DayBpItem;
  bp19?: DayBpItem;
  bp20?: DayBpItem;
  bp21?: DayBpItem;
  bp22?: DayBpItem;
  bp23?: DayBpItem;
  bp24?: DayBpItem;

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
      bp01: this.bp01?.toJson() ?? null,
      bp02: this.bp02?.toJson() ?? null,
      bp03: this.bp03?.toJson() ?? null,
      bp04: this.bp04?.toJson() ?? null,
      bp05: this.bp05?.toJson() ?? null,
      bp06: this.bp06?.toJson() ?? null,
      bp07: this.bp07?.toJson() ?? null,
      bp08: this.bp08?.toJson() ?? null,
      bp09: this.bp09?.toJson() ?? null,
      bp10: this.bp10?.toJson() ?? null,
      bp11: this.bp11?.toJson() ?? null,
      bp12: this.bp12?.toJson() ?? null,
      bp13: this.bp13?.toJson() ?? null,
      bp14: this.bp14?.toJson() ?? null,
      bp15: this.bp15?.toJson() ?? null,
      bp16: this.bp16?.toJson() ?? null,
      bp17: this.bp17?.toJson() ?? null,
      bp18: this.bp18?.toJson() ?? null,
      bp19: this.bp19?.toJson() ?? null,
      bp20: this.bp20?.toJson() ?? null,
      bp21: this.bp21?.toJson() ?? null,
      bp22: this.bp22?.toJson() ?? null,
      bp23: this.bp23?.toJson() ?? null,
      bp24: this.bp24?.toJson() ?? null,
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
  hr01: hourSlot(DayHrItem.fromJson, 'HealthHrDay.hr01', 'item'),
  hr02: hourSlot(DayHrItem.fromJson, 'HealthHrDay.hr02', 'item'),
  hr03: hourSlot(DayHrItem.fromJson, 'HealthHrDay.hr03', 'item'),
  hr04: hourSlot(DayHrItem.fromJson, 'HealthHrDay.hr04', 'item'),
  hr05: hourSlot(DayHrItem.fromJson, 'HealthHrDay.hr05', 'item'),
  hr06: hourSlot(DayHrItem.fromJson, 'HealthHrDay.hr06', 'item'),
  hr07: hourSlot(DayHrItem.fromJson, 'HealthHrDay.hr07', 'item'),
  hr08: hourSlot(DayHrItem.fromJson, 'HealthHrDay.hr08', 'item'),
  hr09: hourSlot(DayHrItem.fromJson, 'HealthHrDay.hr09', 'item'),
  hr10: hourSlot(DayHrItem.fromJson, 'HealthHrDay.hr10', 'item'),
  hr11: hourSlot(DayHrItem.fromJson, 'HealthHrDay.hr11', 'item'),
  hr12: hourSlot(DayHrItem.fromJson, 'HealthHrDay.hr12', 'item'),
  hr13: hourSlot(DayHrItem.fromJson, 'HealthHrDay.hr13', 'item'),
  hr14: hourSlot(DayHrItem.fromJson, 'HealthHrDay.hr14', 'item'),
  hr15: hourSlot(DayHrItem.fromJson, 'HealthHrDay.hr15', 'item'),
  hr16: hourSlot(DayHrItem.fromJson, 'HealthHrDay.hr16', 'item'),
  hr17: hourSlot(DayHrItem.fromJson, 'HealthHrDay.hr17', 'item'),
  hr18: hourSlot(DayHrItem.fromJson, 'HealthHrDay.hr18', 'item'),
  hr19: hourSlot(DayHrItem.fromJson, 'HealthHrDay.hr19', 'item'),
  hr20: hourSlot(DayHrItem.fromJson, 'HealthHrDay.hr20', 'item'),
  hr21: hourSlot(DayHrItem.fromJson, 'HealthHrDay.hr21', 'item'),
  hr22: hourSlot(DayHrItem.fromJson, 'HealthHrDay.hr22', 'item'),
  hr23: hourSlot(DayHrItem.fromJson, 'HealthHrDay.hr23', 'item'),
  hr24: hourSlot(DayHrItem.fromJson, 'HealthHrDay.hr24', 'item'),
});

/** A day of heart rate: the statistics and 24 hourly slots. */
export class HealthHrDay {
  curDate?: string;
  hrMin?: number;
  hrMax?: number;
  hrAva?: number;
  hrAvainfo?: string;
  hrCount?: number;
  hrNormal?: number;
  hrLow?: number;
  hrHigh?: number;
  hr01?: DayHrItem;
  hr02?: DayHrItem;
  hr03?: DayHrItem;
  hr04?: DayHrItem;
  hr05?: DayHrItem;
  hr06?: DayHrItem;
  hr07?: DayHrItem;
  hr08?: DayHrItem;
  hr09?: DayHrItem;
  hr10?: DayHrItem;
  hr11?: DayHrItem;
  hr12?: DayHrItem;
  hr13?: DayHrItem;
  hr14?: DayHrItem;
  hr15?: DayHrItem;
  hr16?: DayHrItem;
  hr17?: DayHrItem;
  hr18?: DayHrItem;
  hr19?: DayHrItem;
  hr20?: DayHrItem;
  hr21?: DayHrItem;
  hr22?: DayHrItem;
  hr23?: DayHrItem;
  hr24?: DayHrItem;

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
      hr01: this.hr01?.toJson() ?? null,
      hr02: this.hr02?.toJson() ?? null,
      hr03: this.hr03?.toJson() ?? null,
      hr04: this.hr04?.toJson() ?? null,
      hr05: this.hr05?.toJson() ?? null,
      hr06: this.hr06?.toJson() ?? null,
      hr07: this.hr07?.toJson() ?? null,
      hr08: this.hr08?.toJson() ?? null,
      hr09: this.hr09?.toJson() ?? null,
      hr10: this.hr10?.toJson() ?? null,
      hr11: this.hr11?.toJson() ?? null,
      hr12: this.hr12?.toJson() ?? null,
      hr13: this.hr13?.toJson() ?? null,
      hr14: this.hr14?.toJson() ?? null,
      hr15: this.hr15?.toJson() ?? null,
      hr16: this.hr16?.toJson() ?? null,
      hr17: this.hr17?.toJson() ?? null,
      hr18: this.hr18?.toJson() ?? null,
      hr19: this.hr19?.toJson() ?? null,
      hr20: this.hr20?.toJson() ?? null,
      hr21: this.hr21?.toJson() ?? null,
      hr22: this.hr22?.toJson() ?? null,
      hr23: this.hr23?.toJson() ?? null,
      hr24: this.hr24?.toJson() ?? null,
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
  sp01: hourSlot(DaySpItem.fromJson, 'HealthSpDay.sp01', 'item'),
  sp02: hourSlot(DaySpItem.fromJson, 'HealthSpDay.sp02', 'item'),
  sp03: hourSlot(DaySpItem.fromJson, 'HealthSpDay.sp03', 'item'),
  sp04: hourSlot(DaySpItem.fromJson, 'HealthSpDay.sp04', 'item'),
  sp05: hourSlot(DaySpItem.fromJson, 'HealthSpDay.sp05', 'item'),
  sp06: hourSlot(DaySpItem.fromJson, 'HealthSpDay.sp06', 'item'),
  sp07: hourSlot(DaySpItem.fromJson, 'HealthSpDay.sp07', 'item'),
  sp08: hourSlot(DaySpItem.fromJson, 'HealthSpDay.sp08', 'item'),
  sp09: hourSlot(DaySpItem.fromJson, 'HealthSpDay.sp09', 'item'),
  sp10: hourSlot(DaySpItem.fromJson, 'HealthSpDay.sp10', 'item'),
  sp11: hourSlot(DaySpItem.fromJson, 'HealthSpDay.sp11', 'item'),
  sp12: hourSlot(DaySpItem.fromJson, 'HealthSpDay.sp12', 'item'),
  sp13: hourSlot(DaySpItem.fromJson, 'HealthSpDay.sp13', 'item'),
  sp14: hourSlot(DaySpItem.fromJson, 'HealthSpDay.sp14', 'item'),
  sp15: hourSlot(DaySpItem.fromJson, 'HealthSpDay.sp15', 'item'),
  sp16: hourSlot(DaySpItem.fromJson, 'HealthSpDay.sp16', 'item'),
  sp17: hourSlot(DaySpItem.fromJson, 'HealthSpDay.sp17', 'item'),
  sp18: hourSlot(DaySpItem.fromJson, 'HealthSpDay.sp18', 'item'),
  sp19: hourSlot(DaySpItem.fromJson, 'HealthSpDay.sp19', 'item'),
  sp20: hourSlot(DaySpItem.fromJson, 'HealthSpDay.sp20', 'item'),
  sp21: hourSlot(DaySpItem.fromJson, 'HealthSpDay.sp21', 'item'),
  sp22: hourSlot(DaySpItem.fromJson, 'HealthSpDay.sp22', 'item'),
  sp23: hourSlot(DaySpItem.fromJson, 'HealthSpDay.sp23', 'item'),
  sp24: hourSlot(DaySpItem.fromJson, 'HealthSpDay.sp24', 'item'),
});

/** A day of blood oxygen: the statistics and 24 hourly slots. */
export class HealthSpDay {
  curDate?: string;
  spMin?: number;
  spMax?: number;
  spAva?: number;
  spAvainfo?: string;
  spCount?: number;
  spNormal?: number;
  spLow?: number;
  sp01?: DaySpItem;
  sp02?: DaySpItem;
  sp03?: DaySpItem;
  sp04?: DaySpItem;
  sp05?: DaySpItem;
  sp06?: DaySpItem;
  sp07?: DaySpItem;
  sp08?: DaySpItem;
  sp09?: DaySpItem;
  sp10?: DaySpItem;
  sp11?: DaySpItem;
  sp12?: DaySpItem;
  sp13?: DaySpItem;
  sp14?: DaySpItem;
  sp15?: DaySpItem;
  sp16?: DaySpItem;
  sp17?: DaySpItem;
  sp18?: DaySpItem;
  sp19?: DaySpItem;
  sp20?: DaySpItem;
  sp21?: DaySpItem;
  sp22?: DaySpItem;
  sp23?: DaySpItem;
  sp24?: DaySpItem;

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
      sp01: this.sp01?.toJson() ?? null,
      sp02: this.sp02?.toJson() ?? null,
      sp03: this.sp03?.toJson() ?? null,
      sp04: this.sp04?.toJson() ?? null,
      sp05: this.sp05?.toJson() ?? null,
      sp06: this.sp06?.toJson() ?? null,
      sp07: this.sp07?.toJson() ?? null,
      sp08: this.sp08?.toJson() ?? null,
      sp09: this.sp09?.toJson() ?? null,
      sp10: this.sp10?.toJson() ?? null,
      sp11: this.sp11?.toJson() ?? null,
      sp12: this.sp12?.toJson() ?? null,
      sp13: this.sp13?.toJson() ?? null,
      sp14: this.sp14?.toJson() ?? null,
      sp15: this.sp15?.toJson() ?? null,
      sp16: this.sp16?.toJson() ?? null,
      sp17: this.sp17?.toJson() ?? null,
      sp18: this.sp18?.toJson() ?? null,
      sp19: this.sp19?.toJson() ?? null,
      sp20: this.sp20?.toJson() ?? null,
      sp21: this.sp21?.toJson() ?? null,
      sp22: this.sp22?.toJson() ?? null,
      sp23: this.sp23?.toJson() ?? null,
      sp24: this.sp24?.toJson() ?? null,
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
  bt01: hourSlot(DayBtItem.fromJson, 'HealthBtDay.bt01', 'item'),
  bt02: hourSlot(DayBtItem.fromJson, 'HealthBtDay.bt02', 'item'),
  bt03: hourSlot(DayBtItem.fromJson, 'HealthBtDay.bt03', 'item'),
  bt04: hourSlot(DayBtItem.fromJson, 'HealthBtDay.bt04', 'item'),
  bt05: hourSlot(DayBtItem.fromJson, 'HealthBtDay.bt05', 'item'),
  bt06: hourSlot(DayBtItem.fromJson, 'HealthBtDay.bt06', 'item'),
  bt07: hourSlot(DayBtItem.fromJson, 'HealthBtDay.bt07', 'item'),
  bt08: hourSlot(DayBtItem.fromJson, 'HealthBtDay.bt08', 'item'),
  bt09: hourSlot(DayBtItem.fromJson, 'HealthBtDay.bt09', 'item'),
  bt10: hourSlot(DayBtItem.fromJson, 'HealthBtDay.bt10', 'item'),
  bt11: hourSlot(DayBtItem.fromJson, 'HealthBtDay.bt11', 'item'),
  bt12: hourSlot(DayBtItem.fromJson, 'HealthBtDay.bt12', 'item'),
  bt13: hourSlot(DayBtItem.fromJson, 'HealthBtDay.bt13', 'item'),
  bt14: hourSlot(DayBtItem.fromJson, 'HealthBtDay.bt14', 'item'),
  bt15: hourSlot(DayBtItem.fromJson, 'HealthBtDay.bt15', 'item'),
  bt16: hourSlot(DayBtItem.fromJson, 'HealthBtDay.bt16', 'item'),
  bt17: hourSlot(DayBtItem.fromJson, 'HealthBtDay.bt17', 'item'),
  bt18: hourSlot(DayBtItem.fromJson, 'HealthBtDay.bt18', 'item'),
  bt19: hourSlot(DayBtItem.fromJson, 'HealthBtDay.bt19', 'item'),
  bt20: hourSlot(DayBtItem.fromJson, 'HealthBtDay.bt20', 'item'),
  bt21: hourSlot(DayBtItem.fromJson, 'HealthBtDay.bt21', 'item'),
  bt22: hourSlot(DayBtItem.fromJson, 'HealthBtDay.bt22', 'item'),
  bt23: hourSlot(DayBtItem.fromJson, 'HealthBtDay.bt23', 'item'),
  bt24: hourSlot(DayBtItem.fromJson, 'HealthBtDay.bt24', 'item'),
});

/** A day of body temperature: the statistics and 24 hourly slots; the three highest fever counts are read but not written. */
export class HealthBtDay {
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
  bt01?: DayBtItem;
  bt02?: DayBtItem;
  bt03?: DayBtItem;
  bt04?: DayBtItem;
  bt05?: DayBtItem;
  bt06?: DayBtItem;
  bt07?: DayBtItem;
  bt08?: DayBtItem;
  bt09?: DayBtItem;
  bt10?: DayBtItem;
  bt11?: DayBtItem;
  bt12?: DayBtItem;
  bt13?: DayBtItem;
  bt14?: DayBtItem;
  bt15?: DayBtItem;
  bt16?: DayBtItem;
  bt17?: DayBtItem;
  bt18?: DayBtItem;
  bt19?: DayBtItem;
  bt20?: DayBtItem;
  bt21?: DayBtItem;
  bt22?: DayBtItem;
  bt23?: DayBtItem;
  bt24?: DayBtItem;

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
      bt01: this.bt01?.toJson() ?? null,
      bt02: this.bt02?.toJson() ?? null,
      bt03: this.bt03?.toJson() ?? null,
      bt04: this.bt04?.toJson() ?? null,
      bt05: this.bt05?.toJson() ?? null,
      bt06: this.bt06?.toJson() ?? null,
      bt07: this.bt07?.toJson() ?? null,
      bt08: this.bt08?.toJson() ?? null,
      bt09: this.bt09?.toJson() ?? null,
      bt10: this.bt10?.toJson() ?? null,
      bt11: this.bt11?.toJson() ?? null,
      bt12: this.bt12?.toJson() ?? null,
      bt13: this.bt13?.toJson() ?? null,
      bt14: this.bt14?.toJson() ?? null,
      bt15: this.bt15?.toJson() ?? null,
      bt16: this.bt16?.toJson() ?? null,
      bt17: this.bt17?.toJson() ?? null,
      bt18: this.bt18?.toJson() ?? null,
      bt19: this.bt19?.toJson() ?? null,
      bt20: this.bt20?.toJson() ?? null,
      bt21: this.bt21?.toJson() ?? null,
      bt22: this.bt22?.toJson() ?? null,
      bt23: this.bt23?.toJson() ?? null,
      bt24: this.bt24?.toJson() ?? null,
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
