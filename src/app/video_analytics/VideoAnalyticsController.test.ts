/*
 * Drives the controller with a fake player, a recording worker and hand-moved time, then reads
 * back the messages it posted. Most cases go through one helper that sets a session, attaches the
 * player and returns all the parts. The cases at the end build their own controller, because they
 * depend on when the worker's start completes relative to other calls.
 */
import { ContentType } from '../../data/tables/Content';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { ManualTimers } from '../../services/stats/testing/ManualTimers';
import { PlaybackSession } from './PlaybackSession';
import { FakePlayer, PAUSED, RecordingWorker } from './testing/FakePlayer';
import { VideoAnalyticsController } from './VideoAnalyticsController';
import type { WatchedPlayerValue } from './WatchedPlayer';

const session = (type = ContentType.video) =>
  PlaybackSession.from(
    { videoId: 678, hls: 'https://cdn/v.m3u8' },
    { id: 345, title: 'Film', contentType: type },
    null,
    12,
    null,
  );

/**
 * The session is set and awaited before the player is attached, so the worker is up when the first
 * change arrives. The starting value matters: watch takes its isPlaying as the state already
 * known, and no event is sent for it.
 */
async function started(type?: ContentType, value: WatchedPlayerValue = PAUSED) {
  installMemoryPlatform();
  const timers = new ManualTimers();
  const worker = new RecordingWorker();
  const controller = new VideoAnalyticsController({
    startWorker: async () => worker,
    now: () => timers.now(),
  });
  await controller.setSession(session(type));
  const player = new FakePlayer(value);
  controller.watch(player);
  const names = () => worker.events().map((e) => e.name);
  return { timers, worker, controller, player, names };
}

