import { map, Observable } from 'rxjs';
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
 * Runs `query` when subscribed and again once after every commit through
 * `connection` that wrote one of `tables`; each run's outcome, success or
 * failure, is delivered and the stream goes on until unsubscribed.
 */
export function observeResults<T>(
  connection: Connection,
  tables: readonly string[],
  query: (ex: SqlExecutor) => Promise<T>,
): Observable<LiveResult<T>> {
  return new Observable<LiveResult<T>>((subscriber) => {
    let running = false;
    let stale = false;
    let closed = false;

    const refresh = async () => {
      if (running) {
        // Commits that land during a run are covered by one more run after it.
        stale = true;
        return;
      }
      running = true;
      do {
        stale = false;
        let result: LiveResult<T>;
        try {
          result = { ok: true, value: await query(connection) };
        } catch (e) {
          result = { ok: false, error: asError(e) };
        }
        if (closed) return;
        subscriber.next(result);
      } while (stale && !closed);
      running = false;
    };

    const remove = connection.onTablesChanged(tables, () => void refresh());
    void refresh();
    return () => {
      closed = true;
      remove();
    };
  });
}

/** A live query whose failing run ends the stream with that error, as RxJS streams do. */
export function watch<T>(
  connection: Connection,
  tables: readonly string[],
  query: (ex: SqlExecutor) => Promise<T>,
): Observable<T> {
  return observeResults(connection, tables, query).pipe(
    map((r) => {
      if (!r.ok) throw r.error;
      return r.value;
    }),
  );
}
