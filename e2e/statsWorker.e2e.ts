import type { Worker } from 'playwright-core';
import { until } from '../src/testing/until';
import { STATS_COMMUNITY, type StatsControl } from '../standin/routes/stats';
import { useApp, type AppSession } from './browser';

/** Whether the worker's script is the stats worker bundle (Expo wraps it in a blob script). */
function isStatsWorker(worker: Worker): Promise<boolean> {
  return worker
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
}

async function statsWorker(app: AppSession): Promise<Worker> {
  let found: Worker | undefined;
  await until(async () => {
    for (const worker of app.page.workers()) if (await isStatsWorker(worker)) found = worker;
    return found !== undefined;
  }, 'the stats worker');
  return found!;
}

describe('engagement analytics in the browser build', () => {
  const session = useApp();

  it('runs in a Web Worker that takes JSON texts and uploads to the stats service', async () => {
    const app = session();
    await app.page.goto(app.standin.url);
    await app.page.getByTestId('HomeView').waitFor();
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
    await until(() => stats.uploads(STATS_COMMUNITY).length > 0, 'the upload');
    const [upload] = stats.uploads(STATS_COMMUNITY);
    expect(upload?.body).toEqual([
      expect.objectContaining({ event: 'post_viewed', post_id: 91, store_id: 77, user_id: '0' }),
    ]);
    expect(stats.rejections()).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
