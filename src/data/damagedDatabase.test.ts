/*
 * Damages a real database file in a temporary directory and checks what DatabaseService makes of
 * it at the next connect: set aside and rebuilt, upgraded in place, or simply given a schema. The
 * files are made through a MemorySqlite of their own, which is closed before the damage is done,
 * so the service meets them as a newly started app would. Before each test the memory platform is
 * installed on a new directory and the service singleton is reset; the damage has to come before
 * connect. The last test leaves the service out and gives a Database a driver that begins to fail
 * while in use.
 */
import { randomBytes } from 'crypto';
import {
  closeSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  rmSync,
  truncateSync,
  writeFileSync,
  writeSync,
} from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { firstValueFrom } from 'rxjs';
import { AppConfig } from '../app_config';
import { MemoryAppLifecycle } from '../platform/app_state/memory';
import { MemoryDirectories } from '../platform/directories/memory';
import { MemoryJsonDecoder } from '../platform/json_decoder/memory';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { MemorySqlite } from '../platform/sqlite/memory';
import type { SqlDriver } from '../platform/sqlite/types';
import { BaselineStatus } from '../providers/BaselineStatus';
import { DataProvider } from '../providers/DataProvider';
import { captureLogs } from '../utils/logger';
import { MemoryScheduledNotifications } from '../services/MemoryScheduledNotifications';
import { DataService } from '../services/DataService';
import { nodeFeedSocket } from '../services/catalog/nodeFeedSocket';
import { startStandin, type Standin } from '../../standin/server';
import { Database } from './Database';
import { DamagedDatabaseError, DatabaseService } from './DatabaseService';
import { AuthorsCompanion } from './tables/Author';

