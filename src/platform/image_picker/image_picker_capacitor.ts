/*
 * Picks photos through the Camera plugin, then fetches each returned web path to turn it into a
 * blob with a generated name. Both photo methods sort errors the same way: a cancelled pick
 * becomes undefined and anything else an ImagePickerError with code "failed". Videos go to the web
 * picker, whose errors are not wrapped here.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { ImagePickerError, type ImagePicker, type LostPick, type PickedFile, type PickImageOptions } from './image_picker';
import { WebImagePicker } from './image_picker_web';

async function fileAt(webPath: string, name: string): Promise<PickedFile> {
  const response = await fetch(webPath);
  return { blob: await response.blob(), name };
}

/** A cancelled pick rejects with a message that says so; anything else is a failure. */
function cancelled(error: unknown): boolean {
  // Matches "canceled" and "cancelled" in either case. The test rests on the plugin's message
  // text, so a message without the word counts as a failure.
  return error instanceof Error && /cancel/i.test(error.message);
}

/** The phone's camera and photo library through Capacitor's Camera plugin; videos through the web picker. */
export class CapacitorImagePicker implements ImagePicker {
  private readonly web = new WebImagePicker();

  async pickImage({ source, imageQuality = 100, maxWidth, maxHeight }: PickImageOptions): Promise<PickedFile | undefined> {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: imageQuality,
        width: maxWidth,
        height: maxHeight,
        correctOrientation: true,
      });
      if (!photo.webPath) return undefined;
      // The await matters: without it a failed fetch would skip the catch below and reach the
      // caller unwrapped.
      return await fileAt(photo.webPath, `picked.${photo.format}`);
    } catch (error) {
      if (cancelled(error)) return undefined;
      throw new ImagePickerError('failed', error instanceof Error ? error.message : String(error));
    }
  }

  async pickMultiImage({ imageQuality = 100 }: { imageQuality?: number } = {}): Promise<PickedFile[] | undefined> {
    try {
      const { photos } = await Camera.pickImages({ quality: imageQuality });
      if (photos.length === 0) return undefined;
      // Results keep the order of the picks, named "picked-0", "picked-1" and so on. One failed
      // fetch fails the whole pick.
      return await Promise.all(photos.map((p, i) => fileAt(p.webPath, `picked-${i}.${p.format}`)));
    } catch (error) {
      if (cancelled(error)) return undefined;
      throw new ImagePickerError('failed', error instanceof Error ? error.message : String(error));
    }
  }

  pickVideo(options: { source: 'camera' | 'gallery' }): Promise<PickedFile | undefined> {
    return this.web.pickVideo(options);
  }

  async retrieveLostData(): Promise<LostPick | undefined> {
    return undefined;
  }
}
