/*
 * Holds the fence helpers to exact texts and results: points and fence records written and read,
 * reports sorted into their kinds, and two points framed on a map. The attribute and event cases
 * share one record and its decoded form, so both readers must agree on it. Framing runs against a
 * fake controller that notes the camera moves, so no real map is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GeoPoint } from '../../platform/map';
import {
  decodeFenceAttribute,
  decodeFenceEvent,
  encodeFenceMessage,
  frameTwoPoints,
  readPointText,
  writePointText,
  zoomForDistance,
} from './fence_record';

describe('point text', () => {
  it.each([
    ['116.40,39.91', 39.91, 116.4],
    ['190,39.91', 39.91, -170],
    ['116.4,95', 90, 116.4],
    [' 121.47 , 31.23 ', 31.23, 121.47],
    ['-180,0', 0, -180],
    ['180,0', 0, -180],
  ])('reads %j as lat %d lon %d', (text, lat, lon) => {
    // The reader checks no range itself: 190 becoming -170, 95 becoming 90 and 180 becoming -180
    // come from the GeoPoint it builds.
    const p = readPointText(text);
    expect(p?.latitude).toBeCloseTo(lat, 10);
    expect(p?.longitude).toBeCloseTo(lon, 10);
  });

  // Number would take 0x10 as 16, so the decimal pattern has to refuse it; 1e999 fits the pattern
  // but turns into Infinity and falls to the finite check.
  it.each([['abc'], ['116.4'], ['116.4,'], [',39.9'], ['1,2,3'], ['0x10,5'], ['1e999,5'], [''], [null], [116.4]])(
    'reads %j as no point',
    (text) => {
      expect(readPointText(text)).toBeUndefined();
    },
  );

  it.each([
    [new GeoPoint(39.91, 116.4), '116.4,39.91'],
    [new GeoPoint(39, 116), '116.0,39.0'],
    [new GeoPoint(-0.5, 190), '-170.0,-0.5'],
  ])('writes %s as %j', (point, text) => {
    expect(writePointText(point)).toBe(text);
  });
});

describe('fence message', () => {
  it('is the exact text: time first, the record as escaped text with a real radius', () => {
    const text = encodeFenceMessage(new GeoPoint(31.23, 121.47), 750, '家', '上海市"黄浦区"', 1_700_000_000_000);
    // The record is text inside text, so a quote in the address is escaped twice: once when the
    // record is written and again when the message wraps it. JSON.stringify would write the radius
    // as 750, which is why the record is put together by hand.
    expect(text).toBe(
      '{"time":1700000000000,"value":"{\\"center\\":\\"121.47,31.23\\",\\"radius\\":750.0,\\"name\\":\\"家\\",\\"address\\":\\"上海市\\\\\\"黄浦区\\\\\\"\\"}"}',
    );
    const back = decodeFenceAttribute(text);
    expect(back).toEqual({
      kind: 'fence',
      record: { center: new GeoPoint(31.23, 121.47), radius: 750, name: '家', address: '上海市"黄浦区"' },
    });
  });

  it('refuses a radius that is not a number', () => {
    expect(() => encodeFenceMessage(new GeoPoint(0, 0), Number.NaN, '', '')).toThrow(RangeError);
  });
});

describe('fence reports', () => {
  const record = { center: '121.47,31.23', radius: 1000, name: 'n', address: 'a' };
  const fence = { kind: 'fence', record: { center: new GeoPoint(31.23, 121.47), radius: 1000, name: 'n', address: 'a' } };

  // The attribute reader takes the exact text {} as notJson, while { } with a space is parsed and
  // found empty. The event reader below reports empty for {} as well.
  it.each([
    ['nothing', undefined, { kind: 'notJson' }],
    ['"{}"', '{}', { kind: 'notJson' }],
    ['"0"', '0', { kind: 'notJson' }],
    ['not JSON', '{oops', { kind: 'notJson' }],
    ['"{ }"', '{ }', { kind: 'empty' }],
    ['value as object', JSON.stringify({ time: '1', value: record }), fence],
    ['value as text', JSON.stringify({ time: '1', value: JSON.stringify(record) }), fence],
    ['radius as text', JSON.stringify({ value: { ...record, radius: '1000' } }), { kind: 'invalid' }],
    ['a list', '[1]', { kind: 'invalid' }],
  ])('attribute %s', (_name, value, expected) => {
    expect(decodeFenceAttribute(value)).toEqual(expected);
  });

  // Only the type of the centre is checked before readPointText gives undefined for abc; a centre
  // of another type, such as a number, would make the whole record invalid.
  it('a record without a readable centre keeps the rest', () => {
    expect(decodeFenceAttribute(JSON.stringify({ value: { ...record, center: 'abc' } }))).toEqual({
      kind: 'fence',
      record: { center: undefined, radius: 1000, name: 'n', address: 'a' },
    });
  });

  it.each([
    ['"{}" (removed)', '{}', { kind: 'empty' }],
    ['an empty object', {}, { kind: 'empty' }],
    ['value as text', JSON.stringify({ value: JSON.stringify(record) }), fence],
    ['decoded object', { value: record }, fence],
    ['not JSON', 'nope', { kind: 'invalid' }],
  ])('event %s', (_name, value, expected) => {
    expect(decodeFenceEvent(value)).toEqual(expected);
  });
});

describe('two-point framing', () => {
  // A band's upper bound belongs to the next band: 99.999 is below 100 and gives 17, while 100 is
  // not and gives 16.
  it.each([
    [0, 17],
    [99.999, 17],
    [100, 16],
    [199, 16],
    [200, 15],
    [500, 14],
    [1_000, 13],
    [2_000, 12],
    [5_000, 11],
    [10_000, 10],
    [20_000, 9],
    [50_000, 8],
    [100_000, 7],
    [200_000, 6],
    [4_999_999, 6],
    [5_000_000, 4],
    [-1, 4],
    [Number.NaN, 4],
  ])('%d m gives zoom %d', (d, zoom) => {
    expect(zoomForDistance(d)).toBe(zoom);
  });

  afterEach(() => vi.restoreAllMocks());

  // The distance is passed as a function so that a case can also answer undefined or reject.
  function fakeMap(distance: () => Promise<number | undefined>) {
    const moves: unknown[] = [];
    return {
      moves,
      controller: {
        circleGetDis: vi.fn(distance),
        moveCamera: vi.fn(async (update: { toJson(): unknown }) => {
          moves.push(update.toJson());
        }),
      },
    };
  }

  // The zoom is chosen after the division: 300 / 3 = 100 just reaches the 16 band and 600 / 3 =
  // 200 just reaches the 15 band.
  it.each([
    [300, 3, 16],
    [300, 2, 16],
    [600, 3, 15],
    [600, 2, 15],
  ])('a distance of %d m with divisor %d zooms to %d', async (distance, divisor, zoom) => {
    const map = fakeMap(async () => distance);
    await frameTwoPoints(map.controller, new GeoPoint(30, 121), new GeoPoint(32, 121), divisor);
    expect(map.moves).toEqual([['newCameraPosition', { bearing: 30, target: [31, 121], tilt: 30, zoom }]]);
  });

  it('frames across 180°: the longitudes are averaged before the wrap', async () => {
    const map = fakeMap(async () => 0);
    await frameTwoPoints(map.controller, new GeoPoint(10, 179), new GeoPoint(20, -179), 3);
    expect(map.controller.circleGetDis).toHaveBeenCalledWith({ startLat: 10, startLon: 179, endLat: 20, endLon: -179 });
    expect(map.moves).toEqual([['newCameraPosition', { bearing: 30, target: [15, 0], tilt: 30, zoom: 17 }]]);
  });

  // An undefined distance skips the division and keeps the default zoom; a rejection is caught
  // inside frameTwoPoints, so the await here does not throw.
  it('moves to the midpoint at zoom 15 when the map gives no distance, and not at all when it fails', async () => {
    const none = fakeMap(async () => undefined);
    await frameTwoPoints(none.controller, new GeoPoint(1, 1), new GeoPoint(3, 3), 2);
    expect(none.moves).toEqual([['newCameraPosition', { bearing: 30, target: [2, 2], tilt: 30, zoom: 15 }]]);
    const failing = fakeMap(() => Promise.reject(new Error('channel gone')));
    await frameTwoPoints(failing.controller, new GeoPoint(1, 1), new GeoPoint(3, 3), 2);
    expect(failing.moves).toEqual([]);
  });
});
