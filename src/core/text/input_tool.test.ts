/*
 * Feeds proposed edits to the formatter chains of the name fields and of a calibration field, and
 * checks the value the field would take. Each formatter in a chain gets the result of the one
 * before it, but the same old value. Order therefore matters: the length limit counts characters
 * that the filter behind it then removes. Other cases call a single formatter directly to check
 * the cursor, the composing flag and the way characters are counted.
 */
import { describe, expect, it } from 'vitest';
import {
  applyFormatters,
  CustomizedTextInputFormatter,
  editValue,
  NumLengthInputFormatter,
  CustomizedLengthTextInputFormatter,
  type TextEditValue,
} from './input_formatters';
import { InputTool } from './input_tool';

/** Types `typed` into a field holding `before` (cursor at the end) and returns the field's text. */
function type(formatters: ReturnType<typeof InputTool.inputFormatEnNumCh>, before: string, typed: string): string {
  // The whole of `typed` arrives as one committed edit, like a paste, and not key by key.
  return applyFormatters(formatters, editValue(before), editValue(before + typed)).text;
}

describe('InputTool rule pairs', () => {
  // The old value is empty in these rows, so a text that is too long is cut, not refused. The
  // first row has 11 characters, under its limit of 12, so there only the filter changes it.
  it.each([
    {
      name: 'family name keeps letters, digits, Chinese',
      rules: InputTool.inputFormatEnNumCh(12),
      typed: '我的家Home2 #!',
      want: '我的家Home2',
    },
    {
      name: 'family name is cut to 12',
      rules: InputTool.inputFormatEnNumCh(12),
      typed: '一二三四五六七八九十ab34',
      want: '一二三四五六七八九十ab',
    },
    { name: 'key name is cut to 5', rules: InputTool.inputFormatEnNumCh(5), typed: '客厅主灯开关', want: '客厅主灯开' },
    { name: 'music text keeps blanks', rules: InputTool.inputFormatEnChBlank(), typed: '播放 music 1!', want: '播放 music ' },
    { name: 'broadcast text drops digits and blanks', rules: InputTool.inputFormatEnCh(), typed: '你好 hi 2', want: '你好hi' },
    { name: 'calibration text is cut to 20', rules: InputTool.inputFormatLengthAndParam(), typed: 'a'.repeat(25), want: 'a'.repeat(20) },
    { name: 'room name keeps 客厅-1', rules: InputTool.inputFormatEnChFuHao(), typed: '客厅-1', want: '客厅-1' },
    { name: 'room name drops # and !', rules: InputTool.inputFormatEnChFuHao(), typed: '客#厅!', want: '客厅' },
    {
      name: 'room name keeps Chinese and ASCII marks and the bar',
      rules: InputTool.inputFormatEnChFuHao(),
      typed: '、，。；：（）',
      want: '、，。；：（）',
    },
    { name: 'room name keeps , . / ; : ( ) |', rules: InputTool.inputFormatEnChFuHao(), typed: ',./;:()|', want: ',./;:()|' },
    { name: 'room name is cut to 8', rules: InputTool.inputFormatEnChFuHao(), typed: '一二三四五六七八九', want: '一二三四五六七八' },
    { name: 'characters beyond U+9FA5 are removed', rules: InputTool.inputFormatEnNumCh(12), typed: 'a\u9fa6b\u4e00', want: 'ab\u4e00' },
    { name: 'an emoji is removed', rules: InputTool.inputFormatEnNumCh(12), typed: '家😀', want: '家' },
  ])('$name', ({ rules, typed, want }) => {
    expect(type(rules, '', typed)).toBe(want);
  });

  // A full field with a collapsed cursor gets its old value back from the limit instead of a cut
  // version of the new one.
  it('keeps the old value when the field is full and one more character is typed', () => {
    expect(type(InputTool.inputFormatEnChFuHao(), '一二三四五六七八', '九')).toBe('一二三四五六七八');
  });

  // In the last step the old value is not full, so the twelve characters are cut to the first
  // eight, 客#厅!卧室书房, and the filter then leaves six. Filtering first would have kept eight.
  it('leaves any characters and any length while an input method composes, and filters on commit', () => {
    const rules = InputTool.inputFormatEnChFuHao();
    const old = editValue('客厅卧室书房阳台');
    const composing: TextEditValue = { ...editValue('客厅卧室书房阳台ke ting'), composing: true };
    // Comparing the whole value, not just its text, shows that the cursor and the composing flag
    // pass through untouched as well.
    expect(applyFormatters(rules, old, composing)).toEqual(composing);

    // Committed: the Pinyin became 客厅, which is over the eighth character; the old value stays
    // because the field was already full.
    const committed = editValue('客厅卧室书房阳台客厅');
    expect(applyFormatters(rules, old, committed).text).toBe('客厅卧室书房阳台');

    // The limit comes first, so the marks count towards it before the filter drops them.
    expect(applyFormatters(rules, editValue('客'), editValue('客#厅!卧室书房阳台走廊')).text).toBe('客厅卧室书房');
  });

  it('moves the cursor with the text when characters before it are removed', () => {
    const f = new CustomizedTextInputFormatter('[a-z]');
    // The cursor stands at offset 4, behind the "!". Of the four characters before it only a and b
    // stay, so it lands at 2, still in front of the c.
    const out = f.formatEditUpdate(editValue(''), { text: 'a#b!c', selectionStart: 4, selectionEnd: 4, composing: false });
    expect(out).toEqual({ text: 'abc', selectionStart: 2, selectionEnd: 2, composing: false });
  });

  // The thumb and its skin tone are two code points but one grapheme, so with the a the text just
  // fits the limit of 2. This needs Intl.Segmenter: the fallback counts code points, finds three
  // and would cut the a.
  it('counts an emoji with its modifier as one character', () => {
    const f = new CustomizedLengthTextInputFormatter(2);
    expect(f.formatEditUpdate(editValue(''), editValue('👍🏽a')).text).toBe('👍🏽a');
  });
});

