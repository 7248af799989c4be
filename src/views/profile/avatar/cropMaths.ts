/** The pan-and-zoom state of the cropper: the matrix entries the crop needs. */
export interface CropTransform {
  /** Zoom: logical pixels per picture pixel (matrix row 0, column 0). */
  g: number;
  /** Translation of the picture's top-left corner in the square (column 3, rows 0 and 1). */
  tx: number;
  ty: number;
}

export interface Size {
  width: number;
  height: number;
}

/** The zoom that makes the shorter side fill the square, and the range pinching may reach. */
export function zoomLimits(base: number, size: Size): { min: number; max: number } {
  const z = base / Math.min(size.width, size.height);
  // A picture smaller than the square cannot be zoomed; a larger one up to 1 pixel per point.
  return { min: z, max: z > 1 ? z : 1 };
}

/** The starting transform: the shorter side fills the square, top-left corners together. */
export function initialTransform(base: number, size: Size): CropTransform {
  return { g: zoomLimits(base, size).min, tx: 0, ty: 0 };
}

/** Keeps the picture covering the whole square: panning stops at its edges. */
export function clampTransform(t: CropTransform, base: number, size: Size): CropTransform {
  const { min, max } = zoomLimits(base, size);
  const g = Math.min(max, Math.max(min, t.g));
  const minTx = Math.min(0, base - size.width * g);
  const minTy = Math.min(0, base - size.height * g);
  return {
    g,
    tx: Math.min(0, Math.max(minTx, t.tx)),
    ty: Math.min(0, Math.max(minTy, t.ty)),
  };
}

/**
 * Zooms by `factor` about a focal point of the square (in square coordinates), so the picture
 * point under it stays there, then clamps.
 */
export function zoomAbout(
  t: CropTransform,
  factor: number,
  focal: { x: number; y: number },
  base: number,
  size: Size,
): CropTransform {
  const { min, max } = zoomLimits(base, size);
  const g = Math.min(max, Math.max(min, t.g * factor));
  const k = g / t.g;
  return clampTransform(
    { g, tx: focal.x - (focal.x - t.tx) * k, ty: focal.y - (focal.y - t.ty) * k },
    base,
    size,
  );
}

/** The framed square in display-orientation picture pixels: side s, corner (x, y). */
export function framedSquare(t: CropTransform, base: number): { x: number; y: number; s: number } {
  return { x: -t.tx / t.g, y: -t.ty / t.g, s: base / t.g };
}

/** EXIF orientation values 1 to 8; anything else counts as undefined. */
export type ExifOrientation = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

const ORIENTATION_NAMES: Record<ExifOrientation, string> = {
  1: 'normal',
  2: 'mirrorHorizontal',
  3: 'rotate180',
  4: 'mirrorVertical',
  5: 'transpose',
  6: 'rotate90',
  7: 'transverse',
  8: 'rotate270',
};

export function exifOrientation(value: unknown): ExifOrientation | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 8
    ? (value as ExifOrientation)
    : undefined;
}

export function orientationName(value: ExifOrientation | undefined): string {
  return value === undefined ? 'undefined' : ORIENTATION_NAMES[value];
}

/**
 * The corner of the square in the stored picture's pixel grid (stored width W, height H), for a
 * corner (x, y) of side s in the picture as displayed.
 */
export function storedCorner(
  orientation: ExifOrientation | undefined,
  x: number,
  y: number,
  s: number,
  storedWidth: number,
  storedHeight: number,
): { x: number; y: number } {
  const W = storedWidth;
  const H = storedHeight;
  switch (orientation) {
    case 2:
      return { x: W - s - x, y };
    case 3:
      return { x: W - s - x, y: H - s - y };
    case 4:
      return { x, y: H - s - y };
    case 5:
      return { x: y, y: x };
    case 6:
      return { x: y, y: H - s - x };
    case 7:
      return { x: W - s - y, y: H - s - x };
    case 8:
      return { x: W - s - y, y: x };
    default:
      return { x, y };
  }
}
