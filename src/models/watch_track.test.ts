/*
 * Exercises the thinning of a day's points, their reversal for replay, and the reading of position
 * rows. The thinning cases go through one helper that adds points in the given order, because
 * which points survive depends on what was kept before them.
 */
import { describe, expect, it } from 'vitest';
import { readPositionRecord, replayPoints, WatchTrack, WatchTrackSet } from './watch_track';

/**
 * Month 4 is May, as Date.UTC counts months from 0; UTC keeps the times independent of the
 * machine's time zone.
 */
const at = (h: number, m: number) => Date.UTC(2024, 4, 1, h, m);

function kept(points: [number, number, number][]): number[] {
  const set = new WatchTrackSet();
  for (const [lat, lon, time] of points) set.add(new WatchTrack(lat, lon, time));
  return set.points.map((p) => p.time);
}

describe('the day track thins stays at one place', () => {
  // In the first row 09:00 and 08:30 are kept, being 30 minutes apart. 08:50 and 08:40 then fall
  // within 20 minutes of 09:00, 08:20 and 08:10 within 20 of 08:30, and 08:00 is kept at 30
  // minutes from the nearest. The hours are rounded decimals, so Math.round is needed to turn
  // 49.998 into minute 50.
  it.each([
    {
      name: 'every 10 minutes from 08:00 to 09:00 at one place keeps 09:00, 08:30, 08:00',
      points: [9, 8.5, 8.8333, 8.6667, 8.3333, 8.1667, 8].map(
        (h) => [31.23, 121.47, at(Math.floor(h), Math.round((h % 1) * 60))] as [number, number, number],
      ),
      want: [at(9, 0), at(8, 30), at(8, 0)],
    },
    {
      name: 'a repeat at the same time and place is dropped',
      points: [
        [31.23, 121.47, at(8, 0)],
        [31.23, 121.47, at(8, 0)],
      ],
      want: [at(8, 0)],
    },
    {
      name: 'exactly 20 minutes apart is still one stay',
      points: [
        [1, 2, at(8, 20)],
        [1, 2, at(8, 0)],
      ],
      want: [at(8, 20)],
    },
    {
      name: 'an older kept point counts too (a later report after it is dropped)',
      points: [
        [1, 2, at(8, 0)],
        [1, 2, at(9, 0)],
      ],
      want: [at(8, 0)],
    },
    {
      name: 'other places are all kept',
      points: [
        [1, 2, at(8, 10)],
        [1, 2.0001, at(8, 5)],
        [1.0001, 2, at(8, 0)],
      ],
      want: [at(8, 10), at(8, 5), at(8, 0)],
    },
  ])('$name', ({ points, want }) => {
    expect(kept(points as [number, number, number][])).toEqual(want);
  });

  it('replays oldest first', () => {
    const set = new WatchTrackSet();
    set.add(new WatchTrack(3, 3, 30));
    set.add(new WatchTrack(2, 2, 20));
    set.add(new WatchTrack(1, 1, 10));
    expect(replayPoints(set.points)).toEqual([
      { lat: 1, lon: 1 },
      { lat: 2, lon: 2 },
      { lat: 3, lon: 3 },
    ]);
  });
});

describe('position rows', () => {
  it.each([
    {
      name: 'object',
      descr: { time: '1714550400000', value: { address: 'a', loc: '121.47,31.23' } },
      want: { time: 1714550400000, address: 'a', latitude: 31.23, longitude: 121.47 },
    },
    {
      name: 'texts inside texts',
      descr: JSON.stringify({ time: '5', value: JSON.stringify({ address: 'b', loc: '190,95' }) }),
      want: { time: 5, address: 'b', latitude: 90, longitude: -170 },
    },
    { name: 'descr not JSON', descr: 'oops', want: undefined },
    { name: 'a loc of one number', descr: { time: '5', value: { loc: '121.47' } }, want: undefined },
    { name: 'a time that is not digits', descr: { time: '12:00', value: { loc: '1,2' } }, want: undefined },
    { name: 'no value', descr: { time: '5' }, want: undefined },
  ])('$name', ({ descr, want }) => {
    // For loc '190,95' the longitude wraps to (190 + 180) % 360 - 180 = -170, while the latitude
    // is clamped to 90.
    expect(readPositionRecord(descr)).toEqual(want);
  });
});