describe('NumLengthInputFormatter', () => {
  // The calibration field: 4 characters, a first digit 1-9, at most two integer and one decimal digit.
  const rules = [
    new CustomizedLengthTextInputFormatter(4),
    new CustomizedTextInputFormatter('[1-9]{1}[0-9.]*'),
    new NumLengthInputFormatter(1, 2),
  ];

  // In the first two rows the number rule refuses the edit and restores the old text. In the last
  // two the filter's match can only start at a digit from 1 to 9, so the leading point or zero is
  // dropped before the number rule sees the text.
  it.each([
    { old: '12', typed: '123', want: '12' },
    { old: '1.2', typed: '1.25', want: '1.2' },
    { old: '12.', typed: '12.5', want: '12.5' },
    { old: '', typed: '.5', want: '5' },
    { old: '', typed: '05', want: '5' },
  ])('$old → $typed gives $want', ({ old, typed, want }) => {
    expect(applyFormatters(rules, editValue(old), editValue(typed)).text).toBe(want);
  });

  // Without the filter in front, ".5" passes: zero integer digits and one decimal digit are within
  // the limits.
  it.each([
    { typed: '123', accepted: false },
    { typed: '1.25', accepted: false },
    { typed: '12.5', accepted: true },
    { typed: '.5', accepted: true },
  ])('on its own: $typed accepted=$accepted, cursor collapsed', ({ typed, accepted }) => {
    // The old value has a selection from 0 to 1, so a refused edit must come back collapsed to its
    // end, 1. The new value is marked as composing, which this formatter does not look at and
    // clears in its result.
    const old: TextEditValue = { text: '1', selectionStart: 0, selectionEnd: 1, composing: false };
    const out = new NumLengthInputFormatter(1, 2).formatEditUpdate(old, { ...editValue(typed), composing: true });
    const text = accepted ? typed : '1';
    const cursor = accepted ? typed.length : 1;
    expect(out).toEqual({ text, selectionStart: cursor, selectionEnd: cursor, composing: false });
  });
});
