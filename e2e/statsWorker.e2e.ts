import type { Worker } from 'playwright-core';
import { STATS_COMMUNITY, type StatsControl } from '../standin/routes/stats';
import { openApp, type AppSession } from './browser';

/** The worker whose script is the stats worker bundle (Expo wraps it in a blob script). */
async function statsWorker(app: AppSession): Promise<Worker> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    for (const worker of app.page.workers()) {
      const isStats = await worker
        .evaluate(() => {
          // Under cross-origin isolation the wrapper names the bundle in a top-level const.
          let wrapped = '';
          try {
            wrapped = eval('ASYNC_WORKER_BASE') as string;
          } catch {
            wrapped = '';
          }
          return `${wrapped} ${self.location.href}`.includes('webStatsWorker');
        })
        .catch(() => false);
      if (isStats) return worker;
    }
    await app.page.waitForEvent('worker', { timeout: 1000 }).catch(() => undefined);
  }
  throw new Error('No stats worker started');
}

describe('engagement analytics in the browser build', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app.close());

  it('runs in a Web Worker that takes JSON texts and uploads to the stats service', async () => {
    await app.page.goto(app.standin.url);
    await app.page.getByText('Brassmoor').first().waitFor();
    const worker = await statsWorker(app);
    const texts = [
      '{"message":"InitMessage","payload":{"user_id":"0","store_id":77}}',
      '{"message":"EventMessage","payload":{"created_at":"2026-12-21T12:00:00.000Z","event":"post_viewed","post_id":91}}',
      '{"message":"FlushMessage","payload":{}}',
    ];
    // Until the worker has taken the app's own setup text, a text handed in here would be
    // read as the setup and refused; try again until it is taken as a message.
    let taken = false;
    for (let attempt = 0; attempt < 50 && !taken; attempt++) {
      taken = await worker.evaluate((list) => {
        const receive = (self as unknown as { onmessage: (e: { data: string }) => void }).onmessage;
        try {
          for (const data of list) receive({ data });
          return true;
        } catch {
          return new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 100));
        }
      }, texts);
    }
    expect(taken).toBe(true);
    const stats = app.standin.control<StatsControl>('stats');
    const deadline = Date.now() + 10_000;
    while (stats.uploads(STATS_COMMUNITY).length === 0 && Date.now() < deadline) {
      await app.page.waitForTimeout(100);
    }
    const [upload] = stats.uploads(STATS_COMMUNITY);
    expect(upload?.body).toEqual([
      expect.objectContaining({ event: 'post_viewed', post_id: 91, store_id: 77, user_id: '0' }),
    ]);
    expect(stats.rejections()).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
