/*
 * Seeds rows into the app's downloads table in the browser, opens the downloads screen and checks
 * how each state is shown and what its controls do. openWithDownloads loads the page, waits for
 * the home, writes the rows through a global of the test build and goes to the screen by way of
 * the account tab. useDownloadsApp adds a screenshot helper that gathers contrast findings and
 * prints them after the block's tests. Removal is checked both in the table and on the screen,
 * since the two change at different moments.
 */
import path from 'node:path';
import type { ContentsControl } from '../standin/routes/restContents';
import type { Page } from 'playwright-core';
import { DownloadStatus } from '../src/data/tables/Download';
import type { SeededDownload } from '../src/views/downloads/browserDownloadsPage';
import { expectAccessible } from './axe';
import { useApp, type AppOptions, type AppSession } from './browser';
import { FEATURED, signIn } from './catalogPages';
import { eventually, expectLocator, settled } from './waits';

const TEST_BUILD_DIR = path.join(__dirname, '..', 'dist-player');
const DAY = 24 * 60 * 60 * 1000;

/**
 * The defaults give a finished download with 20 days left, too far off for an expiry notice. A
 * negative expiresInMs makes one that has already run out. Any status but completed gets a
 * progress of 40.
 */
const seeded = (
  contentId: number,
  status = DownloadStatus.completed,
  expiresInMs = 20 * DAY,
): SeededDownload => ({
  contentId,
  status,
  progress: status === DownloadStatus.completed ? 100 : 40,
  expiresInMs,
});

/** The app's page with the download button, its rows written into the table once the home is in. */
async function openWithDownloads(
  app: AppSession,
  rows: readonly SeededDownload[],
  options: { os?: string; signedIn?: boolean } = {},
) {
  const { page } = app;
  // The query opens the test page, for example /?downloads&os=ios when a platform is given.
  await page.goto(`${app.standin.url}/?downloads${options.os ? `&os=${options.os}` : ''}`);
  // Seeding waits until the home has drawn. The rows are then written before the screen opens, so
  // it finds them there.
  await page.getByTestId(`CategorySection${FEATURED}`).waitFor();
  if (options.signedIn) await signIn(page);
  await page.evaluate((list) => globalThis.__downloadsPage!.seed(list), rows);
  // Matches the tab's label in both languages, because the Arabic test comes through here too.
  await page.getByRole('tab', { name: /Account|الحساب/ }).click();
  await page.getByTestId('DownloadsButton').click();
  await page.getByTestId('DownloadsView').waitFor();
}

/**
 * Reads the table and not the list on the screen, which lets the removal test see when the row is
 * really deleted.
 */
const tableIds = (page: Page) => page.evaluate(() => globalThis.__downloadsPage!.contentIds());

/** The file's sessions on the test build, and a screenshot with its axe-core scan. */
function useDownloadsApp(label: string, options: AppOptions) {
  // Registers hooks, so it has to be called in a describe body and not inside a test.
  const session = useApp({ ...options, staticDir: TEST_BUILD_DIR });
  // Holds what expectAccessible returns instead of throwing, keyed by screenshot name. These
  // findings are logged once at the end and do not fail the test.
  const accentFindings: Record<string, string[]> = {};
  afterAll(() => {
    if (Object.keys(accentFindings).length === 0) return;
    console.log(
      `accent-colour contrast findings (${label}):\n${JSON.stringify(accentFindings, null, 2)}`,
    );
  });
  const shot = async (name: string) => {
    const app = session();
    await settled(app.page);
    await app.screenshot(`downloads-${name}-${label}`);
    const found = await expectAccessible(app.page, `downloads-${name}-${label}`);
    if (found.length > 0) accentFindings[name] = found;
  };
  return { session, shot };
}

