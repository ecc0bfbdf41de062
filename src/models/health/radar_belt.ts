import { int, listOf, listOrJsonText, mapped, text } from '../read_rules';
import { fromJsonOf, readerOf, schemaRecord } from '../schema_record';
import { z } from '../zod';

/** A list of whole numbers; empty when absent. */
const intList = mapped(z.nullish(z.array(z.int())), (value) => value ?? []);

/** What a radar report holds; "sptSCompare" and the date parts are read (and must be numbers) but not kept. */
const leiHsbHeld = {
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
  sptSAva: int,
  sptSMin: int,
  sptSMax: int,
  dsptSCompare: int,
  lsptSCompare: int,
};

const leiHsbDataSchema = z.object({
  ...leiHsbHeld,
  sptSCompare: int,
  year: int,
  month: int,
  dayofmon: int,
  leiHsbsDayList: listOf((json) => LeiHsbData.read(json), 'LeiHsbData'),
});

/** The keys a radar report writes: its night's figures, not the period's or the nights. */
const LEI_HSB_WRITTEN = [
  'curDate',
  'evaluation',
  'sptS',
  'dsptS',
  'lsptS',
  'wsptS',
  'spC',
  'toC',
  'bmAva',
  'lbedC',
  'breAva',
  'breInfo',
  'hrAva',
  'hrInfo',
  'breC',
  'brehighC',
  'brelowC',
  'apneaC',
  'hrC',
  'hrlowC',
  'hrhighC',
  'bmHigh',
  'bmLow',
  'breHigh',
  'breLow',
  'hrHigh',
  'hrLow',
];

/** A sleep report of the sleep-and-breath radar (a night, or a week or month with its nights). Durations in seconds. */
export class LeiHsbData extends schemaRecord(z.object(leiHsbHeld), LEI_HSB_WRITTEN) {
  /** Week and month: the nights; absent when not sent. */
  leiHsbsDayList?: LeiHsbData[];
  /** Deep plus light sleep (an absent one counts 0), computed when the report is read. */
  nightSleep = 0;

  static readonly read = (json: unknown): LeiHsbData => {
    const { sptSCompare: _sptSCompare, year: _year, month: _month, dayofmon: _dayofmon, ...fields } = leiHsbDataSchema.parse(json);
    const record = Object.assign(new LeiHsbData(), fields);
    record.nightSleep = (record.dsptS ?? 0) + (record.lsptS ?? 0);
    return record;
  };

  static readonly fromJson = fromJsonOf(LeiHsbData);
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
export class SleepDetectionDay extends schemaRecord(sleepDetectionDaySchema) {
  static readonly read = readerOf(SleepDetectionDay);
  static readonly fromJson = fromJsonOf(SleepDetectionDay);
}

const periodFigures = {
  sleepTimeAva: int,
  sleepTimeLow: int,
  sleepTimeLong: int,
};

const sleepDetectionWeekSchema = z.object({
  ...periodFigures,
  ...sleepNightShape,
  sleepDetectionDayList: listOrJsonText((json) => SleepDetectionDay.read(json), 'SleepDetectionDay'),
});

/**
 * The sleep belt's report of a day, a week or a month: a night's figures with the period's
 * average, shortest and longest sleep; the days of a period may come as a list or as its JSON text.
 * It writes the period's three figures, then the night's; the days are not written.
 */
export class SleepDetectionWeek extends schemaRecord(sleepDetectionWeekSchema, [
  ...Object.keys(periodFigures),
  ...Object.keys(sleepNightShape),
]) {
  static readonly read = readerOf(SleepDetectionWeek);
  static readonly fromJson = fromJsonOf(SleepDetectionWeek);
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
export class SbsModel extends schemaRecord(sbsModelSchema) {
  override respiratory: number[] = [];
  override heart_rate: number[] = [];
  override body_movement: number[] = [];
  override sleep_periodization: number[] = [];
  // Filled by the detail page from the samples; never read or written.
  maxBreath = 0;
  minBreath = 0;
  maxHeartRate = 0;
  minHeartRate = 0;
  avgHeartRate = 0;
  maxMovement = 0;
  minMovement = 0;
  avgMovement = 0;

  static readonly read = readerOf(SbsModel);
  static readonly fromJson = fromJsonOf(SbsModel);
}