describe('a damaged database file', () => {
  let root: string;
  let support: string;
  let file: string;
  let p: MemoryPlatform;
  let logs: ReturnType<typeof captureLogs>;

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'db-damaged-'));
    support = join(root, 'support');
    // Has to be the path the service opens. With another name connect would create a new file
    // beside it and never see the damage.
    file = join(support, 'db.data');
    mkdirSync(support, { recursive: true });
    p = installMemoryPlatform({ directories: new MemoryDirectories(root) });
    // The singleton outlives a test, so without the reset connect could go on with the database of
    // the previous one.
    DatabaseService.reset();
    logs = captureLogs();
  });

  afterEach(() => {
    logs.stop();
    // Open files are closed before the directory is removed, since some systems refuse to delete a
    // file that is in use.
    p.sqlite.closeAll();
    rmSync(root, { recursive: true, force: true });
  });

  /** A real file with some catalog in it, cut to its first pages. */
  async function truncatedFile(cut = true): Promise<void> {
    const sqlite = new MemorySqlite();
    const db = new Database(await sqlite.open(file));
    // 2000 titles of more than 200 characters make over 400,000 bytes of data, so the file reaches
    // well past both the cut at 24,576 bytes and the page overwritten further down.
    await db.authorsDao.addBatch(
      Array.from({ length: 2000 }, (_, i) =>
        AuthorsCompanion.insert({
          id: i + 1,
          title: `Author ${i} ${'x'.repeat(200)}`,
          permalink: `a-${i}`,
          position: i,
          updated: true,
        }),
      ),
    );
    // Closed before the cut, so no open connection still holds pages of the file or writes to it
    // afterwards.
    sqlite.closeAll();
    // Keeps 6 pages of 4096 bytes, 24,576 in all. The file still begins with a proper header, but
    // most of its data is gone.
    if (cut) truncateSync(file, 4096 * 6);
  }

  /** A real file of the present schema with some catalog in it, then changed by `statements`. */
  async function alteredFile(...statements: string[]): Promise<void> {
    await truncatedFile(false);
    const sqlite = new MemorySqlite();
    const driver = await sqlite.open(file);
    // Goes straight to the driver. Opening a Database on the file could run its own schema steps
    // in between and undo the change.
    for (const statement of statements) await driver.exec(statement);
    sqlite.closeAll();
  }

  const errors = () => logs.records.filter((r) => r.level === 'error').map((r) => r.message);

  // The table holds functions, not finished files, because `file` gets its path only in
  // beforeEach, after this table has been built. truncatedFile is called without an argument here,
  // so its `cut` is true.
  describe.each([
    ['of random bytes', async () => writeFileSync(file, randomBytes(64 * 1024))],
    ['cut short', truncatedFile],
    ['of the present version without its contents table', () => alteredFile('DROP TABLE contents')],
  ])('a file %s at the database’s place', (_, damage) => {
    let standin: Standin;
    beforeEach(async () => {
      standin = await startStandin({ quiet: true });
      // Points the app at the local server before the provider is created. Replacing 'http' with
      // 'ws' turns the same address into that of the socket, and an https address would become
      // wss.
      AppConfig.reset({
        ostrelBase: standin.url,
        ostrelWSBase: standin.url.replace('http', 'ws'),
        storeToken: standin.storeToken,
      });
    });
    afterEach(() => standin.close());

    it('is set aside at the next start, which rebuilds, loads the catalog and has the home rows', async () => {
      await damage();
      await DatabaseService.instance.connect();
      expect(DatabaseService.instance.rebuilt).toBe(true);
      // Exactly one file set aside: the damaged one is kept under a new name with digits at the
      // end, not deleted.
      expect(readdirSync(support).filter((f) => /^db\.data\.damaged-\d+$/.test(f))).toHaveLength(1);
      expect(p.crashReporter.reports.map((r) => (r.error as Error).name)).toEqual([
        DamagedDatabaseError.name,
      ]);
      expect(errors()).toEqual([expect.stringMatching(/^The database file was damaged; moved/)]);

      // Taken after connect, so this is the rebuilt database. The provider has to fill it from the
      // server, since nothing was carried over from the damaged file.
      const db = DatabaseService.instance.db;
      const provider = new DataProvider({
        db,
        dataService: new DataService({ db, reminders: new MemoryScheduledNotifications() }),
        decoder: new MemoryJsonDecoder(),
        socketFactory: nodeFeedSocket,
        lifecycle: new MemoryAppLifecycle(),
      });
      try {
        await provider.load();
        expect(provider.status.value).toBe(BaselineStatus.updated);
        const home = await firstValueFrom(provider.categoriesWithContent());
        expect(home.length).toBeGreaterThan(0);
      } finally {
        // Runs also when an expectation fails, so the provider does not stay active into the next
        // test.
        provider.dispose();
      }

      // The start after that opens the new file as it is, and reports nothing more.
      p.sqlite.closeAll();
      // Closing the files and dropping the singleton stand in for a restart of the app. The
      // platform `p` stays, so its crash reports still include the one from the first start, and
      // the count of one below means none was added.
      DatabaseService.reset();
      await DatabaseService.instance.connect();
      expect(DatabaseService.instance.rebuilt).toBe(false);
      expect(
        (await DatabaseService.instance.db.connection.all('SELECT id FROM contents')).length,
      ).toBeGreaterThan(0);
      expect(p.crashReporter.reports).toHaveLength(1);
    });
  });

  describe('where the full check waits for the first read', () => {
    // Runs after the outer beforeEach and replaces its platform, on the same directory, with one
    // whose sqlite puts the full check off. No test has connected yet at this point.
    beforeEach(() => {
      p = installMemoryPlatform({
        directories: new MemoryDirectories(root),
        sqlite: new MemorySqlite(undefined, 'afterFirstRead'),
      });
    });

    /** A real file whose header and schema are sound and one data page is garbage. */
    async function brokenDataPage(): Promise<void> {
      await truncatedFile(false);
      const fd = openSync(file, 'r+');
      // Overwrites one page of 4096 bytes from byte 81,920 on. The mode 'r+' writes in place,
      // where 'w' would have emptied the file first.
      writeSync(fd, randomBytes(4096), 0, 4096, 4096 * 20);
      closeSync(fd);
    }

    it.each([
      ['of random bytes', 'at opening', async () => writeFileSync(file, randomBytes(64 * 1024))],
      ['with a broken data page', 'by the later check', brokenDataPage],
    ])('a file %s is replaced %s', async (_, when, damage) => {
      await damage();
      await DatabaseService.instance.connect();
      // `when` is part of the test title and also decides the expectation: random bytes are
      // noticed while opening, a broken data page not before the later check.
      expect(DatabaseService.instance.rebuilt).toBe(when === 'at opening');
      let heard = 0;
      // For the file of random bytes the rebuild is already over when this listener is added, and
      // it is still expected to hear of it once.
      DatabaseService.instance.onRebuilt(() => heard++);
      // Called twice on purpose: the second check must not rebuild, report or tell the listener
      // again.
      await DatabaseService.instance.checkAfterFirstRead();
      await DatabaseService.instance.checkAfterFirstRead();
      expect(DatabaseService.instance.rebuilt).toBe(true);
      expect(heard).toBe(1);
      expect(readdirSync(support).filter((f) => /^db\.data\.damaged-\d+$/.test(f))).toHaveLength(1);
      expect(p.crashReporter.reports.map((r) => (r.error as Error).name)).toEqual([
        DamagedDatabaseError.name,
      ]);
      // The authors written before the damage are gone; the replacement starts with the schema and
      // no rows.
      expect(await DatabaseService.instance.db.connection.all('SELECT id FROM authors')).toEqual(
        [],
      );
    });
  });

  it('upgrades a file of an older version that lacks only the tables of later versions', async () => {
    // Both statements are needed. A missing table at the present version counts as damage, as with
    // contents above; the lower user_version makes the gap one that an upgrade fills.
    await alteredFile('DROP TABLE push_notifications', 'PRAGMA user_version = 5');
    await DatabaseService.instance.connect();
    const db = DatabaseService.instance.db;
    expect(await db.connection.all('SELECT id FROM push_notifications')).toEqual([]);
    // Author 1 was written before the file was altered, so finding it shows that the file was
    // upgraded and not replaced.
    expect(await db.authorsDao.find(1)).not.toBeNull();
    expect(DatabaseService.instance.rebuilt).toBe(false);
    expect(p.crashReporter.reports).toEqual([]);
  });

  it('logs an empty file and gives it the schema, without calling it damaged', async () => {
    writeFileSync(file, '');
    await DatabaseService.instance.connect();
    expect(await DatabaseService.instance.db.authorsDao.find(1)).toBeNull();
    expect(DatabaseService.instance.rebuilt).toBe(false);
    // One warning and no crash report: a file of zero bytes holds nothing that could be lost, so
    // it is not set aside.
    expect(logs.records.filter((r) => r.level === 'warning').map((r) => r.message)).toEqual([
      'The database file db.data is empty; it gets a new schema',
    ]);
    expect(p.crashReporter.reports).toEqual([]);
  });

  it('is replaced at its first corruption error in the run, once; live queries and listeners hear of it', async () => {
    const sqlite = new MemorySqlite();
    // Each opening of ':memory:' gives a separate database. `first` is the one in use, and `fresh`
    // is handed over by the rebuild and starts without the author.
    const fresh = await sqlite.open(':memory:');
    let damaged = false;
    const first = await sqlite.open(':memory:');
    // A function, so each failing call gets its own rejection. A single promise rejected in
    // advance would count as unhandled until something awaited it.
    const failing = () => Promise.reject(new Error('database disk image is malformed'));
    const breaking: SqlDriver = {
      run: (sql, params) => first.run(sql, params),
      // Only reads of authors fail, and only after `damaged` is set. Everything else still reaches
      // `first`, so creating the schema and adding the author work as usual.
      all: (sql, params) =>
        damaged && sql.includes('FROM authors') ? failing() : first.all(sql, params),
      get: (sql, params) =>
        damaged && sql.includes('FROM authors') ? failing() : first.get(sql, params),
      exec: (sql) => first.exec(sql),
    };
    const rebuilds: string[] = [];
    const db = new Database(breaking, {
      rebuild: async (_damaged, error) => {
        rebuilds.push((error as Error).message);
        return fresh;
      },
    });
    await db.authorsDao.add(
      AuthorsCompanion.insert({ id: 1, title: 'Ana', permalink: 'a', position: 0, updated: true }),
    );
    let heard = 0;
    db.connection.onRebuilt(() => heard++);
    const seen: number[] = [];
    const sub = db.authorsDao.stream().subscribe((list) => seen.push(list.length));
    // Waits for the stream's first delivery, so the list of one author is recorded before the
    // driver begins to fail.
    await db.connection.idle();
    damaged = true;
    // The call that meets the error is not repeated on the new database but rejects with the
    // original message. The next one already runs on `fresh` and finds no author.
    await expect(db.authorsDao.find(1)).rejects.toThrow('malformed');
    expect(await db.authorsDao.find(1)).toBeNull();
    await db.connection.idle();
    sub.unsubscribe();
    expect(rebuilds).toEqual(['database disk image is malformed']);
    expect(heard).toBe(1);
    // One author from the old database, then the empty list, because the rebuild makes live
    // queries run again without any write.
    expect(seen).toEqual([1, 0]);
    sqlite.closeAll();
  });
});
