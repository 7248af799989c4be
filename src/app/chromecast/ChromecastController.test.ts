/*
 * Drives a real ChromecastController over the in-memory platform and checks both directions:
 * events emitted by the receiver end up in `value` and `positionStream`, and commands end up among
 * the receiver's recorded requests. Platform, receiver and controller are built anew before each
 * test, so scripted replies and a running poll don't carry over. Time is faked: a test queues its
 * positions or replies, emits a playing or loading event to start the poll, then moves the clock.
 * The last suite calls `castWindow` directly.
 */
import { MemoryCastPort } from '../../platform/cast/memory';
import type { CastItem } from '../../platform/cast/protocol';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { ClosedCaptionItem } from '../../model/ClosedCaptionItem';
import { PlaylistItem } from '../../model/PlaylistItem';
import { PlaylistProvider } from '../../providers/PlaylistProvider';
import { captureLogs } from '../../utils/logger';
import { contentRow } from '../player/testing/contentRow';
import { ChromecastController, NothingToCastError, castWindow } from './ChromecastController';

const LIVING_ROOM = { deviceID: 'd-1', uniqueID: 'u-1', friendlyName: 'Living room' };
/**
 * The fraction is deliberate input: 120.7 has to come out of the value as 120.
 */
const PLAYING = { duration: 120.7, playing: true, paused: false, loading: false, idle: false };
const PAUSED = { ...PLAYING, playing: false, paused: true };

let memory: MemoryPlatform;
let receiver: MemoryCastPort;
let controller: ChromecastController;

beforeEach(() => {
  // These three stay real, so work queued through them still runs while the faked clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Has to come before the controller is built: its constructor already adds a listener to
  // `platform().appLifecycle`.
  memory = installMemoryPlatform();
  receiver = memory.cast;
  controller = new ChromecastController();
});

afterEach(() => {
  // Disposed while the timers are still faked, so that the poll's interval is cleared by the same
  // fake clock that created it.
  controller.dispose();
  jest.useRealTimers();
});

const requests = (operation: string) => receiver.requests.filter((r) => r.operation === operation);

/** Moves the timers on by whole periods, letting each tick's reply arrive. */
async function periods(n: number) {
  // One period at a time, because a tick raises the count before it asks and reads it again after
  // the reply; a reply landing a period late would be reckoned with the wrong count.
  for (let i = 0; i < n; i++) await jest.advanceTimersByTimeAsync(1000);
}

/**
 * Call it before the first poll: the stream replays nothing to a new subscriber. The returned
 * array keeps filling as positions arrive.
 */
function positions(): number[] {
  const seen: number[] = [];
  controller.positionStream.subscribe((p) => seen.push(p));
  return seen;
}

describe('ChromecastController events', () => {
  it('folds an event into a new value and notifies once, paused winning over playing', () => {
    let notified = 0;
    controller.addListener(() => notified++);
    const start = controller.value;
    expect(start).toMatchObject({ duration: 0, playing: false, idle: true, currentItem: null });
    expect(start.session.active).toBe(false);
    // `playing` and `paused` are both true here. The controller starts the timer for the first and
    // stops it for the second within the same event, so the two periods at the end see no request.
    receiver.emitEvent({
      session: { active: true, device: { ...LIVING_ROOM, status: 1, servicePort: 8009 } },
      currentItem: { id: '7', title: 'Seven', imageURL: 'https://img/7.jpg' },
      playbackState: { ...PLAYING, paused: true },
    });
    const value = controller.value;
    expect(value).not.toBe(start);
    expect(value).toMatchObject({ duration: 120, playing: true, paused: true, idle: false });
    expect(value.session.device?.friendlyName).toBe('Living room');
    expect(value.currentItem).toMatchObject({ id: '7', album: '' });
    expect(notified).toBe(1);
    // Paused in the same event: no position is polled.
    return periods(2).then(() => expect(requests('getPosition')).toHaveLength(0));
  });

  it('replaces the item by identity on a lone item event, keeping the flags; an empty event tells no one', () => {
    receiver.emitEvent({
      playbackState: PLAYING,
      currentItem: { id: '7', title: 'S', imageURL: '' },
    });
    const first = controller.value.currentItem;
    let notified = 0;
    controller.addListener(() => notified++);
    receiver.emitEvent({ currentItem: { id: '7', title: 'S', imageURL: '' } });
    // Same id, same title, yet a new object: a listener comparing items by identity sees each item
    // event as a change.
    expect(controller.value.currentItem).not.toBe(first);
    expect(controller.value.currentItem?.id).toBe('7');
    expect(controller.value).toMatchObject({ duration: 120, playing: true });
    // With no session, item or playback state the event is dropped before listeners are told, so
    // the count stays at the 1 from the item event.
    receiver.emitEvent({ other: 1 });
    expect(notified).toBe(1);
  });
});

