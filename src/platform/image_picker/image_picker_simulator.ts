import type { ImagePicker, LostPick, PickedFile, PickImageOptions, PickSource } from './image_picker';

/** A picker for tests and demo runs: it answers with what was queued, and records each pick. */
export class SimulatedImagePicker implements ImagePicker {
  readonly picks: { kind: 'image' | 'images' | 'video'; source: PickSource; imageQuality?: number }[] = [];
  private answers: (PickedFile[] | undefined)[] = [];
  lost: LostPick | undefined;

  /** The next pick returns these files (none: the user cancels). */
  queue(...files: PickedFile[]): void {
    this.answers.push(files.length > 0 ? files : undefined);
  }

  async pickImage({ source, imageQuality }: PickImageOptions): Promise<PickedFile | undefined> {
    this.picks.push({ kind: 'image', source, imageQuality });
    return this.answers.shift()?.[0];
  }

  async pickMultiImage(): Promise<PickedFile[] | undefined> {
    this.picks.push({ kind: 'images', source: 'gallery' });
    return this.answers.shift();
  }

  async pickVideo({ source }: { source: PickSource }): Promise<PickedFile | undefined> {
    this.picks.push({ kind: 'video', source });
    return this.answers.shift()?.[0];
  }

  async retrieveLostData(): Promise<LostPick | undefined> {
    const lost = this.lost;
    this.lost = undefined;
    return lost;
  }
}
