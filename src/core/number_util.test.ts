/*
 * Pins the edge cases of the number helpers with tables of inputs and results. The comparisons use
 * toBe for single numbers, which tells 0 from -0, so the sign of a zero result is part of what is
 * checked.
 */
import { decimalText, getRange, parseIntStrict, roundHalfAwayFromZero, truncDiv } from './number_util';

describe('number rules', () => {
  it.each([
    { value: 36, text: '36.0' },
    { value: 36.5, text: '36.5' },
    { value: -10, text: '-10.0' },
    { value: 0, text: '0.0' },
    { value: -0, text: '-0.0' },
    { value: 0.1 + 0.2, text: '0.30000000000000004' },
    { value: 1e20, text: '100000000000000000000.0' },
    { value: 1e21, text: '1e+21' },
    { value: 1e-7, text: '1e-7' },
    { value: Number.NaN, text: 'NaN' },
    { value: Number.POSITIVE_INFINITY, text: 'Infinity' },
  ])('decimalText($value) is "$text"', ({ value, text }) => {
    // String(-0) is "0", so negative zero needs its own branch; 1e20 still prints as digits and
    // gains ".0", while 1e21 is already in exponent form.
    expect(decimalText(value)).toBe(text);
  });

  it.each([
    { text: '12', value: 12 },
    { text: '-7', value: -7 },
    { text: '+3', value: 3 },
    { text: ' 42 ', value: 42 },
    { text: '007', value: 7 },
    { text: '12abc', value: undefined },
    { text: '1.5', value: undefined },
    { text: '1e3', value: undefined },
    { text: '', value: undefined },
    { text: ' ', value: undefined },
    { text: '0x10', value: undefined },
    { text: '99999999999999999999', value: undefined },
    { text: 5, value: 5 },
    { text: 5.5, value: undefined },
    { text: null, value: undefined },
  ])('parseIntStrict($text) is $value', ({ text, value }) => {
    // Number would read "" as 0, "1e3" as 1000 and "0x10" as 16; the digit pattern stops them
    // first. The twenty nines match the pattern but fail the safe-integer check.
    expect(parseIntStrict(text)).toBe(value);
  });

  it.each([
    { value: 2.5, rounded: 3 },
    { value: -2.5, rounded: -3 },
    { value: 1.4999, rounded: 1 },
    { value: -0.4, rounded: 0 },
    { value: 3, rounded: 3 },
  ])('roundHalfAwayFromZero($value) is $rounded', ({ value, rounded }) => {
    // For -0.4 the sign times the rounded size is -0, which is turned into plain 0.
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });

  it.each([
    { a: 7, b: 2, q: 3 },
    { a: -7, b: 2, q: -3 },
    { a: 7, b: -2, q: -3 },
    { a: 1, b: 3, q: 0 },
    { a: -1, b: 3, q: 0 },
  ])('truncDiv($a, $b) is $q', ({ a, b, q }) => {
    expect(truncDiv(a, b)).toBe(q);
  });

  it('truncDiv refuses division by zero', () => {
    expect(() => truncDiv(1, 0)).toThrow(RangeError);
  });

  it.each([
    { from: 1.5, to: 3.4, range: ['2', '3'] },
    { from: 0, to: 3, range: ['0', '1', '2', '3'] },
    { from: -2.5, to: -1, range: ['-3', '-2', '-1'] },
    { from: 5, to: 5, range: ['5'] },
    { from: 5, to: 4, range: [] },
  ])('getRange($from, $to)', ({ from, to, range }) => {
    // Bounds are rounded before counting: 1.5 to 3.4 becomes 2 to 3, and -2.5 starts at -3.
    expect(getRange(from, to)).toEqual(range);
  });

  it.each([
    { from: 0, to: Number.POSITIVE_INFINITY },
    { from: Number.NEGATIVE_INFINITY, to: 3 },
    { from: Number.NaN, to: 3 },
    { from: 0, to: 2 ** 53 },
    { from: 2 ** 53, to: 2 ** 53 + 2 },
    { from: -(2 ** 53), to: 0 },
  ])('getRange($from, $to) refuses a bound that is not finite or not below 2^53', ({ from, to }) => {
    // Infinite and NaN bounds fail the first check, 2^53 the second: adding 1 to it gives the same
    // number, so the loop would stand still.
    expect(() => getRange(from, to)).toThrow(RangeError);
  });
});
