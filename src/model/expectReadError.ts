import { JsonReadError } from './json';

/** For tests: `read` fails with a JsonReadError that names `key`. */
export function expectReadError(read: () => unknown, key: string): void {
  let caught: unknown;
  try {
    read();
  } catch (error) {
    caught = error;
  }
  expect(caught).toBeInstanceOf(JsonReadError);
  expect((caught as JsonReadError).key).toBe(key);
  expect((caught as JsonReadError).message).toContain(`"${key}"`);
}
