/*
 * Checks the pure rules behind the ECG pages with tables of cases: how a picked date becomes a
 * query range, how the watch's attribute becomes the newest recording, and which report addresses
 * may open. Nothing here needs a cloud or a faked clock, as dates are passed in.
 */
import { DeviceInfo } from '../../models/device_info';
import { isHttpsAddress, latestEcgOf, rangeOf, rateTextOf, todayRange } from './ecg_rules';

/**
 * Takes the month as 1 to 12, where `Date` counts from 0: `day(2024, 3, 5)` is 5 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('the range of a choice', () => {
  it.each([
    {
      name: 'a day',
      kind: 0,
      dates: [day(2024, 3, 5)],
      range: { rangeText: '2024-03-05', startTime: '2024-03-05 00:00:00', endTime: '2024-03-05 23:59:59' },
    },
    {
      name: 'a week',
      kind: 1,
      dates: [day(2024, 3, 3), day(2024, 3, 9)],
      range: { rangeText: '2024-03-03至2024-03-09', startTime: '2024-03-03 00:00:00', endTime: '2024-03-09 23:59:59' },
    },
    {
      name: 'a month',
      kind: 2,
      dates: [day(2024, 2, 1)],
      range: { rangeText: '2024年02月', startTime: '2024-02-01 00:00:00', endTime: '2024-03-01 00:00:00' },
    },
    {
      name: 'December',
      kind: 2,
      dates: [day(2024, 12, 1)],
      range: { rangeText: '2024年12月', startTime: '2024-12-01 00:00:00', endTime: '2025-01-01 00:00:00' },
    },
    { name: 'an unknown kind', kind: 3, dates: [day(2024, 3, 5)], range: undefined },
    { name: 'a week without its end', kind: 1, dates: [day(2024, 3, 3)], range: undefined },
  ])('$name', ({ kind, dates, range }) => {
    // An unknown kind or a week with one date gives undefined, which the controller's `select`
    // takes as a sign to keep the current range.
    expect(rangeOf(kind, dates)).toEqual(range);
  });

  it('opens on today', () => {
    // The opening text is written `2024年03月05日`, unlike a picked day's `2024-03-05`, though the
    // start and end times have the same form.
    expect(todayRange(new Date(2024, 2, 5, 14, 30))).toEqual({
      rangeText: '2024年03月05日',
      startTime: '2024-03-05 00:00:00',
      endTime: '2024-03-05 23:59:59',
    });
  });
});

describe('the newest ECG of the watch', () => {
  // An undefined value stands for a watch without the attribute, so the list is left empty.
  const watch = (value: unknown) => DeviceInfo.fromJson({ isOnline: 1, attr: value === undefined ? [] : [{ tag: 'ecg', value }] });
  // Built in local time, like the expected `2024-03-05 09:41`, so the cases do not depend on the
  // machine's time zone.
  const at = new Date(2024, 2, 5, 9, 41).getTime();
  it.each([
    {
      name: 'with everything',
      value: JSON.stringify({ time: at, info: '疑似心房颤动', value: { rate: '88', url: 'u' } }),
      latest: { rate: '88次/分钟', time: '2024-03-05 09:41', info: '疑似心房颤动' },
    },
    {
      name: 'time as text, value as JSON text',
      value: JSON.stringify({ time: String(at), info: '窦性心律正常心电图', value: JSON.stringify({ rate: 72 }) }),
      latest: { rate: '72次/分钟', time: '2024-03-05 09:41', info: '窦性心律正常心电图' },
    },
    {
      name: 'no conclusion claims none',
      value: JSON.stringify({ time: at, value: { rate: '70' } }),
      latest: { rate: '70次/分钟', time: '2024-03-05 09:41', info: undefined },
    },
    {
      name: 'a time "abc"',
      value: JSON.stringify({ time: 'abc', info: 'x', value: { rate: '70' } }),
      latest: { rate: '70次/分钟', time: '', info: 'x' },
    },
    { name: 'no rate', value: JSON.stringify({ time: at, info: 'x' }), latest: { rate: '--次/分钟', time: '2024-03-05 09:41', info: 'x' } },
    { name: 'a value that is not JSON', value: 'not json', latest: undefined },
    { name: 'no attribute', value: undefined, latest: undefined },
  ])('$name', ({ value, latest }) => {
    // `toEqual` treats an undefined property like an absent one, so the case without a conclusion
    // accepts either.
    expect(latestEcgOf(watch(value))).toEqual(latest);
  });

  it.each([
    [72, '72次/分钟'],
    ['72', '72次/分钟'],
    [undefined, '--次/分钟'],
  ])('rate %j reads %s', (rate, text) => {
    expect(rateTextOf(rate)).toBe(text);
  });
});

describe('the report address rule', () => {
  // The scheme has to stand at the start, apart from leading spaces; `https:` further along, as in
  // a query or a script comment, does not count. Relative, empty and undefined addresses are
  // refused too.
  it.each([
    ['https://127.0.0.1:4433/res/ecg/report-1.html', true],
    [' https://example.com/r?a=1', true],
    ['http://example.com/r?x=https:', false],
    ['javascript:alert(1)//https:', false],
    ['file:///sdcard/https:/r.html', false],
    ['data:text/html,https:', false],
    ['ecg/trace-1.svg', false],
    ['', false],
    [undefined, false],
  ])('%j opens: %s', (url, opens) => {
    expect(isHttpsAddress(url)).toBe(opens);
  });
});
