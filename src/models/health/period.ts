import { int, intOr, listOf, num, numOr, text, textOr } from '../read_rules';
import { z } from '../zod';

// The week and month records of the watch's four measures (one class serves both) and their
// day entries.

const healthBpDayListSchema = z.object({
  curDate: textOr(''),
  bplowAva: intOr(0),
  bphighAva: intOr(0),
  bpAvainfo: text,
});

/** One day's blood-pressure averages in a week or month (and the health bundle's day). */
export class HealthBpDayList {
  curDate?: string;
  bplowAva?: number;
  bphighAva?: number;
  bpAvainfo?: string;

  /** A record without data when there is no object. */
  static fromJson(json: unknown): HealthBpDayList {
    return json === null || json === undefined ? new HealthBpDayList() : HealthBpDayList.read(json);
  }

  /** Reads a present object; anything else fails. */
  static read(json: unknown): HealthBpDayList {
    const record = Object.assign(new HealthBpDayList(), healthBpDayListSchema.parse(json));
    return record;
  }

  toJson(): Record<string, unknown> {
    return {
      curDate: this.curDate ?? null,
      bplowAva: this.bplowAva ?? null,
      bphighAva: this.bphighAva ?? null,
      bpAvainfo: this.bpAvainfo ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

const healthHrDayListSchema = z.object({
  curDate: text,
  hrAva: intOr(0),
  hrAvainfo: text,
  max: num,
  min: num,
});

/** One day's heart-rate average. */
export class HealthHrDayList {
  curDate?: string;
  hrAva?: number;
  hrAvainfo?: string;
  /** The day's highest and lowest readings: kept for the trend pages' range columns, never written back. */
  max?: number;
  min?: number;

  /** A record without data when there is no object. */
  static fromJson(json: unknown): HealthHrDayList {
    return json === null || json === undefined ? new HealthHrDayList() : HealthHrDayList.read(json);
  }

  /** Reads a present object; anything else fails. */
  static read(json: unknown): HealthHrDayList {
    const record = Object.assign(new HealthHrDayList(), healthHrDayListSchema.parse(json));
    return record;
  }

  toJson(): Record<string, unknown> {
    return {
      curDate: this.curDate ?? null,
      hrAva: this.hrAva ?? null,
      hrAvainfo: this.hrAvainfo ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

const healthSpDayListSchema = z.object({
  curDate: text,
  spAva: int,
  spAvainfo: text,
  max: num,
  min: num,
});

/** One day's blood-oxygen average. */
export class HealthSpDayList {
  curDate?: string;
  spAva?: number;
  spAvainfo?: string;
  /** The day's highest and lowest readings: kept for the trend pages' range columns, never written back. */
  max?: number;
  min?: number;

  /** A record without data when there is no object. */
  static fromJson(json: unknown): HealthSpDayList {
    return json === null || json === undefined ? new HealthSpDayList() : HealthSpDayList.read(json);
  }

  /** Reads a present object; anything else fails. */
  static read(json: unknown): HealthSpDayList {
    const record = Object.assign(new HealthSpDayList(), healthSpDayListSchema.parse(json));
    return record;
  }

  toJson(): Record<string, unknown> {
    return {
      curDate: this.curDate ?? null,
      spAva: this.spAva ?? null,
      spAvainfo: this.spAvainfo ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

const healthBtDayListSchema = z.object({
  curDate: text,
  btAva: num,
  btAvainfo: text,
  max: num,
  min: num,
});

/** One day's body-temperature average. */
export class HealthBtDayList {
  curDate?: string;
  btAva?: number;
  btAvainfo?: string;
  /** The day's highest and lowest readings: kept for the trend pages' range columns, never written back. */
  max?: number;
  min?: number;

  /** A record without data when there is no object. */
  static fromJson(json: unknown): HealthBtDayList {
    return json === null || json === undefined ? new HealthBtDayList() : HealthBtDayList.read(json);
  }

  /** Reads a present object; anything else fails. */
  static read(json: unknown): HealthBtDayList {
    const record = Object.assign(new HealthBtDayList(), healthBtDayListSchema.parse(json));
    return record;
  }

  toJson(): Record<string, unknown> {
    return {
      curDate: this.curDate ?? null,
      btAva: this.btAva ?? null,
      btAvainfo: this.btAvainfo ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

const healthBpWeekSchema = z.object({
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
  healthBpDayList: listOf((json) => HealthBpDayList.read(json), 'HealthBpDayList'),
});

/** A week or month of blood pressure: the statistics and the day list (absent when not sent). */
export class HealthBpWeek {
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
  healthBpDayList?: HealthBpDayList[];

  /** A record without data when there is no object. */
  static fromJson(json: unknown): HealthBpWeek {
    return json === null || json === undefined ? new HealthBpWeek() : HealthBpWeek.read(json);
  }

  /** Reads a present object; anything else fails. */
  static read(json: unknown): HealthBpWeek {
    const record = Object.assign(new HealthBpWeek(), healthBpWeekSchema.parse(json));
    return record;
  }

  toJson(): Record<string, unknown> {
    return {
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
      ...(this.healthBpDayList && { healthBpDayList: this.healthBpDayList.map((entry) => entry.toJson()) }),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

const healthHrWeekSchema = z.object({
  hrMin: intOr(0),
  hrMax: intOr(0),
  hrAva: intOr(0),
  hrAvainfo: text,
  hrCount: intOr(0),
  hrNormal: intOr(0),
  hrLow: intOr(0),
  hrHigh: intOr(0),
  healthHeartrateDayList: listOf((json) => HealthHrDayList.read(json), 'HealthHrDayList'),
});

/** A week or month of heart rate. */
export class HealthHrWeek {
  hrMin?: number;
  hrMax?: number;
  hrAva?: number;
  hrAvainfo?: string;
  hrCount?: number;
  hrNormal?: number;
  hrLow?: number;
  hrHigh?: number;
  healthHeartrateDayList?: HealthHrDayList[];

  /** A record without data when there is no object. */
  static fromJson(json: unknown): HealthHrWeek {
    return json === null || json === undefined ? new HealthHrWeek() : HealthHrWeek.read(json);
  }

  /** Reads a present object; anything else fails. */
  static read(json: unknown): HealthHrWeek {
    const record = Object.assign(new HealthHrWeek(), healthHrWeekSchema.parse(json));
    return record;
  }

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
      ...(this.healthHeartrateDayList && { healthHeartrateDayList: this.healthHeartrateDayList.map((entry) => entry.toJson()) }),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

const healthSpWeekSchema = z.object({
  spMin: intOr(0),
  spMax: intOr(0),
  spAva: intOr(0),
  spAvainfo: text,
  spCount: intOr(0),
  spNormal: intOr(0),
  spLow: intOr(0),
  healthSpo2DayList: listOf((json) => HealthSpDayList.read(json), 'HealthSpDayList'),
});

/** A week or month of blood oxygen. The service sends the days as "healthSpo2DayList"; they are written as "healthSpDayList". */
export class HealthSpWeek {
  spMin?: number;
  spMax?: number;
  spAva?: number;
  spAvainfo?: string;
  spCount?: number;
  spNormal?: number;
  spLow?: number;
  healthSpo2DayList?: HealthSpDayList[];

  /** A record without data when there is no object. */
  static fromJson(json: unknown): HealthSpWeek {
    return json === null || json === undefined ? new HealthSpWeek() : HealthSpWeek.read(json);
  }

  /** Reads a present object; anything else fails. */
  static read(json: unknown): HealthSpWeek {
    const record = Object.assign(new HealthSpWeek(), healthSpWeekSchema.parse(json));
    return record;
  }

  toJson(): Record<string, unknown> {
    return {
      spMin: this.spMin ?? null,
      spMax: this.spMax ?? null,
      spAva: this.spAva ?? null,
      spAvainfo: this.spAvainfo ?? null,
      spCount: this.spCount ?? null,
      spNormal: this.spNormal ?? null,
      spLow: this.spLow ?? null,
      spLast: null,
      ...(this.healthSpo2DayList && { healthSpDayList: this.healthSpo2DayList.map((entry) => entry.toJson()) }),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

const healthBtWeekSchema = z.object({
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
  healthBtemDayList: listOf((json) => HealthBtDayList.read(json), 'HealthBtDayList'),
});

/** A week or month of body temperature; the three highest fever counts are read but not written. */
export class HealthBtWeek {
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
  healthBtemDayList?: HealthBtDayList[];

  /** A record without data when there is no object. */
  static fromJson(json: unknown): HealthBtWeek {
    return json === null || json === undefined ? new HealthBtWeek() : HealthBtWeek.read(json);
  }

  /** Reads a present object; anything else fails. */
  static read(json: unknown): HealthBtWeek {
    const record = Object.assign(new HealthBtWeek(), healthBtWeekSchema.parse(json));
    return record;
  }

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
      ...(this.healthBtemDayList && { healthBtemDayList: this.healthBtemDayList.map((entry) => entry.toJson()) }),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
