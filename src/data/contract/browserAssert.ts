/*
 * Supplies the contract cases with checks that need no test framework. The equality check relies
 * on deepEqual and puts both values into its message through show, and the rejection check matches
 * the text describeError takes from the error. A failed check throws ContractAssertionError; a
 * passing one just returns.
 */
import type { Assert } from './ContractEnv';

/** A failed check of a browser contract run. */
export class ContractAssertionError extends Error {
  override name = 'ContractAssertionError';
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * Deep equality as the Jest run's `toEqual` reads it: own enumerable fields,
 * a field holding undefined counts as absent, prototypes are not compared.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  // Object.is makes NaN equal to NaN and keeps 0 apart from -0.
  if (Object.is(a, b)) return true;
  // One Date on either side is decided here. Dates have no own enumerable fields, so the key
  // comparison below would call any two of them equal.
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && Object.is(a.getTime(), b.getTime());
  }
  if (a instanceof Uint8Array || b instanceof Uint8Array) {
    return (
      a instanceof Uint8Array &&
      b instanceof Uint8Array &&
      a.length === b.length &&
      a.every((byte, i) => byte === b[i])
    );
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => deepEqual(item, b[i]))
    );
  }
  if (!isPlainRecord(a) || !isPlainRecord(b)) return false;
  // Taking the keys of both sides lets a missing field read as undefined: { a: 1, b: undefined }
  // equals { a: 1 }, while { a: null } against {} compares null with undefined and fails.
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) if (!deepEqual(a[key], b[key])) return false;
  return true;
}

function show(value: unknown): string {
  try {
    // JSON.stringify returns undefined for undefined or a function, and throws on a cycle or a
    // BigInt; String covers both.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function describeError(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The checks of the contract cases, throwing `ContractAssertionError`. */
export const browserAssert: Assert = {
  equal(actual, expected, message) {
    if (!deepEqual(actual, expected)) {
      throw new ContractAssertionError(
        `${message ? message + ': ' : ''}expected ${show(expected)}, got ${show(actual)}`,
      );
    }
  },
  ok(value, message) {
    if (!value)
      throw new ContractAssertionError(message ?? `expected a true value, got ${show(value)}`);
  },
  async rejects(promise, pattern) {
    try {
      await promise;
    } catch (e) {
      if (pattern.test(describeError(e))) return;
      throw new ContractAssertionError(
        `expected a rejection matching ${pattern}, got "${describeError(e)}"`,
      );
    }
    // Stands after the try, so this error cannot land in the catch above and be matched against
    // the pattern.
    throw new ContractAssertionError(`expected a rejection matching ${pattern}, but it resolved`);
  },
};
