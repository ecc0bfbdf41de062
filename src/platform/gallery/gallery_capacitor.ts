import { Capacitor, registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { LogUtil } from '../../core/log_util';
import { fileStamp } from '../files/file_stamp';
import type { PhotoGallery } from './gallery';

/** The native side that adds a picture file to the photo library (a plugin of the Android project). */
interface MediaPlugin {
  savePhoto(options: { path: string }): Promise<unknown>;
}

export const MEDIA_PLUGIN = 'Media';

const Media = registerPlugin<MediaPlugin>(MEDIA_PLUGIN);

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * The phone: the picture is written to the app's cache and handed to the photo-library plugin.
 * Without the plugin in the Android project the save is reported as failed.
 */
export class CapacitorGallery implements PhotoGallery {
  async saveImage(png: Uint8Array): Promise<{ isSuccess: boolean }> {
    if (!Capacitor.isPluginAvailable(MEDIA_PLUGIN)) return { isSuccess: false };
    try {
      const { uri } = await Filesystem.writeFile({
        path: `report-${fileStamp(new Date())}.png`,
        data: toBase64(png),
        directory: Directory.Cache,
      });
      await Media.savePhoto({ path: uri });
      return { isSuccess: true };
    } catch (error) {
      LogUtil.w('gallery save failed', error instanceof Error ? error.message : String(error));
      return { isSuccess: false };
    }
  }
}
