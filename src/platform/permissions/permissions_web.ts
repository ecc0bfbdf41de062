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
      if (name === 'location') answers[name] = await this.requestLocation();
      else if (name === 'camera' || name === 'microphone') answers[name] = await this.requestMedia(name);
      else if (name === 'storage') answers[name] = 'granted';
      else answers[name] = await this.bluetoothStatus();
    }
    return answers;
  }

  async check(name: PermissionName): Promise<PermissionStatus> {
    // The app's own files need no permission in a browser.
    if (name === 'storage') return 'granted';
    if (name === 'location') {
      if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return 'restricted';
      return this.queried('geolocation');
    }
    if (name === 'camera' || name === 'microphone') {
      if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
      return this.queried(name);
    }
    return this.bluetoothStatus();
  }

  /** A browser has no settings page of the app to open; the site's permissions are the browser's own. */
  async openAppSettings(): Promise<void> {}

  /** The Permissions API's state; "prompt" (and a browser that cannot tell) is a permission not yet given. */
  private async queried(name: 'geolocation' | 'camera' | 'microphone'): Promise<PermissionStatus> {
    try {
      const state = (await navigator.permissions?.query({ name }))?.state;
      if (state === 'granted') return 'granted';
      if (state === 'denied') return 'permanentlyDenied';
    } catch {
      // Some browsers cannot query this permission; asking is the only way to learn it.
    }
    return 'denied';
  }

  /** Opening the camera or the microphone once makes the browser ask; the stream is closed at once. */
  private async requestMedia(name: 'camera' | 'microphone'): Promise<PermissionStatus> {
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia(name === 'camera' ? { video: true } : { audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const kind = (error as { name?: string } | null)?.name;
      if (kind === 'NotAllowedError' || kind === 'SecurityError') {
        return (await this.queried(name)) === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
      }
      return 'restricted';
    }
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
