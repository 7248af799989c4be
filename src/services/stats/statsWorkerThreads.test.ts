/*
 * Runs the analytics program once on a real Node worker thread and once in-process, both fed only
 * JSON texts. The shared fixture supplies the upload address and records what arrives, so the
 * tests judge a worker by its uploads, its exit and its log records.
 */
import { STATS_EVENTS } from '../../../standin/routes/stats';
import { statsKindOf } from '../../app/statsKinds';
import { useStatsFixture } from '../../../standin/statsTesting';
import { until } from '../../testing/until';
import { captureLogs } from '../../utils/logger';
import { portMessage } from './AnalyticsWorkerProgram';
import { InProcessStatsWorker } from './startStatsWorker';
import { startNodeStatsWorker } from './testing/nodeStatsWorker';

const init = portMessage('InitMessage', {
  user_id: '0',
  store_id: 12,
  cdn: null,
  content_id: 345,
  video_id: 678,
  content_type: 'video',
  content_title: null,
  author_id: -1,
  author_title: '',
});
/**
 * `second` must be a single digit, since it follows a literal 0: 2 gives 12:00:02.000Z with
 * duration 1000, while 0 gives 12:00:00.000Z with duration 0.
 */
const event = (second: number) =>
  portMessage('EventMessage', {
    created_at: `2026-12-21T12:00:0${second}.000Z`,
    name: 'progress',
    current_second: second,
    duration: second === 0 ? 0 : 1000,
  });

describe('the stats worker', () => {
  const f = useStatsFixture();

  it('runs on its own worker thread from texts alone, uploads at a flush and ends', async () => {
    const worker = startNodeStatsWorker({
      kind: 'video',
      analyticsUrl: f.analyticsUrl,
      environmentId: 'production',
    });
    for (const text of [init, event(0), event(1), event(2), portMessage('FlushMessage', {})]) {
      worker.post(text);
    }
    worker.stopWhenIdle();
    // The stop signal makes the thread finish its program and then close its port, after which it
    // exits by itself with code 0.
    await expect(worker.exited).resolves.toBe(0);
    const [upload] = f.stats.uploads(STATS_EVENTS);
    expect((upload!.body as { events: unknown[] }).events).toHaveLength(3);
    expect(f.stats.rejections()).toEqual([]);
  }, 30_000);

  it('logs each message it cannot read, with its raw text, and carries on', async () => {
    const logs = captureLogs();
    const worker = new InProcessStatsWorker(
      JSON.stringify({ kind: 'video', analyticsUrl: f.analyticsUrl, environmentId: 'production' }),
      statsKindOf,
    );
    const bad = [
      '{"message":"StopMessage","payload":{}}',
      'not json',
      '{"message":"InitMessage","payload":{"user_id":0}}',
      '{"message":"EventMessage","payload":{"created_at":"yesterday"}}',
    ];
    // Deliveries form one promise chain, so an error thrown out of `receive` would skip every
    // later text; the upload arrives only if the four bad ones were absorbed.
    for (const text of [...bad, init, event(0), portMessage('FlushMessage', {})]) worker.post(text);
    await until(() => f.stats.uploads(STATS_EVENTS).length === 1, 'the upload');
    worker.stopWhenIdle();
    logs.stop();
    expect(logs.records.map((r) => r.message)).toEqual(bad.map((t) => 'invalid message: ' + t));
  });
});
