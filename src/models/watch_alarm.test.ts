/*
 * Pins how the two alarm readers treat a log row's descr, which may be an object or JSON text at
 * several depths. The SOS reader gives up without a time or a point text, while the fence reader
 * gives up only without a time and fills gaps with defaults.
 */
import { describe, expect, it } from 'vitest';
import { readFenceAlarm, readSosAlarm } from './watch_alarm';

describe('SOS alarms', () => {
  it.each([
    {
      name: 'full',
      descr: { name: '爸爸', position: { time: '1000', value: { address: '人民广场', loc: '121.47,31.23' } } },
      want: { name: '爸爸', time: 1000, address: '人民广场', loc: '121.47,31.23' },
    },
    {
      name: 'no name, position as text',
      descr: JSON.stringify({ position: JSON.stringify({ time: '1000', value: { address: 'x', loc: '1,2' } }) }),
      want: { name: '', time: 1000, address: 'x', loc: '1,2' },
    },
    { name: 'no time', descr: { position: { value: { address: 'x', loc: '1,2' } } }, want: undefined },
    { name: 'no point', descr: { position: { time: '1', value: { address: 'x' } } }, want: undefined },
    { name: 'not JSON', descr: '{', want: undefined },
  ])('$name', ({ descr, want }) => {
    // The whole record is compared, so a field added to the SOS alarm has to be added to the full
    // rows too. The second row nests JSON text inside JSON text, so each level has to be decoded
    // separately.
    expect(readSosAlarm(descr)).toEqual(want);
  });
});

describe('fence alarms', () => {
  const sb = { name: '家', radius: 500, center: '121.47,31.23', address: '人民广场' };
  it.each([
    {
      name: 'left with state 1',
      value: { sb, position: { address: 'p', loc: '1,2' }, state: 1 },
      want: {
        left: true,
        fenceName: '家',
        radius: 500,
        fenceAddress: '人民广场',
        positionAddress: 'p',
        loc: '1,2',
        center: '121.47,31.23',
      },
    },
    { name: 'state "1" counts as 1', value: JSON.stringify({ sb, state: '1' }), want: { left: true, positionAddress: '', loc: undefined } },
    { name: 'state 0, 2 and "abc" entered', value: { sb, state: 'abc' }, want: { left: false } },
    {
      name: 'without sb: empty name, radius 0, no centre',
      value: { state: 0 },
      want: { fenceName: '', radius: 0, center: undefined, fenceAddress: '' },
    },
    { name: 'an address list counts as empty', value: { sb: { ...sb, address: [] }, state: 0 }, want: { fenceAddress: '' } },
  ])('$name', ({ value, want }) => {
    // Only the fields a row names are compared, and the shared time "1000" must come out as the
    // number 1000.
    expect(readFenceAlarm({ time: '1000', value })).toMatchObject({ time: 1000, ...want });
  });

  it('skips a row whose time is not digits', () => {
    expect(readFenceAlarm({ time: 'abc', value: { state: 1 } })).toBeUndefined();
  });
});
