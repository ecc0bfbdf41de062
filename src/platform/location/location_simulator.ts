import { ListenerSet, type LocationClient, type LocationListener, type LocationOptions, type LocationResult } from './location_client';

/** A scripted location source for tests and demo runs: the test pushes results, errors or the end. */
export class SimulatedLocationClient implements LocationClient {
  private readonly listeners = new ListenerSet();
  options?: LocationOptions;
  running = false;
  starts = 0;
  stops = 0;
  settingsOpened = 0;

  onLocationChanged(listener: LocationListener): () => void {
    return this.listeners.add(listener);
  }

  setLocationOption(options: LocationOptions): void {
    this.options = options;
  }

  startLocation(): void {
    this.running = true;
    this.starts += 1;
  }

  stopLocation(): void {
    this.running = false;
    this.stops += 1;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  /** Delivers one result while locating (a stopped client delivers nothing, as a real one). */
  emit(result: LocationResult): void {
    if (this.running) this.listeners.result(result);
  }

  fail(error: unknown): void {
    this.listeners.error(error);
  }

  end(): void {
    this.listeners.done();
  }
}
