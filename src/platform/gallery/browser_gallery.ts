import { offerDownload } from '../files/download';
import type { PhotoGallery } from './gallery';

const stamp = () => new Date().toISOString().replace(/[:.]/g, '-');

/** A browser has no gallery: the picture is offered as a download. */
export class BrowserGallery implements PhotoGallery {
  async saveImage(png: Uint8Array): Promise<{ isSuccess: boolean }> {
    return { isSuccess: offerDownload(png, `health-report-${stamp()}.png`, 'image/png') };
  }
}