describe('ChromecastController position', () => {
  it('emits 1, 2, 3, 3, 4, 10 for the receiver reporting 0, 0, 0, 3.5, 3.5, 10.2', async () => {
    const seen = positions();
    // While the report stays the same, the ticks since it last changed are added: 0+1, 0+2, 0+3.
    // At tick 4 the report becomes 3.5 and is cut to 3, tick 5 gives 3.5+1 cut to 4, and tick 6
    // takes the new 10.2 as 10.
    receiver.scriptedPositions.push(0, 0, 0, 3.5, 3.5, 10.2);
    receiver.emitEvent({ playbackState: PLAYING });
    await periods(6);
    expect(seen).toEqual([1, 2, 3, 3, 4, 10]);
  });

  it('keeps the latest report, a new one for each poll even at the same second', async () => {
    expect(controller.lastPosition).toBeNull();
    receiver.scriptedPositions.push(3.5, 3.5);
    receiver.emitEvent({ playbackState: PLAYING });
    await periods(1);
    const first = controller.lastPosition;
    expect(first?.seconds).toBe(3);
    // Stopping and starting makes a new timer that remembers 0, so the second 3.5 counts as a
    // change and gives 3 again, not 4.
    receiver.emitEvent({ playbackState: PAUSED });
    receiver.emitEvent({ playbackState: PLAYING });
    await periods(1);
    expect(controller.lastPosition).not.toBe(first);
    expect(controller.lastPosition?.seconds).toBe(3);
  });

  it('starts again from zero after a stop, and emits nothing for a failed poll', async () => {
    const seen = positions();
    receiver.scriptedPositions.push(0, 0);
    receiver.emitEvent({ playbackState: PLAYING });
    await periods(2);
    receiver.emitEvent({ playbackState: PAUSED });
    await periods(2);
    expect(seen).toEqual([1, 2]);
    // Loading alone also starts the poll. The failed first tick emits nothing but still counts, so
    // the second tick turns the report 0 into 0+2 = 2; had the old timer's two ticks been kept, it
    // would be 4.
    receiver.emitEvent({ playbackState: { ...PLAYING, loading: true, playing: false } });
    receiver.scriptedReplies.push({ error: { code: 'gone' } });
    receiver.scriptedPositions.push(0);
    await periods(2);
    expect(seen).toEqual([1, 2, 2]);
  });

  it('polls nothing in the background and asks for the state one second after coming back', async () => {
    receiver.emitEvent({ playbackState: PLAYING });
    memory.appLifecycle.emit('paused');
    await periods(3);
    expect(requests('getPosition')).toHaveLength(0);
    // Coming back doesn't restart the poll by itself; that waits for an event that reports playing
    // or loading.
    memory.appLifecycle.emit('resumed');
    await jest.advanceTimersByTimeAsync(999);
    expect(requests('requestState')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(requests('requestState')).toHaveLength(1);
  });

  it('drops a reply that arrives after its timer was stopped', async () => {
    const seen = positions();
    let answer: (reply: unknown) => void = () => {};
    const send = receiver.transport.send;
    // Holds back the position reply until the test calls `answer`; other channels go through to
    // the original `send`.
    receiver.transport.send = (channel, message) =>
      channel.endsWith('getPosition')
        ? new Promise((resolve) => (answer = resolve))
        : send(channel, message);
    receiver.emitEvent({ playbackState: PLAYING });
    await periods(1);
    receiver.emitEvent({ playbackState: PAUSED });
    answer({ result: 5.0 });
    // Lets the late reply run through the controller; without this the list would be empty merely
    // because nothing had been processed yet.
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([]);
  });
});

describe('ChromecastController commands', () => {
  it('connects by unique id, and a disconnect completes though the native side never answers', async () => {
    receiver.addDevice(LIVING_ROOM);
    const device = { ...LIVING_ROOM, modelName: null, statusText: null };
    await expect(controller.connect(device)).resolves.toBe(true);
    expect(requests('connect')[0]!.message).toEqual(['u-1']);
    // From here no request ever settles, so `disconnect` can complete only because it doesn't wait
    // for the reply.
    receiver.transport.send = () => new Promise(() => {});
    await expect(controller.disconnect()).resolves.toBeUndefined();
  });
});

/** A play queue whose items the test describes by position. */
function playQueue(count: number, current: number, item: (i: number) => PlaylistItem | Error) {
  const contents = Array.from({ length: count }, (_, i) => contentRow(100 + i));
  const playlist = new PlaylistProvider();
  // Neither call is awaited, though `castQueue` reads the contents and the index as soon as it is
  // called, so these tests rely on both taking effect at once. The source goes first, as the index
  // points into it.
  void playlist.loadContentSource({
    items: contents,
    playlistItemAt: (i) => {
      const made = item(i);
      return made instanceof Error ? Promise.reject(made) : Promise.resolve(made);
    },
  });
  void playlist.setCurrentItemIndex(current);
  return playlist;
}

/**
 * The `in` checks let a test pass null on purpose, which `??` would replace with the default. The
 * ids 100 + i equal those of the rows in `playQueue`, by which the start index is found.
 */
const online = (i: number, extra: Partial<Record<'hls' | 'duration', unknown>> = {}) =>
  new PlaylistItem(
    100 + i,
    200 + i,
    `Title ${100 + i}`,
    `https://img.example/${i}.jpg`,
    'hls' in extra ? (extra.hls as string | null) : `https://video.example/${i}.m3u8`,
    'duration' in extra ? (extra.duration as number | null) : 60,
  );

/**
 * Reads the first `setQueue` request as items, start index and seconds; it throws when none was
 * sent.
 */
async function sentQueue(): Promise<[CastItem[], number, number]> {
  const [request] = requests('setQueue');
  return request!.message as [CastItem[], number, number];
}

describe('ChromecastController.loadPlaylist', () => {
  beforeEach(async () => {
    receiver.addDevice(LIVING_ROOM);
    await controller.cast.connect('u-1');
  });

  // With 25 items the last window begins at 15. Position 9 still fits the first ten, 11 starts its
  // own window at index 0, and 24 is moved back to 15, which puts it at index 24 - 15 = 9.
  it.each([
    [12, 2, 0, 2],
    [25, 9, 0, 9],
    [25, 11, 11, 0],
    [25, 24, 15, 9],
    [4, 3, 0, 3],
  ])(
    'for a queue of %i with position %i current sends the ten from %i, starting at %i',
    async (count, current, from, start) => {
      const logs = captureLogs();
      await controller.loadPlaylist(
        playQueue(count, current, (i) => online(i)),
        125_600,
      );
      logs.stop();
      const [items, startIndex, seconds] = await sentQueue();
      const expected = Array.from({ length: Math.min(count, 10) }, (_, i) =>
        String(100 + from + i),
      );
      expect(items.map((i) => i.id)).toEqual(expected);
      expect(startIndex).toBe(start);
      expect(items[startIndex]!.id).toBe(String(100 + current));
      // 125,600 ms is cut to 125 seconds, not rounded to 126.
      expect(seconds).toBe(125);
    },
  );

  it('skips positions that fail or have no stream, one after the other, with every key', async () => {
    const asked: number[] = [];
    const logs = captureLogs();
    await controller.loadPlaylist(
      playQueue(25, 0, (i) => {
        asked.push(i);
        if (i === 2 || i === 7) return new Error('no playlist');
        if (i === 5) return online(i, { hls: null });
        if (i === 3) return online(i, { duration: null });
        return online(i);
      }),
    );
    logs.stop();
    // Skipped positions don't widen the window: ten are asked in order, 2 and 7 fail, 5 has no
    // stream, and seven are sent.
    expect(asked).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const [items, startIndex, seconds] = await sentQueue();
    expect(items).toHaveLength(7);
    expect([startIndex, seconds]).toEqual([0, 0]);
    expect(items[0]).toEqual({
      id: '100',
      url: 'https://video.example/0.m3u8',
      title: 'Title 100',
      imageUrl: 'https://img.example/0.jpg',
      author: null,
      album: null,
      live: false,
      tracks: [],
    });
    // Looked up by id, since the skipped position 2 moves this item from index 3 to 2. A null
    // duration makes it live.
    expect(items.find((i) => i.id === '103')!.live).toBe(true);
  });

  it('casts only web caption tracks, with the locale language code', async () => {
    const captions = [
      new ClosedCaptionItem('English (UK)', 'https://cc.example/en.vtt', 'en-GB'),
      new ClosedCaptionItem('Deutsch', '/data/Downloads/100/cc/de.srt', 'de'),
    ];
    const item = new PlaylistItem(100, 200, 'T', null, 'https://v.example/a.m3u8', 60, captions);
    await controller.loadPlaylist(playQueue(1, 0, () => item));
    const [items] = await sentQueue();
    expect(items[0]!.tracks).toEqual([
      { url: 'https://cc.example/en.vtt', name: 'English (UK)', languageCode: 'en' },
    ]);
  });

  // A path on the device is no web address, so every item is dropped and the empty queue is
  // refused before any request.
  it('sends nothing for a queue of offline copies, failing with NothingToCastError', async () => {
    const local = (i: number) => online(i, { hls: `/data/Downloads/${100 + i}/video.mp4` });
    await expect(controller.loadPlaylist(playQueue(3, 1, local))).rejects.toBeInstanceOf(
      NothingToCastError,
    );
    expect(requests('setQueue')).toHaveLength(0);
  });

  it('passes a failed setQueue to the caller', async () => {
    const playlist = playQueue(2, 0, (i) => online(i));
    // Building the queue asks the receiver nothing, so this scripted error is the reply to
    // `setQueue`.
    receiver.scriptedReplies.push({ error: { code: 'x', message: 'receiver gone' } });
    await expect(controller.loadPlaylist(playlist)).rejects.toMatchObject({ code: 'x' });
  });
});

describe('castWindow', () => {
  // `to` is exclusive. For 11 items with 10 current, the start is moved back to 11 - 10 = 1 so
  // that ten still fit; for 30 with 12 current, ten fit from 12 on.
  it.each([
    [0, 0, 0, 0],
    [10, 9, 0, 10],
    [11, 10, 1, 11],
    [30, 12, 12, 22],
  ])('a queue of %i with %i current gives [%i, %i)', (length, current, from, to) => {
    expect(castWindow(length, current)).toEqual({ from, to });
  });
});
