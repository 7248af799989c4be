/*
 * Checks that the square framed on screen is the one that reaches the server, whatever EXIF
 * orientation the picture is stored with. Each picture is made in memory from one displayed
 * pattern, cut by `cropFramedSquare`, uploaded through `ProfileService` to a server started for
 * the test, and, in the region tests, fetched back and compared with the pattern block by block.
 * The same path is run with a tool that crops stored pixels and one that crops upright ones. Other
 * cases pin down the rounding, the log text and the request format.
 */
import jpeg from 'jpeg-js';
import { ProfileService } from '../../../services/kelmora/ProfileService';
import { captureLogs } from '../../../utils/logger';
import { MemoryImageTool } from '../../../platform/image_tool/memory';
import type { ImageToolPort } from '../../../platform/image_tool/types';
import { signInSampleUser, startProviderStandin } from '../../../providers/providerTestSetup';
import type { RestControl } from '../../../../standin/routes/restSessions';
import type { Standin } from '../../../../standin/server';
import { initialTransform, type CropTransform } from './cropMaths';
import { cropFramedSquare } from './saveAvatar';
import {
  asDisplayed,
  blockPicture,
  regionMismatches,
  storedJpeg,
  type Pixels,
} from './testing/orientedJpeg';

/** The picture as the viewer sees it: 6 × 4 blocks of 8 pixels, each its own colour. */
const DISPLAY = blockPicture(48, 32, 8);

/**
 * Comparing the list with an empty one makes a failure print each wrong block with its colours, or
 * the wrong size.
 */
function expectRegion(upload: Pixels, x0: number, y0: number, side: number) {
  expect(regionMismatches(upload, DISPLAY, x0, y0, side)).toEqual([]);
}

/** The same tool cropping upright pictures, as the phones' and the browser's do. */
class DisplaySpaceTool implements ImageToolPort {
  /**
   * Makes `cropFramedSquare` pass the framed corner on without mapping it by orientation.
   */
  readonly cropSpace = 'display' as const;
  constructor(private readonly stored: MemoryImageTool) {}
  measure(path: string) {
    return this.stored.measure(path);
  }
  /**
   * Reports the displayed size with orientation 1, so the properties describe the upright picture
   * that `crop` cuts from.
   */
  async properties(path: string) {
    return { ...(await this.stored.measure(path)), orientation: 1 };
  }
  async displayCopy(path: string) {
    return path;
  }
  async crop(path: string, rect: { x: number; y: number; width: number; height: number }) {
    const upright = asDisplayed(this.stored.files.get(path)!);
    // Four bytes per pixel, row by row, with alpha fixed at 255. In a crop 16 wide, pixel (2, 1)
    // starts at byte (16 + 2) * 4 = 72.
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
      // The new id keeps crops with the same file name from overwriting each other.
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
    // Reads the picture back from the address in the profile, so the comparison covers the upload
    // as well as the cut.
    const response = await fetch(avatarUrl);
    return new Uint8Array(await response.arrayBuffer());
  }

  // Frames that no orientation maps onto themselves: a 16-point square at zoom 1 over picture
  // pixels (8, 0)–(24, 16), and at zoom ½ over (16, 0)–(48, 32).
  const frames: [string, CropTransform, number, number, number][] = [
    ['at zoom 1', { g: 1, tx: -8, ty: 0 }, 8, 0, 16],
    ['at zoom ½', { g: 0.5, tx: -8, ty: 0 }, 16, 0, 32],
  ];
  // Eight orientations times two frames give 16 cases; the orientation and the frame's name fill
  // the test title.
  const cases = [1, 2, 3, 4, 5, 6, 7, 8].flatMap((o) => frames.map((f) => [o, ...f] as const));

  it.each(cases)(
    'uploads the framed region of a picture stored with EXIF orientation %i, %s',
    async (o, _name, transform, x0, y0, side) => {
      const path = `memory://picked/${o}.jpg`;
      tool.files.set(path, storedJpeg(DISPLAY, o));
      // The transforms count in displayed pixels, so the size must be 48 by 32 even for
      // orientations 5 to 8, which are stored as 32 by 48.
      await expect(tool.measure(path)).resolves.toEqual({ width: 48, height: 32 });
      // For orientation 6 at zoom 1, the displayed corner (8, 0) maps to the stored corner (0, 48
      // - 16 - 8) = (0, 24).
      expectRegion(asDisplayed(await uploadFramed(tool, path, transform, 16)), x0, y0, side);
    },
  );

  // Covers an upright, a mirrored, a turned, and a turned and mirrored picture.
  it.each([1, 2, 6, 7])(
    'uploads the same region through a tool that crops upright pictures (orientation %i)',
    async (o) => {
      const path = `memory://picked/${o}.jpg`;
      tool.files.set(path, storedJpeg(DISPLAY, o));
      const upright = new DisplaySpaceTool(tool);
      expectRegion(asDisplayed(await uploadFramed(upright, path, frames[0]![1], 16)), 8, 0, 16);
    },
  );

  it('starts framed at the top-left with the shorter side filling the square, cut to whole pixels', async () => {
    const path = 'memory://picked/6.jpg';
    tool.files.set(path, storedJpeg(DISPLAY, 6));
    const start = initialTransform(20, { width: 48, height: 32 });
    expect(start).toEqual({ g: 20 / 32, tx: 0, ty: 0 });
    // Fractions in every value show that the corner and side are each truncated, not rounded.
    await cropFramedSquare(tool, path, { g: 0.7, tx: -3.3, ty: -1.1 }, 16);
    // s = 16 / 0.7 = 22.86, (X, Y) = (4.71, 1.57) → stored (1.57, 48 − 22.86 − 4.71 = 20.43)
    expect(tool.crops.at(-1)!.rect).toEqual({ x: 1, y: 20, width: 22, height: 22 });
    // The log keeps the values from before truncation. The sums are written in the order
    // `storedCorner` works them out, so the floating-point digits agree in the text.
    expect(logs.records.map((r) => r.message)).toContain(
      `Cropping image 32x48#rotate90\nat x:${1.1 / 0.7}, y:${48 - 16 / 0.7 - 3.3 / 0.7}, size:${16 / 0.7}`,
    );
  });

  it('sends the crop as the multipart avatar of PUT "/profile"', async () => {
    const path = 'memory://picked/1.jpg';
    tool.files.set(path, storedJpeg(DISPLAY, 1));
    // Drops the requests made while signing in, so the search below sees only this upload's
    // traffic.
    standin.clearLog();
    await uploadFramed(tool, path, frames[0]![1], 16);
    const put = standin.log.find((r) => r.method === 'PUT' && r.path === '/api/v2/profile');
    expect(put?.headers['content-type']).toMatch(/^multipart\/form-data/);
  });
});
