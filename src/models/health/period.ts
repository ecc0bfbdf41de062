import { int, intOr, listOf, num, text, textOr } from '../read_rules';
import { fromJsonOf, keyWhenSet, nullKey, readerOf, schemaRecord } from '../schema_record';
import { z } from '../zod';
import { bpStats, btFeverStats, btStats, hrStats, spStats } from './hourly_day';

// The week and month records of the watch's four measures (one class serves both) and their
// day entries.

const healthBpDayListSchema = z.object({
  curDate: textOr(''),
  bplowAva: intOr(0),
  bphighAva: intOr(0),
  bpAvainfo: text,
});

/** One day's blood-pressure averages in a week or month (and the health bundle's day). */
export class HealthBpDayList extends schemaRecord(healthBpDayListSchema) {
  static readonly read = readerOf(HealthBpDayList);
  static readonly fromJson = fromJsonOf(HealthBpDayList);
}

/** The day's highest and lowest readings: kept for the trend pages' range columns, never written back. */
const dayRange = { max: num, min: num };

const healthHrDayListSchema = z.object({
  curDate: text,
  hrAva: intOr(0),
  hrAvainfo: text,
  ...dayRange,
});

/** One day's heart-rate average. */
export class HealthHrDayList extends schemaRecord(healthHrDayListSchema, ['curDate', 'hrAva', 'hrAvainfo']) {
  static readonly read = readerOf(HealthHrDayList);
  static readonly fromJson = fromJsonOf(HealthHrDayList);
}

const healthSpDayListSchema = z.object({
  curDate: text,
  spAva: int,
  spAvainfo: text,
  ...dayRange,
});

/** One day's blood-oxygen average. */
export class HealthSpDayList extends schemaRecord(healthSpDayListSchema, ['curDate', 'spAva', 'spAvainfo']) {
  static readonly read = readerOf(HealthSpDayList);
  static readonly fromJson = fromJsonOf(HealthSpDayList);
}

const healthBtDayListSchema = z.object({
  curDate: text,
  btAva: num,
  btAvainfo: text,
  ...dayRange,
});

/** One day's body-temperature average. */
export class HealthBtDayList extends schemaRecord(healthBtDayListSchema, ['curDate', 'btAva', 'btAvainfo']) {
  static readonly read = readerOf(HealthBtDayList);
  static readonly fromJson = fromJsonOf(HealthBtDayList);
}

const healthBpWeekSchema = z.object({
  ...bpStats,
  healthBpDayList: listOf((json) => HealthBpDayList.read(json), 'HealthBpDayList'),
});

/** A week or month of blood pressure: the statistics and the day list (left out when not sent). */
export class HealthBpWeek extends schemaRecord(healthBpWeekSchema, [...Object.keys(bpStats), keyWhenSet('healthBpDayList')]) {
  static readonly read = readerOf(HealthBpWeek);
  static readonly fromJson = fromJsonOf(HealthBpWeek);
}

const healthHrWeekSchema = z.object({
  ...hrStats,
  healthHeartrateDayList: listOf((json) => HealthHrDayList.read(json), 'HealthHrDayList'),
});

/** A week or month of heart rate. */
export class HealthHrWeek extends schemaRecord(healthHrWeekSchema, [
  ...Object.keys(hrStats),
  nullKey('hrLast'),
  keyWhenSet('healthHeartrateDayList'),
]) {
  static readonly read = readerOf(HealthHrWeek);
  static readonly fromJson = fromJsonOf(HealthHrWeek);
}

const healthSpWeekSchema = z.object({
  ...spStats,
  healthSpo2DayList: listOf((json) => HealthSpDayList.read(json), 'HealthSpDayList'),
});

/** A week or month of blood oxygen. The service sends the days as "healthSpo2DayList"; they are written as "healthSpDayList". */
export class HealthSpWeek extends schemaRecord(healthSpWeekSchema, [
  ...Object.keys(spStats),
  nullKey('spLast'),
  keyWhenSet('healthSpo2DayList', 'healthSpDayList'),
]) {
  static readonly read = readerOf(HealthSpWeek);
  static readonly fromJson = fromJsonOf(HealthSpWeek);
}

const healthBtWeekSchema = z.object({
  ...btStats,
  ...btFeverStats,
  healthBtemDayList: listOf((json) => HealthBtDayList.read(json), 'HealthBtDayList'),
});

/** A week or month of body temperature; the three highest fever counts are read but not written. */
export class HealthBtWeek extends schemaRecord(healthBtWeekSchema, [
  ...Object.keys(btStats),
  nullKey('btLast'),
  keyWhenSet('healthBtemDayList'),
]) {
  static readonly read = readerOf(HealthBtWeek);
  static readonly fromJson = fromJsonOf(HealthBtWeek);
}
