/**
 * The live chat in headless Chromium against the stand-in, a signed-in viewer with the full chat
 * open on a live event on air:
 * - 1,000 messages arriving within one second: how often the list's DOM changed per drawn frame
 *   (each change is one commit of the list; at most one per frame is the goal) and the longest
 *   task on the page's main thread, read from a Chromium trace (goal: none over 50 ms);
 * - then 9,000 more, 10,000 held: how many message rows are mounted (goal: at most 100).
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { CatalogControl } from '../standin/routes/catalog';
import type { RealtimeControl } from '../standin/routes/realtime';
import type { RestControl } from '../standin/routes/restSessions';
import { chatChannels } from '../standin/liveChatState';
import { mainThreadTasks, openBench, startTaskTrace } from './benchBrowser';

const FEATURED = 1;
const BURST = 1000;
const BURST_MS = 1000;
/**
 * The total includes the single message sent before the burst: 1 + 1,000 + 8,999.
 */
const HELD = 10_000;
const TIMEOUT_MS = 60_000;
const SENDER = 'chat-bench-guest';
const meta = {
  user: {
    uuid: SENDER,
    userId: 2,
    userName: 'Grace Guest',
    profileImage: null,
    role: 'participant',
  },
};

/**
 * Counts the list's DOM changes by the frame they fall in. Plain page scripts: the runner's
 * transform would name helpers the page lacks.
 */
const WATCH_COMMITS = `(() => {
  const state = { frame: 0, perFrame: [0] };
  window.__chatBench = state;
  const tick = () => { state.frame++; state.perFrame.push(0); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  const list = document.querySelector('[data-testid="LiveChatFull"] [data-testid="ChatMessagesList"]');
  if (!list) throw new Error('no chat list');
  new MutationObserver(() => { state.perFrame[state.frame]++; })
    .observe(list, { childList: true, subtree: true, characterData: true, attributes: true });
})()`;

/**
 * Sums up the counters in the page, so only four numbers travel back. Counts of [0, 1, 0, 2] give
 * 4 frames, 3 commits, 2 busy and at most 2 in one frame.
 */
const READ_COMMITS = `(() => {
  const frames = window.__chatBench.perFrame;
  let commits = 0, most = 0, busy = 0;
  for (const n of frames) { commits += n; if (n > 0) busy++; if (n > most) most = n; }
  return { frames: frames.length, commits, most, busy };
})()`;

/**
 * Needs the full chat's list on the page, or the script throws. An observer's callback gets all
 * changes of one synchronous update together, so an update counts once however many nodes it
 * touches.
 */
const watchCommits = (page: Page) => page.evaluate(WATCH_COMMITS);
const readCommits = (page: Page) =>
  page.evaluate(READ_COMMITS) as Promise<{
    frames: number;
    commits: number;
    most: number;
    busy: number;
  }>;
/**
 * A frame's callbacks run before it is painted, so the second callback shows that the frame of the
 * first has passed.
 */
const twoFrames = (page: Page) =>
  page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');

const mountedRows = (page: Page, where: string) =>
  page.locator(`[data-testid="${where}"] [data-testid="ChatMessageView"]`).count();

/**
 * The catalog and the signed-in viewer are prepared before the page loads; then the chat is
 * opened, watched and traced during the burst, and filled up to the held total. The commit counts
 * are read before that filling, so they cover the burst alone.
 */
