import { int, listOf, num, text } from '../read_rules';
import { fromJsonOf, readerOf, schemaRecord } from '../schema_record';
import { z } from '../zod';

/** Readings by meal state and level, as a day and a period of blood sugar both count them. */
const mealLevelCounts = {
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
};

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
  ...mealLevelCounts,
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

/** One day of blood sugar (mmol/L): averages by meal state, counts by level, the date parts. No key has a default; the random reading's average is read but not written. */
export class HealthGluDay extends schemaRecord(
  healthGluDaySchema,
  Object.keys(healthGluDaySchema.shape).filter((key) => key !== 'randomStomachAva'),
) {
  static readonly read = readerOf(HealthGluDay);
  static readonly fromJson = fromJsonOf(HealthGluDay);
}

/** What a period of blood sugar holds; the random readings' lowest and highest are read (and must be numbers) but not kept. */
const healthGluWeekHeld = {
  emptyStomachAva: num,
  emptyStomachMin: num,
  emptyStomachMax: num,
  randomStomachAva: num,
  satietyAva: num,
  satietyMax: num,
  satietyMin: num,
  allAva: num,
  lowGlu: num,
  highGlu: num,
  ...mealLevelCounts,
  curDate: text,
  emptyStomachInfo: text,
  satietyInfo: text,
  allInfo: text,
  healthGluDayList: listOf((json) => HealthGluDay.read(json), 'HealthGluDay'),
};

const healthGluWeekSchema = z.object({
  ...healthGluWeekHeld,
  randomStomachMin: num,
  randomStomachMax: num,
});

/** Blood sugar of a day, a week or a month, with the days of a period. No key has a default; the random readings and the day list are not written. */
export class HealthGluWeek extends schemaRecord(z.object(healthGluWeekHeld), [
  'emptyStomachAva',
  'emptyStomachMin',
  'emptyStomachMax',
  'satietyAva',
  'satietyMax',
  'satietyMin',
  'allAva',
  'lowGlu',
  'highGlu',
  'emptyStomachCount',
  'emptyStomachLow',
  'emptyStomachNormal',
  'emptyStomachHigh',
  'emptyStomachSuperHigh',
  'satietyCount',
  'satietyLow',
  'satietyNormal',
  'satietyHigh',
  'satietySuperHigh',
  'curDate',
  'emptyStomachInfo',
  'satietyInfo',
  'allInfo',
]) {
  static readonly read = (json: unknown): HealthGluWeek => {
    const { randomStomachMin: _randomStomachMin, randomStomachMax: _randomStomachMax, ...fields } = healthGluWeekSchema.parse(json);
    return Object.assign(new HealthGluWeek(), fields);
  };

  static readonly fromJson = fromJsonOf(HealthGluWeek);
}
