import type { Database } from '../data/Database';
import { RawWatchingInfo } from '../model/RawWatchingInfo';
import type { MemoryPlatform } from '../platform/memoryPlatform';
import { captureLogs } from '../utils/logger';
import type { RestControl } from '../../standin/routes/restSessions';
import type { Standin } from '../../standin/server';
import { FavoritesProvider } from './FavoritesProvider';
import { MyLibraryProvider, myLibraryProviderResolver } from './MyLibraryProvider';
import {
  loadPrefs,
  memoryDatabase,
  sampleContent,
  startProviderStandin,
} from './providerTestSetup';
import {
  RECENT_VIEWS_RELOAD_MS,
  RecentViewsProvider,
  recentViewsProviderResolver,
} from './RecentViewsProvider';
import { StateRoot, stateEntry } from './StateRoot';
import { StoreProvider } from './StoreProvider';
import { SubscriptionProvider } from './SubscriptionProvider';
import { UserProvider } from './UserProvider';

/** Lets sockets and the stand-in run while timers are fake. */
const settle = async (rounds = 20) => {
  // Each round gives pending promises and socket callbacks one turn of the event loop. The tests
  // that fake timers leave setImmediate real; were it faked, this loop would wait until the test
  // timed out.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
};

describe('RecentViewsProvider and MyLibraryProvider', () => {
  let standin: Standin;
  let platform: MemoryPlatform;
  let rest: RestControl;
  let db: Database;
  let store: StoreProvider;
  let session: UserProvider;
  let root: StateRoot;
  let logs: ReturnType<typeof captureLogs>;

  beforeEach(async () => {
    ({ standin, platform } = await startProviderStandin());
    rest = standin.control<RestControl>('restSessions');
    db = await memoryDatabase([5, 7, 9, 101, 103, 104]);
    // Content 106 is in the catalogue but not public, so it can only be missing from a row because
    // it was filtered out, not because it is unknown.
    await db.contentsDao.addContentsBatch([sampleContent(106, { public: false })], []);
    const viewer = rest.state.userByEmail(rest.sampleUser.email)!;
    rest.state.recentViews.set(viewer.id, [
      { content_id: 9, video_id: 9, offset: 30 },
      { content_id: 101, video_id: 101, offset: 42 },
      { content_id: 106, video_id: 106, offset: 10 },
    ]);
    // 555 has no row in the database, so the library is expected to show 104 and 103, in the
    // purchase order and not sorted by id.
    rest.state.purchases.set(viewer.id, [104, 555, 103]);
    const prefs = await loadPrefs(platform);
    store = new StoreProvider(prefs);
    const favorites = new FavoritesProvider();
    favorites.handedInDatabase = db;
    session = new UserProvider(new SubscriptionProvider(prefs), favorites, prefs);
    // Both given objects are the test's own instances, so calls on store and session reach the
    // rows through the root. The root does not dispose given objects.
    root = new StateRoot([
      stateEntry({ key: StoreProvider, moment: 'given', value: store }),
      stateEntry({ key: UserProvider, moment: 'given', value: session }),
      recentViewsProviderResolver,
      myLibraryProviderResolver,
    ]);
    root.mount();
    logs = captureLogs();
  });
  afterEach(async () => {
    logs.stop();
    jest.useRealTimers();
    root.dispose();
    await standin.close();
  });

  // The root keeps one instance per key, so a repeated call returns the same two rows and merely
  // hands them the database again.
  function rows() {
    const recent = root.get(RecentViewsProvider);
    const library = root.get(MyLibraryProvider);
    recent.handedInDatabase = db;
    library.handedInDatabase = db;
    return { recent, library };
  }
  const count = (path: string) => standin.log.filter((r) => r.path === `/api/v2${path}`).length;
  const ids = (p: { contentsSnapshot: { content: { id: number } }[] }) =>
    p.contentsSnapshot.map((c) => c.content.id);
  const signIn = () => session.login(rest.sampleUser.email, rest.sampleUser.password);
  /** Signed in, the rows built, and a load of the recent views out that the stand-in holds back. */
  async function loadHeldBack() {
    // The first settle lets a load begun by enabling finish, so the stall catches the explicit
    // load below. The promise is returned inside an object because an async function that returned
    // it bare would make the caller wait for the held answer.
    await store.init();
    await signIn();
    const { recent } = rows();
    await settle();
    const stall = standin.stallNext('/api/v2/recent_views');
    const pending = recent.load();
    await settle();
    return { recent, stall, pending };
  }

  it('stays off without the store switch, even for a signed-in user', async () => {
    standin.switches.continueWatching = false;
    await store.init();
    await signIn();
    const { recent, library } = rows();
    await settle();
    expect(recent.enabled).toBe(false);
    // The library being on shows that the sign-in took effect, so the store switch alone keeps the
    // recent views off.
    expect(library.enabled).toBe(true);
    expect(count('/recent_views')).toBe(0);
    expect(recent.contentsSnapshot).toEqual([]);
  });

  it('loads at enable and every 600 s, and sign-out empties the rows at once', async () => {
    // Only the clock is under the test's control; the exempt functions stay real so that settle,
    // promises and sockets still make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await store.init();
    const { recent, library } = rows();
    expect(count('/recent_views')).toBe(0);
    await signIn();
    await settle();
    expect(count('/recent_views')).toBe(1);
    // Unknown, non-public and finished contents stay out; the server's order holds.
    expect(ids(recent)).toEqual([9, 101]);
    expect(ids(library)).toEqual([104, 103]);

    // At 599,999 ms nothing may have been sent; the one millisecond added below completes the
    // 600,000 and brings the second request.
    jest.advanceTimersByTime(RECENT_VIEWS_RELOAD_MS - 1);
    await settle();
    expect(count('/recent_views')).toBe(1);
    jest.advanceTimersByTime(1);
    await settle();
    expect(count('/recent_views')).toBe(2);
    jest.advanceTimersByTime(RECENT_VIEWS_RELOAD_MS);
    await settle();
    expect(count('/recent_views')).toBe(3);

    // The stall is set before the clock moves, so it holds the fourth request, and the sign-out
    // happens while that answer is still out.
    const stall = standin.stallNext('/api/v2/recent_views');
    jest.advanceTimersByTime(RECENT_VIEWS_RELOAD_MS);
    await settle();
    await session.logout();
    // There is no settle after the logout, so the rows must already be empty when it resolves.
    expect(recent.contentsSnapshot).toEqual([]);
    expect(library.contentsSnapshot).toEqual([]);
    stall.release();
    await settle();
    // The answer meant for the signed-out user is dropped.
    expect(recent.recentViewsSnapshot).toEqual([]);
    expect(recent.contentsSnapshot).toEqual([]);
    jest.advanceTimersByTime(RECENT_VIEWS_RELOAD_MS * 3);
    await settle();
    // Four requests are the one at enable, two timed reloads and the stalled one; three more
    // intervals after the sign-out add none.
    expect(count('/recent_views')).toBe(4);
  });

  it('a root disposed while a load is out stops the rows: the late answer arms no reload', async () => {
    // Timers are faked before the rows exist, so a reload timer they arm is a fake one and shows
    // up in the timer count.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { stall, pending } = await loadHeldBack();
    root.dispose();
    stall.release();
    await pending;
    await settle();
    // The baseline is taken after the late answer has been handled, so it already includes the
    // stalled request.
    const loads = count('/recent_views');
    jest.advanceTimersByTime(RECENT_VIEWS_RELOAD_MS * 3);
    await settle();
    expect(count('/recent_views')).toBe(loads);
    // An unchanged request count only rules out a reload within three intervals; a timer count of
    // zero rules out one armed for later.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('drops an answer begun for the previous user after a quick account switch', async () => {
    const { recent, stall, pending } = await loadHeldBack();
    await session.logout();
    // A user is signed in again when the old answer arrives, so checking for a signed-in user
    // would not be enough to drop it. The new account has no recent views, so an entry here could
    // only be the first user's.
    await session.signup('second@brassmoor.tv', 'Second', 'pw-2');
    await settle();
    stall.release();
    await pending;
    await settle();
    expect(recent.recentViewsSnapshot).toEqual([]);
    expect(recent.contentsSnapshot).toEqual([]);
  });

  it('puts a recorded point in front, only while enabled', async () => {
    const { recent } = rows();
    // Nobody is signed in yet, so the row is disabled and update returns before touching the list.
    recent.update(new RawWatchingInfo(7, 7, 1));
    expect(recent.recentViewsSnapshot).toEqual([]);

    await store.init();
    await signIn();
    await settle();
    rest.state.recentViews.set(
      rest.state.userByEmail(rest.sampleUser.email)!.id,
      [5, 7, 9].map((id) => ({ content_id: id, video_id: id, offset: 1 })),
    );
    await recent.load();
    // Content 7 sits second in [5, 7, 9]; its old entry is removed and the new one goes in front,
    // which gives [7, 5, 9] without a duplicate.
    recent.update(new RawWatchingInfo(7, 7, 200));
    expect(recent.recentViewsSnapshot.map((v) => [v.contentId, v.offset])).toEqual([
      [7, 200],
      [5, 1],
      [9, 1],
    ]);
    // Content 4 is not in the list, so nothing is removed, and it is not in the database, so the
    // list gains it while the joined contents below do not.
    recent.update(new RawWatchingInfo(4, 4, 3));
    expect(recent.recentViewsSnapshot.map((v) => v.contentId)).toEqual([4, 7, 5, 9]);
    await settle();
    expect(ids(recent)).toEqual([7, 5, 9]);
    // findContentInfo loads from the server first, and the fresh list replaces the one holding the
    // local point for 4, so nothing is found.
    expect(await recent.findContentInfo(4)).toBeNull();
    expect((await recent.findContentInfo(9))?.offset).toBe(1);
  });

  it('keeps its lists and logs when a load fails', async () => {
    await store.init();
    await signIn();
    const { recent, library } = rows();
    await settle();
    standin.failNext({ status: 503, path: '/api/v2/purchased_contents' });
    standin.failNext({ status: 503, path: '/api/v2/recent_views' });
    // Both loads resolve in spite of the 503 answers; a rejection would fail the test here.
    await Promise.all([recent.load(), library.load()]);
    expect(ids(recent)).toEqual([9, 101]);
    expect(ids(library)).toEqual([104, 103]);
    // The two loads may fail in either order, so the messages are sorted before they are compared.
    expect(
      logs.records
        .filter((r) => r.level === 'error')
        .map((r) => r.message)
        .sort(),
    ).toEqual(['Load MyLibrary', 'Load RecentViews']);
  });
});
