/*
 * Runs one Capacitor position watch and passes its fixes and failures to the subscribers as result
 * maps. Options are read when the watch starts, so they must be set before `startLocation`; a
 * later change takes effect at the next start.
 */
import { BleClient } from '@capacitor-community/bluetooth-le';
import { Geolocation } from '@capacitor/geolocation';
import {
  ERROR_NO_FIX,
  ERROR_NO_PERMISSION,
  ListenerSet,
  fixResult,
  type LocationClient,
  type LocationListener,
  type LocationOptions,
} from './location_client';

/**
 * Sorts by message text: "Location permission was denied" gives 12, while "timeout" gives 4, as
 * does a missing error.
 */
function errorCodeOf(error: unknown): number {
  const text = error instanceof Error ? error.message : String(error);
  return /permission|denied|not authori[sz]ed/i.test(text) ? ERROR_NO_PERMISSION : ERROR_NO_FIX;
}

/** The phone's location through Capacitor Geolocation (no address fields without a geocoder). */
export class CapacitorLocationClient implements LocationClient {
  private readonly listeners = new ListenerSet();
  private options?: LocationOptions;
  private watch?: Promise<string | undefined>;

  onLocationChanged(listener: LocationListener): () => void {
    return this.listeners.add(listener);
  }

  setLocationOption(options: LocationOptions): void {
    this.options = options;
  }

  startLocation(): void {
    // The pending promise counts as running, so two quick starts open one watch.
    if (this.watch) return;
    const interval = this.options?.interval ?? 2000;
    this.watch = Geolocation.watchPosition(
      { enableHighAccuracy: this.options?.mode !== 'batterySaving', timeout: interval, minimumUpdateInterval: interval },
      (position, error) => {
        if (position) this.listeners.result(fixResult(position.coords, position.timestamp));
        else this.listeners.result({ errorCode: errorCodeOf(error), errorInfo: String(error ?? '') });
      },
    ).catch((e: unknown) => {
      // Forgetting the failed watch lets a later start try again.
      this.watch = undefined;
      this.listeners.error(e);
      return undefined;
    });
  }

  stopLocation(): void {
    // The id may not have arrived yet when stop is called. The promise is kept locally and the
    // watch cleared once it resolves, while the field is already free for a new start.
    const watch = this.watch;
    this.watch = undefined;
    void watch?.then((id) => (id ? Geolocation.clearWatch({ id }) : undefined)).catch(() => undefined);
  }

  async openAppSettings(): Promise<void> {
    await BleClient.openAppSettings();
  }
}
