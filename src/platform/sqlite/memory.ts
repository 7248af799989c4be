import BetterSqlite3 from 'better-sqlite3';
import { existsSync, mkdirSync, renameSync, statSync } from 'fs';
import { dirname } from 'path';
import {
  DEVICE_CONNECTION_SETTINGS,
  settingsStatements,
  type ConnectionSettings,
} from './connectionSettings';
import { insertChunks } from './multiRow';
import type { RunResult, SqlDriver, SqlitePort, SqlRow, SqlValue } from './types';

const MEMORY = ':memory:';
const STATEMENT_CACHE_SIZE = 200;
/**
 * Bound values per multi-row insert. better-sqlite3's cost per call is spent by a few hundred
 * rows, while preparing a text grows with its length (a text at the parameter limit takes
 * some 5-7 ms), so Node stays well under the limit.
 */
const CHUNK_VALUES = 4000;

type Statement = BetterSqlite3.Statement<unknown[], SqlRow>;

function toFilePath(path: string): string {
  return path.startsWith('file://') ? decodeURIComponent(path.slice('file://'.length)) : path;
}

/** better-sqlite3 behind the async port, for Node tests and scripts. */
export class NodeSqlDriver implements SqlDriver {
  private readonly statements = new Map<string, Statement>();

  constructor(
    readonly raw: BetterSqlite3.Database,
    private readonly log?: (sql: string) => void,
  ) {}

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    this.log?.(sql);
    const stmt = this.prepare(sql);
    if (stmt.reader) {
      stmt.all(...params);
      return { changes: 0, lastInsertRowId: 0 };
    }
    const r = stmt.run(...params);
    return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    this.log?.(sql);
    const stmt = this.prepare(sql);
    if (!stmt.reader) {
      stmt.run(...params);
      return [];
    }
    return stmt.all(...params);
  }

  async values(sql: string, params: readonly SqlValue[] = []): Promise<SqlValue[][]> {
    this.log?.(sql);
    const stmt = this.prepare(sql);
    if (!stmt.reader) {
      stmt.run(...params);
      return [];
    }
    // The kept statement is shared with `all`, so it goes back to objects at once.
    stmt.raw(true);
    try {
      return stmt.all(...params) as unknown as SqlValue[][];
    } finally {
      stmt.raw(false);
    }
  }

  async get(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow | undefined> {
    return (await this.all(sql, params))[0];
  }

  /**
   * Synchronous, the rows costing no turn of the event loop each. An insert goes as multi-row
   * statements of up to CHUNK_VALUES bound values, each all or none of its rows, which spares
   * better-sqlite3's cost per call for every row; other statements step once per row.
   */
  async runMany(sql: string, paramsList: readonly (readonly SqlValue[])[]): Promise<void> {
    const chunks = insertChunks(sql, paramsList, CHUNK_VALUES);
    if (chunks) {
      for (const chunk of chunks) {
        this.log?.(chunk.sql);
        this.prepare(chunk.sql).run(chunk.values);
      }
      return;
    }
    const stmt = this.prepare(sql);
    for (const params of paramsList) {
      this.log?.(sql);
      if (stmt.reader) stmt.all(params);
      else stmt.run(params);
    }
  }

  async exec(sql: string): Promise<void> {
    this.log?.(sql);
    this.raw.exec(sql);
  }

  close(): void {
    this.raw.close();
  }

  private prepare(sql: string): Statement {
    let stmt = this.statements.get(sql);
    if (stmt) {
      // Re-insert so that the map's order is the order of last use.
      this.statements.delete(sql);
    } else {
      stmt = this.raw.prepare<unknown[], SqlRow>(sql);
      if (this.statements.size >= STATEMENT_CACHE_SIZE) {
        const oldest = this.statements.keys().next().value;
        if (oldest !== undefined) this.statements.delete(oldest);
      }
    }
    this.statements.set(sql, stmt);
    return stmt;
  }
}

/**
 * Opens better-sqlite3 files with the phones' settings (WAL, a 5 s busy time-out) unless a
 * test gives others; records every statement text while `recording`.
 */
export class MemorySqlite implements SqlitePort {
  readonly statements: string[] = [];
  recording = false;
  readonly opened: NodeSqlDriver[] = [];
  /** Off, as on phones; a test of the browser build's opening turns it on. */
  readAhead = false;

  constructor(
    private readonly settings: ConnectionSettings = DEVICE_CONNECTION_SETTINGS,
    readonly integrityCheck: SqlitePort['integrityCheck'] = 'atOpening',
  ) {}

  async open(path: string): Promise<NodeSqlDriver> {
    const file = path === MEMORY ? MEMORY : toFilePath(path);
    if (file !== MEMORY) mkdirSync(dirname(file), { recursive: true });
    // better-sqlite3 waits 5 s by default; the time-out must be ours, so it starts at none.
    const raw = new BetterSqlite3(file, { timeout: 0 });
    for (const pragma of settingsStatements(this.settings, file)) raw.exec(pragma);
    const driver = new NodeSqlDriver(raw, (sql) => {
      if (this.recording) this.statements.push(sql);
    });
    this.opened.push(driver);
    return driver;
  }

  async fileSize(path: string): Promise<number | null> {
    const file = toFilePath(path);
    return path === MEMORY || !existsSync(file) ? null : statSync(file).size;
  }

  async setAside(path: string): Promise<string> {
    const file = toFilePath(path);
    const aside = `${file}.damaged-${Date.now()}`;
    for (const suffix of ['', '-wal', '-shm', '-journal'])
      if (existsSync(file + suffix)) renameSync(file + suffix, aside + suffix);
    return aside;
  }

  /** Closes every connection this factory opened, so a test's files can be removed. */
  closeAll(): void {
    for (const d of this.opened.splice(0)) if (d.raw.open) d.close();
  }
}
