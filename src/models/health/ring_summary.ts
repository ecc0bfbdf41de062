import { int, num } from '../read_rules';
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
export class HealthPressureData {
  mediumList?: number;
  normalList?: number;
  theHighSideList?: number;
  minType?: number;
  maxType?: number;
  averageTypeAverage?: number;
  relaxList?: number;
  lowHotList?: number;
  highHotList?: number;
  lowList?: number;
  superelevationHotList?: number;
  centreHotList?: number;
  highList?: number;

  /** A record without data when there is no object. */
  static fromJson(json: unknown): HealthPressureData {
    return json === null || json === undefined ? new HealthPressureData() : HealthPressureData.read(json);
  }

  /** Reads a present object; anything else fails. */
  static read(json: unknown): HealthPressureData {
    const record = Object.assign(new HealthPressureData(), healthPressureDataSchema.parse(json));
    return record;
  }

  toJson(): Record<string, unknown> {
    return {
      mediumList: this.mediumList ?? null,
      normalList: this.normalList ?? null,
      theHighSideList: this.theHighSideList ?? null,
      minType: this.minType ?? null,
      maxType: this.maxType ?? null,
      averageTypeAverage: this.averageTypeAverage ?? null,
      relaxList: this.relaxList ?? null,
      lowHotList: this.lowHotList ?? null,
      highHotList: this.highHotList ?? null,
      lowList: this.lowList ?? null,
      superelevationHotList: this.superelevationHotList ?? null,
      centreHotList: this.centreHotList ?? null,
      highList: this.highList ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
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
export class HealthSleepData {
  roundedBloodOxygenAverage?: number;
  sleepNumber?: number;
  minBloodOxygen?: number;
  sleepAverage?: number;
  maxBloodOxygen?: number;
  minSleepDuration?: number;
  maxSleepDuration?: number;

  /** A record without data when there is no object. */
  static fromJson(json: unknown): HealthSleepData {
    return json === null || json === undefined ? new HealthSleepData() : HealthSleepData.read(json);
  }

  /** Reads a present object; anything else fails. */
  static read(json: unknown): HealthSleepData {
    const record = Object.assign(new HealthSleepData(), healthSleepDataSchema.parse(json));
    return record;
  }

  toJson(): Record<string, unknown> {
    return {
      roundedBloodOxygenAverage: this.roundedBloodOxygenAverage ?? null,
      sleepNumber: this.sleepNumber ?? null,
      minBloodOxygen: this.minBloodOxygen ?? null,
      sleepAverage: this.sleepAverage ?? null,
      maxBloodOxygen: this.maxBloodOxygen ?? null,
      minSleepDuration: this.minSleepDuration ?? null,
      maxSleepDuration: this.maxSleepDuration ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
