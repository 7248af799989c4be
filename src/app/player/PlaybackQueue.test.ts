import { Observable } from 'rxjs';
import type { ContentsControl } from '../../../standin/routes/restContents';
import type { Standin } from '../../../standin/server';
import type { Content } from '../../data/tables/Content';
import type { MemoryPlatform } from '../../platform/memoryPlatform';
import type { MemoryVideoHost } from '../../platform/video_player/memory';
import { elapse } from '../../player_bridge/playerTestSetup';
import { PlaylistProvider } from '../../providers/PlaylistProvider';
import {
  memoryDatabase,
  signInSampleUser,
  startProviderStandin,
} from '../../providers/providerTestSetup';
import { captureLogs } from '../../utils/logger';
import { until } from '../../testing/until';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { SizedImage } from '../../utils/SizedImage';
import { DownloadsCompanion, DownloadStatus } from '../../data/tables/Download';
import {
  ContentsListContentSource,
  DownloadedFallbackContentSource,
  NoPlaylistItemError,
} from './ContentSources';
import { NowPlayingInfoBuilder } from './NowPlayingInfoBuilder';
import { PlaybackError } from './PlaybackError';
import { PlaybackQueue } from './PlaybackQueue';
import { contentRow } from './testing/contentRow';
import type { PlaybackQueueDelegate } from '../../providers/PlaybackQueueDelegate';
import type { Event } from './PlayerController';
import { PlaylistItem } from '../../model/PlaylistItem';

/**
 * Length of each clip. It must stay above the 3000 ms used as a start position, and playToEnd
 * gives up after twice this much played time.
 */
const CLIP_MS = 5000;

const content = (id: number) => contentRow(id);

let standin: Standin;
let platform: MemoryPlatform;
let host: MemoryVideoHost;
let provider: PlaylistProvider;
/**
 * Queues are disposed by afterEach through this list, even when their test fails half way. A test
 * that builds a queue itself must push it here.
 */
const queues: PlaybackQueue[] = [];

const mediaOf = (id: number) => `${standin.url}/media/${id}/index.m3u8`;
const playlistPath = (id: number) => `/api/v2/contents/${id}/playlist`;
/**
 * Counts every request logged for the path, including those answered with a failure, so a load
 * that fails once and is then repeated counts as 2.
 */
const requestsFor = (id: number) => standin.log.filter((e) => e.path === playlistPath(id)).length;
const answer: ContentsControl['setPlaylistAnswer'] = (id, a) =>
  standin.control<ContentsControl>('restContents').setPlaylistAnswer(id, a);

/** The uri of each player the host created, and whether it still exists and plays. */
function hostPlayers() {
  return [...host.players.values()].map((p) => ({ uri: p.uri, playing: p.playing }));
}

/**
 * Loads the source into the provider first, so that start finds index 0 to load. It returns
 * without waiting for that load, which is why tests can still set startFrom or playImmediately and
 * have them apply to the first item. Events are collected only from after the start.
 */
async function queueOver(ids: number[], builder: NowPlayingInfoBuilder | null = null) {
  await provider.loadContentSource(new ContentsListContentSource(ids.map(content)));
  const queue = new PlaybackQueue(provider, builder);
  queue.start();
  queues.push(queue);
  const events: Event[] = [];
  queue.playerController.events.subscribe((e) => events.push(e));
  return { queue, events };
}

/** The queue's current load, settled: the player, or the failure. */
async function settled(queue: PlaybackQueue) {
  try {
    // Reads queue.value at the time of the call, so call it after the index change whose load is
    // wanted. On a queue that was never started the value is null, and both fields of the result
    // are null.
    return { player: await queue.value!, failure: null };
  } catch (failure) {
    return { player: null, failure };
  }
}

