/*
 * Checks how blood-sugar log rows and the general watch history records turn into the texts a list
 * shows. Small builders wrap one inner value in an otherwise valid row, so a table case varies a
 * single code or age. The moment of loading is passed in as a constant, which keeps the
 * calibration window independent of the real clock. The two models are tested apart because they
 * give different labels to the same codes.
 */
import { describe, expect, it } from 'vitest';
import { BsItemTwo } from './bs_item_two';
import { WatchCommonHisItem } from './watch_common_his_item';

const NOW = 1_750_000_000_000;

/**
 * `extra` is spread last, so a case can replace any default key, `descr` included. The default age
 * of 60,000 ms lies well inside the calibration window.
 */
function row(value: unknown, extra: Record<string, unknown> = {}) {
  return {
    id: 'log7',
    gmtCreate: '2025-06-15 22:53:20',
    gmtCreateLong: NOW - 60_000,
    descr: JSON.stringify({ info: '偏高', value }),
    ...extra,
  };
}

describe('BsItemTwo', () => {
  // The label table holds text codes compared with ===, so number codes must become text first.
  // Code 3 is not listed and gives "", which is not the same as -1, the explicit "未填写".
  it.each([
    { code: 1, meal: '早晨空腹' },
    { code: '2', meal: '餐前' },
    { code: 8, meal: '随机' },
    { code: '9', meal: '餐后二小时内' },
    { code: 10, meal: '深夜' },
    { code: -1, meal: '未填写' },
    { code: 3, meal: '' },
    { code: undefined, meal: '' },
  ])('meal code $code reads "$meal"', ({ code, meal }) => {
    expect(BsItemTwo.fromLogRow(row({ mealstatus: code }), NOW)!.getMealstatusStr()).toBe(meal);
  });

  // Code '0' has a label of its own here, so a lookup that took zero for missing would break it.
  // Null gives "", just as an unlisted code does.
  it.each([
    { code: -1, text: '未填写' },
    { code: '0', text: '无用药' },
    { code: 2, text: '打胰岛素' },
    { code: '1', text: '有服药' },
    { code: 3, text: '' },
    { code: null, text: '' },
  ])('medication code $code reads "$text"', ({ code, text }) => {
    expect(BsItemTwo.fromLogRow(row({ userstatus: code }), NOW)!.getUserstatusStr()).toBe(text);
  });

  it.each([
    { code: 0, text: '无' },
    { code: '1', text: '第一型' },
    { code: 2, text: '第二型' },
    { code: '3', text: '糖尿病前期' },
    { code: 4, text: '' },
    { code: undefined, text: '' },
  ])('diabetes code $code reads "$text"', ({ code, text }) => {
    expect(BsItemTwo.fromLogRow(row({ diabetes: code }), NOW)!.getDiabetesStr()).toBe(text);
  });

  // The limit is inclusive: an age of exactly 900,000 ms still passes `now - at <=
  // CALIBRATABLE_MS`, and one millisecond more does not.
  it.each([
    { ago: 900_000, calibratable: true },
    { ago: 900_001, calibratable: false },
    { ago: 0, calibratable: true },
  ])('a reading $ago ms old is calibratable: $calibratable', ({ ago, calibratable }) => {
    expect(BsItemTwo.fromLogRow(row({ value: '5.6' }, { gmtCreateLong: NOW - ago }), NOW)!.calibratable).toBe(calibratable);
  });

  it('reads a row, its description and the inner value whether each is an object or JSON text', () => {
    // Codes are mixed numbers and texts on purpose, because both forms must end as the same text
    // fields.
    const inner = { seg: 2, tag: '0', mealstatus: 9, userstatus: '2', diabetes: 1, value: '5.6(6.0)' };
    // Here the row, its `descr` and the inner value are all JSON text, so three levels have to be
    // decoded before the reading is reached.
    const asText = BsItemTwo.fromLogRow(
      JSON.stringify(
        row(JSON.stringify(inner), { descr: JSON.stringify({ info: '超高', calibration: 6.2, value: JSON.stringify(inner) }) }),
      ),
      NOW,
    )!;
    const asObjects = BsItemTwo.fromLogRow(row(inner, { descr: { info: '超高', calibration: '6.2', value: inner } }), NOW)!;
    for (const item of [asText, asObjects]) {
      expect(item).toMatchObject({
        id: 'log7',
        info: '超高',
        calibration: '6.2',
        mealstatus: '9',
        userstatus: '2',
        diabetes: '1',
        value: '5.6(6.0)',
        gmtCreate: '2025-06-15 22:53:20',
      });
      // The stored value keeps its bracketed part, while the shown one stops before it: "5.6(6.0)"
      // shows as "5.6".
      expect(item.getCurrentValueStr()).toBe('5.6');
      // Only the six keys of the inner reading are written; `id`, `info`, `calibration` and the
      // times stay out.
      expect(Object.keys(item.toJson())).toEqual(['seg', 'tag', 'mealstatus', 'userstatus', 'diabetes', 'value']);
    }
  });

  it('a description without its value shows "0.0" and no labels; a row that is not an object is none', () => {
    // Without `gmtCreateLong` the age becomes NaN, so the row is not calibratable; the `gmtCreate`
    // text is never parsed to make up for it.
    const item = BsItemTwo.fromLogRow({ id: 1, gmtCreate: '2025-06-15 22:53:20', descr: '{"info":"正常"}' }, NOW)!;
    expect([item.getCurrentValueStr(), item.getMealstatusStr(), item.getUserstatusStr(), item.calibratable]).toEqual([
      '0.0',
      '',
      '',
      false,
    ]);
    expect(BsItemTwo.fromLogRow('not json', NOW)).toBeUndefined();
    expect(BsItemTwo.fromLogRow(42, NOW)).toBeUndefined();
  });
});

