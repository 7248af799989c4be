import path from 'node:path';
import { expectAccessible } from './axe';
import { useApp, type AppSession } from './browser';
import { expectLocator } from './waits';

const TEST_BUILD_DIR = path.join(__dirname, '..', 'dist-player');

const gateAnswers = (app: AppSession) =>
  app.page.evaluate(() => globalThis.__accountDialogs?.gate ?? []);

describe.each(['light', 'dark'] as const)('the account dialogs in the browser (%s)', (scheme) => {
  const session = useApp({ colorScheme: scheme, staticDir: TEST_BUILD_DIR });
  let app: AppSession;
  const accentFindings: Record<string, string[]> = {};
  /** A screenshot, and the axe-core scan of the same state; accent-colour contrast is listed. */
  const shot = async (name: string) => {
    await app.screenshot(`account-dialogs-${name}-${scheme}`);
    accentFindings[name] = await expectAccessible(app.page, `account-dialogs-${name}-${scheme}`);
  };
  afterAll(() => {
    console.log(
      `accent-colour contrast findings (${scheme}):\n${JSON.stringify(accentFindings, null, 2)}`,
    );
  });
  const open = async (shown: string) => {
    app = session();
    await app.page.goto(`${app.standin.url}/?account=${shown}`);
  };

  it('refuses a wrong product with a new question, and passes the right one', async () => {
    await open('gate');
    const { page } = app;
    const question = page.getByTestId('ParentalGate.question');
    await question.waitFor();
    await shot('gate');
    const asked = await question.innerText();
    const [a, b] = asked.split('×').map((n) => Number(n.trim())) as [number, number];
    await page.getByTestId('ParentalGate.answer').fill(String(a * b + 1));
    await page.getByTestId('ParentalGate.continue').click();
    await page.getByText('The answer is incorrect.').waitFor();
    await expectLocator(page.getByTestId('ParentalGate.answer')).toHaveValue('');
    await shot('gate-wrong');
    expect(await gateAnswers(app)).toEqual([]);
    const next = await question.innerText();
    const [c, d] = next.split('×').map((n) => Number(n.trim())) as [number, number];
    await page.getByTestId('ParentalGate.answer').fill(String(c * d));
    await page.getByTestId('ParentalGate.continue').click();
    await page.getByTestId('ParentalGate').waitFor({ state: 'detached' });
    expect(await gateAnswers(app)).toEqual([true]);
  });

  it('shows the media-access alert naming the gallery', async () => {
    await open('media-alert');
    const { page } = app;
    await page.getByText('Gallery access is disabled').waitFor();
    await page.getByTestId('MediaAccessSettings').waitFor();
    await shot('media-alert');
    await page.getByTestId('MediaAccessClose').click();
    await page.getByText('Gallery access is disabled').waitFor({ state: 'detached' });
  });

  it('shows the help screen and opens an entry', async () => {
    await open('help');
    const { page } = app;
    await page.getByTestId('HelpView').waitFor();
    const first = page.getByTestId('HelpEntry').first();
    await first.click();
    await expectLocator(first).toHaveAttribute('aria-expanded', 'true');
    await shot('help');
  });
});
