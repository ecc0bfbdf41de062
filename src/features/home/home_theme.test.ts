/*
 * Checks, with small tables, three conversions behind the home tabs: colour text to a number,
 * theme name to chip look, and sort text to a tab's place. The cases dwell on missing or malformed
 * text, where a fixed fallback must come back rather than an error or NaN.
 */
import { sortValue } from './home_device_page_state';
import { argbFromText, chipLookOf } from './home_theme';

describe('wallpaper colours', () => {
  it.each([
    { name: 'opaque white', text: '4294967295', color: 0xffffffff },
    { name: 'a half-transparent red, alpha first', text: String(0x80ff0000), color: 0x80ff0000 },
    { name: 'no text', text: undefined, color: 0xff000000 },
    { name: 'a text that is no integer', text: '12abc', color: 0xff000000 },
    { name: 'a number beyond 32 bits', text: '4294967296', color: 0xff000000 },
    { name: 'a negative number', text: '-1', color: 0xff000000 },
  ])('$name', ({ text, color }) => {
    // Plain numbers are compared, so the colour must stay unsigned: 0x80ff0000 is 2164195328,
    // while the same bits read as a signed integer would be negative.
    expect(argbFromText(text)).toBe(color);
  });

  it.each([
    { theme: '沉稳', look: { color: '#FFFFFF', opacity: 0.2 } },
    { theme: '莫兰迪', look: { color: '#FFFFFF', opacity: 0.2 } },
    { theme: '温馨', look: { color: '#000000', opacity: 0.07 } },
    { theme: undefined, look: { color: '#000000', opacity: 0.07 } },
  ])('the family chip on "$theme"', ({ theme, look }) => {
    expect(chipLookOf(theme)).toEqual(look);
  });
});

describe('tab order', () => {
  it.each([
    { sortNum: '3', value: 3 },
    { sortNum: '-2', value: -2 },
    { sortNum: '1.5', value: 0 },
    { sortNum: 'abc', value: 0 },
    { sortNum: undefined, value: 0 },
  ])('sort number $sortNum counts as $value', ({ sortNum, value }) => {
    // The text "1.5" gives 0, not 1: a fraction is rejected as a whole, not rounded.
    expect(sortValue(sortNum)).toBe(value);
  });
});
