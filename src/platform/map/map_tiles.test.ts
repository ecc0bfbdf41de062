/*
 * Holds the tile arithmetic against Leaflet itself: a real map of the same size is built in jsdom,
 * and the addresses of its tile images, in document order, are the expected answer. The first
 * group compares the computed tiles with that answer; the second checks what `warmTiles` asks for
 * through a stubbed `Image`. The tile template and the warmed pictures are module state, so they
 * are reset after each test.
 */
import L from 'leaflet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformSettings } from '../platform_settings';
import { releaseWarmTiles, tileAddress, tilesOfView, warmTiles, type FirstView } from './map_tiles';

const TEMPLATE = 'http://127.0.0.1:9/map/tiles/{z}/{x}/{y}.svg';

/** The tile addresses a Leaflet tile layer asks for when a map of the view's size first shows it. */
function leafletTiles(view: FirstView): string[] {
  const box = document.createElement('div');
  // jsdom lays nothing out: the map reads its size from these.
  Object.defineProperty(box, 'clientWidth', { value: view.width });
  Object.defineProperty(box, 'clientHeight', { value: view.height });
  document.body.append(box);
  const map = L.map(box, { center: [view.lat, view.lon], zoom: view.zoom, zoomControl: false, attributionControl: false });
  L.tileLayer(TEMPLATE, { maxZoom: 19 }).addTo(map);
  const asked = [...box.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((img) => img.getAttribute('src') ?? '');
  map.remove();
  box.remove();
  return asked;
}

afterEach(() => {
  PlatformSettings.mapTileUrl = '';
  releaseWarmTiles();
  vi.unstubAllGlobals();
});

describe('the tiles of a first view', () => {
  // In the date line case the view spans columns 63 and 64 of a world 64 tiles wide, and 64 wraps
  // to 0. Near the pole the rows would start at -2 and are cut to 0, since rows do not wrap.
  it.each<[string, FirstView]>([
    ['the start view below a bar', { lat: 39.909187, lon: 116.397451, zoom: 10, width: 375, height: 617 }],
    ['a street in Shanghai on a small map', { lat: 31.2304, lon: 121.4737, zoom: 16, width: 320, height: 240 }],
    ['across the date line', { lat: -16.5, lon: 179.99, zoom: 6, width: 375, height: 573 }],
    ['near the pole, where rows run out', { lat: 84.9, lon: 10, zoom: 3, width: 375, height: 667 }],
  ])('are the tiles the map asks for, in its order: %s', (_name, view) => {
    expect(tilesOfView(view).map((t) => tileAddress(TEMPLATE, t))).toEqual(leafletTiles(view));
  });

  it('fill in a template with a server letter as the map picks it', () => {
    // x + y is 5, and 5 % 3 picks index 2 of `abc`, the letter c; `{r}` becomes nothing.
    expect(tileAddress('https://{s}.tiles.example/{z}/{x}/{y}{r}.png', { z: 3, x: 2, y: 3 })).toBe('https://c.tiles.example/3/2/3.png');
  });
});

describe('asking for a first view ahead', () => {
  const view: FirstView = { lat: 39.909187, lon: 116.397451, zoom: 10, width: 375, height: 617 };

  it('asks for each tile of the view once', () => {
    PlatformSettings.mapTileUrl = TEMPLATE;
    const made: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        /**
         * Assigning `src` is what starts a load in a browser, so the setter records each request
         * in order without any network.
         */
        set src(value: string) {
          made.push(value);
        }
      },
    );
    warmTiles(view);
    expect(made).toEqual(leafletTiles(view));
  });

  it('asks for nothing on a map without tiles', () => {
    PlatformSettings.mapTileUrl = '';
    let made = 0;
    vi.stubGlobal(
      'Image',
      class {
        constructor() {
          made += 1;
        }
      },
    );
    warmTiles(view);
    expect(made).toBe(0);
  });
});
