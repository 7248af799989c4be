/*
 * Checks the schema and rows a database ends up with when its file is new, older, marked newer or
 * left half upgraded. Old files are made by hand: `createAt` derives each table as of a version,
 * `oldFile` adds rows and sets `user_version`, and the upgrade happens once a `Database` is put on
 * the file. `expectVersion6` then compares columns and looks for the rows that `oldFile` wrote.
 * The wrapped drivers show which statements an opening runs, or break one in the middle of an
 * upgrade. Where a file has to be inspected or prepared without being upgraded, the cases use the
 * plain driver from `env.open`.
 */
import { SCHEMA_VERSION, ALL_TABLES, OWN_INDEXES } from '../schema/Migration';
import type { TableInfo } from '../schema/TableInfo';
import type { ContractCase, ContractEnv } from './ContractEnv';
import { failingDriver, loggingDriver, openDatabase } from './helpers';
import { Database } from '../Database';

/** The version-6 schema, statement for statement. */
export const SCHEMA_V6 = [
  'CREATE TABLE IF NOT EXISTS authors (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, title TEXT NOT NULL, image_url TEXT NULL, description TEXT NULL, permalink TEXT NOT NULL, position INTEGER NOT NULL, updated INTEGER NOT NULL CHECK (updated in (0, 1)));',
  'CREATE TABLE IF NOT EXISTS categories (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, title TEXT NOT NULL, description TEXT NOT NULL, featured INTEGER NOT NULL CHECK (featured in (0, 1)), image_url TEXT NULL, permalink TEXT NOT NULL, position INTEGER NOT NULL, content_count INTEGER NOT NULL, updated INTEGER NOT NULL CHECK (updated in (0, 1)));',
  'CREATE TABLE IF NOT EXISTS category_contents (category_id INTEGER NOT NULL, content_id INTEGER NOT NULL, position INTEGER NOT NULL, PRIMARY KEY (category_id, content_id));',
  'CREATE TABLE IF NOT EXISTS collection_contents (collection_content_id INTEGER NOT NULL, content_id INTEGER NULL, video_id INTEGER NULL, position INTEGER NOT NULL, title TEXT NULL, type TEXT NOT NULL, PRIMARY KEY (collection_content_id, position));',
  'CREATE TABLE IF NOT EXISTS contents (author_id INTEGER NULL, content_type INTEGER NOT NULL, custom_fields TEXT NULL, description TEXT NULL, short_description TEXT NULL, duration INTEGER NULL, id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, is_downloadable INTEGER NOT NULL CHECK (is_downloadable in (0, 1)), launch_date INTEGER NULL, live_active INTEGER NOT NULL CHECK (live_active in (0, 1)), permalink TEXT NOT NULL, preview_url TEXT NULL, featured_image_url TEXT NULL, tags TEXT NULL, title TEXT NOT NULL, trailer_hls_url TEXT NULL, updated INTEGER NOT NULL CHECK (updated in (0, 1)), videos_count INTEGER NULL, public INTEGER NOT NULL CHECK (public in (0, 1)), title_lower TEXT NULL);',
  'CREATE TABLE IF NOT EXISTS downloads (content_id INTEGER NOT NULL, path TEXT NOT NULL, image_path TEXT NOT NULL, closed_captions TEXT NOT NULL, expires_at INTEGER NOT NULL, progress INTEGER NULL, status INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL, download_id TEXT NULL, PRIMARY KEY (content_id));',
  'CREATE TABLE IF NOT EXISTS favorite_contents (content_id INTEGER NOT NULL, deleted INTEGER NOT NULL DEFAULT 0 CHECK (deleted in (0, 1)), synced INTEGER NOT NULL DEFAULT 0 CHECK (synced in (0, 1)), PRIMARY KEY (content_id));',
  'CREATE TABLE IF NOT EXISTS push_notifications (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, topic INTEGER NOT NULL DEFAULT 0, viewed INTEGER NOT NULL DEFAULT 0 CHECK (viewed in (0, 1)), body TEXT NULL, raw TEXT NOT NULL, author TEXT NULL);',
];

/** The first schema version that has each later column. */
const ADDED_IN: Record<string, number> = {
  'contents.featured_image_url': 2,
  'contents.short_description': 2,
  'collection_contents.video_id': 3,
  'downloads.download_id': 4,
  'contents.title_lower': 5,
};

