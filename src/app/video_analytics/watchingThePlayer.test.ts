/*
 * Runs a VideoPlayerController on the test platform while VideoAnalyticsController watches it, and
 * checks which events reach a RecordingWorker. `watching` builds the chain in order: platform,
 * worker, session, initialized player, watch. Each test then plays, moves time on with `elapse`
 * and reads the worker's events.
 */
import { ContentType } from '../../data/tables/Content';
import {
  CLIP,
  elapse,
  LIVE,
  playerTestPlatform,
  settle,
} from '../../player_bridge/playerTestSetup';
import { VideoPlayerController } from '../../player_bridge/VideoPlayerController';
import { PlaybackSession } from './PlaybackSession';
import { RecordingWorker } from './testing/FakePlayer';
import { VideoAnalyticsController } from './VideoAnalyticsController';
import type { WatchedPlayer } from './WatchedPlayer';

// The player's controller is what analytics watches.
const _watches: (c: VideoPlayerController) => WatchedPlayer = (c) => c;

jest.useFakeTimers();
afterEach(() => jest.clearAllTimers());

async function watching(uri: string, contentType: ContentType) {
  const { host } = playerTestPlatform();
  const worker = new RecordingWorker();
  const analytics = new VideoAnalyticsController({
    startWorker: async () => worker,
    now: () => Date.now(),
  });
  // The session and the initialized player both exist before `watch` is called, so playback starts
  // with the analytics already attached.
  await analytics.setSession(
    PlaybackSession.from(
      { videoId: 1, hls: uri },
      { id: 2, title: 't', contentType },
      null,
      3,
      null,
    ),
  );
  const player = VideoPlayerController.network(uri);
  await player.initialize();
  analytics.watch(player);
  return { host, player, worker };
}

/** Runs of one name collapsed: ["play", "progress", "ended"]. */
const runs = (names: unknown[]) => names.filter((n, i) => n !== names[i - 1]);

describe('video analytics watching the video player controller', () => {
  it('reports play, then progress about twice a second, then ended at the end of a clip', async () => {
    const { host, player, worker } = await watching(CLIP, ContentType.video);
    await player.play();
    await elapse(host, 2000);
    // Counted before time moves on again, so it covers the first 2000 ms only: two a second makes
    // 4, and up to 6 leaves room for events at the edges.
    const progressIn2s = worker.events().filter((e) => e.name === 'progress').length;
    await elapse(host, 4000);
    await settle();
    const names = worker.events().map((e) => e.name);
    // Reaching the end gives a pause before the ended event, so both names are expected in that
    // order.
    expect(runs(names)).toEqual(['play', 'progress', 'pause', 'ended']);
    expect(progressIn2s).toBeGreaterThanOrEqual(4);
    expect(progressIn2s).toBeLessThanOrEqual(6);
    // 6000 ms have elapsed, yet the last event stands at second 5.
    expect(worker.events().at(-1)).toEqual(expect.objectContaining({ current_second: 5 }));
  });

  it('never reports a live stream as ended', async () => {
    const { host, player, worker } = await watching(LIVE, ContentType.live);
    await player.play();
    await elapse(host, 3000);
    expect(runs(worker.events().map((e) => e.name))).toEqual(['play', 'progress']);
  });
});
