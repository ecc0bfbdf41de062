/*
 * Pins down the wire form of the map's values and the rules that decide what gets sent: how points
 * are normalised, which input is refused, how overlays are told apart and which option keys count
 * as changed. `toEqual` does not look at key order, so the tests that care about it compare the
 * list of `Object.keys` as well. Generated overlay ids come from a counter shared by the whole
 * module, so ids are compared with each other and not with fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  AMapOptions,
  argb,
  BitmapDescriptor,
  CameraPosition,
  CameraUpdate,
  GeoPoint,
  Marker,
  MarkerUpdates,
  MyLocationStyleOptions,
} from './map_types';

describe('GeoPoint', () => {
  // The longitude range includes -180 but not 180, so 180 and 540 both end at -180: 540 + 180 is
  // 720, whose remainder by 360 is 0, and 0 - 180 is -180. Latitude does not wrap; it stops at the
  // pole.
  it.each([
    { name: 'inside the ranges', lat: 31.2, lon: 121.4, want: [31.2, 121.4] },
    { name: 'longitude 190 wraps to -170', lat: 0, lon: 190, want: [0, -170] },
    { name: 'longitude -190 wraps to 170', lat: 0, lon: -190, want: [0, 170] },
    { name: 'longitude 180 is -180', lat: 0, lon: 180, want: [0, -180] },
    { name: 'longitude 540 wraps once more', lat: 0, lon: 540, want: [0, -180] },
    { name: 'latitude 95 is clamped to 90', lat: 95, lon: 10, want: [90, 10] },
    { name: 'latitude -95 is clamped to -90', lat: -95, lon: 10, want: [-90, 10] },
  ])('$name', ({ lat, lon, want }) => {
    expect(new GeoPoint(lat, lon).toJson()).toEqual(want);
  });

  // Reading normalises as the constructor does: 200 + 180 is 380, the remainder is 20, and 20 -
  // 180 gives -160.
  it.each([
    { name: 'a list of two numbers', value: [30, 200], want: [30, -160] },
    { name: 'whole numbers (a bridge cannot tell them from doubles)', value: [30, 120], want: [30, 120] },
  ])('decodes $name, normalised', ({ value, want }) => {
    expect(GeoPoint.fromJson(value).toJson()).toEqual(want);
  });

  // Number-like texts are not converted, and a map with the right names is still no point.
  it.each([
    { name: 'text elements', value: ['30', '120'] },
    { name: 'one element', value: [30] },
    { name: 'a map', value: { lat: 30, lon: 120 } },
    { name: 'nothing', value: null },
  ])('refuses $name', ({ value }) => {
    // The call is wrapped in a function so that `expect` can catch the throw; the error is matched
    // by its code, not its message.
    expect(() => GeoPoint.fromJson(value)).toThrow(expect.objectContaining({ code: 'invalid_answer' }));
  });
});

describe('CameraPosition.fromMap', () => {
  const good = { bearing: 0, target: [39.9, 116.4], tilt: 0, zoom: 10 };

  it('reads a full map and writes it back the same', () => {
    const p = CameraPosition.fromMap(good)!;
    expect(p.toMap()).toEqual(good);
    expect(Object.keys(p.toMap())).toEqual(['bearing', 'target', 'tilt', 'zoom']);
    // The position built here names no bearing or tilt, so this also checks that both default to
    // 0.
    expect(p.equals(new CameraPosition(new GeoPoint(39.9, 116.4), 10))).toBe(true);
  });

  // Each of these gives undefined instead of throwing, even the bad target, whose error from
  // `GeoPoint.fromJson` is caught inside `fromMap`. A missing bearing is not filled in with the
  // constructor's default of 0.
  it.each([
    { name: 'no target', value: { bearing: 0, tilt: 0, zoom: 10 } },
    { name: 'a target that is no point', value: { ...good, target: 'here' } },
    { name: 'a text zoom', value: { ...good, zoom: '10' } },
    { name: 'no bearing', value: { target: [1, 2], tilt: 0, zoom: 1 } },
    { name: 'a list', value: [0, [1, 2], 0, 1] },
  ])('gives no position for $name', ({ value }) => {
    expect(CameraPosition.fromMap(value)).toBeUndefined();
  });
});

describe('CameraUpdate', () => {
  // The first element names the kind of move, and what follows depends on it: a point and a zoom,
  // or a whole position as a map.
  it('writes both kinds of move as lists', () => {
    expect(CameraUpdate.newLatLngZoom(new GeoPoint(31, 121), 15).toJson()).toEqual(['newLatLngZoom', [31, 121], 15]);
    expect(CameraUpdate.newCameraPosition(new CameraPosition(new GeoPoint(1, 2), 3)).toJson()).toEqual([
      'newCameraPosition',
      { bearing: 0, target: [1, 2], tilt: 0, zoom: 3 },
    ]);
  });
});

describe('Marker', () => {
  const icon = BitmapDescriptor.fromIconPath('assets/images/map_pin.png');
  const at = new GeoPoint(31, 121);

  it('has its defaults, in the wire order', () => {
    const map = new Marker({ position: at, icon }).toMap();
    expect(Object.keys(map)).toEqual([
      'id',
      'alpha',
      'anchor',
      'clickable',
      'draggable',
      'icon',
      'infoWindowEnable',
      'infoWindow',
      'position',
      'rotation',
      'visible',
      'zIndex',
    ]);
    expect(map).toMatchObject({
      alpha: 1,
      anchor: [0.5, 1],
      clickable: true,
      draggable: false,
      icon: ['fromAsset', 'assets/images/map_pin.png'],
      infoWindowEnable: true,
      infoWindow: {},
      position: [31, 121],
      rotation: 0,
      visible: true,
      zIndex: 0,
    });
  });

  // The keys are checked, not the value, because an `icon` key holding undefined would otherwise
  // look the same as no key.
  it('leaves the icon out when it has none', () => {
    expect(Object.keys(new Marker({ position: at }).toMap())).not.toContain('icon');
  });

  // Alpha is moved to the nearest bound, but an anchor with one part outside 0..1 is replaced
  // whole: dx 1.2 with dy 0.5 gives [0.5, 1], not [1, 0.5].
  it.each([
    { name: 'alpha above 1', options: { alpha: 1.5 }, alpha: 1, anchor: [0.5, 1] },
    { name: 'alpha below 0', options: { alpha: -0.2 }, alpha: 0, anchor: [0.5, 1] },
    { name: 'an anchor outside 0..1', options: { anchor: { dx: 1.2, dy: 0.5 } }, alpha: 1, anchor: [0.5, 1] },
    { name: 'an anchor inside', options: { anchor: { dx: 0.5, dy: 0.5 } }, alpha: 1, anchor: [0.5, 0.5] },
  ])('clamps $name', ({ options, alpha, anchor }) => {
    const map = new Marker({ position: at, icon, ...options }).toMap();
    expect(map.alpha).toBe(alpha);
    expect(map.anchor).toEqual(anchor);
  });

  // The two markers have the same content and differ by id alone, which is enough to make them
  // unequal.
  it('gives every new marker its own id; a copy keeps it and is equal', () => {
    const a = new Marker({ position: at, icon });
    const b = new Marker({ position: at, icon });
    expect(a.id).not.toBe(b.id);
    expect(a.clone().id).toBe(a.id);
    expect(a.clone().equals(a)).toBe(true);
    expect(a.equals(b)).toBe(false);
  });

  // Icons are compared by identity, so a second descriptor made from the same path counts as a
  // change.
  it('is unequal with another icon object, even of the same picture', () => {
    const a = new Marker({ position: at, icon });
    expect(a.copyWith({ icon: BitmapDescriptor.fromIconPath('assets/images/map_pin.png') }).equals(a)).toBe(false);
    expect(a.copyWith({ position: new GeoPoint(32, 121) }).equals(a)).toBe(false);
  });
});

describe('MarkerUpdates', () => {
  const icon = BitmapDescriptor.fromIconPath('assets/images/map_pin.png');
  const a = new Marker({ position: new GeoPoint(1, 1), icon });
  const b = new Marker({ position: new GeoPoint(2, 2), icon });
  // Has the id of `a` with another position, so it must show up as a change.
  const moved = a.copyWith({ position: new GeoPoint(1.5, 1) });
  // Looks exactly like `b` but has an id of its own, so swapping it in must give one removal and
  // one addition, not a change.
  const replacement = new Marker({ position: new GeoPoint(2, 2), icon });

  // In the first case the clones are other objects with the same ids and equal content, so nothing
  // is sent. In the last one the removed ids keep the order of the previous list.
  it.each([
    { name: 'nothing changed', prev: [a, b], cur: [a.clone(), b.clone()], add: [], change: [], remove: [] },
    { name: 'a marker moved keeps its id', prev: [a, b], cur: [moved, b], add: [], change: [moved], remove: [] },
    {
      name: 'a new marker object replaces an old one',
      prev: [a, b],
      cur: [a, replacement],
      add: [replacement],
      change: [],
      remove: [b.id],
    },
    { name: 'all removed', prev: [a, b], cur: [], add: [], change: [], remove: [a.id, b.id] },
  ])('$name', ({ prev, cur, add, change, remove }) => {
    const updates = new MarkerUpdates(prev, cur);
    expect(updates.toMap()).toEqual({
      markersToAdd: add.map((m) => m.toMap()),
      markersToChange: change.map((m) => m.toMap()),
      markerIdsToRemove: remove,
    });
    expect(Object.keys(updates.toMap())).toEqual(['markersToAdd', 'markersToChange', 'markerIdsToRemove']);
  });

  it('counts two updates with the same sets as equal', () => {
    expect(new MarkerUpdates([a], [moved]).equals(new MarkerUpdates([a], [moved]))).toBe(true);
    // Both updates start from `a`, but the first changes it and the second removes it.
    expect(new MarkerUpdates([a], [moved]).equals(new MarkerUpdates([a], []))).toBe(false);
  });
});

describe('AMapOptions', () => {
  const style = new MyLocationStyleOptions(false, argb(0x26, 0x24, 0xd2, 0xb9), argb(0x26, 0x24, 0xd2, 0xb9), 1);

  it('writes every option in the wire order, the location style only when there is one', () => {
    expect(Object.keys(new AMapOptions().toMap())).toEqual([
      'mapType',
      'buildingsEnabled',
      'compassEnabled',
      'labelsEnabled',
      'scaleEnabled',
      'touchPoiEnabled',
      'trafficEnabled',
      'rotateGesturesEnabled',
      'scrollGesturesEnabled',
      'tiltGesturesEnabled',
      'zoomGesturesEnabled',
    ]);
    // The four bytes are packed alpha first: 0x26, 0x24, 0xd2 and 0xb9 make 0x2624d2b9.
    expect(new AMapOptions(style).toMap().myLocationStyle).toEqual({
      enabled: false,
      circleFillColor: 0x2624d2b9,
      circleStrokeColor: 0x2624d2b9,
      circleStrokeWidth: 1,
    });
  });

  // The clone in the second case is a different object, so this fails if styles are compared by
  // identity. In the third case the style is the one key that differs, and it is sent as its full
  // map.
  it.each([
    { name: 'the same options', before: new AMapOptions(), after: new AMapOptions(), want: {} },
    { name: 'an equal location style', before: new AMapOptions(style), after: new AMapOptions(style.clone()), want: {} },
    { name: 'a location style added', before: new AMapOptions(), after: new AMapOptions(style), want: { myLocationStyle: style.toMap() } },
  ])('keeps only the changed keys: $name', ({ before, after, want }) => {
    expect(before.updatesMap(after)).toEqual(want);
  });
});
