import { Capacitor } from '@capacitor/core';
import { BrowserInstaller } from './installer_web';
import type { AppInstaller } from './installer';
import { MemoryInstaller } from './installer_simulator';

export type { AppInstaller, InstallOutcome, InstallPackage } from './installer';
export { MemoryInstaller } from './installer_simulator';

let current: AppInstaller | undefined;

/** The phone's plugins load only on the phone. */
class LazyCapacitorInstaller implements AppInstaller {
  private impl?: Promise<AppInstaller>;

  install(pkg: Parameters<AppInstaller['install']>[0]) {
    this.impl ??= import('./installer_capacitor').then((m) => new m.CapacitorInstaller());
    return this.impl.then((impl) => impl.install(pkg));
  }
}

/** The installer of this platform: the phone's, the browser's download, or a recorder under Node. */
export function getAppInstaller(): AppInstaller {
  if (current) return current;
  if (Capacitor.isNativePlatform()) current = new LazyCapacitorInstaller();
  else if (typeof document !== 'undefined') current = new BrowserInstaller();
  else current = new MemoryInstaller();
  return current;
}

/** Tests: use the given installer (undefined restores the platform's). */
export function setAppInstallerForTest(installer: AppInstaller | undefined): void {
  current = installer;
}
