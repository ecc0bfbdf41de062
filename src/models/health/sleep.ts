import { intOr, text, textOr } from '../read_rules';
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
export class SleepItem {
  curDate?: string;
  sleepStart?: string;
  sleepEnd?: string;
  sleepDeep?: number;
  sleepLight?: number;
  sleepWake?: number;
  sleepTarget?: number;

  /** A record without data when there is no object. */
  static fromJson(json: unknown): SleepItem {
    return json === null || json === undefined ? new SleepItem() : SleepItem.read(json);
  }

  /** Reads a present object; anything else fails. */
  static read(json: unknown): SleepItem {
    const record = Object.assign(new SleepItem(), sleepItemSchema.parse(json));
    return record;
  }

  toJson(): Record<string, unknown> {
    return {
      curDate: this.curDate ?? null,
      sleepStart: this.sleepStart ?? null,
      sleepEnd: this.sleepEnd ?? null,
      sleepDeep: this.sleepDeep ?? null,
      sleepLight: this.sleepLight ?? null,
      sleepWake: this.sleepWake ?? null,
      sleepTarget: this.sleepTarget ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** The summary of the shown day on the sleep page, copied from its `SleepItem`; `curDate` is never set and written as null. */
export class SleepData {
  curDate?: string;
  sleepStart?: string;
  sleepEnd?: string;
  sleepDeep?: number;
  sleepLight?: number;
  sleepWake?: number;
  sleepTarget?: number;

  toJson(): Record<string, unknown> {
    return {
      curDate: null,
      sleepStart: this.sleepStart ?? null,
      sleepEnd: this.sleepEnd ?? null,
      sleepDeep: this.sleepDeep ?? null,
      sleepLight: this.sleepLight ?? null,
      sleepWake: this.sleepWake ?? null,
      sleepTarget: this.sleepTarget ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
