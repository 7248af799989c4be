/*
 * Checks how NodeSqlDriver.runMany splits its work, using the statement texts that MemorySqlite
 * records as well as the rows left in the table. Inserts should arrive as a few multi-row
 * statements, other statements once per row, and a failure should keep only the chunks before it.
 */
import { MemorySqlite, type NodeSqlDriver } from './memory';

// SQLite's error class may come from another test file's realm, so match its message, not its type.
const UNIQUE_FAILURE = { message: expect.stringMatching(/UNIQUE/) };

describe('NodeSqlDriver.runMany', () => {
  const sqlite = new MemorySqlite();
  let driver: NodeSqlDriver;
  const INSERT = 'INSERT INTO t (k, v) VALUES (?, ?)';
  const UPDATE = 'UPDATE t SET v = ? WHERE k = ?';
  const stored = async () =>
    (await driver.all('SELECT k, v FROM t ORDER BY rowid')).map((r) => [r.k, r.v]);
  const rows = (n: number) => Array.from({ length: n }, (_, i) => [i, `v${i}`]);
  const recorded = async (run: () => Promise<void>) => {
    sqlite.recording = true;
    // Recording stops even when the run fails, and splice empties the shared list so the next call
    // starts from nothing.
    await run().finally(() => (sqlite.recording = false));
    return sqlite.statements.splice(0);
  };

  beforeEach(async () => {
    // Each opening of :memory: is a new, empty database, so the table can be created again for
    // every test.
    driver = await sqlite.open(':memory:');
    await driver.exec('CREATE TABLE t (k INTEGER NOT NULL UNIQUE, v TEXT NOT NULL);');
  });
  afterAll(() => sqlite.closeAll());

  it('writes an insert as a few multi-row statements, rows in order', async () => {
    const log = await recorded(() => driver.runMany(INSERT, rows(2500)));
    expect(await stored()).toEqual(rows(2500));
    // 2,500 rows bind 5,000 values, which at up to 4,000 per statement takes two inserts.
    expect(log.length).toBeLessThan(5);
    expect(log.every((sql) => sql.startsWith('INSERT INTO t (k, v) VALUES (?, ?), (?, ?)'))).toBe(
      true,
    );
    expect(await recorded(() => driver.runMany(INSERT, []))).toEqual([]);
  });

  it('runs any other statement once per row, in order', async () => {
    await driver.runMany(INSERT, rows(3));
    const log = await recorded(() =>
      driver.runMany(UPDATE, [
        ['x', 2],
        ['y', 0],
      ]),
    );
    expect(log).toEqual([UPDATE, UPDATE]);
    expect(await stored()).toEqual([
      [0, 'y'],
      [1, 'v1'],
      [2, 'x'],
    ]);
  });

  it('stops at a failing row: its statement writes none of its rows, none after it runs', async () => {
    const list = rows(2500);
    // Repeats the key of row 0 at row 2400, beyond the 2,000 rows that the first statement can
    // hold.
    list[2400] = [0, 'again'];
    const log = await recorded(() =>
      expect(driver.runMany(INSERT, list)).rejects.toMatchObject(UNIQUE_FAILURE),
    );
    const kept = await stored();
    // The statements before the failing one stay written, as one row at a time would leave them.
    expect(kept).toEqual(rows(kept.length));
    // Rows 2000 to 2399 are valid but share the failing statement, so they are missing too.
    expect(kept.length).toBeLessThan(2400);
    expect(log.length).toBeGreaterThan(1);
  });
});
