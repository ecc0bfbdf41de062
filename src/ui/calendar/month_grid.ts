import dayjs from 'dayjs';
import { CalendarModel } from './calendar_model';

/** A calendar date without time. */
export interface Ymd {
  year: number;
  month: number;
  day: number;
}

export interface Ym {
  year: number;
  month: number;
}

/** Which weekday opens a grid row. */
export type WeekFirst = 'sunday' | 'monday';

/** Today in local time, read when a view starts. */
export function todayYmd(): Ymd {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  switch (month) {
    case 1:
    case 3:
    case 5:
    case 7:
    case 8:
    case 10:
    case 12:
      return 31;
    case 2:
      return isLeapYear(year) ? 29 : 28;
    default:
      return 30;
  }
}

/** Weekday of a date, 1 = Monday to 7 = Sunday. */
export function isoWeekday(year: number, month: number, day: number): number {
  // day() is 0 for Sunday whatever the locale; only startOf('week') follows the locale.
  const d = dayjs(new Date(year, month - 1, day)).day();
  return d === 0 ? 7 : d;
}

/** Counts months on one line so that steps and limits are plain arithmetic. */
export function monthIndex(ym: Ym): number {
  return ym.year * 12 + (ym.month - 1);
}

/** The month `delta` months away (January back gives December of the year before). */
export function shiftMonth(ym: Ym, delta: number): Ym {
  const i = monthIndex(ym) + delta;
  return { year: Math.floor(i / 12), month: (((i % 12) + 12) % 12) + 1 };
}

export function sameMonth(a: Ym, b: Ym): boolean {
  return a.year === b.year && a.month === b.month;
}

export function compareYmd(a: Ymd, b: Ymd): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/**
 * Lead count of a Sunday-first grid as the calendars name it: the weekday of the month's first day,
 * 1 = Monday to 7 = Sunday; a month that begins on a Sunday (7) has no lead cells.
 */
export function placeholderDays(month: number, year: number): number {
  return isoWeekday(year, month, 1);
}

/** Number of cells of the previous month before day 1. */
export function leadCells(year: number, month: number, weekFirst: WeekFirst): number {
  const w = isoWeekday(year, month, 1);
  return weekFirst === 'sunday' ? w % 7 : w - 1;
}

/**
 * The cells of one month's grid, all with an empty mark: the previous month's days that share the first
 * row, the month's own days (the one equal to `selectDay` selected), and the next month's days that
 * complete the last row. A Sunday-first grid always holds whole weeks; a Monday-first grid takes seven
 * tail cells when the next month begins on a Monday (only the rows the month fills are drawn).
 */
export function buildMonthGrid(year: number, month: number, selectDay: number, weekFirst: WeekFirst = 'sunday'): CalendarModel[] {
  const cells: CalendarModel[] = [];
  const prev = shiftMonth({ year, month }, -1);
  const next = shiftMonth({ year, month }, 1);
  const lead = leadCells(year, month, weekFirst);
  const prevDays = daysInMonth(prev.year, prev.month);
  for (let d = prevDays - lead + 1; d <= prevDays; d++) {
    cells.push(new CalendarModel({ year: prev.year, month: prev.month, day: d, text: '', isSelected: false }));
  }
  const n = daysInMonth(year, month);
  for (let d = 1; d <= n; d++) {
    cells.push(new CalendarModel({ year, month, day: d, text: '', isSelected: d === selectDay }));
  }
  const nextLead = leadCells(next.year, next.month, weekFirst);
  const tail = weekFirst === 'sunday' ? (7 - nextLead) % 7 : 7 - nextLead;
  for (let d = 1; d <= tail; d++) {
    cells.push(new CalendarModel({ year: next.year, month: next.month, day: d, text: '', isSelected: false }));
  }
  return cells;
}

/** Rows a month fills: the lead cells and the month's days, a started row counting whole. */
export function rowsForMonth(month: number, year: number, weekFirst: WeekFirst = 'sunday'): number {
  return Math.ceil((leadCells(year, month, weekFirst) + daysInMonth(year, month)) / 7);
}

