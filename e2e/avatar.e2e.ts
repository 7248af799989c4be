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

/** The portrait as the viewer sees it; a phone stores it turned, with EXIF orientation 6. */
const PICTURE = blockPicture(640, 480, 80);
/**
 * Used for both the mouse and the predicted transform, which must move by the same distance.
 */
const DRAG_LEFT = 60;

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
    const box = (await cropper.boundingBox())!;
    const base = box.width;
    const size = { width: PICTURE.width, height: PICTURE.height };
    // The shorter side fills the square at first; the picture is larger, so it starts zoomed out.
    const start = initialTransform(base, size);
    // A square no wider than the 412 viewport, filled by the shorter side of 480, gives at most
    // 412 / 480, about 0.86.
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
    // The picture's height fits the square exactly at this zoom, so the 30 points down are clamped
    // to 0.
    expect(dragged.ty).toBe(0);
    const focal = { x: base * 0.75, y: base * 0.5 };
    await page.mouse.move(box.x + focal.x, box.y + focal.y);
    await page.mouse.wheel(0, -300);
    // Ten times the start zoom is beyond the limit, so the result stops at 1, as the wheel does on
    // the page.
    const zoomed = zoomAbout(dragged, 10, focal, base, size);
    expect(zoomed.g).toBe(1);
    await shot('crop-zoomed');

    const rest = app.standin.control<RestControl>('restSessions');
    // Keys present before saving are set aside, so the single one left must be this upload.
    const before = new Set(rest.state.uploads.keys());
    await page.getByTestId('AvatarSaveButton').click();
    await page.getByText('Profile photo updated successfully').waitFor();
    await expect(page.getByTestId('AvatarEditView').count()).resolves.toBe(0);
    const added = [...rest.state.uploads.entries()].filter(([key]) => !before.has(key));
    expect(added).toHaveLength(1);
    const [, file] = added[0]!;
    expect(file.type).toBe('image/jpeg');
    const framed = framedSquare(zoomed, base);
    // Fractions are cut to compare whole pixels: 120.8 becomes 120.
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
    await openPhotoSheet(app);
    const { page } = app;
    // Name and type both claim a JPEG, so only reading the bytes can reveal that this is no
    // picture.
    await chooseFile(page, 'notes.jpg', new TextEncoder().encode('these are notes, not a photo'));
    // Not the test's time-out: the app must give up within a few seconds.
    await page.getByText('This picture could not be read').waitFor({ timeout: 6000 });
    await page.getByTestId('FromFileButton').waitFor();
  });
});
