import type { SqlDriver } from '../../platform/sqlite/types';

/** The checks a case needs; the Jest run maps them onto `expect`, the browser run onto its own. */
export interface Assert {
  /** Deep equality. */
  equal<T>(actual: T, expected: T, message?: string): void;
  ok(value: unknown, message?: string): void;
  /** The promise rejects with an error whose message matches. */
  rejects(promise: Promise<unknown>, pattern: RegExp): Promise<void>;
}

/** What a driver under test offers the cases. */
export interface ContractEnv {
  /** A path no other case uses, in a directory that exists. */
  newPath(): string;
  /** Opens a connection; the same path opened twice is two connections to one file. */
  open(path: string): Promise<SqlDriver>;
  assert: Assert;
}

export interface ContractCase {
  name: string;
  run(env: ContractEnv): Promise<void>;
}
