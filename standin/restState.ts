import { randomBytes } from 'node:crypto';
import { status, type Handler, type StandinRequest, type StandinResponse } from './http';
import type { StandinContext } from './server';

/** The demo account; a stand-in value, not a credential of the real platform. */
export const SAMPLE_USER = {
  email: 'viewer@brassmoor.tv',
  password: 'brassmoor-demo',
  name: 'Brassmoor Viewer',
};

const DEFAULT_TOKEN_LIFETIME_S = 3600;

export interface RestUser {
  id: number;
  email: string;
  password: string;
  name: string;
  avatarUrl: string | null;
  isAdmin: boolean;
  /** The community role its posts and comments show: owner, publisher, content_manager, client. */
  role?: string | null;
  anonymous: boolean;
  subscription: Record<string, unknown> | null;
}

interface AccessGrant {
  userId: number;
  /** Seconds since the epoch. */
  exp: number;
  refreshToken: string;
}

export interface WatchingEntry {
  content_id: number;
  video_id: number;
  offset: number;
}

/** The REST API's data of one stand-in: accounts, tokens and what each user did. */
export class RestState {
  /** The stand-in's idea of now (ms); tests tie it to the app's clock. */
  now: () => number = Date.now;
  tokenLifetimeSeconds = DEFAULT_TOKEN_LIFETIME_S;
  readonly users = new Map<number, RestUser>();
  readonly accessTokens = new Map<string, AccessGrant>();
  /** Refresh token → user id; a refresh token is spent by its use. */
  readonly refreshTokens = new Map<string, number>();
  readonly favorites = new Map<number, number[]>();
  readonly purchases = new Map<number, number[]>();
  readonly recentViews = new Map<number, WatchingEntry[]>();
  /** Device token → subscribed server topic names. */
  readonly devices = new Map<string, string[]>();
  /** Chapter id → content id (null: none); unknown chapters kept their own id as content id. */
  readonly chapterContents = new Map<number, number | null>();
  /** Uploaded files, served under /uploads/<id>/<name>. */
  readonly uploads = new Map<string, { type: string; bytes: Buffer }>();
  private nextId = 1000;

  constructor() {
    const viewer = this.addUser({ ...SAMPLE_USER, anonymous: false });
    viewer.subscription = {
      id: 'sub_1',
      offer_id: 77,
      active: true,
      perform_action_at: '2027-01-31T00:00:00.000Z',
      canceled_at: null,
      title: 'Brassmoor Monthly',
      formatted_price: '$9.99',
      image: null,
      origin: 'web',
    };
    this.favorites.set(viewer.id, [101, 102]);
    this.purchases.set(viewer.id, [103, 104]);
    this.recentViews.set(viewer.id, [{ content_id: 101, video_id: 101, offset: 42 }]);
  }

  newId(): number {
    return ++this.nextId;
  }

  addUser(fields: { email: string; password: string; name: string; anonymous: boolean }): RestUser {
    const user: RestUser = {
      id: this.newId(),
      avatarUrl: null,
      isAdmin: false,
      subscription: null,
      ...fields,
    };
    this.users.set(user.id, user);
    return user;
  }

  userByEmail(email: string): RestUser | undefined {
    const wanted = email.toLowerCase();
    return [...this.users.values()].find((u) => u.email.toLowerCase() === wanted);
  }

  /** A new token pair expiring `tokenLifetimeSeconds` from the stand-in's now. */
  issueTokens(userId: number): { access_token: string; refresh_token: string; exp: number } {
    const access = randomBytes(16).toString('hex');
    const refresh = randomBytes(16).toString('hex');
    const exp = Math.floor(this.now() / 1000) + this.tokenLifetimeSeconds;
    this.accessTokens.set(access, { userId, exp, refreshToken: refresh });
    this.refreshTokens.set(refresh, userId);
    return { access_token: access, refresh_token: refresh, exp };
  }

  /** Spends the refresh token and its access tokens; null when it is unknown. */
  revoke(refreshToken: string): number | null {
    const userId = this.refreshTokens.get(refreshToken);
    if (userId === undefined) return null;
    this.refreshTokens.delete(refreshToken);
    for (const [access, grant] of this.accessTokens) {
      if (grant.refreshToken === refreshToken) this.accessTokens.delete(access);
    }
    return userId;
  }

  /**
   * The user of the request's bearer token: none without one (a 401 when one
   * is required); an unknown or expired bearer is always a 401.
   */
  bearerUser(req: StandinRequest, required: boolean): RestUser | null {
    const header = req.headers.authorization ?? '';
    if (header === '') {
      if (required) throw new Reject(status(401, { message: 'You need to sign in first' }));
      return null;
    }
    const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
    const grant = this.accessTokens.get(token);
    const user = grant && grant.exp * 1000 > this.now() ? this.users.get(grant.userId) : undefined;
    if (!user) throw new Reject(status(401, { message: 'Token expired' }));
    return user;
  }

  signedIn(req: StandinRequest): RestUser {
    return this.bearerUser(req, true)!;
  }

  userJson(user: RestUser): Record<string, unknown> {
    return {
      id: user.id,
      email: user.email,
      name: user.name,
      avatar_url: user.avatarUrl,
      chat_uuid: `chat-${user.id}`,
      chat_auth_key: `chat-key-${user.id}`,
      is_admin: user.isAdmin,
      anonymous: user.anonymous,
    };
  }

  authorJson(user: RestUser): Record<string, unknown> {
    return {
      id: user.id,
      name: user.name,
      avatar_url: user.avatarUrl ?? '',
      role: user.role ?? (user.isAdmin ? 'publisher' : null),
    };
  }
}

const states = new WeakMap<StandinContext, RestState>();

/** The one REST state of a stand-in, shared by its route modules. */
export function restState(ctx: StandinContext): RestState {
  let state = states.get(ctx);
  if (!state) {
    state = new RestState();
    states.set(ctx, state);
  }
  return state;
}

/** Ends a request early with this answer. */
export class Reject extends Error {
  constructor(readonly response: StandinResponse) {
    super(`rejected with ${response.status}`);
  }
}

/** A handler whose `Reject`s become their answers. */
export function route(handler: Handler): Handler {
  return async (req) => {
    try {
      return await handler(req);
    } catch (error) {
      if (error instanceof Reject) return error.response;
      throw error;
    }
  };
}

export function unprocessable(message: string): Reject {
  return new Reject(status(422, { message }));
}

/** The JSON body as an object; anything else is a 422. */
export function jsonBody(req: StandinRequest): Record<string, unknown> {
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw unprocessable('Expected a JSON object');
  }
  return body as Record<string, unknown>;
}

export function textField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw unprocessable(`${key} can't be blank`);
  return value;
}

export function isIntegerList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((v) => Number.isInteger(v));
}
