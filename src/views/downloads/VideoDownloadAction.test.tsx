/*
 * Runs the whole app on a test root and checks the download button on the video screen. Each test
 * opens the home view, pushes the video route for content 1 and looks inside the actions row.
 * Together they cover a row appearing in the database, a start while signed in, a start while
 * signed out, and a platform without downloads.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { content } from '../../data/contract/catalogFixture';
import { ContentType } from '../../data/tables/Content';
import { DownloadsCompanion, DownloadStatus } from '../../data/tables/Download';
import { pushCatalogRoute } from '../../navigators/catalogRoutes';
import { AppRoot } from '../../Norvale';
import { NoDownloads } from '../../platform/download_manager/noDownloads';
import type { DownloadManagerPort } from '../../platform/download_manager/types';
import { platform } from '../../platform/Platform';
import { DataProvider } from '../../providers/DataProvider';
import { signInSampleUser } from '../../providers/providerTestSetup';
import { TEST_SCREEN_METRICS, withTestRoot } from '../../rootTestSetup';
import { until } from '../../testing/until';
import { Snacks } from '../../utils/Snacks';

// A message's timer would outlive the test.
afterEach(() => {
  Snacks.reset();
});
const app = withTestRoot();
/**
 * A function, so that loading the file does not yet reach into the root.
 */
const db = () => app.root.get(DataProvider).db;
beforeEach(async () => {
  // The route opens content 1, and its title is part of the message matched below.
  await db().contentsDao.addContentsBatch([content(1, 'Class 1', ContentType.video)], []);
  // The file's tests share one database.
  await db().downloadsDao.destroy(1);
});

/**
 * Waits for the home view before pushing the route, so the navigation is on screen by then. The
 * result searches the actions row alone, so a download button elsewhere could not satisfy a test.
 */
async function openVideo() {
  await render(<AppRoot root={app.root} initialMetrics={TEST_SCREEN_METRICS} />);
  await screen.findByTestId('HomeView');
  await act(async () => pushCatalogRoute('video', 1));
  return within(await screen.findByTestId('ActionsRow'));
}

describe("the video screen's download button", () => {
  it('follows the content’s download row', async () => {
    // The screen opens before the row is written, so the change to "completed" can only come from
    // the button following the table. The row expires a day (86,400,000 ms) ahead; a past date
    // would show "expired" instead.
    const row = await openVideo();
    expect(await row.findByTestId('DownloadActions.none')).toBeTruthy();
    await act(() =>
      db().downloadsDao.add(
        DownloadsCompanion.insert({
          contentId: 1,
          path: 'Downloads/1/video.mp4',
          imagePath: 'Downloads/1/image.bin',
          closedCaptions: '[]',
          expiresAt: new Date(platform().clock.now() + 86_400_000),
          createdAt: new Date(platform().clock.now()),
          status: DownloadStatus.completed,
          progress: 100,
        }),
      ),
    );
    expect(await row.findByTestId('DownloadActions.completed')).toBeTruthy();
  });

  it('starts a download on a tap and says until when it stays', async () => {
    // Signing in comes before the screen opens, so the tap starts a download instead of asking for
    // a sign-in.
    await signInSampleUser(app.standin);
    const row = await openVideo();
    await act(async () => fireEvent.press(await row.findByTestId('DownloadActions.none')));
    // The message appears some time after the tap, so the test waits for it before reading its
    // text.
    await act(() => until(() => Snacks.instance.current !== null, 'the message'));
    expect(Snacks.instance.current?.text).toMatch(
      /^Once downloaded, Class 1 will be available for offline watching until [A-Z][a-z]+ \d+$/,
    );
    // How far the download has come by now is a matter of timing, so any of these three states
    // will do.
    expect(
      await row.findByTestId(/^DownloadActions\.(waiting|downloading|completed)$/),
    ).toBeTruthy();
  });

  it('opens the sign-in sheet when the server asks for a sign-in', async () => {
    // No one is signed in here: the tap must lead to the sign-in sheet and leave no message
    // behind.
    const row = await openVideo();
    await act(async () => fireEvent.press(await row.findByTestId('DownloadActions.none')));
    expect(await screen.findByTestId('LoginView')).toBeTruthy();
    expect(Snacks.instance.current).toBeNull();
  });

  it('is left out where nothing downloads (the browser build)', async () => {
    // Replaced before the app renders, so the screen is built without a download manager from the
    // start.
    (platform() as { downloadManager: DownloadManagerPort }).downloadManager = new NoDownloads();
    const row = await openVideo();
    // Finding the share button proves that the row was drawn, so the missing download button is
    // not just a row that has yet to appear.
    expect(row.getByTestId('ShareButton')).toBeTruthy();
    expect(row.queryByTestId(/^DownloadActions\./)).toBeNull();
  });
});
