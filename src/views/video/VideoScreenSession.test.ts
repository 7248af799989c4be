/*
 * Runs video screen sessions against a test root, a local server and the in-memory video player,
 * without rendering a screen. Contents are installed in the playlist provider first, because a
 * session takes its content from there; `open` then builds and starts the session and logs its
 * details requests. The tests compare the order of calls at start and disposal, the reloads caused
 * by the user and the subscription, and the resume points handed to the recent views. Work that
 * ends later is awaited with `until`, and what happens at once is checked directly.
 */
import { ContentsListContentSource } from '../../app/player/ContentSources';
import { contentRow } from '../../app/player/testing/contentRow';
import type { ContentInfo } from '../../model/ContentInfo';
import { RawWatchingInfo } from '../../model/RawWatchingInfo';
import { Subscription } from '../../model/Subscription';
import type { MemoryPlatform } from '../../platform/memoryPlatform';
import { platform } from '../../platform/Platform';
import { withTestRoot } from '../../rootTestSetup';
import { ContentService } from '../../services/kelmora/ContentService';
import { until } from '../../testing/until';
import { VideoScreenSession, videoScreenRoots, type VideoScreenRoots } from './VideoScreenSession';

const SAMPLE_EMAIL = 'viewer@brassmoor.tv';
const SAMPLE_PASSWORD = 'brassmoor-demo';
/**
 * Two minutes, longer than the furthest position the tests seek to, 65.4 seconds.
 */
const CLIP_MS = 120_000;

let roots: VideoScreenRoots;
/**
 * Sessions made by the tests, kept so that the hook below can dispose of them.
 */
const sessions: VideoScreenSession[] = [];
/** Ids the details request was made for, in order. */
let detailRequests: number[];
/** Ids whose details answer has arrived (or failed), in order. */
let answered: number[];

// Declared first, so the screens' sessions go before the root they read.
afterEach(() => {
  // splice(0) empties the list while handing it over, so the next test starts with none. A session
  // that its test has already disposed is disposed once more here, which it has to tolerate.
  for (const s of sessions.splice(0)) s.dispose();
});
const app = withTestRoot();
beforeEach(() => {
  roots = videoScreenRoots((key) => app.root.get(key));
  const host = (platform() as MemoryPlatform).videoPlayer;
  // Only contents 1 to 3 have media on the player, so tests install ids from this range.
  for (const id of [1, 2, 3])
    host.addMedia(`${app.standin.url}/media/${id}/index.m3u8`, {
      durationMs: CLIP_MS,
      width: 640,
      height: 360,
    });
  detailRequests = [];
  answered = [];
});

/**
 * Returns the source, so a test can check by identity which one the provider holds.
 */
async function install(ids = [1, 2, 3]) {
  const source = new ContentsListContentSource(ids.map((id) => contentRow(id)));
  await roots.playlist.loadContentSource(source);
  return source;
}

/**
 * Needs an installed queue, since the session is given the provider's current content.
 */
function open(options: { offline?: boolean; startOffset?: number | null } = {}) {
  const session = new VideoScreenSession(roots, {
    content: roots.playlist.currentContent,
    offline: options.offline ?? false,
    startOffset: options.startOffset,
    contentInfo: (id: number): Promise<ContentInfo> => {
      // Logged when the request is made; `answered` follows when it settles, by success or
      // failure.
      detailRequests.push(id);
      const answer = ContentService.contentInfo(id);
      const settled = () => void answered.push(id);
      // Registered before the screen's own handler, so it runs first.
      answer.then(settled, settled);
      return answer;
    },
  });
  session.start();
  sessions.push(session);
  return session;
}

/** Records, in one list, the calls of `method` on `target` under `name`. */
function record<T extends object, K extends keyof T>(
  log: string[],
  target: T,
  method: K,
  name: string,
) {
  // Taken before the spy replaces it, so the real method still runs with its own `this` and only
  // the order of calls is added.
  const original = target[method] as (...args: unknown[]) => unknown;
  jest.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
    log.push(name);
    return original.apply(target, args);
  }) as never);
}

