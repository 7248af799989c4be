import { nodeConnectFetch } from '../../standin/nodeConnectFetch';
import { appHeaders, useRestFixture } from '../../standin/restTesting';
import { startUnreachablePort } from '../../standin/unreachablePort';
import { AppConfig } from '../app_config';
import { ApiException } from './ApiException';
import { ApiMethod } from './ApiMethod';
import { encodeQuery, ApiService } from './ApiService';
import { ApiTokens } from './ApiTokens';
import { ErrorCode } from './ErrorCode';
import { MultipartForm } from './kelmora/MultipartForm';
import { captureLogs } from '../utils/logger';

/**
 * In seconds, the unit in which `signIn` takes a token's lifetime.
 */
const MINUTE = 60;

describe('ApiService', () => {
  const f = useRestFixture();

  describe('headers', () => {
    it('sends exactly the store token, the locale once set, the bearer and the content type', async () => {
      await f.api.hashRequest('/store_info');
      f.api.setLocaleHeader('de');
      const tokens = await f.signIn();
      // The plain client skips the refresh but builds its headers in the same step as the main
      // one, so the bearer and the locale are still expected.
      await f.api.hashRequest('/favorites', {
        method: ApiMethod.POST,
        data: { id: 5 },
        withRefresh: false,
      });

      const [first, second] = f.requests();
      // Signed out, the authorization header is still sent, with an empty value; the exact
      // comparison also fails on a locale sent before it was set.
      expect(appHeaders(first!)).toEqual({
        'x-store-token': f.standin.storeToken,
        authorization: '',
      });
      expect(appHeaders(second!)).toEqual({
        'x-store-token': f.standin.storeToken,
        'x-locale': 'de',
        authorization: `Bearer ${tokens.accessToken}`,
        'content-type': 'application/json; charset=utf-8',
      });
    });

    it('appends the query to a path that already has one', async () => {
      // The address already holds a "?", so the encoded parameters are joined with "&" instead of
      // starting a second query.
      await f.api.rawRequest('/store_info?a=1', { queryParameters: { b: 2 } });
      expect(f.requests()[0]!.query).toBe('a=1&b=2');
    });

    it('uses an absolute address unchanged, without the base address', async () => {
      const url = f.standin.url;
      AppConfig.reset({ apiBase: 'http://127.0.0.1:9/api/v2', storeToken: f.standin.storeToken });
      await expect(
        ApiService.reset().hashRequest(url + '/api/v2/store_info'),
      ).resolves.toHaveProperty('store');
    });
  });

  describe('token refresh', () => {
    // The limit is strict: 179 s of lifetime triggers a refresh, 180 s does not.
    it.each([
      ['2 min', 2 * MINUTE, 1],
      ['2 min 59 s', 3 * MINUTE - 1, 1],
      ['exactly 3 min', 3 * MINUTE, 0],
      ['3 min 1 s', 3 * MINUTE + 1, 0],
    ])(
      'tokens expiring in %s: %d refresh(es) for two requests started together',
      async (_, lifetime, refreshes) => {
        const old = await f.signIn(lifetime);
        // Both start before either is answered. The first to see the tokens expiring takes the
        // lock with no await in between, so the other waits, then finds fresh tokens and has no
        // reason to refresh again.
        const answers = await Promise.all([
          f.api.hashRequest('/sessions/current'),
          f.api.listRequest('/recent_views'),
        ]);
        expect(answers[0]).toHaveProperty('user.email', 'viewer@brassmoor.tv');

        const log = f.requests();
        expect(log.filter((e) => e.endpoint === '/sessions/refresh')).toHaveLength(refreshes);
        const bearer = `Bearer ${f.tokens.tokens!.accessToken}`;
        const sent = log.filter((e) => e.endpoint !== '/sessions/refresh');
        // The request that did the refresh had built its headers beforehand, so this fails if its
        // authorization is not rewritten with the new token.
        expect(sent.map((e) => e.headers.authorization)).toEqual([bearer, bearer]);
        if (refreshes) {
          expect(log[0]).toMatchObject({
            method: 'POST',
            body: { refresh_token: old.refreshToken },
          });
          // The refresh itself goes out under the old access token, since the new one exists only
          // after its answer.
          expect(log[0]!.headers.authorization).toBe(`Bearer ${old.accessToken}`);
          // Without this, the bearer check above would also pass if the refresh had left the old
          // token in place.
          expect(bearer).not.toBe(`Bearer ${old.accessToken}`);
        }
      },
    );

    it('never refreshes without a refresh token, nor on the plain client', async () => {
      // Long expired, but with a null refresh token there is nothing to exchange, so the request
      // goes out as it is.
      await f.tokens.setTokens(new ApiTokens('access', null, new Date(0)));
      await f.api.rawRequest('/store_info');
      // One minute is under the three-minute limit, so the main client would refresh here;
      // `withRefresh: false` is what prevents it.
      await f.signIn(MINUTE);
      await f.api.rawRequest('/store_info', { withRefresh: false });
      expect(f.requests().map((e) => e.endpoint)).toEqual(['/store_info', '/store_info']);
    });

    it('a refresh answered 401 runs onUnauthorized once and fails the request with 401', async () => {
      await f.signIn(MINUTE);
      const calls: number[] = [];
      // Like the user session: the tokens go before anything is awaited.
      f.api.onUnauthorized = () => {
        calls.push(1);
        // The refresh step runs the callback on the 401 and rethrows; the main send then catches
        // the same failure and would run it again if tokens were still stored. Clearing them at
        // once keeps the count at 1.
        return f.tokens.setTokens(null);
      };
      f.standin.failNext({
        status: 401,
        body: { message: 'Refresh token revoked' },
        path: '/api/v2/sessions/refresh',
      });

      const error = await f.api.hashRequest('/sessions/current').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ statusCode: 401, message: 'Refresh token revoked' });
      expect(calls).toHaveLength(1);
      // The failed refresh leaves the main send before its own transport call, so the request that
      // needed the tokens is not sent.
      expect(f.requests().map((e) => e.endpoint)).toEqual(['/sessions/refresh']);
    });

    it('a refresh answered without "auth" is refused: onUnauthorized runs once for all waiting requests', async () => {
      await f.signIn(MINUTE);
      const calls: number[] = [];
      f.api.onUnauthorized = () => {
        calls.push(1);
        return f.tokens.setTokens(null);
      };
      // A success status with no session in it: the client has to treat this as a refusal,
      // although no HTTP failure is raised.
      f.standin.failNext({ status: 200, body: {}, path: '/api/v2/sessions/refresh' });

      const [first, second] = await Promise.all(
        ['/sessions/current', '/recent_views'].map((path) =>
          f.api.rawRequest(path).catch((e: unknown) => e),
        ),
      );
      expect(first).toBeInstanceOf(ApiException);
      expect(second).toBeInstanceOf(ApiException);
      // The request that waited at the lock goes on once the tokens are gone, and the hook
      // requires stored tokens, so its own failure cannot run the callback a second time.
      expect(calls).toHaveLength(1);
      expect(f.tokens.tokens).toBeNull();
    });

    it('a refresh whose answer is not an object still ends the waiting request, with a failure', async () => {
      await f.signIn(MINUTE);
      f.standin.failNext({
        status: 200,
        body: ['not', 'a', 'session'],
        path: '/api/v2/sessions/refresh',
      });
      // The type error is not an HTTP failure, so it reaches the caller unconverted. The lock is
      // released in a `finally`, which is why even this unexpected error does not hold up later
      // requests.
      await expect(f.api.hashRequest('/sessions/current')).rejects.toThrow(TypeError);
    });
  });

  describe('unauthorised hook', () => {
    // The hook needs both the main client and stored tokens; a 401 while signed out is an ordinary
    // failure, with no session to end.
    it.each([
      { client: 'the main client with tokens', withRefresh: true, signedIn: true, runs: 1 },
      { client: 'the main client without tokens', withRefresh: true, signedIn: false, runs: 0 },
      { client: 'the plain client with tokens', withRefresh: false, signedIn: true, runs: 0 },
    ])('a 401 on $client runs it $runs time(s)', async ({ withRefresh, signedIn, runs }) => {
      if (signedIn) await f.signIn();
      let count = 0;
      f.api.onUnauthorized = () => count++;
      f.standin.failNext({ status: 401, body: { message: 'no' } });
      await expect(f.api.rawRequest('/store_info', { withRefresh })).rejects.toMatchObject({
        statusCode: 401,
      });
      expect(count).toBe(runs);
    });

    it('a failing callback does not change what the caller sees, and is logged', async () => {
      const logs = captureLogs();
      await f.signIn();
      f.api.onUnauthorized = () => Promise.reject(new Error('callback broke'));
      f.standin.failNext({ status: 401, body: { message: 'no' } });
      await expect(f.api.rawRequest('/store_info')).rejects.toMatchObject({
        message: 'no',
        statusCode: 401,
      });
      // The client does not wait for the callback, so the request can fail before the callback's
      // rejection is logged. One turn of the event loop lets that handler run before the capture
      // stops.
      await new Promise((resolve) => setImmediate(resolve));
      logs.stop();
      expect(logs.records.map((r) => r.message)).toEqual(['Unauthorised callback failed']);
    });
  });

  describe('errors', () => {
    // The message comes from the body's `message` if it is text, from its JSON form if it is
    // structured, and from the whole body if it is absent. A body that is not an object leaves the
    // transport's own description.
    it.each([
      [
        '403 geo',
        403,
        { code: 'geo', message: 'Not in your country' },
        'Not in your country',
        ErrorCode.geo,
      ],
      ['422 without message', 422, { errors: ['x'] }, '{"errors":["x"]}', null],
      [
        '422 with a structured message',
        422,
        { message: { email: ['taken'] } },
        '{"email":["taken"]}',
        null,
      ],
      [
        '426 upgrade',
        426,
        { code: 'upgrade_required', message: 'Update' },
        'Update',
        ErrorCode.upgradeRequired,
      ],
      ['404 with a text body', 404, 'gone', 'Request failed with status 404', null],
    ])('%s', async (_, status, body, message, errorCode) => {
      f.standin.failNext({ status, body });
      const error = (await f.api
        .rawRequest('/store_info')
        .catch((e: unknown) => e)) as ApiException;
      expect(error).toBeInstanceOf(ApiException);
      expect({ status: error.statusCode, message: error.message, code: error.errorCode }).toEqual({
        status,
        message,
        code: errorCode,
      });
    });

    it('a 500 gives the server error and one report without query or token', async () => {
      // The body's message must not reach the user on a 500, where a translated text replaces it,
      // but its error code is still read.
      f.standin.failNext({ status: 500, body: { message: 'stack trace', code: 'geo' } });
      // The token is put in both the path and the query, so that both parts of the redaction are
      // exercised.
      const error = await f.api
        .rawRequest('/devices/push-token-1', { queryParameters: { device_token: 'push-token-1' } })
        .catch((e: unknown) => e);
      expect(error).toMatchObject({
        message: 'Server error',
        statusCode: 500,
        errorCode: ErrorCode.geo,
      });
      // The address loses everything from "?" on, then the segment after "/devices":
      // ".../devices/push-token-1?device_token=push-token-1" becomes ".../devices".
      expect(f.platform.crashReporter.reports).toEqual([
        { error, extras: { code: 500, uri: `${f.standin.url}/api/v2/devices` } },
      ]);
    });

    it('no answer gives no status and the transport error as message', async () => {
      AppConfig.reset({ apiBase: 'http://127.0.0.1:9/api/v2' });
      const error = (await ApiService.reset()
        .rawRequest('/store_info')
        .catch((e: unknown) => e)) as ApiException;
      expect(error).toBeInstanceOf(ApiException);
      expect(error.statusCode).toBeNull();
      expect(error.errorCode).toBeNull();
      // The wording belongs to the host's fetch and differs between transports, so only its
      // presence is checked.
      expect(error.message).not.toBe('');
    });

    it('the text form falls back to the status when there is no message', () => {
      expect(String(new ApiException('', 503))).toBe('ApiException#503');
      expect(String(new ApiException('Down', 503))).toBe('Down');
    });
  });

  describe('answer shapes', () => {
    it('an empty body is the empty map and the empty list', async () => {
      // The empty body arrives as "", which the two request kinds turn into {} and []. An armed
      // answer serves one request, hence the second `failNext`.
      f.standin.failNext({ status: 204 });
      await expect(f.api.hashRequest('/store_info')).resolves.toEqual({});
      f.standin.failNext({ status: 204 });
      await expect(f.api.listRequest('/store_info')).resolves.toEqual([]);
    });

    // The last row is an array and so passes the first check; it fails because its elements are
    // not objects.
    it.each([
      ['hashRequest on an array', 'hash', [{ id: 1 }]],
      ['listRequest on an object', 'list', { id: 1 }],
      ['listRequest on a list of numbers', 'list', [1, 2]],
    ])('%s is a type error, not an ApiException', async (_, kind, body) => {
      f.standin.failNext({ status: 200, body });
      const call =
        kind === 'hash' ? f.api.hashRequest('/store_info') : f.api.listRequest('/store_info');
      await expect(call).rejects.toThrow(TypeError);
    });
  });
});

