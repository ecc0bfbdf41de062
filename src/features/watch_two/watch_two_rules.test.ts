/*
 * Checks the blood-sugar rules as plain functions, with no page rendered. For the card, a raw log
 * row goes through BsItemTwo.fromLogRow and then sugarCard, so parsing and display are tested
 * together. The badge, the range check and the input formatters get their values directly. Each
 * table holds ordinary cases beside the edges of its rule, and no state is shared between the
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters, editValue, type TextEditValue } from '../../core/text/input_formatters';
import { BsItemTwo } from '../../models/health/bs_item_two';
import { rangeError, SUGAR_FORMATTERS } from './health_calibration_controller';
import { levelBadge } from './watch_history_controller';
import { sugarCard } from './watch_bs_two_controller';

/**
 * Without a value the row's descr has no value key at all, which differs from an empty object. The
 * final ! holds because these rows are expected to parse, so a null result would fail the test
 * that uses it.
 */
const reading = (value: Record<string, unknown> | undefined) =>
  BsItemTwo.fromLogRow({ gmtCreate: '2025-06-15 08:00:00', descr: { info: '正常', ...(value ? { value } : {}) } }, 0)!;

describe('the blood-sugar card', () => {
  it.each([
    { name: 'a day without readings', value: undefined, text: '0.0', gauge: 0, max: 20 },
    { name: 'a reading of 25.0', value: { value: '25.0' }, text: '25.0', gauge: 25, max: 30 },
    { name: 'a reading of exactly 20', value: { value: '20' }, text: '20', gauge: 20, max: 20 },
    { name: 'a reading with its reference', value: { value: '5.6(6.0)' }, text: '5.6', gauge: 5.6, max: 20 },
    { name: 'a value that is not a number', value: { value: 'abc' }, text: '0.0', gauge: 0, max: 20 },
  ])('$name: "$text" on a gauge at $gauge of $max', ({ value, text, gauge, max }) => {
    // The undefined case uses a blank item, not a parsed row, so it pins the defaults: text 0.0,
    // gauge 0, maximum 20. A reading of 20 still fits that maximum, while 25 raises it to 30.
    const card = sugarCard(value === undefined ? new BsItemTwo() : reading(value));
    expect([card.valueText, card.gaugeValue, card.gaugeMax]).toEqual([text, gauge, max]);
  });

  it.each([
    { name: 'short labels', value: { mealstatus: 2, userstatus: 0, diabetes: 1 }, meal: '餐前', medication: '无用药', height: 75 },
    {
      name: 'a four-character meal label',
      value: { mealstatus: 1, userstatus: 0, diabetes: 0 },
      meal: '早晨空腹',
      medication: '无用药',
      height: 85,
    },
    {
      name: 'the long diabetes label, not shown',
      value: { mealstatus: 2, userstatus: 1, diabetes: 3 },
      meal: '餐前',
      medication: '有服药',
      height: 85,
    },
    {
      name: 'a meal code outside the table',
      value: { mealstatus: 3, userstatus: 2, diabetes: 0 },
      meal: '---',
      medication: '打胰岛素',
      height: 85,
    },
    { name: 'no codes', value: {}, meal: '---', medication: '---', height: 75 },
  ])('$name: boxes "$meal" and "$medication", $height high', ({ value, meal, medication, height }) => {
    // The height is 75 while all three labels are short and 85 once one is long. The diabetes
    // label counts although the card does not show it: with codes 2, 1 and 3 both boxes are short,
    // yet the height is 85.
    const card = sugarCard(reading(value));
    expect([card.meal, card.medication, card.boxHeight]).toEqual([meal, medication, height]);
  });
});

describe('the history badge', () => {
  it.each([
    { info: '正常', text: '正常', width: 38 },
    { info: '偏高', text: '偏高', width: 38 },
    { info: '中偏高', text: '中偏高', width: 46 },
    { info: '高', text: '高', width: 46 },
    { info: undefined, text: '正常', width: 38 },
  ])('$info reads "$text", $width wide', ({ info, text, width }) => {
    // The width does not follow the text length: 高 gets 46 like 中偏高, while 偏高 gets 38. A missing
    // level reads as 正常.
    expect(levelBadge(info)).toEqual({ text, width });
  });
});

describe('the calibration value', () => {
  it.each([
    { noDiabetes: true, value: 11.1, error: undefined },
    { noDiabetes: true, value: 1.7, error: undefined },
    { noDiabetes: true, value: 11.2, error: '血糖值不符合规范,正常范围(1.7~11.1)' },
    { noDiabetes: true, value: 1.6, error: '血糖值不符合规范,正常范围(1.7~11.1)' },
    { noDiabetes: false, value: 22.2, error: undefined },
    { noDiabetes: false, value: 11.2, error: undefined },
    { noDiabetes: false, value: 22.3, error: '血糖值不符合规范,正常范围(1.7~22.2)' },
    { noDiabetes: false, value: 1.6, error: '血糖值不符合规范,正常范围(1.7~22.2)' },
  ])('$value with no diabetes $noDiabetes: $error', ({ noDiabetes, value, error }) => {
    // Both limits are inclusive. 11.2 is the telling value: an error with noDiabetes, accepted
    // without it.
    expect(rangeError(value, noDiabetes)).toBe(error);
  });

  // Models typing at the end of the text: before "18" and typed "5" offer "185" to the formatters,
  // and the result is what the field would keep.
  const type = (before: string, typed: string, composing = false): string => {
    const next: TextEditValue = { ...editValue(before + typed), composing };
    return applyFormatters(SUGAR_FORMATTERS, editValue(before), next).text;
  };

  it.each([
    { name: 'a first digit', before: '', typed: '5', result: '5' },
    { name: 'a decimal', before: '5', typed: '.6', result: '5.6' },
    { name: 'two digits and one decimal', before: '12.', typed: '4', result: '12.4' },
    { name: 'a leading 0, dropped', before: '', typed: '0', result: '' },
    { name: 'a third digit before the point', before: '18', typed: '5', result: '18' },
    { name: 'a second digit after the point', before: '5.6', typed: '7', result: '5.6' },
    { name: 'a fifth character', before: '12.4', typed: '1', result: '12.4' },
    { name: 'a letter', before: '5', typed: 'a', result: '5' },
    { name: 'a composing text, left until it is committed', before: '5', typed: 'ab', composing: true, result: '5ab' },
  ])('$name: "$before" + "$typed" gives "$result"', ({ before, typed, composing, result }) => {
    // A refused edit gives back the earlier text whole. Rows without composing pass undefined,
    // which becomes false.
    expect(type(before, typed, composing)).toBe(result);
  });
});
