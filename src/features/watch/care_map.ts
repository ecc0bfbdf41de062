import { Config } from '../../core/config';
import { mapNative } from '../../platform/map';

/** The map SDK keys the care pages' maps are made with. */
export const CARE_MAP_KEYS = { androidKey: Config.amapAndroidKey, iosKey: Config.amapIosKey };

/**
 * Starts loading the map's own code as soon as a map page's code is evaluated, so that it does
 * not wait for the page's first render.
 */
export function preloadCareMap(): void {
  void mapNative.get().catch(() => undefined);
}