describe.each(['light', 'dark'] as const)('the downloads screen in the browser (%s)', (scheme) => {
  const { session, shot } = useDownloadsApp(scheme, { colorScheme: scheme });
  it('lists finished, running, paused and expired downloads, the week-close one with its expiry', async () => {
    const app = session();
    // One row for each case. Row 5 has the status completed but an expiry a day ago, and the
    // screen must show it as expired, so the date outweighs the status.
    await openWithDownloads(
      app,
      [
        seeded(1),
        seeded(2, DownloadStatus.completed, 3 * DAY),
        seeded(3, DownloadStatus.downloading),
        seeded(4, DownloadStatus.paused),
        seeded(5, DownloadStatus.completed, -DAY),
      ],
      { signedIn: true },
    );
    const { page } = app;
    const row = (id: number) => page.getByTestId(`DownloadRow${id}`);
    await row(1).getByTestId('DownloadActions.completed').waitFor();
    await row(3).getByTestId('DownloadActions.downloading').waitFor();
    await row(4).getByTestId('DownloadActions.paused').waitFor();
    await row(5).getByTestId('DownloadActions.expired').waitFor();
    // Worked out in UTC, so the expected day does not depend on the machine's time zone. Row 2
    // expires in 3 days, which is within the week.
    const expiry = new Date(Date.now() + 3 * DAY).toLocaleDateString('en-US', {
      month: 'long',
      day: 'numeric',
      timeZone: 'UTC',
    });
    await expectLocator(row(2).getByTestId('DownloadExpiry')).toHaveText(`Expires at ${expiry}`);
    // Only the one expiring within the week says when; the expired one says nothing.
    await expectLocator(page.getByTestId('DownloadExpiry')).toHaveCount(1);
    await shot('list');

    // A running download's control asks before discarding it; Cancel keeps it.
    await row(3).getByTestId('DownloadActions.downloading').click();
    await page.getByText('Do you want to discard this download?').waitFor();
    await page.getByTestId('DownloadDialog.cancel').click();
    await expectLocator(page.getByTestId('AlertDialog')).toHaveCount(0);
    // The row must still be running after Cancel; had the download been discarded, this control
    // would be gone.
    await row(3).getByTestId('DownloadActions.downloading').waitFor();

    // An expired download's tap offers removal or renewal.
    await row(5).getByRole('button').first().click();
    await page.getByTestId('DownloadDialog.renew').waitFor();
    await shot('expired-dialog');
    // Renewing a download the viewer no longer has rights to says so.
    app.standin.control<ContentsControl>('restContents').setDownloadAnswer(5, 'forbidden');
    // The refusal for video 5 was set just before this click, so the renewal request meets it.
    await page.getByTestId('DownloadDialog.renew').click();
    await page.getByText('You no longer have access to this video').waitFor();
  });

  it('shows the empty state, whose button goes to the catalog', async () => {
    const app = session();
    await openWithDownloads(app, []);
    const { page } = app;
    await page.getByText('No downloads now').waitFor();
    await shot('empty');
    await page.getByTestId('BrowseContentButton').click();
    // The button has to switch the selected tab, and the wait below makes sure the catalog itself
    // is drawn too.
    await expectLocator(page.getByRole('tab', { name: 'Browse' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.getByTestId(`CategorySection${FEATURED}`).waitFor();
  });

  it.each([
    [390, 'DownloadActionSheet'],
    [1024, 'AlertDialog'],
  ])('on an iOS screen %p wide removes a download through its %s', async (width, frame) => {
    const app = session();
    const { page } = app;
    // Installed before openWithDownloads navigates, so the page's timers run on the controlled
    // clock from the start. Time still flows until it is paused below.
    await page.clock.install();
    await page.setViewportSize({ width, height: 860 });
    await openWithDownloads(app, [seeded(1), seeded(2)], { os: 'ios' });
    await page.getByTestId('DownloadRow1').getByTestId('DownloadActions.completed').click();
    await page.getByTestId(frame).waitFor();
    await page.getByText('Remove video from device?').waitFor();
    await shot(`remove-${width}`);
    // The target must lie ahead of the page's own time, hence its current time plus a second. From
    // here on time stands still, so the removal's delay can be stepped through exactly.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByTestId('DownloadDialog.remove').click();
    // The row folds away first; its download goes only once the 300 ms are over.
    await page.clock.runFor(250);
    // At 250 of the 300 ms both rows must still be in the table.
    expect(await tableIds(page)).toEqual([1, 2]);
    await page.clock.runFor(100);
    // The two steps add up to 350 ms, past the 300. The timer has fired, but the deletion is
    // asynchronous, so the table is polled.
    await eventually(async () => expect(await tableIds(page)).toEqual([2]));
    await expectLocator(page.getByTestId(frame)).toHaveCount(0);
    // The list's next value no longer holds it.
    await page.clock.resume();
    await expectLocator(page.getByTestId('DownloadRow1')).toHaveCount(0);
  });

  it('opens a tapped download with the finished ones after it as the offline queue', async () => {
    const app = session();
    await openWithDownloads(app, [
      seeded(1),
      seeded(2),
      seeded(3, DownloadStatus.downloading),
      seeded(4),
    ]);
    const { page } = app;
    let nextTitle = '';
    // The title may be filled in after the row appears, so it is read until it is not empty. Just
    // the first line of the row's text is kept, as further lines hold other details.
    await eventually(async () => {
      nextTitle = (await page.getByTestId('content_item_4').innerText()).split('\n')[0]!.trim();
      expect(nextTitle).not.toBe('');
    }, 'the fourth row titled');
    await page.getByTestId('content_item_2').click();
    const video = page.getByTestId('VideoView');
    await expectLocator(video).toHaveAttribute('data-offline', 'true');
    await expectLocator(video).toHaveAttribute('data-id', '2');
    // The queue holds 2 and 4: the running download is left out.
    const card = page.getByTestId('PlaylistCard');
    // Download 2 was tapped, so it is first of two. Download 1 is finished as well but stands
    // before it and does not count.
    await expectLocator(card).toHaveText(/1\/2/);
    // The title goes into a pattern, so its special characters are escaped first; 'Why?' becomes
    // 'Why\?'. It is video 4's title, the next in the queue.
    await expectLocator(card).toHaveText(
      new RegExp(nextTitle.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
    );
    await shot('offline-video');
  });
});

describe('the downloads screen in Arabic', () => {
  const { session, shot } = useDownloadsApp('arabic', { locale: 'ar' });
  it('lists the downloads right to left', async () => {
    const app = session();
    await openWithDownloads(app, [seeded(1), seeded(2, DownloadStatus.completed, 3 * DAY)]);
    // Three days left puts row 2 within the week, so its expiry line is there for the
    // right-to-left screenshot.
    await app.page.getByTestId('DownloadRow2').getByTestId('DownloadExpiry').waitFor();
    await shot('list');
  });
});

describe.each(['light', 'dark'] as const)('the download button’s states (%s)', (scheme) => {
  const session = useApp({ colorScheme: scheme, staticDir: TEST_BUILD_DIR });

  it('draws the six states in both forms', async () => {
    const app = session();
    await app.page.goto(`${app.standin.url}/?downloads=states`);
    const { page } = app;
    // Each state is drawn in two forms, hence two buttons per state.
    for (const state of ['none', 'waiting', 'downloading', 'paused', 'completed', 'expired'])
      await expectLocator(page.getByTestId(`State.${state}`).getByRole('button')).toHaveCount(2);
    // The ring is waited for so that the screenshot shows the running state complete.
    await page
      .getByTestId('State.downloading')
      .getByTestId('DownloadActions.ring')
      .first()
      .waitFor();
    // The waiting spinner never stands still, so the page is not waited on to settle.
    await app.screenshot(`downloads-states-${scheme}`);
    await expectAccessible(page, `downloads-states-${scheme}`);
  });
});
