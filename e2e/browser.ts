import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startStandin, type Standin } from '../standin/server';

export const OUTPUT_DIR = path.join(__dirname, 'output');

function chromiumPath(): string {
  const found = process.env.CHROMIUM_PATH;
  if (!found) throw new Error('Set CHROMIUM_PATH to a chromium executable (npm test finds it).');
  return found;
}

export interface AppOptions {
  colorScheme?: 'light' | 'dark';
  viewport?: { width: number; height: number };
  /** The browser's language, which the app takes as the device locale. */
  locale?: string;
  /** The build to serve; the app's own build when not given. */
  staticDir?: string;
  /** More chromium switches. */
  args?: string[];
}

/** One test's world: its own stand-in (on a port of its own) serving the build, and a fresh page. */
export interface AppSession {
  standin: Standin;
  page: Page;
  /** Errors the page threw or logged. */
  pageErrors: string[];
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

function buildDir(options: AppOptions): string {
  // WEB_BUILD_DIR lets parallel runs keep their builds apart; npm test uses dist/.
  return path.resolve(
    options.staticDir ?? process.env.WEB_BUILD_DIR ?? path.join(__dirname, '..', 'dist'),
  );
}

export function launchBrowser(options: AppOptions = {}): Promise<Browser> {
  fs.mkdirSync(OUTPUT_DIR, { recursive: true });
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: options.args ?? [],
  });
}

/** A new stand-in on port 0 serving the build, and a page in a new browser context. */
export async function openApp(browser: Browser, options: AppOptions = {}): Promise<AppSession> {
  const standin = await startStandin({ staticDir: buildDir(options) });
  let context: BrowserContext;
  let page: Page;
  try {
    context = await browser.newContext({
      viewport: options.viewport ?? { width: 412, height: 860 },
      colorScheme: options.colorScheme ?? 'light',
      locale: options.locale ?? 'en-US',
    });
    page = await context.newPage();
  } catch (e) {
    // A stand-in left open would keep the test process alive.
    await standin.close();
    throw e;
  }
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') pageErrors.push(m.text());
  });
  return {
    standin,
    page,
    pageErrors,
    async screenshot(name) {
      const file = path.join(OUTPUT_DIR, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await context.close();
      await standin.close();
    },
  };
}

/**
 * Registers the hooks of a browser test file: one browser for the file, and for every test a new
 * stand-in and a new browser context (`openApp`), so no test sees another's state. Read the
 * session through the returned function inside a test.
 */
export function useApp(options: AppOptions = {}): () => AppSession {
  let browser: Browser | undefined;
  let current: AppSession | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(options);
  });
  beforeEach(async () => {
    current = await openApp(browser!, options);
  });
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!current) throw new Error('The app session exists only inside a test');
    return current;
  };
}
