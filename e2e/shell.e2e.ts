import type { Page } from 'playwright-core';
import { useApp, type AppSession } from './browser';
import { expectLocator, settled } from './waits';

/**
 * Both colours are written as the browser reports a computed colour, in rgb() form; a hex spelling
 * would not compare equal as text.
 */
const LIGHT_BACKGROUND = 'rgb(255, 255, 255)';
const DARK_BACKGROUND = 'rgb(13, 16, 22)';
const SAMPLE_EMAIL = 'viewer@brassmoor.tv';
const SAMPLE_PASSWORD = 'brassmoor-demo';

const hasBackground = (page: Page, colour: string) =>
  expectLocator(page.getByTestId('Norvale')).toHaveCSS('background-color', colour);

/**
 * Filters the log anew at each call, so call it after the step under test; an array kept from
 * earlier does not grow.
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
      // Assigned before the navigation because shot and the tests all read this variable.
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
      // The list fixes number and order as well as wording, so a Community tab showing here would
      // fail the test.
      await expectLocator(tabs).toHaveTexts(['Browse', 'Account']);
      await expectLocator(app.page.getByRole('tab', { name: 'Browse' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await hasBackground(app.page, scheme === 'dark' ? DARK_BACKGROUND : LIGHT_BACKGROUND);
      await shot('tabs');
      expect(app.pageErrors).toEqual([]);
    });

    it('shows Community after the store turns it on, with Catalog selected', async () => {
      await openAccountTab(app.page);
      // The page is already loaded when the switch changes, so the reload that follows is what
      // lets the app start with the new value.
      app.standin.switches.communityEnabled = true;
      await app.page.reload();
      await app.page.getByRole('tab', { name: 'Community' }).waitFor();
      await expectLocator(app.page.getByRole('tab')).toHaveTexts([
        'Browse',
        'Community',
        'Account',
      ]);
      // Account was open before the reload, so this also shows that the app starts again on its
      // first tab instead of returning to the last one.
      await expectLocator(app.page.getByRole('tab', { name: 'Browse' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await shot('community');
      await app.page.getByRole('tab', { name: 'Community' }).click();
      await app.page.getByTestId('CommunityHome').waitFor();
      expect(app.pageErrors).toEqual([]);
    });

    it('opens the sign-in sheet over a tab; refuses empty and malformed e-mails and a wrong password', async () => {
      const { page } = app;
      await openSignInSheet(page);
      const submit = page.getByTestId('SubmitButton');
      await expectLocator(submit).toHaveAttribute('aria-disabled', 'true');
      await shot('sign-in');

      // Without an e-mail the sheet cannot submit at all.
      await page.getByTestId('PasswordField').fill(SAMPLE_PASSWORD);
      // Enter is tried as well as the button, since a keyboard submit could go round a disabled
      // button.
      await page.getByTestId('PasswordField').press('Enter');
      await expectLocator(submit).toHaveAttribute('aria-disabled', 'true');

      // An address without a dot after the @ is enough to enable the button, so the refusal has to
      // come from the check made on submit. The password is still in place from the step before.
      await page.getByTestId('EmailField').fill('viewer@brassmoor');
      await submit.click();
      await expectLocator(page.getByTestId('SnackBar')).toHaveText('Enter a valid email address');
      await shot('sign-in-malformed');
      // No request was logged, so the malformed address was turned down in the app and not by the
      // server.
      expect(sessionPosts(app)).toEqual([]);

      await page.getByTestId('EmailField').fill(SAMPLE_EMAIL);
      await page.getByTestId('PasswordField').fill('not-the-password');
      await submit.click();
      await page.getByText('Invalid email or password').waitFor();
      await shot('sign-in-refused');
      // The browser reports the refused request itself; that one is expected.
      const refused = app.pageErrors.findIndex((e) => e.includes('status of 401'));
      // Only one entry is removed, so a second 401 or another error still fails the last check.
      // The guard matters: with no match the index is -1, and splice(-1, 1) would drop the last
      // entry, hiding an unrelated error.
      if (refused >= 0) app.pageErrors.splice(refused, 1);
      // The texts stay for a second try.
      await expectLocator(page.getByTestId('EmailField')).toHaveValue(SAMPLE_EMAIL);
      await expectLocator(submit).notToHaveAttribute('aria-disabled', 'true');
      expect(app.pageErrors).toEqual([]);
    });

    it('signs the sample user in, with the e-mail sent in lower case', async () => {
      const { page } = app;
      await openSignInSheet(page);
      await page.getByTestId('EmailField').fill('Viewer@Brassmoor.TV');
      await page.getByTestId('PasswordField').fill(SAMPLE_PASSWORD);
      // Cleared just before the submit, so that the posts counted below come from this click.
      app.standin.clearLog();
      await page.getByTestId('SubmitButton').click();
      await page.getByText('Signed in successfully.').waitFor();
      await page.getByTestId('EditProfileButton').waitFor();
      await expectLocator(page.getByTestId('LoginView')).toHaveCount(0);
      expect(sessionPosts(app).map((r) => (r.body as { email?: string }).email)).toEqual([
        SAMPLE_EMAIL,
      ]);
      // Set when the tabs were first shown.
      expect(sessionPosts(app)[0]?.headers['x-locale']).toBe('en');
      await shot('signed-in');
      expect(app.pageErrors).toEqual([]);
    });

    // Goes through on, off and auto in that order, so under either system theme at least one
    // explicit choice goes against the system. Each background check waits for the new colour
    // before the picture is taken.
    it('switches the whole app between dark and light at once', async () => {
      const { page } = app;
      await openAccountTab(page);
      await page.getByTestId('DarkModeButton').click();
      await page.getByTestId('DarkMode.on').click();
      await hasBackground(page, DARK_BACKGROUND);
      await settled(page);
      await shot('dark-on');
      await page.getByTestId('DarkModeButton').click();
      await page.getByTestId('DarkMode.off').click();
      await hasBackground(page, LIGHT_BACKGROUND);
      await settled(page);
      await shot('dark-off');
      await page.getByTestId('DarkModeButton').click();
      await page.getByTestId('DarkMode.auto').click();
      // Auto follows the system again: in the dark run the page turns from white back to dark, in
      // the light run it stays white.
      await hasBackground(page, scheme === 'dark' ? DARK_BACKGROUND : LIGHT_BACKGROUND);
      expect(app.pageErrors).toEqual([]);
    });
  },
);
