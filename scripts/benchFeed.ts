/**
 * Scrolling through a community feed of 1,000 posts in headless Chromium against the stand-in:
 * the pages come in as the list reaches them (pages of 10). Printed: the most post views
 * mounted at once while scrolling, and the longest task on the page's main thread over the
 * whole scroll, read from a Chromium trace.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { CommunityControl } from '../standin/routes/restCommunity';
import { mainThreadTasks, openBench, startTaskTrace } from './benchBrowser';

const POSTS = 1000;
const MOUNTED_GOAL = 40;
const TASK_GOAL_MS = 50;
const WHEEL_PX = 1500;
const TIMEOUT_MS = 600_000;

/**
 * Counts post views present in the document, on screen or not, so views the list keeps mounted
 * beyond the viewport count too.
 */
const mountedPosts = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid^="FeedPost_"]').length);

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

async function main(): Promise<void> {
  const staticDir = path.resolve(process.argv[2] ?? 'dist-open');
  const { standin, browser } = await openBench(staticDir, 'benchFeed');
  standin.switches.communityEnabled = true;
  const community = standin.control<CommunityControl>('restCommunity');
  // Tops the feed up to the total: if 25 posts were already there, 975 are added.
  community.addPosts(POSTS - community.posts.length);
  // Read after the top-up; its id marks the end of the scroll, since the loop below runs until
  // this post's view is mounted.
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
    // Wheel events go to whatever lies under the pointer, so it must rest on the list before the
    // first step.
    await list.hover();
    // Started only once a post is showing, which keeps the page load's long tasks out of the
    // figure.
    await startTaskTrace(browser, page);
    const started = Date.now();
    let mostMounted = 0;
    let steps = 0;
    // A locator is looked up afresh at each count(), so it can be made before the post exists.
    const last = page.getByTestId(`FeedPost_${oldest.id}`);
    while ((await last.count()) === 0) {
      if (Date.now() - started > TIMEOUT_MS) throw new Error('The feed did not reach its end');
      await page.mouse.wheel(0, WHEEL_PX);
      // mouse.wheel does not wait for the scroll to take effect, so a frame passes before views
      // are counted.
      await nextFrame(page);
      mostMounted = Math.max(mostMounted, await mountedPosts(page));
      steps++;
    }
    // The last post may mount after the loop's final count, so one more frame is sampled.
    await nextFrame(page);
    mostMounted = Math.max(mostMounted, await mountedPosts(page));
    const { longest, over } = mainThreadTasks(await browser.stopTracing(), TASK_GOAL_MS);
    // Includes pages fetched before scrolling began.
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
    // Also closes the context when an error skipped its own close.
    await browser.close();
    await standin.close();
  }
}

// Only an error gives exit code 1; a missed goal is just printed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