async function main(): Promise<void> {
  const staticDir = path.resolve(process.argv[2] ?? 'dist-open');
  const { standin, browser } = await openBench(staticDir, 'benchChat');
  try {
    const catalog = standin.control<CatalogControl>('catalog');
    const realtime = standin.control<RealtimeControl>('realtime');
    const live = catalog.snapshot().contents.find((c) => c.content_type === 2)!;
    catalog.updateSnapshot((s) => {
      s.contents.find((c) => c.id === live.id)!.live_active = true;
      const featured = s.categories.find((c) => c.id === FEATURED)!;
      // Moves the event to the front of the category without listing it twice: with event 9, [5,
      // 9, 7] becomes [9, 5, 7].
      featured.content_ids = [
        live.id,
        ...(featured.content_ids ?? []).filter((c) => c !== live.id),
      ];
    });
    const channel = chatChannels(live.id).messages;
    const rest = standin.control<RestControl>('restSessions');
    const user = rest.state.addUser({
      email: 'bench@brassmoor.tv',
      password: 'brassmoor-bench',
      name: 'Bench Viewer',
      anonymous: false,
    });
    const tokens = rest.state.issueTokens(user.id);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // Runs before the page's own scripts, so the session is there when the app starts. The inner
    // `JSON.stringify` makes the text to store, the outer one turns that text into a quoted string
    // literal for the script.
    await page.addInitScript({
      content: [
        `sessionStorage.setItem('protected.userInfo', ${JSON.stringify(JSON.stringify(rest.state.userJson(user)))});`,
        `sessionStorage.setItem('protected.authTokens', ${JSON.stringify(JSON.stringify(tokens))});`,
      ].join('\n'),
    });
    await page.goto(standin.url);
    // The title may label more than one button, so the first match is taken.
    await page
      .getByRole('button', { name: live.title, exact: true })
      .first()
      .click({ timeout: TIMEOUT_MS });
    await page
      .getByTestId('LiveChatCompact')
      .getByTestId('LiveChatHeader')
      .click({ timeout: TIMEOUT_MS });
    // Waiting for the empty state shows that the full chat is open and holds no messages before
    // the first is sent.
    await page
      .getByTestId('LiveChatFull')
      .getByTestId('ChatEmpty')
      .waitFor({ timeout: TIMEOUT_MS });
    // One message first, so the list is there to watch.
    const first = realtime.injectMessage(channel, 'first', { publisher: SENDER, meta });
    await page
      .locator(`[data-testid="LiveChatFull"] [data-timetoken="${first}"]`)
      .waitFor({ timeout: TIMEOUT_MS });

    const inject = (from: number, count: number, overMs: number) =>
      new Promise<string>((resolve) => {
        const batches = 20;
        // Rounded up so that 20 ticks are enough: 1,000 messages go out 50 at a time, and 8,999 go
        // 450 at a time with 449 in the last tick.
        const each = Math.ceil(count / batches);
        let sent = 0;
        let last = '';
        const timer = setInterval(() => {
          // `i` limits one tick and `sent` the whole run, so the last batch stops at the exact
          // count.
          for (let i = 0; i < each && sent < count; i++, sent++) {
            last = realtime.injectMessage(channel, `Message ${from + sent}`, {
              publisher: SENDER,
              meta,
            });
          }
          // Resolves in the tick that sends the last message, with that message's timetoken, which
          // the caller then looks for on the page.
          if (sent >= count) {
            clearInterval(timer);
            resolve(last);
          }
        }, overMs / batches);
      });

    // The observer is set up before the trace starts, so its own set-up is not among the traced
    // tasks.
    await watchCommits(page);
    await startTaskTrace(browser, page);
    const lastOfBurst = await inject(1, BURST, BURST_MS);
    // Waits for the row to be attached, not visible, as it may lie outside the part scrolled into
    // view.
    await page
      .locator(`[data-testid="LiveChatFull"] [data-timetoken="${lastOfBurst}"]`)
      .waitFor({ state: 'attached', timeout: TIMEOUT_MS });
    // Lets the last rows be drawn while the trace is still recording, so their work is included.
    await twoFrames(page);
    const tasks = mainThreadTasks(await browser.stopTracing());
    const commits = await readCommits(page);

    // Continues the numbering at 1,001 and spreads 8,999 messages over two seconds, with neither
    // trace nor commit figures taken.
    const lastHeld = await inject(BURST + 1, HELD - BURST - 1, 2000);
    await page
      .locator(`[data-testid="LiveChatFull"] [data-timetoken="${lastHeld}"]`)
      .waitFor({ state: 'attached', timeout: TIMEOUT_MS });
    await twoFrames(page);
    // Counted only after the newest message is in the list, so all 10,000 have been sent by then.
    // The compact chat stays mounted beneath the full one and is counted separately.
    const full = await mountedRows(page, 'LiveChatFull');
    const compact = await mountedRows(page, 'LiveChatCompact');

    console.log(`burst: ${BURST} messages within ${BURST_MS} ms`);
    console.log(
      `list commits: ${commits.commits} over ${commits.busy} of ${commits.frames} frames; ` +
        `most in one frame: ${commits.most} (goal 1)`,
    );
    console.log(
      `longest page-thread task during the burst: ${tasks.longest.toFixed(0)} ms; ` +
        `tasks over 50 ms: ${tasks.over} (goal 0)`,
    );
    console.log(
      `${HELD} messages held: ${full} rows mounted in the full chat, ${compact} in the compact one ` +
        `below it (goal at most 100)`,
    );
    await context.close();
  } finally {
    // Runs on failure as well, so a wait that times out leaves no browser or server behind.
    await browser.close();
    await standin.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Ends the process at once with a failing code, even if something still keeps the event loop
  // alive.
  process.exit(1);
});
