import { randomBytes } from 'crypto';
import { mkdirSync, writeFileSync } from 'fs';
import { join } from 'path';
import type { Database } from '../data/Database';
import { DATABASE_FILE, DatabaseService } from '../data/DatabaseService';
import { User } from '../model/User';
import type { MemoryPlatform } from '../platform/memoryPlatform';
import { ApiService } from '../services/ApiService';
import { ApiTokenService } from '../services/ApiTokenService';
import { ApiTokens } from '../services/ApiTokens';
import { captureLogs } from '../utils/logger';
import type { RestControl } from '../../standin/routes/restSessions';
import type { Standin } from '../../standin/server';
import { FavoritesProvider } from './FavoritesProvider';
import { loadPrefs, memoryDatabase, startProviderStandin, whileOffline } from './providerTestSetup';
import { SubscriptionProvider } from './SubscriptionProvider';
import { UserProvider, type SessionUi } from './UserProvider';
import { until } from '../testing/until';

/**
 * Written to the protected storage to play a user left by an earlier run. Offline tests can tell
 * it from a server answer by its id.
 */
const STORED_USER = new User('1001', 'viewer@brassmoor.tv', 'Brassmoor Viewer');

describe('UserProvider', () => {
  let standin: Standin;
  let platform: MemoryPlatform;
  let rest: RestControl;
  let db: Database;
  let logs: ReturnType<typeof captureLogs>;
  let ui: { showError: jest.Mock; showLoginPage: jest.Mock } & SessionUi;

  beforeEach(async () => {
    ({ standin, platform } = await startProviderStandin());
    rest = standin.control<RestControl>('restSessions');
    db = await memoryDatabase([101, 102]);
    // Capturing starts before any session exists, so errors logged during a restore are included.
    logs = captureLogs();
  });
  afterEach(async () => {
    logs.stop();
    await standin.close();
  });

  /** A session as the start-up body builds it, over the platform's present stores. */
  async function newSession(options: { root?: boolean } = {}) {
    // Preferences are loaded anew on each call, so a second session starts from what the first one
    // stored and not from its memory.
    const prefs = await loadPrefs(platform);
    const favorites = new FavoritesProvider();
    // Reads db at the time of the call: a test that swaps the database must assign db before
    // building the session.
    favorites.handedInDatabase = db;
    // The mocks are replaced on each call, so ui belongs to the session built last.
    ui = { showError: jest.fn(), showLoginPage: jest.fn() };
    const session = new UserProvider(new SubscriptionProvider(prefs), favorites, prefs, {
      ui,
      ...options,
    });
    // Attached before init(), so the notifications of a restore are counted too.
    const notified = jest.fn();
    session.addListener(notified);
    return { session, notified, favorites };
  }

  const requests = () => standin.log.map((r) => `${r.method} ${r.path}`);
  const errorLogs = () => logs.records.filter((r) => r.level === 'error').map((r) => r.message);

  it('signs in, stores the credentials protected, and a restart restores with one session request', async () => {
    const { session, notified } = await newSession();
    await session.init();
    await session.login(rest.sampleUser.email, rest.sampleUser.password);
    expect(session.user?.email).toBe(rest.sampleUser.email);
    // setUser() does not notify, so login() tells listeners once, after the user, the subscription
    // and the tokens are all in place.
    expect(notified).toHaveBeenCalledTimes(1);
    // Sorted because login() writes the user and the tokens in parallel, which leaves their order
    // open.
    expect([...platform.secureStorage.values.keys()].sort()).toEqual(['authTokens', 'userInfo']);
    expect(platform.preferences.values.has('subscriptionInfo')).toBe(true);
    expect(platform.preferences.values.has('userInfo')).toBe(false);
    // Searches the captured lines of every level, since the e-mail is personal data and must not
    // reach the log.
    expect(logs.records.some((r) => r.lines.join('').includes(rest.sampleUser.email))).toBe(false);
    // login() leaves the favorites sync running. Waiting for its request keeps it from landing in
    // the log after clearLog() below and spoiling the exact list.
    await until(() => requests().includes('POST /api/v2/favorites/sync'));

    // Without these resets the services would still hold the tokens in memory, and the restart
    // would not prove that they were read from storage.
    ApiTokenService.reset();
    ApiService.reset();
    standin.clearLog();
    const restarted = await newSession();
    await restarted.session.init();
    // The exact list also rules out a token refresh and a favorites sync on an ordinary restart.
    expect(requests()).toEqual(['GET /api/v2/sessions/current']);
    expect(restarted.session.user?.email).toBe(rest.sampleUser.email);
    expect(restarted.session.subscription.value?.offerId).toBe(77);
    // Once for the stored user before the server answers, once after the session answer.
    expect(restarted.notified).toHaveBeenCalledTimes(2);
  });

  it('syncs the favorites from the server when a damaged database file was rebuilt', async () => {
    const first = await newSession();
    await first.session.init();
    await first.session.login(rest.sampleUser.email, rest.sampleUser.password);
    await until(() => requests().includes('POST /api/v2/favorites/sync'));

    // The next start finds random bytes at the database's place and opens a fresh file.
    const support = await platform.directories.support();
    mkdirSync(support, { recursive: true });
    // 64 * 1024 = 65,536 random bytes, which SQLite cannot open as a database.
    writeFileSync(join(support, DATABASE_FILE), randomBytes(64 * 1024));
    DatabaseService.reset();
    await DatabaseService.instance.connect();
    expect(DatabaseService.instance.rebuilt).toBe(true);
    // Must come before newSession(), which hands db to the favorites; otherwise they would go on
    // using the in-memory database from beforeEach.
    db = DatabaseService.instance.db;
    ApiTokenService.reset();
    ApiService.reset();
    standin.clearLog();
    const restarted = await newSession();
    // The rebuild happened before this session existed, so the callback that init() registers has
    // to run for a past rebuild as well.
    await restarted.session.init();
    await until(() => requests().includes('POST /api/v2/favorites/sync'), 'the sync');
    // The second request is the difference from an ordinary restart, which asks for the session
    // alone.
    expect(requests()).toEqual(['GET /api/v2/sessions/current', 'POST /api/v2/favorites/sync']);
    const stored = () => db.connection.all('SELECT * FROM favorite_contents ORDER BY content_id');
    // The request is logged before its answer is stored, so the rows need a wait of their own.
    await until(async () => (await stored()).length === 2, 'the stored favorites');
    expect(await stored()).toEqual([
      { content_id: 101, deleted: 0, synced: 1 },
      { content_id: 102, deleted: 0, synced: 1 },
    ]);
    platform.sqlite.closeAll();
  });

  it('keeps the stored user offline, notifies once and logs "Auth error"', async () => {
    await platform.secureStorage.setItem('userInfo', JSON.stringify(STORED_USER.toJson()));
    const { session, notified } = await newSession();
    const seen: (User | null)[] = [];
    // Records the user at the moment of notifying, which shows that it was set before listeners
    // were told.
    session.addListener(() => seen.push(session.user));
    await whileOffline(standin, () => session.init());
    expect(session.user?.id).toBe('1001');
    // The failed session request makes init() return before its second notification.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(seen[0]?.id).toBe('1001');
    expect(errorLogs()).toEqual(['Auth error']);
  });

  it('sends no session request without a stored user and drops the leftover tokens', async () => {
    // Tokens without a user record, as an ended session can leave them.
    await platform.secureStorage.setItem('authTokens', JSON.stringify(rest.issueTokens()));
    const { session, notified } = await newSession();
    await session.init();
    expect(requests()).toEqual([]);
    expect(ApiTokenService.instance.tokens).toBeNull();
    expect(platform.secureStorage.values.has('authTokens')).toBe(false);
    // With no user init() returns early, before either notification.
    expect(notified).not.toHaveBeenCalled();
  });

  it('with leftover expired tokens and no user, the first correct sign-in succeeds with one request', async () => {
    // The spread keeps otherwise genuine tokens and overrides only exp, so that they count as
    // expired.
    const leftover = { ...rest.issueTokens(), exp: 1 };
    await platform.secureStorage.setItem('authTokens', JSON.stringify(leftover));
    const { session } = await newSession();
    await session.init();
    standin.clearLog();
    await session.login(rest.sampleUser.email, rest.sampleUser.password);
    expect(session.user?.email).toBe(rest.sampleUser.email);
    // The favorites sync runs in the background and may or may not be logged by now, so it is
    // filtered out. A token refresh would remain in the list and fail the test.
    expect(requests().filter((r) => !r.includes('favorites'))).toEqual(['POST /api/v2/sessions']);
    expect(ui.showError).not.toHaveBeenCalled();
  });

  it('keeps an anonymous account and its tokens when the password is mistyped', async () => {
    const { session, notified } = await newSession();
    await session.init();
    expect(await session.signup('guest@brassmoor.tv', 'Guest', 'pw', { isAnonymous: true })).toBe(
      true,
    );
    // Kept as an object so that toBe below can show the tokens were not even replaced by equal
    // ones.
    const tokens = ApiTokenService.instance.tokens;
    standin.clearLog();
    // login() awaits the answer before it touches any state, so a refusal leaves the user, the
    // subscription and the tokens alone. The error goes to the caller instead of to ui.showError.
    await expect(session.login(rest.sampleUser.email, 'not-the-password')).rejects.toMatchObject({
      statusCode: 401,
      message: 'Invalid email or password',
    });
    expect(session.isAnonymous).toBe(true);
    expect(ApiTokenService.instance.tokens).toBe(tokens);
    expect(requests()).toEqual(['POST /api/v2/sessions']);
    expect(ui.showError).not.toHaveBeenCalled();
    // A 401 to a sign-in must not count as an expired session: the unauthorized hook would sign
    // the anonymous account out and open this page.
    expect(ui.showLoginPage).not.toHaveBeenCalled();
    // This one notification is the sign-up's.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('fails a sign-up whose answer holds no user, keeping no tokens of it', async () => {
    const { session, notified } = await newSession();
    await session.init();
    // The answer succeeds and carries usable tokens but no user. signup() has to check for the
    // user before storing anything, or the tokens would be left without an owner.
    standin.failNext({
      status: 200,
      body: { auth: rest.issueTokens() },
      path: '/api/v2/registrations',
    });
    expect(await session.signup('new@brassmoor.tv', 'New', 'secret-2')).toBe(false);
    expect(session.user).toBeNull();
    expect(ApiTokenService.instance.tokens).toBeNull();
    expect(platform.secureStorage.values.has('authTokens')).toBe(false);
    expect(ui.showError.mock.calls).toEqual([['Server error']]);
    expect(notified).not.toHaveBeenCalled();
  });

  // The first row is no JSON at all; the other two parse but hold wrong types, a text for exp and
  // numbers for id and name.
  it.each([
    ['authTokens', 'not json'],
    ['authTokens', '{"exp": "soon"}'],
    ['userInfo', '{"id": 1, "name": 2, "email": "a@b.c"}'],
  ])('treats an unreadable %p (%p) as none: logged, removed, hook installed', async (key, text) => {
    await platform.secureStorage.setItem('userInfo', JSON.stringify(STORED_USER.toJson()));
    // In the "userInfo" row this overwrites the good record stored just above; in the token rows
    // that record stays and the restore goes on with it.
    await platform.secureStorage.setItem(key, text);
    const { session } = await newSession();
    await session.init();
    expect(platform.secureStorage.values.has(key)).toBe(false);
    // init() installs the hook after reading the tokens, so an error escaping from that read would
    // leave the session without one.
    expect(ApiService.instance.onUnauthorized).not.toBeNull();
    // Only the first error is checked, because the token rows still ask the server for the
    // session, which can log more.
    expect(errorLogs()[0]).toMatch(/unreadable/);
  });

  it('moves a plain "userInfo" copy and removes it, also when the protected store holds one', async () => {
    const other = new User('7', 'old@brassmoor.tv', 'Old');
    await platform.secureStorage.setItem('userInfo', JSON.stringify(STORED_USER.toJson()));
    platform.preferences.values.set('userInfo', JSON.stringify(other.toJson()));
    const { session } = await newSession();
    // Offline, so the session answer cannot replace the user and the id shows which copy was read.
    await whileOffline(standin, () => session.init());
    // The protected record wins over the plain one, and the plain copy is removed without being
    // used.
    expect(session.user?.id).toBe('1001');
    expect(platform.preferences.values.has('userInfo')).toBe(false);

    // Now only the plain copy exists, so it has to be written to the protected storage before it
    // is removed.
    platform.secureStorage.values.clear();
    platform.preferences.values.set('userInfo', JSON.stringify(other.toJson()));
    const second = await newSession();
    await whileOffline(standin, () => second.session.init());
    expect(second.session.user?.id).toBe('7');
    expect(platform.secureStorage.values.has('userInfo')).toBe(true);
    expect(platform.preferences.values.has('userInfo')).toBe(false);
  });

  it('answers three 401s arriving together with one sign-out, one message and one sign-in sheet', async () => {
    const { session, notified, favorites } = await newSession();
    await session.init();
    await session.login(rest.sampleUser.email, rest.sampleUser.password);
    // Awaited so that the server's favorites can be stored first; the empty list at the end then
    // says something about clear().
    await favorites.sync();
    // Forgets the sign-in's notification, leaving only those of the sign-out to count.
    notified.mockClear();
    // Tokens the server no longer knows: every main-client request gets a 401.
    await ApiTokenService.instance.setTokens(
      new ApiTokens('stale', 'stale-refresh', new Date(Date.now() + 3_600_000)),
    );
    standin.clearLog();

    // allSettled waits for all three, where Promise.all would stop at the first rejection.
    const results = await Promise.allSettled(
      [1, 2, 3].map(() => ApiService.instance.hashRequest('/sessions/current')),
    );
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    // Opening the sign-in page is the hook's last step, after the message and the awaited
    // logout(), so the sign-out is complete once it has been called.
    await until(() => ui.showLoginPage.mock.calls.length > 0);

    expect(ui.showError.mock.calls).toEqual([['Your session has expired, please, log in again.']]);
    expect(ui.showLoginPage).toHaveBeenCalledTimes(1);
    expect(requests().filter((r) => r === 'POST /api/v2/sessions/logout')).toHaveLength(1);
    // logout() reads the refresh token before it clears the tokens; read later, there would be
    // none to send.
    expect(standin.log.find((r) => r.path === '/api/v2/sessions/logout')?.body).toEqual({
      refresh_token: 'stale-refresh',
    });
    expect(notified).toHaveBeenCalledTimes(1);
    expect(session.user).toBeNull();
    // Both protected entries, the user and the tokens, are gone.
    expect(platform.secureStorage.values.size).toBe(0);
    expect(await favorites.favoriteContents()).toEqual([]);
  });

  it('signs out with the refresh token it began with, and a 401 answer logs nothing', async () => {
    const { session } = await newSession();
    await session.login(rest.sampleUser.email, rest.sampleUser.password);
    // Taken before logout(), which clears it from memory.
    const refresh = ApiTokenService.instance.refreshToken;
    standin.failNext({ status: 401, path: '/api/v2/sessions/logout' });
    await session.logout();
    // The last request in the log, because the server is told only after the local state has been
    // cleared.
    expect(standin.log.at(-1)).toMatchObject({
      path: '/api/v2/sessions/logout',
      body: { refresh_token: refresh },
    });
    expect(ApiTokenService.instance.tokens).toBeNull();
    expect(session.subscription.value).toBeNull();
    expect(platform.preferences.values.has('subscriptionInfo')).toBe(false);
    // A 401 here means that the session had already ended on the server, so logout() returns
    // without logging.
    expect(errorLogs()).toEqual([]);
  });

  // One row is an error status other than 401, the other a success whose body is a list. Both must
  // end in the same log entry.
  it.each([[{ status: 503, body: { message: 'down' } }], [{ status: 200, body: [1, 2] }]])(
    'signs out locally and logs "Logout error" when the server answers %p',
    async (rule) => {
      const { session } = await newSession();
      await session.login(rest.sampleUser.email, rest.sampleUser.password);
      standin.failNext({ ...rule, path: '/api/v2/sessions/logout' });
      // The failure must not reach the caller, as the user is already signed out on the device.
      await expect(session.logout()).resolves.toBeUndefined();
      expect(session.user).toBeNull();
      expect(errorLogs()).toContain('Logout error');
    },
  );

  it('leaves the root session its hook when a background session restores', async () => {
    const root = await newSession();
    // The hook is installed even when there is no stored user to restore.
    await root.session.init();
    const hook = ApiService.instance.onUnauthorized;
    const background = await newSession({ root: false });
    await background.session.init();
    // init() creates a new function whenever it installs the hook, so identity is enough to show
    // that the background session left it alone.
    expect(ApiService.instance.onUnauthorized).toBe(hook);
  });

  it('shows the server message and answers false when sign-up is refused', async () => {
    const { session, notified } = await newSession();
    expect(await session.signup(rest.sampleUser.email, 'Someone', 'secret-1')).toBe(false);
    // For a refused sign-up, the text shown is the ApiException's own string form.
    expect(ui.showError.mock.calls).toEqual([['Email has already been taken']]);
    expect(notified).not.toHaveBeenCalled();

    // An anonymous sign-up can be refused as well and takes the same path: a message and false.
    expect(await session.signup('', 'Guest', 'x', { isAnonymous: true })).toBe(false);
    expect(await session.signup('new@brassmoor.tv', 'New', 'secret-2')).toBe(true);
    expect(session.user?.email).toBe('new@brassmoor.tv');
    expect(ApiTokenService.instance.tokens).not.toBeNull();
    // Three attempts, one notification: the two refusals return before notifyListeners().
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('updates the profile and turns an anonymous account into a registered one', async () => {
    const { session, notified } = await newSession();
    expect(await session.signup('guest@brassmoor.tv', 'Guest', 'pw', { isAnonymous: true })).toBe(
      true,
    );
    expect(session.isAnonymous).toBe(true);
    expect(await session.deanonymize('guest2@brassmoor.tv', 'Guest Two', 'pw2')).toBe(true);
    await session.update({ name: 'Renamed' });
    // name comes from update(), while the e-mail and the anonymous flag come from deanonymize(),
    // so the later change must keep the earlier one.
    expect(session.user).toMatchObject({
      email: 'guest2@brassmoor.tv',
      name: 'Renamed',
      anonymous: false,
    });
    // One each for signup(), deanonymize() and update().
    expect(notified).toHaveBeenCalledTimes(3);
    // The user changes in memory at once, but deanonymize() and update() store it without waiting,
    // so the record is polled for. A missing entry counts as not yet written.
    await until(() => platform.secureStorage.values.get('userInfo')?.includes('Renamed') ?? false);
  });
});
