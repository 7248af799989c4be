export type ImageSource = 'camera' | 'gallery';

/** The system's camera and photo picker. */
export interface ImagePickerPort {
  /** The picked picture's address, or null when the viewer cancels. No size or quality limits. */
  pick(source: ImageSource): Promise<string | null>;
}
