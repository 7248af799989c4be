import { PickerAccessRefused, type ImagePickerPort, type ImageSource } from './types';

/** Hands out the next queued answer per source; null (cancel) when none is queued. */
export class MemoryImagePicker implements ImagePickerPort {
  readonly queued: Record<ImageSource, (string | null)[]> = { camera: [], gallery: [] };
  readonly picks: ImageSource[] = [];
  /** Sources whose own permission prompt the viewer refuses. */
  readonly refused = new Set<ImageSource>();

  async pick(source: ImageSource): Promise<string | null> {
    this.picks.push(source);
    if (this.refused.has(source)) throw new PickerAccessRefused(source);
    return this.queued[source].shift() ?? null;
  }
}
