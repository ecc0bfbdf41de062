import { int, listOf, num, text } from '../read_rules';
import { z } from '../zod';

const healthGluDaySchema = z.object({
  emptyStomachAva: num,
  randomStomachAva: num,
  emptyStomachAll: num,
  satietyAva: num,
  satietyAll: num,
  allAva: num,
  lowGlu: num,
  lowGluAll: num,
  highGlu: num,
  highGluAll: num,
  emptyStomachCount: int,
  emptyStomachLow: int,
  emptyStomachNormal: int,
  emptyStomachHigh: int,
  emptyStomachSuperHigh: int,
  satietyCount: int,
  satietyLow: int,
  satietyNormal: int,
  satietyHigh: int,
  satietySuperHigh: int,
  curDate: text,
  year: int,
  month: int,
  dayofmon: int,
  dayofweek: int,
  weekofyear: int,
  emptyStomachInfo: text,
  satietyInfo: text,
  allInfo: text,
});

/** One day of blood sugar (mmol/L): averages by meal state, counts by level, the date parts. No key has a default. */
export class HealthGluDay {
  emptyStomachAva?: number;
  randomStomachAva?: number;
  emptyStomachAll?: number;
  satietyAva?: number;
  satietyAll?: number;
  allAva?: number;
  lowGlu?: number;
  lowGluAll?: number;
  highGlu?: number;
  highGluAll?: number;
  emptyStomachCount?: number;
  emptyStomachLow?: number;
  emptyStomachNormal?: number;
  emptyStomachHigh?: number;
  emptyStomachSuperHigh?: number;
  satietyCount?: number;
  satietyLow?: number;
  satietyNormal?: number;
  satietyHigh?: number;
  satietySuperHigh?: number;
  curDate?: string;
  year?: number;
  month?: number;
  dayofmon?: number;
  dayofweek?: number;
  weekofyear?: number;
  emptyStomachInfo?: string;
  satietyInfo?: string;
  allInfo?: string;

  /** A record without data when there is no object. */
  static fromJson(json: unknown): HealthGluDay {
    return json === null || json === undefined ? new HealthGluDay() : HealthGluDay.read(json);
  }

  /** Reads a present object; anything else fails. */
  static read(json: unknown): HealthGluDay {
    const record = Object.assign(new HealthGluDay(), healthGluDaySchema.parse(json));
    return record;
  }

  toJson(): Record<string, unknown> {
    return {
      emptyStomachAva: this.emptyStomachAva ?? null,
      emptyStomachAll: this.emptyStomachAll ?? null,
      satietyAva: this.satietyAva ?? null,
      satietyAll: this.satietyAll ?? null,
      allAva: this.allAva ?? null,
      lowGlu: this.lowGlu ?? null,
      lowGluAll: this.lowGluAll ?? null,
      highGlu: this.highGlu ?? null,
      highGluAll: this.highGluAll ?? null,
      emptyStomachCount: this.emptyStomachCount ?? null,
      emptyStomachLow: this.emptyStomachLow ?? null,
      emptyStomachNormal: this.emptyStomachNormal ?? null,
      emptyStomachHigh: this.emptyStomachHigh ?? null,
      emptyStomachSuperHigh: this.emptyStomachSuperHigh ?? null,
      satietyCount: this.satietyCount ?? null,
      satietyLow: this.satietyLow ?? null,
      satietyNormal: this.satietyNormal ?? null,
      satietyHigh: this.satietyHigh ?? null,
      satietySuperHigh: this.satietySuperHigh ?? null,
      curDate: this.curDate ?? null,
      year: this.year ?? null,
      month: this.month ?? null,
      dayofmon: this.dayofmon ?? null,
      dayofweek: this.dayofweek ?? null,
      weekofyear: this.weekofyear ?? null,
      emptyStomachInfo: this.emptyStomachInfo ?? null,
      satietyInfo: this.satietyInfo ?? null,
      allInfo: this.allInfo ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

const healthGluWeekSchema = z.object({
  emptyStomachAva: num,
  emptyStomachMin: num,
  emptyStomachMax: num,
  randomStomachAva: num,
  randomStomachMin: num,
  randomStomachMax: num,
  satietyAva: num,
  satietyMax: num,
  satietyMin: num,
  allAva: num,
  lowGlu: num,
  highGlu: num,
  emptyStomachCount: int,
  emptyStomachLow: int,
  emptyStomachNormal: int,
  emptyStomachHigh: int,
  emptyStomachSuperHigh: int,
  satietyCount: int,
  satietyLow: int,
  satietyNormal: int,
  satietyHigh: int,
  satietySuperHigh: int,
  curDate: text,
  emptyStomachInfo: text,
  satietyInfo: text,
  allInfo: text,
  healthGluDayList: listOf((json) => HealthGluDay.read(json), 'HealthGluDay'),
});

/** Blood sugar of a day, a week or a month, with the days of a period. No key has a default; the random readings and the day list are not written. */
export class HealthGluWeek {
  emptyStomachAva?: number;
  emptyStomachMin?: number;
  emptyStomachMax?: number;
  randomStomachAva?: number;
  satietyAva?: number;
  satietyMax?: number;
  satietyMin?: number;
  allAva?: number;
  lowGlu?: number;
  highGlu?: number;
  emptyStomachCount?: number;
  emptyStomachLow?: number;
  emptyStomachNormal?: number;
  emptyStomachHigh?: number;
  emptyStomachSuperHigh?: number;
  satietyCount?: number;
  satietyLow?: number;
  satietyNormal?: number;
  satietyHigh?: number;
  satietySuperHigh?: number;
  curDate?: string;
  emptyStomachInfo?: string;
  satietyInfo?: string;
  allInfo?: string;
  healthGluDayList?: HealthGluDay[];

  /** A record without data when there is no object. */
  static fromJson(json: unknown): HealthGluWeek {
    return json === null || json === undefined ? new HealthGluWeek() : HealthGluWeek.read(json);
  }

  /** Reads a present object; anything else fails. */
  static read(json: unknown): HealthGluWeek {
    const { randomStomachMin: _randomStomachMin, randomStomachMax: _randomStomachMax, ...fields } = healthGluWeekSchema.parse(json);
    const record = Object.assign(new HealthGluWeek(), fields);
    return record;
  }

  toJson(): Record<string, unknown> {
    return {
      emptyStomachAva: this.emptyStomachAva ?? null,
      emptyStomachMin: this.emptyStomachMin ?? null,
      emptyStomachMax: this.emptyStomachMax ?? null,
      satietyAva: this.satietyAva ?? null,
      satietyMax: this.satietyMax ?? null,
      satietyMin: this.satietyMin ?? null,
      allAva: this.allAva ?? null,
      lowGlu: this.lowGlu ?? null,
      highGlu: this.highGlu ?? null,
      emptyStomachCount: this.emptyStomachCount ?? null,
      emptyStomachLow: this.emptyStomachLow ?? null,
      emptyStomachNormal: this.emptyStomachNormal ?? null,
      emptyStomachHigh: this.emptyStomachHigh ?? null,
      emptyStomachSuperHigh: this.emptyStomachSuperHigh ?? null,
      satietyCount: this.satietyCount ?? null,
      satietyLow: this.satietyLow ?? null,
      satietyNormal: this.satietyNormal ?? null,
      satietyHigh: this.satietyHigh ?? null,
      satietySuperHigh: this.satietySuperHigh ?? null,
      curDate: this.curDate ?? null,
      emptyStomachInfo: this.emptyStomachInfo ?? null,
      satietyInfo: this.satietyInfo ?? null,
      allInfo: this.allInfo ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
