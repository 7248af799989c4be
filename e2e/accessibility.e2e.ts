/*
 * Walks the app through its tabs and its sign-in sheet in the light and the dark scheme and scans
 * each state with axe-core, failing on serious or critical findings. A test brings the page to a
 * state, waits for an element that belongs to it and then calls the scan helper, which takes a
 * screenshot first and files the accent-colour findings under the screen's name. Those findings
 * gather across the tests of one scheme and are printed at its end.
 */
import { expectAccessible } from './axe';
import { useApp, type AppSession } from './browser';

const SAMPLE_EMAIL = 'viewer@brassmoor.tv';
const SAMPLE_PASSWORD = 'brassmoor-demo';

describe.each(['light', 'dark'] as const)('every screen to axe-core (%s)', (scheme) => {
  const session = useApp({ colorScheme: scheme });
  let app: AppSession;
  /** Accent-colour contrast findings of every scan, by screen and element. */
  const accentFindings: Record<string, string[]> = {};
  const scan = async (screen: string) => {
    await app.screenshot(`a11y-${screen}-${scheme}`);
    accentFindings[screen] = await expectAccessible(app.page, `${screen}-${scheme}`);
  };

  /** Every test starts on a fresh page at the app's address, with the community tab on. */
  beforeEach(async () => {
    app = session();
    // Set before the page loads, so the app already meets the switch when it starts.
    app.standin.switches.communityEnabled = true;
    await app.page.goto(app.standin.url);
  });
  afterAll(() => {
    // The store's accent colour is its own choice; its contrast findings are listed, not failed.
    console.log(
      `accent-colour contrast findings (${scheme}):\n${JSON.stringify(accentFindings, null, 2)}`,
    );
  });

  it('finds nothing serious on the catalog, community and account tabs', async () => {
    const { page } = app;
    await page.getByTestId('CategorySection2').waitFor();
    await scan('catalog');
    await page.getByRole('tab', { name: 'Community' }).click();
    await page.getByTestId('CommunityHome').waitFor();
    await scan('community');
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByTestId('SettingsView').waitFor();
    await scan('account-signed-out');
  });

  it('finds nothing serious on the sign-in sheet, with its message bar, and signed in', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByTestId('SignInButton').click();
    await page.getByTestId('LoginView').waitFor();
    await scan('sign-in');
    // An address without a top-level domain brings up the message bar. The password is already
    // right, so correcting the address alone lets the second submit sign in.
    await page.getByTestId('EmailField').fill('viewer@brassmoor');
    await page.getByTestId('PasswordField').fill(SAMPLE_PASSWORD);
    await page.getByTestId('SubmitButton').click();
    await page.getByTestId('SnackBar').waitFor();
    await scan('sign-in-message');
    await page.getByTestId('EmailField').fill(SAMPLE_EMAIL);
    await page.getByTestId('SubmitButton').click();
    await page.getByTestId('EditProfileButton').waitFor();
    await scan('account-signed-in');
  });
});
