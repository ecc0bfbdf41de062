import type { AppPermissions, PermissionAnswers, PermissionName, PermissionStatus } from './permissions';

/** Geolocation's error code for a refused permission. */
const PERMISSION_DENIED = 1;
const LOCATION_PROMPT_TIMEOUT_MS = 30000;

interface BluetoothLike {
  getAvailability?: () => Promise<boolean>;
}

/**
 * The browser's side. Location is the Geolocation API (asking for one position makes the browser
 * ask the user). Web Bluetooth asks per device when a page scans, so the Bluetooth permissions are
 * granted whenever the browser has Bluetooth and restricted otherwise. A browser cannot switch the
 * location service on or report it: it counts as on wherever geolocation exists.
 */
export class WebPermissions implements AppPermissions {
  async request(names: readonly PermissionName[]): Promise<PermissionAnswers> {
    const answers: PermissionAnswers = {};
    for (const name of names) {
      answers[name] = name === 'location' ? await this.requestLocation() : await this.bluetoothStatus();
    }
    return answers;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  requestLocationService(): Promise<boolean> {
    return this.isLocationServiceEnabled();
  }

  private async bluetoothStatus(): Promise<PermissionStatus> {
    const bluetooth = (navigator as Navigator & { bluetooth?: BluetoothLike }).bluetooth;
    if (!bluetooth) return 'restricted';
    try {
      const available = bluetooth.getAvailability ? await bluetooth.getAvailability() : true;
      return available ? 'granted' : 'restricted';
    } catch {
      return 'restricted';
    }
  }

  private async requestLocation(): Promise<PermissionStatus> {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return 'restricted';
    try {
      const state = await navigator.permissions?.query({ name: 'geolocation' });
      if (state?.state === 'granted') return 'granted';
      if (state?.state === 'denied') return 'permanentlyDenied';
    } catch {
      // Some browsers cannot query geolocation; asking for a position below still works.
    }
    return new Promise<PermissionStatus>((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === PERMISSION_DENIED ? 'denied' : 'granted'),
        { timeout: LOCATION_PROMPT_TIMEOUT_MS, maximumAge: Infinity },
      );
    });
  }
}
