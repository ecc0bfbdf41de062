/*
 * Renders the map widget against a simulated native side and checks the messages exchanged in both
 * directions. Most tests go through `openMap`, which resolves once the page has its controller,
 * and then compare the recorded calls by method, arguments and channel. Call order matters
 * throughout, because the native view receives its parameters at creation and later changes as
 * separate messages. Several tests clear the recording after opening, so that index 0 is the first
 * call they caused themselves.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appListensOn } from '../channel/method_channel';
import type { AMapController } from './amap_controller';
import { AMapWidget } from './amap_widget';
import { installMapSimulator, restoreMapNative, type MapSimulator } from './map_simulator';
import { BitmapDescriptor, GeoPoint, Marker, MyLocationStyleOptions } from './map_types';
import type { AMapWidgetProps } from './map_view_state';

const apiKey = { androidKey: 'a'.repeat(32), iosKey: 'b'.repeat(32) };
const icon = BitmapDescriptor.fromIconPath('assets/images/map_pin.png');
let sim: MapSimulator;

// The tests index `sim.calls` and `sim.views` from 0, which relies on a simulator installed for
// each of them.
beforeEach(() => {
  sim = installMapSimulator();
});

afterEach(() => {
  restoreMapNative();
});

/** Renders a map and waits for its controller. */
async function openMap(props: Partial<AMapWidgetProps> = {}) {
  // The controller arrives asynchronously through `onMapCreated`. Passing another `onMapCreated`
  // in `props` would replace this one, and the wait below would time out.
  let controller: AMapController | undefined;
  const onMapCreated = vi.fn((c: AMapController) => {
    controller = c;
  });
  const all: AMapWidgetProps = { apiKey, onMapCreated, ...props };
  const view = render(<AMapWidget {...all} />);
  await waitFor(() => expect(controller).toBeDefined());
  // Changes are laid over the first props, not over the previous rerender: a prop changed in one
  // call and left out of the next returns to its opening value.
  const rerender = (changes: Partial<AMapWidgetProps>) => view.rerender(<AMapWidget {...all} {...changes} />);
  return { controller: controller!, view, rerender, channel: `amap_map_${controller!.mapId}` };
}

