import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startStandin, type Standin } from '../standin/server';

export const OUTPUT_DIR = path.join(__dirname, 'output');

function chromiumPath(): string {
  const found = process.env.CHROMIUM_PATH;
  if (!found) throw new Error('Set CHROMIUM_PATH to a chromium executable (npm test finds it).');
  return found;
}

export interface AppSession {
  standin: Standin;
  browser: Browser;
  page: Page;
  /** Errors the page threw or logged. */
  pageErrors: string[];
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

/** The stand-in on the port the build was made for, serving the build, and a fresh browser page. */
export async function openApp(
  options: {
    colorScheme?: 'light' | 'dark';
    viewport?: { width: number; height: number };
    /** The build to serve; the app's own build when not given. */
    staticDir?: string;
    /** More chromium switches. */
    args?: string[];
  } = {},
): Promise<AppSession> {
  const port = Number(process.env.STANDIN_PORT);
  if (!port) throw new Error('STANDIN_PORT is not set; run the browser tests through npm test.');
  // WEB_BUILD_DIR lets parallel runs keep their builds apart; npm test uses dist/.
  const staticDir = path.resolve(
    options.staticDir ?? process.env.WEB_BUILD_DIR ?? path.join(__dirname, '..', 'dist'),
  );
  const standin = await startStandin({ port, staticDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: options.args ?? [],
  });
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 860 },
    colorScheme: options.colorScheme ?? 'light',
  });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') pageErrors.push(m.text());
  });
  fs.mkdirSync(OUTPUT_DIR, { recursive: true });
  return {
    standin,
    browser,
    page,
    pageErrors,
    async screenshot(name) {
      const file = path.join(OUTPUT_DIR, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await browser.close();
      await standin.close();
    },
  };
}
