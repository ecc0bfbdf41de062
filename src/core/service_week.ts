/**
 * The weeks the service's week reports are asked for by number. Week w of a year is 1 January +
 * 7 x (w - 1) and the six days after, cut at 31 December: weeks start on whatever weekday 1 January
 * fell on, and the last week of a year holds one day (two in a leap year). A page that asks for a
 * week by number labels, bands and charts exactly these days, so what it shows is what it asked for.
 *
 * Every date is local time; results are days at 00:00.
 */

const DAY_MS = 86_400_000;

/** One week by number, with its first and last day. */
export interface ServiceWeekDays {
  year: number;
  /** 1 to 53. */
  week: number;
  start: Date;
  /** The last day: six days after `start`, or 31 December. */
  end: Date;
}

/** Whole days from 1 January of the date's year to the date (summer time does not shift it). */
function dayOfYear(date: Date): number {
  return Math.round((Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) - Date.UTC(date.getFullYear(), 0, 1)) / DAY_MS);
}

/** The number of the week holding `date`: whole days since 1 January divided by 7, plus 1. */
export function weekNumberOf(date: Date): number {
  return Math.floor(dayOfYear(date) / 7) + 1;
}

/** The days of week `week` of `year`. */
export function serviceWeekDays(year: number, week: number): ServiceWeekDays {
  const start = new Date(year, 0, 1 + (week - 1) * 7);
  const sixOn = new Date(year, 0, 1 + (week - 1) * 7 + 6);
  const end = sixOn.getFullYear() === year ? sixOn : new Date(year, 11, 31);
  return { year, week, start, end };
}

/** The week holding `date`. */
export function serviceWeekOf(date: Date): ServiceWeekDays {
  return serviceWeekDays(date.getFullYear(), weekNumberOf(date));
}

/**
 * The week before (-1) or after (1) the one holding `date`, by number: back from week 1 is the
 * short last week of the year before, on from that short week is week 1 of the next year.
 */
export function stepServiceWeek(date: Date, direction: -1 | 1): ServiceWeekDays {
  const held = serviceWeekOf(date);
  const edge = direction < 0 ? held.start : held.end;
  return serviceWeekOf(new Date(edge.getFullYear(), edge.getMonth(), edge.getDate() + direction));
}