beforeEach(async () => {
  // Date and the timers are faked, but nextTick, setImmediate and queueMicrotask stay real, so
  // work that goes through them proceeds without the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  ({ standin, platform } = await startProviderStandin());
  host = platform.videoPlayer;
  // Only contents 1 to 3 have a stream at the host. A test over another id must add its own media.
  for (const id of [1, 2, 3])
    host.addMedia(mediaOf(id), { durationMs: CLIP_MS, width: 640, height: 360 });
  provider = new PlaylistProvider();
});

afterEach(async () => {
  // splice(0) returns the queues and empties the array in one step, so the next test starts with
  // none.
  for (const q of queues.splice(0)) q.dispose();
  jest.clearAllTimers();
  // Real timers return before the server closes, so nothing in the close waits for a fake clock
  // that no longer moves.
  jest.useRealTimers();
  await standin.close();
});

describe('PlaybackQueue loads', () => {
  // Each row holds a label, the expected code and a function that arranges the fault. The row with
  // both flags false fixes the order of the checks: accessError wins over itemNotPlayable. In the
  // last row the REST answer is good and only the stream is gone from the host, so the failure
  // comes from the player.
  it.each<[string, string, (id: number) => void]>([
    ['a geo answer', 'geoRestrictedError', (id) => answer(id, 'geo')],
    ['an upgrade-required answer', 'upgradeRequiredError', (id) => answer(id, 'upgradeRequired')],
    [
      'a screenshot answer',
      'screenshotInProgressError',
      (id) => answer(id, 'screenshotInProgress'),
    ],
    ['"is_accessible": false', 'accessError', (id) => answer(id, 'notAccessible')],
    ['"is_playable": false', 'itemNotPlayable', (id) => answer(id, 'notPlayable')],
    [
      'an item neither accessible nor playable',
      'accessError',
      (id) =>
        standin.failNext({
          status: 200,
          path: playlistPath(id),
          body: [{ content_id: id, hls: mediaOf(id), is_accessible: false, is_playable: false }],
        }),
    ],
    [
      'a 500 without a code',
      'loadError',
      (id) => standin.failNext({ status: 500, path: playlistPath(id) }),
    ],
    ['a stream the player cannot open', 'loadError', (id) => host.media.delete(mediaOf(id))],
  ])('%s fails the load with %s', async (_what, code, arrange) => {
    // The fault must be in place before the queue is built, because starting it begins the load at
    // once.
    arrange(1);
    const { queue } = await queueOver([1]);
    const { failure } = await settled(queue);
    expect(failure).toBeInstanceOf(PlaybackError);
    expect((failure as PlaybackError).code).toBe(code);
  });

  it('passes an empty playlist on unchanged', async () => {
    answer(1, 'empty');
    const { queue } = await queueOver([1]);
    // playbackErrorOf converts only ApiException and PlatformException, so this error arrives as
    // itself and not as a PlaybackError.
    expect((await settled(queue)).failure).toBeInstanceOf(NoPlaylistItemError);
  });

  it('loads index 0 when started, notifying before the load ends; the first item waits for the viewer', async () => {
    await provider.loadContentSource(new ContentsListContentSource([content(1)]));
    let notified = 0;
    const queue = new PlaybackQueue(provider);
    queue.start();
    queues.push(queue);
    // Added after start, so a notification sent during start is not counted. The count of 0 below
    // therefore shows that the end of the load sends none.
    queue.addListener(() => notified++);
    expect(queue.value).not.toBeNull();
    const { player } = await settled(queue);
    expect([player?.value.isInitialized, notified, hostPlayers()]).toEqual([
      true,
      0,
      [{ uri: mediaOf(1), playing: false }],
    ]);
  });

  it('touches nothing until started; stop releases the player and leaves the list, start loads again', async () => {
    await provider.loadContentSource(new ContentsListContentSource([content(1), content(2)]));
    const queue = new PlaybackQueue(provider);
    queues.push(queue);
    expect([queue.value, provider.hasListeners, hostPlayers()]).toEqual([null, false, []]);
    queue.start();
    await settled(queue);
    queue.stop();
    expect([provider.hasListeners, queue.playerController.controller]).toEqual([false, null]);
    // Advancing by 0 ms runs the due timers and pending promise callbacks, which lets the player's
    // release reach the host before its players are read.
    await jest.advanceTimersByTimeAsync(0);
    expect(hostPlayers()).toEqual([]);
    queue.start();
    // The second start changes nothing: a single player exists afterwards.
    queue.start();
    expect((await settled(queue)).player?.value.isInitialized).toBe(true);
    expect(hostPlayers()).toEqual([{ uri: mediaOf(1), playing: false }]);
    await provider.setCurrentItemIndex(1);
    expect((await settled(queue)).player?.value.isInitialized).toBe(true);
    // The list holds content 2 alone, so the player of content 1 was released when the index
    // moved.
    expect(hostPlayers()).toEqual([{ uri: mediaOf(2), playing: false }]);
  });

  it('subscribes to nothing when built, and still hears its own player: a play makes later items start', async () => {
    // The spy sits on the prototype, so a subscription made by the constructor to any rxjs stream
    // would be seen. It is removed before play is called.
    const subscribe = jest.spyOn(Observable.prototype, 'subscribe');
    const queue = new PlaybackQueue(provider);
    queues.push(queue);
    expect(subscribe).not.toHaveBeenCalled();
    subscribe.mockRestore();
    // The queue was never started, so no item is loaded, and a call to play is still enough to
    // turn playImmediately on.
    await queue.play();
    expect(queue.playImmediately).toBe(true);
  });

  it('seeks the first ready item to startFrom once; after the viewer starts one, later items start by themselves', async () => {
    const { queue } = await queueOver([1, 2]);
    // Set while the first load is still running. Once that item is ready the queue seeks to 3000
    // and resets the field to null, so the second item starts at 0.
    queue.startFrom = 3000;
    const first = (await settled(queue)).player!;
    await jest.advanceTimersByTimeAsync(0);
    expect([first.value.position, queue.startFrom]).toEqual([3000, null]);
    expect(host.operations().filter((o) => o === 'seekTo')).toHaveLength(1);
    await queue.play();
    // No play call follows this move. The second item starts because the play before it turned
    // playImmediately on.
    await provider.setCurrentItemIndex(1);
    const second = (await settled(queue)).player!;
    await jest.advanceTimersByTimeAsync(0);
    expect([second.value.position, second.value.isPlaying, queue.playImmediately]).toEqual([
      0,
      true,
      true,
    ]);
  });

  it('sends no seek for a startFrom of 0: a live stream starts at its live edge, not at 0', async () => {
    const { queue } = await queueOver([1]);
    queue.startFrom = 0;
    await settled(queue);
    await jest.advanceTimersByTimeAsync(0);
    // The 0 is used up like any other start position, since the field ends as null, but no seekTo
    // reaches the host.
    expect([host.operations().includes('seekTo'), queue.startFrom]).toEqual([false, null]);
  });

  it('with playImmediately set, the first item starts as soon as it is ready', async () => {
    const { queue } = await queueOver([1]);
    queue.playImmediately = true;
    await settled(queue);
    await jest.advanceTimersByTimeAsync(0);
    expect(hostPlayers()).toEqual([{ uri: mediaOf(1), playing: true }]);
  });

  it('ignores a notification for the index already loaded, also after a failure', async () => {
    answer(1, 'notAccessible');
    const { queue } = await queueOver([1]);
    const before = queue.value;
    await settled(queue);
    await provider.setCurrentItemIndex(0);
    // The count staying at 1 shows that a failed load is not repeated just because the same index
    // is set again.
    expect([queue.value, requestsFor(1)]).toEqual([before, 1]);
  });
});

