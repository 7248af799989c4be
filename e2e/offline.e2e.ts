/*
 * Takes the connection, or a single request, away from a running app and checks the notice, the
 * failed video and the way back. The video tests first put a known video at the front of the
 * featured carousel. The home is loaded while online and the network goes down after that, so
 * there is a working app to cut off. A mark left on the window tells later whether recovery
 * happened in the same document. In the light and dark runs, errors caused on purpose are filtered
 * out and the rest must be an empty list.
 */
import type { Page } from 'playwright-core';
import type { CatalogControl } from '../standin/routes/catalog';
import type { ContentJson } from '../standin/catalog/types';
import { expectAccessible } from './axe';
import { useApp, type AppSession } from './browser';
import { FEATURED, putFirstInFeatured } from './catalogPages';
import { settled } from './waits';

const BROWSER = {
  viewport: { width: 390, height: 844 },
  args: ['--autoplay-policy=no-user-gesture-required'],
};

/** Puts a public video with a poster first in the featured carousel, and answers it. */
function featureVideo(app: AppSession): ContentJson {
  const catalog = app.standin.control<CatalogControl>('catalog');
  // Needs at least one match: find gives undefined otherwise, and reading the id below throws. The
  // entry with id 101 is passed over even when it meets the other conditions.
  const video = catalog
    .snapshot()
    .contents.find((c) => c.content_type === 1 && c.public && c.preview && c.id !== 101)!;
  // Callers do this before they open the home, so the carousel they load already starts with the
  // video.
  catalog.updateSnapshot((s) => {
    putFirstInFeatured(s, video.id);
  });
  return video;
}

async function openHome(app: AppSession) {
  await app.page.goto(app.standin.url);
  await app.page.getByTestId(`CategorySection${FEATURED}`).waitFor();
  // Set on the page itself: still there afterwards only if the page was never loaded again.
  await app.page.evaluate(() => {
    (window as { sameDocument?: boolean }).sameDocument = true;
  });
}

/**
 * A new document comes with a new window, where the mark is undefined and the comparison gives
 * false.
 */
const sameDocument = (page: Page) =>
  page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument === true);

async function openVideo(page: Page, video: ContentJson) {
  await page.getByRole('button', { name: video.title, exact: true }).first().click();
  await page.getByTestId('VideoView').getByTestId('VideoTitle').getByText(video.title).waitFor();
}

async function playsOnScreen(page: Page) {
  const area = page.getByTestId('PlayerArea');
  await area.getByTestId('player').waitFor();
  await area.getByRole('button', { name: 'Play', exact: true }).click();
  // A player on screen is no proof of playback, so this waits until the position has passed half a
  // second. A missing video element counts as 0 and keeps the wait going.
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
}

/** What the page reports beyond requests made offline or refused on purpose, and their logs. */
const unexpected = (errors: string[]) =>
  errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|status of 500|ContentInfo load error/.test(e));

describe.each(['light', 'dark'] as const)('offline (%s)', (scheme) => {
  const session = useApp({ ...BROWSER, colorScheme: scheme });

  it('says so on the home, and a video that failed offline plays once back online, without a reload', async () => {
    const app = session();
    const { page } = app;
    const video = featureVideo(app);
    await openHome(app);
    await page.context().setOffline(true);
    const notice = page.getByTestId('OfflineNotice');
    await notice.getByText('No internet connection').waitFor();
    await settled(page);
    await app.screenshot(`offline-home-${scheme}`);
    await expectAccessible(page, `offline-home-${scheme}`);

    // The slide is still there from the load made online, so it can be opened; it is the playback
    // that fails.
    await openVideo(page, video);
    const error = page.getByTestId('PlayerArea').getByTestId('player-error');
    await error.getByText('Video load error').waitFor();
    await error.getByRole('button', { name: 'Retry', exact: true }).waitFor();
    await app.screenshot(`offline-video-error-${scheme}`);
    await expectAccessible(page, `offline-video-error-${scheme}`);

    // Retry is not pressed in this test: the player has to come back by itself once the connection
    // returns.
    await page.context().setOffline(false);
    await playsOnScreen(page);
    await expect(sameDocument(page)).resolves.toBe(true);
    await page.getByTestId('PlayerArea').getByTestId('DefaultBackButton').click();
    await page.getByTestId('HomeView').waitFor();
    await notice.waitFor({ state: 'detached' });
    expect(unexpected(app.pageErrors)).toEqual([]);
  });

  it('says so on the favorites', async () => {
    const app = session();
    const { page } = app;
    await openHome(app);
    await page.context().setOffline(true);
    await page.getByTestId('SettingsButton').click();
    await page.getByTestId('FavoritesButton').click();
    const favorites = page.getByTestId('FavoritesView');
    // Looked up inside the favorites, because the home has a notice with the same test id that
    // must not satisfy this check.
    await favorites.getByTestId('OfflineNotice').getByText('No internet connection').waitFor();
    await settled(page);
    await app.screenshot(`offline-favorites-${scheme}`);
    await expectAccessible(page, `offline-favorites-${scheme}`);
    await page.context().setOffline(false);
    await favorites.getByTestId('OfflineNotice').waitFor({ state: 'detached' });
    expect(unexpected(app.pageErrors)).toEqual([]);
  });

  it('loads a failed video again on Retry', async () => {
    const app = session();
    const { page } = app;
    const video = featureVideo(app);
    // Armed before the home opens and tied to this video's playlist path. The test counts on the
    // request that follows Retry being answered normally; otherwise playsOnScreen would time out.
    app.standin.failNext({ status: 500, path: `/api/v2/contents/${video.id}/playlist` });
    await openHome(app);
    await openVideo(page, video);
    const error = page.getByTestId('PlayerArea').getByTestId('player-error');
    await error.getByRole('button', { name: 'Retry', exact: true }).click();
    await playsOnScreen(page);
    await expect(sameDocument(page)).resolves.toBe(true);
    expect(unexpected(app.pageErrors)).toEqual([]);
  });
});

describe('offline in Arabic', () => {
  const session = useApp({ ...BROWSER, locale: 'ar' });

  it('says so on the home, and offers a retry on the video', async () => {
    const app = session();
    const { page } = app;
    const video = featureVideo(app);
    await openHome(app);
    await page.context().setOffline(true);
    await page.getByTestId('OfflineNotice').getByText('لا يوجد اتصال بالإنترنت').waitFor();
    await settled(page);
    await app.screenshot('offline-home-ar');
    await expectAccessible(page, 'offline-home-ar');
    // The title comes from the catalog and is matched as it stands, while the player's retry
    // button below is looked up by its Arabic name.
    await openVideo(page, video);
    const error = page.getByTestId('PlayerArea').getByTestId('player-error');
    await error.getByRole('button', { name: 'إعادة المحاولة', exact: true }).waitFor();
    await app.screenshot('offline-video-error-ar');
    await expectAccessible(page, 'offline-video-error-ar');
  });

  it('says so on the favorites', async () => {
    const app = session();
    const { page } = app;
    await openHome(app);
    await page.context().setOffline(true);
    await page.getByTestId('SettingsButton').click();
    await page.getByTestId('FavoritesButton').click();
    await page
      .getByTestId('FavoritesView')
      .getByTestId('OfflineNotice')
      .getByText('لا يوجد اتصال بالإنترنت')
      .waitFor();
    await settled(page);
    await app.screenshot('offline-favorites-ar');
    await expectAccessible(page, 'offline-favorites-ar');
  });
});
