/** The phone's photo gallery: stores a picture and tells whether it did. */
export interface PhotoGallery {
  /** Stores PNG bytes as a picture at `quality` (0 to 100); never throws. */
  saveImage(png: Uint8Array, quality?: number): Promise<{ isSuccess: boolean }>;
}

export const GALLERY_QUALITY = 80;
