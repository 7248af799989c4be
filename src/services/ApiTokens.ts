import { isJsonObject } from './ErrorCode';

function optionalText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text or null`);
  return value;
}

/** One pair of tokens as the server issues them in a session answer's "auth". */
export class ApiTokens {
  constructor(
    readonly accessToken: string | null,
    readonly refreshToken: string | null,
    /** When the access token expires. */
    readonly expiresAt: Date,
  ) {}

  /** None for none; a missing or null "exp" counts as 0, so such tokens are long expired. */
  static fromJson(json: unknown): ApiTokens | null {
    if (json === undefined || json === null) return null;
    if (!isJsonObject(json)) throw new TypeError('Tokens must be a JSON object');
    const exp = json.exp ?? 0;
    if (typeof exp !== 'number' || !Number.isInteger(exp)) {
      throw new TypeError('"exp" must be an integer');
    }
    return new ApiTokens(
      optionalText(json, 'access_token'),
      optionalText(json, 'refresh_token'),
      new Date(exp * 1000),
    );
  }

  toJson(): { access_token: string | null; refresh_token: string | null; exp: number } {
    return {
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
      exp: Math.floor(this.expiresAt.getTime() / 1000),
    };
  }
}