describe('PlaybackQueue faults mended', () => {
  it('two quick index changes whose older answer arrives last end playing the newer item', async () => {
    const { queue } = await queueOver([1, 2, 3]);
    queue.playImmediately = true;
    await settled(queue);
    // Holds back the answer for content 2, at index 1, until release is called. Content 3 is then
    // requested, answered and loaded while the older request still waits.
    const stalled = standin.stallNext(playlistPath(2));
    await provider.setCurrentItemIndex(1);
    const older = queue.value!;
    // The older request must have reached the server before the index moves on, otherwise the two
    // loads would not overlap as the test needs.
    await until(() => requestsFor(2) === 1, 'the request for item 1');
    await provider.setCurrentItemIndex(2);
    const newer = await settled(queue);
    stalled.release();
    // The overtaken load rejects instead of yielding a player, so whoever still awaits the older
    // promise learns that it was replaced.
    await expect(older).rejects.toMatchObject({ name: 'SupersededLoadError' });
    await jest.advanceTimersByTimeAsync(0);
    expect(newer.player).toBe(queue.playerController.controller);
    expect(queue.playerController.currentItem?.contentId).toBe(3);
    expect(hostPlayers()).toEqual([{ uri: mediaOf(3), playing: true }]);
    // The two players are those of contents 1 and 3. The late answer for content 2 creates none.
    expect(host.log.filter((c) => c.operation === 'create').length).toBe(2);
  });

  it('after an access error nothing of the previous item plays, and no position is left to save', async () => {
    const { queue } = await queueOver([1, 2]);
    await settled(queue);
    await queue.play();
    // Gives the first item a position above 0, so the position of 0 expected after the failure
    // cannot be one that never moved.
    await elapse(host, 1000);
    answer(2, 'notAccessible');
    await provider.setCurrentItemIndex(1);
    const { failure } = await settled(queue);
    expect((failure as PlaybackError).code).toBe('accessError');
    // Playing after the failure has no player to act on; the previous item must not come back to
    // life.
    await queue.play();
    await elapse(host, 1000);
    expect(hostPlayers()).toEqual([]);
    expect([queue.playerController.controller, queue.currentPosition]).toEqual([null, 0]);
    expect(queue.playerController.currentItem?.contentId ?? null).toBeNull();
  });

  it('sign-in, then reload, fetches the refused item again and plays it', async () => {
    answer(2, 'membersOnly');
    const { queue } = await queueOver([2]);
    expect(((await settled(queue)).failure as PlaybackError).code).toBe('accessError');
    await signInSampleUser(standin);
    // The index does not change, so the reload is what makes the queue ask again. The two requests
    // are the refused one and its repeat.
    await provider.reload();
    const { player } = await settled(queue);
    expect([player?.value.isInitialized, requestsFor(2), provider.currentItemIndex]).toEqual([
      true,
      2,
      0,
    ]);
  });

  it('tolerates a delegate without a current content when a player is ready', async () => {
    // A delegate whose item can be loaded while its currentContent getter throws, which separates
    // a failure of the now-playing step from a failure of the load.
    class NoContentDelegate extends ChangeNotifier implements PlaybackQueueDelegate {
      currentItemIndex = 0;
      hasNext = false;
      get currentContent(): Content {
        throw new RangeError('No content at index 0');
      }
      playlistItemAt = async () => new PlaylistItem(1, 1, 't', null, mediaOf(1), 5, [], true, true);
      next = async () => {};
    }
    const builder = new NowPlayingInfoBuilder({ author: async () => null }, new SizedImage(1));
    const logs = captureLogs();
    try {
      const queue = new PlaybackQueue(new NoContentDelegate(), builder);
      queue.start();
      queues.push(queue);
      expect((await settled(queue)).player?.value.isInitialized).toBe(true);
      await jest.advanceTimersByTimeAsync(0);
    } finally {
      // Stopped in a finally block so that a failed expectation does not leave the capture running
      // for later tests.
      logs.stop();
    }
    // The failed step costs only the now-playing information: the player is ready, and one warning
    // carries the error that was thrown.
    expect(host.operations()).not.toContain('setCurrentPlayingInfo');
    expect(logs.records.map((r) => [r.level, r.message, (r.error as Error).message])).toEqual([
      ['warning', 'The play queue has no current content', 'No content at index 0'],
    ]);
  });
});