/**
 * Builds the statement for a table as of `version` by dropping the columns that `ADDED_IN` dates
 * later; a column not listed there counts as version 1. At version 3, `contents` has
 * `featured_image_url` and `short_description` (both 2) but not `title_lower` (5).
 */
function createAt(table: TableInfo, version: number): string {
  const cols = table.columns.filter((c) => (ADDED_IN[`${table.name}.${c.name}`] ?? 1) <= version);
  const parts = cols.map((c) => c.definition);
  // An auto-increment column carries PRIMARY KEY in its own definition, and SQLite refuses a
  // second one. Other tables get theirs as a clause, such as `PRIMARY KEY (content_id)` for
  // `downloads`.
  if (!cols.some((c) => c.autoIncrementKey))
    parts.push(`PRIMARY KEY (${table.primaryKey.join(', ')})`);
  return `CREATE TABLE IF NOT EXISTS ${table.name} (${parts.join(', ')});`;
}

/** A file as an older app version left it, with one row in each of the tables that changed. */
async function oldFile(env: ContractEnv, version: number, extra = ''): Promise<string> {
  const path = env.newPath();
  // The plain driver is used because a `Database` would bring the file to the current schema.
  const d = await env.open(path);
  // `push_notifications` came as a whole table with version 6, so `ADDED_IN` has no entry for it
  // and older files go without it.
  for (const t of ALL_TABLES)
    if (t.name !== 'push_notifications' || version >= 6) await d.exec(createAt(t, version));
  // `extra` changes the tables without touching the version, which is how a half-finished upgrade
  // is imitated.
  if (extra) await d.exec(extra);
  // These inserts name only columns that exist since version 1, so the same text works for each
  // version.
  await d.run(
    "INSERT INTO contents (id, content_type, is_downloadable, live_active, permalink, title, updated, public) VALUES (1, 1, 0, 0, 'old', 'Old', 1, 1)",
  );
  await d.run(
    "INSERT INTO collection_contents (collection_content_id, content_id, position, type) VALUES (7, 1, 0, 'video')",
  );
  await d.run(
    "INSERT INTO downloads (content_id, path, image_path, closed_captions, expires_at, created_at) VALUES (1, 'v', 'i', '[]', 10, 5)",
  );
  await d.exec(`PRAGMA user_version = ${version}`);
  return path;
}

async function columnNames(db: Database, table: string): Promise<string[]> {
  return (await db.connection.all(`PRAGMA table_info(${table})`)).map((r) => String(r.name)).sort();
}

/**
 * Works only on a file made by `oldFile`, since it looks for the rows inserted there.
 */
async function expectVersion6(env: ContractEnv, db: Database): Promise<void> {
  const { assert } = env;
  assert.equal(
    Number((await db.connection.get('PRAGMA user_version'))?.user_version),
    SCHEMA_VERSION,
  );
  for (const t of ALL_TABLES) {
    assert.equal(
      await columnNames(db, t.name),
      t.columns.map((c) => c.name).sort(),
      `${t.name} columns`,
    );
  }
  // Rows go through the table's own `read`, so the mapping of the added columns is checked too. A
  // row older than a column has null in it.
  const [content] = (await db.connection.all('SELECT * FROM contents')).map((r) =>
    db.contents.read(r),
  );
  assert.equal(
    [content?.title, content?.featuredImageUrl, content?.shortDescription, content?.titleLower],
    ['Old', null, null, null],
  );
  const [item] = (await db.connection.all('SELECT * FROM collection_contents')).map((r) =>
    db.collectionContents.read(r),
  );
  assert.equal([item?.contentId, item?.videoId], [1, null]);
  const [download] = await db.downloadsDao.list();
  assert.equal([download?.path, download?.downloadId], ['v', null]);
  // On a missing table this query would fail, so a null result also shows that the upgrade created
  // `push_notifications`.
  assert.equal(await db.pushNotificationsDao.find(1), null);
}

