import { int, listOf, text } from '../read_rules';
import { z } from '../zod';

const healthStepsWeekSchema = z.object({
  steps: int,
  stepsAva: int,
});

/** The steps of a day or period and the average (the health bundle's steps). No key has a default. */
export class HealthStepsWeek {
  steps?: number;
  stepsAva?: number;

  /** A record without data when there is no object. */
  static fromJson(json: unknown): HealthStepsWeek {
    return json === null || json === undefined ? new HealthStepsWeek() : HealthStepsWeek.read(json);
  }

  /** Reads a present object; anything else fails. */
  static read(json: unknown): HealthStepsWeek {
    const record = Object.assign(new HealthStepsWeek(), healthStepsWeekSchema.parse(json));
    return record;
  }

  toJson(): Record<string, unknown> {
    return {
      steps: this.steps ?? null,
      stepsAva: this.stepsAva ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

const healthStepsDayListSchema = z.object({
  curDate: text,
  steps: int,
});

/** The steps of one day. */
export class HealthStepsDayList {
  curDate?: string;
  steps?: number;

  /** A record without data when there is no object. */
  static fromJson(json: unknown): HealthStepsDayList {
    return json === null || json === undefined ? new HealthStepsDayList() : HealthStepsDayList.read(json);
  }

  /** Reads a present object; anything else fails. */
  static read(json: unknown): HealthStepsDayList {
    const record = Object.assign(new HealthStepsDayList(), healthStepsDayListSchema.parse(json));
    return record;
  }

  toJson(): Record<string, unknown> {
    return {
      curDate: this.curDate ?? null,
      steps: this.steps ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

const healthStepWeekSchema = z.object({
  steps: int,
  stepsAva: int,
  healthStepsDayList: listOf((json) => HealthStepsDayList.read(json), 'HealthStepsDayList'),
});

/** The steps of a week or month with one entry per day (absent when not sent). */
export class HealthStepWeek {
  steps?: number;
  stepsAva?: number;
  healthStepsDayList?: HealthStepsDayList[];

  /** A record without data when there is no object. */
  static fromJson(json: unknown): HealthStepWeek {
    return json === null || json === undefined ? new HealthStepWeek() : HealthStepWeek.read(json);
  }

  /** Reads a present object; anything else fails. */
  static read(json: unknown): HealthStepWeek {
    const record = Object.assign(new HealthStepWeek(), healthStepWeekSchema.parse(json));
    return record;
  }

  toJson(): Record<string, unknown> {
    return {
      steps: this.steps ?? null,
      stepsAva: this.stepsAva ?? null,
      ...(this.healthStepsDayList && { healthStepsDayList: this.healthStepsDayList.map((entry) => entry.toJson()) }),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
