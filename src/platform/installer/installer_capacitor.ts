import { Capacitor, registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { AppInstaller, InstallOutcome, InstallPackage } from './installer';

/** The native side that opens Android's package installer for a file (a plugin of the Android project). */
interface ApkInstallerPlugin {
  install(options: { path: string }): Promise<void>;
}

export const APK_INSTALLER_PLUGIN = 'ApkInstaller';

const ApkInstaller = registerPlugin<ApkInstallerPlugin>(APK_INSTALLER_PLUGIN);

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/**
 * The phone: the package goes to the app's folder on the external storage and from there to the
 * package installer. Without the installer plugin the file is still written, and the hand-off is
 * reported as unavailable.
 */
export class CapacitorInstaller implements AppInstaller {
  async install(pkg: InstallPackage): Promise<InstallOutcome> {
    let uri: string;
    try {
      const written = await Filesystem.writeFile({
        path: pkg.fileName,
        data: toBase64(pkg.bytes),
        directory: Directory.External,
      });
      uri = written.uri;
    } catch (error) {
      return { ok: false, reason: 'failed', detail: error instanceof Error ? error.message : String(error) };
    }
    if (!Capacitor.isPluginAvailable(APK_INSTALLER_PLUGIN)) return { ok: false, reason: 'unavailable' };
    try {
      await ApkInstaller.install({ path: uri });
      return { ok: true };
    } catch (error) {
      return { ok: false, reason: 'failed', detail: error instanceof Error ? error.message : String(error) };
    }
  }
}