/** Plays the queue's ready item to its end; the fake time when the end was reported. */
async function playToEnd(queue: PlaybackQueue): Promise<number> {
  // The value -1 means not ended yet and keeps the loop below running. The listener is added
  // before playback starts, so the end cannot be missed.
  let endedAt = -1;
  const sub = queue.playerController.events.subscribe((e) => {
    if (e === 'ended') endedAt = Date.now();
  });
  await settled(queue);
  await queue.play();
  // Advances in steps of 50 ms, so the clock may stand a little past the end when the loop stops.
  // The returned time is that of the event itself, and callers measure from it.
  for (let t = 0; endedAt < 0; t += 50) {
    if (t > CLIP_MS * 2) throw new Error('The item never ended');
    await elapse(host, 50);
  }
  sub.unsubscribe();
  return endedAt;
}

/**
 * Records each countdown value with its fake time. The stream replays nothing to late subscribers,
 * so call this before the item ends.
 */
function countdown(queue: PlaybackQueue) {
  const seen: { at: number; value: number | null }[] = [];
  queue.nextVideoTimer.timerStream.subscribe((value) => seen.push({ at: Date.now(), value }));
  return seen;
}

/**
 * The titles sent to the host in order, with null where the information was cleared.
 */
const nowPlayingSent = () =>
  host.log
    .filter((c) => c.operation === 'setCurrentPlayingInfo')
    .map((c) => (c.message as { title: string | null }).title);

