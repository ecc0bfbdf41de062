import { NativeSlot, type NativeHalf } from '../channel/method_channel';

export const PLACE_SEARCH_CHANNEL = 'vrok_amap_search';

/** The search's native half: the browser asks the place-search service; tests use the simulator. */
export const placeSearchNative = new NativeSlot<NativeHalf>(() => import('./place_search_web').then((m) => new m.WebPlaceSearchNative()));