describe('opening the video screen', () => {
  it('touches nothing when built; its start loads the queue, then listens to the play queue, the user and the subscription, asks the details, and listens to the tabs', async () => {
    await install();
    const log: string[] = [];
    record(log, roots.playlist, 'playlistItemAt', 'load item');
    record(log, roots.playlist, 'addListener', 'listen playlist');
    record(log, roots.user, 'addListener', 'listen user');
    record(log, roots.subscription, 'addListener', 'listen subscription');
    record(log, roots.rootTab, 'addListener', 'listen tabs');
    record(log, platform().keepAwake, 'setAwake', 'keep awake');
    // Built by hand because `open` starts the session at once, and the log has to be seen empty
    // between building and starting.
    const session = new VideoScreenSession(roots, {
      content: roots.playlist.currentContent,
      offline: false,
      contentInfo: (id) => {
        log.push('details');
        return ContentService.contentInfo(id);
      },
    });
    sessions.push(session);
    expect(log).toEqual([]);
    session.start();
    // The second "listen playlist" comes from the session itself. "keep awake" is recorded too, so
    // its absence shows that starting alone does not touch the screen lock.
    expect(log).toEqual([
      // The queue follows the play-queue state and asks for its current item as it starts.
      'listen playlist',
      'load item',
      'listen playlist',
      'listen user',
      'listen subscription',
      'details',
      'listen tabs',
    ]);
    // The start only sends the request; the details arrive later.
    await until(() => session.contentInfo !== null);
    expect(session.contentInfo!.files.map((f) => f.title)).toEqual(['Worksheet']);
  });

  // Offsets are cut to whole seconds and the queue gets them in milliseconds: 0.6 becomes 0, and
  // 65 becomes 65,000.
  it.each([
    [undefined, 0, 0],
    [0.6, 0, 0],
    [1, 1, 1000],
    [65, 65, 65_000],
  ])(
    'a start offset of %p s keeps %p s and starts the queue at %p ms',
    async (offset, kept, ms) => {
      await install();
      const session = open({ startOffset: offset });
      expect(session.startOffset).toBe(kept);
      expect(session.queue.startFrom).toBe(ms);
    },
  );

  it('reads "play in background" once, at opening', async () => {
    await install();
    roots.settings.playInBackground = true;
    const session = open();
    // Changed after opening; the player still has the value read before.
    roots.settings.playInBackground = false;
    expect(session.queue.playerController.playInBackground).toBe(true);
  });

  it('asks no details on an offline screen, and logs a failed answer keeping the details it had', async () => {
    await install();
    open({ offline: true });
    const online = open();
    await until(() => online.contentInfo !== null);
    const had = online.contentInfo;
    // Two sessions were opened on content 1, and only the online one asked.
    expect(detailRequests).toEqual([1]);

    // With the server closed, the details request caused by the next move fails. The content still
    // moves on to 2, while the details stay the same object as before.
    await app.standin.close();
    await roots.playlist.setCurrentItemIndex(1);
    await until(() => app.logs.some((r) => r.message === 'ContentInfo load error'));
    expect(online.content.id).toBe(2);
    expect(online.contentInfo).toBe(had);
  });
});

describe('the details of a moved queue', () => {
  it("keeps the new item's details when the earlier item's answer arrives after them", async () => {
    await install([1, 2]);
    // The item's playlist and its details share the prefix: hold both, let the playlist go.
    const held = [
      app.standin.stallNext('/api/v2/contents/1'),
      app.standin.stallNext('/api/v2/contents/1'),
    ];
    const session = open();
    // The two requests may arrive in either order, so each hold is matched to its request by path:
    // the details path is exact, the other ends in "/playlist".
    const arrived = await Promise.all(held.map((s) => s.arrived));
    const details = held[arrived.findIndex((r) => r.path === '/api/v2/contents/1')]!;
    held[arrived.findIndex((r) => r.path.endsWith('/playlist'))]!.release();

    // The queue moves on while the details of content 1 are still held back.
    await roots.playlist.setCurrentItemIndex(1);
    await until(() => session.contentInfo !== null);
    const second = session.contentInfo;
    // The file address contains the content's id, which proves that these are the details of
    // content 2.
    expect(second!.files.map((f) => f.downloadUrl)).toEqual([
      `${app.standin.url}/media/2/worksheet.pdf`,
    ]);

    // Now the older answer comes in last. If the session took it without comparing it with the
    // current content, it would replace the newer details.
    details.release();
    await until(() => answered.includes(1));
    expect(session.content.id).toBe(2);
    expect(session.contentInfo).toBe(second);
  });
});

