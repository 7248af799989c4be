/**
 * The pixel space a tool crops in. Phones (the image manipulator) and browsers turn a picture
 * upright by its EXIF orientation before they crop, so they crop in display space; a tool that
 * works on the stored pixels crops in stored space.
 */
export type CropSpace = 'display' | 'stored';

export interface ImageProperties {
  /** The picture's width and height in the tool's crop space. */
  width: number;
  height: number;
  /** The EXIF orientation as read from the file (1–8), undefined without one. */
  orientation: number | undefined;
}

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Reading and cutting pictures. */
export interface ImageToolPort {
  readonly cropSpace: CropSpace;
  /** The picture's size as displayed (after its EXIF orientation). */
  measure(path: string): Promise<{ width: number; height: number }>;
  properties(path: string): Promise<ImageProperties>;
  /**
   * A copy for showing, turned upright, whose longer side is at most `maxSide` pixels; the
   * picture's own address when it is no larger.
   */
  displayCopy(path: string, maxSide: number): Promise<string>;
  /** Cuts the rectangle (whole pixels, in `cropSpace`) into a new JPEG file; its address. */
  crop(path: string, rect: CropRect): Promise<string>;
}
