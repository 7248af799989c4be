import jpeg from 'jpeg-js';
import { readExifOrientation, withExifOrientation } from './exif';
import type { CropRect, ImageProperties, ImageToolPort } from './types';

/**
 * A tool over JPEG bytes kept in memory, working on the stored pixels as a camera wrote them: it
 * crops in stored space, and its crops keep the source's orientation tag, so they show the same
 * way up as the source.
 */
export class MemoryImageTool implements ImageToolPort {
  readonly cropSpace = 'stored' as const;
  readonly files = new Map<string, Uint8Array>();
  readonly crops: { source: string; rect: CropRect }[] = [];
  /** Where a crop goes; by default back into `files` under a new name. */
  publish: (name: string, bytes: Uint8Array) => string = (name, bytes) => {
    const path = `memory://crops/${name}`;
    this.files.set(path, bytes);
    return path;
  };
  /** Paths whose measuring never answers, as a decoder that chokes on a file. */
  readonly silent = new Set<string>();

  /** Every path measured, in order. */
  readonly measuring: string[] = [];

  async measure(path: string) {
    this.measuring.push(path);
    if (this.silent.has(path)) return new Promise<never>(() => {});
    const { width, height, orientation } = await this.properties(path);
    return orientation !== undefined && orientation >= 5
      ? { width: height, height: width }
      : { width, height };
  }

  async properties(path: string): Promise<ImageProperties> {
    const bytes = this.read(path);
    const image = jpeg.decode(bytes, { useTArray: true });
    return { width: image.width, height: image.height, orientation: readExifOrientation(bytes) };
  }

  /** Every display copy made, from which picture and at which limit. */
  readonly displayCopies: { source: string; maxSide: number }[] = [];

  /** Scaled by nearest pixel in stored space, keeping the orientation tag. */
  async displayCopy(path: string, maxSide: number): Promise<string> {
    const bytes = this.read(path);
    const image = jpeg.decode(bytes, { useTArray: true });
    const scale = maxSide / Math.max(image.width, image.height);
    if (scale >= 1) return path;
    const width = Math.max(1, Math.round(image.width * scale));
    const height = Math.max(1, Math.round(image.height * scale));
    const out = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        const from =
          (Math.min(image.height - 1, Math.floor(y / scale)) * image.width +
            Math.min(image.width - 1, Math.floor(x / scale))) *
          4;
        out.set(image.data.subarray(from, from + 4), (y * width + x) * 4);
      }
    this.displayCopies.push({ source: path, maxSide });
    let encoded: Uint8Array = jpeg.encode({ data: out, width, height }, 90).data;
    const orientation = readExifOrientation(bytes);
    if (orientation !== undefined) encoded = withExifOrientation(encoded, orientation);
    return this.publish(`display-${this.displayCopies.length}.jpg`, encoded);
  }

  async crop(path: string, rect: CropRect): Promise<string> {
    const bytes = this.read(path);
    const image = jpeg.decode(bytes, { useTArray: true });
    if (
      rect.x < 0 ||
      rect.y < 0 ||
      rect.x + rect.width > image.width ||
      rect.y + rect.height > image.height
    )
      throw new RangeError(`Crop ${JSON.stringify(rect)} outside ${image.width}x${image.height}`);
    const out = new Uint8Array(rect.width * rect.height * 4);
    for (let y = 0; y < rect.height; y++) {
      const from = ((rect.y + y) * image.width + rect.x) * 4;
      out.set(image.data.subarray(from, from + rect.width * 4), y * rect.width * 4);
    }
    this.crops.push({ source: path, rect });
    let encoded: Uint8Array = jpeg.encode(
      { data: out, width: rect.width, height: rect.height },
      100,
    ).data;
    const orientation = readExifOrientation(bytes);
    if (orientation !== undefined) encoded = withExifOrientation(encoded, orientation);
    return this.publish(`crop-${this.crops.length}.jpg`, encoded);
  }

  private read(path: string): Uint8Array {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No picture at ${path}`);
    return bytes;
  }
}
