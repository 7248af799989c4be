/**
 * FlashList against Legend List in the browser build, as the home uses a list: 300 rows, each a
 * horizontal list of 13 cards of its own (its own data array and key) inside a vertical list,
 * with a plain scroll view rendering everything as the reference. Per library: the time to the
 * first card on screen, the cards in the document after the first screen and while the page is
 * scrolled down 20 screens, and two faults: cards showing in a row they do not belong to, and
 * rows showing up scrolled sideways after only the first row was.
 */
import path from 'node:path';
import type { ListBenchRecord } from '../src/views/catalog/bench/browserListBench';
import { openBench } from './benchBrowser';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIBRARIES = [
  ['flash', 'FlashList 2.0.2'],
  ['legend', 'Legend List 3.7.2'],
  ['plain', 'ScrollView (nothing virtualised)'],
] as const;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function main(): Promise<void> {
  const staticDir = path.resolve(process.argv[2] ?? 'dist-lists');
  const { standin, browser } = await openBench(staticDir, 'benchLists');
  const results = new Map<string, ListBenchRecord[]>();
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const [library] of LIBRARIES) {
        const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(String(e)));
        await page.goto(`${standin.url}/?list=${library}`);
        await page.waitForFunction('globalThis.__listBench?.done === true', undefined, {
          timeout: 120_000,
        });
        const record = (await page.evaluate('globalThis.__listBench')) as ListBenchRecord;
        await context.close();
        if (record.error) errors.push(record.error);
        if (errors.length) throw new Error(`${library}: ${errors.join('; ')}`);
        results.set(library, [...(results.get(library) ?? []), record]);
      }
    }
  } finally {
    await browser.close();
    await standin.close();
  }
  console.log(`runs: ${RUNS} (medians); 300 rows of 13 cards, a 412 x 860 page`);
  const summary = new Map<string, { first: number; cards: number; peak: number }>();
  for (const [library, name] of LIBRARIES) {
    const records = results.get(library)!;
    const first = median(records.map((r) => r.firstCardMs ?? NaN));
    const cards = median(records.map((r) => r.cardsRendered[0] ?? 0));
    const peak = median(records.map((r) => Math.max(...r.cardsRendered)));
    const stray = Math.max(...records.map((r) => r.strayCards));
    const foreign = Math.max(...records.map((r) => r.rowsWithForeignOffset));
    const reached = Math.min(...records.map((r) => r.lastRow));
    summary.set(library, { first, cards, peak });
    console.log(
      `${name}: first card ${first.toFixed(0)} ms, ${cards} cards after the first screen, ` +
        `at most ${peak} while scrolling (to row ${reached}); stray cards ${stray}, ` +
        `rows scrolled by another ${foreign}`,
    );
  }
  const flash = summary.get('flash')!;
  const legend = summary.get('legend')!;
  console.log(
    `Legend List against FlashList: first card ${(legend.first / flash.first).toFixed(2)}x, ` +
      `cards rendered ${(legend.peak / flash.peak).toFixed(2)}x`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
