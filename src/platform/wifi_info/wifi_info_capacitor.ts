import { Capacitor, registerPlugin } from '@capacitor/core';
import type { MethodCall, NativeHalf } from '../channel/method_channel';
import { unimplemented } from '../channel/platform_error';

/** The Android project's plug-in that reads the current Wi-Fi (it needs the location permission). */
export const WIFI_INFO_PLUGIN = 'WifiInfo';

interface WifiInfoPlugin {
  getWifiInfo(): Promise<{ wifiName?: string | null; bssid?: string | null } | null>;
  openWifiSettings(): Promise<void>;
}

const plugin = registerPlugin<WifiInfoPlugin>(WIFI_INFO_PLUGIN);

/** The phone's native half; without the plug-in in the Android project, calls are unimplemented. */
export class CapacitorWifiInfoNative implements NativeHalf {
  async handle(_channel: string, call: MethodCall): Promise<unknown> {
    if (call.method !== 'getWifiInfo' && call.method !== 'openWifiSettings') throw unimplemented(`wifi_info: no method "${call.method}"`);
    if (!Capacitor.isPluginAvailable(WIFI_INFO_PLUGIN)) throw unimplemented('the phone has no Wi-Fi reader plug-in');
    if (call.method === 'openWifiSettings') return plugin.openWifiSettings().then(() => null);
    return plugin.getWifiInfo();
  }
}
