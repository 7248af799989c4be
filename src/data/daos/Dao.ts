import type { Observable } from 'rxjs';
import type { Database } from '../Database';
import { observeResults, watch, type LiveResult } from '../sql/liveQuery';
import type { SqlExecutor } from '../sql/SqlExecutor';

/** What every data-access object shares: its database and the choice of executor. */
export abstract class Dao {
  constructor(protected readonly db: Database) {}

  /** The transaction handed down the call chain, or the connection itself. */
  protected on(tx: SqlExecutor | undefined): SqlExecutor {
    return tx ?? this.db.connection;
  }

  protected live<T>(
    tables: readonly string[],
    query: (ex: SqlExecutor) => Promise<T>,
  ): Observable<T> {
    return watch(this.db.connection, tables, query);
  }

  protected liveResults<T>(
    tables: readonly string[],
    query: (ex: SqlExecutor) => Promise<T>,
  ): Observable<LiveResult<T>> {
    return observeResults(this.db.connection, tables, query);
  }
}
