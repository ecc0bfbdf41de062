/*
 * Feeds the browser's position watch to the subscribers, turning positions and errors alike into
 * result maps. Options are read at the start, so they belong before `startLocation`; one watch
 * runs at a time until it is stopped.
 */
import {
  ERROR_NO_FIX,
  ERROR_NO_PERMISSION,
  ListenerSet,
  fixResult,
  type LocationClient,
  type LocationListener,
  type LocationOptions,
} from './location_client';

const PERMISSION_DENIED = 1;

/** The browser's Geolocation API. It gives no address fields and cannot open the app's settings. */
export class WebLocationClient implements LocationClient {
  private readonly listeners = new ListenerSet();
  private options?: LocationOptions;
  private watchId?: number;

  onLocationChanged(listener: LocationListener): () => void {
    return this.listeners.add(listener);
  }

  setLocationOption(options: LocationOptions): void {
    this.options = options;
  }

  startLocation(): void {
    // Compared with undefined rather than tested for truth, so a watch id of 0 would still count
    // as running.
    if (this.watchId !== undefined) return;
    const highAccuracy = this.options?.mode !== 'batterySaving';
    // `maximumAge` takes the interval: with 2000 the browser may answer with a position up to two
    // seconds old, and without options 0 asks for a fresh one.
    this.watchId = navigator.geolocation.watchPosition(
      (position) => this.listeners.result(fixResult(position.coords, position.timestamp)),
      (error) =>
        this.listeners.result({
          errorCode: error.code === PERMISSION_DENIED ? ERROR_NO_PERMISSION : ERROR_NO_FIX,
          errorInfo: error.message,
        }),
      { enableHighAccuracy: highAccuracy, maximumAge: this.options?.interval ?? 0 },
    );
  }

  stopLocation(): void {
    if (this.watchId === undefined) return;
    navigator.geolocation.clearWatch(this.watchId);
    this.watchId = undefined;
  }

  async openAppSettings(): Promise<void> {
    // A web page cannot open the browser's site settings.
  }
}
