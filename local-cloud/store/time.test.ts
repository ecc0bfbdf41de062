// The local cloud's date texts, read in Asia/Shanghai whatever the host's zone.

import { formatDateTime, parseLocal } from './time';

describe('parseLocal', () => {
  it.each([
    { text: '2026-12-29', instant: '2026-12-28T16:00:00.000Z' },
    { text: '2026-12-29 05:30:00', instant: '2026-12-28T21:30:00.000Z' },
    { text: ' 2026-12-29 05:30:00 ', instant: '2026-12-28T21:30:00.000Z' },
    // A zone names the instant: never read as local time, never shifted by the zone difference.
    { text: '2026-12-29T05:30:00Z', instant: '2026-12-29T05:30:00.000Z' },
    { text: '2026-12-29T05:30:00+08:00', instant: '2026-12-28T21:30:00.000Z' },
    { text: '2026-12-29 05:30:00-0500', instant: '2026-12-29T10:30:00.000Z' },
    { text: '', instant: undefined },
    { text: '--', instant: undefined },
    { text: '2027-02-29', instant: undefined },
    { text: '2026-12-29 24:00:00', instant: undefined },
    { text: '2026-12-29T24:00:00Z', instant: undefined },
    { text: '2026-12-29 05:30', instant: undefined },
    { text: '1735420200000', instant: undefined },
  ])('reads "$text" as $instant', ({ text, instant }) => {
    expect(parseLocal(text)?.toISOString()).toBe(instant);
  });

  it('writes back what it read in local time', () => {
    expect(formatDateTime(parseLocal('2026-12-29T05:30:00Z')!.getTime())).toBe('2026-12-29 13:30:00');
  });
});
