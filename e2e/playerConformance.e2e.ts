import fs from 'node:fs';
import path from 'node:path';
import { HLS_CASES, hostConformance } from '../src/player_bridge/conformance/hostConformance';
import type { PlayerConformanceReport } from '../src/player_bridge/conformance/browserConformanceRunner';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, type AppSession } from './browser';

const PLAYER_BUILD_DIR = path.join(__dirname, '..', 'dist-player');
const START_TIMEOUT_MS = 30_000;
/** Each case plays a few seconds of media; a slow machine gets room. */
const RUN_TIMEOUT_MS = 120_000;

describe('the browser player host meets the host conformance cases', () => {
  // One run of every case on one fresh page; the tests below report its results.
  let browser: Browser | undefined;
  let app: AppSession | undefined;
  let report: PlayerConformanceReport | undefined;
  const hosts = new Set<string>();

  beforeAll(
    async () => {
      if (!fs.existsSync(path.join(PLAYER_BUILD_DIR, 'index.html'))) {
        throw new Error('No dist-player/: make the player test build first (see scripts/test.sh).');
      }
      // The cases play without a tap, as the app does once the viewer has opened a video.
      const options = {
        staticDir: PLAYER_BUILD_DIR,
        args: ['--autoplay-policy=no-user-gesture-required'],
      };
      browser = await launchBrowser(options);
      app = await openApp(browser, options);
      const { page } = app;
      page.on('request', (r) => hosts.add(new URL(r.url()).hostname));
      await page.goto(app.standin.url);
      await page.waitForFunction(() => globalThis.__playerConformance !== undefined, undefined, {
        timeout: START_TIMEOUT_MS,
      });
      await page.waitForFunction(() => globalThis.__playerConformance?.done === true, undefined, {
        timeout: RUN_TIMEOUT_MS,
      });
      report = await page.evaluate(() => globalThis.__playerConformance);
      await app.screenshot('player-conformance');
    },
    START_TIMEOUT_MS + RUN_TIMEOUT_MS + 30_000,
  );
  afterAll(async () => {
    await app?.close();
    await browser?.close();
  });

  it('asked nothing of any host but the stand-in (mux-embed included)', () => {
    expect([...hosts].sort()).toEqual(['127.0.0.1', 'localhost']);
  });

  it('ran every shared case, and no page error came', () => {
    const names = report?.results.map((r) => r.name) ?? [];
    expect(names.slice(0, hostConformance.length)).toEqual(hostConformance.map((c) => c.name));
    // The missing file's own 404 is the one message the browser logs.
    expect(app?.pageErrors).toEqual([
      'Failed to load resource: the server responded with a status of 404 (Not Found)',
    ]);
  });

  it.each([
    ...hostConformance.map((c) => c.name),
    ...HLS_CASES.map((name) => `${name} (own HLS)`),
    'now-playing goes to the Media Session, and four nulls clear it',
    'the last mounted of two views shows the player, and it plays on when that view leaves',
    'with a Mux key, mux-embed reports the played video to the configured collector',
  ])('%s', (name) => {
    const result = report?.results.find((r) => r.name === name);
    // Only a browser with HLS of its own runs the cases through it.
    if (name.endsWith('(own HLS)') && report?.nativeHls === false) {
      expect(result).toBeUndefined();
      return;
    }
    expect({ name, error: result?.error, ok: result?.ok }).toEqual({
      name,
      error: undefined,
      ok: true,
    });
  });
});
