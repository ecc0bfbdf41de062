import { int, listOf, listOrJsonText, mapped, text } from '../read_rules';
import { z } from '../zod';

/** A list of whole numbers; empty when absent. */
const intList = mapped(z.nullish(z.array(z.int())), (value) => value ?? []);

const leiHsbDataSchema = z.object({
  curDate: text,
  evaluation: int,
  sptS: int,
  dsptS: int,
  lsptS: int,
  wsptS: int,
  spC: int,
  toC: int,
  bmAva: int,
  lbedC: int,
  breAva: int,
  breInfo: text,
  hrAva: int,
  hrInfo: text,
  breC: int,
  brehighC: int,
  brelowC: int,
  apneaC: int,
  hrC: int,
  hrlowC: int,
  hrhighC: int,
  bmHigh: int,
  bmLow: int,
  breHigh: int,
  breLow: int,
  hrHigh: int,
  hrLow: int,
  sptSCompare: int,
  sptSAva: int,
  sptSMin: int,
  sptSMax: int,
  dsptSCompare: int,
  lsptSCompare: int,
  year: int,
  month: int,
  dayofmon: int,
  leiHsbsDayList: listOf((json) => LeiHsbData.read(json), 'LeiHsbData'),
});

/** A sleep report of the sleep-and-breath radar (a night, or a week or month with its nights). Durations in seconds. */
export class LeiHsbData {
  curDate?: string;
  evaluation?: number;
  sptS?: number;
  dsptS?: number;
  lsptS?: number;
  wsptS?: number;
  spC?: number;
  toC?: number;
  bmAva?: number;
  lbedC?: number;
  breAva?: number;
  breInfo?: string;
  hrAva?: number;
  hrInfo?: string;
  breC?: number;
  brehighC?: number;
  brelowC?: number;
  apneaC?: number;
  hrC?: number;
  hrlowC?: number;
  hrhighC?: number;
  bmHigh?: number;
  bmLow?: number;
  breHigh?: number;
  breLow?: number;
  hrHigh?: number;
  hrLow?: number;
  /** Week and month: the average nightly sleep. */
  sptSAva?: number;
  sptSMin?: number;
  sptSMax?: number;
  dsptSCompare?: number;
  lsptSCompare?: number;
  /** Week and month: the nights; absent when not sent. */
  leiHsbsDayList?: LeiHsbData[];
  /** Deep plus light sleep (an absent one counts 0), computed when the report is read. */
  nightSleep = 0;

  /** A record without data when there is no object. */
  static fromJson(json: unknown): LeiHsbData {
    return json === null || json === undefined ? new LeiHsbData() : LeiHsbData.read(json);
  }

  /** Reads a present object; anything else fails. */
  static read(json: unknown): LeiHsbData {
    const { sptSCompare: _sptSCompare, year: _year, month: _month, dayofmon: _dayofmon, ...fields } = leiHsbDataSchema.parse(json);
    const record = Object.assign(new LeiHsbData(), fields);
    record.nightSleep = (record.dsptS ?? 0) + (record.lsptS ?? 0);
    return record;
  }

