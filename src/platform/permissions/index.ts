import { Capacitor } from '@capacitor/core';
import type { AppPermissions } from './permissions';
import { WebPermissions } from './permissions_web';

export type { AppPermissions, PermissionAnswers, PermissionName, PermissionStatus } from './permissions';
export { PermissionsUnavailableError } from './permissions';
export { SimulatedPermissions } from './permissions_simulator';

let current: AppPermissions | null = null;

/** The phone's plugins load only on the phone. */
class LazyCapacitorPermissions implements AppPermissions {
  private impl: Promise<AppPermissions> | null = null;

  private get(): Promise<AppPermissions> {
    this.impl ??= import('./permissions_capacitor').then((m) => new m.CapacitorPermissions());
    return this.impl;
  }

  async request(names: Parameters<AppPermissions['request']>[0]) {
    return (await this.get()).request(names);
  }

  async check(name: Parameters<AppPermissions['check']>[0]) {
    return (await this.get()).check(name);
  }

  async openAppSettings() {
    return (await this.get()).openAppSettings();
  }

  async isLocationServiceEnabled() {
    return (await this.get()).isLocationServiceEnabled();
  }

  async requestLocationService() {
    return (await this.get()).requestLocationService();
  }
}

/** The permission layer of this platform (phone, browser, or the one set by `setAppPermissions`). */
export function getAppPermissions(): AppPermissions {
  current ??= Capacitor.isNativePlatform() ? new LazyCapacitorPermissions() : new WebPermissions();
  return current;
}

/** Puts another implementation in place (the simulator in tests and demo runs); null restores the default. */
export function setAppPermissions(impl: AppPermissions | null): void {
  current = impl;
}
