import { Capacitor } from '@capacitor/core';
import type { LocationClient, LocationListener, LocationOptions } from './location_client';
import { SimulatedLocationClient } from './location_simulator';
import { WebLocationClient } from './location_web';

export {
  ERROR_NO_FIX,
  ERROR_NO_PERMISSION,
  type LocationClient,
  type LocationListener,
  type LocationOptions,
  type LocationResult,
} from './location_client';
export { SimulatedLocationClient } from './location_simulator';

/** The phone's plugins load only on the phone. */
class LazyCapacitorLocationClient implements LocationClient {
  private impl?: Promise<LocationClient>;
  private readonly pending: (() => void)[] = [];
  private client?: LocationClient;

  private load(): Promise<LocationClient> {
    this.impl ??= import('./location_capacitor').then((m) => {
      // The client is set before the queue is replayed, so a call made by a replayed step goes
      // straight through instead of into a queue already emptied.
      this.client = new m.CapacitorLocationClient();
      for (const step of this.pending.splice(0)) step();
      return this.client;
    });
    return this.impl;
  }

  private later(step: (c: LocationClient) => void): void {
    if (this.client) step(this.client);
    else {
      this.pending.push(() => step(this.client!));
      void this.load();
    }
  }

  onLocationChanged(listener: LocationListener): () => void {
    // Unsubscribing must work on both sides of the load: before it, `cancelled` keeps the queued
    // step from subscribing at all; after it, the real unsubscribe is called.
    let unsubscribe: (() => void) | undefined;
    let cancelled = false;
    this.later((c) => {
      if (!cancelled) unsubscribe = c.onLocationChanged(listener);
    });
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }

  setLocationOption(options: LocationOptions): void {
    this.later((c) => c.setLocationOption(options));
  }

  startLocation(): void {
    this.later((c) => c.startLocation());
  }

  stopLocation(): void {
    this.later((c) => c.stopLocation());
  }

  async openAppSettings(): Promise<void> {
    await (await this.load()).openAppSettings();
  }
}

/**
 * When set, it takes precedence over platform detection, but only for clients created afterwards.
 */
let factory: (() => LocationClient) | undefined;

/** A new location client of this platform (one per use, as callers stop theirs when done). */
export function createLocationClient(): LocationClient {
  if (factory) return factory();
  if (Capacitor.isNativePlatform()) return new LazyCapacitorLocationClient();
  if (typeof navigator !== 'undefined' && 'geolocation' in navigator) return new WebLocationClient();
  return new SimulatedLocationClient();
}

/** Tests and demo runs: every new client comes from `make` (undefined restores the platform's). */
export function setLocationClientFactory(make: (() => LocationClient) | undefined): void {
  factory = make;
}