/**
 * What a matching mark gives its cell. `withSelection`: the mark's text, selection and sleep amounts (a
 * mark without a selection flag therefore unselects its cell); `keepSelection`: the same without the
 * selection, which stays as it was.
 */
export type MergeMode = 'withSelection' | 'keepSelection';

export function mergeMarks(dayList: readonly CalendarModel[], marks: readonly CalendarModel[], mode: MergeMode): CalendarModel[] {
  return dayList.map((cell) => {
    let out = cell;
    for (const mark of marks) {
      if (!cell.sameDay(mark)) continue;
      out = out.copyWith({
        text: mark.text,
        deepSleepTimes: mark.deepSleepTimes,
        lightSleepTimes: mark.lightSleepTimes,
        ...(mode === 'withSelection' ? { isSelected: mark.isSelected } : {}),
      });
    }
    return out;
  });
}

/**
 * Marks from the service's list of days with records ("yyyy-MM-dd" texts): the day is the whole number after
 * the last "-". The marks take the year and month that were asked for, so an answer always lands on the month
 * it belongs to. Elements that are not texts ending in a day of that month are skipped.
 */
export function marksFromDayTexts(dayTexts: readonly unknown[], ym: Ym, text: string): CalendarModel[] {
  const days = daysInMonth(ym.year, ym.month);
  const marks: CalendarModel[] = [];
  for (const item of dayTexts) {
    if (typeof item !== 'string') continue;
    const part = item.slice(item.lastIndexOf('-') + 1).trim();
    const day = part === '' ? NaN : Number(part);
    if (!Number.isInteger(day) || day < 1 || day > days) continue;
    marks.push(new CalendarModel({ year: ym.year, month: ym.month, day, text, deepSleepTimes: 0, lightSleepTimes: 0 }));
  }
  return marks;
}

/** The pick's date text: year, month and day joined by "-" without leading zeros (2026-3-5). */
export function dateTextOf(cell: Ymd): string {
  return `${cell.year}-${cell.month}-${cell.day}`;
}

/** Two-digit month of the title row ("03"). */
export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The next arrow never leads past the current month. */
export function canStepForward(shown: Ym, now: Ym): boolean {
  return monthIndex(shown) < monthIndex(now);
}

/** Views limited to the last year show at most the current month of the year before (thirteen months). */
export function canStepBackWithinYear(shown: Ym, now: Ym): boolean {
  return monthIndex(shown) - 1 >= monthIndex(now) - 12;
}

export function isAfterDay(cell: Ymd, today: Ymd): boolean {
  return compareYmd(cell, today) > 0;
}

export function isOfMonth(cell: Ym, shown: Ym): boolean {
  return sameMonth(cell, shown);
}

/**
 * The shared tap rule of the day and week views: only a day of the shown month that is not after today can
 * be picked.
 */
export function canPickDay(cell: Ymd, shown: Ym, today: Ymd): boolean {
  return isOfMonth(cell, shown) && !isAfterDay(cell, today);
}

/** Selects the cell at `index` and clears every other selection. */
export function selectOnly(dayList: readonly CalendarModel[], index: number): CalendarModel[] {
  return dayList.map((cell, i) => {
    const selected = i === index;
    return cell.isSelected === selected ? cell : cell.copyWith({ isSelected: selected });
  });
}

/** Local date-times of a month's first second and last second, for the mark queries. */
export function monthBounds(ym: Ym): { start: Date; end: Date } {
  const start = new Date(ym.year, ym.month - 1, 1, 0, 0, 0);
  const end = new Date(ym.year, ym.month - 1, daysInMonth(ym.year, ym.month), 23, 59, 59);
  return { start, end };
}

/** The Sunday-to-Saturday week of a date, both ends at 00:00. */
export function sundayWeekOf(date: Date): { start: Date; end: Date } {
  const day = dayjs(date).startOf('day');
  const start = day.subtract(day.day(), 'day');
  return { start: start.toDate(), end: start.add(6, 'day').toDate() };
}

export function ymdOf(date: Date): Ymd {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}