export const schemaCases: ContractCase[] = [
  {
    name: 'a new file gets the eight tables of version 6 and user_version 6',
    async run(env) {
      const db = await openDatabase(env);
      // Ordering by rowid gives the order of creation, which makes the order of the tables part of
      // the comparison. `sqlite_sequence` is left out because SQLite adds it by itself for
      // AUTOINCREMENT.
      const rows = await db.connection.all(
        "SELECT sql FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY rowid",
      );
      // SQLite keeps the text after "CREATE TABLE IF NOT EXISTS" minus those words and the closing ";".
      const stored = SCHEMA_V6.map((s) => s.replace('IF NOT EXISTS ', '').replace(/;$/, ''));
      env.assert.equal(
        rows.map((r) => r.sql),
        stored,
      );
      // Comparing the definitions with the literal statements too means that an edit to a table
      // definition fails here until the version is considered.
      env.assert.equal(
        ALL_TABLES.map((t) => t.createStatement),
        SCHEMA_V6,
      );
      env.assert.equal(Number((await db.connection.get('PRAGMA user_version'))?.user_version), 6);
      // SQLite creates the `sqlite_autoindex` entries itself for primary keys that are not a plain
      // rowid, so they are filtered out below.
      const others = await db.connection.all(
        "SELECT name FROM sqlite_master WHERE type IN ('index', 'trigger', 'view')",
      );
      // Only our own indexes, which are no part of the versioned schema.
      env.assert.equal(
        others.filter((r) => !String(r.name).startsWith('sqlite_autoindex')),
        [{ name: 'category_contents_content_id' }, { name: 'category_contents_position' }],
      );
    },
  },
  ...[1, 2, 3, 4, 5].map((version): ContractCase => ({
    name: `a file at version ${version} opens at version 6 and keeps its rows`,
    async run(env) {
      const db = await openDatabase(env, await oldFile(env, version));
      await expectVersion6(env, db);
    },
  })),
  {
    name: 'a file at version 6 runs no schema statement; one above 6 runs no step and is marked 6',
    async run(env) {
      const path = env.newPath();
      // Awaiting a first statement makes sure the schema and version are in the file before it is
      // opened again.
      await (await openDatabase(env, path)).connection.get('SELECT 1');
      const log: string[] = [];
      const again = new Database(loggingDriver(await env.open(path), log));
      await again.connection.get('SELECT 1');
      // The whole log is compared: the version is read first, our own indexes are ensured on each
      // opening even when the version matches, and only then does the caller's statement run.
      env.assert.equal(log, ['PRAGMA user_version', ...OWN_INDEXES, 'SELECT 1']);

      // A version 5 file relabelled as 9 has no `push_notifications`, so a step that ran in spite
      // of the higher number would be visible by that table.
      const newer = await oldFile(env, 5);
      await (await env.open(newer)).exec('PRAGMA user_version = 9');
      const db = await openDatabase(env, newer);
      env.assert.equal(Number((await db.connection.get('PRAGMA user_version'))?.user_version), 6);
      env.assert.equal(await columnNames(db, 'push_notifications'), [], 'no step ran');
    },
  },
  {
    name: 'an upgrade that fails leaves the old version and file; one stopped half-way finishes',
    async run(env) {
      const path = await oldFile(env, 1);
      // `title_lower` is dated 5, so in a version 1 file the failure comes after earlier steps
      // have already added their columns.
      const broken = new Database(failingDriver(await env.open(path), /ADD COLUMN title_lower/));
      // Creating the `Database` does not throw; the failed upgrade reaches the caller through the
      // first statement.
      await env.assert.rejects(broken.connection.get('SELECT 1'), /injected failure/);
      // Another `Database` would start the upgrade again, so the plain driver looks at what was
      // left behind.
      const check = await env.open(path);
      env.assert.equal(Number((await check.get('PRAGMA user_version'))?.user_version), 1);
      const cols = (await check.all('PRAGMA table_info(contents)')).map((r) => r.name);
      env.assert.ok(
        !cols.includes('featured_image_url'),
        'the steps before the failure were rolled back',
      );

      // As an older app without the single transaction could leave it: a column added, the version not raised.
      const half = await oldFile(env, 3, 'ALTER TABLE downloads ADD COLUMN download_id TEXT NULL;');
      // SQLite refuses to add a column twice, so this passes only if the upgrade copes with
      // `download_id` being there already and still adds `title_lower`.
      await expectVersion6(env, await openDatabase(env, half));
    },
  },
];
