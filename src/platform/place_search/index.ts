export { PLACE_SEARCH_CHANNEL, placeSearchNative } from './place_search_native';
export { installPlaceSearchSimulator, PlaceSearchSimulator, restorePlaceSearchNative } from './place_search_simulator';
export * from './search_result_item';
export { MethodChannelVrokAmapSearch, SEARCH_PAGE_SIZE, SEARCH_TYPES, VrokAmapSearch, VrokAmapSearchPlatform } from './vrok_amap_search';