  toJson(): Record<string, unknown> {
    return {
      curDate: this.curDate ?? null,
      evaluation: this.evaluation ?? null,
      sptS: this.sptS ?? null,
      dsptS: this.dsptS ?? null,
      lsptS: this.lsptS ?? null,
      wsptS: this.wsptS ?? null,
      spC: this.spC ?? null,
      toC: this.toC ?? null,
      bmAva: this.bmAva ?? null,
      lbedC: this.lbedC ?? null,
      breAva: this.breAva ?? null,
      breInfo: this.breInfo ?? null,
      hrAva: this.hrAva ?? null,
      hrInfo: this.hrInfo ?? null,
      breC: this.breC ?? null,
      brehighC: this.brehighC ?? null,
      brelowC: this.brelowC ?? null,
      apneaC: this.apneaC ?? null,
      hrC: this.hrC ?? null,
      hrlowC: this.hrlowC ?? null,
      hrhighC: this.hrhighC ?? null,
      bmHigh: this.bmHigh ?? null,
      bmLow: this.bmLow ?? null,
      breHigh: this.breHigh ?? null,
      breLow: this.breLow ?? null,
      hrHigh: this.hrHigh ?? null,
      hrLow: this.hrLow ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** A night's figures; a period's report carries them too. */
const sleepNightShape = {
  sleepTime: int,
  deep: int,
  light: int,
  wake: int,
  sleepState: text,
  snoreAll: int,
  breAva: int,
  breCount: int,
  breAll: int,
  hrAva: int,
  hrCount: int,
  hrAll: int,
  curDate: text,
  year: int,
  month: int,
  dayofmon: int,
  dayofweek: int,
  weekofyear: int,
};
const sleepDetectionDaySchema = z.object(sleepNightShape);

/** One night of a sleep-belt week or month. Durations in seconds. */
export class SleepDetectionDay {
  sleepTime?: number;
  deep?: number;
  light?: number;
  wake?: number;
  sleepState?: string;
  snoreAll?: number;
  breAva?: number;
  breCount?: number;
  breAll?: number;
  hrAva?: number;
  hrCount?: number;
  hrAll?: number;
  curDate?: string;
  year?: number;
  month?: number;
  dayofmon?: number;
  dayofweek?: number;
  weekofyear?: number;

  /** A record without data when there is no object. */
  static fromJson(json: unknown): SleepDetectionDay {
    return json === null || json === undefined ? new SleepDetectionDay() : SleepDetectionDay.read(json);
  }

  /** Reads a present object; anything else fails. */
  static read(json: unknown): SleepDetectionDay {
    const record = Object.assign(new SleepDetectionDay(), sleepDetectionDaySchema.parse(json));
    return record;
  }

  toJson(): Record<string, unknown> {
    return {
      sleepTime: this.sleepTime ?? null,
      deep: this.deep ?? null,
      light: this.light ?? null,
      wake: this.wake ?? null,
      sleepState: this.sleepState ?? null,
      snoreAll: this.snoreAll ?? null,
      breAva: this.breAva ?? null,
      breCount: this.breCount ?? null,
      breAll: this.breAll ?? null,
      hrAva: this.hrAva ?? null,
      hrCount: this.hrCount ?? null,
      hrAll: this.hrAll ?? null,
      curDate: this.curDate ?? null,
      year: this.year ?? null,
      month: this.month ?? null,
      dayofmon: this.dayofmon ?? null,
      dayofweek: this.dayofweek ?? null,
      weekofyear: this.weekofyear ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

const sleepDetectionWeekSchema = z.object({
  sleepTimeAva: int,
  sleepTimeLow: int,
  sleepTimeLong: int,
  ...sleepNightShape,
  sleepDetectionDayList: listOrJsonText((json) => SleepDetectionDay.read(json), 'SleepDetectionDay'),
});

/**
 * The sleep belt's report of a day, a week or a month: a night's figures with the period's
 * average, shortest and longest sleep; the days of a period may come as a list or as its JSON text.
 */
export class SleepDetectionWeek extends SleepDetectionDay {
  sleepTimeAva?: number;
  sleepTimeLow?: number;
  sleepTimeLong?: number;
  sleepDetectionDayList?: SleepDetectionDay[];

  /** A record without data when there is no object. */
  static override fromJson(json: unknown): SleepDetectionWeek {
    return json === null || json === undefined ? new SleepDetectionWeek() : SleepDetectionWeek.read(json);
  }

  /** Reads a present object; anything else fails. */
  static override read(json: unknown): SleepDetectionWeek {
    const record = Object.assign(new SleepDetectionWeek(), sleepDetectionWeekSchema.parse(json));
    return record;
  }

  /** The period's three figures, then the night's; the days are not written. */
  override toJson(): Record<string, unknown> {
    return {
      sleepTimeAva: this.sleepTimeAva ?? null,
      sleepTimeLow: this.sleepTimeLow ?? null,
      sleepTimeLong: this.sleepTimeLong ?? null,
      ...super.toJson(),
    };
  }
}

const sbsModelSchema = z.object({
  start: int,
  end: int,
  respiratory: intList,
  heart_rate: intList,
  body_movement: intList,
  sp_sum: int,
  sp_d: int,
  sp_l: int,
  sp_w: int,
  to_s: int,
  sep: int,
  bre: int,
  sleep_periodization: intList,
  gb_t: int,
  sp_s: int,
  sp_e: int,
});

/** One night's detail file of the sleep-and-breath radar: samples every `sep` seconds, stage pairs (code, start) and the night's times in seconds since the epoch. The sample lists are empty when not sent. */
export class SbsModel {
  start?: number;
  end?: number;
  respiratory: number[] = [];
  heart_rate: number[] = [];
  body_movement: number[] = [];
  sp_sum?: number;
  sp_d?: number;
  sp_l?: number;
  sp_w?: number;
  to_s?: number;
  sep?: number;
  bre?: number;
  sleep_periodization: number[] = [];
  gb_t?: number;
  sp_s?: number;
  sp_e?: number;
  // Filled by the detail page from the samples; never read or written.
  maxBreath = 0;
  minBreath = 0;
  maxHeartRate = 0;
  minHeartRate = 0;
  avgHeartRate = 0;
  maxMovement = 0;
  minMovement = 0;
  avgMovement = 0;

  /** A record without data when there is no object. */
  static fromJson(json: unknown): SbsModel {
    return json === null || json === undefined ? new SbsModel() : SbsModel.read(json);
  }

  /** Reads a present object; anything else fails. */
  static read(json: unknown): SbsModel {
    const record = Object.assign(new SbsModel(), sbsModelSchema.parse(json));
    return record;
  }

  toJson(): Record<string, unknown> {
    return {
      start: this.start ?? null,
      end: this.end ?? null,
      respiratory: [...this.respiratory],
      heart_rate: [...this.heart_rate],
      body_movement: [...this.body_movement],
      sp_sum: this.sp_sum ?? null,
      sp_d: this.sp_d ?? null,
      sp_l: this.sp_l ?? null,
      sp_w: this.sp_w ?? null,
      to_s: this.to_s ?? null,
      sep: this.sep ?? null,
      bre: this.bre ?? null,
      sleep_periodization: [...this.sleep_periodization],
      gb_t: this.gb_t ?? null,
      sp_s: this.sp_s ?? null,
      sp_e: this.sp_e ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
