/*
 * Checks the JSON reader's errors and the date parser beneath it. The reader cases cover the
 * wording, the key path built across nested records, and the hook that lets a caller raise its own
 * error class. The date cases pair accepted forms with their UTC instant and list the texts that
 * must give null.
 */
import { JsonReader, JsonReadError } from './json';
import { parseIso8601 } from './parseIso8601';

describe('JsonReader', () => {
  it.each([
    ['a number', 5],
    ['an array', []],
    ['null', null],
  ])('refuses %s as a record', (_, json) => {
    expect(() => JsonReader.of(json, 'Thing')).toThrow(JsonReadError);
  });

  it('names the nested path of a failing key', () => {
    // The inner reader fails with key "id" under "Item"; `nested` rewrites that to "items[1].id"
    // under "Outer", so the inner record's name disappears from the message.
    const r = JsonReader.of({ items: [{ id: 1 }, { id: 'x' }] }, 'Outer');
    const readItem = (json: unknown) => JsonReader.of(json, 'Item').requiredInt('id');
    expect(() => r.objectListOr('items', readItem)).toThrow(
      'Outer: "items[1].id" is a string, not an integer',
    );
  });

  it('tells a missing key from a null one', () => {
    const r = JsonReader.of({ a: null }, 'T');
    expect(() => r.requiredString('a')).toThrow('"a" is null');
    expect(() => r.requiredString('b')).toThrow('"b" is missing');
  });

  it('refuses a fractional number where an integer belongs', () => {
    expect(() => JsonReader.of({ n: 1.5 }, 'T').requiredInt('n')).toThrow('"n"');
  });
  class CallerError extends Error {}
  // Receives the whole record, or null when the input was no object, as in the `[1]` case below.
  const toCallerError = (failure: JsonReadError, json: Record<string, unknown> | null) =>
    new CallerError(`${failure.message} in ${JSON.stringify(json)}`);

  it.each([
    ['a record that is no object', () => JsonReader.of([1], 'Thing', toCallerError)],
    [
      'a key of the wrong type',
      () => JsonReader.of({ id: 7 }, 'Thing', toCallerError).requiredString('id'),
    ],
    [
      'an integer list element',
      () => JsonReader.of({ ids: [1, 'x'] }, 'Thing', toCallerError).intListOr('ids'),
    ],
  ])('raises the error its caller chose for %s', (_, read) => {
    expect(read).toThrow(CallerError);
  });

  it('hands the caller the failure and the record it read', () => {
    expect(() => JsonReader.of({ id: 7 }, 'Thing', toCallerError).requiredString('id')).toThrow(
      'Thing: "id" is a number, not text in {"id":7}',
    );
  });

  it('refuses an integer beyond what JSON numbers hold exactly', () => {
    // 2 ** 53 is the first integer past `Number.MAX_SAFE_INTEGER`, where neighbouring integers
    // start to share one value.
    expect(() => JsonReader.of({ id: 2 ** 53 }, 'Thing').requiredInt('id')).toThrow(JsonReadError);
  });
});

describe('parseIso8601', () => {
  // Offsets are subtracted, so 12:30 at +02:30 is 10:00 UTC, and extra fraction digits are cut,
  // not rounded. The date alone is local midnight and, like the time without a zone, relies on the
  // UTC test zone.
  it.each([
    ['2021-03-01T10:00:00Z', '2021-03-01T10:00:00.000Z'],
    ['2021-03-01T10:00:00.750Z', '2021-03-01T10:00:00.750Z'],
    ['2021-03-01T10:00:00.123456Z', '2021-03-01T10:00:00.123Z'],
    ['2021-03-01T12:30:00+02:30', '2021-03-01T10:00:00.000Z'],
    ['2021-03-01T05:00:00-0500', '2021-03-01T10:00:00.000Z'],
    ['2021-03-01 10:00:00', '2021-03-01T10:00:00.000Z'], // local time; tests run in UTC
    ['20210301T100000Z', '2021-03-01T10:00:00.000Z'],
    ['2021-03-01', '2021-03-01T00:00:00.000Z'],
    ['2024-02-29t23:59:59.005z', '2024-02-29T23:59:59.005Z'],
  ])('reads %s', (text, iso) => {
    expect(parseIso8601(text)?.toISOString()).toBe(iso);
  });

  // "2021-0301" fails because the second separator must repeat the first. "2021-02-30" fits the
  // pattern but is refused by the calendar, and 24:00 by the parser's own hour check.
  it.each([
    '',
    'yesterday',
    '2021-13-01',
    '2021-02-30',
    '2021-03-01T25:00:00Z',
    '2021-03-01T24:00:00Z',
    '2021-03-01T10:60:00Z',
    '2023-02-29',
    '2021-0301',
    '1614592800',
  ])('refuses %j', (text) => {
    expect(parseIso8601(text)).toBeNull();
  });
});
