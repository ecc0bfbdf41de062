import { BleClient } from '@capacitor-community/bluetooth-le';
import { Geolocation } from '@capacitor/geolocation';
import type { MethodCall, NativeHalf } from '../channel/method_channel';
import { unimplemented } from '../channel/platform_error';

/**
 * The phone: Capacitor's Geolocation reports the location service off by failing its permission
 * check; the Bluetooth plug-in opens the system's location settings.
 */
export class CapacitorLocationCheckNative implements NativeHalf {
  async handle(_channel: string, call: MethodCall): Promise<unknown> {
    switch (call.method) {
      case 'checkLocationIsOpen':
        try {
          await Geolocation.checkPermissions();
          return { success: true };
        } catch (error) {
          if (/not enabled|disabled|location services/i.test(error instanceof Error ? error.message : String(error))) {
            return { success: false };
          }
          throw error;
        }
      case 'openSetting':
        await BleClient.openLocationSettings();
        return null;
      default:
        throw unimplemented(`location_service_check: no method "${call.method}"`);
    }
  }
}