describe('the up-next countdown', () => {
  it('the end of item 0 shows 5 to 0, then null, and the next playlist request comes at +6 s', async () => {
    const { queue } = await queueOver([1, 2]);
    const seen = countdown(queue);
    const endedAt = await playToEnd(queue);
    // Moves to exactly 5999 ms after the end, allowing for any time already passed since then. The
    // first tick at +1000 shows 5 and the sixth at +6000 shows 0, then null, and only then moves
    // to the next item, so one more millisecond brings the request.
    await jest.advanceTimersByTimeAsync(endedAt + 5999 - Date.now());
    expect(requestsFor(2)).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    await until(() => requestsFor(2) === 1, 'the request for the next item');
    expect(seen).toEqual([
      ...[5, 4, 3, 2, 1, 0].map((value, i) => ({ at: endedAt + (i + 1) * 1000, value })),
      { at: endedAt + 6000, value: null },
    ]);
    expect(provider.currentItemIndex).toBe(1);
  });

  it('cancelled at 3 shows null and requests nothing', async () => {
    const { queue } = await queueOver([1, 2]);
    const seen = countdown(queue);
    await playToEnd(queue);
    // Three ticks fit into 3000 ms and show 5, 4 and 3. The 10 seconds after the cancel are longer
    // than a whole countdown, so a timer left running would show up.
    await jest.advanceTimersByTimeAsync(3000);
    queue.nextVideoTimer.cancel();
    await jest.advanceTimersByTimeAsync(10_000);
    expect([seen.map((s) => s.value), requestsFor(2), provider.currentItemIndex]).toEqual([
      [5, 4, 3, null],
      0,
      0,
    ]);
  });

  it('does not start at the end of the last item', async () => {
    const { queue } = await queueOver([1]);
    const seen = countdown(queue);
    await playToEnd(queue);
    await jest.advanceTimersByTimeAsync(10_000);
    // Not even a null is seen: cancel sends one only when a countdown was running.
    expect([seen, requestsFor(1)]).toEqual([[], 1]);
  });
});

