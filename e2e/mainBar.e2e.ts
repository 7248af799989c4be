/*
 * Measures the bar at the top of the home and account screens: whether its title is drawn whole,
 * how high it is, and how it moves with scrolling. The helpers take the test id of the screen as
 * `within`, so that the bar of that screen is the one measured. The title tests compare two
 * screenshots of the same area, while the others read positions from the page. Since scrolling and
 * layout take time, positions and comparisons are polled until they hold.
 */
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { useApp, type AppSession } from './browser';
import { eventually, settled } from './waits';

/** Where the bar is drawn: its top edge and height in the page. */
const barBox = async (page: Page, within: string) => {
  const box = await page.getByTestId(within).getByTestId('MainBar').boundingBox();
  if (!box) throw new Error('MainBar is not drawn');
  return { top: Math.round(box.y), height: Math.round(box.height) };
};

/** Waits until the bar's top edge lies within [min, max]. */
const waitForBarTop = (page: Page, within: string, min: number, max: number) =>
  page.waitForFunction(
    // Runs in the page, untranspiled-safe: no destructuring.
    (arg: { id: string; min: number; max: number }) => {
      const bar = document.querySelector('[data-testid="' + arg.id + '"] [data-testid="MainBar"]');
      // A missing bar counts as "not yet" and keeps the wait going. Tops are relative to the
      // viewport, so a bar scrolled off upwards has a negative one.
      if (!bar) return false;
      const top = bar.getBoundingClientRect().top;
      return top >= arg.min && top <= arg.max;
    },
    { id: within, min, max },
  );

/**
 * Whether the screen's bar title loses anything to its clipped box: the title's surroundings as
 * drawn, against the same with the box clipping nothing.
 */
async function titleClipped(page: Page, within: string): Promise<boolean> {
  const title = page.getByTestId(within).getByTestId('MainBar').getByRole('heading');
  const box = await title.boundingBox();
  if (!box) throw new Error('the bar title is not drawn');
  // Leaves 8 pixels at each side and 16 above and below, so letters that reach outside the title's
  // box are in the picture: a box of 100 by 40 gives an area of 116 by 72.
  const clip = { x: box.x - 8, y: box.y - 16, width: box.width + 16, height: box.height + 32 };
  const drawn = await page.screenshot({ clip });
  await title.evaluate((el) => {
    (el as HTMLElement).style.overflow = 'visible';
  });
  try {
    // Equal bytes mean that lifting the clip changed nothing, so nothing was cut off. Any other
    // change in the area between the two shots also counts as a difference, which is why callers
    // let the page settle and retry.
    return !(await page.screenshot({ clip })).equals(drawn);
  } finally {
    // An empty value removes the inline override, and `finally` does so even when the second
    // screenshot fails. If the override stayed, a later call would compare two unclipped pictures
    // and report false whatever the title looks like.
    await title.evaluate((el) => {
      (el as HTMLElement).style.overflow = '';
    });
  }
}

describe.each([
  ['light', 'en-US', 'Account'],
  ['dark', 'en-US', 'Account'],
  ['light', 'ar', 'الحساب'],
] as const)('the main bar title (%s, %s)', (scheme, locale, accountTab) => {
  const session = useApp({ colorScheme: scheme, locale, viewport: { width: 390, height: 844 } });

  it('draws its letters whole, marks above and below included', async () => {
    const app = session();
    const { page } = app;
    await page.goto(app.standin.url);
    await page.getByTestId('HomeView').getByTestId('MainBar').getByRole('heading').waitFor();
    await settled(page);
    await eventually(async () => expect(await titleClipped(page, 'HomeView')).toBe(false));
    await app.screenshot(`main-bar-title-home-${scheme}-${locale}`);
    await expectAccessible(page, `main-bar-title-home-${scheme}-${locale}`);
    await page.getByRole('tab', { name: accountTab }).click();
    await page.getByTestId('SettingsView').getByTestId('MainBar').getByRole('heading').waitFor();
    await settled(page);
    await eventually(async () => expect(await titleClipped(page, 'SettingsView')).toBe(false));
    await app.screenshot(`main-bar-title-account-${scheme}-${locale}`);
    await expectAccessible(page, `main-bar-title-account-${scheme}-${locale}`);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the main bar', () => {
  // Short enough for the account page to scroll.
  const session = useApp({ viewport: { width: 412, height: 300 } });
  let app: AppSession;
  /** Every test starts on a fresh page at the app's address. */
  beforeEach(async () => {
    app = session();
    await app.page.goto(app.standin.url);
    await app.page.getByTestId('HomeView').waitFor();
  });

  it('is 112 high with the logo and 60 without, with nothing added above it in the browser', async () => {
    const { page } = app;
    await eventually(async () =>
      expect(await barBox(page, 'HomeView')).toEqual({ top: 0, height: 112 }),
    );
    // The account screen has the bar without the logo, so the same measurement must now give 60.
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByTestId('SettingsView').waitFor();
    await eventually(async () =>
      expect(await barBox(page, 'SettingsView')).toEqual({ top: 0, height: 60 }),
    );
  });

  it('scrolls away with the content and comes back at the first scroll up', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByTestId('SettingsView').waitFor();
    // Wheel events go to whatever is under the pointer, so it has to be over the scrolling area
    // first.
    await page.getByTestId('SettingsView.scroll').hover();
    await page.mouse.wheel(0, 200);
    // The bar is 60 high here, so a top of -60 or less puts it wholly out of view.
    await waitForBarTop(page, 'SettingsView', -1000, -60);
    await app.screenshot('main-bar-scrolled-away');
    await page.mouse.wheel(0, -30);
    // A scroll up of 30 brings back part of the bar: starting from -60, the top would come to
    // about -30, inside this range. It need not wait for the content to reach its start.
    await waitForBarTop(page, 'SettingsView', -59, -1);
    await page.mouse.wheel(0, -300);
    // With both limits at 0 the bar must be back exactly at the top edge, neither short of it nor
    // past it.
    await waitForBarTop(page, 'SettingsView', 0, 0);
    expect(app.pageErrors).toEqual([]);
  });
});
