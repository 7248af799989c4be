import { filter, map, Observable } from 'rxjs';
import { logger } from '../../utils/logger';
import { asError, type SqlExecutor } from './SqlExecutor';
import type { Connection } from './Connection';

/**
 * One run of a live query: its value, or the error of that run. RxJS ends a
 * subscription at its first error, so a stream that must report a failed run
 * and go on carries the failure as a value of this type instead.
 */
export type LiveResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: Error };

/**
 * Runs `query` when subscribed and again after commits through `connection`
 * that wrote one of `tables`, once the writes pause (commits back to back are
 * read once); each run's outcome, success or failure, is delivered and the
 * stream goes on until unsubscribed.
 *
 * A run is one read in the connection's queue, and its result is delivered
 * while it still holds the queue: a subscriber that drops an inner query on
 * this value (a switch) thus drops it before that query's own run comes up,
 * and a run whose subscriber has gone is skipped unrun.
 */
export function observeResults<T>(
  connection: Connection,
  tables: readonly string[],
  query: (ex: SqlExecutor) => Promise<T>,
): Observable<LiveResult<T>> {
  return new Observable<LiveResult<T>>((subscriber) => {
    // A run waiting for its turn already covers every commit queued before it.
    let waiting = false;
    let closed = false;

    const run = () => {
      if (closed) {
        waiting = false;
        return;
      }
      connection
        .readUnless(
          () => closed,
          async (tx) => {
            waiting = false;
            let result: LiveResult<T>;
            try {
              result = { ok: true, value: await query(tx) };
            } catch (e) {
              result = { ok: false, error: asError(e) };
            }
            if (!closed) subscriber.next(result);
          },
        )
        .catch((e: unknown) => {
          // The read itself failed (it could not begin): the next commit tries again.
          waiting = false;
          if (!closed) subscriber.next({ ok: false, error: asError(e) });
        });
    };

    // After a commit the run waits for the writes queued behind it, so a burst is read once.
    const refresh = () => {
      if (waiting || closed) return;
      waiting = true;
      connection.afterWrites(run);
    };
    const remove = connection.onTablesChanged(tables, refresh);
    waiting = true;
    run();
    return () => {
      closed = true;
      remove();
    };
  });
}

/**
 * A live query of plain values. A failing run is logged and delivers nothing; the
 * subscription stays and the next commit runs the query again, so one unreadable row
 * never ends a screen's stream for good.
 */
export function watch<T>(
  connection: Connection,
  tables: readonly string[],
  query: (ex: SqlExecutor) => Promise<T>,
): Observable<T> {
  return observeResults(connection, tables, query).pipe(
    filter((r): r is { ok: true; value: T } => {
      if (!r.ok) logger.error('A live query failed; it runs again at the next change', r.error);
      return r.ok;
    }),
    map((r) => r.value),
  );
}
