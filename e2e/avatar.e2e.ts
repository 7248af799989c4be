import type { Page } from 'playwright-core';
import type { RestControl } from '../standin/routes/restSessions';
import {
  asDisplayed,
  blockPicture,
  regionMismatches,
  storedJpeg,
} from '../src/views/profile/avatar/testing/orientedJpeg';
import {
  clampTransform,
  framedSquare,
  initialTransform,
  zoomAbout,
} from '../src/views/profile/avatar/cropMaths';
import { openProfile } from './accountSession';
import { expectAccessible } from './axe';
import { useApp, type AppSession } from './browser';
import { eventually, expectLocator, settled } from './waits';

/** The portrait as the viewer sees it; a phone stores it turned, with EXIF orientation 6. */
const PICTURE = blockPicture(640, 480, 80);
const DRAG_LEFT = 60;
/** How long the app measures a picked file before it gives up. */
const MEASURE_LIMIT_MS = 5000;
const UNREADABLE = 'This picture could not be read';

declare global {
  var __textSeen: boolean | undefined;
}

/** From now on, whether the page ever showed the text. */
function watchForText(wanted: string): void {
  const check = () => {
    if ((document.body.textContent ?? '').includes(wanted)) globalThis.__textSeen = true;
  };
  globalThis.__textSeen = false;
  check();
  new MutationObserver(check).observe(document.body, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}

async function openPhotoSheet(app: AppSession) {
  await openProfile(app);
  const { page } = app;
  await page.getByTestId('ChangePhotoButton').click();
  await page.getByTestId('AvatarEditView').waitFor();
}

async function chooseFile(page: Page, name: string, bytes: Uint8Array) {
  // The wait is set up before the click and awaited after it: awaiting it first would hang, and
  // setting it up later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('FromFileButton').click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: Buffer.from(bytes) });
}

describe.each(['light', 'dark'] as const)('the profile photo (%s)', (scheme) => {
  let app: AppSession;
  const session = useApp({ colorScheme: scheme });
  beforeEach(() => {
    app = session();
  });
  const shot = async (name: string) => {
    await app.screenshot(`avatar-${name}-${scheme}`);
    await expectAccessible(app.page, `avatar-${name}-${scheme}`);
  };

  it('uploads the square the viewer framed of a photo stored turned (EXIF 6)', async () => {
    await openPhotoSheet(app);
    const { page } = app;
    await shot('preview');
    await chooseFile(page, 'portrait.jpg', storedJpeg(PICTURE, 6));
    const cropper = page.getByTestId('Cropper');
    await cropper.waitFor();
    // Measured once the sheet stands still.
    await settled(page);
    const box = (await cropper.boundingBox())!;
    const base = box.width;
    const size = { width: PICTURE.width, height: PICTURE.height };
    // The shorter side fills the square at first; the picture is larger, so it starts zoomed out.
    const start = initialTransform(base, size);
    expect(start.g).toBeLessThan(1);
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.mouse.move(cx - DRAG_LEFT, cy + 30, { steps: 6 });
    await page.mouse.up();
    await shot('crop');
    // Left by the drag; down is stopped by the picture's top edge. Then the wheel zooms in as
    // far as it goes (one picture pixel per point) about a point right of the centre.
    const dragged = clampTransform({ ...start, tx: -DRAG_LEFT, ty: 30 }, base, size);
    expect(dragged.ty).toBe(0);
    const focal = { x: base * 0.75, y: base * 0.5 };
    await page.mouse.move(box.x + focal.x, box.y + focal.y);
    await page.mouse.wheel(0, -300);
    const zoomed = zoomAbout(dragged, 10, focal, base, size);
    expect(zoomed.g).toBe(1);
    await shot('crop-zoomed');

    const rest = app.standin.control<RestControl>('restSessions');
    const before = new Set(rest.state.uploads.keys());
    await page.getByTestId('AvatarSaveButton').click();
    await page.getByText('Profile photo updated successfully').waitFor();
    await expectLocator(page.getByTestId('AvatarEditView')).toHaveCount(0);
    const added = [...rest.state.uploads.entries()].filter(([key]) => !before.has(key));
    expect(added).toHaveLength(1);
    const [, file] = added[0]!;
    expect(file.type).toBe('image/jpeg');
    const framed = framedSquare(zoomed, base);
    const [x0, y0, side] = [framed.x, framed.y, framed.s].map(Math.trunc) as [
      number,
      number,
      number,
    ];
    expect(regionMismatches(asDisplayed(file.bytes), PICTURE, x0, y0, side)).toEqual([]);
    await page.getByTestId('ProfileView').waitFor();
    await shot('profile-with-photo');
    expect(app.pageErrors).toEqual([]);
  });

  it('fails a file that is no picture within a few seconds, and stays on the choice', async () => {
    const { page } = app;
    // The app's limit passes on the page's clock, which the test moves on: the message may come
    // and go within that time, so the page records that it was shown.
    await page.clock.install();
    await openPhotoSheet(app);
    await page.evaluate(watchForText, UNREADABLE);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await chooseFile(page, 'notes.jpg', new TextEncoder().encode('these are notes, not a photo'));
    await page.clock.runFor(MEASURE_LIMIT_MS);
    await eventually(async () =>
      expect(await page.evaluate(() => globalThis.__textSeen)).toBe(true),
    );
    await page.getByTestId('FromFileButton').waitFor();
  });
});
