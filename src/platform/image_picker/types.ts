export type ImageSource = 'camera' | 'gallery';

/**
 * The picker asked for a permission of its own (Android's camera) and the viewer refused it.
 */
export class PickerAccessRefused extends Error {
  override name = 'PickerAccessRefused';
}

/** The system's camera and photo picker. */
export interface ImagePickerPort {
  /**
   * The picked picture's address, or null when the viewer cancels. No size or quality limits.
   * Fails with `PickerAccessRefused` when the picker's own permission prompt is refused.
   */
  pick(source: ImageSource): Promise<string | null>;
}
