import { MemorySqlite, type NodeSqlDriver } from './memory';

// SQLite's error class may come from another test file's realm, so match its message, not its type.
const UNIQUE_FAILURE = { message: expect.stringMatching(/UNIQUE/) };

describe('NodeSqlDriver.runMany', () => {
  const sqlite = new MemorySqlite();
  let driver: NodeSqlDriver;
  const INSERT = 'INSERT INTO t (k, v) VALUES (?, ?)';
  const stored = async () =>
    (await driver.all('SELECT k, v FROM t ORDER BY rowid')).map((r) => [r.k, r.v]);

  beforeEach(async () => {
    driver = await sqlite.open(':memory:');
    await driver.exec('CREATE TABLE t (k INTEGER NOT NULL UNIQUE, v TEXT NOT NULL);');
  });
  afterAll(() => sqlite.closeAll());

  it('runs the statement once per row, in order, and records each run', async () => {
    sqlite.recording = true;
    await driver.runMany(INSERT, [
      [3, 'c'],
      [1, 'a'],
      [2, 'b'],
    ]);
    await driver.runMany(INSERT, []);
    sqlite.recording = false;
    expect(await stored()).toEqual([
      [3, 'c'],
      [1, 'a'],
      [2, 'b'],
    ]);
    expect(sqlite.statements.splice(0)).toEqual([INSERT, INSERT, INSERT]);
  });

  it('stops at the first failing row: the rows before it stay, none after it runs', async () => {
    await expect(
      driver.runMany(INSERT, [
        [1, 'a'],
        [2, 'b'],
        [1, 'again'],
        [4, 'd'],
      ]),
    ).rejects.toMatchObject(UNIQUE_FAILURE);
    expect(await stored()).toEqual([
      [1, 'a'],
      [2, 'b'],
    ]);
  });
});
