import type { MethodCall, NativeHalf } from '../channel/method_channel';
import { unavailable, unimplemented } from '../channel/platform_error';

/**
 * A browser has no location service switch of its own: location counts as on unless geolocation
 * is missing or its permission is refused. It cannot open system settings.
 */
export class WebLocationCheckNative implements NativeHalf {
  async handle(_channel: string, call: MethodCall): Promise<unknown> {
    switch (call.method) {
      case 'checkLocationIsOpen':
        return { success: await this.locationOn() };
      case 'openSetting':
        throw unavailable('a browser cannot open the location settings');
      default:
        throw unimplemented(`location_service_check: no method "${call.method}"`);
    }
  }

  private async locationOn(): Promise<boolean> {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return false;
    try {
      const status = await navigator.permissions?.query({ name: 'geolocation' });
      return status?.state !== 'denied';
    } catch {
      // Browsers that cannot query the permission ask when the position is read.
      return true;
    }
  }
}
