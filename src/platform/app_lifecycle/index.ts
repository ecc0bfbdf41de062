import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from './app_lifecycle';
import { BrowserLifecycle } from './app_lifecycle_web';
import { CapacitorLifecycle } from './app_lifecycle_capacitor';

export type { AppLifecycle, ConnectivityResult, LifecycleState } from './app_lifecycle';

let current: AppLifecycle | undefined;

/** Connectivity and life cycle of this platform (Capacitor on the phone, the browser otherwise). */
export function getAppLifecycle(): AppLifecycle {
  current ??= Capacitor.isNativePlatform() ? new CapacitorLifecycle() : new BrowserLifecycle();
  return current;
}

/** Tests: use the given implementation. */
export function setAppLifecycleForTest(lifecycle: AppLifecycle | undefined): void {
  current = lifecycle;
}
