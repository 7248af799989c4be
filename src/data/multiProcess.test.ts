/*
 * Tests the database while a second process holds a read or a write on the same file. The child
 * reports by message when it holds its lock and when it has let go, and the parent can ask it to
 * release, so the tests order the overlap by messages. Each test works in its own temporary
 * directory, with connections collected in `opened` for closing.
 */
import { fork, type ChildProcess } from 'child_process';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { MemorySqlite } from '../platform/sqlite/memory';
import { DataService } from '../services/DataService';
import { MemoryScheduledNotifications } from '../services/MemoryScheduledNotifications';
import { catalogFixture } from '../services/catalog/testing/catalogFixture';
import { BUSY_TIMEOUT_MS } from '../platform/sqlite/connectionSettings';
import type { JsonObject } from '../platform/json_decoder/types';
import { Database } from './Database';

interface Other {
  child: ChildProcess;
  released: Promise<void>;
  release(): void;
}

/** Starts the other process and resolves once it holds its read or write. */
function otherProcess(path: string, mode: 'read' | 'write', holdMs = 0): Promise<Other> {
  const child = fork(join(__dirname, 'testing', 'otherProcess.js'), [path, mode, String(holdMs)]);
  let released!: () => void;
  // Kept as a promise so that a release reported before the test awaits it is not lost.
  const done = new Promise<void>((resolve) => (released = resolve));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('message', (message: { holding?: string; released?: boolean }) => {
      if (message.released) released();
      if (message.holding) resolve({ child, released: done, release: () => child.send('release') });
    });
  });
}

describe('two connections on one file, the second in another process', () => {
  let dir: string;
  let path: string;
  const opened: MemorySqlite[] = [];

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'db-two-processes-'));
    path = join(dir, 'db.data');
  });

  afterEach(() => {
    // `splice(0)` empties the list while handing over its entries, so the next test starts with
    // none. Connections close before their directory is deleted.
    for (const sqlite of opened.splice(0)) sqlite.closeAll();
    rmSync(dir, { recursive: true, force: true });
  });

  async function openApp(busyTimeoutMs = BUSY_TIMEOUT_MS): Promise<Database> {
    const sqlite = new MemorySqlite({ busyTimeoutMs, wal: true });
    opened.push(sqlite);
    const db = new Database(await sqlite.open(path));
    // The first statement triggers the schema preparation, so the tables exist before another
    // process opens the file.
    await db.connection.get('SELECT 1');
    return db;
  }

  const replaceCatalog = (db: Database) =>
    new DataService({ db, reminders: new MemoryScheduledNotifications() }).reloadBaseline(
      JSON.parse(JSON.stringify(catalogFixture())) as JsonObject,
    );
  // `updateAll` clears the table and then inserts row by row; the transaction makes these three
  // writes commit together.
  const syncFavorites = (db: Database) =>
    db.transaction((tx) => db.favoriteContentsDao.updateAll([1, 2], tx));

  it('opens in WAL mode with our busy time-out', async () => {
    const db = await openApp();
    expect(await db.connection.get('PRAGMA journal_mode')).toEqual({ journal_mode: 'wal' });
    expect(await db.connection.get('PRAGMA busy_timeout')).toEqual({ timeout: 5000 });
  });

  it('replaces the catalog while the other holds a read, and syncs favorites while it writes', async () => {
    const db = await openApp();
    const reader = await otherProcess(path, 'read');
    // The reader is released only after this completes, so the replacement has to succeed beside
    // an open read, which WAL mode permits.
    await replaceCatalog(db);
    reader.release();
    await reader.released;
    expect((await db.connection.all('SELECT id FROM contents')).length).toBeGreaterThan(0);

    // The other process commits on its own after a while; our write waits for it meanwhile.
    const writer = await otherProcess(path, 'write', 1000);
    // The other side holds its write for 1000 ms, well within the 5000 ms time-out, so this write
    // waits instead of failing.
    await syncFavorites(db);
    await writer.released;
    expect(await db.connection.all('SELECT content_id FROM favorite_contents')).toHaveLength(2);
    expect(await db.connection.all('SELECT raw FROM push_notifications')).toHaveLength(1);
  });

  it('fails as busy with a busy time-out of 0, so the test above can fail', async () => {
    const db = await openApp(0);
    const writer = await otherProcess(path, 'write');
    // The error is kept as text instead of thrown, so the writer is released before anything is
    // asserted. Had the write succeeded, `failure` would be null and the match would fail.
    const failure = await syncFavorites(db).then(
      () => null,
      (e: unknown) => String((e as Error).message),
    );
    writer.release();
    await writer.released;
    expect(failure).toMatch(/locked|busy/i);
  });
});
