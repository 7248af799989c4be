/*
 * Runs the account tab's further screens in the browser build, once in light and once in dark.
 * Each test goes through openAccount, presses one button of the settings view and waits for what
 * that button brings up. The two tests that open a screen end in shot, which saves a picture and
 * scans the same state, collecting the findings for a single print at the end. The mail test
 * instead listens for the browser's own console message.
 */
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { openAccount } from './accountSession';
import { useApp, type AppSession } from './browser';
import { expectLocator } from './waits';

/** Chromium names an address it has no program for in a console message of its own. */
const handedToSystem = (page: Page, address: string) =>
  page.waitForEvent('console', { predicate: (m) => m.text().includes(address), timeout: 10_000 });

describe.each(['light', 'dark'] as const)('the account tab’s further screens (%s)', (scheme) => {
  let app: AppSession;
  const accentFindings: Record<string, string[]> = {};
  /** A screenshot, and the axe-core scan of the same state; accent-colour contrast is listed. */
  const shot = async (name: string) => {
    await app.screenshot(`settings-${name}-${scheme}`);
    accentFindings[name] = await expectAccessible(app.page, `settings-${name}-${scheme}`);
  };
  afterAll(() => {
    console.log(
      `accent-colour contrast findings (${scheme}):\n${JSON.stringify(accentFindings, null, 2)}`,
    );
  });

  const session = useApp({ colorScheme: scheme });
  beforeEach(() => {
    // The shot helper reads this shared variable, so it has to be filled before a test body runs.
    app = session();
  });

  it('shows the notification settings with their three topic switches', async () => {
    // Set before openAccount, so that whatever the app loads there already carries the switch.
    app.standin.switches.communityEnabled = true;
    await openAccount(app);
    const { page } = app;
    await page.getByTestId('NotificationSettingsButton').click();
    await page.getByTestId('NotificationSettings').waitFor();
    await expectLocator(page.getByRole('switch')).toHaveCount(3);
    await shot('notifications');
  });

  it('shows the dark-mode sheet with the present choice marked', async () => {
    await openAccount(app);
    const { page } = app;
    await page.getByTestId('DarkModeButton').click();
    const sheet = page.getByTestId('DarkModeSheet');
    await sheet.waitFor();
    // Exactly one checked radio passes: none marked fails, and so do two marked at once.
    await expectLocator(sheet.getByRole('radio', { checked: true })).toHaveCount(1);
    await shot('dark-mode-sheet');
  });

  it('hands the report address to the mail program on "Report a problem"', async () => {
    await openAccount(app);
    const { page } = app;
    // The wait starts before the click and is awaited after it, because a message that arrived
    // first would be missed.
    const handed = handedToSystem(page, 'mailto:support@brassmoor.tv');
    await page.getByTestId('ReportProblemButton').click();
    expect((await handed).text()).toContain('mailto:support@brassmoor.tv');
    // The app stays where it was.
    await page.getByTestId('SettingsView').waitFor();
  });
});
