/*
 * Runs the opening of the database on files in a temporary folder, with the memory platform's
 * SQLite port listing the opened connections and recording the statements sent.
 * `DatabaseService.instance` plays the app's connection, and a `DatabaseConnector` built by hand
 * gives a second, independent connection to the same file. The folder, the platform and the shared
 * service are renewed before each case, so a case connects for itself.
 */
import { existsSync, mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { MemoryDirectories } from '../platform/directories/memory';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { TABLES_CHECK_SQL } from './schema/Migration';
import { AuthorsCompanion } from './tables/Author';
import { DatabasePowered, DatabasePoweredObject } from './DatabasePowered';
import {
  DatabaseConnector,
  DatabaseNotConnectedError,
  DatabaseService,
  READ_AHEAD_SQL,
} from './DatabaseService';

describe('DatabaseService', () => {
  let root: string;
  let p: MemoryPlatform;

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'db-service-'));
    p = installMemoryPlatform({ directories: new MemoryDirectories(root) });
    DatabaseService.reset();
  });

  afterEach(() => {
    p.sqlite.closeAll();
    rmSync(root, { recursive: true, force: true });
  });

  it('opens "db.data" in the support directory once, also for overlapping calls', async () => {
    expect(() => DatabaseService.instance.db).toThrow(DatabaseNotConnectedError);
    // The second call finds the `opening` promise the first has just stored and shares it; the
    // later call returns early because `database` is set.
    await Promise.all([DatabaseService.instance.connect(), DatabaseService.instance.connect()]);
    await DatabaseService.instance.connect();
    expect(p.sqlite.opened).toHaveLength(1);
    const file = join(root, 'support', 'db.data');
    expect(existsSync(file)).toBe(true);
    // Recording starts after `connect()`, so the list holds what the first query triggers: the
    // schema is prepared then, not at opening.
    p.sqlite.recording = true;
    await DatabaseService.instance.db.authorsDao.find(1);
    expect(p.sqlite.statements.slice(0, 2)).toEqual(['PRAGMA user_version', 'BEGIN']);
  });

  it('reads the contents table ahead at opening where the port asks, after the check and before the schema', async () => {
    p.sqlite.readAhead = true;
    p.sqlite.recording = true;
    // A new file has no table to read yet: that fails nothing.
    await DatabaseService.instance.connect();
    await DatabaseService.instance.db.authorsDao.find(1);
    // `splice(0)` also empties the recorded list, so the second connector's statements are
    // compared on their own below.
    const first = p.sqlite.statements.splice(0);
    expect(first.slice(0, 4)).toEqual([
      'PRAGMA quick_check',
      TABLES_CHECK_SQL,
      READ_AHEAD_SQL,
      'PRAGMA user_version',
    ]);
    const again = new DatabaseConnector();
    await again.connect();
    expect(p.sqlite.statements).toEqual(['PRAGMA quick_check', TABLES_CHECK_SQL, READ_AHEAD_SQL]);
    await expect(again.db.connection.get(READ_AHEAD_SQL)).resolves.toEqual({ 'count(*)': 0 });
  });

  it('hands a failure to the caller and stays unconnected', async () => {
    // A plain error is neither corruption nor a missing table, so `open` rethrows it instead of
    // rebuilding the file.
    p.sqlite.open = async () => {
      throw new Error('cannot open');
    };
    await expect(DatabaseService.instance.connect()).rejects.toThrow('cannot open');
    expect(DatabaseService.instance.isConnected).toBe(false);
  });

  it('does not refresh one process’s live queries with another’s writes on the same file', async () => {
    const app = DatabaseService.instance;
    const background = new DatabaseConnector();
    await app.connect();
    await background.connect();
    const seen: number[] = [];
    const sub = app.db.authorsDao.stream().subscribe((list) => seen.push(list.length));
    const author = (id: number) =>
      AuthorsCompanion.insert({ id, title: `a${id}`, permalink: 'a', position: 0, updated: true });
    // Lets the stream deliver its first, empty list before the other connection writes.
    await app.db.connection.idle();
    await background.db.authorsDao.add(author(1));
    await app.db.connection.idle();
    await app.db.authorsDao.add(author(2));
    await app.db.connection.idle();
    sub.unsubscribe();
    // Author 1 alone brings no list of length 1; the app's own insert of author 2 rereads the
    // table and finds both rows.
    expect(seen).toEqual([0, 2]);
  });

  it('gives DatabasePowered objects the handed-in database, else the shared one, read lazily', async () => {
    class Holder extends DatabasePowered(class {}) {}
    // Built before the shared service connects: reading `db` at construction would throw
    // `DatabaseNotConnectedError`.
    const shared = new Holder();
    const own = new DatabasePoweredObject();
    const background = new DatabaseConnector();
    await background.connect();
    own.handedInDatabase = background.db;
    await DatabaseService.instance.connect();
    expect(shared.db).toBe(DatabaseService.instance.db);
    expect(own.db).toBe(background.db);
  });
});
