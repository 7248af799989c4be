import jpeg from 'jpeg-js';
import { readExifOrientation, withExifOrientation } from '../../../../platform/image_tool/exif';

/** Decoded pixels, read by position. */
export interface Pixels {
  width: number;
  height: number;
  at(x: number, y: number): [number, number, number];
}

/** A picture as the viewer sees it: square blocks of `block` pixels, each its own colour. */
export function blockPicture(
  width: number,
  height: number,
  block: number,
): Pixels & { block: number } {
  const columns = Math.ceil(width / block);
  const rows = Math.ceil(height / block);
  const step = (n: number) => Math.floor(200 / Math.max(1, n - 1));
  return {
    width,
    height,
    block,
    at: (x, y) => [
      Math.floor(x / block) * step(columns) + 20,
      Math.floor(y / block) * step(rows) + 20,
      140,
    ],
  };
}

/** Where a stored pixel shows once the EXIF orientation is applied (stored W × H). */
function displayed(o: number, x: number, y: number, W: number, H: number): [number, number] {
  switch (o) {
    case 2:
      return [W - 1 - x, y];
    case 3:
      return [W - 1 - x, H - 1 - y];
    case 4:
      return [x, H - 1 - y];
    case 5:
      return [y, x];
    case 6:
      return [H - 1 - y, x];
    case 7:
      return [H - 1 - y, W - 1 - x];
    case 8:
      return [y, W - 1 - x];
    default:
      return [x, y];
  }
}

/** A camera's file for the displayed picture: the stored pixels plus the orientation tag. */
export function storedJpeg(picture: Pixels, o: number): Uint8Array {
  const turned = o >= 5;
  const W = turned ? picture.height : picture.width;
  const H = turned ? picture.width : picture.height;
  const data = new Uint8Array(W * H * 4);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const [dx, dy] = displayed(o, x, y, W, H);
      data.set([...picture.at(dx, dy), 255], (y * W + x) * 4);
    }
  }
  return withExifOrientation(jpeg.encode({ data, width: W, height: H }, 100).data, o);
}

/** A JPEG as a viewer sees it: decoded and turned by its orientation tag. */
export function asDisplayed(bytes: Uint8Array): Pixels {
  const image = jpeg.decode(bytes, { useTArray: true });
  const o = readExifOrientation(bytes) ?? 1;
  const turned = o >= 5;
  const width = turned ? image.height : image.width;
  const height = turned ? image.width : image.height;
  const grid = new Uint8Array(width * height * 3);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const i = (y * image.width + x) * 4;
      const [dx, dy] = displayed(o, x, y, image.width, image.height);
      grid.set(image.data.subarray(i, i + 3), (dy * width + dx) * 3);
    }
  }
  return {
    width,
    height,
    at: (x, y) => {
      const i = (y * width + x) * 3;
      return [grid[i]!, grid[i + 1]!, grid[i + 2]!];
    },
  };
}

/**
 * Where the upload differs from the square (x0, y0, side) of the picture: each block's centre
 * is compared, within the JPEG's rounding. Empty when the upload is that square.
 */
export function regionMismatches(
  upload: Pixels,
  picture: Pixels & { block: number },
  x0: number,
  y0: number,
  side: number,
): string[] {
  if (upload.width !== side || upload.height !== side) {
    return [`size ${upload.width}x${upload.height}, not ${side}x${side}`];
  }
  const { block } = picture;
  const out: string[] = [];
  // The centre of every whole block of the picture inside the square.
  for (let by = Math.ceil(y0 / block); (by + 1) * block <= y0 + side; by++) {
    for (let bx = Math.ceil(x0 / block); (bx + 1) * block <= x0 + side; bx++) {
      const px = bx * block + block / 2;
      const py = by * block + block / 2;
      const want = picture.at(px, py);
      const got = upload.at(Math.floor(px - x0), Math.floor(py - y0));
      if (got.some((c, i) => Math.abs(c - want[i]!) > 12)) {
        out.push(`(${px}, ${py}): ${got.join(',')} for ${want.join(',')}`);
      }
    }
  }
  return out;
}
