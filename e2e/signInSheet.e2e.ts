import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { until } from '../src/testing/until';
import { useApp, type AppSession } from './browser';
import { eventually } from './waits';

const SAMPLE_EMAIL = 'viewer@brassmoor.tv';

const signInPosts = (app: AppSession) =>
  app.standin.log.filter((r) => r.method === 'POST' && r.path === '/api/v2/sessions').length;

async function openSignIn(app: AppSession, accountTab: string) {
  await app.page.goto(app.standin.url);
  await app.page.getByRole('tab', { name: accountTab }).click();
  await app.page.getByTestId('SignInButton').click();
  await app.page.getByTestId('LoginView').waitFor();
}

/** Counts, frame by frame, the frames in which Continue reaches below the visible area. */
async function watchContinueFrames(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { continueBelowView: number };
    w.continueBelowView = 0;
    const tick = () => {
      const button = document.querySelector('[data-testid="SubmitButton"]');
      if (button && button.getBoundingClientRect().bottom > window.innerHeight + 0.5) {
        w.continueBelowView += 1;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return () =>
    page.evaluate(() => (window as unknown as { continueBelowView: number }).continueBelowView);
}

/** Sends a wrong password and waits for the sheet's message. */
async function failSignIn(page: Page) {
  await page.getByTestId('EmailField').fill(SAMPLE_EMAIL);
  await page.getByTestId('PasswordField').fill('not-the-password');
  const framesBelow = await watchContinueFrames(page);
  await page.getByTestId('SubmitButton').click();
  await page.getByTestId('SnackBar').getByText('Invalid email or password').waitFor();
  // Settled frames after the message appeared, then none of them may have lost Continue.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  expect(await framesBelow()).toBe(0);
}

/** Continue takes a click while the message shows: nothing lies over it. */
async function expectContinueClickable(app: AppSession) {
  const { page } = app;
  const button = page.getByTestId('SubmitButton');
  await eventually(async () => {
    const bar = (await page.getByTestId('SnackBar').boundingBox())!;
    const target = (await button.boundingBox())!;
    expect(bar.y + bar.height).toBeLessThanOrEqual(target.y + 0.5);
  }, 'the message above Continue');
  const before = signInPosts(app);
  // Well inside the message's 5 s: the click fails if anything else would receive it.
  await button.click({ timeout: 3000 });
  await until(() => signInPosts(app) === before + 1, 'the second sign-in request');
  // The second refusal shows its message again, above Continue.
  await page.getByTestId('SnackBar').getByText('Invalid email or password').waitFor();
}

describe.each(['light', 'dark'] as const)('the sign-in sheet (%s)', (scheme) => {
  const session = useApp({ colorScheme: scheme, viewport: { width: 390, height: 844 } });

  it('keeps Continue clickable at once after a wrong password, with the message above it', async () => {
    const app = session();
    await openSignIn(app, 'Account');
    await failSignIn(app.page);
    await expectContinueClickable(app);
    await app.screenshot(`sign-in-wrong-password-${scheme}`);
    await expectAccessible(app.page, `sign-in-wrong-password-${scheme}`);
    // The browser reports each refused sign-in itself.
    expect(app.pageErrors.filter((e) => !e.includes('status of 401'))).toEqual([]);
  });
});

describe('the sign-in sheet in Arabic', () => {
  const session = useApp({ locale: 'ar', viewport: { width: 390, height: 844 } });

  it('keeps Continue clickable at once after a wrong password', async () => {
    const app = session();
    await openSignIn(app, 'الحساب');
    await failSignIn(app.page);
    await expectContinueClickable(app);
    await app.screenshot('sign-in-wrong-password-ar');
    await expectAccessible(app.page, 'sign-in-wrong-password-ar');
  });
});
