/*
 * Drives the video player's page in a real browser through Playwright, with the whole suite run
 * once in light and once in dark. A test takes its session, loads the page with `?ui` and options
 * in the query, then presses controls by their accessible names. What happened is judged from the
 * DOM, from the media element's own clock, or from the log the page keeps in `__playerPage`.
 * `shot`, `press` and `choose` work on the shared `app`, so a test must first call `open` or
 * assign `session()` to it.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { useApp, type AppSession } from './browser';
import { eventually, expectLocator } from './waits';

/**
 * Resolved from this file's directory, so the working directory of the run makes no difference.
 */
const PLAYER_BUILD_DIR = path.join(__dirname, '..', 'dist-player');

declare global {
  // Undefined until `watchForCaptions` has run in the page; after that it can go from false to
  // true but not back.
  var __captionSeen: boolean | undefined;
  // The element of the item played first, kept so that a later wait can tell by identity that
  // another has replaced it.
  var __firstVideo: HTMLVideoElement | null | undefined;
}

/**
 * A locator is looked up anew at each use, so this finds the current element even after the player
 * has swapped it.
 */
const video = (page: Page) => page.locator('video').first();
/**
 * What comes back is a serialized copy of the page's log, so a test that waits for a new entry has
 * to call this again on each try.
 */
const record = (page: Page) => page.evaluate(() => globalThis.__playerPage);
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);

/** Dialogs fade in with a CSS animation: shoot them once it has run. */
const animationsDone = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/** The controls' fade is script-driven: wait for their layer to reach opacity 0. */
const controlsFaded = (page: Page) =>
  page.waitForFunction(() => {
    // Both conditions are needed: the layer can carry this test id while its fade is still
    // running, and before that there is no such layer at all.
    const layer = document.querySelector('[data-testid="controls-hidden"]');
    return layer !== null && getComputedStyle(layer).opacity === '0';
  });

