/**
 * Opening a video screen whose description is 100 KB of HTML, in headless Chromium against the
 * stand-in: the longest task on the page's main thread from the tap on the video to the
 * description's last words on the page, read from a Chromium trace. The same open with a
 * one-line description is printed beside it (what the screen costs without the description), and
 * the longest task of then opening the 100 KB description's full page ("Read more").
 * Each run is a fresh browser context that loads the home first, so the catalog is stored.
 */
import path from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import type { ContentJson } from '../standin/catalog/types';
import type { CatalogControl } from '../standin/routes/catalog';
import type { Standin } from '../standin/server';
import { mainThreadTasks, openBench, startTaskTrace } from './benchBrowser';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const GOAL_MS = 100;
const DESCRIPTION_BYTES = 100 * 1024;
const LAST_WORDS = 'The end of the description.';
const FEATURED = 1;
const OPEN_TIMEOUT_MS = 60_000;

/** About 1 KB of what a store writes: headings, paragraphs, emphasis, links, lists and quotes. */
function section(i: number): string {
  return (
    `<h3>Week ${i}: building strength</h3>` +
    `<p>This part of the programme works on <strong>core stability</strong> and <em>breathing</em>. ` +
    `Start slowly, keep the <b>shoulders</b> relaxed and follow the <i>count</i> of the coach. ` +
    `Read the <a href="https://brassmoor.tv/guides/${i}">guide for week ${i}</a> before you begin, ` +
    `or write to <a href="mailto:coach@brassmoor.tv">the coach</a> with your questions.</p>` +
    `<ul><li>Warm-up: <u>five minutes</u> of easy movement</li><li>Main set: three rounds</li>` +
    `<li>Cool-down and stretches</li></ul>` +
    `<blockquote><p>Consistency beats intensity. Come back tomorrow.</p></blockquote>` +
    `<ol><li>Hold each pose for 30 seconds</li><li>Rest 15 seconds</li><li>Repeat</li></ol>` +
    `<p>Notes for session ${i}: drink water, use a mat, and stop if anything hurts.<br>` +
    `Modifications are shown in the second half of the video.</p>`
  );
}

function longDescription(): string {
  let html = '';
  for (let i = 1; html.length < DESCRIPTION_BYTES - 200; i++) html += section(i);
  return `${html}<p>${LAST_WORDS}</p>`;
}

/** Two animation frames: the last words are drawn, not only in the document. */
const framesDrawn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

/** The longest task of `action`, which ends when `done` resolves, and two frames after. */
async function longestTaskOf(
  browser: Browser,
  page: Page,
  action: () => Promise<unknown>,
  done: () => Promise<unknown>,
) {
  await framesDrawn(page);
  await startTaskTrace(browser, page);
  await action();
  await done();
  await framesDrawn(page);
  return mainThreadTasks(await browser.stopTracing()).longest;
}

/** The longest tasks of opening the video screen and, when `full`, then its description's page. */
async function openOnce(browser: Browser, standin: Standin, video: ContentJson, full: boolean) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(standin.url);
    const slide = page.getByRole('button', { name: video.title, exact: true }).first();
    await slide.waitFor({ timeout: OPEN_TIMEOUT_MS });
    const screen = page.getByTestId('VideoView');
    const shown = (where: Locator) => () =>
      where.getByText(LAST_WORDS).waitFor({ state: 'attached', timeout: OPEN_TIMEOUT_MS });
    const opening = await longestTaskOf(browser, page, () => slide.click(), shown(screen));
    if (!full) return { opening, fullPage: 0 };
    const more = screen.getByTestId('Description.open');
    await more.waitFor({ timeout: OPEN_TIMEOUT_MS });
    const fullPage = await longestTaskOf(
      browser,
      page,
      () => more.click(),
      shown(page.getByTestId('DescriptionFullView')),
    );
    return { opening, fullPage };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function main(): Promise<void> {
  const staticDir = path.resolve(process.argv[2] ?? 'dist-open');
  const { standin, browser } = await openBench(staticDir, 'benchDescription');
  const catalog = standin.control<CatalogControl>('catalog');
  const video = catalog.snapshot().contents.find((c) => c.content_type === 1 && c.public)!;
  const setDescription = (description: string) =>
    catalog.updateSnapshot((s) => {
      s.contents.find((c) => c.id === video.id)!.description = description;
      const featured = s.categories.find((c) => c.id === FEATURED)!;
      featured.content_ids = [
        video.id,
        ...(featured.content_ids ?? []).filter((c) => c !== video.id),
      ];
    });
  const long = longDescription();
  const times: Record<'long' | 'short' | 'fullPage', number[]> = {
    long: [],
    short: [],
    fullPage: [],
  };
  try {
    for (let run = 0; run < RUNS; run++) {
      // Alternated, so a drift in the machine's speed touches both alike.
      setDescription(`<p>${LAST_WORDS}</p>`);
      times.short.push((await openOnce(browser, standin, video, false)).opening);
      setDescription(long);
      const { opening, fullPage } = await openOnce(browser, standin, video, true);
      times.long.push(opening);
      times.fullPage.push(fullPage);
      console.error(
        `run ${run + 1}: one line ${times.short.at(-1)!.toFixed(0)} ms, ` +
          `100 KB ${opening.toFixed(0)} ms, its full page ${fullPage.toFixed(0)} ms`,
      );
    }
  } finally {
    await browser.close();
    await standin.close();
  }
  const ms = (xs: number[]) => `${median(xs).toFixed(0)} ms`;
  console.log(`runs: ${RUNS} (medians); description of ${(long.length / 1024).toFixed(0)} KB`);
  console.log(
    `longest page-thread task, video screen with a one-line description: ${ms(times.short)}`,
  );
  console.log(
    `longest page-thread task, the 100 KB description's full page opening: ${ms(times.fullPage)}`,
  );
  console.log(
    `longest page-thread task while a 100 KB description opens: ${ms(times.long)} (goal ${GOAL_MS} ms)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
