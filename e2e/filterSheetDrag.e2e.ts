/*
 * Opens the search filter sheet from the search view, checks it at rest, then drags it twice by
 * its header. The same test runs for three pairs of colour scheme and locale, the last of them
 * Arabic. `beforeEach` has to reach the search view first, because the test starts by clicking a
 * filter there. Both drags use one grip point measured at rest, which works because the short drag
 * must end with the sheet back in place.
 */
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { useApp, type AppSession } from './browser';
import { eventually, expectLocator, settled } from './waits';

/** Drags with the mouse from the header of the sheet `by` pixels down, in small steps. */
async function dragDown(page: Page, from: { x: number; y: number }, by: number) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Twelve moves, so 30 pixels go in steps of 2.5 and 400 in steps of about 33; a single jump
  // would give the page just one move to follow.
  await page.mouse.move(from.x, from.y + by, { steps: 12 });
  await page.mouse.up();
}

describe.each([
  ['light', 'en-US'],
  ['dark', 'en-US'],
  ['light', 'ar'],
] as const)('a search filter sheet in the browser build (%s, %s)', (scheme, locale) => {
  const session = useApp({ colorScheme: scheme, locale, viewport: { width: 390, height: 844 } });
  let app: AppSession;

  beforeEach(async () => {
    app = session();
    await app.page.goto(app.standin.url);
    await app.page.getByTestId('SearchButton').click();
    await app.page.getByTestId('SearchView').waitFor();
  });

  it('springs back from a short drag and closes on a long one, keeping no filter', async () => {
    const { page } = app;
    await page.getByTestId('AuthorFilter').click();
    const sheet = page.getByTestId('SearchFilterSheet');
    await sheet.waitFor();
    await settled(page);
    await app.screenshot(`filter-sheet-${scheme}-${locale}`);
    await expectAccessible(page, `filter-sheet-${scheme}-${locale}`);
    const header = (await sheet.getByTestId('BottomSheetHeader.close').boundingBox())!;
    // The x is the middle of the 390 wide viewport and the y the middle of the close control, so
    // the grip sits at header height whichever side the control is on.
    const grip = { x: 195, y: header.y + header.height / 2 };
    const top = async () => (await sheet.boundingBox())!.y;
    const resting = await top();

    // A short drag leaves the sheet where it was.
    await dragDown(page, grip, 30);
    await expectLocator(sheet).toHaveCount(1);
    // The sheet may still be moving after the release, so its top is polled; precision 0 accepts a
    // difference below half a pixel.
    await eventually(async () => expect(await top()).toBeCloseTo(resting, 0));

    await dragDown(page, grip, 400);
    await sheet.waitFor({ state: 'detached' });
    await expectLocator(page.getByTestId('SearchResults')).toHaveCount(0);
    expect(app.pageErrors).toEqual([]);
  });
});
