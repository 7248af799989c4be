/*
 * Checks that the store key leaves no trace in text, by feeding strings and error-like values
 * through both redaction functions.
 */
import { redactedText, redactStoreKey } from './redactStoreKey';

/**
 * The +, / and = make the encoded form, ab%2Bc%2Fd%3Defghijklm, differ from the raw one.
 */
const TOKEN = 'ab+c/d=efghijklm';

describe('store key redaction', () => {
  it.each([
    [
      'a query value',
      'GET https://x/api/stores/full?store_key=whatever&y=1 failed',
      'store_key=[redacted]&y=1',
    ],
    [
      'an encoded token',
      `wss://x/ws?store_key=${encodeURIComponent(TOKEN)}`,
      'store_key=[redacted]',
    ],
    ['a bare token', `token ${TOKEN} leaked`, 'token [redacted] leaked'],
  ])('takes out %s', (_, text, kept) => {
    const out = redactStoreKey(text, TOKEN);
    expect(out).toContain(kept);
    expect(out).not.toContain('ab+c');
    // This value is not the token, so only the store_key query pattern can take it out.
    expect(out).not.toContain('whatever');
  });

  it('covers the message, the cause and event-like values', () => {
    const error = new TypeError('fetch failed', {
      cause: new Error(`connect to ?store_key=${TOKEN}`),
    });
    expect(redactedText(error, TOKEN)).toBe(
      'TypeError: fetch failed (cause: connect to ?store_key=[redacted])',
    );
    expect(redactedText({ message: `ws://h/ws?store_key=${TOKEN}` }, TOKEN)).toBe(
      'ws://h/ws?store_key=[redacted]',
    );
  });
});