/** From now on, whether a caption box was ever put on the page. */
const watchForCaptions = (page: Page) =>
  page.evaluate(() => {
    // The observer reports later changes and not what is there already, so the present state is
    // taken first.
    globalThis.__captionSeen = document.querySelector('[data-testid="caption-box"]') !== null;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="caption-box"]')) globalThis.__captionSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });

describe.each(['light', 'dark'] as const)('the player in the browser build (%s)', (scheme) => {
  // The browser flag lets media start without a user gesture, so a start made by the page's own
  // script is not blocked.
  const session = useApp({
    colorScheme: scheme,
    staticDir: PLAYER_BUILD_DIR,
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  let app: AppSession;
  const shot = (name: string) => app.screenshot(`player-${name}-${scheme}`);
  // `?ui` already opens the query string, so extra options begin with an ampersand: '&clip=long'
  // gives `/?ui&clip=long`.
  const open = async (query = '') => {
    app = session();
    await app.page.goto(`${app.standin.url}/?ui${query}`);
    await app.page.getByTestId('player').first().waitFor();
  };
  // By default Playwright matches a name as a substring in any case, so without `exact` 'Play'
  // would also match 'Playback rate' and 'Replay'.
  const press = (name: string) =>
    app.page.getByRole('button', { name, exact: true }).first().click();
  // Waits until the sheet has left the page, so that the next press cannot land on it while it
  // closes.
  const choose = async (sheet: string, choice: string) => {
    await press(sheet);
    await app.page.getByText(choice, { exact: true }).first().click();
    await app.page.getByRole('radiogroup').waitFor({ state: 'detached' });
  };

  it('shows the WebVTT cue between its start and end only, and fades the controls while playing', async () => {
    await open();
    const { page } = app;
    await shot('paused');
    expect(await expectAccessible(page, `player-${scheme}`)).toBeDefined();
    await press('Play');
    const box = page.getByTestId('caption-box').first();
    await box.waitFor();
    // Polled, since the box can be on the page a moment before its text is.
    await eventually(async () => expect(await box.innerText()).toBe('Hello there'));
    await expectLocator(box.locator('span', { hasText: 'there' }).first()).toHaveCSS(
      'font-style',
      'italic',
    );
    // The cue runs from 0.5 s to 1.5 s. Here and after the box has gone, the bound is a tenth of a
    // second below the cue's edge, to allow for coarse timing.
    expect(await currentTime(page)).toBeGreaterThanOrEqual(0.4);
    await shot('caption');
    await box.waitFor({ state: 'detached' });
    expect(await currentTime(page)).toBeGreaterThan(1.4);
    // Playing: the controls fade 2 s after the tap.
    await controlsFaded(page);
    await shot('playing');
  });

  it('keeps the controls while paused, and hides them 2 s after play or a tap while playing', async () => {
    // The page's timers run on a clock the test moves; the media element keeps its own time.
    app = session();
    const { page } = app;
    // Installed before the page loads, so that the timers its scripts set from the start are on
    // the test's clock.
    await page.clock.install();
    await page.goto(`${app.standin.url}/?ui&clip=long`);
    await page.getByTestId('player').first().waitFor();
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    // The clock runs on between this reading and the pause, and it can only be paused at a moment
    // still ahead; the extra second leaves room for that.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const shown = page.getByTestId('controls-shown');
    const hidden = page.getByTestId('controls-hidden');

    // Well over the 2 s hide delay, so controls that hid while paused would be gone by now.
    await page.clock.runFor(5000);
    await shown.waitFor();
    await press('Play');
    // The clock must not move before the player shows that it is playing, or it could pass the
    // moment from which the hide delay counts.
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    // 1900 ms is just short of the 2 s delay, so the controls are still there; the 200 ms that
    // follow make 2100 and take it past.
    await page.clock.runFor(1900);
    await expectLocator(shown).toHaveCount(1);
    await page.clock.runFor(200);
    await hidden.waitFor();

    // A tap shows them again (once the double-tap wait is over); pausing keeps them.
    await page
      .getByTestId('tap-layer')
      .first()
      .click({ position: { x: 200, y: 60 } });
    // Long enough to end the double-tap wait, yet far below the 2 s after which the controls would
    // hide again.
    await page.clock.runFor(400);
    await shown.waitFor();
    await press('Pause');
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    // A hide timer left over from the tap would fire within these 5 s.
    await page.clock.runFor(5000);
    await expectLocator(shown).toHaveCount(1);
    await shot('paused-after-play');
  });

  it('shows the SRT cue of the next item between its start and end only', async () => {
    await open();
    const { page } = app;
    await press('Next');
    // The last item has no next button.
    await page.getByRole('button', { name: 'Next', exact: true }).waitFor({ state: 'detached' });
    await page.getByTestId('player').first().waitFor();
    // Nothing has played yet in this test, so the next item does not start by itself and needs its
    // own press.
    await press('Play');
    const box = page.getByTestId('caption-box').first();
    await box.waitFor();
    await eventually(async () => expect(await box.innerText()).toBe('From the SRT track'));
    expect(await currentTime(page)).toBeGreaterThanOrEqual(0.4);
    await shot('caption-srt');
    await box.waitFor({ state: 'detached' });
    expect(await currentTime(page)).toBeGreaterThan(1.4);
  });

  it('keeps captions off after "None", also for the next item', async () => {
    await open();
    const { page } = app;
    await choose('Closed captions', 'None');
    // Set after the choice and before playing, so that it covers the whole cue time of both items.
    await watchForCaptions(page);
    await press('Play');
    // 1.6 s is past the end of the cue at 1.5 s; a missing element counts as 0 and keeps the wait
    // going.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1.6);
    await page.evaluate(() => {
      globalThis.__firstVideo = document.querySelector('video');
    });
    await press('Next');
    // The next item starts by itself once one has played; wait past its cue on its own element.
    await page.waitForFunction(() => {
      const v = document.querySelector('video');
      // The identity check matters: the first element is already past 1.6 s, so the time alone
      // would end the wait before the swap.
      return v !== null && v !== globalThis.__firstVideo && v.currentTime > 1.6;
    });
    // A strict false also proves that the watcher is still in place, since a reload of the page
    // would have left undefined.
    expect(await page.evaluate(() => globalThis.__captionSeen)).toBe(false);
    await press('Closed captions');
    await page.getByRole('radiogroup').waitFor();
    await animationsDone(page);
    await shot('captions-sheet');
    await expectLocator(page.getByRole('radio', { name: 'None' }).first()).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  it('offers replay at the end, which stops the up-next countdown and plays again from 0', async () => {
    await open();
    const { page } = app;
    await press('Play');
    await page.getByRole('button', { name: 'Replay', exact: true }).waitFor();
    expect(await currentTime(page)).toBeGreaterThan(3.9);
    // Any single digit will do, as the countdown is already running when the test gets here.
    await page.getByText(/^Next video in \d$/).waitFor();
    await shot('finished');
    await press('Replay');
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    // Played again from the start: the first cue (0.5 s to 1.5 s) shows once more.
    await page.getByTestId('caption-box').first().waitFor();
    expect(await currentTime(page)).toBeLessThan(1.6);
    await page.getByText(/^Next video in/).waitFor({ state: 'detached' });
    // The last item has no next button, so finding one shows that the countdown did not move the
    // player on.
    await expectLocator(page.getByRole('button', { name: 'Next', exact: true })).toHaveCount(1);
  });

  it('seeks 10 s on a double tap on the right half at 0:05, and 10 s back on the left half', async () => {
    // The 20 s file, from 0:03: the controls hide 2 s after play, at about 0:05.
    await open('&clip=long&start=3000');
    const { page } = app;
    await press('Play');
    await controlsFaded(page);
    const player = page.getByTestId('tap-layer').first();
    const at = await currentTime(page);
    // Starting at 3 s and hiding 2 s after play gives about 5 s; the range from 4 to 7 leaves room
    // for a slow start.
    expect(at).toBeGreaterThan(4);
    expect(at).toBeLessThan(7);
    await player.dblclick({ position: { x: 320, y: 110 } });
    await page.getByTestId('seek-forward-symbol').waitFor();
    // The video plays on during the seek, so the jump is checked as a range: from 5 s the time
    // must reach 14.5 and still be under 16.
    await page.waitForFunction((t) => document.querySelector('video')!.currentTime >= t, at + 9.5);
    expect(await currentTime(page)).toBeLessThan(at + 11);
    await shot('double-tap');
    // Read again, because the video went on playing during the screenshot.
    const later = await currentTime(page);
    await player.dblclick({ position: { x: 90, y: 110 } });
    await page.getByTestId('seek-back-symbol').waitFor();
    await page.waitForFunction(
      (t) => document.querySelector('video')!.currentTime <= t,
      later - 8.5,
    );
    // From 15.5 s a jump back lands near 5.5: the wait accepts 7 or less, and this bound asks for
    // more than 4.5.
    expect(await currentTime(page)).toBeGreaterThan(later - 11);
  });

  it('sets the rate chosen in the speed sheet on the element', async () => {
    await open();
    const { page } = app;
    await press('Playback rate');
    await page.getByText('1.5', { exact: true }).first().waitFor();
    await animationsDone(page);
    await shot('speed-sheet');
    expect(await expectAccessible(page, `player-speed-sheet-${scheme}`)).toBeDefined();
    await page.getByText('1.5', { exact: true }).first().click();
    await press('Play');
    // Read from the media element itself, so a sheet that merely marks the choice would not pass.
    await page.waitForFunction(() => document.querySelector('video')?.playbackRate === 1.5);
  });

  it('opens the full-screen page with the bars hidden and landscape allowed, and restores both on leaving', async () => {
    await open();
    const { page } = app;
    await press('Full screen');
    await page.getByTestId('fullscreen-player').waitFor();
    // The page appends to its log, so the last entry is the state now; true stands for hidden
    // bars.
    await page.waitForFunction(() => globalThis.__playerPage?.bars.at(-1) === true);
    await eventually(async () =>
      expect((await record(page))?.orientations.at(-1)).toEqual([
        'landscapeLeft',
        'landscapeRight',
      ]),
    );
    await shot('fullscreen');
    // Looked up inside the full-screen player, since the page below may hold a button of the same
    // name.
    await page
      .getByTestId('fullscreen-player')
      .getByRole('button', { name: 'Full screen' })
      .click();
    await page.getByTestId('fullscreen-player').waitFor({ state: 'detached' });
    await page.waitForFunction(() => globalThis.__playerPage?.bars.at(-1) === false);
    await eventually(async () =>
      expect((await record(page))?.orientations.at(-1)).toEqual(['portraitUp']),
    );
  });

  it.each([
    ['accessError', "You don't have access to this video"],
    ['loadError', 'Video load error'],
    ['itemNotPlayable', "Video can't be played at the moment. Please try again later"],
    ['geoRestrictedError', 'Video is not available in your country'],
    ['upgradeRequiredError', 'Video is not available with your current subscription plan'],
  ])('shows the %s text', async (code, text) => {
    // Does not use `open`, which would wait for the player rather than for the error text.
    app = session();
    const { page } = app;
    await page.goto(`${app.standin.url}/?ui&error=${code}`);
    await page.getByText(text, { exact: true }).first().waitFor();
    await shot(`error-${code}`);
    expect(await expectAccessible(page, `player-error-${code}-${scheme}`)).toBeDefined();
    const join = page.getByRole('button', { name: 'Join Now' });
    // Of the five errors this one alone offers to join, and a single press must be counted exactly
    // once.
    if (code === 'accessError') {
      await join.first().click();
      await page.waitForFunction(() => globalThis.__playerPage?.joins === 1);
    } else await expectLocator(join).toHaveCount(0);
  });

  it('shows only a play symbol while a screenshot is in progress', async () => {
    app = session();
    const { page } = app;
    await page.goto(`${app.standin.url}/?ui&error=screenshotInProgressError`);
    const view = page.getByTestId('player-error').first();
    // The symbol has to be there first, or a view that is still empty would pass the checks below.
    await view.locator('svg').first().waitFor();
    await eventually(async () => expect(await view.innerText()).toBe(''));
    await expectLocator(view.getByRole('button')).toHaveCount(0);
    await shot('error-screenshotInProgress');
  });
});