describe('closing the video screen', () => {
  it('releases the screen lock, stops listening, resets its queue state, then disposes analytics, the queue and the tab listener', async () => {
    await install();
    const session = open();
    // Recording begins after the start, so the log holds the steps of the disposal alone.
    const log: string[] = [];
    record(log, platform().keepAwake, 'setAwake', 'keep awake off');
    record(log, roots.user, 'removeListener', 'unlisten user');
    record(log, roots.playlist, 'removeListener', 'unlisten playlist');
    record(log, roots.playlist, 'reset', 'reset');
    record(log, session.videoAnalytics, 'dispose', 'dispose analytics');
    record(log, session.queue, 'stop', 'stop queue');
    record(log, roots.rootTab, 'removeListener', 'unlisten tabs');
    record(log, roots.subscription, 'removeListener', 'unlisten subscription');
    session.dispose();
    // The session stops listening to the play queue before resetting it, so it does not react to
    // its own reset. The queue still follows the provider at that point and leaves as it stops.
    expect(log).toEqual([
      'keep awake off',
      'unlisten user',
      'unlisten playlist',
      'reset',
      'unlisten subscription',
      'dispose analytics',
      'stop queue',
      // The queue stops following the play-queue state as it goes.
      'unlisten playlist',
      'unlisten tabs',
    ]);
    // A reset provider has no source and the index -1.
    expect(roots.playlist.source).toBeNull();
    expect(roots.playlist.currentItemIndex).toBe(-1);
  });

  it('leaves the play-queue state to a screen that installed another source since', async () => {
    await install([1, 2]);
    const first = open();
    const later = await install([3]);
    open();
    // The first session was opened on another source than the one now installed, so its disposal
    // must not reset the provider under the second screen.
    first.dispose();
    expect(roots.playlist.source).toBe(later);
    expect(roots.playlist.currentContent.id).toBe(3);
  });

  it('at the end of a countdown installs the content alone, so the screen taking its place keeps it', async () => {
    await install([2, 3]);
    const ending = open();
    // Replaces the queue of 2 and 3 by content 2 alone. The session that did this is disposed
    // after its successor has opened, and the new source has to survive that.
    await ending.reopenSource();
    const reopened = open();
    ending.dispose();
    expect(roots.playlist.contents.map((c) => c.id)).toEqual([2]);
    expect(reopened.content.id).toBe(2);
    await until(async () => (await reopened.queue.value) !== null);
  });
});

describe('a screen started, disposed and started again', () => {
  it('runs once more on the play queue it left, with one set of listeners, and a second start does nothing', async () => {
    await install([1, 2]);
    await roots.playlist.setCurrentItemIndex(1);
    // Kept for comparison, because the disposal clears it from the provider.
    const source = roots.playlist.source;
    const session = open();
    session.dispose();
    expect(roots.playlist.source).toBeNull();
    session.start();
    session.start();
    // The restart puts back both the source and the index that the session had when it was
    // disposed, not the first content.
    expect([roots.playlist.source, roots.playlist.currentItemIndex]).toEqual([source, 1]);
    expect(session.isClosed).toBe(false);
    const player = await session.queue.value;
    expect(player?.value.isInitialized).toBe(true);
    await until(() => session.contentInfo !== null);
    // One request for each run; if the second start had an effect, there would be a third.
    expect(detailRequests).toEqual([2, 2]);
    const host = (platform() as MemoryPlatform).videoPlayer;
    // The first run's player was released; only the second one's is left.
    await until(() => host.players.size === 1);

    const reloads = roots.playlist.reloadCount;
    await roots.subscription.setSubscription(new Subscription('s1', 1, true));
    // A listener left over from the first run would make this 2.
    expect(roots.playlist.reloadCount - reloads).toBe(1);
    const asked = detailRequests.length;
    await roots.playlist.setCurrentItemIndex(0);
    // The same check for the play-queue listener: one move, one details request.
    expect(detailRequests.length - asked).toBe(1);
  });
});

