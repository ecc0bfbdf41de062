import type { MethodCall, NativeHalf } from '../channel/method_channel';
import { unavailable, unimplemented } from '../channel/platform_error';

/** A browser cannot read the Wi-Fi's name: it answers nothing, so callers get no model. */
export class WebWifiInfoNative implements NativeHalf {
  async handle(_channel: string, call: MethodCall): Promise<unknown> {
    if (call.method === 'getWifiInfo') return null;
    if (call.method === 'openWifiSettings') throw unavailable('a browser cannot open the phone’s Wi-Fi settings');
    throw unimplemented(`wifi_info: no method "${call.method}"`);
  }
}
