import type { Database } from '../data/Database';
import type { Content } from '../data/tables/Content';
import type { RestControl } from '../../standin/routes/restSessions';
import type { Standin } from '../../standin/server';
import { captureLogs } from '../utils/logger';
import { FavoritesProvider } from './FavoritesProvider';
import {
  memoryDatabase,
  signInSampleUser,
  startProviderStandin,
  whileOffline,
} from './providerTestSetup';

const IDS = [3, 5, 7, 8, 9, 101, 102];

describe('FavoritesProvider', () => {
  let standin: Standin;
  let rest: RestControl;
  let db: Database;
  let favorites: FavoritesProvider;
  let notified: jest.Mock;
  let logs: ReturnType<typeof captureLogs>;

  beforeEach(async () => {
    ({ standin } = await startProviderStandin());
    rest = await signInSampleUser(standin);
    db = await memoryDatabase(IDS);
    favorites = new FavoritesProvider();
    favorites.handedInDatabase = db;
    notified = jest.fn();
    favorites.addListener(notified);
    logs = captureLogs();
  });
  afterEach(async () => {
    logs.stop();
    await standin.close();
  });

  // Works for the ids in IDS; for an id with no content row the lookup gives undefined and the
  // test stops with a TypeError.
  const content = async (id: number): Promise<Content> =>
    (await db.contentsDao.findByIds([id]))[0]!.content;
  const row = (id: number) => db.favoriteContentsDao.find(id);
  const serverFavorites = () => rest.state.favorites.get([...rest.state.users.values()][0]!.id);
  const requests = () => standin.log.map((r) => `${r.method} ${r.path}`);

  it('adds with POST and confirms, then removes with DELETE and drops the row', async () => {
    const seen: unknown[] = [];
    favorites.addListener(() => void row(5).then((r) => seen.push(r && { ...r })));
    await favorites.toggleFavorite(await content(5));
    expect(await row(5)).toMatchObject({ deleted: false, synced: true });
    expect(standin.log[0]).toMatchObject({
      method: 'POST',
      path: '/api/v2/favorites',
      body: { id: 5 },
    });
    expect(serverFavorites()).toContain(5);

    await favorites.toggleFavorite(await content(5));
    expect(await row(5)).toBeNull();
    expect(requests()).toEqual(['POST /api/v2/favorites', 'DELETE /api/v2/favorites/5']);
    expect(serverFavorites()).not.toContain(5);
    // One notification per tap: a request that succeeds confirms the row silently.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('ends three quick taps with a slow server in the state of the last tap, here and there', async () => {
    const stall = standin.stallNext('/api/v2/favorites');
    const c = await content(7);
    const taps = [
      favorites.toggleFavorite(c),
      favorites.toggleFavorite(c),
      favorites.toggleFavorite(c),
    ];
    await stall.arrived;
    // Every tap shows at once, although no answer has come.
    expect(notified).toHaveBeenCalledTimes(3);
    // Add, remove, add: the third tap leaves the row as a favorite while the first POST is still
    // unanswered.
    expect(await favorites.isFavorite(c)).toBe(true);
    stall.release();
    await Promise.all(taps);
    // The first POST sent the same state as the last tap, yet its answer may not confirm the row:
    // its tap number is no longer the latest for this content.
    expect(await row(7)).toMatchObject({ deleted: false, synced: true });
    expect(serverFavorites()).toContain(7);
    expect(requests()).toEqual([
      'POST /api/v2/favorites',
      'DELETE /api/v2/favorites/7',
      'POST /api/v2/favorites',
    ]);
  });

  it('keeps a removal made while the add was in flight, also when its DELETE fails', async () => {
    const stall = standin.stallNext('/api/v2/favorites');
    const c = await content(8);
    const add = favorites.toggleFavorite(c);
    await stall.arrived;
    const remove = favorites.toggleFavorite(c);
    // Set up while the POST is still held, because the DELETE goes out as soon as that answer is
    // in.
    standin.failNext({ status: 503, path: '/api/v2/favorites/8' });
    stall.release();
    await Promise.all([add, remove]);
    // The successful POST must not confirm a row that now says deleted, and the failed DELETE
    // leaves it unsynced, so the next sync still sends the removal.
    expect(await row(8)).toMatchObject({ deleted: true, synced: false });
    expect(await favorites.isFavorite(c)).toBe(false);
  });

  it('sends offline taps at the next sync as one POST and takes the server list', async () => {
    await favorites.sync();
    // Rows taken from the server's list arrive confirmed, so none of them counts as an addition to
    // send.
    expect((await db.favoriteContentsDao.listAdded()).length).toBe(0);
    expect(await favorites.isFavorite(await content(101))).toBe(true);
    standin.clearLog();

    await whileOffline(standin, async () => {
      await favorites.toggleFavorite(await content(7));
      await favorites.toggleFavorite(await content(101));
      // Added and removed again while offline: the row stays as an unconfirmed removal, which is
      // why 3 appears in removed_ids next to 101.
      await favorites.toggleFavorite(await content(3));
      await favorites.toggleFavorite(await content(3));
    });
    expect(requests()).toEqual([]);
    expect(await favorites.isFavorite(await content(101))).toBe(false);

    await favorites.sync();
    expect(standin.log).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/v2/favorites/sync',
        body: { added_ids: [7], removed_ids: expect.arrayContaining([3, 101]) },
      }),
    ]);
    // Read with plain SQL to see the stored flags as 0 and 1, and to prove that the rows of 3 and
    // 101 are gone rather than marked.
    const rows = await db.connection.all('SELECT * FROM favorite_contents ORDER BY content_id');
    expect(rows).toEqual([
      { content_id: 7, deleted: 0, synced: 1 },
      { content_id: 102, deleted: 0, synced: 1 },
    ]);
    expect((await favorites.favoriteContents()).map((c) => c.id).sort((a, b) => a - b)).toEqual([
      7, 102,
    ]);
  });

  it('keeps a change made during the sync round trip that was not part of what it sent', async () => {
    const stall = standin.stallNext('/api/v2/favorites/sync');
    const sync = favorites.sync();
    // Once the request has arrived, the sync has already read its unconfirmed rows, so the tap on
    // 9 cannot be among them.
    await stall.arrived;
    standin.failNext({ status: 503, path: '/api/v2/favorites' });
    await favorites.toggleFavorite(await content(9));
    stall.release();
    await sync;
    // The server's list lacks 9, so replacing the table would lose it; the provider writes it back
    // as unconfirmed.
    expect(await row(9)).toMatchObject({ deleted: false, synced: false });
    expect(await row(101)).toMatchObject({ deleted: false, synced: true });
  });

  it.each([
    [422, 1],
    [503, 2],
  ])(
    'after a refused change (%p) notifies %p times and leaves the row for the sync',
    async (code, times) => {
      standin.failNext({ status: code, body: { message: 'no' }, path: '/api/v2/favorites' });
      await favorites.toggleFavorite(await content(5));
      // The tap itself notifies once; a failure other than 422 notifies a second time.
      expect(notified).toHaveBeenCalledTimes(times);
      expect(await db.favoriteContentsDao.listAdded()).toEqual([
        expect.objectContaining({ contentId: 5 }),
      ]);
    },
  );

  it('keeps the table when the sync call fails, and still notifies', async () => {
    const c = await content(5);
    await whileOffline(standin, () => favorites.toggleFavorite(c));
    // Forgets the notifications of the offline tap, so that the count below is the sync's alone.
    notified.mockClear();
    standin.failNext({ status: 500, path: '/api/v2/favorites/sync' });
    await favorites.sync();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(await row(5)).toMatchObject({ deleted: false, synced: false });
  });

  it('clears the table without notifying', async () => {
    await favorites.sync();
    await favorites.clear();
    expect(await favorites.favoriteContents()).toEqual([]);
    // The one call comes from the sync.
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
