import type { MethodCall, NativeHalf } from '../channel/method_channel';
import { unavailable, unimplemented } from '../channel/platform_error';

/** What Android answers for the SSID when it will not tell it (no location permission or service, no Wi-Fi). */
const UNKNOWN_SSID = '<unknown ssid>';

/**
 * The phone's native half, over the Wi-Fi plug-in (which asks for the location permission itself
 * when it must). The plug-in reads the network's name but never its BSSID, so on the phone the
 * BSSID stays unknown and the provisioning forms get the empty text for it. The plug-in cannot
 * open the Wi-Fi settings.
 */
export class CapacitorWifiInfoNative implements NativeHalf {
  async handle(_channel: string, call: MethodCall): Promise<unknown> {
    if (call.method === 'openWifiSettings') throw unavailable('the Wi-Fi plug-in cannot open the Wi-Fi settings');
    if (call.method !== 'getWifiInfo') throw unimplemented(`wifi_info: no method "${call.method}"`);
    const { CapacitorWifi } = await import('@capgo/capacitor-wifi');
    const { ssid } = await CapacitorWifi.getSsid();
    const known = typeof ssid === 'string' && ssid !== '' && ssid !== UNKNOWN_SSID;
    return { wifiName: known ? ssid : null, bssid: null };
  }
}
