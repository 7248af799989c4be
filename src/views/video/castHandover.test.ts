/*
 * Plays cast sessions through from the video screen's side: a queue, playlist and controller run
 * against an in-memory receiver and video host, and the tests read what reached either one.
 * beforeEach makes the platform, controller and playlist; screenOver then builds the queue,
 * handover and watcher over them. A test has to call screenOver, since afterEach stops and
 * disposes what it made. Session and item changes travel from the controller through the watcher
 * into the handover, which freezes, moves or resumes the queue.
 */
import type { Standin } from '../../../standin/server';
import { ChromecastController } from '../../app/chromecast/ChromecastController';
import { ExternalPlaybackWatcher } from '../../app/chromecast/ExternalPlaybackBuilder';
import { ContentsListContentSource } from '../../app/player/ContentSources';
import { PlaybackQueue } from '../../app/player/PlaybackQueue';
import { contentRow } from '../../app/player/testing/contentRow';
import { PlaylistItem } from '../../model/PlaylistItem';
import type { MemoryCastPort } from '../../platform/cast/memory';
import type { CastItem } from '../../platform/cast/protocol';
import type { MemoryPlatform } from '../../platform/memoryPlatform';
import type { MemoryVideoHost } from '../../platform/video_player/memory';
import { startProviderStandin } from '../../providers/providerTestSetup';
import { PlaylistProvider } from '../../providers/PlaylistProvider';
import { until } from '../../testing/until';
import { captureLogs } from '../../utils/logger';
import { Snacks } from '../../utils/Snacks';
import { CastHandover } from './castHandover';

const DEVICE = { deviceID: 'd-1', uniqueID: 'u-1', friendlyName: 'Living room' };

let standin: Standin;
let platform: MemoryPlatform;
let host: MemoryVideoHost;
let receiver: MemoryCastPort;
let controller: ChromecastController;
let playlist: PlaylistProvider;
let queue: PlaybackQueue;
let handover: CastHandover;
let watcher: ExternalPlaybackWatcher;

beforeEach(async () => {
  // The faked timers stand still until a test advances them, which lets it decide how many
  // position polls run; the three left real keep asynchronous work going meanwhile.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  ({ standin, platform } = await startProviderStandin());
  host = platform.videoPlayer;
  receiver = platform.cast;
  receiver.addDevice(DEVICE);
  controller = ChromecastController.reset();
  playlist = new PlaylistProvider();
  Snacks.reset();
});

afterEach(async () => {
  // The watcher goes first, so that no session callback reaches the handover while the queue and
  // the controller are being taken down.
  watcher.stop();
  queue.dispose();
  controller.dispose();
  jest.clearAllTimers();
  jest.useRealTimers();
  await standin.close();
});

/** A video screen's queue over `source` at `index`, its player loaded, watched for cast changes. */
async function screenOver(source: ContentsListContentSource | LocalSource, index: number) {
  // The item is chosen before the queue starts, so the first load is already the one at `index`.
  await playlist.loadContentSource(source);
  await playlist.setCurrentItemIndex(index);
  queue = new PlaybackQueue(playlist);
  queue.start();
  handover = new CastHandover(queue, playlist, controller);
  watcher = new ExternalPlaybackWatcher(controller, {
    // The hand-over may still be building its queue when connect has returned, so the tests wait
    // for the setQueue request or for staysLocal.
    onSessionStart: () => handover.sessionStarted(),
    onSessionEnd: () => handover.sessionEnded(),
    onItemChange: (item) => handover.itemChanged(item),
  });
  watcher.start();
  const player = await queue.value!;
  return player!;
}

const mediaOf = (id: number) => `${standin.url}/media/${id}/index.m3u8`;
const setQueues = () => receiver.requests.filter((r) => r.operation === 'setQueue');
const localPlaying = () => [...host.players.values()].some((p) => p.playing);

