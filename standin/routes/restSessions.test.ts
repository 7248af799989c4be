import { startStandin, type Standin } from '../server';
import type { RestControl } from './restSessions';

describe('stand-in sessions', () => {
  let standin: Standin;
  let rest: RestControl;
  // Shared by the tests and not reset between them: the first one moves it on by 121 s.
  // Expectations about time must therefore be relative to it.
  let now = Date.UTC(2026, 11, 21, 12);

  beforeEach(async () => {
    standin = await startStandin();
    rest = standin.control<RestControl>('restSessions');
    rest.setClock(() => now);
  });
  afterEach(() => standin.close());

  const call = async (method: string, path: string, body?: unknown, bearer = '') => {
    const res = await fetch(`${standin.url}/api/v2${path}`, {
      method,
      headers: {
        'X-Store-Token': standin.storeToken,
        Authorization: bearer && `Bearer ${bearer}`,
        'Content-Type': 'application/json; charset=utf-8',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Reads text first because an empty body would make JSON.parse throw; such an answer gives
    // json undefined.
    const text = await res.text();
    return { status: res.status, json: text ? JSON.parse(text) : undefined };
  };
  const signIn = (password = 'brassmoor-demo') =>
    call('POST', '/sessions', { email: 'viewer@brassmoor.tv', password, device: 'd' });

  it('signs in the sample user with tokens that expire after the set lifetime', async () => {
    // Has to come before the sign-in, whose answer already carries the expiry.
    rest.setTokenLifetime(120);
    const { status, json } = await signIn();
    expect(status).toBe(200);
    expect(json.user).toMatchObject({ email: 'viewer@brassmoor.tv', anonymous: false });
    expect(json.subscription).toMatchObject({ active: true, origin: 'web' });
    // The clock runs in milliseconds and exp in seconds, hence the division.
    expect(json.auth.exp).toBe(now / 1000 + 120);

    expect((await call('GET', '/sessions/current', undefined, json.auth.access_token)).status).toBe(
      200,
    );
    // One second past the 120 s lifetime, so the token that has just worked is now refused.
    now += 121_000;
    expect(await call('GET', '/sessions/current', undefined, json.auth.access_token)).toEqual({
      status: 401,
      json: { message: 'Token expired' },
    });
  });

  it('refuses a wrong password and a missing bearer', async () => {
    expect((await signIn('guess')).status).toBe(401);
    expect((await call('GET', '/recent_views')).status).toBe(401);
  });

  it('spends a refresh token by its use, and a sign-out revokes it', async () => {
    const first = (await signIn()).json.auth;
    const refreshed = await call('POST', '/sessions/refresh', {
      refresh_token: first.refresh_token,
    });
    expect(refreshed.status).toBe(200);
    expect(refreshed.json.auth.access_token).not.toBe(first.access_token);
    expect(
      (await call('POST', '/sessions/refresh', { refresh_token: first.refresh_token })).status,
    ).toBe(401);

    const second = refreshed.json.auth;
    // Sends the refresh token, yet the check below uses the access token: signing out ends both
    // tokens of the pair.
    await call('POST', '/sessions/logout', { refresh_token: second.refresh_token });
    expect((await call('GET', '/sessions/current', undefined, second.access_token)).status).toBe(
      401,
    );
  });

  it('registers a new account once per e-mail', async () => {
    const form = {
      email: 'new@brassmoor.tv',
      password: 'p',
      name: 'N',
      device: '',
      anonymous: false,
    };
    expect((await call('POST', '/registrations', form)).json.auth.access_token).toEqual(
      expect.any(String),
    );
    expect(await call('POST', '/registrations', form)).toEqual({
      status: 422,
      json: { message: 'Email has already been taken' },
    });
  });
});
