import type { SqlDriver } from '../../platform/sqlite/types';
import { authors } from '../tables/Author';
import { categories } from '../tables/Category';
import { categoryContents } from '../tables/CategoryContent';
import { collectionContents } from '../tables/CollectionContent';
import { contents } from '../tables/Content';
import { downloads } from '../tables/Download';
import { favoriteContents } from '../tables/FavoriteContent';
import { pushNotifications } from '../tables/PushNotification';
import type { TableInfo } from './TableInfo';

export const SCHEMA_VERSION = 6;

/** Every table, in the order of creation. */
export const ALL_TABLES: readonly TableInfo[] = [
  authors,
  categories,
  categoryContents,
  collectionContents,
  contents,
  downloads,
  favoriteContents,
  pushNotifications,
];

interface Step {
  /** Runs when the stored version is at most this. */
  upTo: number;
  apply(driver: SqlDriver): Promise<void>;
  /** The table the step creates, which files of its versions do not hold yet. */
  creates?: TableInfo;
}

/** Skips a column that an earlier, interrupted upgrade already added. */
async function addColumn(driver: SqlDriver, table: TableInfo, field: string): Promise<void> {
  const column = table.column(field);
  const existing = await driver.all(`PRAGMA table_info(${table.name})`);
  if (existing.some((row) => row.name === column.name)) return;
  await driver.exec(`ALTER TABLE ${table.name} ADD COLUMN ${column.definition};`);
}

const STEPS: readonly Step[] = [
  {
    upTo: 1,
    async apply(d) {
      await addColumn(d, contents, 'featuredImageUrl');
      await addColumn(d, contents, 'shortDescription');
    },
  },
  { upTo: 2, apply: (d) => addColumn(d, collectionContents, 'videoId') },
  { upTo: 3, apply: (d) => addColumn(d, downloads, 'downloadId') },
  { upTo: 4, apply: (d) => addColumn(d, contents, 'titleLower') },
  { upTo: 5, creates: pushNotifications, apply: (d) => d.exec(pushNotifications.createStatement) },
];

/** A file that lacks a table its version holds: no upgrade brings it back, so it is rebuilt. */
export class MissingTableError extends Error {
  override name = 'MissingTableError';
  constructor(version: number, missing: readonly string[]) {
    super(`The database file of version ${version} lacks the table ${missing.join(', ')}`);
  }
}

/** The tables a file of `version` holds before its upgrade; a new file (0) holds none yet. */
export function tablesOfVersion(version: number): TableInfo[] {
  if (version === 0) return [];
  const later = new Set(STEPS.filter((s) => version <= s.upTo).map((s) => s.creates));
  return ALL_TABLES.filter((t) => !later.has(t));
}

export const TABLES_CHECK_SQL =
  'SELECT (SELECT user_version FROM pragma_user_version) AS version, ' +
  "(SELECT json_group_array(name) FROM sqlite_master WHERE type = 'table') AS tables";

/**
 * Reads the version and the table names in one statement (the header and the schema: a file
 * that is no database fails here) and fails with `MissingTableError` when a table is missing.
 */
export async function checkTables(driver: SqlDriver): Promise<void> {
  const row = await driver.get(TABLES_CHECK_SQL);
  const version = Number(row?.version ?? 0);
  const present = new Set(JSON.parse(String(row?.tables ?? '[]')) as string[]);
  const missing = tablesOfVersion(version)
    .map((t) => t.name)
    .filter((name) => !present.has(name));
  if (missing.length > 0) throw new MissingTableError(version, missing);
}

export async function readVersion(driver: SqlDriver): Promise<number> {
  const row = await driver.get('PRAGMA user_version');
  return Number(row?.user_version ?? 0);
}

/**
 * Creates a new file or upgrades an older one to version 6. The steps and the
 * version write form one transaction, and every step can run twice, so an
 * upgrade that stops half-way leaves a file the next opening can finish.
 */
export async function migrate(driver: SqlDriver): Promise<void> {
  const version = await readVersion(driver);
  if (version === SCHEMA_VERSION) return;
  await driver.exec('BEGIN');
  try {
    if (version === 0) {
      for (const table of ALL_TABLES) await driver.exec(table.createStatement);
    } else {
      for (const step of STEPS) if (version <= step.upTo) await step.apply(driver);
    }
    await driver.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    await driver.exec('COMMIT');
  } catch (e) {
    // The step's own error is the one to report; a failed rollback adds nothing to it.
    await driver.exec('ROLLBACK').catch(() => undefined);
    throw e;
  }
}

/**
 * Indexes of our own, outside the versioned schema: created (when missing) at every opening,
 * so no file version depends on them. A content's deletion finds its category links by the
 * first instead of scanning every link; the home reads each category's first links in order
 * from the second without sorting all of them.
 */
export const OWN_INDEXES: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS category_contents_content_id ON category_contents (content_id)',
  'CREATE INDEX IF NOT EXISTS category_contents_position ON category_contents (category_id, position, content_id)',
];

/** What runs before a connection's first statement: the schema, then our indexes. */
export async function prepareDatabase(driver: SqlDriver): Promise<void> {
  await migrate(driver);
  for (const statement of OWN_INDEXES) await driver.exec(statement);
}
