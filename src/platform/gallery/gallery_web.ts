import { offerDownload } from '../files/download';
import { fileStamp } from '../files/file_stamp';
import type { PhotoGallery } from './gallery';

/** A browser has no gallery: the picture is offered as a download named by the local date and time. */
export class BrowserGallery implements PhotoGallery {
  async saveImage(png: Uint8Array): Promise<{ isSuccess: boolean }> {
    return { isSuccess: offerDownload(png, `health-report-${fileStamp(new Date())}.png`, 'image/png') };
  }
}
