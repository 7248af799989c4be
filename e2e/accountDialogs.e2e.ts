import path from 'node:path';
import { expectAccessible } from './axe';
import { useApp, type AppSession } from './browser';
import type { RestControl } from '../standin/routes/restSessions';
import { eventually, expectLocator } from './waits';

const TEST_BUILD_DIR = path.join(__dirname, '..', 'dist-player');
/** The device token the page's push service hands out (`TEST_PUSH_TOKEN`). */
const TEST_PUSH_TOKEN = 'browser-test-token';

/**
 * Read inside the page. The fallback gives an empty list while the page has recorded nothing, so
 * callers can compare arrays directly.
 */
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
    // The text must be just two numbers around the multiplication sign: "7 × 8" gives 7 and 8, and
    // the wrong answer typed next is 57. One more than the product can never be right.
    const [a, b] = asked.split('×').map((n) => Number(n.trim())) as [number, number];
    await page.getByTestId('ParentalGate.answer').fill(String(a * b + 1));
    await page.getByTestId('ParentalGate.continue').click();
    await page.getByText('The answer is incorrect.').waitFor();
    await expectLocator(page.getByTestId('ParentalGate.answer')).toHaveValue('');
    await shot('gate-wrong');
    // A wrong answer is not reported as a result: the list stays empty until the gate is passed,
    // and then holds a single true.
    expect(await gateAnswers(app)).toEqual([]);
    // Read again because a wrong answer brings a new question, for which the first product would
    // no longer do.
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

  it('sends three topic switches flipped within 5 s as one request, 5 s after the last', async () => {
    // Does not go through the open helper, because the community switch and the clock must be in
    // place before the page loads.
    app = session();
    app.standin.switches.communityEnabled = true;
    const { page, standin } = app;
    const rest = standin.control<RestControl>('restSessions');
    // A function, so that the log is read when it is called. GET requests are left out, since the
    // screen's own check of the topics is one.
    const writes = () =>
      standin.log
        .filter((r) => r.path.startsWith('/api/v2/devices') && r.method !== 'GET')
        .map((r) => `${r.method} ${r.path}`);
    await page.clock.install();
    await page.goto(`${standin.url}/?account=push`);
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByTestId('NotificationSettingsButton').click();
    await page.getByTestId('NotificationSettings').waitFor();
    // The screen first checks the server's topics for this device.
    await eventually(async () =>
      expect(
        standin.log.some(
          (r) => r.method === 'GET' && r.path === `/api/v2/devices/${TEST_PUSH_TOKEN}`,
        ),
      ).toBe(true),
    );
    // The clock can only be paused at a time still ahead, hence the extra second. From here on the
    // page's timers move only with runFor.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByTestId('Topic.newsletter').click();
    await page.clock.runFor(2000);
    await page.getByTestId('Topic.moderatorPost').click();
    await page.clock.runFor(2000);
    await page.getByTestId('Topic.memberPost').click();
    // The flips fall at 0, 2000 and 4000 ms, each within 5000 ms of the one before. A wait that
    // starts anew at each flip therefore ends at 9000 ms, just where this run stops.
    await page.clock.runFor(5000);
    // The request itself still travels in real time although the page's clock stands still, so the
    // stored topics are polled before the writes are counted.
    await eventually(async () => expect(rest.state.devices.get(TEST_PUSH_TOKEN)).toHaveLength(3));
    expect(writes()).toEqual(['POST /api/v2/devices']);
    expect(rest.state.devices.get(TEST_PUSH_TOKEN)).toEqual([
      'newsletter',
      'moderator_post',
      'member_post',
    ]);
  });
});
