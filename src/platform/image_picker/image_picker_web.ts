/*
 * Picks files through a temporary, hidden file input that choose() creates for each call and
 * removes once the user has chosen or cancelled. The public methods differ only in the accepted
 * type, the source and whether several files are allowed; single picks take the first file of the
 * list.
 */
import type { ImagePicker, LostPick, PickedFile, PickImageOptions, PickSource } from './image_picker';

/**
 * The browser's picker: a file input, asking for the camera where the browser offers one
 * (`capture`). Qualities and sizes are left to the crop page, which re-encodes the picture.
 */
export class WebImagePicker implements ImagePicker {
  pickImage({ source }: PickImageOptions): Promise<PickedFile | undefined> {
    return choose('image/*', source, false).then((files) => files?.[0]);
  }

  pickMultiImage(): Promise<PickedFile[] | undefined> {
    return choose('image/*', 'gallery', true);
  }

  pickVideo({ source }: { source: PickSource }): Promise<PickedFile | undefined> {
    return choose('video/*', source, false).then((files) => files?.[0]);
  }

  async retrieveLostData(): Promise<LostPick | undefined> {
    return undefined;
  }
}

function choose(accept: string, source: PickSource, multiple: boolean): Promise<PickedFile[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    // "environment" asks for the camera facing away from the user; browsers without capture
    // support show their usual file dialog.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (files: PickedFile[] | undefined) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      // A File is itself a Blob, so it is passed on without reading its content.
      const files = [...(input.files ?? [])].map((file) => ({ blob: file, name: file.name }));
      done(files.length > 0 ? files : undefined);
    });
    input.addEventListener('cancel', () => done(undefined));
    document.body.append(input);
    // The promise body runs at once, so the click stays within the user gesture that started the
    // pick; browsers may refuse to open the dialog without one.
    input.click();
  });
}
