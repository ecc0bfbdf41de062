/*
 * Checks the two label-to-code lookups of the calibration form and the shape of the item it sends.
 */
import { describe, expect, it } from 'vitest';
import { HealthCalibrationItem } from './health_calibration_item';

describe('HealthCalibrationItem', () => {
  it.each([
    ['早晨空腹', '1'],
    ['餐前', '2'],
    ['随机', '8'],
    ['餐后二小時內', '9'],
    // The day page's spelling of code 9 is not the form's.
    ['餐后二小时内', '-1'],
    ['深夜', '10'],
    ['', '-1'],
  ])('meal "%s" is code %s', (label, code) => {
    expect(HealthCalibrationItem.getMealstatus(label)).toBe(code);
  });

  // Labels must match the form's wording exactly: "有服药", the label a logged reading shows, is not
  // one of them and falls back to '-1'.
  it.each([
    ['今天未服药', '0'],
    ['今天已服药', '1'],
    ['今天已打胰岛素', '2'],
    ['有服药', '-1'],
  ])('medication "%s" is code %s', (label, code) => {
    expect(HealthCalibrationItem.getMedicationstatus(label)).toBe(code);
  });

  it('writes its keys in the service’s order, unset ones as null', () => {
    const item = Object.assign(new HealthCalibrationItem(), { checkDate: '2025-06-15 08:00:00', logId: 'log3', value: '6.2' });
    // Comparing entries as an array makes the key order count, which `toEqual` on plain objects
    // would ignore.
    expect(Object.entries(item.toJson())).toEqual([
      ['logId', 'log3'],
      ['realsbp', null],
      ['realdbp', null],
      ['realhr', null],
      ['realsugar', null],
      ['value', '6.2'],
      ['mealstatus', null],
      ['medicationstatus', null],
      ['checkDate', '2025-06-15 08:00:00'],
    ]);
  });
});
