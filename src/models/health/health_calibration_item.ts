import { writtenRecord } from '../schema_record';

/** The meal states the calibration form offers, with their codes. */
export const CALIBRATION_MEALS: readonly (readonly [string, string])[] = [
  ['早晨空腹', '1'],
  ['餐前', '2'],
  ['随机', '8'],
  ['餐后二小時內', '9'],
  ['深夜', '10'],
];

/** The medication states the calibration form offers, with their codes. */
export const CALIBRATION_MEDICATIONS: readonly (readonly [string, string])[] = [
  ['今天未服药', '0'],
  ['今天已服药', '1'],
  ['今天已打胰岛素', '2'],
];

const codeOf = (table: readonly (readonly [string, string])[], label: string) => table.find(([l]) => l === label)?.[1] ?? '-1';

/** A reference measurement for one logged reading, as the service takes it. */
export class HealthCalibrationItem extends writtenRecord([
  'logId',
  'realsbp',
  'realdbp',
  'realhr',
  'realsugar',
  'value',
  'mealstatus',
  'medicationstatus',
  'checkDate',
]) {
  logId?: string;
  realsbp?: string;
  realdbp?: string;
  realhr?: string;
  realsugar?: string;
  value?: string;
  mealstatus?: string;
  medicationstatus?: string;
  checkDate?: string;

  /** The meal-state code of a label; "-1" (not given) for any other text. */
  static getMealstatus(label: string): string {
    return codeOf(CALIBRATION_MEALS, label);
  }

  /** The medication-state code of a label; "-1" (not given) for any other text. */
  static getMedicationstatus(label: string): string {
    return codeOf(CALIBRATION_MEDICATIONS, label);
  }
}
