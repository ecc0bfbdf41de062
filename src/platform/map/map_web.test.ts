/*
 * Drives `WebMapNative` the way the channel does, by `createView` and `handle`, with real Leaflet
 * maps in the document, and checks marker updates, camera moves against track fits, and tile
 * loading. Each test first builds its map with `mapWith`, then sends calls and reads the outcome
 * from the DOM, from the map's own state or from the messages passed to a spied `callApp`. Many
 * tests depend on timing: calls sent without awaiting between them share one turn, which is what
 * the view's microtask and zero-delay timer respond to. The tile tests also share state outside
 * the map, namely the tile address setting and the pictures asked for ahead.
 */
import type L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as channel from '../channel/method_channel';
import { PlatformSettings } from '../platform_settings';
import { mapChannelName } from './map_native';
import { releaseWarmTiles, takeWarmTiles, warmTiles } from './map_tiles';
import { WebMapNative } from './map_web';

/**
 * The `fromAsset` pair is the form `markerIconOf` needs to draw an `amap-marker-icon` element; any
 * other form gives Leaflet's default icon, which `icons` would not find.
 */
const POSITION_ICON = ['fromAsset', 'assets/watch_nurse/default_loc.png'];
const SOS_ICON = ['fromAsset', 'assets/watch_nurse/sos.png'];

/**
 * `extra` is spread last, so a test overrides just the fields it is about and the rest of the look
 * stays equal.
 */
function marker(id: string, position: [number, number], extra: Record<string, unknown> = {}) {
  return { id, position, icon: POSITION_ICON, anchor: [0.5, 0.5], alpha: 1, clickable: true, visible: true, zIndex: 0, ...extra };
}

let container: HTMLElement | undefined;

/**
 * The view id is always 1, which cannot clash because each call makes its own `WebMapNative`. The
 * camera here, zoom 15 at 31.23, 121.47, is repeated by the `warmTiles` calls below; change them
 * together.
 */
async function mapWith(markersToAdd: unknown[]) {
  container = document.createElement('div');
  Object.assign(container.style, { width: '375px', height: '400px' });
  document.body.append(container);
  const native = new WebMapNative();
  await native.createView(1, 'map', { initialCameraPosition: { target: [31.23, 121.47], zoom: 15 }, markersToAdd }, container);
  // Fills in empty lists for whatever the test leaves out. It goes through `handle`, so it also
  // makes a waiting camera move first.
  const update = (args: Record<string, unknown>) =>
    native.handle(mapChannelName(1), {
      method: 'markers#update',
      arguments: { markersToAdd: [], markersToChange: [], markerIdsToRemove: [], ...args },
    });
  const icons = () => [...container!.querySelectorAll('.leaflet-marker-pane .amap-marker-icon')];
  return { native, update, icons };
}

afterEach(() => {
  container?.remove();
  container = undefined;
});

describe('the browser map: a changed marker', () => {
  it('with the same picture is moved: the same element, at the new place, still reporting its taps', async () => {
    const sent = vi.spyOn(channel, 'callApp').mockResolvedValue(undefined);
    const { native, update, icons } = await mapWith([marker('m1', [31.23, 121.47])]);
    const before = icons()[0];
    await update({ markersToChange: [marker('m1', [31.3, 121.4], { alpha: 0.5 })] });
    expect(icons()).toEqual([before]);
    // Leaflet's layer registry is private, hence the cast. Filtering by `getLatLng` leaves the
    // marker, since tile layers have no such method.
    const moved = (
      native.view(1)!.map as unknown as {
        _layers: Record<string, { getLatLng?: () => { lat: number; lng: number }; options: { opacity?: number } }>;
      }
    )._layers;
    const [layer] = Object.values(moved).filter((l) => l.getLatLng);
    expect(layer.getLatLng!()).toMatchObject({ lat: 31.3, lng: 121.4 });
    expect(layer.options.opacity).toBe(0.5);
    // The click goes to the element taken before the update and bubbles to the map, so the tap is
    // reported only if that element still belongs to the marker.
    before.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(sent).toHaveBeenCalledWith(mapChannelName(1), 'marker#onTap', { markerId: 'm1' });
  });

  // Picture and anchor are both part of `markerLook`, so `moveMarker` refuses and the old marker
  // is removed before a new one is added. The count of one would fail if that removal were lost.
  it.each([
    ['another picture', { icon: SOS_ICON }],
    ['another anchor', { anchor: [0.5, 1] }],
  ])('with %s is drawn anew, once', async (_what, change) => {
    const { update, icons } = await mapWith([marker('m1', [31.23, 121.47])]);
    const before = icons()[0];
    await update({ markersToChange: [marker('m1', [31.3, 121.4], change)] });
    expect(icons()).toHaveLength(1);
    expect(icons()[0]).not.toBe(before);
  });

  // Visibility is not part of the look: hiding takes the marker off the map but keeps it stored
  // for later. Removal by id forgets both marker and look, so the same data afterwards has nothing
  // to move.
  it('hidden and shown again keeps one marker; a removed one is drawn anew when it comes back', async () => {
    const { update, icons } = await mapWith([marker('m1', [31.23, 121.47])]);
    await update({ markersToChange: [marker('m1', [31.23, 121.47], { visible: false })] });
    expect(icons()).toHaveLength(0);
    await update({ markersToChange: [marker('m1', [31.24, 121.47])] });
    expect(icons()).toHaveLength(1);
    const shown = icons()[0];
    await update({ markerIdsToRemove: ['m1'] });
    expect(icons()).toHaveLength(0);
    await update({ markersToAdd: [marker('m1', [31.24, 121.47])] });
    expect(icons()).toHaveLength(1);
    expect(icons()[0]).not.toBe(shown);
  });
});