describe('VideoAnalyticsController turning player changes into events', () => {
  it('sends an init first, then events whose duration is the gap since the previous one', async () => {
    const { timers, worker, player } = await started();
    // One change yields two events here: "play" for the switch from paused, then the "progress"
    // sent for each change while playing. Both have duration 0, as no time passes between them;
    // 1500 ms is cut to second 1.
    player.set({ isPlaying: true, position: 1500 });
    timers.advance(500);
    player.set({ position: 2000 });
    expect(worker.messages()[0]).toEqual({ message: 'InitMessage', payload: session().toJson() });
    expect(worker.events()).toEqual([
      { created_at: '2026-12-21T12:00:00.000Z', name: 'play', current_second: 1, duration: 0 },
      { created_at: '2026-12-21T12:00:00.000Z', name: 'progress', current_second: 1, duration: 0 },
      {
        created_at: '2026-12-21T12:00:00.500Z',
        name: 'progress',
        current_second: 2,
        duration: 500,
      },
    ]);
  });

  // The clock stands still between the two changes, so the second "progress" has gap 0 and the
  // same name as the event before it and is dropped, though its position differs.
  it('counts two events of one name in one millisecond once', async () => {
    const { player, names } = await started(undefined, { ...PAUSED, isPlaying: true });
    player.set({ position: 500 });
    player.set({ position: 501 });
    expect(names()).toEqual(['progress']);
  });

  // Columns are the title, the value when watching starts, the change, the content type and the
  // expected event names. The error row starts playing too, yet expects no "play", since an error
  // ends the handling early. Of the last two rows, one relies on the infinite duration alone, as
  // its type is video; the other on the live type alone, as position 4000 is past its duration of
  // 1000.
  it.each<[string, WatchedPlayerValue, Partial<WatchedPlayerValue>, ContentType, string[]]>([
    [
      'a player already playing reports no "play"',
      { ...PAUSED, isPlaying: true },
      { position: 1000 },
      ContentType.video,
      ['progress'],
    ],
    [
      'buffering while playing',
      PAUSED,
      { isPlaying: true, isBuffering: true },
      ContentType.video,
      ['buffering', 'play', 'progress'],
    ],
    ['a pause', { ...PAUSED, isPlaying: true }, { isPlaying: false }, ContentType.video, ['pause']],
    [
      'an error',
      PAUSED,
      { isPlaying: true, errorDescription: 'boom' },
      ContentType.video,
      ['error'],
    ],
    ['the end', PAUSED, { position: 120_000 }, ContentType.video, ['ended']],
    [
      'a live stream of duration 0',
      PAUSED,
      { isPlaying: true, duration: 0, position: 4000 },
      ContentType.live,
      ['play', 'progress'],
    ],
    [
      'a live stream of infinite duration',
      PAUSED,
      { isPlaying: true, duration: Infinity, position: 4000 },
      ContentType.video,
      ['play', 'progress'],
    ],
    [
      'a live event with a duration',
      PAUSED,
      { isPlaying: true, duration: 1000, position: 4000 },
      ContentType.live,
      ['play', 'progress'],
    ],
  ])('%s', async (_, start, change, type, expected) => {
    const { player, names } = await started(type, start);
    player.set(change);
    expect(names()).toEqual(expected);
  });

  it('reports "ended" on every change at the end', async () => {
    const { timers, player, names } = await started();
    player.set({ position: 120_000 });
    // Without this millisecond the second "ended" would count as a repeat of the first and be
    // dropped.
    timers.advance(1);
    player.set({ position: 120_000 });
    expect(names()).toEqual(['ended', 'ended']);
  });

  it('restarts the gap at a new session and stops listening to a replaced player', async () => {
    const { timers, worker, controller, player } = await started();
    player.set({ isPlaying: true });
    timers.advance(700);
    // A new session clears the time of the last event, so the next one reports duration 0 instead
    // of 700.
    await controller.setSession(session());
    const next = new FakePlayer({ ...PAUSED, isPlaying: true });
    controller.watch(next);
    player.set({ position: 9000 });
    next.set({ position: 1000 });
    expect(worker.events().at(-1)).toEqual(
      expect.objectContaining({ name: 'progress', current_second: 1, duration: 0 }),
    );
    // These are "play" and "progress" from the first player and one "progress" from the second;
    // the old player's move to 9000 adds nothing.
    expect(worker.events()).toHaveLength(3);
    expect(player.listening).toBe(0);
  });

  it('drops events before the worker is up, and flushes and stops it at dispose', async () => {
    installMemoryPlatform();
    const worker = new RecordingWorker();
    const controller = new VideoAnalyticsController({ startWorker: async () => worker });
    const player = new FakePlayer();
    controller.watch(player);
    // No worker exists yet, so this "play" is lost and isn't sent later: the message list below
    // goes from the init straight to the flush.
    player.set({ isPlaying: true });
    await controller.setSession(session());
    controller.dispose();
    player.set({ position: 3000 });
    expect(worker.messages().map((m) => m.message)).toEqual(['InitMessage', 'FlushMessage']);
    expect(worker.stopped).toBe(true);
    expect(player.listening).toBe(0);
  });

  it('stops a worker whose screen closed while it started, as soon as the start completes', async () => {
    installMemoryPlatform();
    const worker = new RecordingWorker();
    // Set as soon as setSession is called, because the controller calls startWorker before its
    // first await. The test can then decide when the start completes.
    let finishStart: (w: RecordingWorker) => void = () => {};
    const controller = new VideoAnalyticsController({
      startWorker: () => new Promise((resolve) => (finishStart = resolve)),
    });
    const starting = controller.setSession(session());
    // The controller has no worker to stop at this point. The pending start finds the disposed
    // mark when it resumes, stops the worker itself and yields null, so no init is posted either.
    controller.dispose();
    expect(worker.stopped).toBe(false);
    finishStart(worker);
    await starting;
    expect(worker.stopped).toBe(true);
    expect(worker.texts).toEqual([]);
  });

  it('starts its worker once for overlapping sessions', async () => {
    installMemoryPlatform();
    let starts = 0;
    const worker = new RecordingWorker();
    const controller = new VideoAnalyticsController({
      startWorker: async () => (starts++, worker),
    });
    // The second call finds the first call's pending start and awaits the same promise. Both then
    // resume in call order, so the video init comes before the live one.
    await Promise.all([
      controller.setSession(session()),
      controller.setSession(session(ContentType.live)),
    ]);
    expect(starts).toBe(1);
    expect(worker.messages().map((m) => m.payload.content_type)).toEqual(['video', 'live_event']);
  });
});
