/*
 * Checks that the notification settings follow the system's permission, both as it stands when the
 * app loads and as it changes when the page comes back to the front. The first answer travels in
 * the page address; a later one is put in a page global and announced with a visibility event. The
 * tests open the screen with the first helper and, in the light and dark runs, flip the answer
 * with the second before they read the notice again.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { useApp, type AppSession } from './browser';
import { expectLocator, settled } from './waits';

const TEST_BUILD_DIR = path.join(__dirname, '..', 'dist-player');

/** The whole app with a push service and the notification permission the system answers. */
async function openNotificationSettings(app: AppSession, permission: 'denied' | 'granted') {
  const { page, standin } = app;
  // The settings list offers the notification settings where the store has a community.
  standin.switches.communityEnabled = true;
  await page.goto(`${standin.url}/?account=push&notifications=${permission}`);
  await page.getByTestId('SettingsButton').click();
  await page.getByTestId('NotificationSettingsButton').click();
  await page.getByTestId('NotificationSettings').waitFor();
}

/** The system now answers `permission`, and the page comes back to the front, when the app asks again. */
async function answerOnResume(page: Page, permission: 'denied' | 'granted') {
  // The answer is stored before the event goes out, since dispatchEvent runs its listeners before
  // it returns and they would otherwise find the old one.
  await page.evaluate((answer) => {
    globalThis.__notificationPermission = answer;
    document.dispatchEvent(new Event('visibilitychange'));
  }, permission);
}

describe.each(['light', 'dark'] as const)(
  'the notification settings and the permission (%s)',
  (scheme) => {
    const session = useApp({ colorScheme: scheme, staticDir: TEST_BUILD_DIR });
    let app: AppSession;
    // Keyed by the state's name, such as 'denied'. Light and dark each have an object of their
    // own, as describe.each calls this function once per scheme.
    const accentFindings: Record<string, string[]> = {};
    /** A screenshot, and the axe-core scan of the same state; accent-colour contrast is listed. */
    const shot = async (name: string) => {
      await settled(app.page);
      await app.screenshot(`notifications-${name}-${scheme}`);
      accentFindings[name] = await expectAccessible(app.page, `notifications-${name}-${scheme}`);
    };
    // Filled again before each test, because `shot` is shared by the tests and works on this
    // variable.
    beforeEach(() => {
      app = session();
    });
    afterAll(() => {
      console.log(
        `accent-colour contrast findings (${scheme}):\n${JSON.stringify(accentFindings, null, 2)}`,
      );
    });

    it('shows the notice while the permission is denied, and drops it once granted on resume', async () => {
      await openNotificationSettings(app, 'denied');
      const { page } = app;
      const notice = page.getByTestId('NotificationsDisabledMessage');
      await notice.waitFor();
      await expectLocator(notice).toHaveAttribute(
        'aria-label',
        'Warning! Push notifications are disabled. To enable visit Settings > Notifications and hit Allow.',
      );
      await expectLocator(notice).toHaveAttribute('role', 'button');
      // Read before the change, so that the switch turning on further down can be put down to the
      // resume.
      await expectLocator(page.getByTestId('Topic.newsletter')).toHaveAttribute(
        'aria-checked',
        'false',
      );
      await shot('denied');

      await answerOnResume(page, 'granted');
      await expectLocator(notice).toHaveCount(0);
      // The first granted answer switches the newsletter on.
      await expectLocator(page.getByTestId('Topic.newsletter')).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await shot('granted');
    });

    it('shows no notice when the permission is granted from the start, and shows it once denied on resume', async () => {
      await openNotificationSettings(app, 'granted');
      const { page } = app;
      await expectLocator(page.getByTestId('Topic.newsletter')).toHaveAttribute(
        'aria-checked',
        'true',
      );
      const notice = page.getByTestId('NotificationsDisabledMessage');
      // Checked after the newsletter switch reads true, which shows that the granted answer has
      // reached the screen. On a page still rendering, a count of zero would pass without proving
      // anything.
      await expectLocator(notice).toHaveCount(0);
      await answerOnResume(page, 'denied');
      await notice.waitFor();
    });
  },
);

describe('the notification settings in Arabic', () => {
  const session = useApp({ locale: 'ar', staticDir: TEST_BUILD_DIR });

  it('lays the denied notice and the switches out right to left', async () => {
    const app = session();
    await openNotificationSettings(app, 'denied');
    const { page } = app;
    await page.getByTestId('NotificationsDisabledMessage').waitFor();
    await expectLocator(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await settled(page);
    await app.screenshot('notifications-denied-ar');
    await expectAccessible(page, 'notifications-denied-ar');
  });
});
