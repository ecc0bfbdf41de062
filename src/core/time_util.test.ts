/*
 * Runs TimeUtil through tables of inputs and expected results: formatting, parsing, durations,
 * texts relative to now, and calendar steps. Inputs written as text mostly become local dates
 * through `at`, and resulting dates are turned back into text through `day`, so both ends of a
 * comparison sit in the same zone. Rows that start from an epoch value or a text with a zone hold
 * only at UTC+8. The block for texts relative to now fixes the clock before each test, because the
 * methods under test read the current time themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeUtil } from './time_util';

// Tests run in Asia/Shanghai (UTC+8, no daylight saving time).
const at = (text: string) => new Date(text.replace(' ', 'T'));
/**
 * Dates are compared as text because toBe matches Date objects by identity. Milliseconds are not
 * part of this text.
 */
const day = (d: Date) => TimeUtil.getYearDetailFormat(d);

describe('TimeUtil formats', () => {
  // Month, day, hour, minute and second are all single digits, so a missing zero pad would show in
  // the rows.
  const moment = at('2024-03-05 07:08:09');

  // The methods are passed as bare references and called without their class, so they must not
  // rely on `this`.
  it.each([
    ['getYearFormat', TimeUtil.getYearFormat, '2024-03-05'],
    ['getYearTwoFormat', TimeUtil.getYearTwoFormat, '2024年03月05日'],
    ['getYearThreeFormat', TimeUtil.getYearThreeFormat, '2024年03月'],
    ['getYearFourFormat', TimeUtil.getYearFourFormat, '03月05日'],
    ['getYearDetailFormat', TimeUtil.getYearDetailFormat, '2024-03-05 07:08:09'],
    ['getFormatThree', TimeUtil.getFormatThree, '2024-03-05 07:08'],
    ['getFormatFour', TimeUtil.getFormatFour, '07:08'],
  ])('%s writes the local date-time', (_name, fn, expected) => {
    expect(fn(moment)).toBe(expected);
  });

  // 1700000000000 ms is 2023-11-15 06:13:20 in Shanghai (22:13:20 UTC the day before).
  it.each([
    ['getFormat', TimeUtil.getFormat, '11-15 06:13'],
    ['getFormatTwo', TimeUtil.getFormatTwo, '2023-11-15 06:13'],
    ['getYMDFormat', TimeUtil.getYMDFormat, '2023-11-15 06:13:20'],
    ['getFormatMS', TimeUtil.getFormatMS, '06:13'],
  ])('%s reads milliseconds as local time', (_name, fn, expected) => {
    expect(fn(1_700_000_000_000)).toBe(expected);
  });

  // The same instant as above, given in seconds: the method multiplies by 1000 before it builds
  // the date.
  it('getFormatSbs reads seconds', () => {
    expect(TimeUtil.getFormatSbs(1_700_000_000)).toBe('06:13');
  });

  // 02-30 and 24:00 match the pattern, but Date rolls them over to 1 March and to 00:00 of the
  // next day, so the fields read back differ from those written and the text is refused. 2024-5-3
  // already fails the pattern, which wants two digits.
  it.each([
    { text: '2024-05-03 00:00:00', expected: '2024-05-03 00:00:00' },
    { text: '2024-05-03 23:59', expected: '2024-05-03 23:59:00' },
    { text: '2024-05-03', expected: '2024-05-03 00:00:00' },
    { text: '2024-02-30 00:00:00', expected: undefined },
    { text: '2024-5-3 00:00:00', expected: undefined },
    { text: 'yesterday', expected: undefined },
    { text: '', expected: undefined },
    { text: '--', expected: undefined },
    { text: '2024-05-03 24:00', expected: undefined },
  ])('parseLocal("$text")', ({ text, expected }) => {
    const parsed = TimeUtil.parseLocal(text);
    // A refused text stays undefined here instead of reaching the formatter, which needs a date.
    expect(parsed && day(parsed)).toBe(expected);
  });

  // A text with a zone names an instant: read in Shanghai, never shifted by the zone difference.
  it.each([
    { text: '2026-12-29T05:30:00Z', instant: '2026-12-29T05:30:00.000Z', local: '2026-12-29 13:30:00' },
    { text: '2026-12-28T21:30:00Z', instant: '2026-12-28T21:30:00.000Z', local: '2026-12-29 05:30:00' },
    { text: '2026-12-29T05:30:00+08:00', instant: '2026-12-28T21:30:00.000Z', local: '2026-12-29 05:30:00' },
    { text: '2026-12-29 05:30:00.250-0500', instant: '2026-12-29T10:30:00.250Z', local: '2026-12-29 18:30:00' },
    { text: '2026-12-29T05:30:00', instant: '2026-12-28T21:30:00.000Z', local: '2026-12-29 05:30:00' },
    { text: '2027-02-29T05:30:00Z', instant: undefined, local: undefined },
  ])('parseLocal("$text") is the instant $instant', ({ text, instant, local }) => {
    const parsed = TimeUtil.parseLocal(text);
    // The offset is subtracted from the fields read as UTC: 05:30 at +08:00 becomes 21:30Z the day
    // before (480 minutes earlier), and 05:30 at -0500 becomes 10:30Z (300 minutes later). The ISO
    // text also shows the .250 fraction, which `day` drops.
    expect(parsed?.toISOString()).toBe(instant);
    expect(parsed && day(parsed)).toBe(local);
  });
});

