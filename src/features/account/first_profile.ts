import { getRange } from '../../core/number_util';

// The wheels of the first-sign-in profile and the ranges its values must keep.

export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2099;
export const START_YEAR = 1970;
export const HEIGHT_WHOLE_FROM = 10;
export const HEIGHT_WHOLE_TO = 209;
export const START_HEIGHT = 160;
export const WEIGHT_WHOLE_FROM = 10;
export const WEIGHT_WHOLE_TO = 109;
export const START_WEIGHT = 60;

export const TOAST_HEIGHT_RANGE = '身高可输入范围100-200cm';
export const TOAST_WEIGHT_RANGE = '体重可输入范围20-200kg';

const pad2 = (n: number) => String(n).padStart(2, '0');

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The days of a month (1 to 12) in a year. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const range = (from: number, to: number) => getRange(from, to).map(Number);

export const YEAR_ITEMS = range(FIRST_YEAR, LAST_YEAR).map(String);
export const MONTH_ITEMS = range(1, 12).map(pad2);
export const dayItems = (year: number, month: number) => range(1, daysInMonth(year, month)).map(pad2);
export const HEIGHT_ITEMS = range(HEIGHT_WHOLE_FROM, HEIGHT_WHOLE_TO).map(String);
export const WEIGHT_ITEMS = range(WEIGHT_WHOLE_FROM, WEIGHT_WHOLE_TO).map(String);
export const TENTH_ITEMS = range(0, 9).map(String);

/** "1970-1-1": the numbers without leading zeros. */
export function birthdayText(year: number, month: number, day: number): string {
  return `${year}-${month}-${day}`;
}

/** The number the whole and the tenth wheels show together (160 and 5 give 160.5). */
export function wheelNumber(whole: number, tenth: number): number {
  return Number(`${whole}.${tenth}`);
}

/** A height is accepted by its whole centimetres: 100 to 200. */
export function heightInRange(height: number): boolean {
  const whole = Math.trunc(height);
  return whole >= 100 && whole <= 200;
}

/** A weight is accepted by its whole kilograms: 20 to 200. */
export function weightInRange(weight: number): boolean {
  const whole = Math.trunc(weight);
  return whole >= 20 && whole <= 200;
}