describe('the browser map: a camera move sent with a track', () => {
  const send = (native: WebMapNative, method: string, args: unknown) => native.handle(mapChannelName(1), { method, arguments: args });
  // `duration` is in milliseconds; the view divides it by 1000, so 250 becomes the 0.25 seconds
  // Leaflet expects.
  const move = (target: [number, number], zoom: number) => ({
    cameraUpdate: ['newCameraPosition', { bearing: 0, target, tilt: 0, zoom }],
    animated: true,
    duration: 250,
  });
  const walk = [
    { lat: 31.2, lon: 121.4 },
    { lat: 31.3, lon: 121.6 },
  ];

  it.each([
    { track: walk, fitted: true },
    { track: walk.slice(0, 1), fitted: false },
  ])('ends in the fitted view when the track fits ($track.length points), else where the move put it', async ({ track, fitted }) => {
    // Leaflet reads the map's size from the laid-out element.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    const sent = vi.spyOn(channel, 'callApp').mockResolvedValue(undefined);
    const { native } = await mapWith([]);
    const map = native.view(1)!.map;
    // Both calls run synchronously inside the array, before the microtask that would make the
    // move. Awaiting the first one would let the move happen before the track arrives.
    await Promise.all([send(native, 'camera#move', move([31.25, 121.5], 14)), send(native, 'track#addPoints', { points: track })]);
    await Promise.resolve();

    // The reported zooms show views the map passed through, which its final state alone would
    // hide.
    const zooms = sent.mock.calls
      .filter(([, method]) => method === 'camera#onMove')
      .map(([, , a]) => (a as { position: { zoom: number } }).position.zoom);
    if (fitted) {
      // Never laid out at the move's zoom: the fit alone places the map.
      expect(zooms).not.toContain(14);
      // Of 375 px, 48 go to padding, leaving 327. The walk's 0.2° of longitude takes about 291 px
      // at zoom 11 and 583 at zoom 12, so the fit settles on 11.
      const bounds = map.getBounds();
      for (const p of walk) expect(bounds.contains([p.lat, p.lon])).toBe(true);
      expect(map.getZoom()).toBeLessThan(14);
    } else {
      expect(map.getZoom()).toBe(14);
      expect(map.getCenter()).toMatchObject({ lat: 31.25, lng: 121.5 });
    }
  });

  it('makes a move sent alone by the time its answer comes, and before any later call', async () => {
    const { native, update } = await mapWith([]);
    const map = native.view(1)!.map;
    await send(native, 'camera#move', move([31.3, 121.4], 13));
    expect(map.getZoom()).toBe(13);
    expect(map.getCenter()).toMatchObject({ lat: 31.3, lng: 121.4 });

    // Neither call is awaited: `update` makes the waiting move itself before its own work, so zoom
    // 12 can be read in the same turn.
    void send(native, 'camera#move', move([31.2, 121.4], 12));
    void update({});
    expect(map.getZoom()).toBe(12);
  });
});

