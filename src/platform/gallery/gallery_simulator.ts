import type { PhotoGallery } from './gallery';

/** The simulator: keeps every picture it is handed and answers `isSuccess` (set it to fail). */
export class MemoryGallery implements PhotoGallery {
  readonly saved: { png: Uint8Array; quality: number }[] = [];
  isSuccess = true;

  async saveImage(png: Uint8Array, quality = 80): Promise<{ isSuccess: boolean }> {
    if (this.isSuccess) this.saved.push({ png: png.slice(), quality });
    return { isSuccess: this.isSuccess };
  }
}
