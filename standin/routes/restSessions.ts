/*
 * Handles accounts and sessions: sign-in, registration, token refresh, sign-out and profile
 * changes, plus the files uploaded along the way. Handlers find or create a user in the REST state
 * and answer through sessionJson, which issues tokens when asked, or with the user alone for the
 * profile routes. The returned control works on that same state, so a clock or token lifetime set
 * by a test applies to the running routes.
 */
import { ok, status } from '../http';
import { multipartBody } from '../restMultipart';
import {
  jsonBody,
  restState,
  route,
  SAMPLE_USER,
  textField,
  unprocessable,
  type RestState,
  type RestUser,
} from '../restState';
import type { StandinContext } from '../server';

/** What tests drive: the REST data, its clock and the lifetime of issued tokens. */
export interface RestControl {
  state: RestState;
  sampleUser: typeof SAMPLE_USER;
  /** The stand-in's now in ms (default: the real time); token expiry follows it. */
  setClock(now: () => number): void;
  setTokenLifetime(seconds: number): void;
  /** Tokens for an account without a sign-in request (the sample user by default). */
  issueTokens(email?: string): { access_token: string; refresh_token: string; exp: number };
}

/**
 * Issues a new token pair when withAuth is true, so it is not a plain conversion. Reading the
 * current session passes false and leaves the tokens as they are.
 */
function sessionJson(state: RestState, user: RestUser, withAuth: boolean) {
  return {
    user: state.userJson(user),
    subscription: user.subscription,
    ...(withAuth ? { auth: state.issueTokens(user.id) } : {}),
  };
}

export function register(ctx: StandinContext): RestControl {
  const state = restState(ctx);
  const api = '/api/v2';

  ctx.router.post(
    `${api}/sessions`,
    route((req) => {
      const body = jsonBody(req);
      const user = state.userByEmail(String(body.email ?? ''));
      // An unknown e-mail, an anonymous account and a wrong password get the same answer. An
      // anonymous account can sign in here after the deanonymize route has cleared its flag.
      if (!user || user.anonymous || user.password !== body.password) {
        return status(401, { message: 'Invalid email or password' });
      }
      return ok(sessionJson(state, user, true));
    }),
  );

  ctx.router.post(
    `${api}/registrations`,
    route((req) => {
      const body = jsonBody(req);
      const email = textField(body, 'email');
      const password = textField(body, 'password');
      if (typeof body.anonymous !== 'boolean')
        throw unprocessable('anonymous must be true or false');
      // Runs after the field checks and before addUser, so a refused registration creates no
      // account.
      if (state.userByEmail(email)) throw unprocessable('Email has already been taken');
      const name = typeof body.name === 'string' ? body.name : '';
      const user = state.addUser({ email, password, name, anonymous: body.anonymous });
      return ok(sessionJson(state, user, true));
    }),
  );

  ctx.router.get(
    `${api}/sessions/current`,
    route((req) => ok(sessionJson(state, state.signedIn(req), false))),
  );

  ctx.router.post(
    `${api}/sessions/refresh`,
    route((req) => {
      // Revoking spends the token and tells whose it was, or null if it is not valid. A second use
      // of the same refresh token thus ends in the 401 below.
      const userId = state.revoke(String(jsonBody(req).refresh_token ?? ''));
      const user = userId === null ? undefined : state.users.get(userId);
      if (!user) return status(401, { message: 'Invalid refresh token' });
      return ok(sessionJson(state, user, true));
    }),
  );

  ctx.router.post(
    `${api}/sessions/logout`,
    route((req) => {
      const token = jsonBody(req).refresh_token;
      // Without a token in the body there is nothing to revoke, and the answer is still 200.
      if (typeof token === 'string') state.revoke(token);
      return ok({});
    }),
  );

  ctx.router.put(
    `${api}/profile`,
    route(async (req) => {
      const user = state.signedIn(req);
      const parts = await multipartBody(req);
      const text = (name: string) => parts.find((p) => p.name === name)?.value;
      const password = text('password');
      // A field left out means no change. The current password is checked before any field is
      // written, so a wrong one leaves the name and avatar untouched as well.
      if (password !== undefined) {
        if (text('current_password') !== user.password)
          throw unprocessable('Current password is invalid');
        user.password = password;
      }
      const name = text('name');
      if (name !== undefined) user.name = name;
      const avatar = parts.find((p) => p.name === 'avatar_image')?.file;
      if (avatar) {
        const key = `${state.newId()}/${encodeURIComponent(avatar.filename)}`;
        state.uploads.set(key, { type: avatar.type, bytes: avatar.bytes });
        // The URL repeats the storage key after "/uploads/", which is how the upload route below
        // finds the file again.
        user.avatarUrl = `${ctx.url()}/uploads/${key}`;
      }
      return ok(state.userJson(user));
    }),
  );

  ctx.router.post(
    `${api}/profile/deanonymize`,
    route((req) => {
      const user = state.signedIn(req);
      const body = jsonBody(req);
      const email = textField(body, 'email');
      const other = state.userByEmail(email);
      // Finding the user's own account is fine, so an account may keep the e-mail it already has.
      if (other && other !== user) throw unprocessable('Email has already been taken');
      user.email = email;
      user.password = textField(body, 'password');
      if (typeof body.name === 'string') user.name = body.name;
      user.anonymous = false;
      return ok(state.userJson(user));
    }),
  );

  ctx.router.get('/uploads/:id/:name', (req) => {
    // Encodes the name again, because files are stored under the encoded form: "my cat.png" is
    // kept as "<id>/my%20cat.png".
    const file = state.uploads.get(`${req.params.id}/${encodeURIComponent(req.params.name ?? '')}`);
    if (!file) return status(404, { message: 'Not found' });
    return { status: 200, bytes: file.bytes, headers: { 'Content-Type': file.type } };
  });

  // The same controls for tests that drive the stand-in from another process.
  ctx.router.put('/__control/rest/tokens', (req) => {
    const lifetime = (req.body as { lifetimeSeconds?: unknown } | undefined)?.lifetimeSeconds;
    // A body without a numeric lifetime changes nothing but also answers 204.
    if (typeof lifetime === 'number') state.tokenLifetimeSeconds = lifetime;
    return { status: 204 };
  });

  return {
    state,
    sampleUser: SAMPLE_USER,
    setClock: (now) => {
      // Replaces the function that handlers call whenever they need the time, so routes already
      // registered follow the new clock.
      state.now = now;
    },
    setTokenLifetime: (seconds) => {
      state.tokenLifetimeSeconds = seconds;
    },
    // Skips the password check. An unknown e-mail throws a plain Error in the calling test, as no
    // request is there to answer.
    issueTokens: (email = SAMPLE_USER.email) => {
      const user = state.userByEmail(email);
      if (!user) throw new Error(`No stand-in account ${email}`);
      return state.issueTokens(user.id);
    },
  };
}
