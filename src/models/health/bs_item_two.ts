import { writtenRecord } from '../schema_record';
import { codeText, currentValueStr, logLevel, optionalText } from './log_descr';

/** How long after its measurement a reading can still be calibrated. */
const CALIBRATABLE_MS = 900_000;

/** Meal states by code, in the order they are compared. */
export const BS_MEAL_LABELS: readonly (readonly [string, string])[] = [
  ['1', '早晨空腹'],
  ['2', '餐前'],
  ['8', '随机'],
  ['9', '餐后二小时内'],
  ['10', '深夜'],
  ['-1', '未填写'],
];

/** Medication states by code, in the order they are compared. */
export const BS_MEDICATION_LABELS: readonly (readonly [string, string])[] = [
  ['-1', '未填写'],
  ['0', '无用药'],
  ['2', '打胰岛素'],
  ['1', '有服药'],
];

/** Diabetes types by code. */
export const BS_DIABETES_LABELS: readonly (readonly [string, string])[] = [
  ['0', '无'],
  ['1', '第一型'],
  ['2', '第二型'],
  ['3', '糖尿病前期'],
];

/** The label of a code in a table; the empty text for a code it does not list. */
export function labelOf(table: readonly (readonly [string, string])[], code: string | undefined): string {
  return table.find(([c]) => c === code)?.[1] ?? '';
}

/** One blood-sugar reading of the second watch model's log; the reading's own keys are written. */
export class BsItemTwo extends writtenRecord(['seg', 'tag', 'mealstatus', 'userstatus', 'diabetes', 'value']) {
  id?: string;
  seg?: string;
  tag?: string;
  mealstatus?: string;
  userstatus?: string;
  diabetes?: string;
  value?: string;
  info?: string;
  gmtCreate?: string;
  calibration?: string;
  /** Measured at most 15 minutes before the list was loaded. */
  calibratable = false;

  /**
   * Reads a log row (an object or its JSON text) whose `descr` and inner `value` may each be JSON
   * text; `now` is the moment the answer arrived. A row that is no object gives undefined.
   */
  static fromLogRow(row: unknown, now: number): BsItemTwo | undefined {
    const map = logLevel(row);
    if (!map) return undefined;
    const item = new BsItemTwo();
    item.id = optionalText(map.id);
    item.gmtCreate = typeof map.gmtCreate === 'string' ? map.gmtCreate : undefined;
    const descr = logLevel(map.descr) ?? {};
    item.info = typeof descr.info === 'string' ? descr.info : undefined;
    item.calibration = optionalText(descr.calibration);
    const value = logLevel(descr.value);
    if (value) {
      item.seg = optionalText(value.seg);
      item.tag = optionalText(value.tag);
      item.mealstatus = codeText(value.mealstatus);
      item.userstatus = codeText(value.userstatus);
      item.diabetes = codeText(value.diabetes);
      item.value = optionalText(value.value);
    }
    const at =
      typeof map.gmtCreateLong === 'number'
        ? map.gmtCreateLong
        : typeof map.gmtCreateLong === 'string' && map.gmtCreateLong.trim() !== ''
          ? Number(map.gmtCreateLong)
          : NaN;
    item.calibratable = Number.isFinite(at) && now - at <= CALIBRATABLE_MS;
    return item;
  }

  getCurrentValueStr(): string {
    return currentValueStr(this.value);
  }

  getMealstatusStr(): string {
    return labelOf(BS_MEAL_LABELS, this.mealstatus);
  }

  getUserstatusStr(): string {
    return labelOf(BS_MEDICATION_LABELS, this.userstatus);
  }

  getDiabetesStr(): string {
    return labelOf(BS_DIABETES_LABELS, this.diabetes);
  }
}
