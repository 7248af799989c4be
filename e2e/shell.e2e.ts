import type { Page } from 'playwright-core';
import { useApp, type AppSession } from './browser';

/**
 * Both colours are written the way `getComputedStyle` reports them; the same colour in hex would
 * not compare equal.
 */
const LIGHT_BACKGROUND = 'rgb(255, 255, 255)';
const DARK_BACKGROUND = 'rgb(13, 16, 22)';
const SAMPLE_EMAIL = 'viewer@brassmoor.tv';
const SAMPLE_PASSWORD = 'brassmoor-demo';
/** A little over the radio's 200 ms animation, so screenshots show where it ends. */
const RADIO_SETTLE_MS = 300;

const background = (page: Page) =>
  page.getByTestId('Norvale').evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * Picks the sign-in requests out of the server's log, so an empty list means that no attempt left
 * the browser.
 */
const sessionPosts = (app: AppSession) =>
  app.standin.log.filter((r) => r.method === 'POST' && r.path === '/api/v2/sessions');

describe.each(['light', 'dark'] as const)(
  'the app shell in the browser build (%s system theme)',
  (scheme) => {
    const session = useApp({ colorScheme: scheme });
    let app: AppSession;
    const shot = (name: string) => app.screenshot(`shell-${name}-${scheme}`);
    /** Every test starts on a fresh page at the app's address. */
    beforeEach(async () => {
      app = session();
      await app.page.goto(app.standin.url);
    });
    const openAccountTab = async (page: Page) => {
      await page.getByRole('tab', { name: 'Account' }).click();
      await page.getByTestId('SettingsView').waitFor();
    };
    const openSignInSheet = async (page: Page) => {
      await openAccountTab(page);
      await page.getByTestId('SignInButton').click();
      await page.getByText('Welcome back!').waitFor();
    };

    it('boots with the tab bar of Browse and Account, in the system theme', async () => {
      const tabs = app.page.getByRole('tab');
      await tabs.first().waitFor();
      await expect(tabs.allTextContents()).resolves.toEqual(['Browse', 'Account']);
      await expect(
        app.page.getByRole('tab', { name: 'Browse' }).getAttribute('aria-selected'),
      ).resolves.toBe('true');
      await expect(background(app.page)).resolves.toBe(
        scheme === 'dark' ? DARK_BACKGROUND : LIGHT_BACKGROUND,
      );
      await shot('tabs');
      expect(app.pageErrors).toEqual([]);
    });

    it('shows Community after the store turns it on, with Catalog selected', async () => {
      // Moving to Account first gives the check after the reload its meaning: Browse must be
      // selected again although another tab was open.
      await openAccountTab(app.page);
      // The switch changes on the server while the app is running; the reload below makes the app
      // start again with the new value.
      app.standin.switches.communityEnabled = true;
      await app.page.reload();
      await app.page.getByRole('tab', { name: 'Community' }).waitFor();
      await expect(app.page.getByRole('tab').allTextContents()).resolves.toEqual([
        'Browse',
        'Community',
        'Account',
      ]);
      await expect(
        app.page.getByRole('tab', { name: 'Browse' }).getAttribute('aria-selected'),
      ).resolves.toBe('true');
      await shot('community');
      await app.page.getByRole('tab', { name: 'Community' }).click();
      await app.page.getByTestId('CommunityPlaceholderView').waitFor();
      expect(app.pageErrors).toEqual([]);
    });

    it('opens the sign-in sheet over a tab; refuses empty and malformed e-mails and a wrong password', async () => {
      const { page } = app;
      await openSignInSheet(page);
      const submit = page.getByTestId('SubmitButton');
      await expect(submit.getAttribute('aria-disabled')).resolves.toBe('true');
      await shot('sign-in');

      // Without an e-mail the sheet cannot submit at all.
      await page.getByTestId('PasswordField').fill(SAMPLE_PASSWORD);
      // Enter is a second way to submit besides the button, and it must not get past the missing
      // e-mail either.
      await page.getByTestId('PasswordField').press('Enter');
      await expect(submit.getAttribute('aria-disabled')).resolves.toBe('true');

      // The domain has no dot, which the app itself must refuse: the log checked below shows that
      // no request was made.
      await page.getByTestId('EmailField').fill('viewer@brassmoor');
      await submit.click();
      await expect(page.getByTestId('SnackBar').textContent()).resolves.toBe(
        'Enter a valid email address',
      );
      await shot('sign-in-malformed');
      expect(sessionPosts(app)).toEqual([]);

      await page.getByTestId('EmailField').fill(SAMPLE_EMAIL);
      // The e-mail is now the right one, so the refusal can only be due to the password.
      await page.getByTestId('PasswordField').fill('not-the-password');
      await submit.click();
      await page.getByText('Invalid email or password').waitFor();
      await shot('sign-in-refused');
      // The browser reports the refused request itself; that one is expected.
      const refused = app.pageErrors.findIndex((e) => e.includes('status of 401'));
      // Removes one entry only, so a second refused request or another error still fails the final
      // check. The guard is needed because `splice(-1, 1)` would drop the last entry when nothing
      // was found.
      if (refused >= 0) app.pageErrors.splice(refused, 1);
      // The texts stay for a second try.
      await expect(page.getByTestId('EmailField').inputValue()).resolves.toBe(SAMPLE_EMAIL);
      await expect(submit.getAttribute('aria-disabled')).resolves.not.toBe('true');
      expect(app.pageErrors).toEqual([]);
    });

    it('signs the sample user in, with the e-mail sent in lower case', async () => {
      const { page } = app;
      await openSignInSheet(page);
      await page.getByTestId('EmailField').fill('Viewer@Brassmoor.TV');
      await page.getByTestId('PasswordField').fill(SAMPLE_PASSWORD);
      // Cleared just before submitting, so the log holds nothing from the page's start.
      app.standin.clearLog();
      await page.getByTestId('SubmitButton').click();
      await page.getByText('Signed in successfully.').waitFor();
      await page.getByTestId('EditProfileButton').waitFor();
      await expect(page.getByTestId('LoginView').count()).resolves.toBe(0);
      // Comparing the whole list checks two things at once: the address went out in lower case,
      // and exactly one request was sent.
      expect(sessionPosts(app).map((r) => (r.body as { email?: string }).email)).toEqual([
        SAMPLE_EMAIL,
      ]);
      // Set when the tabs were first shown.
      expect(sessionPosts(app)[0]?.headers['x-locale']).toBe('en');
      await shot('signed-in');
      expect(app.pageErrors).toEqual([]);
    });

    it('switches the whole app between dark and light at once', async () => {
      const { page } = app;
      await openAccountTab(page);
      await page.getByTestId('DarkModeButton').click();
      await page.getByTestId('DarkMode.on').click();
      // Read once without polling, so the new colour has to be in place as soon as the click is
      // done.
      await expect(background(page)).resolves.toBe(DARK_BACKGROUND);
      // The pause serves the screenshot, not the colour check above it.
      await page.waitForTimeout(RADIO_SETTLE_MS);
      await shot('dark-on');
      await page.getByTestId('DarkModeButton').click();
      await page.getByTestId('DarkMode.off').click();
      await expect(background(page)).resolves.toBe(LIGHT_BACKGROUND);
      await page.waitForTimeout(RADIO_SETTLE_MS);
      await shot('dark-off');
      await page.getByTestId('DarkModeButton').click();
      await page.getByTestId('DarkMode.auto').click();
      // Automatic follows the system theme again. In the dark run this turns the app from light
      // back to dark; in the light run it stays light.
      await expect(background(page)).resolves.toBe(
        scheme === 'dark' ? DARK_BACKGROUND : LIGHT_BACKGROUND,
      );
      expect(app.pageErrors).toEqual([]);
    });
  },
);