describe('a stalled refresh', () => {
  // The short receive limit runs on the real clock, so the stalled refresh gives up after 300 ms.
  const f = useRestFixture({ connectMs: 5_000, refreshReceiveMs: 300 });

  it('times out, fails its request, and lets the queued request retry the refresh', async () => {
    await f.signIn(MINUTE);
    f.standin.stallNext('/api/v2/sessions/refresh');
    const first = f.api.hashRequest('/sessions/current').catch((e: unknown) => e);
    const second = f.api.hashRequest('/sessions/current');

    expect(await first).toMatchObject({
      statusCode: null,
      message: 'Receive timed out after 300 ms',
    });
    await expect(second).resolves.toHaveProperty('user');
    // The first refresh is the stalled one and its request is never sent. The timeout frees the
    // lock, the queued request finds the tokens still expiring, refreshes for itself and then goes
    // out.
    expect(f.requests().map((e) => e.endpoint)).toEqual([
      '/sessions/refresh',
      '/sessions/refresh',
      '/sessions/current',
    ]);
  });
});

describe('time limits, with the default limits', () => {
  const f = useRestFixture();
  // Runs after a failed test too, so a fake clock does not leak into the next one.
  afterEach(() => jest.useRealTimers());

  // Only the timers are faked. The kept functions let the real network exchange go on and drive
  // the polling below. Call it before the request, or the client's receive timer would be set on
  // the real clock.
  const fakeTimers = () =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  /** Until the stand-in has the request (it logs it before it stalls). */
  const arrived = async (endpoint: string, count = 1) => {
    // Counts event loop turns rather than milliseconds, because `setTimeout` does not fire on its
    // own under the fake clock. The bound turns a missing request into an error instead of a hang.
    for (let turn = 0; turn < 5000; turn++) {
      if (f.requests().filter((e) => e.endpoint === endpoint).length >= count) return;
      await new Promise((resolve) => setImmediate(resolve));
    }
    throw new Error(`${endpoint} never arrived`);
  };
  // Shows whether a promise has ended without awaiting it, which would block while the clock
  // stands still.
  const settled = <T>(p: Promise<T>) => {
    const state = { done: false };
    p.then(
      () => (state.done = true),
      () => (state.done = true),
    );
    return state;
  };

  it.each([
    ['the platform fetch (phones, browser)', false],
    ['the Node transport that times the connection step', true],
  ])('a connected server answering after 12 s succeeds, over %s', async (_, node) => {
    const api = node ? f.api : ApiService.reset();
    fakeTimers();
    const stall = f.standin.stallNext('/api/v2/store_info');
    const answer = api.hashRequest('/store_info');
    await arrived('/store_info');
    // 12 s is past the 10 s connect limit, so the request would fail here if that limit also
    // covered the wait for the answer.
    jest.advanceTimersByTime(12_000);
    stall.release();
    await expect(answer).resolves.toHaveProperty('store');
  });

  it('a stalled refresh fails after 30 s, not sooner, and releases the lock', async () => {
    await f.signIn(MINUTE);
    fakeTimers();
    const stall = f.standin.stallNext('/api/v2/sessions/refresh');
    const first = f.api.hashRequest('/sessions/current').catch((e: unknown) => e);
    const queued = f.api.hashRequest('/sessions/current');
    await arrived('/sessions/refresh');
    const state = settled(first);
    jest.advanceTimersByTime(29_999);
    // Gives a rejection caused by the clock step time to reach `state`; without this turn the
    // check below could pass too early.
    await new Promise((resolve) => setImmediate(resolve));
    expect(state.done).toBe(false);
    // The last millisecond brings the total to 30,000. The clock then stands still, so the queued
    // request's own refresh cannot run into its limit.
    jest.advanceTimersByTime(1);
    expect(await first).toMatchObject({
      statusCode: null,
      message: 'Receive timed out after 30000 ms',
    });
    // The lock is free again: the queued request refreshes on its own and goes through.
    await expect(queued).resolves.toHaveProperty('user');
    stall.release();
  });
});

