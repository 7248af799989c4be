import { STATS_EVENTS, STATS_TOKEN, type StatsRequest } from '../../../standin/routes/stats';
import { statsHeaders, useStatsFixture, watchAnswerHeads } from '../../../standin/statsTesting';
import { until } from '../../testing/until';
import { ContentType } from '../../data/tables/Content';
import { STATS_TIMEOUT_MS } from '../../services/stats/AnalyticsApiService';
import { InProcessStatsWorker } from '../../services/stats/startStatsWorker';
import { statsKindOf } from '../statsKinds';
import { ManualTimers } from '../../services/stats/testing/ManualTimers';
import { PlaybackSession } from './PlaybackSession';
import { FakePlayer } from './testing/FakePlayer';
import { VideoAnalyticsController } from './VideoAnalyticsController';

const sessionFor = (videoId: number, userId: string | null = null) =>
  PlaybackSession.from(
    { videoId, hls: 'https://stream.mux.com/v.m3u8' },
    { id: 345, title: 'Film', contentType: ContentType.video },
    null,
    12,
    userId,
  );

type Uploaded = { name: string; created_at: string; current_second: number; duration: number };
const eventsOf = (r: StatsRequest) => (r.body as { events: Uploaded[] }).events;
/**
 * Lets pending callbacks run in a real turn of the event loop; fake time does not move.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

describe('video analytics against the stats stand-in, in fake time', () => {
  const f = useStatsFixture();
  let timers: ManualTimers;
  let controller: VideoAnalyticsController;
  let player: FakePlayer;
  let posted: Record<string, unknown>[];

  beforeEach(async () => {
    timers = new ManualTimers();
    posted = [];
    controller = new VideoAnalyticsController({
      now: () => timers.now(),
      // The wrapper notes each event before the worker gets the text, so `posted` holds what the
      // controller made, whatever becomes of it later.
      startWorker: async (setup) => {
        const worker = new InProcessStatsWorker(JSON.stringify(setup), statsKindOf, timers);
        return {
          post: (text) => {
            const message = JSON.parse(text) as {
              message: string;
              payload: Record<string, unknown>;
            };
            if (message.message === 'EventMessage') posted.push(message.payload);
            worker.post(text);
          },
          stopWhenIdle: () => worker.stopWhenIdle(),
        };
      },
    });
    // The session comes before the player, because the controller drops events while it has no
    // worker.
    await controller.setSession(sessionFor(678));
    // The first timed flush is armed once the worker has handled the init.
    await until(() => timers.pendingCount === 1, 'the flush timer');
    player = new FakePlayer();
    controller.watch(player);
    // Set after `watch`, which takes the player's state as its starting point: a player already
    // playing would bring no play event. This one change posts two events at time zero, 'play' and
    // 'progress'.
    player.set({ isPlaying: true });
  });

  // After a test that has disposed already, this second call finds no worker and posts nothing.
  afterEach(() => controller.dispose());

  // Counts refused and hanging uploads too, which `accepted` leaves out.
  const uploads = () => f.stats.requests.filter((r) => r.path === STATS_EVENTS);
  const accepted = () => f.stats.uploads(STATS_EVENTS);
  const tokens = () => f.stats.requests.filter((r) => r.path === STATS_TOKEN);

  /** Plays on in 500 ms polls (two notifications each), letting each message through. */
  async function playUntil(ms: number, atTick?: (now: number) => Promise<void>): Promise<void> {
    // `ms` counts from time zero, not from the call: 13,000 after 10,000 plays six more ticks.
    while (timers.now() - timers.time0 < ms) {
      // Timers fire before the position moves, so the flush at 10 s takes events up to 9.5 s, and
      // the event made at 10 s waits for the next batch.
      timers.advance(500);
      const position = timers.now() - timers.time0;
      player.set({ position });
      // Same name in the same millisecond: the controller drops it, which leaves one progress
      // event per tick.
      player.set({ position });
      await turn();
      if (position % 10_000 === 0 && atTick) await atTick(position);
    }
  }

  /** An init restarts the 10 s flush once it has finished; off the old grid here. */
  async function untilFlushRestarted(): Promise<void> {
    const due = timers.now() + 10_000;
    await until(() => timers.dueTimes()[0] === due, 'the restarted flush timer');
  }

  /** The uploads hold the posted events in order, each once, none skipped; later ones may wait. */
  function expectEachEventOnce(requests: StatsRequest[], { all = false } = {}): void {
    const sent = requests.flatMap(eventsOf).map((e) => `${e.created_at} ${e.name}`);
    const made = posted.map((e) => `${String(e.created_at)} ${String(e.name)}`);
    // The uploads must equal the start of the record, so a gap, a swap or a repeat fails. Nothing
    // sent would match as well, so the tests check the number of uploads themselves.
    expect(sent).toEqual(made.slice(0, sent.length));
    expect(new Set(sent).size).toBe(sent.length);
    if (all) expect(sent).toHaveLength(made.length);
  }

  it('makes one token request and an upload at 10 s and at 20 s in 25 s of playback', async () => {
    await playUntil(25_000, async (now) => {
      await until(() => accepted().length === now / 10_000, `the upload at ${now} ms`);
    });
    expect(tokens()).toHaveLength(1);
    expect(statsHeaders(tokens()[0]!)).toEqual({
      'content-type': 'application/json',
      'x-user-id': '0',
      'x-video-id': '678',
      'x-content-id': '345',
      'x-store-id': '12',
    });
    const [first, second] = accepted();
    expect(accepted()).toHaveLength(2);
    expect(f.stats.rejections()).toEqual([]);
    expect(eventsOf(first!)[0]).toEqual(expect.objectContaining({ name: 'play', duration: 0 }));
    // The last event before 10 s is at 9,500 ms, which truncates to second 9; 19,500 ms gives 19
    // in the second batch.
    expect(first!.body).toEqual(expect.objectContaining({ watched: true, current_second: 9 }));
    expect(second!.body).toEqual(expect.objectContaining({ watched: false, current_second: 19 }));
    expect(eventsOf(second!).every((e) => e.name === 'progress')).toBe(true);
    expectEachEventOnce(accepted());
  });

  it('answers a 401 with one new token and one upload under it', async () => {
    f.stats.answer401Once(STATS_EVENTS);
    await playUntil(10_000, async () => {
      await until(() => accepted().length === 1, 'the second upload');
    });
    expect(f.stats.requests.map((r) => [r.path, r.status, r.token])).toEqual([
      [STATS_TOKEN, 200, 'tok-1'],
      [STATS_EVENTS, 401, 'tok-1'],
      [STATS_TOKEN, 200, 'tok-2'],
      [STATS_EVENTS, 200, 'tok-2'],
    ]);
  });

  it('stops uploads after a 418 until the next session, whose init sends the kept events under a fresh token', async () => {
    f.stats.answer418(STATS_EVENTS, true);
    await playUntil(10_000, async () => {
      await until(() => uploads().length === 1, 'the refused upload');
    });
    // The flushes due at 20 s and 30 s must send nothing, not even a token request.
    await playUntil(30_000);
    expect(f.stats.requests.map((r) => r.status)).toEqual([200, 418]);
    f.stats.answer418(STATS_EVENTS, false);
    // Play, the first progress and 60 ticks make 62 events, the refused batch among them.
    const kept = posted.length;

    // Moves to 30.2 s, so the restarted flush is due at 40.2 s and cannot be taken for the old one
    // at 40 s. Positions now miss the 10 s marks, where `playUntil` calls back, so the next wait
    // follows the loop.
    timers.advance(200);
    await controller.setSession(sessionFor(679, '42'));
    await until(() => accepted().length === 1, 'the kept events');
    await untilFlushRestarted();
    const [upload] = accepted();
    expect(upload!.token).toBe('tok-2');
    expect(upload!.body).toEqual(expect.objectContaining({ video_id: 678, user_id: '0' }));
    expect(eventsOf(upload!)).toHaveLength(kept);

    await playUntil(41_000);
    await until(() => accepted().length === 2, 'the new session upload');
    expect(statsHeaders(tokens().at(-1)!)).toEqual(
      expect.objectContaining({ 'x-user-id': '42', 'x-video-id': '679' }),
    );
    expect(accepted()[1]!.body).toEqual(expect.objectContaining({ video_id: 679, user_id: '42' }));
    expect(f.stats.rejections()).toEqual([]);
    expectEachEventOnce(accepted());
  });

  it('loses and repeats nothing while an upload takes 3 s and progress goes on', async () => {
    const stall = f.stats.stallNext(STATS_EVENTS);
    await playUntil(10_000, () => stall.reached);
    const atStall = posted.length;
    await playUntil(13_000);
    const duringUpload = posted.slice(atStall).map((e) => e.created_at);
    stall.release();
    await until(() => accepted().length === 1, 'the slow upload');
    await playUntil(20_000, async () => {
      await until(() => accepted().length === 2, 'the next upload');
    });
    expect(uploads()).toHaveLength(2);
    expectEachEventOnce(accepted());
    // 3 s at one progress event per 500 ms.
    expect(duringUpload).toHaveLength(6);
    expect(eventsOf(accepted()[1]!).map((e) => e.created_at)).toEqual(
      expect.arrayContaining(duringUpload),
    );
  });

  it('skips ticks while an upload hangs, and after its time-out sends the kept batch once', async () => {
    const stall = f.stats.stallNext(STATS_EVENTS);
    await playUntil(10_000, () => stall.reached);
    await playUntil(10_000 + STATS_TIMEOUT_MS);
    expect(uploads()).toHaveLength(1);
    await playUntil(50_000, async (now) => {
      if (now === 50_000)
        await until(() => accepted().length === 1, 'the upload after the time-out');
    });
    expect(uploads()).toHaveLength(2);
    expectEachEventOnce(accepted());
    // Released only after the checks, so the late answer plays no part in them.
    stall.release();
  });

  it('gives up a token whose body stalls at the time-out and sends the kept events at a later tick', async () => {
    const heads = watchAnswerHeads();
    f.stats.stallTokenBody(true);
    await playUntil(10_000, () => until(() => heads.count(STATS_TOKEN) === 1, 'the token head'));
    // The ticks at 20 s to 40 s find the flush running; the one at 50 s may flush again.
    await playUntil(50_000, async (now) => {
      if (now === 50_000) await until(() => heads.count(STATS_TOKEN) === 2, 'a second token');
    });
    expect(uploads()).toEqual([]);
    // The second token's body can now arrive, and the flush goes on without any more fake time.
    f.stats.stallTokenBody(false);
    await until(() => accepted().length === 1, 'the kept events');
    expectEachEventOnce(accepted());
    // By 50 s there are 102 events: two at the start and 100 ticks. Without the 21 made before the
    // first flush at most 81 could arrive, so more than 90 shows that the given-up flush lost none
    // of its batch.
    expect(eventsOf(accepted()[0]!).length).toBeGreaterThan(90);
  });

  it('ends the worker after its screen closed while a flush waits on a stalled token body', async () => {
    const heads = watchAnswerHeads();
    f.stats.stallTokenBody(true);
    await playUntil(10_000, () => until(() => heads.count(STATS_TOKEN) === 1, 'the token head'));
    controller.dispose();
    // No timed flush after the screen: what is left is the stuck request's own limit.
    await until(() => timers.pendingCount === 1, 'the timed flushes to stop');
    expect(timers.dueTimes()).toEqual([timers.time0 + 10_000 + STATS_TIMEOUT_MS]);
    timers.advance(STATS_TIMEOUT_MS);
    // The final flush, queued behind the stuck one, asks again and meets the same stall.
    await until(() => heads.count(STATS_TOKEN) === 2, 'the final flush token');
    timers.advance(STATS_TIMEOUT_MS);
    await until(() => timers.pendingCount === 0, 'the worker to end');
    // A timed flush still armed would fire within this minute and add a request.
    timers.advance(60_000);
    expect(tokens()).toHaveLength(2);
    expect(uploads()).toEqual([]);
  });

  it('sends an init-time batch under its own session while the new session collects', async () => {
    await playUntil(5_000);
    const before = posted.length;
    const stall = f.stats.stallNext(STATS_EVENTS);
    const switching = controller.setSession(sessionFor(679));
    await stall.reached;
    await playUntil(8_000);
    stall.release();
    await switching;
    await until(() => accepted().length === 1, 'the old session upload');
    await untilFlushRestarted();
    expect(eventsOf(accepted()[0]!)).toHaveLength(before);
    expect(accepted()[0]!.body).toEqual(expect.objectContaining({ video_id: 678 }));
    // The init finished at 8 s, so the next flush is due at 18 s, just before this ends.
    await playUntil(18_500);
    await until(() => accepted().length === 2, 'the new session upload');
    expect(accepted()[1]!.body).toEqual(expect.objectContaining({ video_id: 679 }));
    expect(f.stats.rejections()).toEqual([]);
    expectEachEventOnce(accepted().slice(0, 2));
  });

  it('uploads what is left at dispose and then ends the worker', async () => {
    // Stops short of the first timed flush at 10 s, so the upload can only come from the dispose.
    await playUntil(4_000);
    controller.dispose();
    await until(() => accepted().length === 1, 'the final upload');
    await until(() => timers.pendingCount === 0, 'the worker to end');
    // With `all`, since no event may be left waiting once the worker has ended.
    expectEachEventOnce(accepted(), { all: true });
  });
});
