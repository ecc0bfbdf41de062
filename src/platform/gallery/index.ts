import { Capacitor } from '@capacitor/core';
import { BrowserGallery } from './gallery_web';
import type { PhotoGallery } from './gallery';
import { MemoryGallery } from './gallery_simulator';

export type { PhotoGallery } from './gallery';
export { GALLERY_QUALITY } from './gallery';
export { MemoryGallery } from './gallery_simulator';

let current: PhotoGallery | undefined;

/** The phone's plugins load only on the phone. */
class LazyCapacitorGallery implements PhotoGallery {
  private impl?: Promise<PhotoGallery>;

  saveImage(png: Uint8Array, quality?: number) {
    this.impl ??= import('./gallery_capacitor').then((m) => new m.CapacitorGallery());
    return this.impl.then((impl) => impl.saveImage(png, quality)).catch(() => ({ isSuccess: false }));
  }
}

/** The gallery of this platform: the phone's, the browser's download, or the simulator under Node. */
export function getPhotoGallery(): PhotoGallery {
  if (current) return current;
  if (Capacitor.isNativePlatform()) current = new LazyCapacitorGallery();
  else if (typeof document !== 'undefined') current = new BrowserGallery();
  else current = new MemoryGallery();
  return current;
}

/** Tests: use the given gallery (undefined restores the platform's). */
export function setPhotoGalleryForTest(gallery: PhotoGallery | undefined): void {
  current = gallery;
}
