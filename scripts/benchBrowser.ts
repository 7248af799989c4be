/**
 * What the browser benches share: the stand-in serving a build with headless Chromium beside it,
 * and the page's main-thread tasks read from a Chromium trace.
 */
import { chromium, type Browser, type Page } from 'playwright-core';
import { startStandin, type Standin } from '../standin/server';

/** The stand-in serving `staticDir` and a headless Chromium; `script` names the bench's .sh, which finds Chromium. */
export async function openBench(
  staticDir: string,
  script: string,
): Promise<{ standin: Standin; browser: Browser }> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error(`Set CHROMIUM_PATH (scripts/${script}.sh finds it).`);
  const standin = await startStandin({ staticDir, quiet: true });
  const browser = await chromium.launch({ executablePath, headless: true });
  return { standin, browser };
}

/** Starts the trace `mainThreadTasks` reads. */
export const startTaskTrace = (browser: Browser, page: Page) =>
  browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });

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

/** The longest task (ms) on any renderer main thread of the trace, and how many passed `overMs`. */
export function mainThreadTasks(trace: Buffer, overMs = 50): { longest: number; over: number } {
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
    if (ms > overMs) over++;
  }
  return { longest, over };
}
