import type { CatalogControl } from '../standin/routes/catalog';
import type { ContentJson } from '../standin/catalog/types';
import type { ContentsControl } from '../standin/routes/restContents';
import { expectAccessible } from './axe';
import { testIdBox } from './boxes';
import { useApp, type AppSession } from './browser';
import { FEATURED } from './catalogPages';
import { eventually, expectLocator, settled } from './waits';

describe.each([
  ['light', 'en-US'],
  ['dark', 'en-US'],
  ['light', 'ar'],
] as const)('the video screen’s parts in the browser build (%s, %s)', (scheme, locale) => {
  const session = useApp({ colorScheme: scheme, locale, viewport: { width: 390, height: 844 } });
  let app: AppSession;
  let catalog: CatalogControl;
  // Scheme and locale are both part of the name, since light appears twice in the table and would
  // otherwise write two runs to one picture.
  const name = (what: string) => `video-parts-${what}-${scheme}-${locale}`;

  beforeEach(() => {
    app = session();
    catalog = app.standin.control<CatalogControl>('catalog');
  });

  // A preview is required because the playlist test waits for a picture in every row.
  const publicVideos = () =>
    catalog.snapshot().contents.filter((c) => c.content_type === 1 && c.public && c.preview);

  /** The contents, in this order, as the featured carousel. */
  const feature = (contents: ContentJson[]) =>
    catalog.updateSnapshot((s) => {
      // Replaces the whole list instead of moving one entry, so the queue length is known: four
      // contents give "1/4" on the playlist card.
      s.categories.find((c) => c.id === FEATURED)!.content_ids = contents.map((c) => c.id);
    });

  // Loads the home afresh, so catalog changes have to be made before this call. The returned
  // locator is looked up again on each use.
  const openVideo = async (content: ContentJson) => {
    await app.page.goto(app.standin.url);
    await app.page.getByTestId(`CategorySection${FEATURED}`).waitFor();
    await app.page.getByRole('button', { name: content.title, exact: true }).first().click();
    const screen = app.page.getByTestId('VideoView');
    await screen.getByTestId('VideoTitle').getByText(content.title).waitFor();
    return screen;
  };

  it('opens the playlist card over the information area as rows with pictures, the current one marked', async () => {
    const { page } = app;
    const four = publicVideos().slice(0, 4);
    feature(four);
    const screen = await openVideo(four[0]!);
    await screen.getByTestId('PlaylistCard').getByText('1/4').waitFor();
    await screen.getByTestId('PlaylistBand').waitFor();
    await screen.getByTestId('PlaylistCard').click();
    const list = screen.getByTestId('PlaylistOpen');
    // Row i must hold the content at index i, so this proves the order of the queue as well as its
    // members.
    for (const [i, content] of four.entries()) {
      const row = list.getByTestId(`PlaylistRow${i}`);
      await row.getByTestId(`content_item_${content.id}`).getByText(content.title).waitFor();
      await row.getByTestId('ContentImage.image').first().waitFor();
    }
    // The first row is waited for, then the bars are counted over the whole list: one in total
    // means that no other row is marked as current.
    await list.getByTestId('PlaylistRow0').getByTestId('AnimatedBarsIcon').waitFor();
    await expect(list.getByTestId('AnimatedBarsIcon').count()).resolves.toBe(1);
    // The boxes are read again until they agree, as the list may still be moving. Equal boxes mean
    // it covers the information area exactly, and the second check keeps its top at or below the
    // player's bottom edge.
    await eventually(async () => {
      const [open, info, player] = await Promise.all([
        testIdBox(page, 'PlaylistOpen'),
        testIdBox(page, 'VideoInfo'),
        testIdBox(page, 'PlayerArea'),
      ]);
      expect(open).toEqual(info);
      expect(open.y).toBeGreaterThanOrEqual(player.y + player.height);
    });
    // The now-playing bars never stand still: the picture is taken once the list has opened.
    await expectLocator(list).toHaveCSS('opacity', '1');
    // Every row has the fixed row height: a 72 high picture and 8 above and below.
    for (const i of four.keys())
      expect((await testIdBox(page, `PlaylistRow${i}`)).height).toBeCloseTo(88, 0);
    await app.screenshot(name('playlist-open'));
    await expectAccessible(page, name('playlist-open'));
    // The open list's header is also its closing control. The card must come back with the same
    // "1/4", as opening and closing the list may not change the current video.
    await list.getByTestId('PlaylistHeader').click();
    await list.waitFor({ state: 'detached' });
    await screen.getByTestId('PlaylistCard').getByText('1/4').waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('opens a long description over the information area, and the player stays in view', async () => {
    const { page } = app;
    const video = publicVideos()[0]!;
    const lines = Array.from({ length: 12 }, (_, i) => `<p>Line ${i + 1} of the long text</p>`);
    catalog.updateSnapshot((s) => {
      s.contents.find((c) => c.id === video.id)!.description = lines.join('');
    });
    feature([video]);
    const screen = await openVideo(video);
    await screen.getByTestId('Description.open').click();
    const full = screen.getByTestId('DescriptionFullView');
    await full.getByText('Line 12 of the long text').waitFor();
    await full.getByTestId('DescriptionFullView.header').getByText(video.title).waitFor();
    await eventually(async () => {
      const [view, info] = await Promise.all([
        testIdBox(page, 'DescriptionFullView'),
        testIdBox(page, 'VideoInfo'),
      ]);
      expect(view).toEqual(info);
    });
    await page.getByTestId('PlayerArea').getByTestId('player').waitFor();
    // The full text is a panel within the screen and not a modal dialog, which is what leaves the
    // player above it in view.
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    await settled(page);
    await app.screenshot(name('description-full'));
    await expectAccessible(page, name('description-full'));
    await full.getByTestId('DescriptionFullView.header').click();
    await full.waitFor({ state: 'detached' });
    expect(app.pageErrors).toEqual([]);
  });

  it('carries the trailer in a collection’s actions row, and cross-fades the heart', async () => {
    const { page } = app;
    // Content type 0 is the kind that opens in the collection view; the video tests here pick type
    // 1 and the live test type 2.
    const collection = catalog.snapshot().contents.find((c) => c.content_type === 0)!;
    catalog.updateSnapshot((s) => {
      s.contents.find((c) => c.id === collection.id)!.trailer_hls =
        `${app.standin.url}/media/trailer-${collection.id}/index.m3u8`;
    });
    feature([collection]);
    await page.goto(app.standin.url);
    await page.getByTestId(`CategorySection${FEATURED}`).waitFor();
    await page.getByRole('button', { name: collection.title, exact: true }).first().click();
    const view = page.getByTestId('CollectionView');
    await view.getByRole('heading', { name: collection.title, exact: true }).waitFor();
    const row = view.getByTestId('ActionsRow');
    await row.getByTestId('TrailerButton').waitFor();
    // The heart fades to its filled form, and stands still once the fade is over.
    const heart = row.getByTestId('FavoriteButton');
    // The locator is resolved at each check, so the same constant finds the outlined icon before
    // the tap and the filled one after it.
    const icon = heart.getByTestId('CrossFadeIcon.now');
    await expectLocator(icon).toHaveAttribute('data-asset', 'assets/video/favorite.svg');
    await heart.click();
    await expectLocator(icon).toHaveAttribute('data-asset', 'assets/video/favorite-filled.svg');
    // The outgoing icon must be gone and the current one fully opaque before the picture, or it
    // would catch both hearts half faded.
    await expectLocator(heart.getByTestId('CrossFadeIcon.before')).toHaveCount(0);
    await expectLocator(icon).toHaveCSS('opacity', '1');
    await settled(page);
    await app.screenshot(name('collection-trailer'));
    await expectAccessible(page, name('collection-trailer'));
    await row.getByTestId('TrailerButton').click();
    const trailer = page.getByTestId('fullscreen-player');
    await trailer.getByTestId('player').waitFor();
    // On the trailer page this button leaves the page, and the collection's actions row must be
    // there again afterwards.
    await trailer.getByTestId('fullscreen-button').click();
    await trailer.waitFor({ state: 'detached' });
    await view.getByTestId('ActionsRow').waitFor();
    // Signed out, the heart's request is refused; the heart stays as tapped until a sync.
    expect(app.pageErrors.filter((e) => !e.includes('status of 401'))).toEqual([]);
  });

  it('grows the resources popover over the information area and folds it back onto its header', async () => {
    const { page } = app;
    const video = publicVideos()[0]!;
    feature([video]);
    // Set before the video is opened, so that its details already carry the twelve files when the
    // screen asks for them.
    app.standin.control<ContentsControl>('restContents').setDetailsFiles(
      video.id,
      Array.from({ length: 12 }, (_, i) => ({
        title: `Sheet ${i + 1}`,
        download_url: `${app.standin.url}/media/${video.id}/sheet-${i + 1}.pdf`,
        size: 1536,
        description: '',
      })),
    );
    const screen = await openVideo(video);
    await screen.getByTestId('ResourcesHeader').click();
    const popover = screen.getByTestId('ResourcesPopover');
    // Without the exact match "Sheet 1" would also find "Sheet 10", "Sheet 11" and "Sheet 12", and
    // a wait on four elements fails in Playwright's strict mode.
    await popover.getByText('Sheet 1', { exact: true }).waitFor();
    // Open: the panel fills the information area, and its list keeps within the room left.
    await eventually(async () => {
      const [panel, info, list, header] = await Promise.all([
        testIdBox(page, 'ResourcesPanel'),
        testIdBox(page, 'VideoInfo'),
        testIdBox(page, 'ResourcesList'),
        testIdBox(page, 'ResourcesHeaderOpen'),
      ]);
      // The panel must match the information area exactly, while the header's top may differ by
      // less than half a pixel and the list's bottom may pass the area's by at most half a pixel,
      // which leaves room for fractional layout.
      expect(panel).toEqual(info);
      expect(header.y).toBeCloseTo(info.y, 0);
      expect(list.y + list.height).toBeLessThanOrEqual(info.y + info.height + 0.5);
    });
    await expectLocator(screen.getByTestId('ResourcesList')).toHaveCSS('opacity', '1');
    await settled(page);
    await app.screenshot(name('resources-open'));
    await expectAccessible(page, name('resources-open'));
    // While open, the popover has a header of its own with another test id; tapping it removes the
    // popover and the ordinary header must be found again.
    await screen.getByTestId('ResourcesHeaderOpen').click();
    await popover.waitFor({ state: 'detached' });
    await screen.getByTestId('ResourcesHeader').waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('at the countdown’s end under the trailer page, replaces only its own screen and closes the page above', async () => {
    const { page } = app;
    const live = catalog.snapshot().contents.find((c) => c.content_type === 2)!;
    const launch = Date.now() + 60_000;
    // The fake clock starts at the real present, a minute before the launch. It goes in before the
    // page loads, so that the app's own timers and dates are taken from it.
    await page.clock.install({ time: launch - 60_000 });
    catalog.updateSnapshot((s) => {
      const c = s.contents.find((x) => x.id === live.id)!;
      c.launch_date = new Date(launch).toISOString();
      // The event has to start out as not live with a launch date ahead, or there would be no
      // countdown to run out. The trailer gives the page that will lie above it.
      c.live_active = false;
      c.trailer_hls = `${app.standin.url}/media/trailer-${live.id}/index.m3u8`;
    });
    feature([live]);
    const screen = await openVideo(live);
    await screen.getByTestId('Countdown').waitFor();
    await screen.getByTestId('TrailerButton').click();
    const trailer = page.getByTestId('fullscreen-player');
    await trailer.getByTestId('player').waitFor();
    // The clock jumps to 5 s before the launch and stops there; running 6 s more ends 1 s past it,
    // so the countdown runs out while the trailer is on top. Time must flow again after that for
    // the screens to change and load.
    await page.clock.pauseAt(launch - 5000);
    await page.clock.runFor(6000);
    await page.clock.resume();
    // Nothing in the test closes the trailer: it has to go by itself when the screen below is
    // replaced.
    await trailer.waitFor({ state: 'detached' });
    const reopened = page.getByTestId('VideoView');
    await reopened.getByTestId('VideoTitle').getByText(live.title).waitFor();
    await expectLocator(reopened.getByTestId('Countdown')).toHaveCount(0);
    // Exactly one video screen may remain. A second would mean that the new one was stacked on the
    // old one instead of taking its place.
    await expectLocator(page.getByTestId('VideoView')).toHaveCount(1);
    await app.screenshot(name('countdown-under-trailer'));
    // What stood below the screen is still there: back leads home.
    await reopened.getByTestId('PlayerArea').getByTestId('DefaultBackButton').click();
    await page.getByTestId(`CategorySection${FEATURED}`).waitFor();
    await expectLocator(page.getByTestId('VideoView')).toHaveCount(0);
    expect(app.pageErrors).toEqual([]);
  });
});