describe('freeze and resume for casting', () => {
  const builder = () => new NowPlayingInfoBuilder({ author: async () => null }, new SizedImage(1));

  it('freeze during the countdown cancels it: the list stays where the receiver was given it', async () => {
    const { queue } = await queueOver([1, 2]);
    const seen = countdown(queue);
    await playToEnd(queue);
    await jest.advanceTimersByTimeAsync(2000);
    // Two ticks have shown 5 and 4. Freezing adds the null of a cancelled countdown, and the index
    // stays at 0.
    queue.freeze();
    await jest.advanceTimersByTimeAsync(10_000);
    expect([seen.map((s) => s.value), requestsFor(2), provider.currentItemIndex]).toEqual([
      [5, 4, null],
      0,
      0,
    ]);
  });

  it('freeze clears the now-playing information, pauses and stops following; resume keeps an unchanged item', async () => {
    const { queue } = await queueOver([1, 2], builder());
    const player = (await settled(queue)).player!;
    await queue.play();
    await jest.advanceTimersByTimeAsync(0);
    expect(nowPlayingSent().at(-1)).toBe('Title 1');
    queue.freeze();
    await jest.advanceTimersByTimeAsync(0);
    expect([nowPlayingSent().at(-1), player.value.isPlaying]).toEqual([null, false]);
    // The list moves away and back while the queue is frozen. No request for content 2 means that
    // the queue was not following, and on resume the index matches the loaded item again, so
    // content 1 is not requested a second time.
    await provider.setCurrentItemIndex(1);
    await provider.setCurrentItemIndex(0);
    expect(requestsFor(2)).toBe(0);
    queue.resume();
    await jest.advanceTimersByTimeAsync(0);
    expect([queue.playerController.controller, requestsFor(1), nowPlayingSent().at(-1)]).toEqual([
      player,
      1,
      'Title 1',
    ]);
  });

  it('resume loads the item the receiver moved the list to', async () => {
    const { queue } = await queueOver([1, 2]);
    await settled(queue);
    queue.freeze();
    await provider.setCurrentItemIndex(1);
    queue.resume();
    const { player } = await settled(queue);
    // The move made while frozen is picked up on resume with a single request for content 2.
    expect([requestsFor(2), queue.playerController.currentItem?.contentId]).toEqual([1, 2]);
    expect(player?.value.isInitialized).toBe(true);
  });
});

describe('when a player is ready', () => {
  it('sets the now-playing information and starts the analytics session, then watches the player', async () => {
    const calls: string[] = [];
    // Records the calls in order. The order matters to ExternalAnalyticsManager, whose watch hands
    // the player the Mux data that setCurrentContent stored; watching first would find no data or
    // that of an earlier item.
    const analytics = {
      setCurrentContent: async (c: Content, item: PlaylistItem) => {
        calls.push(`session ${c.id}/${item.contentId}`);
      },
      watch: async () => {
        calls.push('watch');
      },
    };
    await provider.loadContentSource(new ContentsListContentSource([content(1)]));
    const queue = new PlaybackQueue(
      provider,
      new NowPlayingInfoBuilder({ author: async () => null }, new SizedImage(1)),
      analytics,
    );
    queue.start();
    queues.push(queue);
    await settled(queue);
    await queue.play();
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['session 1/1', 'watch']);
    expect(nowPlayingSent()).toContain('Title 1');
  });

  it('dispose releases the player, stops following the delegate and closes the countdown', async () => {
    const { queue } = await queueOver([1]);
    await settled(queue);
    let closed = false;
    // The completion callback runs when the countdown's stream is closed for good, which a mere
    // cancel does not do.
    queue.nextVideoTimer.timerStream.subscribe({ complete: () => (closed = true) });
    queue.dispose();
    await jest.advanceTimersByTimeAsync(0);
    expect([hostPlayers(), provider.hasListeners, closed]).toEqual([[], false, true]);
  });
});

