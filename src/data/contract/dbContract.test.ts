import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { MemorySqlite } from '../../platform/sqlite/memory';
import type { ContractEnv } from './ContractEnv';
import { dbContract } from './dbContract';

describe('database contract over better-sqlite3', () => {
  let dir: string;
  let sqlite: MemorySqlite;
  let count = 0;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'db-contract-'));
    sqlite = new MemorySqlite();
  });

  afterEach(() => {
    sqlite.closeAll();
    rmSync(dir, { recursive: true, force: true });
  });

  const env = (): ContractEnv => ({
    newPath: () => join(dir, `case-${++count}`, 'db.data'),
    open: (path) => sqlite.open(path),
    assert: {
      equal: (actual, expected, message) =>
        expect({ message, value: actual }).toEqual({ message, value: expected }),
      ok: (value, message) =>
        expect({ message, value: Boolean(value) }).toEqual({ message, value: true }),
      rejects: async (promise, pattern) => {
        await expect(promise).rejects.toThrow(pattern);
      },
    },
  });

  it.each(dbContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.run(env());
  });
});