describe('WatchCommonHisItem', () => {
  // The tag comes in as an argument, since the row built here has none.
  const his = (tag: string, descr: unknown) => WatchCommonHisItem.fromLogRow({ gmtCreate: '2025-06-15 08:01:00', descr }, tag)!;

  // One code fills all three fields, which shows how far the tables differ: 1 is a real meal state
  // but "未填写" as medication, and insulin is 3 here where `BsItemTwo` has 2.
  it.each([
    { code: 1, meal: '早晨空腹', medication: '未填写' },
    { code: '2', meal: '空腹', medication: '' },
    { code: 9, meal: '餐后', medication: '' },
    { code: -1, meal: '', medication: '' },
    { code: 0, meal: '', medication: '无用药' },
    { code: 3, meal: '', medication: '打胰岛素' },
    { code: '4', meal: '', medication: '有服药' },
    { code: 10, meal: '深夜', medication: '' },
  ])('its own tables: code $code is meal "$meal", medication "$medication"', ({ code, meal, medication }) => {
    const item = his('blood_sugar', { value: { mealstatus: code, userstatus: code, diabetes: code } });
    expect([item.getMealstatusStr(), item.getUserstatusStr()]).toEqual([meal, medication]);
  });

  // A missing value has a placeholder per tag ("0/0", "0.0" or "---"), and the unit depends on the
  // tag alone. An unsupported tag gives "" for both, even when a value is present.
  it.each([
    { tag: 'blood_pressure', descr: { info: '偏高', value: { bp_high: '142', bp_low: 91 } }, value: '142/91', unit: 'mmHg' },
    { tag: 'blood_pressure', descr: { info: '正常' }, value: '0/0', unit: 'mmHg' },
    { tag: 'blood_sugar', descr: JSON.stringify({ value: JSON.stringify({ value: '6.1(5.8)' }) }), value: '6.1', unit: 'mmol/L' },
    { tag: 'blood_sugar', descr: { info: '正常' }, value: '0.0', unit: 'mmol/L' },
    { tag: 'heart_rate', descr: { value: '72' }, value: '72', unit: '次/分' },
    { tag: 'body_temperature', descr: { value: 36.6 }, value: '36.6', unit: '℃' },
    { tag: 'blood_oxygen', descr: { value: '98' }, value: '98', unit: '%' },
    { tag: 'blood_oxygen', descr: { info: '正常' }, value: '---', unit: '%' },
    { tag: 'pressure', descr: { info: '放松', value: '30' }, value: '', unit: '' },
  ])('$tag record $descr shows "$value" "$unit"', ({ tag, descr, value, unit }) => {
    expect(his(tag, descr).valueText(tag)).toBe(value);
    expect(WatchCommonHisItem.unitOf(tag)).toBe(unit);
  });
});
