import type { CatalogControl } from '../standin/routes/catalog';
import { expectAccessible } from './axe';
import { until } from '../src/testing/until';
import { useApp, type AppSession } from './browser';
import { FEATURED, revealRow, scrollWithin, signIn, tabBarOnTop, tapCard } from './catalogPages';
import { eventually, expectLocator, settled } from './waits';

/**
 * Written as `rgb(...)` because browsers report computed colours in that form, and the check on
 * the error bar compares against the computed value.
 */
const ERROR_RED = 'rgb(237, 11, 11)';
/** The sample catalog: a featured category, then one of 13 contents and one of 12. */
const OF_13 = 2;
const OF_12 = 3;
/**
 * Values of `content_type` in the snapshot, used to pick one card of each kind from the same row.
 */
enum Kind {
  collection = 0,
  video = 1,
}

describe.each(['light', 'dark'] as const)('the home screen in the browser build (%s)', (scheme) => {
  const session = useApp({ colorScheme: scheme, viewport: { width: 390, height: 844 } });
  let app: AppSession;
  let catalog: CatalogControl;
  const shot = (name: string) => app.screenshot(`home-${name}-${scheme}`);
  // Resolves the category's `content_ids` in their listed order, so index 11 is the twelfth card
  // of a row. A category without ids gives an empty list, while an unknown category id throws.
  const contentsOf = (categoryId: number) => {
    const snapshot = catalog.snapshot();
    const ids = snapshot.categories.find((c) => c.id === categoryId)!.content_ids ?? [];
    return ids.map((id) => snapshot.contents.find((c) => c.id === id)!);
  };

  /** Every test starts on a fresh page and stand-in; most open the app at once. */
  beforeEach(() => {
    app = session();
    catalog = app.standin.control<CatalogControl>('catalog');
  });
  // Returns once the row of 13 is in the page. Tests that need another viewport width must set it
  // before calling this, so that the first layout already has that width.
  const openHome = async () => {
    await app.page.goto(app.standin.url);
    await app.page.getByTestId(`CategorySection${OF_13}`).waitFor();
  };

  it('shows the featured carousel, then the rows; no "See All" at 390 wide', async () => {
    const { page } = app;
    await openHome();
    const carousel = page.getByTestId(`CategorySection${FEATURED}`).getByTestId('FeaturedCarousel');
    await carousel.waitFor();
    const first = contentsOf(FEATURED)[0]!;
    // The title may be drawn in more than one place, and `waitFor` throws when its locator matches
    // several elements, hence `first()`.
    await page.getByRole('button', { name: first.title, exact: true }).first().waitFor();
    const row = page.getByTestId(`CategorySection${OF_13}`);
    await row.waitFor();
    // Both boxes are read again on each attempt, since the layout can still shift while the page
    // fills; the smaller y is the higher one.
    await eventually(async () => {
      const [carouselBox, rowBox] = [await carousel.boundingBox(), await row.boundingBox()];
      expect(carouselBox!.y).toBeLessThan(rowBox!.y);
    }, 'the carousel above the rows');
    await expectLocator(page.getByText('See All')).toHaveCount(0);
    await expectLocator(page.getByRole('button', { name: 'Search' })).toHaveCount(1);
    await settled(page);
    await shot('390');
    expect(app.pageErrors).toEqual([]);
  });

  it('ends a row of 13 with the view-all cell, and one of 12 without it', async () => {
    const { page } = app;
    await openHome();
    const of13 = await revealRow(page, `CategorySection${OF_13}`);
    // The end of the row has to be scrolled to before the view-all cell is looked for, as it
    // stands after the last card.
    await scrollWithin(page, `CategorySection${OF_13}`, 'x', 'end');
    await of13.getByTestId('ViewAllButton').waitFor();
    // Index 11 is the twelfth content and the last to get a card; index 12, the thirteenth, gives
    // way to the view-all cell.
    await expectLocator(of13.getByTestId(`ContentCard${contentsOf(OF_13)[11]!.id}`)).toHaveCount(1);
    await expectLocator(of13.getByTestId(`ContentCard${contentsOf(OF_13)[12]!.id}`)).toHaveCount(0);
    // The bound is "at most 12" and not "exactly 12", so it also holds if cards scrolled out of
    // sight are not in the page.
    await eventually(async () =>
      expect(await of13.getByTestId(/^ContentCard/).count()).toBeLessThanOrEqual(12),
    );
    await shot('row-of-13-end');

    const of12 = await revealRow(page, `CategorySection${OF_12}`);
    await scrollWithin(page, `CategorySection${OF_12}`, 'x', 'end');
    // Waiting for the twelfth card first means the end of the row is drawn when the absence of the
    // view-all cell is checked.
    await of12.getByTestId(`ContentCard${contentsOf(OF_12)[11]!.id}`).waitFor();
    await expectLocator(of12.getByTestId('ViewAllButton')).toHaveCount(0);
    await shot('row-of-12-end');
  });

  it('opens the category from the view-all cell, inside the tab', async () => {
    const { page } = app;
    await openHome();
    await scrollWithin(page, `CategorySection${OF_13}`, 'x', 'end');
    await page.getByTestId(`CategorySection${OF_13}`).getByTestId('ViewAllButton').click();
    const category = page.getByTestId('CategoryView');
    await category.waitFor();
    const title = catalog.snapshot().categories.find((c) => c.id === OF_13)!.title;
    await category.getByRole('heading', { name: title, exact: true }).waitFor();
    // The category page belongs to the tab, so the tab bar must stay usable over it; the video
    // test expects the opposite with `false`.
    await tabBarOnTop(page, true);
    await category.getByTestId('DefaultBackButton').click();
    await page.getByTestId('HomeView').waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('shows the wide featured row and "See All" at 1024 wide', async () => {
    const { page } = app;
    // Set before the page loads, so the wide layout is the one built at the start and not the
    // result of a resize.
    await page.setViewportSize({ width: 1024, height: 768 });
    await openHome();
    await page.getByTestId(`CategorySection${FEATURED}.wide`).waitFor();
    await expectLocator(page.getByTestId('FeaturedCarousel')).toHaveCount(0);
    await page.getByText('See All').first().waitFor();
    await settled(page);
    await shot('1024');
    expect(app.pageErrors).toEqual([]);
  });

  it('opens a collection inside the tab and a video over the whole app', async () => {
    const { page } = app;
    await openHome();
    const rowKey = `CategorySection${OF_13}`;
    await revealRow(page, rowKey);
    const contents = contentsOf(OF_13);
    // Both contents come from the same row, so the two taps differ in content type alone and any
    // difference in navigation follows from it.
    const collection = contents.find((c) => c.content_type === Kind.collection)!;
    const video = contents.find((c) => c.content_type === Kind.video)!;

    await tapCard(page, rowKey, collection.id);
    const collectionPage = page.getByTestId('CollectionView');
    await collectionPage.waitFor();
    await collectionPage.getByRole('heading', { name: collection.title, exact: true }).waitFor();
    await tabBarOnTop(page, true);
    await shot('collection-page');
    await collectionPage.getByTestId('DefaultBackButton').click();

    // Revealed again after going back, so the second tap does not depend on where the home screen
    // was left scrolled.
    await revealRow(page, rowKey);
    await tapCard(page, rowKey, video.id);
    const videoPage = page.getByTestId('VideoView');
    await videoPage.waitFor();
    await expectLocator(videoPage).toHaveAttribute('data-id', String(video.id));
    await expectLocator(videoPage).toHaveAttribute('data-offline', 'false');
    await videoPage.getByText(video.title).waitFor();
    await tabBarOnTop(page, false);
    await shot('video-page');
    await videoPage.getByTestId('DefaultBackButton').click();
    // The video page covered the tab bar, and leaving it must bring the bar back.
    await tabBarOnTop(page, true);
    expect(app.pageErrors).toEqual([]);
  });

  it('shows continue watching and my library once signed in; passes the axe scan', async () => {
    const { page } = app;
    await openHome();
    await signIn(page);
    const cw = page.getByTestId('CategorySectionContinueWatching');
    await cw.getByText('Continue watching').waitFor();
    await page.getByTestId('CategorySectionMyLibrary').getByText('My Library').waitFor();
    // The title of continue watching is plain text, the library's opens its list.
    await expectLocator(cw.getByTestId('CategoryTitle')).toHaveCount(0);
    await expectLocator(
      page.getByTestId('CategorySectionMyLibrary').getByTestId('CategoryTitle'),
    ).toHaveCount(1);
    // A snack bar still on show would get into the screenshot and the accessibility scan, so the
    // test waits until none is in the page.
    await page.waitForFunction(() => !document.querySelector('[data-testid="SnackBar"]'));
    await shot('signed-in');
    await expectAccessible(page, `home-${scheme}`);
  });

  it('reloads the store settings and the personal rows on refresh', async () => {
    const { page } = app;
    await openHome();
    await signIn(page);
    await page.getByTestId('CategorySectionContinueWatching').waitFor();
    // The start and the sign-in have already made requests. Emptying the log leaves those made
    // after this point; otherwise the catalog request of the first load would break the last
    // check, and older requests could satisfy the wait.
    app.standin.clearLog();
    await page.evaluate(() => window.dispatchEvent(new Event('brassmoor-refresh')));
    const paths = () => app.standin.log.map((r) => r.path);
    const wanted = ['/api/v2/store_info', '/api/v2/recent_views', '/api/v2/purchased_contents'];
    // The three requests may arrive in any order, so the wait looks for each path in the whole
    // log. The full catalog path is checked once, when all three are there.
    await until(() => wanted.every((p) => paths().includes(p)), 'the reloads of a refresh');
    expect(paths()).not.toContain('/api/stores/full');
  });

  it('offers a retry when the catalog cannot be had, and says so when it comes', async () => {
    const { page } = app;
    // A first start against a failing catalog service: nothing stored yet.
    app.standin.failNext({ status: 503, path: '/api/stores/full' });
    await page.goto(app.standin.url);
    const snack = page.getByTestId('SnackBar');
    await snack.getByText('Could not load app data, retry?').waitFor();
    await expectLocator(snack).toHaveCSS('background-color', ERROR_RED);
    await shot('connection-error');
    // The bar itself is the retry control: clicking it loads the catalog again, and the success
    // message and the row must follow.
    await snack.click();
    await page.getByText('App content was updated').waitFor();
    await page.getByTestId(`CategorySection${OF_13}`).waitFor();
    await shot('content-updated');
    // The browser reports the refused request, and the app logs the failure: both expected.
    const expected = (e: string) =>
      e.includes('status of 503') || e.includes('The catalog service answered 503');
    expect(app.pageErrors.filter((e) => !expected(e))).toEqual([]);
  });
});
