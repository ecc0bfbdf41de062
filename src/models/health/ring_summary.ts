import { int, num } from '../read_rules';
import { fromJsonOf, readerOf, schemaRecord } from '../schema_record';
import { z } from '../zod';

const healthPressureDataSchema = z.object({
  mediumList: int,
  normalList: int,
  theHighSideList: int,
  minType: num,
  maxType: num,
  averageTypeAverage: num,
  relaxList: int,
  lowHotList: int,
  highHotList: int,
  lowList: int,
  superelevationHotList: int,
  centreHotList: int,
  highList: int,
});

/** The summary of a ring period (blood oxygen, temperature, heart rate, pressure or steps): lowest, highest and average value and the readings per level. Empty counts show as 0. */
export class HealthPressureData extends schemaRecord(healthPressureDataSchema) {
  static readonly read = readerOf(HealthPressureData);
  static readonly fromJson = fromJsonOf(HealthPressureData);
}

const healthSleepDataSchema = z.object({
  roundedBloodOxygenAverage: int,
  sleepNumber: int,
  minBloodOxygen: int,
  sleepAverage: int,
  maxBloodOxygen: int,
  minSleepDuration: int,
  maxSleepDuration: int,
});

/** The statistics of a ring sleep period: sleep durations in seconds and the daily counts of low-oxygen records. */
export class HealthSleepData extends schemaRecord(healthSleepDataSchema) {
  static readonly read = readerOf(HealthSleepData);
  static readonly fromJson = fromJsonOf(HealthSleepData);
}
