import { JsonReader, type JsonMap, type JsonReadError } from '../../model/json';
import type { JsonObject } from '../../platform/json_decoder/types';
import { CatalogRecordError } from './CatalogErrors';

/** A catalog record's failed read, raised as the catalog's own error naming the record's id. */
function catalogError(failure: JsonReadError, json: JsonMap | null): Error {
  if (json === null) return new CatalogRecordError(`A ${failure.record} record is not an object`);
  const which = Number.isSafeInteger(json.id) ? ` ${String(json.id)}` : '';
  return new CatalogRecordError(
    `The ${failure.record}${which}: "${failure.key}" ${failure.problem}`,
  );
}

/**
 * Typed reads of one catalog record. A required key must be there with its type; an optional
 * one may be absent or null; any other type is a `CatalogRecordError`.
 */
export function catalogRecord(value: unknown, kind: string): JsonReader {
  return JsonReader.of(value, kind, catalogError);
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
