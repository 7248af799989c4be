import type { Page } from 'playwright-core';
import type { CatalogControl } from '../standin/routes/catalog';
import type { RestControl } from '../standin/routes/restSessions';
import { until } from '../src/testing/until';
import { expectAccessible } from './axe';
import { useApp, type AppSession } from './browser';
import { FEATURED, revealIn, revealRow, signIn, tabBarOnTop } from './catalogPages';
import { eventually, expectLocator, settled } from './waits';

/** A category of 24 contents, of which the home row holds 13; its first two are collections. */
const LONG = 4;
/**
 * Values of `content_type` in the snapshot; the children of a collection are told apart by a
 * `type` string instead.
 */
enum Kind {
  collection = 0,
  video = 1,
}

/**
 * Needs the home screen to be showing. The row is scrolled into view first, and the call returns
 * once the category page is there, so callers can query it at once. It takes the whole row key,
 * which lets the library row use it as well as numbered categories.
 */
async function openCategoryByTitle(page: Page, rowKey: string) {
  const row = await revealRow(page, rowKey);
  await row.getByTestId('CategoryTitle').click();
  await page.getByTestId('CategoryView').waitFor();
}

describe.each(['light', 'dark'] as const)(
  'the list screens in the browser build (%s)',
  (scheme) => {
    const session = useApp({ colorScheme: scheme, viewport: { width: 390, height: 844 } });
    let app: AppSession;
    let catalog: CatalogControl;
    let rest: RestControl;
    const shot = (name: string) => app.screenshot(`lists-${name}-${scheme}`);
    // Keeps the order of `content_ids`, which the tests rely on when they pick a content by index.
    // No ids gives an empty list; an unknown category throws.
    const contentsOf = (categoryId: number) => {
      const snapshot = catalog.snapshot();
      const ids = snapshot.categories.find((c) => c.id === categoryId)!.content_ids ?? [];
      return ids.map((id) => snapshot.contents.find((c) => c.id === id)!);
    };
    const categoryTitle = (id: number) =>
      catalog.snapshot().categories.find((c) => c.id === id)!.title;
    const viewerId = () => rest.state.userByEmail(rest.sampleUser.email)!.id;

    beforeEach(() => {
      app = session();
      catalog = app.standin.control<CatalogControl>('catalog');
      rest = app.standin.control<RestControl>('restSessions');
    });
    // Waits for the featured section alone; rows further down are brought into view by the helpers
    // that need them.
    const openHome = async () => {
      await app.page.goto(app.standin.url);
      await app.page.getByTestId(`CategorySection${FEATURED}`).waitFor();
    };

    it('lists every content of a category the home row cut short, under a header that collapses', async () => {
      const { page } = app;
      await openHome();
      await openCategoryByTitle(page, `CategorySection${LONG}`);
      const view = page.getByTestId('CategoryView');
      await view.getByRole('heading', { name: categoryTitle(LONG), exact: true }).waitFor();
      await view.getByTestId('VideosListAppBar.image').waitFor();
      await view.getByTestId('VideosListPinnedBar').waitFor();
      await tabBarOnTop(page, true);
      await settled(page);
      await shot('category');
      await expectAccessible(page, `lists-category-${scheme}`);

      const contents = contentsOf(LONG);
      // Guards the indices used next: with 24 contents, index 13 is the first one past the home
      // row's 13 and index 23 the last.
      expect(contents).toHaveLength(24);
      // Past the home's 13, to the very last one.
      for (const content of [contents[13]!, contents[23]!])
        await revealIn(page, 'CategoryView', `content_item_${content.id}`);
      // Reaching the last content has scrolled the page down, which is what turns the pinned bar
      // into its collapsed form with the title inside.
      await view.getByTestId('VideosListPinnedBar.collapsed').waitFor();
      await view
        .getByTestId('VideosListPinnedBar.collapsed')
        .getByText(categoryTitle(LONG))
        .waitFor();
      await settled(page);
      await shot('category-collapsed');
      expect(app.pageErrors).toEqual([]);
    });

    it('lists every library item under "My Library", without description or image', async () => {
      const { page } = app;
      // Takes the first 15 public videos, indices 0 to 14. The item at index 14 is looked for
      // below, so a catalog with fewer of them would make the test throw.
      const videos = catalog
        .snapshot()
        .contents.filter((c) => c.content_type === Kind.video && c.public)
        .slice(0, 15);
      // Written before the page opens, so the library is already filled when the app asks for it
      // after sign-in.
      rest.state.purchases.set(
        viewerId(),
        videos.map((c) => c.id),
      );
      await openHome();
      await signIn(page);
      await openCategoryByTitle(page, 'CategorySectionMyLibrary');
      const view = page.getByTestId('CategoryView');
      await view.getByRole('heading', { name: 'My Library', exact: true }).waitFor();
      await revealIn(page, 'CategoryView', `content_item_${videos[14]!.id}`);
      // The library is not a catalog category, and its page reuses the category view without the
      // image and description; the list has been drawn by now, so their absence is not just a slow
      // load.
      await expectLocator(view.getByTestId('VideosListAppBar.image')).toHaveCount(0);
      await expectLocator(view.getByTestId('Description')).toHaveCount(0);
      await shot('library');
    });

    it('shows a collection: author, actions, resources, resume block, count and items under their section', async () => {
      const { page } = app;
      const collection = contentsOf(LONG).find((c) => c.content_type === Kind.collection)!;
      const videoItems = collection.children!.filter((c) => c.type === 'video');
      // The second video and not the first, so that a block which merely showed the start of the
      // collection would fail.
      const resumed = videoItems[1]!;
      // The entry names both the collection and the video within it, which lets the collection
      // page find the video to resume.
      rest.state.recentViews.set(viewerId(), [
        { content_id: collection.id, video_id: resumed.video_id!, offset: 30 },
      ]);
      await openHome();
      await signIn(page);
      await openCategoryByTitle(page, `CategorySection${LONG}`);
      await page.getByTestId('CategoryView').getByTestId(`content_item_${collection.id}`).click();
      const view = page.getByTestId('CollectionView');
      await view.getByRole('heading', { name: collection.title, exact: true }).waitFor();
      await tabBarOnTop(page, true);
      await view.getByTestId('ByAuthor').waitFor();
      await view.getByTestId('FavoriteButton').waitFor();
      const resume = view.getByTestId('CollectionContinueWatching');
      await resume.getByText('Continue watching').waitFor();
      // Searched inside the resume block, because the collection's own list also has rows with
      // `content_item_` ids.
      await resume.getByTestId(`content_item_${resumed.content_id}`).waitFor();
      await view.getByTestId('ResourcesHeader').waitFor();
      // Counts the video children alone: with, say, one section title and five videos among the
      // children, the text must be "5 videos".
      await expectLocator(view.getByTestId('CollectionVideosCount')).toHaveText(
        `${videoItems.length} videos`,
      );
      await view.getByRole('button', { name: 'Play All' }).waitFor();
      // The section title stands above the first video of the collection.
      const section = await revealIn(page, 'CollectionView', 'CollectionSection');
      await expectLocator(section).toHaveText('Week 1');
      const first = await revealIn(
        page,
        'CollectionView',
        `content_item_${videoItems[0]!.content_id}`,
      );
      // The two boxes are read one after the other, so a scroll still under way could skew a
      // single comparison; the check is repeated until it holds.
      await eventually(async () => {
        const [sectionBox, firstBox] = [await section.boundingBox(), await first.boundingBox()];
        expect(sectionBox!.y).toBeLessThan(firstBox!.y);
      }, 'the section title above its first video');
      // Finding the section and the first video may have scrolled the header away, so it is
      // brought back for the screenshot and the scan.
      await view.getByTestId('VideosListAppBar').scrollIntoViewIfNeeded();
      await settled(page);
      await shot('collection');
      await expectAccessible(page, `lists-collection-${scheme}`);
      expect(app.pageErrors).toEqual([]);
    });

    it('"Play All" with autoplay off opens the first video of the collection, its playlist card at 1/N', async () => {
      const { page } = app;
      await openHome();
      await page.getByRole('tab', { name: 'Account' }).click();
      const autoplay = page.getByTestId('AutoplaySwitch');
      // A click toggles the switch, so the next check passes only if autoplay was on before. It
      // also makes sure the change has taken effect before the tab is left.
      await autoplay.getByText('Autoplay').click();
      await expectLocator(autoplay).toHaveAttribute('aria-checked', 'false');
      await page.getByRole('tab', { name: 'Browse' }).click();
      const collection = contentsOf(LONG).find((c) => c.content_type === Kind.collection)!;
      await openCategoryByTitle(page, `CategorySection${LONG}`);
      await page.getByTestId('CategoryView').getByTestId(`content_item_${collection.id}`).click();
      const view = page.getByTestId('CollectionView');
      await view.getByRole('button', { name: 'Play All' }).click();
      // Children can be of other types than video, so the first video is found by its type and not
      // taken from index 0.
      const first = collection.children!.find((c) => c.type === 'video')!;
      const video = page.getByTestId('VideoView');
      await video.waitFor();
      await expectLocator(video).toHaveAttribute('data-id', String(first.content_id));
      const videos = collection.children!.filter((c) => c.type === 'video').length;
      // N is the number of video children: a collection with five videos must show "1/5" when it
      // starts from the first.
      await video.getByTestId('PlaylistCard').getByText(`1/${videos}`).waitFor();
      await tabBarOnTop(page, false);
      expect(app.pageErrors).toEqual([]);
    });

    it('lists two videos hearted on their screen, collapses a removed row, and ends in the empty state', async () => {
      const { page } = app;
      // Starts from no favorites, so that the two hearted here are all there are: the wait for a
      // length of 2 and the empty state at the end both depend on it.
      rest.state.favorites.set(viewerId(), []);
      await openHome();
      await signIn(page);
      // The category begins with collections, so contents are filtered by kind before the first
      // two are taken.
      const hearted = contentsOf(LONG)
        .filter((c) => c.content_type === Kind.video)
        .slice(0, 2);
      await openCategoryByTitle(page, `CategorySection${LONG}`);
      for (const content of hearted) {
        const row = await revealIn(page, 'CategoryView', `content_item_${content.id}`);
        await row.click();
        const video = page.getByTestId('VideoView');
        await expectLocator(video).toHaveAttribute('data-id', String(content.id));
        const heart = video.getByTestId('ActionsRow').getByTestId('FavoriteButton');
        await heart.click();
        await expectLocator(heart).toHaveAttribute('aria-pressed', 'true');
        await video.getByTestId('PlayerArea').getByTestId('DefaultBackButton').click();
        // The video page must be gone before the next round, or the next lookup of `VideoView`
        // could find the page of the previous content.
        await video.waitFor({ state: 'detached' });
        await page.getByTestId('CategoryView').waitFor();
      }
      // A pressed heart shows the state of the page, not that the server has stored it, so the
      // test waits for both entries before opening the favorites list.
      await until(
        () => rest.state.favorites.get(viewerId())!.length === 2,
        'the stand-in holds both favorites',
      );

      await page.getByRole('tab', { name: 'Account' }).click();
      await page.getByTestId('FavoritesButton').click();
      const view = page.getByTestId('FavoritesView');
      for (const content of hearted) await view.getByTestId(`ContentRow${content.id}`).waitFor();
      await settled(page);
      await shot('favorites');
      await expectAccessible(page, `lists-favorites-${scheme}`);

      // Emptied so that the DELETE looked for below can only come from the heart clicked next.
      app.standin.clearLog();
      // The cast tells the type checker that there are two entries, which an array type does not
      // promise.
      const [gone, last] = hearted as [(typeof hearted)[0], (typeof hearted)[0]];
      const heart = view.getByTestId(`ContentRow${gone.id}`).getByTestId('LikeButton');
      await heart.click();
      // Outlined and inert at once; the favorite goes only once the row has collapsed.
      await expectLocator(heart).toHaveAttribute('aria-pressed', 'false');
      await expectLocator(heart).toHaveAttribute('aria-disabled', 'true');
      // Method and path are both matched, since the path with the content's id says which favorite
      // is removed and the method that it is a removal.
      await until(
        () =>
          app.standin.log.some(
            (r) => r.method === 'DELETE' && r.path === `/api/v2/favorites/${gone.id}`,
          ),
        'DELETE of the first favorite',
      );
      await view.getByTestId(`ContentRow${gone.id}`).waitFor({ state: 'detached' });

      // This removes the one favorite left, which is what brings up the empty state.
      await view.getByTestId(`ContentRow${last.id}`).getByTestId('LikeButton').click();
      await view.getByText('No favorites yet!').waitFor();
      await view.getByText('Your favorite content will appear here.').waitFor();
      await settled(page);
      await shot('favorites-empty');
      await expectAccessible(page, `lists-favorites-empty-${scheme}`);
      await view.getByRole('button', { name: 'Browse Content' }).click();
      await page.getByTestId('HomeView').waitFor();
      await tabBarOnTop(page, true);
      // The button leads from the Account tab to the home screen, so the selected tab has to
      // change as well as the view.
      await expectLocator(page.getByRole('tab', { name: 'Browse' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      expect(app.pageErrors).toEqual([]);
    });
  },
);
