import { int, listOf, text } from '../read_rules';
import { fromJsonOf, keyWhenSet, readerOf, schemaRecord } from '../schema_record';
import { z } from '../zod';

const stepsTotals = {
  steps: int,
  stepsAva: int,
};

/** The steps of a day or period and the average (the health bundle's steps). No key has a default. */
export class HealthStepsWeek extends schemaRecord(z.object(stepsTotals)) {
  static readonly read = readerOf(HealthStepsWeek);
  static readonly fromJson = fromJsonOf(HealthStepsWeek);
}

const healthStepsDayListSchema = z.object({
  curDate: text,
  steps: int,
});

/** The steps of one day. */
export class HealthStepsDayList extends schemaRecord(healthStepsDayListSchema) {
  static readonly read = readerOf(HealthStepsDayList);
  static readonly fromJson = fromJsonOf(HealthStepsDayList);
}

const healthStepWeekSchema = z.object({
  ...stepsTotals,
  healthStepsDayList: listOf((json) => HealthStepsDayList.read(json), 'HealthStepsDayList'),
});

/** The steps of a week or month with one entry per day (left out when not sent). */
export class HealthStepWeek extends schemaRecord(healthStepWeekSchema, [...Object.keys(stepsTotals), keyWhenSet('healthStepsDayList')]) {
  static readonly read = readerOf(HealthStepWeek);
  static readonly fromJson = fromJsonOf(HealthStepWeek);
}
