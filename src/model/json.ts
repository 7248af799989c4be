import { parseIso8601 } from './parseIso8601';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/**
 * A JSON record that cannot be read: a required key missing, or a key holding
 * a value of the wrong type or form. `key` is the path of the key inside the
 * record that was read ("community.offer_ids", "attachments[2].image_url").
 */
export class JsonReadError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly problem: string,
  ) {
    super(key === '' ? `${record}: ${problem}` : `${record}: "${key}" ${problem}`);
    this.name = 'JsonReadError';
  }

  /** The same error seen from the record that holds the one that failed. */
  under(record: string, key: string): JsonReadError {
    const path = this.key === '' ? key : `${key}.${this.key}`;
    return new JsonReadError(record, path, this.problem);
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

/**
 * Turns a failed read into the error its caller raises; `json` is the record read (null when it
 * was not an object). By default the `JsonReadError` itself is raised.
 */
export type JsonErrorOf = (failure: JsonReadError, json: JsonMap | null) => Error;

const raiseReadError: JsonErrorOf = (failure) => failure;

/**
 * Reads the named fields of one record; every failure names the record and the key, and is
 * raised as the error the caller chose (`errorOf`).
 */
export class JsonReader {
  private constructor(
    readonly record: string,
    readonly map: JsonMap,
    private readonly errorOf: JsonErrorOf,
  ) {}

  /** The reader of `json`, which must be a JSON object. */
  static of(json: unknown, record: string, errorOf: JsonErrorOf = raiseReadError): JsonReader {
    if (!isJsonMap(json))
      throw errorOf(new JsonReadError(record, '', `is ${describe(json)}, not an object`), null);
    return new JsonReader(record, json, errorOf);
  }

  /** Whether the key holds a value other than null. */
  has(key: string): boolean {
    const value = this.map[key];
    return value !== undefined && value !== null;
  }

  raw(key: string): unknown {
    return this.map[key];
  }

  fail(key: string, problem: string): never {
    throw this.errorOf(new JsonReadError(this.record, key, problem), this.map);
  }

  private required(key: string): unknown {
    if (!this.has(key)) this.fail(key, this.map[key] === null ? 'is null' : 'is missing');
    return this.map[key];
  }

  private wrongType(key: string, expected: string): never {
    return this.fail(key, `is ${describe(this.map[key])}, not ${expected}`);
  }

  requiredString(key: string): string {
    const value = this.required(key);
    return typeof value === 'string' ? value : this.wrongType(key, 'text');
  }

  optionalString(key: string): string | null {
    return this.has(key) ? this.requiredString(key) : null;
  }

  stringOr(key: string, fallback: string): string {
    return this.optionalString(key) ?? fallback;
  }

  /** An integer JSON can carry exactly (a larger one has already lost digits). */
  requiredInt(key: string): number {
    const value = this.required(key);
    return Number.isSafeInteger(value) ? (value as number) : this.wrongType(key, 'an integer');
  }

  optionalInt(key: string): number | null {
    return this.has(key) ? this.requiredInt(key) : null;
  }

  intOr(key: string, fallback: number): number {
    return this.optionalInt(key) ?? fallback;
  }

  requiredBool(key: string): boolean {
    const value = this.required(key);
    return typeof value === 'boolean' ? value : this.wrongType(key, 'a bool');
  }

  boolOr(key: string, fallback: boolean): boolean {
    return this.has(key) ? this.requiredBool(key) : fallback;
  }

  /** Any JSON value, as its text form: the number 17 reads "17". */
  requiredText(key: string): string {
    return textForm(this.required(key));
  }

  optionalText(key: string): string | null {
    return this.has(key) ? this.requiredText(key) : null;
  }

  /** An ISO-8601 text; text that does not parse is an error. */
  requiredDate(key: string): Date {
    const date = parseIso8601(this.requiredString(key));
    return date ?? this.fail(key, 'is not an ISO-8601 time');
  }

  optionalDate(key: string): Date | null {
    return this.has(key) ? this.requiredDate(key) : null;
  }

  requiredMap(key: string): JsonMap {
    const value = this.required(key);
    return isJsonMap(value) ? value : this.wrongType(key, 'an object');
  }

  optionalMap(key: string): JsonMap | null {
    return this.has(key) ? this.requiredMap(key) : null;
  }

  requiredList(key: string): unknown[] {
    const value = this.required(key);
    return Array.isArray(value) ? value : this.wrongType(key, 'an array');
  }

  /** The array under the key; missing or null gives the empty list. */
  listOr(key: string): unknown[] {
    return this.has(key) ? this.requiredList(key) : [];
  }

  /** Reads a nested record; its failure is reported under this record's key. */
  nested<T, V = unknown>(key: string, read: (json: V) => T, value: V = this.map[key] as V): T {
    try {
      return read(value);
    } catch (error) {
      if (error instanceof JsonReadError) throw error.under(this.record, key);
      throw error;
    }
  }

  /** Reads each element of a list with `read`; a failing element fails the whole list. */
  each<T>(key: string, list: unknown[], read: (json: unknown) => T): T[] {
    return list.map((element, index) => this.nested(`${key}[${index}]`, read, element));
  }

  /** An optional array of objects, each read with `read`. */
  objectListOr<T>(key: string, read: (json: unknown) => T): T[] {
    return this.each(key, this.listOr(key), read);
  }

  /** An optional array whose every element must be text. */
  stringListOr(key: string): string[] {
    return this.listOr(key).map((element, index) =>
      typeof element === 'string'
        ? element
        : this.fail(`${key}[${index}]`, `is ${describe(element)}, not text`),
    );
  }

  /** A required array whose every element must be an integer. */
  requiredIntList(key: string): number[] {
    return this.intsOf(key, this.requiredList(key));
  }

  /** An optional array of integers; missing or null gives the empty list. */
  intListOr(key: string): number[] {
    return this.intsOf(key, this.listOr(key));
  }

  private intsOf(key: string, list: unknown[]): number[] {
    return list.map((element, index) =>
      Number.isSafeInteger(element)
        ? (element as number)
        : this.fail(`${key}[${index}]`, `is ${describe(element)}, not an integer`),
    );
  }
}

/** The text form of a JSON value: text unchanged, numbers and bools printed, the rest as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? String(value);
}

/** Element-by-element equality of two lists, with `same` for the elements. */
export function listEquals<T>(
  a: readonly T[],
  b: readonly T[],
  same: (x: T, y: T) => boolean = Object.is,
): boolean {
  return a.length === b.length && a.every((element, index) => same(element, b[index] as T));
}