describe('a server that cannot be reached', () => {
  // Called for its set-up alone; the test below builds its own client.
  useRestFixture();

  it.each([
    ['a request', undefined],
    ['an upload', new MultipartForm({ name: 'Ana' })],
  ])('%s fails at the connect limit when the connection never completes', async (_, data) => {
    const unreachable = await startUnreachablePort();
    try {
      AppConfig.reset({ apiBase: `http://127.0.0.1:${unreachable.port}/api/v2` });
      // The Node transport is passed in because the default one ignores the connect limit. The two
      // limits lie far apart, so a failure from the 300 ms one cannot be mistaken for the other.
      const api = ApiService.reset({ connectMs: 300, refreshReceiveMs: 30_000 }, nodeConnectFetch);
      const error = (await api
        .hashRequest('/users/me', {
          method: data ? ApiMethod.POST : ApiMethod.GET,
          data,
          withRefresh: false,
        })
        .catch((e: unknown) => e)) as ApiException;
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ statusCode: null });
      expect(error.message).toMatch(/connect timeout/i);
    } finally {
      // Closes the port even when an expectation above throws.
      await unreachable.close();
    }
  });
});

// A null or undefined value leaves the bare key, while an empty string keeps its "=". Spaces
// become "+", and "!" and "'" are escaped as %21 and %27, which `encodeURIComponent` alone would
// leave as they are.
describe('encodeQuery', () => {
  it.each([
    [{ thread_id: null }, 'thread_id'],
    [{ chapter_ids: [5, 6] }, 'chapter_ids=5&chapter_ids=6'],
    [{ limit: 100, only_ids: true }, 'limit=100&only_ids=true'],
    [{ q: "a b&c=d/é!'" }, 'q=a+b%26c%3Dd%2F%C3%A9%21%27'],
    [{ cursor: undefined, x: '' }, 'cursor&x='],
  ])('%j → %s', (params, text) => {
    expect(encodeQuery(params)).toBe(text);
  });
});