describe('the signed-in user and the subscription', () => {
  // False as well while no player has been created.
  const playing = (s: VideoScreenSession) =>
    s.queue.playerController.controller?.value.isPlaying ?? false;

  it('plays after a sign-in, fetching the item and the details again', async () => {
    await install();
    const session = open();
    await until(async () => (await session.queue.value) !== null);
    // Counts the playlist requests that reached the server for content 1, so a repeated fetch can
    // be seen.
    const items = () =>
      app.standin.log.filter((e) => e.path === '/api/v2/contents/1/playlist').length;
    expect(items()).toBe(1);
    await roots.user.login(SAMPLE_EMAIL, SAMPLE_PASSWORD);
    await until(() => playing(session));
    expect(items()).toBeGreaterThan(1);
    // One request belongs to the opening, and the sign-in brings at least two more.
    await until(() => detailRequests.length >= 3);
  });

  it('does not start playback by itself after a sign-out', async () => {
    // Signed in before the session opens, so the sign-out below is the first change of user it
    // hears.
    await roots.user.login(SAMPLE_EMAIL, SAMPLE_PASSWORD);
    await install();
    const session = open();
    await until(async () => (await session.queue.value) !== null);
    const asked = detailRequests.length;
    await roots.user.logout();
    // The reload ends with the item-change step, which asks the details again; a play it started
    // would have reached the player host before that.
    await until(() => detailRequests.length > asked);
    const host = (platform() as MemoryPlatform).videoPlayer;
    // Checked on the host as well as on the session's own controller, so a player outside the
    // session's reach would be noticed too.
    expect([...host.players.values()].filter((p) => p.playing)).toEqual([]);
    expect(playing(session)).toBe(false);
  });

  it.each([
    ['an active subscription reloads', true, 1],
    ['an inactive one is ignored', false, 0],
  ])('%s', async (_, active, reloads) => {
    await install();
    const session = open();
    await until(async () => (await session.queue.value) !== null);
    const before = roots.playlist.reloadCount;
    // The screen hears of the subscription as it is set, and a reload counts at once.
    await roots.subscription.setSubscription(new Subscription('s1', 1, active));
    // Read directly after the subscription is set; an inactive one leaves the count as it was.
    expect(roots.playlist.reloadCount - before).toBe(reloads);
  });

  it('hears the same record set again as no news, a new one as news', async () => {
    await install();
    const session = open();
    await until(async () => (await session.queue.value) !== null);
    const before = roots.playlist.reloadCount;
    // One object set twice gives one reload. The later record has equal fields but is a new
    // object, and it gives the second reload, so records are told apart by identity.
    const active = new Subscription('s1', 1, true);
    await roots.subscription.setSubscription(active);
    await roots.subscription.setSubscription(active);
    expect(roots.playlist.reloadCount - before).toBe(1);
    await roots.subscription.setSubscription(new Subscription('s1', 1, true));
    expect(roots.playlist.reloadCount - before).toBe(2);
  });
});

describe('the resume point', () => {
  // Brings a session to a position and then collects what it saves. The spy is set after the seek,
  // so anything saved during opening is not counted, and it does not call through, so nothing is
  // stored.
  async function watchedTo(ms: number, ids = [1, 2]) {
    await install(ids);
    const session = open();
    const player = await session.queue.value;
    await player!.seekTo(ms);
    // The queue's position follows the player's with a delay, and saving before that would use the
    // old one.
    await until(() => session.queue.currentPosition === ms);
    const saved: RawWatchingInfo[] = [];
    jest.spyOn(roots.recentViews, 'update').mockImplementation((info) => void saved.push(info));
    return { session, saved };
  }

  // Saved in whole seconds, rounded down: 65,400 ms gives 65. 999 ms gives 0, and then nothing is
  // saved.
  it.each([
    [65_400, [new RawWatchingInfo(1, 1, 65)]],
    [1_000, [new RawWatchingInfo(1, 1, 1)]],
    [999, []],
  ])('the back button at %p ms saves %j', async (ms, expected) => {
    const { session, saved } = await watchedTo(ms);
    session.back();
    expect(saved).toEqual(expected);
  });

  it('is saved on a tab change, which also pauses; closing the screen saves nothing', async () => {
    const { session, saved } = await watchedTo(30_000);
    await session.queue.play();
    await until(() => session.queue.playerController.controller!.value.isPlaying);
    roots.rootTab.update(true);
    // The point is saved during the update itself, while the pause is asynchronous and has to be
    // awaited.
    expect(saved).toEqual([new RawWatchingInfo(1, 1, 30)]);
    await until(() => !session.queue.playerController.controller!.value.isPlaying);
    session.dispose();
    // Still the one entry from the tab change.
    expect(saved).toHaveLength(1);
  });

  it('is not saved for a play-queue state reset under the screen', async () => {
    const { session, saved } = await watchedTo(30_000);
    // After the reset the provider has no current item, so the position of 30 seconds has no
    // content to be saved for.
    roots.playlist.reset(roots.playlist.source);
    session.back();
    expect(saved).toEqual([]);
  });
});