describe('the browser map: its tiles', () => {
  const TILES = 'http://127.0.0.1:9/map/tiles/{z}/{x}/{y}.svg';
  const walk = [
    { lat: 31.2, lon: 121.4 },
    { lat: 31.3, lon: 121.6 },
  ];
  /** Every tile picture the map has asked for. */
  const tileImages = () => [...container!.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
  /** The zoom of every tile picture the map has asked for. */
  const tileZooms = () => tileImages().map((img) => Number(/\/(\d+)\/\d+\/\d+\.svg$/.exec(img.src)?.[1]));
  // Timers of equal delay fire in order, so this resolves after the tile start that the map's
  // constructor scheduled earlier.
  const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    // Leaflet reads the map's size from the laid-out element.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    vi.spyOn(channel, 'callApp').mockResolvedValue(undefined);
    // The view reads the address in its constructor, so it must be set before `mapWith`.
    PlatformSettings.mapTileUrl = TILES;
  });

  afterEach(() => {
    PlatformSettings.mapTileUrl = '';
    // Pictures asked for ahead live outside the maps, so leftovers could otherwise reach the next
    // test's map.
    takeWarmTiles();
    releaseWarmTiles();
    vi.restoreAllMocks();
  });

  it('are asked for a turn after the map is made, for the view the calls sent with it leave', async () => {
    const { native } = await mapWith([]);
    // The fit runs before the delayed tile start, so no tile of the opening zoom 15 is requested.
    await native.handle(mapChannelName(1), { method: 'track#addPoints', arguments: { points: walk } });
    expect(tileZooms()).toEqual([]);
    await nextTurn();
    const fitted = native.view(1)!.map.getZoom();
    expect(fitted).not.toBe(15);
    expect(tileZooms().length).toBeGreaterThan(0);
    expect(new Set(tileZooms())).toEqual(new Set([fitted]));
  });

  it('are asked for at once when the first view was asked for ahead, by that map only', async () => {
    warmTiles({ lat: 31.23, lon: 121.47, zoom: 15, width: 375, height: 400 });
    const first = await mapWith([]);
    expect(new Set(tileZooms())).toEqual(new Set([15]));
    first.native.disposeView(1);
    // The next `mapWith` overwrites `container`, and `afterEach` removes just the latest one.
    container!.remove();

    await mapWith([]);
    expect(tileZooms()).toEqual([]);
    await nextTurn();
    expect(new Set(tileZooms())).toEqual(new Set([15]));
  });

  describe('asked for ahead', () => {
    /** The pictures the view's warming made, in the order it asked for them. */
    let warmed: HTMLImageElement[];
    // Both properties are read-only on an image, so they are defined on the element itself. A
    // width of 0 with `complete` true is how a failed picture looks to `createTile`.
    const loaded = (img: HTMLImageElement, width: number) => {
      Object.defineProperty(img, 'complete', { value: true });
      Object.defineProperty(img, 'naturalWidth', { value: width });
    };

    beforeEach(() => {
      warmed = [];
      // A plain function is used because an arrow function cannot be called with `new`; the
      // element it returns replaces the constructed object, so the warming code works with the
      // recorded picture.
      vi.stubGlobal('Image', function Image() {
        const img = document.createElement('img');
        warmed.push(img);
        return img;
      });
    });

    it('are the tiles themselves: a loaded one ready within the turn, one still loading once it loads', async () => {
      warmTiles({ lat: 31.23, lon: 121.47, zoom: 15, width: 375, height: 400 });
      expect(warmed.length).toBeGreaterThan(1);
      // Set before the map is made, because `createTile` checks `complete` once and then chooses
      // between a microtask and event listeners.
      loaded(warmed[0], 256);
      await mapWith([]);
      const shown = tileImages();
      expect(shown.filter((img) => warmed.includes(img))).toHaveLength(warmed.length);
      // No second picture of an address asked for ahead.
      expect(new Set(shown.map((img) => img.src)).size).toBe(shown.length);

      await Promise.resolve();
      expect(warmed[0].classList.contains('leaflet-tile-loaded')).toBe(true);
      expect(warmed[1].classList.contains('leaflet-tile-loaded')).toBe(false);
      warmed[1].dispatchEvent(new Event('load'));
      expect(warmed[1].classList.contains('leaflet-tile-loaded')).toBe(true);
    });

    it('still loading that then fail are reported as the tile layer reports its own failed tiles', async () => {
      warmTiles({ lat: 31.23, lon: 121.47, zoom: 15, width: 375, height: 400 });
      const { native } = await mapWith([]);
      const failed: unknown[] = [];
      // The warmed tiles are already in the layer here, but their errors come later, so listening
      // now is early enough.
      native.view(1)!.map.eachLayer((layer) => layer.on('tileerror', (e: L.TileErrorEvent) => failed.push(e.tile)));
      warmed[0].dispatchEvent(new Event('error'));
      expect(failed).toEqual([warmed[0]]);
    });

    it('that failed to load are asked for anew', async () => {
      warmTiles({ lat: 31.23, lon: 121.47, zoom: 15, width: 375, height: 400 });
      loaded(warmed[0], 0);
      await mapWith([]);
      const shown = tileImages();
      expect(shown).not.toContain(warmed[0]);
      // The replacement comes from Leaflet's own `createTile`, which has the same address but is a
      // different element.
      expect(shown.filter((img) => img.src === warmed[0].src)).toHaveLength(1);
      expect(shown).toContain(warmed[1]);
    });
  });

  it('are never asked for by a map closed within its first turn', async () => {
    const { native } = await mapWith([]);
    // Disposing clears the pending tile timer; left running, it would add a layer to a removed
    // map.
    native.disposeView(1);
    await nextTurn();
    expect(tileZooms()).toEqual([]);
  });
});
