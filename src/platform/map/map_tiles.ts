import { PlatformSettings } from '../platform_settings';

const TILE_SIZE = 256;
const EARTH_RADIUS = 6378137;
const MAX_LATITUDE = 85.0511287798;
const SUBDOMAINS = 'abc';

/** The first view of a map about to be made: where it looks and how big it will be, in CSS px. */
export interface FirstView {
  lat: number;
  lon: number;
  zoom: number;
  width: number;
  height: number;
}

export interface TileAddress {
  z: number;
  x: number;
  y: number;
}

/**
 * The tiles the map's tile layer asks for when it first shows `view`: those under the view at its
 * whole zoom, nearest the middle of their range first (Web Mercator, 256-pixel tiles, as the map draws them).
 */
export function tilesOfView(view: FirstView): TileAddress[] {
  const z = Math.round(view.zoom);
  const scale = TILE_SIZE * 2 ** z;
  const lat = Math.max(Math.min(MAX_LATITUDE, view.lat), -MAX_LATITUDE);
  const d = Math.PI / 180;
  const mx = EARTH_RADIUS * view.lon * d;
  const my = EARTH_RADIUS * Math.log(Math.tan(Math.PI / 4 + (lat * d) / 2));
  const k = 0.5 / (Math.PI * EARTH_RADIUS);
  const cx = Math.floor(scale * (k * mx + 0.5));
  const cy = Math.floor(scale * (-k * my + 0.5));
  const [x0, x1] = [Math.floor((cx - view.width / 2) / TILE_SIZE), Math.ceil((cx + view.width / 2) / TILE_SIZE) - 1];
  const [y0, y1] = [Math.floor((cy - view.height / 2) / TILE_SIZE), Math.ceil((cy + view.height / 2) / TILE_SIZE) - 1];
  const count = 2 ** z;
  const centre = { x: (x0 + x1) / 2, y: (y0 + y1) / 2 };
  const tiles: (TileAddress & { distance: number })[] = [];
  for (let y = Math.max(0, y0); y <= Math.min(count - 1, y1); y++) {
    for (let x = x0; x <= x1; x++) {
      tiles.push({ z, x: ((x % count) + count) % count, y, distance: Math.hypot(x - centre.x, y - centre.y) });
    }
  }
  return tiles.sort((a, b) => a.distance - b.distance).map(({ z, x, y }) => ({ z, x, y }));
}

/** A tile's address from the tile template, filled in as the map fills it. */
export function tileAddress(template: string, tile: TileAddress): string {
  return template
    .replace(/\{s\}/g, SUBDOMAINS[Math.abs(tile.x + tile.y) % SUBDOMAINS.length])
    .replace(/\{r\}/g, '')
    .replace(/\{z\}/g, String(tile.z))
    .replace(/\{x\}/g, String(tile.x))
    .replace(/\{y\}/g, String(tile.y));
}

/**
 * The first view of a map that fills the screen's width and its height below `top` design px of
 * bars (1 rem is 100 design px), looking at `target` from `zoom`.
 */
export function viewBelowBars(target: { latitude: number; longitude: number }, zoom: number, top: number): FirstView {
  const rem = parseFloat(getComputedStyle(document.documentElement).fontSize) || 100;
  return {
    lat: target.latitude,
    lon: target.longitude,
    zoom,
    width: window.innerWidth,
    height: Math.max(0, window.innerHeight - (top / 100) * rem),
  };
}

/** The pictures asked for ahead of the map, by address, kept until its tile layer has drawn its own. */
let warming = new Map<string, HTMLImageElement>();
/** Tiles were asked for ahead and no map has been made since. */
let untaken = false;

/**
 * Asks now for the tiles of a map's first view, while the page's code and the map library are
 * still on their way: the tile layer made later shows these pictures, loaded (or loading), instead
 * of asking for them after the page's first render. Nothing without tiles.
 */
export function warmTiles(view: FirstView): void {
  const template = PlatformSettings.mapTileUrl;
  if (!template || typeof Image === 'undefined') return;
  for (const tile of tilesOfView(view)) {
    const address = tileAddress(template, tile);
    const img = new Image();
    img.src = address;
    warming.set(address, img);
    untaken = true;
  }
}

/**
 * The picture asked for ahead at `address`, handed over once: the tile layer shows that picture
 * itself, loaded (or loading) already, where a new one of the same address would wait for a load
 * event of its own behind the decoding of the other tiles and the page's work.
 */
export function takeWarmTile(address: string): HTMLImageElement | undefined {
  const img = warming.get(address);
  warming.delete(address);
  return img;
}

/**
 * Whether a first view's tiles were asked for ahead since the last map was made; the map made now
 * takes them (a later map does not open on that view).
 */
export function takeWarmTiles(): boolean {
  const taken = untaken;
  untaken = false;
  return taken;
}

/** The map has drawn its first tiles: the pictures asked for ahead are no longer needed. */
export function releaseWarmTiles(): void {
  warming = new Map();
}