describe('TimeUtil durations', () => {
  // 90061 seconds are 25 whole hours and 61 seconds: hours do not wrap into days, and the odd
  // second is dropped. Below one hour the text leaves out the hour part, while the list keeps a 0.
  it.each([
    { seconds: 3720, text: '1时2分', list: [1, 2] },
    { seconds: 300, text: '5分', list: [0, 5] },
    { seconds: 59, text: '0分', list: [0, 0] },
    { seconds: 3600, text: '1时0分', list: [1, 0] },
    { seconds: 90061, text: '25时1分', list: [25, 1] },
  ])('$seconds seconds are $text', ({ seconds, text, list }) => {
    expect(TimeUtil.mToHourStr(seconds)).toBe(text);
    expect(TimeUtil.mToHourList(seconds)).toEqual(list);
  });

  // Only the first two parts count, so 1:02:03 is 1 * 60 + 2 = 62. A text without a colon has a
  // single part and gives NaN, which toBe treats as equal to NaN.
  it.each([
    { text: '12:30', seconds: 750 },
    { text: '00:05', seconds: 5 },
    { text: '1:02:03', seconds: 62 },
    { text: '12a:30', seconds: Number.NaN },
    { text: '1230', seconds: Number.NaN },
  ])('timeToSeconds("$text") is $seconds', ({ text, seconds }) => {
    expect(TimeUtil.timeToSeconds(text)).toBe(seconds);
  });
});

