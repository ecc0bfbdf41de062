/**
 * The phone's position as a stream of result maps, in the shape the callers read: "errorCode"
 * (0 for a fix; 12 when the app may not locate), "longitude", "latitude", "accuracy" and, where
 * the platform can tell, address fields ("city", "district", "adCode"). The phone uses Capacitor
 * Geolocation, the browser its Geolocation API, tests a scripted simulator.
 */
export type LocationResult = Record<string, unknown>;

/** The location permission is missing or refused; the caller sends the user to the settings. */
export const ERROR_NO_PERMISSION = 12;
/** No position could be found (no signal, service off, time-out). */
export const ERROR_NO_FIX = 4;

export interface LocationOptions {
  needAddress: boolean;
  onceLocation: boolean;
  /** Milliseconds between results. */
  interval: number;
  mode: 'highAccuracy' | 'batterySaving' | 'deviceSensors';
  desiredAccuracy: 'best' | 'nearestTenMeters' | 'hundredMeters';
  /** Metres; -1 for none. */
  distanceFilter: number;
  fullAccuracy: boolean;
  fullAccuracyPurposeKey: string;
}

export interface LocationListener {
  onResult(result: LocationResult): void;
  onError(error: unknown): void;
  onDone(): void;
}

export interface LocationClient {
  /** Subscribes to the results of this client; returns the unsubscribe. */
  onLocationChanged(listener: LocationListener): () => void;
  setLocationOption(options: LocationOptions): void;
  startLocation(): void;
  stopLocation(): void;
  /** Opens the system settings page of this app (where its location permission is switched). */
  openAppSettings(): Promise<void>;
}

/** Fan-out of results to the subscribed listeners; shared by the implementations. */
export class ListenerSet {
  private readonly listeners = new Set<LocationListener>();

  add(listener: LocationListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  result(r: LocationResult): void {
    for (const l of [...this.listeners]) l.onResult(r);
  }

  error(e: unknown): void {
    for (const l of [...this.listeners]) l.onError(e);
  }

  done(): void {
    for (const l of [...this.listeners]) l.onDone();
  }
}

export function fixResult(coords: { latitude: number; longitude: number; accuracy: number }, time: number): LocationResult {
  return {
    errorCode: 0,
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    callbackTime: time,
  };
}
