import type { Database } from './Database';
import { DatabaseService } from './DatabaseService';

// A mixin's constructor must take `any[]`; nothing else here is untyped.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T = object> = new (...args: any[]) => T;

/**
 * Gives a class a `db`: the database handed in (the background push listener
 * passes its own), else the process's shared one. Read lazily, so an object
 * may be built before `DatabaseService.instance.connect()` has finished.
 */
export function DatabasePowered<TBase extends Constructor>(Base: TBase) {
  return class extends Base {
    handedInDatabase: Database | undefined = undefined;

    get db(): Database {
      return this.handedInDatabase ?? DatabaseService.instance.db;
    }
  };
}

/** For a class with no other base. */
export const DatabasePoweredObject = DatabasePowered(class {});
