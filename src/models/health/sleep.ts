import { intOr, text, textOr } from '../read_rules';
import { fromJsonOf, nullKey, readerOf, schemaRecord } from '../schema_record';
import { z } from '../zod';

const sleepItemSchema = z.object({
  curDate: text,
  sleepStart: textOr(''),
  sleepEnd: textOr(''),
  sleepDeep: intOr(0),
  sleepLight: intOr(0),
  sleepWake: intOr(0),
  sleepTarget: intOr(0),
});

/** The sleep of a day or period: start and end texts and the durations in seconds (the target is for deep plus light sleep). */
export class SleepItem extends schemaRecord(sleepItemSchema) {
  static readonly read = readerOf(SleepItem);
  static readonly fromJson = fromJsonOf(SleepItem);
}

/** The summary of the shown day on the sleep page, copied from its `SleepItem`; `curDate` is always written as null. */
export class SleepData extends schemaRecord(sleepItemSchema, [
  nullKey('curDate'),
  'sleepStart',
  'sleepEnd',
  'sleepDeep',
  'sleepLight',
  'sleepWake',
  'sleepTarget',
]) {}
