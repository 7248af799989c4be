import jpeg from 'jpeg-js';
import { ProfileService } from '../../../services/kelmora/ProfileService';
import { captureLogs } from '../../../services/logger';
import { readExifOrientation, withExifOrientation } from '../../../platform/image_tool/exif';
import { MemoryImageTool } from '../../../platform/image_tool/memory';
import type { ImageToolPort } from '../../../platform/image_tool/types';
import { signInSampleUser, startProviderStandin } from '../../../providers/providerTestSetup';
import type { RestControl } from '../../../../standin/routes/restSessions';
import type { Standin } from '../../../../standin/server';
import { initialTransform, type CropTransform } from './cropMaths';
import { cropFramedSquare } from './saveAvatar';

interface Pixels {
  width: number;
  height: number;
  at(x: number, y: number): [number, number, number];
}

const BLOCK = 8;
/** The picture as the viewer sees it: 6 × 4 blocks of 8 pixels, each its own colour. */
const DISPLAY: Pixels = {
  width: 48,
  height: 32,
  at: (x, y) => [Math.floor(x / BLOCK) * 40 + 20, Math.floor(y / BLOCK) * 60 + 20, 140],
};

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

/** A camera's file for the displayed picture: stored pixels plus the orientation tag. */
function storedJpeg(o: number): Uint8Array {
  const turned = o >= 5;
  const W = turned ? DISPLAY.height : DISPLAY.width;
  const H = turned ? DISPLAY.width : DISPLAY.height;
  const data = new Uint8Array(W * H * 4);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const [dx, dy] = displayed(o, x, y, W, H);
      data.set([...DISPLAY.at(dx, dy), 255], (y * W + x) * 4);
    }
  }
  return withExifOrientation(jpeg.encode({ data, width: W, height: H }, 100).data, o);
}

/** A JPEG as a viewer sees it: decoded and turned by its orientation tag. */
function asDisplayed(bytes: Uint8Array): Pixels {
  const image = jpeg.decode(bytes, { useTArray: true });
  const o = readExifOrientation(bytes) ?? 1;
  const turned = o >= 5;
  const width = turned ? image.height : image.width;
  const height = turned ? image.width : image.height;
  const grid = new Map<string, [number, number, number]>();
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const i = (y * image.width + x) * 4;
      const [dx, dy] = displayed(o, x, y, image.width, image.height);
      grid.set(`${dx},${dy}`, [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!]);
    }
  }
  return { width, height, at: (x, y) => grid.get(`${x},${y}`)! };
}

/** Each block's centre colour of the upload matches the framed region of the displayed picture. */
function expectRegion(upload: Pixels, x0: number, y0: number, side: number) {
  expect([upload.width, upload.height]).toEqual([side, side]);
  for (let y = BLOCK / 2; y < side; y += BLOCK) {
    for (let x = BLOCK / 2; x < side; x += BLOCK) {
      const got = upload.at(x, y);
      const want = DISPLAY.at(x0 + x, y0 + y);
      got.forEach((c, i) => expect(Math.abs(c - want[i]!)).toBeLessThan(12));
    }
  }
}

/** The same tool cropping upright pictures, as the phones' and the browser's do. */
class DisplaySpaceTool implements ImageToolPort {
  readonly cropSpace = 'display' as const;
  constructor(private readonly stored: MemoryImageTool) {}
  measure(path: string) {
    return this.stored.measure(path);
  }
  async properties(path: string) {
    return { ...(await this.stored.measure(path)), orientation: 1 };
  }
  async crop(path: string, rect: { x: number; y: number; width: number; height: number }) {
    const upright = asDisplayed(this.stored.files.get(path)!);
    const data = new Uint8Array(rect.width * rect.height * 4);
    for (let y = 0; y < rect.height; y++)
      for (let x = 0; x < rect.width; x++)
        data.set([...upright.at(rect.x + x, rect.y + y), 255], (y * rect.width + x) * 4);
    return this.stored.publish(
      'upright.jpg',
      jpeg.encode({ data, width: rect.width, height: rect.height }, 100).data,
    );
  }
}

