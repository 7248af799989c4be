/*
 * Drives casting through the app's own buttons and sheets, against a simulated receiver that the
 * page exposes as `globalThis.__castReceiver`. Each test starts with `openVideoScreen`, which
 * prepares the catalog, loads the page and waits for the player; the receiver lives in that loaded
 * page, so devices can be added only afterwards. Tests then add devices, force failures and read
 * the receiver's state with `page.evaluate`, and compare it with what the app shows. Most checks
 * poll, because the app and the receiver change state asynchronously.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { CatalogControl } from '../standin/routes/catalog';
import type { ContentsControl } from '../standin/routes/restContents';
import type { ContentJson } from '../standin/catalog/types';
import type { SimulatedDevice } from '../src/platform/cast/simulatedReceiver';
import { expectAccessible } from './axe';
import { useApp, type AppSession } from './browser';
import { FEATURED, putFirstInFeatured } from './catalogPages';
import { eventually, expectLocator, settled } from './waits';

/**
 * Passed as `staticDir`, which wins over both WEB_BUILD_DIR and the default dist/ folder, so these
 * tests run on this build whatever the environment says.
 */
const TEST_BUILD_DIR = path.join(__dirname, '..', 'dist-player');
const LIVING_ROOM: SimulatedDevice = {
  deviceID: 'd-1',
  uniqueID: 'u-1',
  friendlyName: 'Living room',
  statusText: 'Ready to cast',
};
/**
 * Has no status text, so its row in the device sheet reads just "Bedroom".
 */
const BEDROOM: SimulatedDevice = { deviceID: 'd-2', uniqueID: 'u-2', friendlyName: 'Bedroom' };

/**
 * The device is handed over as an argument because the function runs in the page, where the
 * constants of this file do not exist.
 */
const addDevice = (page: Page, device: SimulatedDevice) =>
  page.evaluate((d) => globalThis.__castReceiver!.addDevice(d), device);
/**
 * Reduces the receiver to plain values that can be sent back from the page. `setQueues` counts the
 * requests rather than noting that one came, so a video loaded twice would be noticed.
 */
const receiverState = (page: Page) =>
  page.evaluate(() => {
    const r = globalThis.__castReceiver!;
    return {
      playing: r.playing,
      position: r.position,
      session: r.sessionDevice?.uniqueID ?? null,
      queued: r.queue.map((i) => i.id),
      setQueues: r.requests.filter((q) => q.operation === 'setQueue').length,
    };
  });
/**
 * The position, in seconds, of the video element in the page, as opposed to the receiver's own
 * position.
 */
const localTime = (page: Page) =>
  page
    .getByTestId('PlayerArea')
    .locator('video')
    .first()
    .evaluate((v: HTMLVideoElement) => v.currentTime);

/** The app over a simulated receiver, on the video screen of a sample video that plays 80 s. */
async function openVideoScreen(app: AppSession, page = 'cast'): Promise<ContentJson> {
  const catalog = app.standin.control<CatalogControl>('catalog');
  const video = catalog
    .snapshot()
    .contents.find((c) => c.content_type === 1 && c.public && c.preview)!;
  app.standin.control<ContentsControl>('restContents').setExtendedMedia(video.id, true);
  catalog.updateSnapshot((s) => {
    putFirstInFeatured(s, video.id);
  });
  // The query value picks the simulated set-up: `cast` by default, `ios` for the local-network
  // notice.
  await app.page.goto(`${app.standin.url}/?cast=${page}`);
  await app.page.getByTestId(`CategorySection${FEATURED}`).waitFor();
  await app.page.getByRole('button', { name: video.title, exact: true }).first().click();
  const screen = app.page.getByTestId('VideoView');
  await screen.getByTestId('VideoTitle').getByText(video.title).waitFor();
  await app.page.getByTestId('PlayerArea').getByTestId('player').waitFor();
  return video;
}

