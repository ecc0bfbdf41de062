/**
 * Date texts and day, week and month steps. Every date is local time. Weekdays are numbered
 * Monday 1 to Sunday 7 where a formula needs a number.
 *
 * The week of a date is the week the service's week reports name by number (service_week.ts), so a
 * week page shows the days it asks for. Pickers whose weeks run by weekday keep their own rule.
 */

import { parseIntStrict, roundHalfAwayFromZero } from './number_util';
import { serviceWeekOf, weekNumberOf } from './service_week';

const DAY_MS = 86_400_000;
const WEEK_MS = 604_800_000;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Formats with the letters yyyy MM dd HH mm ss; every other character stands for itself. */
function format(date: Date, pattern: string): string {
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => {
    switch (token) {
      case 'yyyy':
        return String(date.getFullYear()).padStart(4, '0');
      case 'MM':
        return two(date.getMonth() + 1);
      case 'dd':
        return two(date.getDate());
      case 'HH':
        return two(date.getHours());
      case 'mm':
        return two(date.getMinutes());
      default:
        return two(date.getSeconds());
    }
  });
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Monday 1 ... Sunday 7. */
function isoWeekday(date: Date): number {
  const d = date.getDay();
  return d === 0 ? 7 : d;
}

/** Integer remainder with the sign of the divisor, so negative durations still give minutes 0-59. */
function floorMod(a: number, b: number): number {
  return ((a % b) + b) % b;
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

export class TimeUtil {
  static getYearFormat(date: Date): string {
    return format(date, 'yyyy-MM-dd');
  }

  static getYearTwoFormat(date: Date): string {
    return format(date, 'yyyy年MM月dd日');
  }

  static getYearThreeFormat(date: Date): string {
    return format(date, 'yyyy年MM月');
  }

  static getYearFourFormat(date: Date): string {
    return format(date, 'MM月dd日');
  }

  static getYearDetailFormat(date: Date): string {
    return format(date, 'yyyy-MM-dd HH:mm:ss');
  }

  static getFormatThree(date: Date): string {
    return format(date, 'yyyy-MM-dd HH:mm');
  }

  static getFormatFour(date: Date): string {
    return format(date, 'HH:mm');
  }

  static getFormat(ms: number): string {
    return format(new Date(ms), 'MM-dd HH:mm');
  }

  static getFormatTwo(ms: number): string {
    return format(new Date(ms), 'yyyy-MM-dd HH:mm');
  }

  static getYMDFormat(ms: number): string {
    return format(new Date(ms), 'yyyy-MM-dd HH:mm:ss');
  }

  static getFormatMS(ms: number): string {
    return format(new Date(ms), 'HH:mm');
  }

  static getFormatSbs(seconds: number): string {
    return format(new Date(seconds * 1000), 'HH:mm');
  }

  static getCurrentTime(): string {
    return format(new Date(), 'yyyy-MM-dd HH:mm');
  }

  /** Minute and second of the current time, "mm:ss". */
  static getCurrentMSTime(): string {
    return format(new Date(), 'mm:ss');
  }

  static getDateFrom(ms: number): Date {
    return new Date(ms);
  }

  /**
   * Reads "yyyy-MM-dd", "yyyy-MM-dd HH:mm" or "yyyy-MM-dd HH:mm:ss" as a local date-time, and a
   * time with a zone ("2026-12-29T05:30:00Z", "...+08:00") as the instant it names; undefined for
   * any other text ("", "--") or an impossible date (so callers never act on a made-up day).
   */
  static parseLocal(text: string | null | undefined): Date | undefined {
    if (!text) return undefined;
    const m = LOCAL_DATE_TIME.exec(text.trim());
    if (!m) return undefined;
    const [y, mo, d, h, mi, s] = m.slice(1, 7).map((part) => (part === undefined ? 0 : Number(part)));
    const ms = m[7] === undefined ? 0 : Number(m[7].padEnd(3, '0'));
    const zone = m[8];
    // The fields are checked as written, so that "02-30" or "24:00" is refused in any zone.
    const fields = zone === undefined ? new Date(y, mo - 1, d, h, mi, s, ms) : new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms));
    const read =
      zone === undefined
        ? [fields.getFullYear(), fields.getMonth(), fields.getDate(), fields.getHours(), fields.getMinutes()]
        : [fields.getUTCFullYear(), fields.getUTCMonth(), fields.getUTCDate(), fields.getUTCHours(), fields.getUTCMinutes()];
    if (read.join() !== [y, mo - 1, d, h, mi].join()) return undefined;
    if (zone === undefined || zone === 'Z') return fields;
    const [, sign, oh, om] = /^([+-])(\d{2}):?(\d{2})$/.exec(zone)!;
    const offset = (Number(oh) * 60 + Number(om)) * (sign === '+' ? 1 : -1);
    return new Date(fields.getTime() - offset * 60_000);
  }

  /** "1时2分" for 3720 seconds, "5分" for 300 seconds. */
  static mToHourStr(seconds: number): string {
    const [h, m] = TimeUtil.mToHourList(seconds);
    return h < 1 ? `${m}分` : `${h}时${m}分`;
  }

  static mToHourList(seconds: number): [number, number] {
    const h = Math.trunc(seconds / 3600);
    const m = Math.trunc(floorMod(seconds, 3600) / 60);
    return [h, m];
  }

  /** "12:30" gives 750: first part times 60 plus the second; NaN when a part is not an integer. */
  static timeToSeconds(text: string): number {
    const parts = text.split(':');
    if (parts.length < 2) return Number.NaN;
    return (parseIntStrict(parts[0]) ?? Number.NaN) * 60 + (parseIntStrict(parts[1]) ?? Number.NaN);
  }

  static messageTime(ms: number): string {
    const now = roundHalfAwayFromZero(Date.now() / 1000);
    const then = roundHalfAwayFromZero(ms / 1000);
    const diff = now - then;
    if (diff <= 60) return '刚刚';
    if (diff <= 3600) return `${Math.floor(diff / 60)}分钟前`;
    if (diff <= 43200) return `${Math.floor(diff / 3600)}小时前`;
    if (new Date().getFullYear() === new Date(ms).getFullYear()) return TimeUtil.getFormat(ms);
    return TimeUtil.getFormatTwo(ms);
  }

  /** Full years since `birth`; the empty text when birth is not in the past. */
  static getAge(birth: Date): string {
    const now = new Date();
    if (!(now.getTime() > birth.getTime())) return '';
    let years = now.getFullYear() - birth.getFullYear();
    const nowMonth = now.getMonth();
    const birthMonth = birth.getMonth();
    if (birthMonth > nowMonth || (birthMonth === nowMonth && now.getDate() < birth.getDate())) years -= 1;
    return String(years);
  }

  static getPreDay(date: Date): Date {
    return startOfDay(new Date(date.getTime() - DAY_MS));
  }

  static getNextDay(date: Date): Date {
    return startOfDay(new Date(date.getTime() + DAY_MS));
  }

  static getPreWeek(date: Date): Date {
    return startOfDay(new Date(date.getTime() - WEEK_MS));
  }

  static getNextWeek(date: Date): Date {
    return startOfDay(new Date(date.getTime() + WEEK_MS));
  }

  static getPreMonth(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth() - 1, 1);
  }

  static getNextMonth(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth() + 1, 1);
  }

  /**
   * The week number the service's week reports take (with the year): whole days since 1 January
   * divided by 7, plus 1. 1-7 January are week 1, 8 January week 2.
   */
  static calculateWeekOfYear(date: Date): number {
    return weekNumberOf(date);
  }

  /** The first day of the week holding `date` (the week its number names), at 00:00. */
  static getCurrentStartWeekTime(date: Date): Date {
    return serviceWeekOf(date).start;
  }

  /** The last day of the week holding `date`: six days after its first, or 31 December. */
  static getCurrentEndWeekTime(date: Date): Date {
    return serviceWeekOf(date).end;
  }

  /** (day of month + weekday - 9) / 7, rounded up. */
  static getWeekNumberInMonth(date: Date): number {
    return Math.ceil((date.getDate() + isoWeekday(date) - 9) / 7);
  }

  /** (day of month + weekday of the 1st - 8) / 7 truncated, plus 1 unless the 1st is a Sunday. */
  static getWeekNumberInMonthTwo(date: Date): number {
    const first = isoWeekday(new Date(date.getFullYear(), date.getMonth(), 1));
    const base = Math.trunc((date.getDate() + first - 8) / 7);
    return first === 7 ? base : base + 1;
  }
}
