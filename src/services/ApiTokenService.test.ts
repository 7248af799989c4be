/*
 * Checks the JSON form of the tokens first, then the store that keeps them, against an in-memory
 * platform. Before each store test the platform is installed and the store reset. The store tests
 * write through setTokens or put raw text under the storage key, then look at the header, the
 * refresh decision and the two storage maps. Protected storage and plain preferences are inspected
 * separately, because readTokens moves entries from one to the other.
 */
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { ApiTokens } from './ApiTokens';
import { type TokenStore, ApiTokenService } from './ApiTokenService';

const KEY = 'authTokens';

describe('ApiTokens', () => {
  it('reads seconds, counts a missing "exp" as 0 and writes whole seconds back', () => {
    const tokens = ApiTokens.fromJson({
      access_token: 'a',
      refresh_token: null,
      exp: 1_800_000_000,
    })!;
    expect(tokens.expiresAt.getTime()).toBe(1_800_000_000_000);
    expect(ApiTokens.fromJson({ access_token: 'a' })!.expiresAt.getTime()).toBe(0);
    // 1,500,999 ms is 1500.999 s and is floored to 1500, so a stored expiry can be up to 999 ms
    // early but never late.
    expect(new ApiTokens(null, 'r', new Date(1_500_999)).toJson()).toEqual({
      access_token: null,
      refresh_token: 'r',
      exp: 1500,
    });
    expect(ApiTokens.fromJson(null)).toBeNull();
  });

  // Nothing is converted: '1800' fails the number check although it looks numeric, and 1.5 is a
  // number but not an integer.
  it.each([{ access_token: 5 }, { refresh_token: true }, { exp: '1800' }, { exp: 1.5 }])(
    'rejects mistyped values %j',
    (json) => {
      expect(() => ApiTokens.fromJson(json)).toThrow(TypeError);
    },
  );
});

describe('ApiTokenService', () => {
  let p: MemoryPlatform;
  let store: TokenStore;
  // Reads the clock through p on every call, because p is assigned anew before each test.
  const now = () => p.clock.now();
  const expiringIn = (seconds: number, refresh: string | null = 'r') =>
    new ApiTokens('a', refresh, new Date(now() + seconds * 1000));

  beforeEach(() => {
    p = installMemoryPlatform();
    store = ApiTokenService.reset();
  });

  // The window is 180,000 ms and the comparison is strict: at 180 s both sides are equal, which
  // gives false, while at 179 s now + 180,000 exceeds now + 179,000. The 180 row needs a clock
  // that stands still between the two reads.
  it.each([
    [179, true],
    [180, false],
    [181, false],
    [-3600, true],
  ])('expiring in %i s: shouldRefresh %s', async (seconds, expected) => {
    await store.setTokens(expiringIn(seconds));
    expect(store.shouldRefresh).toBe(expected);
  });

  it('never refreshes without tokens or without a refresh token, but still sends the access token', async () => {
    expect(store.shouldRefresh).toBe(false);
    // Expired a day ago, yet the null refresh token ends shouldRefresh before the expiry is
    // compared; toHeader never looks at the expiry.
    await store.setTokens(expiringIn(-86_400, null));
    expect(store.shouldRefresh).toBe(false);
    expect(store.toHeader()).toBe('Bearer a');
    await store.setTokens(new ApiTokens(null, 'r', new Date(0)));
    expect(store.toHeader()).toBe('');
  });

  it('clears at once, before waiting for the storage', async () => {
    await store.setTokens(expiringIn(600));
    // Deliberately not awaited: setTokens assigns the field before its first await, so the change
    // is visible as soon as the call returns its promise.
    const clearing = store.setTokens(null);
    expect(store.toHeader()).toBe('');
    expect(store.refreshToken).toBeNull();
    await clearing;
    expect(p.secureStorage.values.has(KEY)).toBe(false);
  });

  it('keeps the new value in memory when the storage fails', async () => {
    p.secureStorage.failNext = new Error('keychain locked');
    await expect(store.setTokens(expiringIn(600))).rejects.toThrow('keychain locked');
    expect(store.toHeader()).toBe('Bearer a');
  });

  it('stores the JSON of the tokens and reads it back in a new run', async () => {
    await store.setTokens(new ApiTokens('a', 'r', new Date(1_800_000_000_000)));
    expect(JSON.parse(p.secureStorage.values.get(KEY)!)).toEqual({
      access_token: 'a',
      refresh_token: 'r',
      exp: 1_800_000_000,
    });
    const next = ApiTokenService.reset();
    await next.readTokens();
    // Compared by value, since the second store builds its own ApiTokens. The expiry above is a
    // whole second, so flooring loses nothing on the round trip.
    expect(next.tokens).toEqual(store.tokens);
  });

  it('reads an entry without "exp" as due for refresh, and leaves none when nothing is stored', async () => {
    await store.readTokens();
    expect(store.tokens).toBeNull();
    p.secureStorage.values.set(KEY, JSON.stringify({ access_token: 'a', refresh_token: 'r' }));
    await store.readTokens();
    expect(store.shouldRefresh).toBe(true);
  });

  it('moves an entry from the plain preferences to the protected storage', async () => {
    const text = JSON.stringify({ access_token: 'a', refresh_token: 'r', exp: 1_900_000_000 });
    p.preferences.values.set(KEY, text);
    await store.readTokens();
    expect(store.toHeader()).toBe('Bearer a');
    // The text is moved as it stands, not parsed and written again.
    expect(p.secureStorage.values.get(KEY)).toBe(text);
    expect(p.preferences.values.has(KEY)).toBe(false);
  });

  it('drops a plain copy even when the protected storage already holds the entry', async () => {
    p.secureStorage.values.set(
      KEY,
      JSON.stringify({ access_token: 'new', refresh_token: 'r', exp: 1 }),
    );
    p.preferences.values.set(
      KEY,
      JSON.stringify({ access_token: 'old', refresh_token: 'r', exp: 1 }),
    );
    await store.readTokens();
    expect(store.toHeader()).toBe('Bearer new');
    expect(p.preferences.values.has(KEY)).toBe(false);
  });

  it.each(['not json', JSON.stringify({ access_token: 1 })])(
    'fails on an unreadable entry %s',
    async (text) => {
      await store.setTokens(expiringIn(600));
      // Parsing and checking finish before the field is assigned, so a failure must leave the very
      // same object in place, hence toBe.
      const before = store.tokens;
      p.secureStorage.values.set(KEY, text);
      await expect(store.readTokens()).rejects.toThrow();
      expect(store.tokens).toBe(before);
    },
  );

  it('a stored JSON null reads as no tokens', async () => {
    await store.setTokens(expiringIn(600));
    // Unlike an absent entry, which returns early and leaves the field alone, the text "null" is
    // parsed and overwrites the tokens held.
    p.secureStorage.values.set(KEY, 'null');
    await store.readTokens();
    expect(store.tokens).toBeNull();
  });
});
