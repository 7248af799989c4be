/*
 * Works the player's own controls in the player test build, once in light and once in dark: the
 * message for an item without a stream, a tap on the seek bar, and the speed sheet. `open` has to
 * come first in a test, because it sets the `app` that `press` and `shot` use and chooses the
 * player's setup through the page address.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { useApp, type AppSession } from './browser';
import { expectLocator } from './waits';

const PLAYER_BUILD_DIR = path.join(__dirname, '..', 'dist-player');

declare global {
  // Declared with var because TypeScript then accepts it as a property of globalThis, which it
  // doesn't for let or const.
  var __pauses: number | undefined;
}

const currentTime = (page: Page) =>
  page
    .locator('video')
    .first()
    .evaluate((v: HTMLVideoElement) => v.currentTime);

describe.each(['light', 'dark'] as const)('the player’s controls in the browser (%s)', (scheme) => {
  const session = useApp({
    colorScheme: scheme,
    staticDir: PLAYER_BUILD_DIR,
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  let app: AppSession;
  const shot = async (name: string) => {
    await app.screenshot(`player-controls-${name}-${scheme}`);
    expect(await expectAccessible(app.page, `player-controls-${name}-${scheme}`)).toBeDefined();
  };
  const open = async (query: string) => {
    app = session();
    // The query is joined directly to 'ui', so it is either empty or starts with an ampersand:
    // '&clip=long' gives /?ui&clip=long.
    await app.page.goto(`${app.standin.url}/?ui${query}`);
  };
  const press = (name: string) =>
    app.page.getByRole('button', { name, exact: true }).first().click();

  it('says an item without a stream address cannot be played', async () => {
    await open('&stream=none');
    const { page } = app;
    await page
      .getByText("Video can't be played at the moment. Please try again later", { exact: true })
      .first()
      .waitFor();
    await expectLocator(page.locator('video')).toHaveCount(0);
    await shot('no-stream');
  });

  it('seeks on a tap on the seek bar without pausing the video', async () => {
    await open('&clip=long');
    const { page } = app;
    await page.getByTestId('player').first().waitFor();
    await press('Play');
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    // Pause events of media elements don't bubble, so the listener sits on the document in the
    // capture phase. Counting starts once playback is running.
    await page.evaluate(() => {
      globalThis.__pauses = 0;
      document.addEventListener(
        'pause',
        () => {
          globalThis.__pauses = (globalThis.__pauses ?? 0) + 1;
        },
        true,
      );
    });
    const bar = page.getByTestId('seek-bar').first();
    const box = (await bar.boundingBox())!;
    // Three quarters along the bar, so x is 300 on one 400 wide. The position has to reach 14.5
    // seconds and still be under 17 when read, which leaves room for playback moving on.
    await bar.click({ position: { x: box.width * 0.75, y: box.height / 2 } });
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) >= 14.5);
    expect(await currentTime(page)).toBeLessThan(17);
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 5000 });
    await shot('seek-tap');
    expect(await page.evaluate(() => document.querySelector('video')?.paused)).toBe(false);
    // A quick pause and resume would leave `paused` false above, but would make this count 1.
    expect(await page.evaluate(() => globalThis.__pauses)).toBe(0);
  });

  it('marks the speed in use when the speed sheet opens again', async () => {
    await open('');
    const { page } = app;
    await page.getByTestId('player').first().waitFor();
    await press('Playback rate');
    await expectLocator(page.getByRole('radio', { name: '1.0', exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.getByRole('radio', { name: '1.5', exact: true }).click();
    // The old sheet has to be gone, or its radios could be taken for those of the sheet opened
    // next.
    await page.getByRole('radiogroup').waitFor({ state: 'detached' });
    await press('Playback rate');
    await expectLocator(page.getByRole('radio', { name: '1.5', exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expectLocator(page.getByRole('radio', { checked: true })).toHaveCount(1);
    // Keeps a running animation from being caught midway in the picture; with no animations the
    // condition holds at once.
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running'),
    );
    await shot('speed-current');
  });
});
