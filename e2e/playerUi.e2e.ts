import path from 'node:path';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { useApp, type AppSession } from './browser';

const PLAYER_BUILD_DIR = path.join(__dirname, '..', 'dist-player');

const video = (page: Page) => page.locator('video').first();
const record = (page: Page) => page.evaluate(() => globalThis.__playerPage);

describe.each(['light', 'dark'] as const)('the player in the browser build (%s)', (scheme) => {
  const session = useApp({
    colorScheme: scheme,
    staticDir: PLAYER_BUILD_DIR,
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  let app: AppSession;
  const shot = (name: string) => app.screenshot(`player-${name}-${scheme}`);
  const open = async (query = '') => {
    app = session();
    await app.page.goto(`${app.standin.url}/?ui${query}`);
  };

  it('shows the WebVTT cue between its start and end only, and fades the controls while playing', async () => {
    await open();
    const { page } = app;
    await page.getByTestId('player').first().waitFor();
    await shot('paused');
    expect(await expectAccessible(page, `player-${scheme}`)).toBeDefined();
    await page.getByRole('button', { name: 'Play' }).first().click();
    const box = page.getByTestId('caption-box').first();
    await box.waitFor();
    expect(await box.innerText()).toBe('Hello there');
    expect(
      await box
        .locator('span', { hasText: 'there' })
        .first()
        .evaluate((e) => getComputedStyle(e).fontStyle),
    ).toBe('italic');
    const at = await video(page).evaluate((v: HTMLVideoElement) => v.currentTime);
    expect(at).toBeGreaterThanOrEqual(0.4);
    await shot('caption');
    await box.waitFor({ state: 'detached' });
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(1.4);
    // Playing: the controls fade 2 s after the tap.
    await page.getByTestId('controls-hidden').first().waitFor();
    await shot('playing');
  });

  it('sets the rate chosen in the speed sheet on the element', async () => {
    await open();
    const { page } = app;
    await page.getByTestId('player').first().waitFor();
    await page.getByRole('button', { name: 'Playback rate' }).first().click();
    await page.getByText('1.5', { exact: true }).first().waitFor();
    await shot('speed-sheet');
    await page.getByText('1.5', { exact: true }).first().click();
    await page.getByRole('button', { name: 'Play' }).first().click();
    await page.waitForFunction(() => document.querySelector('video')?.playbackRate === 1.5);
  });

  it('opens the full-screen page with the bars hidden and landscape allowed, and restores both on leaving', async () => {
    await open();
    const { page } = app;
    await page.getByTestId('player').first().waitFor();
    await page.getByRole('button', { name: 'Full screen' }).first().click();
    await page.getByTestId('fullscreen-player').waitFor();
    await page.waitForFunction(() => globalThis.__playerPage?.bars.at(-1) === true);
    expect((await record(page))?.orientations.at(-1)).toEqual(['landscapeLeft', 'landscapeRight']);
    await shot('fullscreen');
    await page
      .getByTestId('fullscreen-player')
      .getByRole('button', { name: 'Full screen' })
      .click();
    await page.getByTestId('fullscreen-player').waitFor({ state: 'detached' });
    await page.waitForFunction(() => globalThis.__playerPage?.bars.at(-1) === false);
    expect((await record(page))?.orientations.at(-1)).toEqual(['portraitUp']);
  });

  it.each([
    ['accessError', "You don't have access to this video"],
    ['geoRestrictedError', 'Video is not available in your country'],
  ])('shows the %s text', async (code, text) => {
    await open(`&error=${code}`);
    const { page } = app;
    await page.getByText(text).first().waitFor();
    await shot(`error-${code}`);
    expect(await expectAccessible(page, `player-error-${code}-${scheme}`)).toBeDefined();
    const join = page.getByRole('button', { name: 'Join Now' });
    if (code === 'accessError') {
      await join.first().click();
      await page.waitForFunction(() => globalThis.__playerPage?.joins === 1);
    } else expect(await join.count()).toBe(0);
  });
});
