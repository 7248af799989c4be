import { PixelRatio } from 'react-native';

/** Crop modes of the image service. */
export enum SizedImageCrop {
  smart16by9 = 'smart16by9',
}

const CROP_QUERY: Record<SizedImageCrop, string> = {
  [SizedImageCrop.smart16by9]: 'crop=16%3A9%2Csmart',
};

// scheme://authority, path, ?query, #fragment. Split by hand: a URL object
// would re-encode the path and undo the escaped "+".
const URL_PARTS = /^([a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/;

function devicePixels(logical: number, ratio: number, name: string): number {
  const pixels = Math.trunc(logical * ratio);
  if (!Number.isFinite(pixels))
    throw new RangeError(`SizedImage: ${name} ${logical} × ${ratio} is not finite`);
  return pixels;
}

/** Addresses of images resized by the image service for the screen's pixel ratio. */
export class SizedImage {
  constructor(readonly pixelRatio: number) {}

  /** For the screen the app runs on. */
  static forScreen(): SizedImage {
    return new SizedImage(PixelRatio.get());
  }

  /** The image at `url` sized for a box of `width` × `height` logical pixels. */
  urlFor(url: string, height: number, width: number, crop?: SizedImageCrop): string {
    const parts = URL_PARTS.exec(url);
    if (!parts) throw new TypeError(`SizedImage: not an absolute address: ${url}`);
    const [, origin, path = '', query = '', fragment = ''] = parts;
    const w = devicePixels(width, this.pixelRatio, 'width');
    const h = devicePixels(height, this.pixelRatio, 'height');
    const sizedPath = `/${w}x${h}${path.replace('+', '%2B')}`;
    const sizedQuery = crop === undefined ? query : `?${CROP_QUERY[crop]}`;
    return origin + sizedPath + sizedQuery + fragment;
  }
}
