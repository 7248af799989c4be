import { parseIso8601 } from '../../model/parseIso8601';
import type { JsonObject } from '../../platform/json_decoder/types';
import { CatalogRecordError } from './CatalogErrors';

/**
 * Typed reads of one catalog record. A required key must be there with its
 * type; an optional one may be absent or null; any other type is an error.
 */
export class CatalogRecord {
  constructor(
    private readonly json: JsonObject,
    private readonly kind: string,
  ) {}

  static of(value: unknown, kind: string): CatalogRecord {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new CatalogRecordError(`A ${kind} record is not an object`);
    }
    return new CatalogRecord(value as JsonObject, kind);
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  raw(key: string): unknown {
    return this.json[key];
  }

  int(key: string): number {
    const v = this.json[key];
    if (!Number.isSafeInteger(v)) throw this.fail(key, 'an integer');
    return v as number;
  }

  string(key: string): string {
    const v = this.json[key];
    if (typeof v !== 'string') throw this.fail(key, 'a string');
    return v;
  }

  optionalInt(key: string): number | null {
    return this.has(key) ? this.int(key) : null;
  }

  optionalString(key: string): string | null {
    return this.has(key) ? this.string(key) : null;
  }

  /** Absent or null reads as false. */
  flag(key: string): boolean {
    if (!this.has(key)) return false;
    const v = this.json[key];
    if (typeof v !== 'boolean') throw this.fail(key, 'a boolean');
    return v;
  }

  /** Absent or null reads as empty. */
  list(key: string): unknown[] {
    if (!this.has(key)) return [];
    const v = this.json[key];
    if (!Array.isArray(v)) throw this.fail(key, 'a list');
    return v;
  }

  intList(key: string): number[] {
    return this.list(key).map((v) => {
      if (!Number.isSafeInteger(v)) throw this.fail(key, 'a list of integers');
      return v as number;
    });
  }

  /** An ISO 8601 date-time, or null when absent; an unparsable text is an error. */
  optionalDate(key: string): Date | null {
    if (!this.has(key)) return null;
    const date = parseIso8601(this.string(key));
    if (!date) throw this.fail(key, 'an ISO 8601 date-time');
    return date;
  }

  private fail(key: string, expected: string): CatalogRecordError {
    const id = this.json.id;
    const which = Number.isSafeInteger(id) ? ` ${String(id)}` : '';
    return new CatalogRecordError(`The ${this.kind}${which} needs "${key}" to be ${expected}`);
  }
}

/** A message's or patch's list of ids; absent or null reads as empty. */
export function idList(value: unknown, what: string): number[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((v) => Number.isSafeInteger(v))) {
    throw new CatalogRecordError(`"${what}" must be a list of integers`);
  }
  return value as number[];
}

/** The id a delete message carries. */
export function idValue(value: unknown, what: string): number {
  if (!Number.isSafeInteger(value))
    throw new CatalogRecordError(`A ${what} delete needs an integer "value"`);
  return value as number;
}

/** The object a message or patch carries. */
export function objectValue(value: unknown, what: string): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new CatalogRecordError(`A ${what} message needs an object "value"`);
  }
  return value as JsonObject;
}
