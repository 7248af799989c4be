/**
 * Scrolling through a community feed of 1,000 posts in headless Chromium against the stand-in:
 * the pages come in as the list reaches them (pages of 10). Printed: the most post views
 * mounted at once while scrolling, and the longest task on the page's main thread over the
 * whole scroll, read from a Chromium trace.
 */
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import type { CommunityControl } from '../standin/routes/restCommunity';
import { startStandin } from '../standin/server';

const POSTS = 1000;
const MOUNTED_GOAL = 40;
const TASK_GOAL_MS = 50;
const WHEEL_PX = 1500;
const TIMEOUT_MS = 600_000;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** A task of the thread's loop, by the name this Chromium gives it or an older one's. */
const TASKS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/** The longest task (ms) on any renderer main thread of the trace, and how many passed 50 ms. */
function mainThreadTasks(trace: Buffer): { longest: number; over: number } {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const mainThreads = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  let over = 0;
  for (const e of traceEvents) {
    if (!TASKS.has(e.name) || e.ph !== 'X' || !mainThreads.has(`${e.pid}:${e.tid}`)) continue;
    const ms = (e.dur ?? 0) / 1000;
    longest = Math.max(longest, ms);
    if (ms > TASK_GOAL_MS) over++;
  }
  return { longest, over };
}

const mountedPosts = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid^="FeedPost_"]').length);

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

async function main(): Promise<void> {
  const staticDir = path.resolve(process.argv[2] ?? 'dist-open');
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('Set CHROMIUM_PATH (scripts/benchFeed.sh finds it).');
  const standin = await startStandin({ staticDir, quiet: true });
  const browser = await chromium.launch({ executablePath, headless: true });
  standin.switches.communityEnabled = true;
  const community = standin.control<CommunityControl>('restCommunity');
  community.addPosts(POSTS - community.posts.length);
  const oldest = community.posts[0]!;
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(standin.url);
    await page.getByRole('tab', { name: 'Community' }).click();
    const list = page.getByTestId('CommunityFeed');
    await page
      .getByTestId(/^FeedPost_/)
      .first()
      .waitFor({ timeout: TIMEOUT_MS });
    await list.hover();
    await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
    const started = Date.now();
    let mostMounted = 0;
    let steps = 0;
    const last = page.getByTestId(`FeedPost_${oldest.id}`);
    while ((await last.count()) === 0) {
      if (Date.now() - started > TIMEOUT_MS) throw new Error('The feed did not reach its end');
      await page.mouse.wheel(0, WHEEL_PX);
      await nextFrame(page);
      mostMounted = Math.max(mostMounted, await mountedPosts(page));
      steps++;
    }
    await nextFrame(page);
    mostMounted = Math.max(mostMounted, await mountedPosts(page));
    const { longest, over } = mainThreadTasks(await browser.stopTracing());
    const pages = standin.log.filter((r) => r.method === 'GET' && r.path === '/api/v2/posts');
    console.log(
      `feed of ${POSTS} posts: ${pages.length} pages, ${steps} scroll steps of ${WHEEL_PX} px`,
    );
    console.log(`most post views mounted while scrolling: ${mostMounted} (goal ${MOUNTED_GOAL})`);
    console.log(
      `longest page-thread task while scrolling: ${longest.toFixed(0)} ms, ` +
        `${over} over ${TASK_GOAL_MS} ms (goal none over ${TASK_GOAL_MS} ms)`,
    );
    await context.close();
  } finally {
    await browser.close();
    await standin.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
