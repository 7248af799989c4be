import type { SqlDriver } from '../platform/sqlite/types';
import { AuthorsDao } from './daos/AuthorsDao';
import { BaselineDao } from './daos/BaselineDao';
import { CategoriesDao } from './daos/CategoriesDao';
import { ContentsDao } from './daos/ContentsDao';
import { DownloadsDao } from './daos/DownloadsDao';
import { FavoriteContentsDao } from './daos/FavoriteContentsDao';
import { PushNotificationsDao } from './daos/PushNotificationsDao';
import { ALL_TABLES, migrate, prepareDatabase, SCHEMA_VERSION } from './schema/Migration';
import type { TableInfo } from './schema/TableInfo';
import { Connection, type ConnectionOptions } from './sql/Connection';
import type { SqlExecutor, Statement } from './sql/SqlExecutor';
import { authors } from './tables/Author';
import { categories } from './tables/Category';
import { categoryContents } from './tables/CategoryContent';
import { collectionContents } from './tables/CollectionContent';
import { contents } from './tables/Content';
import { downloads } from './tables/Download';
import { favoriteContents } from './tables/FavoriteContent';
import { pushNotifications } from './tables/PushNotification';

/** A data-access object class: built once per database, on first use. */
export type DaoClass<T> = new (db: Database) => T;

/**
 * The handle of one open connection: its tables, its data-access objects and
 * its transactions. The schema is created or upgraded before the first
 * statement runs.
 */
export class Database {
  readonly schemaVersion = SCHEMA_VERSION;
  readonly migration = { migrate, tables: ALL_TABLES };
  readonly connection: Connection;

  readonly authors = authors;
  readonly categories = categories;
  readonly categoryContents = categoryContents;
  readonly collectionContents = collectionContents;
  readonly contents = contents;
  readonly downloads = downloads;
  readonly favoriteContents = favoriteContents;
  readonly pushNotifications = pushNotifications;

  private readonly daos = new Map<DaoClass<unknown>, unknown>();

  constructor(driver: SqlDriver, options: Omit<ConnectionOptions, 'prepare'> = {}) {
    this.connection = new Connection(driver, { prepare: prepareDatabase, ...options });
  }

  /** Every table, in the order of creation. */
  get allTables(): readonly TableInfo[] {
    return ALL_TABLES;
  }

  /**
   * Runs `body` in one transaction; statements and data-access calls inside
   * it must be given `tx`, and nested transactions on `tx` join this one.
   * Other callers wait until it ends.
   */
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.connection.transaction(body);
  }

  batch(statements: Iterable<Statement>): Promise<void> {
    return this.connection.batch(statements);
  }

  /** The database's one instance of a data-access object class. */
  dao<T>(cls: DaoClass<T>): T {
    let dao = this.daos.get(cls) as T | undefined;
    if (dao === undefined) {
      dao = new cls(this);
      this.daos.set(cls, dao);
    }
    return dao;
  }

  get authorsDao(): AuthorsDao {
    return this.dao(AuthorsDao);
  }

  get baselineDao(): BaselineDao {
    return this.dao(BaselineDao);
  }

  get categoriesDao(): CategoriesDao {
    return this.dao(CategoriesDao);
  }

  get contentsDao(): ContentsDao {
    return this.dao(ContentsDao);
  }

  get downloadsDao(): DownloadsDao {
    return this.dao(DownloadsDao);
  }

  get favoriteContentsDao(): FavoriteContentsDao {
    return this.dao(FavoriteContentsDao);
  }

  get pushNotificationsDao(): PushNotificationsDao {
    return this.dao(PushNotificationsDao);
  }
}
