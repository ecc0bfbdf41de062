import { BS_DIABETES_LABELS, labelOf } from './bs_item_two';
import { codeText, currentValueStr, logLevel, optionalText } from './log_descr';

/** Meal states of the history's blood-sugar records, by code. */
export const HIS_MEAL_LABELS: readonly (readonly [string, string])[] = [
  ['1', '早晨空腹'],
  ['2', '空腹'],
  ['8', '随机'],
  ['9', '餐后'],
  ['10', '深夜'],
];

/** Medication states of the history's blood-sugar records, by code. */
export const HIS_MEDICATION_LABELS: readonly (readonly [string, string])[] = [
  ['1', '未填写'],
  ['0', '无用药'],
  ['3', '打胰岛素'],
  ['4', '有服药'],
];

/** The unit of each measure the history knows. */
const UNITS: Readonly<Record<string, string>> = {
  blood_pressure: 'mmHg',
  blood_sugar: 'mmol/L',
  heart_rate: '次/分',
  body_temperature: '℃',
  blood_oxygen: '%',
};

/** A single value that is missing or not text. */
const NO_VALUE = '---';

/** One record of the measurement history; only the fields of its tag are read. */
export class WatchCommonHisItem {
  gmtCreate?: string;
  info?: string;
  bp_high?: string;
  bp_low?: string;
  value?: string;
  mealstatus?: string;
  userstatus?: string;
  diabetes?: string;

  /** Reads a log row of `tag` (each level an object or its JSON text); a row that is no object gives undefined. */
  static fromLogRow(row: unknown, tag: string): WatchCommonHisItem | undefined {
    const map = logLevel(row);
    if (!map) return undefined;
    const item = new WatchCommonHisItem();
    item.gmtCreate = typeof map.gmtCreate === 'string' ? map.gmtCreate : undefined;
    const descr = logLevel(map.descr) ?? {};
    item.info = typeof descr.info === 'string' ? descr.info : undefined;
    switch (tag) {
      case 'blood_pressure': {
        const value = logLevel(descr.value);
        item.bp_high = (value && optionalText(value.bp_high)) ?? '0';
        item.bp_low = (value && optionalText(value.bp_low)) ?? '0';
        break;
      }
      case 'blood_sugar': {
        const value = logLevel(descr.value);
        if (!value) break;
        item.value = optionalText(value.value);
        item.mealstatus = codeText(value.mealstatus);
        item.userstatus = codeText(value.userstatus);
        item.diabetes = codeText(value.diabetes);
        break;
      }
      case 'heart_rate':
      case 'body_temperature':
      case 'blood_oxygen':
        item.value = optionalText(descr.value);
        break;
    }
    return item;
  }

  getCurrentValueStr(): string {
    return currentValueStr(this.value);
  }

  getMealstatusStr(): string {
    return labelOf(HIS_MEAL_LABELS, this.mealstatus);
  }

  getUserstatusStr(): string {
    return labelOf(HIS_MEDICATION_LABELS, this.userstatus);
  }

  getDiabetesStr(): string {
    return labelOf(BS_DIABETES_LABELS, this.diabetes);
  }

  /** Meal, diabetes and medication labels of a blood-sugar record, for whoever wants to show them. */
  getLabelsStr(): string {
    return `${this.getMealstatusStr()} ${this.getDiabetesStr()} ${this.getUserstatusStr()}`;
  }

  /** The value column of a record of `tag`; nothing for a tag the history does not know. */
  valueText(tag: string): string {
    switch (tag) {
      case 'blood_pressure':
        return `${this.bp_high ?? '0'}/${this.bp_low ?? '0'}`;
      case 'blood_sugar':
        return this.getCurrentValueStr();
      case 'heart_rate':
      case 'body_temperature':
      case 'blood_oxygen':
        return this.value ?? NO_VALUE;
      default:
        return '';
    }
  }

  static unitOf(tag: string): string {
    return UNITS[tag] ?? '';
  }
}
