import fs from 'node:fs';
import path from 'node:path';
import type { ContractReport } from '../src/data/contract/browserContractRunner';
import { dbContract } from '../src/data/contract/dbContract';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, type AppSession } from './browser';

const CONTRACT_BUILD_DIR = path.join(__dirname, '..', 'dist-contract');
/** The runner publishes its report before the first case; a page that never does is broken. */
const START_TIMEOUT_MS = 30_000;
/** The whole contract over the worker's SQLite takes seconds; this leaves room for a slow machine. */
const RUN_TIMEOUT_MS = 180_000;

describe('the database contract over expo-sqlite in the browser', () => {
  // One run of the whole contract on one fresh page; the cases below report its results.
  let browser: Browser | undefined;
  let app: AppSession | undefined;
  let report: ContractReport | undefined;

  beforeAll(
    async () => {
      if (!fs.existsSync(path.join(CONTRACT_BUILD_DIR, 'index.html'))) {
        throw new Error('No dist-contract/: make the contract build first (see scripts/test.sh).');
      }
      browser = await launchBrowser();
      app = await openApp(browser, { staticDir: CONTRACT_BUILD_DIR });
      const { page } = app;
      await page.goto(app.standin.url);
      await page.waitForFunction(() => globalThis.__dbContract !== undefined, undefined, {
        timeout: START_TIMEOUT_MS,
      });
      await page.waitForFunction(() => globalThis.__dbContract?.done === true, undefined, {
        timeout: RUN_TIMEOUT_MS,
      });
      report = await page.evaluate(() => globalThis.__dbContract);
      await app.screenshot('db-contract');
    },
    START_TIMEOUT_MS + RUN_TIMEOUT_MS + 30_000,
  );
  afterAll(async () => {
    await app?.close();
    await browser?.close();
  });

  it('ran every case of the contract, in order, without a page error', () => {
    expect(report?.results.map((r) => r.name)).toEqual(dbContract.map((c) => c.name));
    expect(app?.pageErrors).toEqual([]);
  });

  it.each(dbContract.map((c) => c.name))('%s', (name) => {
    const result = report?.results.find((r) => r.name === name);
    expect({ name, error: result?.error, ok: result?.ok }).toEqual({
      name,
      error: undefined,
      ok: true,
    });
  });
});
