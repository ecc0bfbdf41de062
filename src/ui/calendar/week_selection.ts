import type { CalendarModel } from './calendar_model';
import { isAfterDay, monthIndex, type Ym, type Ymd, ymdOf } from './month_grid';

/** A chosen week: seven days, the last six days after the first. */
export interface WeekSpan {
  start: Date;
  end: Date;
}

export interface WeekChoice {
  dayList: CalendarModel[];
  /** Grid row that carries the band, -1 for none. */
  weekRow: number;
}

function clearFlags(cell: CalendarModel): CalendarModel {
  return cell.copyWith({ isSelected: false, isWeekStart: false, isWeekEnd: false });
}

interface WeekFacts {
  ws: Ymd;
  we: Ymd;
  /** The week began in the month before the one shown. */
  startsBefore: boolean;
  /** The week ends in the month after the one shown. */
  endsAfter: boolean;
  /** The week's last day is not after today. */
  ended: boolean;
}

function factsOf(week: WeekSpan, shown: Ym, today: Ymd): WeekFacts {
  const ws = ymdOf(week.start);
  const we = ymdOf(week.end);
  return {
    ws,
    we,
    startsBefore: monthIndex(ws) < monthIndex(shown),
    endsAfter: monthIndex(we) > monthIndex(shown),
    ended: !isAfterDay(we, today),
  };
}

function flag(dayList: CalendarModel[], facts: WeekFacts, withStart: boolean, withEnd: boolean): CalendarModel[] {
  return dayList.map((cell) => {
    const isWeekStart = withStart && cell.sameDay(facts.ws);
    const isWeekEnd = withEnd && cell.sameDay(facts.we);
    return isWeekStart || isWeekEnd ? cell.copyWith({ isWeekStart, isWeekEnd }) : cell;
  });
}

function rowOf(dayList: readonly CalendarModel[], day: Ymd): number {
  const i = dayList.findIndex((c) => c.sameDay(day));
  return i < 0 ? -1 : Math.floor(i / 7);
}

/**
 * The week of a tapped day (already accepted by the tap rule). A week that lies inside the shown month and has
 * not ended shows no band; a finished week shows the band with its first and last day filled; a week that
 * begins in the previous month or ends in the next one always shows the band on its row, with its first day
 * filled, and its last day once the week has ended or when that day lies in the next month.
 */
export function chooseWeekOnTap(dayList: readonly CalendarModel[], index: number, week: WeekSpan, shown: Ym, today: Ymd): WeekChoice {
  const facts = factsOf(week, shown, today);
  const band = facts.ended || facts.startsBefore || facts.endsAfter;
  let cells = dayList.map(clearFlags);
  if (band) cells = flag(cells, facts, true, facts.ended || facts.endsAfter);
  cells[index] = cells[index].copyWith({ isSelected: true });
  return { dayList: cells, weekRow: band ? Math.floor(index / 7) : -1 };
}

/**
 * The week given to the view when it opens: no day is selected, the week's first day is filled, its last day
 * once the week has ended; the band shows on the week's row unless the week lies inside the month and has not
 * ended.
 */
export function chooseWeekAtStart(dayList: readonly CalendarModel[], week: WeekSpan, shown: Ym, today: Ymd): WeekChoice {
  const facts = factsOf(week, shown, today);
  const cells = flag(dayList.map(clearFlags), facts, true, facts.ended || facts.endsAfter);
  let weekRow: number;
  if (facts.startsBefore) weekRow = 0;
  else if (facts.endsAfter) weekRow = Math.floor((cells.length - 1) / 7);
  else weekRow = facts.ended ? rowOf(cells, facts.we) : -1;
  return { dayList: cells, weekRow };
}

/**
 * The month a week view opens on: the month of the week's last day, but never a month after the current one
 * (a week running into next month opens on this month).
 */
export function monthOfWeek(week: WeekSpan, now: Ym): Ym {
  const we = ymdOf(week.end);
  return monthIndex(we) > monthIndex(now) ? now : { year: we.year, month: we.month };
}
