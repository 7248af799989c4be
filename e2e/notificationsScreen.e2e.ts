/*
 * Follows pushes from their delivery to the bell and the list on the community tab, once in detail
 * and once in Arabic. A session is written to storage before the app starts, the bell is awaited
 * in its read state, and after that payloads are handed to the page through its test hook. The
 * steps of the detailed test build on each other: the list opens with unread entries, and leaving
 * it is what turns the bell, and the entries seen next time, to read.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import ar from '../src/generated_locales/ar';
import type { RestControl } from '../standin/routes/restSessions';
import { expectAccessible } from './axe';
import { useApp, type AppSession } from './browser';
import { eventually, expectLocator, settled } from './waits';

const TEST_BUILD_DIR = path.join(__dirname, '..', 'dist-player');
const WIDTHS = [390, 1024] as const;
const HEIGHT = 844;

/** Someone other than the signed-in viewer, so the pushes are kept and shown. */
const author = JSON.stringify({ id: 9001, name: 'Rowan Hale', avatar_url: '', role: 'publisher' });
const REPLY = {
  title: 'New reply',
  message: 'Rowan replied to your post',
  topic: 'replies',
  author,
};
const LIKE = { title: 'New like', message: 'Rowan liked your post', topic: 'post_liked', author };

/** Signed in as the stand-in's sample viewer, on the community tab of the app with a push side. */
async function openCommunity(app: AppSession, communityTab = 'Community') {
  const { page } = app;
  const rest = app.standin.control<RestControl>('restSessions');
  // Takes the first user in the map. At least one has to exist, since the `!` checks nothing at
  // run time.
  const viewer = [...rest.state.users.values()][0]!;
  const tokens = rest.state.issueTokens(viewer.id);
  const userJson = rest.state.userJson(viewer);
  // Init scripts run before the page's own, so the session is in storage by the time the app
  // starts. The inner JSON.stringify makes the text to store, and the outer one turns that text
  // into a quoted JavaScript literal: {"id":7} ends up as "{\"id\":7}".
  await page.addInitScript({
    content: [
      `sessionStorage.setItem('protected.userInfo', ${JSON.stringify(JSON.stringify(userJson))});`,
      `sessionStorage.setItem('protected.authTokens', ${JSON.stringify(JSON.stringify(tokens))});`,
    ].join('\n'),
  });
  app.standin.switches.communityEnabled = true;
  await page.goto(`${app.standin.url}/?account=push&notifications=granted`);
  await page.getByRole('tab', { name: communityTab }).click();
  await page.getByTestId('CommunityHome').waitFor();
  await page.getByTestId('NotificationsBell.read').waitFor();
}

/** Delivers a push as the push service would, once the app has set its receive handler. */
async function receive(page: Page, payload: Record<string, unknown>) {
  // A page without the hook gives undefined, which is not true, so the wait goes on. The `!` in
  // the call below relies on this.
  await eventually(
    async () => expect(await page.evaluate(() => globalThis.__testPush?.receiving)).toBe(true),
    'the receive handler',
  );
  await page.evaluate((p) => globalThis.__testPush!.receive(p), payload);
}

describe('the notifications screen in the browser', () => {
  const session = useApp({
    viewport: { width: WIDTHS[0], height: HEIGHT },
    staticDir: TEST_BUILD_DIR,
  });
  let app: AppSession;
  beforeEach(() => {
    app = session();
  });
  afterEach(() => {
    // Messages containing 'status of 4', a 404 for one, are let through; other page errors fail
    // the test that just ran.
    expect(app.pageErrors.filter((e) => !e.includes('status of 4'))).toEqual([]);
  });

  /** Light and dark at both widths, then an axe scan of each scheme. */
  const shots = async (name: string) => {
    // Gives four pictures and two scans per name. Each scan sees the 1024 width, the last one set
    // by the inner loop.
    const { page } = app;
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      for (const width of WIDTHS) {
        await page.setViewportSize({ width, height: HEIGHT });
        await settled(page);
        await app.screenshot(`notificationsScreen-${name}-${scheme}-${width}`);
      }
      await expectAccessible(page, `notificationsScreen-${name}-${scheme}`);
    }
    // Puts back the light scheme and the 390 width, so the steps after a call don't depend on
    // where the loops ended.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.setViewportSize({ width: WIDTHS[0], height: HEIGHT });
  };

  it('lights the bell on a received push, lists it newest first, and marks all read on close', async () => {
    await openCommunity(app);
    const { page } = app;
    await receive(page, REPLY);
    await receive(page, LIKE);
    const bell = page.getByTestId('NotificationsBell');
    await expectLocator(bell).toHaveAttribute('role', 'button');
    await expectLocator(bell).toHaveAttribute('aria-label', 'Notifications');
    await page.getByTestId('NotificationsBell.unread').waitFor();
    await shots('bell-unread');

    await bell.click();
    await page.getByTestId('NotificationsView').waitFor();
    // The prefix ends in an underscore, so the 'ListNotification.unread' markers are not counted
    // as rows.
    const rows = page.locator('[data-testid^="ListNotification_"]');
    await expectLocator(rows).toHaveCount(2);
    await eventually(
      async () =>
        expect(await rows.allTextContents()).toEqual([
          expect.stringContaining(LIKE.message),
          expect.stringContaining(REPLY.message),
        ]),
      'newest first',
    );
    // Opening the list alone leaves both entries unread; the change comes with the back button
    // below.
    await expectLocator(page.getByTestId('ListNotification.unread')).toHaveCount(2);
    await shots('list-unread');

    await page.getByTestId('DefaultBackButton').click();
    await page.getByTestId('NotificationsBell.read').waitFor();
    await expectLocator(page.getByTestId('NotificationsBell.unread')).toHaveCount(0);
    // One clear for the whole close, not one for each of the two pushes.
    await eventually(
      async () => expect(await page.evaluate(() => globalThis.__testPush?.badgeClears)).toBe(1),
      'the badge cleared',
    );
    await shots('bell-read');

    await bell.click();
    await expectLocator(rows).toHaveCount(2);
    await expectLocator(page.getByTestId('ListNotification.unread')).toHaveCount(0);
    await shots('list-read');
  });
});

describe('the notifications screen in Arabic', () => {
  const session = useApp({ locale: 'ar', staticDir: TEST_BUILD_DIR });

  it('lays the bell and the list out right to left', async () => {
    const app = session();
    // The tab is found by its accessible name, which is the translated text in this locale.
    await openCommunity(app, ar.tabs?.community as string);
    const { page } = app;
    await receive(page, REPLY);
    await page.getByTestId('NotificationsBell.unread').waitFor();
    await page.getByTestId('NotificationsBell').click();
    await page.getByTestId('ListNotification.unread').waitFor();
    await expectLocator(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await settled(page);
    await app.screenshot('notificationsScreen-list-ar');
    await expectAccessible(page, 'notificationsScreen-list-ar');
  });
});