describe('the avatar crop', () => {
  let standin: Standin;
  let rest: RestControl;
  let tool: MemoryImageTool;
  let logs: ReturnType<typeof captureLogs>;

  beforeEach(async () => {
    logs = captureLogs();
    ({ standin } = await startProviderStandin());
    rest = await signInSampleUser(standin);
    tool = new MemoryImageTool();
    // Crops are "local files" the upload reads back over HTTP, as a phone reads its own files.
    tool.publish = (name, bytes) => {
      const key = `local/${rest.state.newId()}-${name}`;
      rest.state.uploads.set(key, { type: 'image/jpeg', bytes: Buffer.from(bytes) });
      return `${standin.url}/uploads/${key}`;
    };
  });
  afterEach(async () => {
    logs.stop();
    await standin.close();
  });

  /** Uploads the framed square as the Save button does and answers what the server stored. */
  async function uploadFramed(
    toolUsed: ImageToolPort,
    path: string,
    t: CropTransform,
    base: number,
  ) {
    const cropped = await cropFramedSquare(toolUsed, path, t, base);
    const user = await ProfileService.update({ avatar: cropped });
    const avatarUrl = user!.avatarUrl!;
    const response = await fetch(avatarUrl);
    return new Uint8Array(await response.arrayBuffer());
  }

  // Frames that no orientation maps onto themselves: a 16-point square at zoom 1 over picture
  // pixels (8, 0)–(24, 16), and at zoom ½ over (16, 0)–(48, 32).
  const frames: [string, CropTransform, number, number, number][] = [
    ['at zoom 1', { g: 1, tx: -8, ty: 0 }, 8, 0, 16],
    ['at zoom ½', { g: 0.5, tx: -8, ty: 0 }, 16, 0, 32],
  ];
  const cases = [1, 2, 3, 4, 5, 6, 7, 8].flatMap((o) => frames.map((f) => [o, ...f] as const));

  it.each(cases)(
    'uploads the framed region of a picture stored with EXIF orientation %i, %s',
    async (o, _name, transform, x0, y0, side) => {
      const path = `memory://picked/${o}.jpg`;
      tool.files.set(path, storedJpeg(o));
      await expect(tool.measure(path)).resolves.toEqual({ width: 48, height: 32 });
      expectRegion(asDisplayed(await uploadFramed(tool, path, transform, 16)), x0, y0, side);
    },
  );

  it.each([1, 2, 6, 7])(
    'uploads the same region through a tool that crops upright pictures (orientation %i)',
    async (o) => {
      const path = `memory://picked/${o}.jpg`;
      tool.files.set(path, storedJpeg(o));
      const upright = new DisplaySpaceTool(tool);
      expectRegion(asDisplayed(await uploadFramed(upright, path, frames[0]![1], 16)), 8, 0, 16);
    },
  );

  it('starts framed at the top-left with the shorter side filling the square, cut to whole pixels', async () => {
    const path = 'memory://picked/6.jpg';
    tool.files.set(path, storedJpeg(6));
    const start = initialTransform(20, { width: 48, height: 32 });
    expect(start).toEqual({ g: 20 / 32, tx: 0, ty: 0 });
    await cropFramedSquare(tool, path, { g: 0.7, tx: -3.3, ty: -1.1 }, 16);
    // s = 16 / 0.7 = 22.86, (X, Y) = (4.71, 1.57) → stored (1.57, 48 − 22.86 − 4.71 = 20.43)
    expect(tool.crops.at(-1)!.rect).toEqual({ x: 1, y: 20, width: 22, height: 22 });
    expect(logs.records.map((r) => r.message)).toContain(
      `Cropping image 32x48#rotate90\nat x:${1.1 / 0.7}, y:${48 - 16 / 0.7 - 3.3 / 0.7}, size:${16 / 0.7}`,
    );
  });

  it('sends the crop as the multipart avatar of PUT "/profile"', async () => {
    const path = 'memory://picked/1.jpg';
    tool.files.set(path, storedJpeg(1));
    standin.clearLog();
    await uploadFramed(tool, path, frames[0]![1], 16);
    const put = standin.log.find((r) => r.method === 'PUT' && r.path === '/api/v2/profile');
    expect(put?.headers['content-type']).toMatch(/^multipart\/form-data/);
  });
});
