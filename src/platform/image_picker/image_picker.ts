/**
 * The phone's image picker: a photo from the camera, pictures or a video from the library. Every
 * pick resolves to undefined when the user cancels it; a picker that cannot run throws
 * `ImagePickerError`.
 */
export interface ImagePicker {
  pickImage(options: PickImageOptions): Promise<PickedFile | undefined>;
  pickMultiImage(options?: Omit<PickImageOptions, 'source'>): Promise<PickedFile[] | undefined>;
  pickVideo(options: { source: PickSource }): Promise<PickedFile | undefined>;
  /**
   * A pick that was lost because the app was stopped while the picker was open (only the
   * Android picker can lose one); undefined elsewhere.
   */
  retrieveLostData(): Promise<LostPick | undefined>;
}

export type PickSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: PickSource;
  /** 0 to 100; the phone re-encodes the picture at this quality. */
  imageQuality?: number;
  maxWidth?: number;
  maxHeight?: number;
}

/** A picked picture or video. */
export interface PickedFile {
  blob: Blob;
  name: string;
}

export interface LostPick {
  kind: 'image' | 'video';
  files: PickedFile[];
  /** The code of a lost pick that failed. */
  errorCode?: string;
}

export class ImagePickerError extends Error {
  constructor(
    readonly code: 'unavailable' | 'failed',
    message: string,
  ) {
    super(message);
    this.name = 'ImagePickerError';
  }
}
