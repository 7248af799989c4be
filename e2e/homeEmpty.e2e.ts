/*
 * Loads the home screen from a catalog without categories or contents and checks that a message in
 * the page's language stands where a spinner would otherwise stay. Each case carries its own
 * expected text, so the locale is tested along with the colour scheme.
 */
import type { CatalogControl } from '../standin/routes/catalog';
import { expectAccessible } from './axe';
import { useApp, type AppSession } from './browser';
import { expectLocator, settled } from './waits';

describe.each([
  ['light', 'en-US', 'There is no content here yet'],
  ['dark', 'en-US', 'There is no content here yet'],
  ['light', 'ar', 'لا يوجد محتوى هنا بعد'],
] as const)('an empty store’s home in the browser build (%s, %s)', (scheme, locale, text) => {
  const session = useApp({ colorScheme: scheme, locale, viewport: { width: 390, height: 844 } });
  let app: AppSession;

  beforeEach(() => {
    app = session();
  });

  it('says there is nothing yet once the catalog has loaded empty, instead of a spinner', async () => {
    const { page } = app;
    // Both lists are emptied before the page is opened; done later, the app would already have
    // loaded the sample catalog.
    app.standin.control<CatalogControl>('catalog').updateSnapshot((s) => {
      s.categories = [];
      s.contents = [];
    });
    await page.goto(app.standin.url);
    const message = page.getByTestId('HomeStatusMessage');
    await message.getByText(text, { exact: true }).waitFor();
    // Checked after the message has appeared, because a spinner may rightly show while the catalog
    // is still loading.
    await expectLocator(page.getByRole('progressbar')).toHaveCount(0);
    await settled(page);
    await app.screenshot(`home-empty-${scheme}-${locale}`);
    await expectAccessible(page, `home-empty-${scheme}-${locale}`);
    expect(app.pageErrors).toEqual([]);
  });
});