describe('offline, over the download fallback', () => {
  const DAY_MS = 24 * 3600 * 1000;

  async function fallbackQueue(expiresInMs: number) {
    const db = await memoryDatabase([7]);
    await db.downloadsDao.add(
      DownloadsCompanion.insert({
        contentId: 7,
        path: 'Downloads/7/video.mp4',
        imagePath: 'Downloads/7/image.bin',
        closedCaptions: '[]',
        expiresAt: new Date(platform.clock.now() + expiresInMs),
        createdAt: new Date(platform.clock.now()),
        status: DownloadStatus.completed,
      }),
    );
    const file = `${platform.directories.root}/library/Downloads/7/video.mp4`;
    // The media is registered under the absolute file address while the row stores a relative
    // path, so the load succeeds only when the path has been resolved and given its file scheme.
    host.addMedia(`file://${file}`, { durationMs: CLIP_MS, width: 640, height: 360 });
    // Closed before the queue starts, so the first playlist request already fails and the fallback
    // has to decide.
    await standin.close();
    await provider.loadContentSource(
      new DownloadedFallbackContentSource(
        new ContentsListContentSource([content(7)]),
        db.downloadsDao,
      ),
    );
    const queue = new PlaybackQueue(provider);
    queue.start();
    queues.push(queue);
    return { queue, file };
  }

  it('with the stand-in stopped, plays the local file of a download that expires tomorrow', async () => {
    const { queue, file } = await fallbackQueue(DAY_MS);
    const { player } = await settled(queue);
    const created = host.log.filter((c) => c.operation === 'create').map((c) => c.message);
    expect(created).toEqual([expect.objectContaining({ uri: `file://${file}` })]);
    expect(player?.value.isInitialized).toBe(true);
  });

  it('with the download expired yesterday, the load fails with loadError', async () => {
    const { queue } = await fallbackQueue(-DAY_MS);
    // The expired row is passed over and the REST failure is thrown again. It matches none of the
    // specific error codes, so playbackErrorOf turns it into loadError.
    expect(((await settled(queue)).failure as PlaybackError).code).toBe('loadError');
  });
});

describe('PlaybackQueue retries', () => {
  // Goes offline and then online, because the queue retries on the return of the network and not
  // on a report of being online alone.
  const reconnect = () => {
    platform.connectivity.set(false);
    platform.connectivity.set(true);
  };

  it.each<[string, (queue: PlaybackQueue) => void]>([
    ['a retry', (queue) => queue.retry()],
    ['the network coming back', () => reconnect()],
  ])('loads a load error again on %s', async (_what, trigger) => {
    // Fails one request only, so the load that the trigger starts gets a good answer and the total
    // comes to two.
    standin.failNext({ status: 500, path: playlistPath(1) });
    const { queue } = await queueOver([1]);
    queue.retryOnReconnect(platform.connectivity);
    expect(((await settled(queue)).failure as PlaybackError).code).toBe('loadError');
    // The trigger must replace queue.value before it returns, since settled reads the value
    // straight after it.
    trigger(queue);
    expect((await settled(queue)).player).not.toBeNull();
    expect(requestsFor(1)).toBe(2);
    expect(hostPlayers()).toEqual([{ uri: mediaOf(1), playing: false }]);
  });

  it('leaves other failures, a first report of being online and a loaded item alone', async () => {
    answer(1, 'notAccessible');
    const { queue } = await queueOver([1, 2]);
    queue.retryOnReconnect(platform.connectivity);
    expect(((await settled(queue)).failure as PlaybackError).code).toBe('accessError');
    // An accessError is not retryable, so neither the retry nor the reconnect sends a second
    // request for content 1.
    queue.retry();
    reconnect();
    await provider.next();
    const loaded = queue.value;
    expect((await settled(queue)).player).not.toBeNull();
    // A report of being online, a retry and a reconnect all meet an item that has loaded; the load
    // promise stays the same object and content 2 is requested once.
    platform.connectivity.set(true);
    queue.retry();
    reconnect();
    expect(queue.value).toBe(loaded);
    expect([requestsFor(1), requestsFor(2)]).toEqual([1, 1]);
  });

  it('stops following the network when disposed', async () => {
    const { queue } = await queueOver([1]);
    queue.retryOnReconnect(platform.connectivity);
    expect(platform.connectivity.listenerCount).toBe(1);
    queue.dispose();
    // The listener count falling back to 0 shows that dispose also ends what retryOnReconnect
    // began.
    expect(platform.connectivity.listenerCount).toBe(0);
  });
});
