/*
 * Pins the numbering of weeks counted from 1 January: which days a date's week covers and where a
 * step forward or back lands. `span` flattens a week into one string, so a single comparison
 * covers the year, the number and both edge days. The tables take single dates and single steps,
 * and the last test chains steps through 2026 and back.
 */
import { describe, expect, it } from 'vitest';
import { serviceWeekDays, serviceWeekOf, stepServiceWeek, weekNumberOf } from './service_week';
import { TimeUtil } from './time_util';

// 1 January 2026 is a Thursday; 2024 is a leap year and began on a Monday.
const at = (text: string) => new Date(`${text}T10:00:00`);
const ymd = (d: Date) => TimeUtil.getYearFormat(d);
const span = (w: { year: number; week: number; start: Date; end: Date }) => `${w.year} w${w.week}: ${ymd(w.start)}..${ymd(w.end)}`;

describe('the week a date belongs to', () => {
  it.each`
    name                                       | date            | week
    ${'1 January'}                             | ${'2026-01-01'} | ${'2026 w1: 2026-01-01..2026-01-07'}
    ${'a week that starts on a Thursday'}      | ${'2026-06-12'} | ${'2026 w24: 2026-06-11..2026-06-17'}
    ${'a week from January into February'}     | ${'2026-02-03'} | ${'2026 w5: 2026-01-29..2026-02-04'}
    ${'a week from February into March'}       | ${'2026-03-01'} | ${'2026 w9: 2026-02-26..2026-03-04'}
    ${'29 December (the week before the end)'} | ${'2026-12-29'} | ${'2026 w52: 2026-12-24..2026-12-30'}
    ${'31 December: a week of one day'}        | ${'2026-12-31'} | ${'2026 w53: 2026-12-31..2026-12-31'}
    ${'31 December of a leap year: two days'}  | ${'2024-12-31'} | ${'2024 w53: 2024-12-30..2024-12-31'}
    ${'29 February'}                           | ${'2024-02-29'} | ${'2024 w9: 2024-02-26..2024-03-03'}
  `('$name: $week', ({ date, week }) => {
    // For 12 June 2026, 162 days have passed since 1 January; 162 / 7 rounds down to 23, so the
    // week is 24 and starts 161 days after 1 January, on 11 June.
    const w = serviceWeekOf(at(date));
    expect(span(w)).toBe(week);
    // The number asked for names the same days again.
    expect(span(serviceWeekDays(w.year, weekNumberOf(at(date))))).toBe(week);
    // `TimeUtil` has a week calculation of its own; asking it for both edge days shows that the
    // two agree on where a week begins and ends.
    expect(TimeUtil.calculateWeekOfYear(w.start)).toBe(w.week);
    expect(TimeUtil.calculateWeekOfYear(w.end)).toBe(w.week);
  });

  it('counts a day from its midnight to its last second alike', () => {
    // Only the calendar day counts: 7 January is 6 days after the 1st, and 6 / 7 rounds down to 0,
    // giving week 1. One second later the offset is 7, giving week 2.
    expect(weekNumberOf(new Date(2026, 0, 7, 23, 59, 59))).toBe(1);
    expect(weekNumberOf(new Date(2026, 0, 8, 0, 0, 0))).toBe(2);
  });
});

describe('stepping week by week', () => {
  it.each`
    name                                              | from            | direction | week
    ${'on into the short last week'}                  | ${'2026-12-27'} | ${1}      | ${'2026 w53: 2026-12-31..2026-12-31'}
    ${'on from the short last week into week 1'}      | ${'2026-12-31'} | ${1}      | ${'2027 w1: 2027-01-01..2027-01-07'}
    ${'back from week 1 into the short last week'}    | ${'2027-01-05'} | ${-1}     | ${'2026 w53: 2026-12-31..2026-12-31'}
    ${'back from the short last week'}                | ${'2026-12-31'} | ${-1}     | ${'2026 w52: 2026-12-24..2026-12-30'}
    ${'back from week 1 of a year after a leap year'} | ${'2025-01-01'} | ${-1}     | ${'2024 w53: 2024-12-30..2024-12-31'}
    ${'back across a month end'}                      | ${'2026-02-06'} | ${-1}     | ${'2026 w5: 2026-01-29..2026-02-04'}
  `('$name', ({ from, direction, week }) => {
    // A step moves one day past the edge of the held week instead of adding 7 days. From 27
    // December 2026, seven days on would be 3 January and skip the one-day week 53; the day after
    // the week's end, 30 December, falls in it.
    expect(span(stepServiceWeek(at(from), direction))).toBe(week);
  });

  it('goes through every week of a year and back to where it began', () => {
    const seen: string[] = [];
    let w = serviceWeekOf(at('2026-01-01'));
    while (w.year === 2026) {
      seen.push(span(w));
      w = stepServiceWeek(w.start, 1);
    }
    // 365 days make 52 full weeks and one day over, hence 53 entries. The loop has left `w` on
    // week 1 of 2027, so the first step back must give `seen[52]`.
    expect(seen).toHaveLength(53);
    expect(span(w)).toBe('2027 w1: 2027-01-01..2027-01-07');
    for (let i = 52; i >= 0; i -= 1) {
      w = stepServiceWeek(w.start, -1);
      expect(span(w)).toBe(seen[i]);
    }
  });
});
