import type { CalendarModel } from './calendar_model';
import { isAfterDay, monthIndex, type Ym, type Ymd, ymdOf } from './month_grid';

/** A chosen week: its first and last day (seven days, fewer in a year's last week). */
export interface WeekSpan {
  start: Date;
  end: Date;
}

/**
 * The cells a week's band covers, by index in the grid, both included. A week need not begin on the grid's
 * Sunday, so the band may run over the end of one row into the next; where the week reaches past the grid
 * the band stops at the grid's first or last cell.
 */
export interface WeekBand {
  first: number;
  last: number;
}

export interface WeekChoice {
  dayList: CalendarModel[];
  /** The band, null for none. */
  band: WeekBand | null;
}

function clearFlags(cell: CalendarModel): CalendarModel {
  return cell.copyWith({ isSelected: false, isWeekStart: false, isWeekEnd: false });
}

interface WeekFacts {
  /** The week began in the month before the one shown. */
  startsBefore: boolean;
  /** The week ends in the month after the one shown. */
  endsAfter: boolean;
  /** The week's last day is not after today. */
  ended: boolean;
  /** The cells of the week in the grid (its days, cut at the grid's edges). */
  cells: WeekBand;
}

function factsOf(dayList: readonly CalendarModel[], week: WeekSpan, shown: Ym, today: Ymd): WeekFacts {
  const ws = ymdOf(week.start);
  const we = ymdOf(week.end);
  // The week always meets the grid (it holds the tapped day, or a day of the month it opens on): a day of it
  // missing from the grid lies beyond the grid's edge on its side.
  const first = dayList.findIndex((c) => c.sameDay(ws));
  const last = dayList.findIndex((c) => c.sameDay(we));
  return {
    startsBefore: monthIndex(ws) < monthIndex(shown),
    endsAfter: monthIndex(we) > monthIndex(shown),
    ended: !isAfterDay(we, today),
    cells: { first: first < 0 ? 0 : first, last: last < 0 ? dayList.length - 1 : last },
  };
}

/** Fills the band's first cell, and its last one when `withEnd`. */
function flag(dayList: CalendarModel[], cells: WeekBand, withEnd: boolean): CalendarModel[] {
  return dayList.map((cell, i) => {
    const isWeekStart = i === cells.first;
    const isWeekEnd = withEnd && i === cells.last;
    return isWeekStart || isWeekEnd ? cell.copyWith({ isWeekStart, isWeekEnd }) : cell;
  });
}

/** A week inside the shown month that has not ended shows no band; any other week does. */
function showsBand(facts: WeekFacts): boolean {
  return facts.ended || facts.startsBefore || facts.endsAfter;
}

/**
 * The week of a tapped day (already accepted by the tap rule). A week that lies inside the shown month and has
 * not ended shows no band; a finished week shows the band with its first and last day filled; a week that
 * begins in the previous month or ends in the next one always shows the band, with its first day filled, and
 * its last day once the week has ended or when that day lies in the next month.
 */
export function chooseWeekOnTap(dayList: readonly CalendarModel[], index: number, week: WeekSpan, shown: Ym, today: Ymd): WeekChoice {
  const facts = factsOf(dayList, week, shown, today);
  const band = showsBand(facts);
  let cells = dayList.map(clearFlags);
  if (band) cells = flag(cells, facts.cells, facts.ended || facts.endsAfter);
  cells[index] = cells[index].copyWith({ isSelected: true });
  return { dayList: cells, band: band ? facts.cells : null };
}

/**
 * The week given to the view when it opens: no day is selected, the week's first day is filled, its last day
 * once the week has ended; the band shows unless the week lies inside the month and has not ended.
 */
export function chooseWeekAtStart(dayList: readonly CalendarModel[], week: WeekSpan, shown: Ym, today: Ymd): WeekChoice {
  const facts = factsOf(dayList, week, shown, today);
  const cells = flag(dayList.map(clearFlags), facts.cells, facts.ended || facts.endsAfter);
  return { dayList: cells, band: showsBand(facts) ? facts.cells : null };
}

/**
 * The month a week view opens on: the month of the week's last day, but never a month after the current one
 * (a week running into next month opens on this month).
 */
export function monthOfWeek(week: WeekSpan, now: Ym): Ym {
  const we = ymdOf(week.end);
  return monthIndex(we) > monthIndex(now) ? now : { year: we.year, month: we.month };
}
