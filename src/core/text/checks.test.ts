/*
 * Runs the text helpers over tables of inputs and expected results, one test for each row, titled
 * from the row's fields. The e-mail part goes further: it compares the exported pattern with a
 * second one kept here, over generated short texts, and then gives it very long ones. The debounce
 * part moves a fake clock by hand and gives the real one back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JhCommonUtils } from './jh_common_utils';
import { ListUtils } from './list_utils';
import { StringTool } from './string_tool';
import { EMAIL_PATTERN, StringUtil } from './string_util';
import { Utils } from './utils';

describe('Utils.phoneLegal', () => {
  // Only code 86 looks at the digits themselves; 852, 853 and 886 just set a minimum length of 8,
  // 8 and 9, and another code is refused whatever the number.
  it.each([
    { code: '86', number: '13812345678', want: true },
    { code: '86', number: '19112345678', want: true },
    { code: '86', number: '12812345678', want: false },
    { code: '86', number: '1381234567', want: false },
    { code: '86', number: '138123456789', want: false },
    { code: '852', number: '1234567', want: false },
    { code: '852', number: '12345678', want: true },
    { code: '853', number: '12345678', want: true },
    { code: '886', number: '12345678', want: false },
    { code: '886', number: '123456789', want: true },
    { code: '1', number: '13812345678', want: false },
  ])('$code $number → $want', ({ code, number, want }) => {
    expect(Utils.phoneLegal(code, number)).toBe(want);
  });
});

describe('e-mail check', () => {
  it.each([
    { text: '', want: false },
    { text: 'li.ming@example.com', want: true },
    { text: 'li-ming@mail-box.example.cn', want: true },
    { text: 'li|ming@example.com', want: true },
    { text: 'li..ming@example.com', want: false },
    { text: 'a@example.com', want: false },
    { text: 'ab@example.c', want: false },
    { text: 'Ab@Example.COM', want: true },
    { text: '.ab@example.com', want: false },
    { text: 'ab.@example.com', want: false },
    { text: 'ab@-example.com', want: false },
    { text: 'ab@ex--ample.com', want: false },
  ])('$text → $want', ({ text, want }) => {
    expect(Utils.isEmail(text)).toBe(want);
  });

  it('is false for a missing text', () => {
    expect(Utils.isEmail(undefined)).toBe(false);
    expect(Utils.isEmail(null)).toBe(false);
  });

  // The pattern as the app has always written it; its local part backtracks exponentially.
  const ORIGINAL = /^([a-z0-9A-Z]+[-|.]?)+[a-z0-9A-Z]@([a-z0-9A-Z]+(-[a-z0-9A-Z]+)?\.)+[a-zA-Z]{2,}$/;

  it('accepts exactly what the original pattern accepts, on every short text over its alphabet', () => {
    const alphabet = ['a', 'B', '1', '-', '.', '|', '@'];
    const texts: string[] = [''];
    for (let len = 1; len <= 7; len++) {
      // The filter makes a new array, so `texts` can grow below without the loop running over its
      // own additions.
      const prev = texts.filter((t) => t.length === len - 1);
      for (const p of prev) for (const c of alphabet) texts.push(p + c);
    }
    const differing = texts.filter((t) => ORIGINAL.test(t) !== EMAIL_PATTERN.test(t));
    expect(differing).toEqual([]);
  });

  it('answers at once on a long address that fails at its end', () => {
    // The original pattern does not return on this input within any useful time.
    expect(StringUtil.isEmail('a'.repeat(5000) + '!')).toBe(false);
    // The domain part matches up to the last dot, but the single c left over is too short for a
    // last label of two letters.
    expect(StringUtil.isEmail('a'.repeat(5000) + '@' + 'b.'.repeat(2000) + 'c')).toBe(false);
    expect(StringUtil.isEmail('a'.repeat(5000) + '@example.com')).toBe(true);
  });
});

describe('StringTool', () => {
  // A text of exactly n characters is already shortened: ten with n = 10 become nine and the dots,
  // while nine stay whole.
  it.each([
    { text: '一二三四五六七八九十', n: 10, want: '一二三四五六七八九...' },
    { text: '一二三四五六七八九', n: 10, want: '一二三四五六七八九' },
    { text: '', n: 6, want: '' },
  ])('getStrLength($text, $n) → $want', ({ text, n, want }) => {
    expect(StringTool.getStrLength(text, n)).toBe(want);
  });

  // The cut goes towards zero: "-2.75" has its point at index 2, so its first four characters,
  // "-2.7", stay.
  it.each([
    { value: 36.57, want: '36.5' },
    { value: 36.0, want: '36.0' },
    { value: 5.04, want: '5.0' },
    { value: 0.99, want: '0.9' },
    { value: -2.75, want: '-2.7' },
  ])('formatNum($value) → $want', ({ value, want }) => {
    expect(StringTool.formatNum(value)).toBe(want);
  });
});

describe('lists', () => {
  it.each([
    { items: ['1', '2', '3'], want: '1,2,3' },
    { items: ['7'], want: '7' },
    { items: [], want: 'null' },
  ])('listToString($items) → $want', ({ items, want }) => {
    expect(Utils.listToString(items)).toBe(want);
  });

  it.each([
    { values: [1, 2], want: 1.5 },
    { values: [], want: 0 },
    { values: [3, 4, 8], want: 5 },
  ])('getAvgNum($values) → $want', ({ values, want }) => {
    expect(ListUtils.getAvgNum(values)).toBe(want);
  });
});

describe('JhCommonUtils.debounce', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs only the last callback of a burst, once, 500 ms after the last call', () => {
    vi.useFakeTimers();
    const first = vi.fn();
    const second = vi.fn();
    JhCommonUtils.debounce(first);
    vi.advanceTimersByTime(100);
    JhCommonUtils.debounce(second);
    // The second call came at 100 ms and is due at 600; this stops at 599. The first would have
    // run at 500, so its silence at the end shows that it was cancelled.
    vi.advanceTimersByTime(499);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(second).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
