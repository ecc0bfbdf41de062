import { Capacitor } from '@capacitor/core';
import type { ImagePicker } from './image_picker';
import { WebImagePicker } from './image_picker_web';

export type { ImagePicker, LostPick, PickedFile, PickImageOptions, PickSource } from './image_picker';
export { ImagePickerError } from './image_picker';
export { SimulatedImagePicker } from './image_picker_simulator';

let current: ImagePicker | null = null;

/** The Camera plugin loads only on the phone. */
class LazyCapacitorImagePicker implements ImagePicker {
  private impl: Promise<ImagePicker> | null = null;

  private get(): Promise<ImagePicker> {
    this.impl ??= import('./image_picker_capacitor').then((m) => new m.CapacitorImagePicker());
    return this.impl;
  }

  async pickImage(options: Parameters<ImagePicker['pickImage']>[0]) {
    return (await this.get()).pickImage(options);
  }

  async pickMultiImage(options?: Parameters<ImagePicker['pickMultiImage']>[0]) {
    return (await this.get()).pickMultiImage(options);
  }

  async pickVideo(options: Parameters<ImagePicker['pickVideo']>[0]) {
    return (await this.get()).pickVideo(options);
  }

  async retrieveLostData() {
    return (await this.get()).retrieveLostData();
  }
}

/** The image picker of this platform (phone, browser, or the one set by `setImagePicker`). */
export function getImagePicker(): ImagePicker {
  current ??= Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Camera') ? new LazyCapacitorImagePicker() : new WebImagePicker();
  return current;
}

/** Puts another implementation in place (the simulator in tests); null restores the default. */
export function setImagePicker(impl: ImagePicker | null): void {
  current = impl;
}
