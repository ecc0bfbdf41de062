export { MethodChannelWifiInfo, WIFI_INFO_CHANNEL, WifiInfo, WifiInfoModel, WifiInfoPlatform, wifiInfoNative } from './wifi_info';
export { installWifiInfoSimulator, restoreWifiInfoNative, WifiInfoSimulator } from './wifi_info_simulator';
