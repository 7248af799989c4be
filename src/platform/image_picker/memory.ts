import type { ImagePickerPort, ImageSource } from './types';

/** Hands out the next queued answer per source; null (cancel) when none is queued. */
export class MemoryImagePicker implements ImagePickerPort {
  readonly queued: Record<ImageSource, (string | null)[]> = { camera: [], gallery: [] };
  readonly picks: ImageSource[] = [];

  async pick(source: ImageSource): Promise<string | null> {
    this.picks.push(source);
    return this.queued[source].shift() ?? null;
  }
}
