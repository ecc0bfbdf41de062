import { NativeSlot } from '../channel/method_channel';
import type { ViewNativeHalf } from '../channel/platform_views';
import { warmTiles, type FirstView } from './map_tiles';

/** The map package's name: the native view type, and the start of every per-view channel name. */
export const AMAP_PACKAGE = 'amap_map';
export const AMAP_VIEW_TYPE = AMAP_PACKAGE;

/** The channel of map view `mapId`. */
export function mapChannelName(mapId: number): string {
  return `${AMAP_PACKAGE}_${mapId}`;
}

export function mapIdOf(channel: string): number | undefined {
  const match = /^amap_map_(\d+)$/.exec(channel);
  return match ? Number(match[1]) : undefined;
}

/** The map's native half: a Leaflet map in the page (loaded with the first map), or a simulator. */
export const mapNative = new NativeSlot<ViewNativeHalf>(() => import('./map_web').then((m) => new m.WebMapNative()));

/**
 * Starts loading the map's own code (Leaflet and its styles) now, so that a map page fetches it
 * beside its own code instead of after its first render; with the page's `firstView`, the tiles
 * of that view are asked for now too.
 */
export function preloadMap(firstView?: FirstView): void {
  void mapNative.get().catch(() => undefined);
  if (firstView) warmTiles(firstView);
}
