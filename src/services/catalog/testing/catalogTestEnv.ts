import { AppConfig } from '../../../app_config';
import { Database } from '../../../data/Database';
import { MemoryAppLifecycle } from '../../../platform/app_state/memory';
import { installMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import type { SqlRow } from '../../../platform/sqlite/types';
import type { CatalogControl } from '../../../../standin/routes/catalog';
import { startStandin, type Standin } from '../../../../standin/server';
import { captureLogs } from '../../../utils/logger';
import { MemoryScheduledNotifications } from '../../MemoryScheduledNotifications';
import { DataService } from '../../DataService';
import { nodeFeedSocket } from '../nodeFeedSocket';
import { catalogFixture } from './catalogFixture';
import { DataProvider } from '../../../providers/DataProvider';
import { MemoryJsonDecoder } from '../../../platform/json_decoder/memory';

/**
 * The tables that dump() reads; a table left out here goes unnoticed in before/after comparisons.
 */
const TABLES = [
  'contents',
  'collection_contents',
  'categories',
  'category_contents',
  'authors',
  'favorite_contents',
  'downloads',
  'push_notifications',
];

export interface CatalogTestEnv {
  standin: Standin;
  catalog: CatalogControl;
  platform: MemoryPlatform;
  db: Database;
  reminders: MemoryScheduledNotifications;
  lifecycle: MemoryAppLifecycle;
  decoder: MemoryJsonDecoder;
  logs: ReturnType<typeof captureLogs>;
  provider: DataProvider;
  /** How many feed sockets the provider has asked for. */
  socketsMade(): number;
  /** Every row of every table, ordered, for before/after comparisons. */
  dump(): Promise<Record<string, SqlRow[]>>;
  ids(table: string, column?: string): Promise<number[]>;
  /** Every printed log line, joined. */
  logText(): string;
  close(): Promise<void>;
}

/** The stand-in serving the small fixture, an in-memory database and a provider wired to both. */
export async function startCatalogTestEnv(): Promise<CatalogTestEnv> {
  const platform = installMemoryPlatform();
  const standin = await startStandin();
  const catalog = standin.control<CatalogControl>('catalog');
  catalog.setSnapshot(catalogFixture());
  // Points both addresses at the server just started, and takes its token, before the provider is
  // built.
  AppConfig.reset({
    ostrelBase: standin.url,
    ostrelWSBase: standin.url.replace('http', 'ws'),
    storeToken: standin.storeToken,
  });
  const db = new Database(await platform.sqlite.open(':memory:'));
  const reminders = new MemoryScheduledNotifications();
  const lifecycle = new MemoryAppLifecycle();
  const decoder = new MemoryJsonDecoder();
  const logs = captureLogs();
  let socketsMade = 0;
  const provider = new DataProvider({
    db,
    dataService: new DataService({ db, reminders }),
    decoder,
    // Counts requests for a socket, not successful openings, so a refused connection adds one as
    // well.
    socketFactory: (url, options) => {
      socketsMade++;
      return nodeFeedSocket(url, options);
    },
    lifecycle,
  });
  // Table and column names go into the SQL as they are, so pass fixed identifiers only. A null
  // value would come back as 0.
  const ids = async (table: string, column = 'id') =>
    (await db.connection.all(`SELECT ${column} AS v FROM ${table} ORDER BY ${column}`)).map((r) =>
      Number(r.v),
    );
  return {
    standin,
    catalog,
    platform,
    db,
    reminders,
    lifecycle,
    decoder,
    logs,
    provider,
    // A function, because a plain property would keep the count of 0 it had when the object was
    // made.
    socketsMade: () => socketsMade,
    ids,
    async dump() {
      const out: Record<string, SqlRow[]> = {};
      // Sorts by the first three columns by position, which needs tables of at least three
      // columns.
      for (const t of TABLES)
        out[t] = await db.connection.all(`SELECT * FROM ${t} ORDER BY 1, 2, 3`);
      return out;
    },
    logText: () => logs.records.map((r) => r.lines.join('\n')).join('\n'),
    // The provider is disposed first, while the server and the database it works with still exist.
    async close() {
      provider.dispose();
      logs.stop();
      await standin.close();
      platform.sqlite.closeAll();
    },
  };
}
