import { Capacitor } from '@capacitor/core';
import { MethodChannel, NativeSlot, type NativeHalf } from '../channel/method_channel';
import { invalidAnswer } from '../channel/platform_error';

export const LOCATION_CHECK_CHANNEL = 'location_service_check';

/**
 * The location-service check's native half: Capacitor's plug-ins on the phone, the browser's
 * geolocation permission elsewhere.
 */
export const locationCheckNative = new NativeSlot<NativeHalf>(() =>
  Capacitor.isNativePlatform()
    ? import('./location_check_capacitor').then((m) => new m.CapacitorLocationCheckNative())
    : import('./location_check_web').then((m) => new m.WebLocationCheckNative()),
);

const channel = new MethodChannel(LOCATION_CHECK_CHANNEL, locationCheckNative.get);

/** Whether the phone's location service is on, and the way to its settings. */
export class LocationServiceCheck {
  /** True when the location service is on; the native answer must be {success: boolean}. */
  static get checkLocationIsOpen(): Promise<boolean> {
    return channel.invokeMethod('checkLocationIsOpen').then((answer) => {
      const success = (answer as Record<string, unknown> | null)?.success;
      if (typeof answer !== 'object' || answer === null || Array.isArray(answer) || typeof success !== 'boolean') {
        throw invalidAnswer('checkLocationIsOpen must answer {success: boolean}', answer);
      }
      return success;
    });
  }

  /** Opens the system's location settings (method "openSetting"). */
  static async openLocationSetting(): Promise<void> {
    await channel.invokeMethod('openSetting');
  }
}
