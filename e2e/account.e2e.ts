import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { openAccount, openProfile, SAMPLE_PASSWORD } from './accountSession';
import { useApp, type AppSession } from './browser';
import { SNACK_DURATION_MS } from '../src/utils/Snacks';
import { eventually, expectLocator } from './waits';

const api = (path: string) => `/api/v2${path}`;
/**
 * Compares the whole path, so a search for '/profile' does not count a request to
 * '/profile/deanonymize'.
 */
const requestsTo = (app: AppSession, method: string, path: string) =>
  app.standin.log.filter((r) => r.method === method && r.path === api(path));

const snackText = (page: Page) => expectLocator(page.getByTestId('SnackBar'));

describe.each(['light', 'dark'] as const)('the account tab (%s)', (scheme) => {
  let app: AppSession;
  /** A screenshot, and the axe-core scan of the same state; accent-colour contrast is listed. */
  const shot = async (name: string) => {
    await app.screenshot(`account-${name}-${scheme}`);
    accentFindings[name] = await expectAccessible(app.page, `account-${name}-${scheme}`);
  };
  // Declared below the helper that writes to it, which works because the helper runs only inside
  // tests, after this describe body has finished.
  const accentFindings: Record<string, string[]> = {};
  afterAll(() => {
    console.log(
      `accent-colour contrast findings (${scheme}):\n${JSON.stringify(accentFindings, null, 2)}`,
    );
  });

  const session = useApp({ colorScheme: scheme });
  beforeEach(() => {
    app = session();
  });

  it('shows the settings screen signed out, without a sign-out button, with the version', async () => {
    await openAccount(app);
    const { page } = app;
    await expectLocator(page.getByTestId('AvatarHeading.title')).toHaveText(
      'Sign In to Your Account',
    );
    await page.getByTestId('SignInButton').waitFor();
    // Checked once the sign-in button is there: on a screen not yet drawn, a count of 0 would pass
    // without proving anything.
    await expectLocator(page.getByTestId('LogoutButton')).toHaveCount(0);
    await expectLocator(page.getByTestId('VersionFooter')).toHaveText('v3.4.6');
    await page.getByTestId('AccountGroup').waitFor();
    // Without the community: the allow-notifications switch, then the notice.
    await page.getByTestId('AllowNotificationsSwitch').waitFor();
    await page.getByTestId('NotificationsDisabledMessage').waitFor();
    await shot('settings');
    expect(app.pageErrors).toEqual([]);
  });

  it('shows the settings screen in Arabic once chosen', async () => {
    await openAccount(app);
    const { page } = app;
    await page.getByTestId('LanguageButton').click();
    await page.getByTestId('Language.ar').click();
    await page.getByTestId('LanguageView').getByTestId('DefaultBackButton').click();
    await page.getByTestId('SettingsView').waitFor();
    // The button's text is its title and the chosen language run together, with no space between
    // them.
    await expectLocator(page.getByTestId('LanguageButton')).toHaveText('اللغةالعربية');
    await shot('settings-ar');
    expect(app.pageErrors).toEqual([]);
  });

  it('flips a toggle once per tap, on the switch itself or on the title', async () => {
    await openAccount(app);
    const { page } = app;
    const autoplay = page.getByTestId('AutoplaySwitch');
    // Autoplay starts on.
    await expectLocator(autoplay).toHaveAttribute('aria-checked', 'true');
    // A tap handled twice would flip the switch back to where it was, so each check expects the
    // opposite of the state before: true, false, then true again.
    await autoplay.getByTestId('SettingsSwitch').click();
    await expectLocator(autoplay).toHaveAttribute('aria-checked', 'false');
    await autoplay.getByText('Autoplay').click();
    await expectLocator(autoplay).toHaveAttribute('aria-checked', 'true');
    expect(app.pageErrors).toEqual([]);
  });

  it('switches to Deutsch: the next request carries X-Locale de; the search filters and clears', async () => {
    await openAccount(app);
    const { page } = app;
    await page.getByTestId('LanguageButton').click();
    await page.getByTestId('LanguageView').waitFor();
    // At this viewport the list opens as a screen of its own; the dialog form is for wide screens,
    // as the 1024 × 768 test checks.
    await expectLocator(page.getByTestId('LanguageDialog')).toHaveCount(0);
    const search = page.getByTestId('LanguageView').getByTestId('SearchField');
    await search.fill('deutsch');
    // The id prefix alone would also match Language.trailing, which is looked for below when the
    // search finds nothing; the role narrows the match to the languages themselves.
    const languages = page.locator('[data-testid^="Language."][role="radio"]');
    await expectLocator(languages).toHaveCount(1);
    await shot('language-search');
    await search.fill('zzzz');
    await expectLocator(languages).toHaveCount(0);
    await page.getByTestId('Language.trailing').waitFor();
    await search.fill('Deu');
    // Cleared before the language is chosen, so the first API request found in the log further
    // down is one sent after the choice.
    app.standin.clearLog();
    await page.getByTestId('Language.de').click();
    await expectLocator(page.getByTestId('Language.de')).toHaveAttribute('aria-checked', 'true');
    // Choosing a language also empties the search, which still held "Deu" at the tap.
    await expectLocator(search).toHaveValue('');
    await shot('language-de');
    // Back to the settings screen, whose next request goes out in German.
    await page.getByTestId('LanguageView').getByTestId('DefaultBackButton').click();
    await page.getByTestId('SignInButton').click();
    await page.getByTestId('EmailField').fill('viewer@brassmoor.tv');
    await page.getByTestId('PasswordField').fill(SAMPLE_PASSWORD);
    await page.getByTestId('SubmitButton').click();
    await page.getByTestId('EditProfileButton').waitFor();
    const first = app.standin.log.find((r) => r.path.startsWith('/api/'));
    // If no API request was logged, first is undefined and this fails as a plain mismatch instead
    // of throwing.
    expect(first?.headers['x-locale']).toBe('de');
    expect(app.pageErrors).toEqual([]);
  });

  it('opens the language list as a dialog on a 1024 × 768 screen', async () => {
    const { page } = app;
    // Resized before the app loads, so it starts in its wide layout.
    await page.setViewportSize({ width: 1024, height: 768 });
    await openAccount(app);
    await shot('settings-wide');
    await page.getByTestId('LanguageButton').click();
    await page.getByTestId('LanguageDialog').waitFor();
    // The box is null while the dialog is not visible and may differ while it is still opening, so
    // the size is read again until it fits. Rounding absorbs fractions of a pixel.
    await eventually(async () => {
      const box = await page.getByTestId('LanguageDialog').boundingBox();
      expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([560, 700]);
    }, 'the dialog at its size');
    await shot('language-dialog');
    await page.getByTestId('LanguageDialog.done').click();
    await expectLocator(page.getByTestId('LanguageDialog')).toHaveCount(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('signs out from the settings screen: every tab reset, "Logged out successfully"', async () => {
    await openProfile(app);
    const { page } = app;
    // The profile screen is open inside this tab. Pressing the tab again leads back to the
    // settings screen, where the sign-out button is.
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByTestId('LogoutButton').click();
    await page.getByTestId('AlertDialog').waitFor();
    await shot('logout-dialog');
    await page.getByTestId('LogoutConfirm').click();
    await page.getByText('Logged out successfully').waitFor();
    await page.getByTestId('AvatarHeading.title').getByText('Sign In to Your Account').waitFor();
    await expectLocator(page.getByTestId('LogoutButton')).toHaveCount(0);
    // The profile screen was opened before signing out, so its absence shows that the tab's stack
    // was reset and not merely covered.
    await expectLocator(page.getByTestId('ProfileView')).toHaveCount(0);
    await expectLocator(page.getByRole('tab', { name: 'Account' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await shot('logged-out');
    expect(app.pageErrors).toEqual([]);
  });

  it('turns an anonymous viewer into a named one through deanonymize, never a sign-up', async () => {
    const { page } = app;
    // The message's time on screen passes on the page's clock, not the test's.
    await page.clock.install();
    // The session is seeded before the page loads, so the app starts as an anonymous viewer. The
    // clock is installed earlier still, so the page's timers run on it from the start.
    await openAccount(app, { anonymous: true });
    await expectLocator(page.getByTestId('AvatarHeading.title')).toHaveText('Create Your Account');
    await page.getByTestId('CreateAccountButton').click();
    await page.getByTestId('RegistrationFormPopup').waitFor();
    const submit = page.getByTestId('CreateAccountSubmit');
    await expectLocator(submit).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('NameField').fill('Grace');
    // The address has no top-level domain. With all three fields filled the button can be pressed,
    // and it is the check on submit that refuses.
    await page.getByTestId('EmailField').fill('grace@brassmoor');
    await page.getByTestId('RegistrationPasswordField').fill('pw');
    app.standin.clearLog();
    await submit.click();
    await snackText(page).toHaveText('Enter a valid email address');
    await shot('sign-up-invalid');
    // Nothing but GET requests may have gone out: the address is refused in the page, before the
    // server is asked to change anything.
    expect(app.standin.log.filter((r) => r.method !== 'GET')).toEqual([]);

    await page.getByTestId('EmailField').fill('Grace@Brassmoor.TV');
    // The popup closes after a success only when no message is showing.
    await page.clock.runFor(SNACK_DURATION_MS);
    await page.getByTestId('SnackBar').waitFor({ state: 'detached' });
    await submit.click();
    await page.getByTestId('RegistrationFormPopup').waitFor({ state: 'detached' });
    await page.getByTestId('EditProfileButton').waitFor();
    // Comparing the full list of bodies checks the content and also that exactly one such request
    // was sent.
    expect(requestsTo(app, 'POST', '/profile/deanonymize').map((r) => r.body)).toEqual([
      { email: 'grace@brassmoor.tv', password: 'pw', name: 'Grace' },
    ]);
    expect(requestsTo(app, 'POST', '/registrations')).toEqual([]);
    await expectLocator(page.getByTestId('AvatarHeading.title')).toHaveText('Grace');
    expect(app.pageErrors).toEqual([]);
  });

  it('checks a new password in order, and sends a valid change as a multipart PUT', async () => {
    await openProfile(app);
    const { page } = app;
    await shot('profile');
    await page.getByTestId('ChangePasswordButton').click();
    await page.getByTestId('ChangePasswordForm').waitFor();
    // These values break all three rules at once: 'abcde' equals the current password, differs
    // from the repeated 'abcdx', and has 5 characters where 8 are needed. The message must list
    // the errors in that order, one per line.
    await page.getByTestId('Password.current').fill('abcde');
    await page.getByTestId('Password.next').fill('abcde');
    await page.getByTestId('Password.repeat').fill('abcdx');
    app.standin.clearLog();
    await page.getByTestId('ChangePasswordForm').getByTestId('DoneButton').click();
    await snackText(page).toHaveText(
      [
        'New password should differ from the old one.',
        'Passwords do not match',
        'Password should be at least 8 characters long.',
      ].join('\n'),
    );
    await shot('password-errors');
    expect(app.standin.log.filter((r) => r.method !== 'GET')).toEqual([]);

    await page.getByTestId('Password.current').fill(SAMPLE_PASSWORD);
    await page.getByTestId('Password.next').fill('a-new-secret');
    await page.getByTestId('Password.repeat').fill('a-new-secret');
    // Enter in the last field submits the form, as the Done button does above. The new password
    // has 12 characters and matches its repeat, so it passes the checks.
    await page.getByTestId('Password.repeat').press('Enter');
    await page.getByText('Password updated successfully').waitFor();
    const puts = requestsTo(app, 'PUT', '/profile');
    // The log was cleared before the refused attempt, so one PUT means that only the valid change
    // was sent, and sent once. It also makes reading puts[0] below sound.
    expect(puts).toHaveLength(1);
    // Anchored at the start only, because the boundary parameter follows the media type.
    expect(puts[0]!.headers['content-type']).toMatch(/^multipart\/form-data/);
    await expectLocator(page.getByTestId('ChangePasswordForm')).toHaveCount(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('changes the name; an emptied field disables Done', async () => {
    await openProfile(app);
    const { page } = app;
    await page.getByTestId('NameButton').click();
    const form = page.getByTestId('ChangeNameForm');
    await form.waitFor();
    // The name the seeded account gets when none is given, so the form opens on the stored value.
    await expectLocator(form.getByTestId('NameField')).toHaveValue('Ada Viewer');
    await form.getByTestId('NameField').fill('');
    await expectLocator(form.getByTestId('DoneButton')).toHaveAttribute('aria-disabled', 'true');
    await form.getByTestId('NameField').fill('Ada Lovelace');
    await shot('change-name');
    await form.getByTestId('DoneButton').click();
    await page.getByText('Name updated successfully').waitFor();
    // Title and value run together in the button's text, hence no space after "Name".
    await expectLocator(page.getByTestId('NameButton')).toHaveText('NameAda Lovelace');
    expect(app.pageErrors).toEqual([]);
  });
});
