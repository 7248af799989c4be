/*
 * Exercises the phone's SQLite port on real files in Node. Calls go from deviceSqlite through
 * expo-sqlite's JavaScript to the native fake, which notes databases, prepared texts and runs in
 * nativeLog. The tests compare those notes with the query results to check connection settings,
 * statement reuse, bulk inserts and the setting aside of a damaged file. The log is shared, so it
 * is reset before each test, and each test gets a directory of its own.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { deviceSqlite } from './index';
import { MAX_BOUND_PARAMETERS } from './multiRow';
import { nativeLog } from './testing/nativeSqliteFake';
import type { SqlDriver } from './types';

// expo-sqlite's own JavaScript runs; only its native module and expo-file-system's File are
// stood in for, over better-sqlite3 and the file system.
// (expo-sqlite exports no path to its native module, so it is named by file.)
jest.mock(
  '../../../node_modules/expo-sqlite/build/ExpoSQLite',
  () => jest.requireActual('./testing/nativeSqliteFake').expoSqliteNativeModule,
);
jest.mock('expo-file-system', () => ({
  File: jest.requireActual('./testing/nativeSqliteFake').FakeFile,
}));

const INSERT = 'INSERT INTO t (k, v) VALUES (?, ?)';
/**
 * Counts the placeholders: a text with n question marks splits into n + 1 pieces, so INSERT gives
 * 2.
 */
const marks = (sql: string) => sql.split('?').length - 1;

describe('the phone driver over expo-sqlite', () => {
  let dir: string;
  let open: SqlDriver[];
  const openAt = async (name = 'db.data') => {
    const driver = await deviceSqlite.open(join(dir, name));
    open.push(driver);
    return driver;
  };

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'phone-sqlite-'));
    open = [];
    nativeLog.reset();
  });
  afterEach(async () => {
    // A test may have closed its driver already; a second close that rejects must not fail the
    // clean-up. Closing comes before the directory is removed.
    for (const d of open) await Promise.resolve(d.close?.()).catch(() => undefined);
    rmSync(dir, { recursive: true, force: true });
  });

  it('opens a native connection of its own each time, with WAL and our busy time-out', async () => {
    const a = await openAt();
    const b = await openAt();
    expect(nativeLog.databases).toHaveLength(2);
    expect(nativeLog.databases.every((d) => d.options.useNewConnection === true)).toBe(true);
    expect(nativeLog.databases[0]!.raw).not.toBe(nativeLog.databases[1]!.raw);
    for (const d of [a, b]) {
      expect(await d.get('PRAGMA journal_mode')).toEqual({ journal_mode: 'wal' });
      expect(await d.get('PRAGMA busy_timeout')).toEqual({ timeout: 5000 });
    }
  });

  it('prepares a statement once per connection, reuses it, and finalizes all on close', async () => {
    const a = await openAt();
    await a.exec('CREATE TABLE t (k INTEGER PRIMARY KEY, v TEXT NOT NULL)');
    for (let k = 1; k <= 3; k++) await a.run(INSERT, [k, `v${k}`]);
    // The second pass runs the same three texts again, so it has to be served by kept statements.
    for (let i = 0; i < 2; i++) {
      expect(await a.get('SELECT v FROM t WHERE k = ?', [2])).toEqual({ v: 'v2' });
      expect(await a.all('SELECT k FROM t ORDER BY k')).toEqual([{ k: 1 }, { k: 2 }, { k: 3 }]);
      // As value lists a repeated name keeps both columns.
      expect(await a.values!('SELECT k, v, k AS v FROM t WHERE k < 3 ORDER BY k')).toEqual([
        [1, 'v1', 1],
        [2, 'v2', 2],
      ]);
    }
    const b = await openAt();
    await b.run(INSERT, [4, 'v4']);
    // Prepared once on each of the two connections, yet run four times: three rows through the
    // first and one through the second.
    expect(nativeLog.prepared.filter((sql) => sql === INSERT)).toHaveLength(2);
    expect(nativeLog.runs.filter((sql) => sql === INSERT)).toHaveLength(4);
    // INSERT is the one text prepared twice, so the distinct texts number one fewer than the
    // preparations.
    expect(new Set(nativeLog.prepared).size).toBe(nativeLog.prepared.length - 1);

    const native = nativeLog.databases[0]!;
    await a.close?.();
    expect(native.statements.length).toBeGreaterThan(0);
    expect(native.statements.every((s) => s.finalized)).toBe(true);
    expect(native.raw).toBeNull();
  });

  it('writes a bulk insert in a few statements, each under the bound-parameter limit', async () => {
    const a = await openAt();
    await a.exec('CREATE TABLE t (k INTEGER PRIMARY KEY, v TEXT NOT NULL)');
    const rows = Array.from({ length: 40_000 }, (_, k) => [k, `v${k}`]);
    // Forgets the set-up, so the counts below cover the bulk insert alone.
    nativeLog.reset();
    await a.runMany!(INSERT, rows);
    // 40,000 rows of two values bind 80,000 values; the quotient rounds up for a last, partly
    // filled statement.
    expect(nativeLog.runs).toHaveLength(Math.ceil((2 * rows.length) / MAX_BOUND_PARAMETERS));
    expect(nativeLog.runs.every((sql) => marks(sql) <= MAX_BOUND_PARAMETERS)).toBe(true);
    expect(await a.get('SELECT COUNT(*) AS n, SUM(k) AS s FROM t')).toEqual({
      n: rows.length,
      s: (rows.length * (rows.length - 1)) / 2,
    });
  });

  it('sets a damaged file aside with its journal files, beside it', async () => {
    const path = join(dir, 'db.data');
    // No -journal file is made, so setAside also has to pass over a suffix that is absent.
    for (const suffix of ['', '-wal', '-shm']) writeFileSync(path + suffix, 'not a database');
    expect(await deviceSqlite.fileSize(path)).toBe('not a database'.length);
    const aside = await deviceSqlite.setAside(path);
    expect(aside).toMatch(/^file:\/\/.*db\.data\.damaged-\d+$/);
    expect(await deviceSqlite.fileSize(path)).toBeNull();
    // The aside address is a URI, so its last segment is cut out to compare with plain file names.
    // The suffixes stand in sorted order to match the sorted listing.
    expect(readdirSync(dir).sort()).toEqual(
      ['', '-shm', '-wal'].map((suffix) => `${aside!.slice(aside!.lastIndexOf('/') + 1)}${suffix}`),
    );
  });
});
