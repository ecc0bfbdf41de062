import { Capacitor } from '@capacitor/core';
import type { AppFiles } from './app_files';
import { CapacitorFiles } from './files_capacitor';
import { MemoryFiles } from './files_simulator';
import { OpfsFiles } from './files_web';

export type { AppFiles } from './app_files';
export { AppFilesError, pathSegments } from './app_files';
export { MemoryFiles } from './files_simulator';

let current: AppFiles | undefined;

/** The app's files: Capacitor on the phone, OPFS in a browser, memory elsewhere. */
export function getAppFiles(): AppFiles {
  if (!current) {
    if (Capacitor.isNativePlatform()) current = new CapacitorFiles();
    else if (OpfsFiles.isSupported()) current = new OpfsFiles();
    else current = new MemoryFiles();
  }
  return current;
}

/** Tests: use the given files (a fresh MemoryFiles when none). */
export function setAppFilesForTest(files: AppFiles = new MemoryFiles()): AppFiles {
  current = files;
  return files;
}