// The autoplay switch lets the video play without a user gesture.
describe.each(['light', 'dark'] as const)('casting in the browser (%s)', (scheme) => {
  const session = useApp({
    colorScheme: scheme,
    viewport: { width: 390, height: 844 },
    staticDir: TEST_BUILD_DIR,
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  let app: AppSession;
  // Waits for the page to settle first, so that the screenshot and the accessibility scan both see
  // the finished layout.
  const shot = async (name: string) => {
    await settled(app.page);
    await app.screenshot(`cast-${name}-${scheme}`);
    return expectAccessible(app.page, `cast-${name}-${scheme}`);
  };

  // Runs after the hook that `useApp` registered above, since `beforeEach` hooks run in the order
  // they were registered; earlier, `session()` would throw.
  beforeEach(() => {
    app = session();
  });

  it('shows the cast button once a device is found, casts the video and comes back at the receiver position', async () => {
    const { page } = app;
    const video = await openVideoScreen(app);
    const player = page.getByTestId('PlayerArea');
    await player.getByRole('button', { name: 'Play', exact: true }).waitFor();
    // The controls are drawn: without a device there is no cast button among them.
    await expectLocator(player.getByRole('button', { name: 'Chromecast' })).toHaveCount(0);
    await shot('no-devices');

    await addDevice(page, LIVING_ROOM);
    await addDevice(page, BEDROOM);
    const castButton = player.getByTestId('cast-button');
    await castButton.waitFor();
    await shot('icon');

    await castButton.click();
    const sheet = page.getByTestId('CastDeviceSheet');
    await expectLocator(sheet.getByRole('heading')).toHaveText('Connect to a device');
    const rows = sheet.getByRole('button');
    // Living room was added first, yet Bedroom is expected on top, so the rows do not follow the
    // order of discovery. A row's text joins name and status without a space, and Cancel counts
    // because it is a button too.
    await expectLocator(rows).toHaveTexts(['Bedroom', 'Living roomReady to cast', 'Cancel']);
    await shot('device-sheet');

    // A pattern rather than an exact name, because the button's name may hold the status text as
    // well.
    await sheet.getByRole('button', { name: /Living room/ }).click();
    await expectLocator(sheet).toHaveCount(0);
    const panel = player.getByTestId('CastPanel');
    await expectLocator(panel).toHaveText('Playing on Chromecast');
    await eventually(async () => {
      const r = await receiverState(page);
      // The three values are compared together so that they must hold at the same moment: the
      // session is on Living room, exactly one queue was set, and this video is first in it.
      expect([r.session, r.setQueues, r.queued[0]]).toEqual(['u-1', 1, String(video.id)]);
    }, 'the receiver plays the video');
    const bar = page.getByTestId('CastMiniControls');
    await expectLocator(bar.getByTestId('CastMiniControls.title')).toHaveText(video.title);
    await bar.getByTestId('CastMiniControls.progressDone').waitFor();
    // The video page is made shorter: nothing of it lies under the bar, once laid out again.
    await eventually(async () => {
      // A box is null while its element is not laid out; reading from it then throws, which counts
      // as one more failed try. The extra pixel below allows for rounding: with the bar at 700,
      // the page may end at 701 at most.
      const barBox = (await bar.boundingBox())!;
      expect(barBox.height).toBe(60);
      const pageBox = (await page.getByTestId('VideoView').boundingBox())!;
      expect(pageBox.y + pageBox.height).toBeLessThanOrEqual(barBox.y + 1);
    }, 'the video page above the bar');
    await shot('casting');

    await bar.getByRole('button', { name: 'Pause' }).click();
    await eventually(async () => {
      expect((await receiverState(page)).playing).toBe(false);
    }, 'the receiver paused');
    await bar.getByRole('button', { name: 'Play' }).waitFor();
    // Read only once the pause is confirmed, so the position kept for the later comparison is not
    // taken from a receiver still playing.
    const { position } = await receiverState(page);
    expect(position).toBeGreaterThan(0);

    await bar.getByTestId('cast-button-connected').click();
    const disconnect = page.getByTestId('CastDisconnectSheet');
    await expectLocator(disconnect.getByRole('heading')).toHaveText('Living room');
    await shot('disconnect-sheet');
    await disconnect.getByRole('button', { name: 'Disconnect' }).click();
    await expectLocator(panel).toHaveCount(0);
    await expectLocator(bar).toHaveCount(0);
    await eventually(async () => {
      // Two seconds of leeway cover what the local video plays between its return and this read:
      // for a receiver position of 12.5, any local time between 10.5 and 14.5 passes.
      expect(Math.abs((await localTime(page)) - position)).toBeLessThan(2);
    }, 'the local player at the receiver position');
    await shot('returned');
    expect(app.pageErrors).toEqual([]);
  });

  it('keeps the mini controls on top of the tabs, and opens the expanded controls from them', async () => {
    const { page } = app;
    const video = await openVideoScreen(app);
    await addDevice(page, LIVING_ROOM);
    await page.getByTestId('PlayerArea').getByTestId('cast-button').click();
    await page
      .getByTestId('CastDeviceSheet')
      .getByRole('button', { name: /Living room/ })
      .click();
    await page.getByTestId('PlayerArea').getByTestId('CastPanel').waitFor();
    // Leaves the video screen while the cast session goes on, so the bar has to appear above the
    // tabs instead.
    await page.getByTestId('PlayerArea').getByTestId('DefaultBackButton').click();
    await page.getByTestId(`CategorySection${FEATURED}`).waitFor();
    const bar = page.getByTestId('CastMiniControls');
    await expectLocator(bar.getByTestId('CastMiniControls.title')).toHaveText(video.title);
    await eventually(async () => {
      const barBox = (await bar.boundingBox())!;
      const tabs = (await page.getByRole('tablist').boundingBox())!;
      expect(barBox.height).toBe(60);
      // The bar's lower edge must meet the tabs' upper edge: a bar at 700 with its height of 60
      // ends at 760, so tabs anywhere from 759 to 761 pass.
      expect(Math.abs(barBox.y + barBox.height - tabs.y)).toBeLessThanOrEqual(1);
    }, 'the bar right above the tabs');
    await shot('tabs');
    await bar.getByTestId('CastMiniControls.open').click();
    await eventually(async () => {
      // The request is read from the receiver's `tints`: one tap must leave exactly one entry.
      const tints = await page.evaluate(() => globalThis.__castReceiver!.tints);
      expect(tints).toHaveLength(1);
    }, 'the expanded controls asked for');
  });

  it('names a device that refuses and shows the error of a connect that fails', async () => {
    const { page } = app;
    await openVideoScreen(app);
    await addDevice(page, LIVING_ROOM);
    const castButton = page.getByTestId('PlayerArea').getByTestId('cast-button');
    // Set before the tap, because it acts on the next connect. A refusal gives a message naming
    // the device, while the failure further down shows the text of its own error.
    await page.evaluate(() => {
      globalThis.__castReceiver!.refuseNextConnect = true;
    });
    await castButton.click();
    await page
      .getByTestId('CastDeviceSheet')
      .getByRole('button', { name: /Living room/ })
      .click();
    await page.getByText('Failed to connect to Living room').waitFor();
    await shot('refused');

    await page.evaluate(() => {
      globalThis.__castReceiver!.failNext = new Error('The cast device is not reachable');
    });
    await castButton.click();
    await page
      .getByTestId('CastDeviceSheet')
      .getByRole('button', { name: /Living room/ })
      .click();
    await page.getByText('The cast device is not reachable').waitFor();
    // Neither the refusal nor the failure may leave a session behind.
    expect((await receiverState(page)).session).toBeNull();
  });
});

describe.each(['light', 'dark'] as const)('the iOS local-network notice (%s)', (scheme) => {
  const session = useApp({
    colorScheme: scheme,
    viewport: { width: 390, height: 844 },
    staticDir: TEST_BUILD_DIR,
  });

  it('offers the notice without devices, keeps the answer and starts the search', async () => {
    const app = session();
    const { page } = app;
    // With this set-up the cast button is there before any device is found, since pressing it is
    // what brings up the notice.
    await openVideoScreen(app, 'ios');
    const player = page.getByTestId('PlayerArea');
    const castButton = player.getByTestId('cast-button');
    await castButton.click();
    const notice = page.getByTestId('CastNetworkInfoSheet');
    await expectLocator(notice.getByRole('heading')).toHaveText(
      'This app needs local network access to cast',
    );
    await settled(page);
    await app.screenshot(`cast-network-notice-${scheme}`);
    await expectAccessible(page, `cast-network-notice-${scheme}`);
    // Cancel keeps nothing: the notice is offered again.
    await notice.getByRole('button', { name: 'Cancel' }).click();
    await expectLocator(notice).toHaveCount(0);
    await castButton.click();
    await notice.getByRole('button', { name: 'OK' }).click();
    await expectLocator(notice).toHaveCount(0);
    // No device yet: the button goes until one is found.
    await expectLocator(player.getByRole('button', { name: 'Chromecast' })).toHaveCount(0);
    // Exactly one start also shows that Cancel began no search: a start on Cancel and another on
    // OK would make two.
    await eventually(async () => {
      const started = await page.evaluate(() => globalThis.__castReceiver!.discoveryStarts);
      expect(started).toBe(1);
      // Looks for the key by a part of its name, so a prefix or suffix around it does not matter.
      // `find` gives undefined when no key matches, which fails the check and polls again.
      const stored = await page.evaluate(() =>
        Object.keys(window.localStorage).find((k) =>
          k.includes('@iosNetworkPermissionDialogShown'),
        ),
      );
      expect(stored).toBeDefined();
    }, 'the answer kept and the search started');
    await addDevice(page, LIVING_ROOM);
    await castButton.waitFor();
  });
});

// The browser's locale alone turns the layout round; test ids and the device name stay the same,
// so the steps are those of the English tests.
describe('casting in Arabic', () => {
  const session = useApp({
    locale: 'ar',
    viewport: { width: 390, height: 844 },
    staticDir: TEST_BUILD_DIR,
  });

  it('draws the device sheet and the mini controls right to left', async () => {
    const app = session();
    const { page } = app;
    await openVideoScreen(app);
    await addDevice(page, LIVING_ROOM);
    await page.getByTestId('PlayerArea').getByTestId('cast-button').click();
    const sheet = page.getByTestId('CastDeviceSheet');
    await sheet.getByRole('button', { name: /Living room/ }).waitFor();
    await settled(page);
    await app.screenshot('cast-device-sheet-ar');
    await expectAccessible(page, 'cast-device-sheet-ar');
    await sheet.getByRole('button', { name: /Living room/ }).click();
    await page.getByTestId('CastMiniControls').waitFor();
    await settled(page);
    await app.screenshot('cast-casting-ar');
    await expectAccessible(page, 'cast-casting-ar');
  });
});
