export { AMapController } from './amap_controller';
export { AMapWidget } from './amap_widget';
export { AMAP_PACKAGE, AMAP_VIEW_TYPE, mapChannelName, mapNative, preloadMap } from './map_native';
export { installMapSimulator, MapSimulator, restoreMapNative, type SimulatedMapView } from './map_simulator';
export * from './map_types';
export { AGREED_PRIVACY, MapViewState, type AMapApiKey, type AMapPrivacyStatement, type AMapWidgetProps } from './map_view_state';
export { AMapPlatform, MethodChannelAMap, type CircleData, type DistanceData, type TrackPoint } from './method_channel_amap';
