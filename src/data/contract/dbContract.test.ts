/*
 * Runs each contract case as a Jest test of its own over MemorySqlite. Every test starts with a
 * new temporary directory and a new MemorySqlite; env hands out paths below that directory and
 * maps the checks onto expect.
 */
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
    // Connections are closed before the directory with their files is removed.
    sqlite.closeAll();
    rmSync(dir, { recursive: true, force: true });
  });

  const env = (): ContractEnv => ({
    // count is not reset between tests, so each call gives a path not handed out before.
    newPath: () => join(dir, `case-${++count}`, 'db.data'),
    open: (path) => sqlite.open(path),
    assert: {
      // The message is put into both sides, so it shows in Jest's diff of a failure without
      // affecting the outcome.
      equal: (actual, expected, message) =>
        expect({ message, value: actual }).toEqual({ message, value: expected }),
      ok: (value, message) =>
        expect({ message, value: Boolean(value) }).toEqual({ message, value: true }),
      // better-sqlite3's errors are made in the realm of the first test file that loaded the
      // addon, so `toThrow`'s instanceof check fails in later files of the same worker.
      rejects: async (promise, pattern) => {
        // A promise that resolves becomes null, which cannot equal the object expected below, so
        // the check fails.
        const failure = await promise.then(
          () => null,
          (error: unknown) => ({
            message: String((error as { message?: unknown })?.message ?? error),
          }),
        );
        expect(failure).toEqual({ message: expect.stringMatching(pattern) });
      },
    },
  });

  it.each(dbContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.run(env());
  });
});
