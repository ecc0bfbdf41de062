/**
 * Hands a downloaded install package to the system. On the phone the package is written to the
 * app's external folder and given to Android's package installer; in a browser the file is
 * offered as a download; tests record what they were given.
 */

/** A verified install package. */
export interface InstallPackage {
  /** The file name the package is saved under ("lumora.apk"). */
  fileName: string;
  bytes: Uint8Array;
}

export type InstallOutcome =
  /** The system has the package (the installer opened, or the browser offered the file). */
  | { ok: true }
  /** This platform cannot install (no installer plugin), or handing over failed. */
  | { ok: false; reason: 'unavailable' | 'failed'; detail?: string };

export interface AppInstaller {
  install(pkg: InstallPackage): Promise<InstallOutcome>;
}
