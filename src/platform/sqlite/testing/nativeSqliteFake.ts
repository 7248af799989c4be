import BetterSqlite3 from 'better-sqlite3';
import { existsSync, mkdirSync, renameSync, statSync } from 'fs';
import { dirname } from 'path';

/**
 * A stand-in for expo-sqlite's native module (`NativeDatabase`, `NativeStatement`) and for
 * expo-file-system's `File`, over better-sqlite3 and the file system, so the phone driver and
 * expo-sqlite's own JavaScript run in Node. It records what crosses to the native side.
 */
export const nativeLog = {
  /** Every native connection opened, in order. */
  databases: [] as FakeNativeDatabase[],
  /** Every statement text prepared, on any connection. */
  prepared: [] as string[],
  /** Every statement text run (`runAsync`), on any connection. */
  runs: [] as string[],
  reset(): void {
    this.databases.length = 0;
    this.prepared.length = 0;
    this.runs.length = 0;
  },
};

type Params = Record<string, unknown>;

const filePath = (uri: string) =>
  uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;

class FakeNativeDatabase {
  raw: BetterSqlite3.Database | null = null;
  readonly statements: FakeNativeStatement[] = [];

  constructor(
    readonly path: string,
    readonly options: { useNewConnection?: boolean },
  ) {
    nativeLog.databases.push(this);
  }

  async initAsync(): Promise<void> {
    this.raw = new BetterSqlite3(filePath(this.path), { timeout: 0 });
  }

  async execAsync(source: string): Promise<void> {
    this.open().exec(source);
  }

  async prepareAsync(native: FakeNativeStatement, source: string): Promise<FakeNativeStatement> {
    native.statement = this.open().prepare(source);
    this.statements.push(native);
    nativeLog.prepared.push(source);
    return native;
  }

  async closeAsync(): Promise<void> {
    this.open().close();
    this.raw = null;
  }

  open(): BetterSqlite3.Database {
    if (!this.raw) throw new Error('Access to closed resource');
    return this.raw;
  }
}

class FakeNativeStatement {
  statement: BetterSqlite3.Statement<unknown[], unknown[]> | null = null;
  finalized = false;
  /** The rows of the last run not stepped yet (read at once: better-sqlite3 holds a cursor's connection). */
  private rows: unknown[][] = [];

  async runAsync(
    _db: FakeNativeDatabase,
    params: Params,
    blobs: Params,
    asArray: boolean,
  ): Promise<{ changes: number; lastInsertRowId: number; firstRowValues: unknown[] }> {
    const s = this.live();
    nativeLog.runs.push(s.source);
    this.reset();
    const all = { ...params, ...blobs };
    const bound = asArray
      ? Object.keys(all)
          .sort((a, b) => Number(a) - Number(b))
          .map((k) => all[k])
      : [all];
    if (!s.reader) {
      const r = s.run(...bound);
      return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid), firstRowValues: [] };
    }
    this.rows = s.raw(true).all(...bound);
    return { changes: 0, lastInsertRowId: 0, firstRowValues: this.rows.shift() ?? [] };
  }

  async stepAsync(): Promise<unknown[] | null> {
    this.live();
    return this.rows.shift() ?? null;
  }

  async getAllAsync(): Promise<unknown[][]> {
    this.live();
    return this.rows.splice(0);
  }

  async resetAsync(): Promise<void> {
    this.live();
    this.reset();
  }

  async getColumnNamesAsync(): Promise<string[]> {
    const s = this.live();
    return s.reader ? s.columns().map((c) => c.name) : [];
  }

  async finalizeAsync(): Promise<void> {
    this.live();
    this.reset();
    this.finalized = true;
  }

  private reset(): void {
    this.rows = [];
  }

  private live(): BetterSqlite3.Statement<unknown[], unknown[]> {
    if (!this.statement || this.finalized) throw new Error('Access to closed resource');
    return this.statement;
  }
}

/** What `requireNativeModule('ExpoSQLite')` gives expo-sqlite's JavaScript. */
export const expoSqliteNativeModule = {
  __esModule: true,
  default: {
    NativeDatabase: FakeNativeDatabase,
    NativeStatement: FakeNativeStatement,
    defaultDatabaseDirectory: null,
    async ensureDatabasePathExistsAsync(path: string): Promise<void> {
      if (path !== ':memory:') mkdirSync(dirname(filePath(path)), { recursive: true });
    },
  },
};

/** expo-file-system's `File`, for the calls the phone driver makes. */
export class FakeFile {
  constructor(readonly uri: string) {}

  get exists(): boolean {
    return existsSync(filePath(this.uri));
  }

  get size(): number {
    return statSync(filePath(this.uri)).size;
  }

  move(destination: FakeFile): void {
    renameSync(filePath(this.uri), filePath(destination.uri));
  }
}
