/*
 * Checks that parseStoredJson returns the parsed value and, for broken text, throws an error that
 * names the key without the text.
 */
import { parseStoredJson } from './parseStoredJson';

describe('parseStoredJson', () => {
  it('reads valid JSON', () => {
    expect(parseStoredJson('{"a":1}', 'authTokens')).toEqual({ a: 1 });
  });

  it('fails naming the key but never quoting the stored text', () => {
    const secret = 'refresh-abc123-secret';
    let error: unknown;
    try {
      // The missing quotes make this invalid JSON.
      parseStoredJson(`{"refresh_token": ${secret}}`, 'authTokens');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(SyntaxError);
    expect(String(error)).toContain('"authTokens"');
    expect(String(error)).not.toContain('abc123');
  });
});