describe('the video screen hands over to the receiver and back', () => {
  it('sends the queue at the local position, follows the receiver, and returns at its position', async () => {
    for (const id of [3, 4])
      host.addMedia(mediaOf(id), { durationMs: 600_000, width: 640, height: 360 });
    const ids = Array.from({ length: 12 }, (_, i) => i + 1);
    const player = await screenOver(
      new ContentsListContentSource(ids.map((id) => contentRow(id))),
      2,
    );
    await player.play();
    // 125.6 s locally: the receiver gets whole seconds with the fraction dropped, so 125 and not
    // 126.
    await player.seekTo(125_600);
    const logs = captureLogs();
    await controller.connect({ ...DEVICE, modelName: null, statusText: null });
    await until(() => setQueues().length === 1, 'the queue reached the receiver');
    logs.stop();
    const [items, start, seconds] = setQueues()[0]!.message as [CastItem[], number, number];
    // Ten of the twelve contents go out, counted from the first, so start index 2 still means
    // content 3.
    expect(items.map((i) => i.id)).toEqual(ids.slice(0, 10).map(String));
    expect([start, seconds]).toEqual([2, 125]);
    expect(items[2]!.tracks![0]!.url).toBe(`${standin.url}/media/3/en.vtt`);
    expect(localPlaying()).toBe(false);

    // The receiver moves on to content 4 and plays it a while.
    receiver.scriptedPositions.push(40.0, 41.0);
    receiver.emitEvent({
      currentItem: { id: '4', title: 'Content 4', imageURL: '' },
      playbackState: { duration: 600, playing: true, paused: false, loading: false, idle: false },
    });
    // Content 4 sits at index 3, and the playlist has moved by the time emitEvent returns.
    expect(playlist.currentItemIndex).toBe(3);
    // Two polls of the receiver's position.
    await jest.advanceTimersByTimeAsync(2000);
    expect(localPlaying()).toBe(false);

    // The last poll gave 41 s. The local player still holds content 3, so resume starts a new
    // load, which begins at startFrom, 41 * 1000 = 41000 ms, and sessionEnded returns before its
    // own seek.
    await controller.disconnect();
    await until(() => queue.playerController.currentItem?.contentId === 4, 'content 4 loaded');
    const back = await queue.value!;
    await until(() => back?.value.position === 41_000, 'the local player at the receiver position');
  });

  it('comes back to the same item at the receiver position', async () => {
    host.addMedia(mediaOf(3), { durationMs: 600_000, width: 640, height: 360 });
    const player = await screenOver(new ContentsListContentSource([contentRow(3)]), 0);
    await player.seekTo(10_000);
    receiver.scriptedPositions.push(200.0);
    await controller.connect({ ...DEVICE, modelName: null, statusText: null });
    await until(() => setQueues().length === 1, 'the queue reached the receiver');
    await jest.advanceTimersByTimeAsync(1000);
    // The queue's value is the load itself: finding the same promise after the session means the
    // player was kept and only sought to 200 * 1000 ms.
    const loads = queue.value;
    await controller.disconnect();
    await until(() => player.value.position === 200_000, 'the local player at 200 s');
    expect(queue.value).toBe(loads);
  });
});

describe('positions of an item the receiver has left', () => {
  it('do not count: the item it moved to starts at its beginning', async () => {
    for (const id of [3, 4])
      host.addMedia(mediaOf(id), { durationMs: 600_000, width: 640, height: 360 });
    await screenOver(new ContentsListContentSource([contentRow(3), contentRow(4)]), 0);
    receiver.scriptedPositions.push(200.0);
    await controller.connect({ ...DEVICE, modelName: null, statusText: null });
    await until(() => setQueues().length === 1, 'the queue reached the receiver');
    receiver.emitEvent({
      playbackState: { duration: 600, playing: true, paused: false, loading: false, idle: false },
    });
    await jest.advanceTimersByTimeAsync(1000);
    // Makes sure the 200 s report for content 3 has arrived; without it the missing seek below
    // would prove nothing.
    expect(controller.lastPosition?.seconds).toBe(200);
    // itemChanged remembers that report as positionsAfter. No newer one follows, so
    // receiverSeconds gives null and the queue resumes without a start position.
    receiver.emitEvent({ currentItem: { id: '4', title: 'Content 4', imageURL: '' } });
    // Marks the end of the log, so that only commands sent from the disconnect on are checked.
    const sent = host.log.length;
    await controller.disconnect();
    await until(() => queue.playerController.currentItem?.contentId === 4, 'content 4 loaded');
    await queue.value;
    // Runs timers that are already due, so that a late seek would still show up in the log.
    await jest.advanceTimersByTimeAsync(0);
    expect(host.log.slice(sent).map((c) => c.operation)).not.toContain('seekTo');
  });
});

describe('a session that ends while the queue is being built', () => {
  it('leaves the local player as it was and sends nothing', async () => {
    host.addMedia(mediaOf(3), { durationMs: 600_000, width: 640, height: 360 });
    const player = await screenOver(new ContentsListContentSource([contentRow(3)]), 0);
    await player.play();
    // The test calls sessionStarted itself to hold its promise; a running watcher would call it as
    // well on connect.
    watcher.stop();
    await controller.connect({ ...DEVICE, modelName: null, statusText: null });
    // Not awaited yet, because the session has to end while castQueue is pending. sessionStarted
    // then finds the session inactive and returns before it freezes or sends anything.
    const started = handover.sessionStarted();
    await controller.disconnect();
    await started;
    expect([handover.isFrozen, setQueues().length, localPlaying()]).toEqual([false, 0, true]);
  });
});

/** Offline copies: every item plays from a file on the device. */
class LocalSource {
  readonly items = [contentRow(5), contentRow(6)];
  playlistItemAt(index: number) {
    const id = this.items[index]!.id;
    return Promise.resolve(
      new PlaylistItem(
        id,
        id,
        `Offline ${id}`,
        null,
        `/data/Downloads/${id}/video.mp4`,
        60,
        [],
        true,
        true,
      ),
    );
  }
}

describe('a queue of offline copies', () => {
  it('is neither frozen nor sent, says so, and keeps the local player on the screen', async () => {
    // The item carries a bare path, while the host knows the medium by its file: address.
    host.addMedia('file:///data/Downloads/5/video.mp4', {
      durationMs: 60_000,
      width: 640,
      height: 360,
    });
    const player = await screenOver(new LocalSource(), 0);
    await player.play();
    await controller.connect({ ...DEVICE, modelName: null, statusText: null });
    // keepLocal shows the snack before it sets staysLocal, so the message is already there when
    // this wait ends.
    await until(() => handover.staysLocal, 'the hand-over gave up');
    expect(setQueues()).toHaveLength(0);
    expect(handover.isFrozen).toBe(false);
    expect(localPlaying()).toBe(true);
    expect(Snacks.instance.current?.text).toBe("Downloaded videos can't be played on Chromecast");
  });
});
