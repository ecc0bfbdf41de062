import type { MethodCall, NativeHalf } from '../channel/method_channel';
import { unimplemented } from '../channel/platform_error';

/** A browser cannot read the Wi-Fi's name: it answers nothing, so callers get no model. */
export class WebWifiInfoNative implements NativeHalf {
  async handle(_channel: string, call: MethodCall): Promise<unknown> {
    if (call.method === 'getWifiInfo') return null;
    throw unimplemented(`wifi_info: no method "${call.method}"`);
  }
}
