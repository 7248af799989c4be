import { platform } from '../platform/Platform';
import { ApiTokens } from './ApiTokens';
import { parseStoredJson } from '../utils/parseStoredJson';
import { singleton } from '../utils/Singleton';

const PREFERENCE_KEY = 'authTokens';
/** Tokens expiring within this window are refreshed before the next request. */
export const REFRESH_WINDOW_MS = 180_000;

/** Keeps the user's tokens in memory and under "authTokens" in the protected storage. */
export class TokenStore {
  /** The tokens in force; null when signed out or not yet read. */
  tokens: ApiTokens | null = null;

  /**
   * Reads the stored tokens. An entry left among the plain preferences by an
   * earlier version is moved to the protected storage; a plain copy never
   * stays behind, even when the protected storage already holds the entry.
   */
  async readTokens(): Promise<void> {
    const { secureStorage, preferences } = platform();
    let text = await secureStorage.getItem(PREFERENCE_KEY);
    const plain = (await preferences.getAll())[PREFERENCE_KEY];
    if (plain !== undefined) {
      if (text === null) {
        await secureStorage.setItem(PREFERENCE_KEY, plain);
        text = plain;
      }
      await preferences.removeItem(PREFERENCE_KEY);
    }
    if (text === null) return;
    this.tokens = ApiTokens.fromJson(parseStoredJson(text, PREFERENCE_KEY));
  }

  /** Takes effect at once for every later request; completes when the storage has finished. */
  async setTokens(tokens: ApiTokens | null): Promise<void> {
    this.tokens = tokens;
    const { secureStorage } = platform();
    if (tokens === null) {
      await secureStorage.deleteItem(PREFERENCE_KEY);
      return;
    }
    await secureStorage.setItem(PREFERENCE_KEY, JSON.stringify(tokens.toJson()));
  }

  /** The "Authorization" value: "Bearer <access token>", or the empty text. */
  toHeader(): string {
    const access = this.tokens?.accessToken;
    return access === null || access === undefined ? '' : `Bearer ${access}`;
  }

  get refreshToken(): string | null {
    return this.tokens?.refreshToken ?? null;
  }

  /** True when refreshable tokens expire within the next 3 minutes, or already have. */
  get shouldRefresh(): boolean {
    const tokens = this.tokens;
    if (tokens === null || tokens.refreshToken === null) return false;
    return platform().clock.now() + REFRESH_WINDOW_MS > tokens.expiresAt.getTime();
  }
}

/** The single token store of the process. */
export const ApiTokenService = singleton(() => new TokenStore());
