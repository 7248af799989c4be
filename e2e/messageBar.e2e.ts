/*
 * Drives one sign-in through the account tab's sheet, with a detour to the password reset page in
 * a second browser page, and then compares the boxes of the success message and the tab bar.
 */
import { useApp } from './browser';
import { eventually } from './waits';

const SAMPLE_EMAIL = 'viewer@brassmoor.tv';
const SAMPLE_PASSWORD = 'brassmoor-demo';

describe('the message bar', () => {
  const session = useApp();

  it('sits above the tab bar after the sheet closes, also when "Forgot Password?" was opened', async () => {
    const app = session();
    const { page } = app;
    await page.goto(app.standin.url);
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByTestId('SignInButton').click();
    await page.getByTestId('LoginView').waitFor();
    // Starts listening before the click, since a page that opened before the listener was in place
    // would be missed and the wait below would time out.
    const opened = page.context().waitForEvent('page');
    await page.getByTestId('ForgotPassword').click();
    // The store's page comes to the front, hiding the app's, until the viewer comes back.
    const forgot = await opened;
    await forgot.bringToFront();
    // The stand-in's own page for the store's lost-password address, not a second app tab.
    await forgot.getByRole('heading', { name: 'Reset your password' }).waitFor();
    await page.bringToFront();
    await forgot.close();
    await page.getByTestId('EmailField').fill(SAMPLE_EMAIL);
    await page.getByTestId('PasswordField').fill(SAMPLE_PASSWORD);
    await page.getByTestId('SubmitButton').click();
    await page.getByText('Signed in successfully.').waitFor();
    await page.getByTestId('EditProfileButton').waitFor();
    await eventually(async () => {
      const bar = await page.getByTestId('SnackBar').boundingBox();
      const tabs = await page.getByRole('tablist').boundingBox();
      expect(bar && tabs).toBeTruthy();
      // Page coordinates grow downwards, and half a pixel of overlap is allowed: with the tabs at
      // y 780, a bar at 732 that is 48 high passes, while one at 733 ends at 781 and fails.
      expect(bar!.y + bar!.height).toBeLessThanOrEqual(tabs!.y + 0.5);
    }, 'the message above the tab bar');
    await app.screenshot('message-bar-over-tabs');
  });
});
