import type { Page } from 'playwright-core';
import { useApp, type AppSession } from './browser';
import { eventually } from './waits';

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
      if (!bar) return false;
      const top = bar.getBoundingClientRect().top;
      return top >= arg.min && top <= arg.max;
    },
    { id: within, min, max },
  );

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
    await page.getByTestId('SettingsView.scroll').hover();
    await page.mouse.wheel(0, 200);
    await waitForBarTop(page, 'SettingsView', -1000, -60);
    await app.screenshot('main-bar-scrolled-away');
    await page.mouse.wheel(0, -30);
    await waitForBarTop(page, 'SettingsView', -59, -1);
    await page.mouse.wheel(0, -300);
    await waitForBarTop(page, 'SettingsView', 0, 0);
    expect(app.pageErrors).toEqual([]);
  });
});
