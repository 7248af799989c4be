/**
 * Opening the browser build, timed in headless Chromium against the stand-in: with the
 * 20,000-content catalog already stored, from navigation start to the first home row visible,
 * against the time to the tab bar with an empty catalog (also stored before). Each run is a
 * fresh browser context that opens the page once to store the catalog, then again to measure;
 * the scripts come from the browser's cache on the second open in both cases.
 */
import path from 'node:path';
import type { Browser } from 'playwright-core';
import en from '../src/generated_locales/en';
import { generateCatalog, type CatalogSize } from '../standin/catalog/generateCatalog';
import type { CatalogControl } from '../standin/routes/catalog';
import type { Standin } from '../standin/server';
import { openBench } from './benchBrowser';
import { BENCH_CATALOG_SIZE } from './benchCatalogSize';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const GOAL = 1.5;
/** The catalog of bench:catalog. */
const FULL_SIZE = BENCH_CATALOG_SIZE;
const EMPTY_SIZE: CatalogSize = {
  videos: 0,
  collections: 0,
  itemsPerCollection: 0,
  lives: 0,
  categories: 0,
  linksPerCategory: 0,
  featuredCategories: 0,
  authors: 0,
};
const OPEN_TIMEOUT_MS = 120_000;

const ROW_CARD =
  '[data-testid^="CategorySection"] [data-testid^="ContentCard"], ' +
  '[data-testid^="CategorySection"] [data-testid^="FeaturedSlide"]';

/**
 * Installed before the app's scripts: at every frame, notes the first time (ms since navigation
 * start) the tab bar and a home row with a card in it are on screen. Plain text, because tsx
 * adds helpers to compiled functions that the page does not have.
 */
const WATCH_FIRST_FRAMES = `(() => {
  const shownAt = {};
  globalThis.__shownAt = shownAt;
  const onScreen = (selector) =>
    [...document.querySelectorAll(selector)].some((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
    });
  const frame = () => {
    if (shownAt.tabBar === undefined && onScreen('[role="tab"]')) shownAt.tabBar = performance.now();
    if (shownAt.homeRow === undefined && onScreen(${JSON.stringify(ROW_CARD)}))
      shownAt.homeRow = performance.now();
    if (shownAt.tabBar === undefined || shownAt.homeRow === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

type Mark = 'tabBar' | 'homeRow';

/** Opens the app twice in a fresh context; the second open's time to `mark`. */
async function openTwice(
  browser: Browser,
  standin: Standin,
  mark: Mark,
  ready: Mark,
): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'en-US',
  });
  try {
    await context.addInitScript({ content: WATCH_FIRST_FRAMES });
    const first = await context.newPage();
    await first.goto(standin.url);
    // Stored: the home shows the catalog (or, when empty, its message).
    await first.waitForFunction(`globalThis.__shownAt?.${ready} !== undefined`, undefined, {
      timeout: OPEN_TIMEOUT_MS,
    });
    if (mark === 'tabBar')
      await first.getByText(en.home!.emptyCatalog as string).waitFor({ timeout: OPEN_TIMEOUT_MS });
    await first.close();
    const page = await context.newPage();
    await page.goto(standin.url);
    await page.waitForFunction(`globalThis.__shownAt?.${mark} !== undefined`, undefined, {
      timeout: OPEN_TIMEOUT_MS,
    });
    return (await page.evaluate(`globalThis.__shownAt.${mark}`)) as number;
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function main(): Promise<void> {
  const staticDir = path.resolve(process.argv[2] ?? 'dist-open');
  const { standin, browser } = await openBench(staticDir, 'benchPageOpen');
  const catalog = standin.control<CatalogControl>('catalog');
  const full = generateCatalog({ size: FULL_SIZE, imageBase: standin.url });
  const empty = generateCatalog({ size: EMPTY_SIZE, imageBase: standin.url });
  const times: Record<'full' | 'empty', number[]> = { full: [], empty: [] };
  try {
    for (let run = 0; run < RUNS; run++) {
      // Alternated, so a drift in the machine's speed touches both alike.
      catalog.setSnapshot(empty);
      times.empty.push(await openTwice(browser, standin, 'tabBar', 'tabBar'));
      catalog.setSnapshot(full);
      times.full.push(await openTwice(browser, standin, 'homeRow', 'homeRow'));
      console.error(
        `run ${run + 1}: empty ${times.empty.at(-1)!.toFixed(0)} ms, full ${times.full.at(-1)!.toFixed(0)} ms`,
      );
    }
  } finally {
    await browser.close();
    await standin.close();
  }
  const empty_ = median(times.empty);
  const full_ = median(times.full);
  console.log(`runs: ${RUNS} (medians)`);
  console.log(`empty catalog, navigation start to the tab bar: ${empty_.toFixed(0)} ms`);
  console.log(
    `20,000 contents stored, navigation start to the first home row: ${full_.toFixed(0)} ms`,
  );
  console.log(`goal: at most ${GOAL.toFixed(2)}x`);
  console.log(`page open, first home row: ${(full_ / empty_).toFixed(2)}x empty catalog's tab bar`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
