/*
 * Turns a session answer into user, subscription and tokens, each of which may be absent.
 */
import { Subscription } from '../model/Subscription';
import { User } from '../model/User';
import { ApiTokens } from './ApiTokens';
import { isJsonObject } from './ErrorCode';

/**
 * Treats a missing key and an explicit null alike, but throws on a list, text or number, so a
 * malformed part is not mistaken for an absent one.
 */
function objectOrNull(json: Record<string, unknown>, key: string): Record<string, unknown> | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new TypeError(`"${key}" must be a JSON object`);
  return value;
}

/** The answer of sign-in, sign-up, the current session and the token refresh. */
export class LoginResponse {
  constructor(
    readonly user: User | null,
    readonly subscription: Subscription | null,
    readonly auth: ApiTokens | null,
  ) {}

  static fromJson(json: Record<string, unknown>): LoginResponse {
    return new LoginResponse(
      User.fromJsonOrNull(objectOrNull(json, 'user')),
      Subscription.fromJsonOrNull(objectOrNull(json, 'subscription')),
      ApiTokens.fromJson(objectOrNull(json, 'auth')),
    );
  }
}
