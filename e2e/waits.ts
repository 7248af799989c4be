import type { Locator, Page } from 'playwright-core';

/**
 * Browser assertions that wait for their condition: a page moves on its own time, so a value read
 * once right after an action may be one frame early. Nothing here sleeps for "it happened".
 */

export const DEFAULT_WAIT_MS = 10_000;
const POLL_MS = 20;

export interface Wait {
  /** What is awaited, for the failure message. */
  what?: string;
  ms?: number;
}

/**
 * Runs the assertions until they all pass, and fails with their last failure once the deadline
 * passes. The block reads the page afresh on every run.
 */
export async function eventually(
  assertion: () => unknown,
  wait: string | Wait = {},
): Promise<void> {
  const { what, ms = DEFAULT_WAIT_MS } = typeof wait === 'string' ? { what: wait } : wait;
  const end = performance.now() + ms;
  for (;;) {
    try {
      await assertion();
      return;
    } catch (e) {
      if (performance.now() > end) {
        if (what && e instanceof Error)
          e.message = `Still failing after ${ms} ms (${what}):\n${e.message}`;
        throw e;
      }
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** The element's state, waited for: Playwright's locator assertions over `eventually`. */
export function expectLocator(locator: Locator, wait: Wait = {}) {
  // Each read gives up quickly, so a missing element is read again rather than waited on for the
  // locator's own default of 30 s.
  const read = { timeout: 1000 };
  const check = (assertion: () => unknown) => eventually(assertion, wait);
  return {
    toHaveText: (text: string | RegExp) =>
      check(async () => expectMatch(await locator.textContent(read), text)),
    toHaveTexts: (texts: string[]) =>
      check(async () => expect(await locator.allTextContents()).toEqual(texts)),
    toHaveAttribute: (name: string, value: string | RegExp) =>
      check(async () => expectMatch(await locator.getAttribute(name, read), value)),
    notToHaveAttribute: (name: string, value: string) =>
      check(async () => expect(await locator.getAttribute(name, read)).not.toBe(value)),
    toHaveValue: (value: string) =>
      check(async () => expect(await locator.inputValue(read)).toBe(value)),
    toHaveCount: (count: number) => check(async () => expect(await locator.count()).toBe(count)),
    toHaveCSS: (property: string, value: string) =>
      check(async () =>
        expect(
          await locator.evaluate(
            (el, name) => getComputedStyle(el).getPropertyValue(name),
            property,
            read,
          ),
        ).toBe(value),
      ),
  };
}

function expectMatch(actual: string | null, wanted: string | RegExp) {
  if (typeof wanted === 'string') expect(actual).toBe(wanted);
  else expect(actual).toMatch(wanted);
}

/**
 * Resolves once the page has drawn `frames` more frames: what a scrolled list or a changed state
 * needs before the page is read again.
 */
export async function framesDrawn(page: Page, frames = 2): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const next = () => (--left <= 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    frames,
  );
}

/**
 * Resolves once the page stands still, which is what a screenshot should show: every picture in
 * view has loaded and no element has moved, resized or changed its animated opacity or transform
 * over several animation frames in a row. Needs the page's animation frames running (not a
 * paused `page.clock`).
 */
export async function settled(page: Page, frames = 6): Promise<void> {
  await page.evaluate(() => {
    delete (window as { __settle?: unknown }).__settle;
  });
  // The page function is free of spreads and destructuring: the test transform would add helpers
  // the page lacks.
  await page.waitForFunction(
    function (needed) {
      const w = window as unknown as { __settle?: { last: string; same: number } };
      const all = document.body.getElementsByTagName('*');
      const parts: string[] = [];
      let loaded = true;
      for (let i = 0; i < all.length; i++) {
        const el = all[i] as HTMLElement;
        const r = el.getBoundingClientRect();
        const inView =
          r.bottom > 0 && r.right > 0 && r.top < window.innerHeight && r.left < window.innerWidth;
        if (inView && el.tagName === 'IMG' && !(el as HTMLImageElement).complete) loaded = false;
        parts.push(
          Math.round(r.left * 2) +
            ',' +
            Math.round(r.top * 2) +
            ',' +
            Math.round(r.width * 2) +
            ',' +
            Math.round(r.height * 2) +
            ',' +
            el.style.opacity +
            ',' +
            el.style.transform,
        );
      }
      const signature = parts.join(';');
      const state = w.__settle || { last: '', same: 0 };
      state.same = loaded && signature === state.last ? state.same + 1 : 0;
      state.last = signature;
      w.__settle = state;
      return state.same >= needed;
    },
    frames,
    { polling: 'raf', timeout: DEFAULT_WAIT_MS },
  );
}