describe('AMapWidget', () => {
  it('creates the native view with its parameters in order, then waits for the map', async () => {
    const pin = new Marker({ position: new GeoPoint(31.23, 121.47), icon });
    const { controller, channel } = await openMap({ markers: [pin] });
    const [view] = sim.views;
    expect(view.viewType).toBe('amap_map');
    // Comparing the key list pins the order of the parameters, which `toMatchObject` below does
    // not check.
    expect(Object.keys(view.params)).toEqual([
      'privacyStatement',
      'apiKey',
      'initialCameraPosition',
      'options',
      'markersToAdd',
      'polylinesToAdd',
      'polygonsToAdd',
      'debugMode',
    ]);
    expect(view.params).toMatchObject({
      privacyStatement: { hasContains: true, hasShow: true, hasAgree: true },
      apiKey,
      initialCameraPosition: { bearing: 0, target: [39.909187, 116.397451], tilt: 0, zoom: 10 },
      markersToAdd: [pin.toMap()],
      polylinesToAdd: [],
      polygonsToAdd: [],
      debugMode: false,
    });
    expect(sim.methods()).toEqual(['map#waitForMap']);
    expect(sim.calls[0].channel).toBe(channel);
    expect(view.id).toBe(controller.mapId);
  });

  it('sends a rebuild as options, markers, polylines, polygons; unchanged markers as three empty lists', async () => {
    const pin = new Marker({ position: new GeoPoint(31.23, 121.47), icon });
    const { rerender, channel } = await openMap({ markers: [pin] });
    sim.clear();

    // The array is new but holds the same marker, so the comparison has to go by marker and not by
    // list. The options are unchanged too, hence three calls and no `map#update`.
    rerender({ markers: [pin] });
    await waitFor(() => expect(sim.calls).toHaveLength(3));
    expect(sim.methods(channel)).toEqual(['markers#update', 'polylines#update', 'polygons#update']);
    expect(sim.calls[0].args).toEqual({ markersToAdd: [], markersToChange: [], markerIdsToRemove: [] });
    expect(sim.calls[1].args).toEqual({ polylinesToAdd: [], polylinesToChange: [], polylineIdsToRemove: [] });
    expect(sim.calls[2].args).toEqual({ polygonsToAdd: [], polygonsToChange: [], polygonIdsToRemove: [] });
    sim.clear();

    // The latitude goes from 31.23 to 31.24 on a copy of the pin. The copy is expected as a
    // change, not as a removal plus an addition.
    const moved = pin.copyWith({ position: new GeoPoint(31.24, 121.47) });
    const style = new MyLocationStyleOptions(false, 0x2624d2b9, 0x2624d2b9, 1);
    rerender({ markers: [moved], myLocationStyleOptions: style });
    // The new location style adds `map#update` in front of the three overlay messages, making four
    // calls.
    await waitFor(() => expect(sim.calls).toHaveLength(4));
    expect(sim.methods(channel)).toEqual(['map#update', 'markers#update', 'polylines#update', 'polygons#update']);
    expect(sim.calls[0].args).toEqual({ options: { myLocationStyle: style.toMap() } });
    expect(sim.calls[1].args).toEqual({ markersToAdd: [], markersToChange: [moved.toMap()], markerIdsToRemove: [] });
  });

  it('holds a rebuild made before the map is ready and sends it after, in order', async () => {
    let release!: () => void;
    // `release` gets its value only when the simulator is asked for this answer, so the test must
    // see `map#waitForMap` recorded before calling it.
    sim.answer('map#waitForMap', () => new Promise<void>((r) => (release = () => r())).then(() => null));
    const onMapCreated = vi.fn();
    const first = new Marker({ position: new GeoPoint(1, 1), icon });
    const view = render(<AMapWidget apiKey={apiKey} onMapCreated={onMapCreated} markers={[first]} />);
    await waitFor(() => expect(sim.methods()).toEqual(['map#waitForMap']));
    const second = new Marker({ position: new GeoPoint(2, 2), icon });
    view.rerender(<AMapWidget apiKey={apiKey} onMapCreated={onMapCreated} markers={[first, second]} />);
    // Gives pending promise work a turn, so that an update sent too early would show up in the
    // check that follows.
    await act(async () => {
      await Promise.resolve();
    });
    expect(sim.methods()).toEqual(['map#waitForMap']);

    release();
    await waitFor(() => expect(sim.calls).toHaveLength(4));
    expect(onMapCreated).toHaveBeenCalledTimes(1);
    expect(sim.methods()).toEqual(['map#waitForMap', 'markers#update', 'polylines#update', 'polygons#update']);
    // Only the second marker is added: the first already went out with the creation parameters,
    // and the held update is the difference from those.
    expect(sim.calls[1].args).toMatchObject({ markersToAdd: [second.toMap()], markerIdsToRemove: [] });
  });

  it('gives two maps their own channels; a tap on one reaches only its page', async () => {
    const tapsA = vi.fn();
    const tapsB = vi.fn();
    const a = await openMap({ onTap: tapsA });
    const b = await openMap({ onTap: tapsB });
    // Both maps stay mounted together, so separate channels are what keeps their messages apart.
    expect(a.channel).not.toBe(b.channel);

    await expect(sim.tap(b.controller.mapId, 31.2, 121.5)).resolves.toBeNull();
    // Waiting for B's tap first gives the check on A meaning: by then the event has been
    // delivered.
    await waitFor(() => expect(tapsB).toHaveBeenCalledTimes(1));
    expect(tapsB.mock.calls[0][0].toJson()).toEqual([31.2, 121.5]);
    expect(tapsA).not.toHaveBeenCalled();

    await a.controller.circleClear();
    expect(sim.calls.at(-1)).toMatchObject({ channel: a.channel, method: 'circle#clear' });
  });

  it('ignores taps on a map without onTap, and answers a tap that is no point with an error', async () => {
    const { controller } = await openMap();
    await expect(sim.tap(controller.mapId, 1, 2)).resolves.toBeNull();
    // The text 'here' cannot be read as a coordinate pair, so the native caller gets a rejection
    // even though no `onTap` is set.
    await expect(sim.callMap(controller.mapId, 'map#onTap', { latLng: 'here' })).rejects.toMatchObject({ code: 'invalid_answer' });
  });

  it('answers a camera move without a target with nothing, and an unknown method too', async () => {
    const { controller } = await openMap();
    await expect(sim.callMap(controller.mapId, 'camera#onMove', { position: { bearing: 0, tilt: 0, zoom: 3 } })).resolves.toBeNull();
    await expect(sim.callMap(controller.mapId, 'map#somethingNew', {})).resolves.toBeNull();
  });

  it('sends the controller operations with their arguments', async () => {
    const { controller, channel } = await openMap();
    sim.clear();
    // The test passes neither `animated` nor `duration`; the expected true and 250 are filled in
    // on the way to the channel.
    await controller.moveCamera((await import('./map_types')).CameraUpdate.newLatLngZoom(new GeoPoint(31, 121), 16));
    await controller.circleInit({ lat: 31, lon: 121, radius: 200 });
    await controller.circleRadius(350);
    await controller.trackAddPoints([
      { lat: 31, lon: 121 },
      { lat: 31.01, lon: 121.01 },
    ]);
    await controller.trackGo();
    await controller.trackPause();
    await controller.trackClear();
    expect(sim.calls.map(({ method, args }) => [method, args])).toEqual([
      ['camera#move', { cameraUpdate: ['newLatLngZoom', [31, 121], 16], animated: true, duration: 250 }],
      ['circle#init', { data: { lat: 31, lon: 121, radius: 200 } }],
      ['circle#radius', { radius: 350 }],
      [
        'track#addPoints',
        {
          points: [
            { lat: 31, lon: 121 },
            { lat: 31.01, lon: 121.01 },
          ],
        },
      ],
      ['track#go', null],
      ['track#pause', null],
      ['track#clear', null],
    ]);
    // Collapsing the channels into a set shows that all the recorded operations used this map's
    // channel.
    expect(new Set(sim.calls.map((c) => c.channel))).toEqual(new Set([channel]));
  });

  it.each([
    { name: 'a number', answer: 1234.5, want: 1234.5 },
    { name: 'nothing', answer: null, want: undefined },
  ])('reads the distance answered as $name', async ({ answer, want }) => {
    // A null answer has to reach the page as undefined, while 1234.5 passes through unchanged.
    sim.answer('circle#getDistance', answer);
    const { controller } = await openMap();
    await expect(controller.circleGetDis({ startLat: 31, startLon: 121, endLat: 31.01, endLon: 121 })).resolves.toBe(want);
    expect(sim.callsOf('circle#getDistance')[0].args).toEqual({ data: { startLat: 31, startLon: 121, endLat: 31.01, endLon: 121 } });
  });

  it('fails a distance answered as text', async () => {
    // The string '12' looks numeric but must be rejected, not converted.
    sim.answer('circle#getDistance', '12');
    const { controller } = await openMap();
    await expect(controller.circleGetDis({ startLat: 0, startLon: 0, endLat: 0, endLon: 1 })).rejects.toMatchObject({
      code: 'invalid_answer',
    });
  });

  it('refuses operations once the controller is disposed, and a second dispose does nothing', async () => {
    const { controller, channel } = await openMap();
    controller.disponse();
    // The second call must not throw; the checks below then describe the state after both.
    controller.disponse();
    expect(appListensOn(channel)).toBe(false);
    await expect(controller.circleClear()).rejects.toMatchObject({ code: 'unimplemented' });
  });

  it('removes the channel and the native view when the view goes away', async () => {
    const { view, channel } = await openMap();
    // The page never calls `disponse` here, so unmounting alone has to release the channel and the
    // native view. Both are awaited because the cleanup may finish after `unmount` returns.
    view.unmount();
    await waitFor(() => expect(appListensOn(channel)).toBe(false));
    await waitFor(() => expect(sim.views[0].disposed).toBe(true));
  });
});