describe('TimeUtil texts relative to now', () => {
  const now = at('2024-06-15 12:00:00');
  beforeEach(() => {
    vi.useFakeTimers();
    // messageTime uses Date.now() for the difference and new Date() for the year; the fixed clock
    // serves both.
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A negative argument gives a time in the future.
  const ago = (ms: number) => now.getTime() - ms;
  const MIN = 60_000;

  // The limits are inclusive: 60 s is still "just now", 3600 s still counts in minutes (60) and
  // 43200 s in hours (12). A future time has a negative difference and so falls under the first
  // limit. Beyond 12 hours the year decides between the short and the long date.
  it.each([
    { name: 'a minute ago', t: ago(MIN), text: '刚刚' },
    { name: 'a time in the future', t: ago(-10 * MIN), text: '刚刚' },
    { name: '61 seconds ago', t: ago(61_000), text: '1分钟前' },
    { name: '59 minutes ago', t: ago(59 * MIN), text: '59分钟前' },
    { name: '60 minutes ago', t: ago(60 * MIN), text: '60分钟前' },
    { name: '61 minutes ago', t: ago(61 * MIN), text: '1小时前' },
    { name: '12 hours ago', t: ago(720 * MIN), text: '12小时前' },
    { name: '13 hours ago this year', t: ago(780 * MIN), text: '06-14 23:00' },
    { name: 'last year', t: at('2023-12-31 23:00:00').getTime(), text: '2023-12-31 23:00' },
  ])('messageTime of $name is $text', ({ t, text }) => {
    expect(TimeUtil.messageTime(t)).toBe(text);
  });

  // The year difference of 24 drops to 23 while this year's birthday is still ahead, by month
  // first and by day within the same month. Born now gives no age because the clock must be
  // strictly later than the birth.
  it.each([
    { birth: '2000-06-15 00:00:00', age: '24', name: 'on the birthday itself' },
    { birth: '2000-06-16 00:00:00', age: '23', name: 'one day before the birthday' },
    { birth: '2000-07-01 00:00:00', age: '23', name: 'a month before the birthday' },
    { birth: '2000-05-31 00:00:00', age: '24', name: 'after the birthday' },
    { birth: '2024-06-15 12:00:00', age: '', name: 'born now' },
    { birth: '2030-01-01 00:00:00', age: '', name: 'born in the future' },
  ])('getAge $name is "$age"', ({ birth, age }) => {
    expect(TimeUtil.getAge(at(birth))).toBe(age);
  });

  it('getCurrentTime and getCurrentMSTime read the clock', () => {
    // Replaces the noon set before each test, so that minute and second differ from zero.
    vi.setSystemTime(at('2024-06-15 12:34:56'));
    expect(TimeUtil.getCurrentTime()).toBe('2024-06-15 12:34');
    expect(TimeUtil.getCurrentMSTime()).toBe('34:56');
  });
});

describe('TimeUtil day, week and month steps', () => {
  // The literal types from `as const` let `fn` index TimeUtil as a method name. Month steps build
  // the 1st directly, so 31 March goes to 1 February without passing through an impossible 31
  // February.
  it.each([
    { fn: 'getPreDay', from: '2024-03-01 15:30:00', to: '2024-02-29 00:00:00' },
    { fn: 'getNextDay', from: '2023-12-31 23:59:59', to: '2024-01-01 00:00:00' },
    { fn: 'getPreWeek', from: '2024-01-03 08:00:00', to: '2023-12-27 00:00:00' },
    { fn: 'getNextWeek', from: '2024-12-28 08:00:00', to: '2025-01-04 00:00:00' },
    { fn: 'getPreMonth', from: '2024-01-15 08:00:00', to: '2023-12-01 00:00:00' },
    { fn: 'getPreMonth', from: '2024-03-31 08:00:00', to: '2024-02-01 00:00:00' },
    { fn: 'getNextMonth', from: '2024-12-31 08:00:00', to: '2025-01-01 00:00:00' },
    { fn: 'getNextMonth', from: '2024-01-31 08:00:00', to: '2024-02-01 00:00:00' },
  ] as const)('$fn of $from is $to', ({ fn, from, to }) => {
    expect(day(TimeUtil[fn](at(from)))).toBe(to);
  });

  // 30 December 2024 is 364 days after 1 January: 364 / 7 + 1 = 53. 1 March 2024 is 60 days after
  // it: 8 whole weeks, so week 9.
  it.each([
    { date: '2024-01-01 00:00:00', week: 1 },
    { date: '2024-01-07 23:59:59', week: 1 },
    { date: '2024-01-08 00:00:00', week: 2 },
    { date: '2024-12-30 10:00:00', week: 53 },
    { date: '2023-12-31 10:00:00', week: 53 },
    { date: '2024-03-01 00:00:00', week: 9 },
  ])('calculateWeekOfYear of $date is $week', ({ date, week }) => {
    expect(TimeUtil.calculateWeekOfYear(at(date))).toBe(week);
  });

  // Weeks are counted from 1 January, not from a weekday. 12 June 2026 is day 162 counting from 0,
  // in the week that begins at day 23 * 7 = 161, 11 June. 31 December is day 364, the first of
  // week 53, and the year ends there.
  it.each([
    { name: 'a week inside a month', date: '2026-06-12 15:00:00', start: '2026-06-11', end: '2026-06-17' },
    { name: 'a week across a month end', date: '2026-02-02 23:59:59', start: '2026-01-29', end: '2026-02-04' },
    { name: 'the short last week', date: '2026-12-31 10:00:00', start: '2026-12-31', end: '2026-12-31' },
  ])('the week of $name is the days its number names, $start to $end', ({ date, start, end }) => {
    expect(day(TimeUtil.getCurrentStartWeekTime(at(date)))).toBe(`${start} 00:00:00`);
    expect(day(TimeUtil.getCurrentEndWeekTime(at(date)))).toBe(`${end} 00:00:00`);
  });

  // With Monday as 1, the 1st gives (1 + 1 - 9) / 7 = -1, and Wednesday the 15th gives (15 + 3 -
  // 9) / 7 = 9 / 7, rounded up to 2.
  it.each([
    { name: 'a Monday the 1st', date: '2024-01-01', week: -1 },
    { name: 'a Sunday the 7th', date: '2024-01-07', week: 1 },
    { name: 'a Monday the 8th', date: '2024-01-08', week: 0 },
    { name: 'a Wednesday the 15th', date: '2024-05-15', week: 2 },
  ])('getWeekNumberInMonth of $name is $week', ({ date, week }) => {
    expect(TimeUtil.getWeekNumberInMonth(at(`${date} 10:00:00`))).toBe(week);
  });

  // Here the weekday of the 1st counts, not that of the date. For a Monday start, the 13th gives 6
  // / 7, truncated to 0, plus 1; the 14th gives 7 / 7 plus 1. A Sunday start leaves out the plus
  // 1.
  it.each([
    { name: 'the 1st of a month that starts on a Monday', date: '2024-01-01', week: 1 },
    { name: 'the 1st of a month that starts on a Sunday', date: '2024-09-01', week: 0 },
    { name: 'the 8th of a month that starts on a Sunday', date: '2024-09-08', week: 1 },
    { name: 'the 13th of a month that starts on a Monday', date: '2024-01-13', week: 1 },
    { name: 'the 14th of a month that starts on a Monday', date: '2024-01-14', week: 2 },
  ])('getWeekNumberInMonthTwo of $name is $week', ({ date, week }) => {
    expect(TimeUtil.getWeekNumberInMonthTwo(at(`${date} 10:00:00`))).toBe(week);
  });
});
