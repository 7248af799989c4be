import { fork } from 'child_process';
import { join } from 'path';
import type { Database } from '../data/Database';
import { DatabaseService } from '../data/DatabaseService';
import type { MemoryBackgroundTasks } from '../platform/background_tasks/memory';
import type { MemoryPlatform } from '../platform/memoryPlatform';
import { FavoritesProvider } from '../providers/FavoritesProvider';
import {
  loadPrefs,
  memoryDatabase,
  sampleContent,
  startProviderStandin,
  whileOffline,
} from '../providers/providerTestSetup';
import { SubscriptionProvider } from '../providers/SubscriptionProvider';
import { UserProvider } from '../providers/UserProvider';
import { until } from '../testing/until';
import { captureLogs } from '../utils/logger';
import { defaultStartupSteps } from '../startupSteps';
import type { RestControl } from '../../standin/routes/restSessions';
import type { Standin } from '../../standin/server';
import { ApiTokenService } from './ApiTokenService';
import { ApiTokens } from './ApiTokens';
import {
  BACKGROUND_RUN_BUDGET_MS,
  BackgroundRuns,
  registerBackgroundTasks,
  type BackgroundRunState,
} from './backgroundTasks';

/**
 * Rejects so that a headless run started by mistake would show up as a logged error.
 */
const headless = () => Promise.reject(new Error('no headless run in this test'));

describe('registerBackgroundTasks', () => {
  it('configures the periodic task with its settings and registers the headless entry', async () => {
    const { MemoryBackgroundTasks } = await import('../platform/background_tasks/memory');
    const scheduler = new MemoryBackgroundTasks();
    // The scheduler is passed twice, to the runs that report to it and to the registration. Both
    // parameters default to the installed platform's scheduler, and this group installs no
    // platform.
    await registerBackgroundTasks(headless, headless, new BackgroundRuns(scheduler), scheduler);
    expect(scheduler.settings).toEqual({
      minimumFetchIntervalMinutes: 15,
      stopOnTerminate: false,
      enableHeadless: true,
      requiredNetworkType: 'notRoaming',
      requiresBatteryNotLow: true,
      requiresStorageNotLow: false,
      requiresCharging: false,
      requiresDeviceIdle: true,
    });
    expect(scheduler.headlessTask).not.toBeNull();
  });

  it.each(['failNextConfigure', 'failNextRegister'] as const)(
    'logs a failure (%s) as "Configure background tasks" and resolves',
    async (control) => {
      const { MemoryBackgroundTasks } = await import('../platform/background_tasks/memory');
      const scheduler = new MemoryBackgroundTasks();
      const failure = new Error('scheduler unavailable');
      scheduler[control] = failure;
      const logs = captureLogs();
      try {
        // Start-up does not wait for this promise, so a rejection would have nobody to handle it.
        await expect(
          registerBackgroundTasks(headless, headless, new BackgroundRuns(scheduler), scheduler),
        ).resolves.toBeUndefined();
      } finally {
        logs.stop();
      }
      expect(logs.records.map((r) => [r.level, r.message, r.error])).toEqual([
        ['error', 'Configure background tasks', failure],
      ]);
      // Holds for both rows: a failed configure skips the headless registration, and a failed
      // registration leaves no entry behind.
      expect(scheduler.headlessTask).toBeNull();
    },
  );
});

describe('a background run', () => {
  let standin: Standin;
  let platform: MemoryPlatform;
  let rest: RestControl;
  let scheduler: MemoryBackgroundTasks;
  let logs: ReturnType<typeof captureLogs>;

  beforeEach(async () => {
    // The parentheses are required, since a statement that starts with a brace would be read as a
    // block.
    ({ standin, platform } = await startProviderStandin());
    rest = standin.control<RestControl>('restSessions');
    scheduler = platform.backgroundTasks;
    logs = captureLogs();
  });
  afterEach(async () => {
    // Restored here and not in the test that fakes them, so a failure halfway does not leave later
    // tests with stopped timers.
    jest.useRealTimers();
    logs.stop();
    await standin.close();
  });

  const requests = () => standin.log.map((r) => `${r.method} ${r.path}`);

  /** A signed-in session as the root holds it, over `db`. */
  async function rootSession(
    db: Database,
    ui = { showError: jest.fn(), showLoginPage: jest.fn() },
  ) {
    const prefs = await loadPrefs(platform);
    const favorites = new FavoritesProvider();
    // Handed over before the sign-in, whose favorites sync must already work on the test's
    // database.
    favorites.handedInDatabase = db;
    const user = new UserProvider(new SubscriptionProvider(prefs), favorites, prefs, { ui });
    await user.init();
    // The sign-in's own favorites sync ends with a notification.
    const signInSynced = new Promise<void>((resolve) => {
      const heard = () => {
        favorites.removeListener(heard);
        resolve();
      };
      // Listening starts before the login, so a notification sent while the login is still in
      // progress is not missed.
      favorites.addListener(heard);
    });
    await user.login(rest.sampleUser.email, rest.sampleUser.password);
    await signInSynced;
    // Drops the sign-in's own requests, so the log the tests read starts with the run.
    standin.clearLog();
    return { user, favorites, ui };
  }

  /** As start-up registers it, handed the root's session and favorites. */
  const registerAsStartup = (state: BackgroundRunState) =>
    defaultStartupSteps().registerBackgroundTasks(state);

  const register = (state: BackgroundRunState, budgetMs = BACKGROUND_RUN_BUDGET_MS) =>
    registerBackgroundTasks(
      async () => state,
      headless,
      new BackgroundRuns(scheduler, budgetMs),
      scheduler,
    );

  it("with the UI up syncs the root's favorites and is reported finished only after the server answered", async () => {
    const state = await rootSession(await memoryDatabase([5]));
    // Added after the sign-in's sync has been heard, so the single call expected at the end
    // belongs to the run.
    const notified = jest.fn();
    state.favorites.addListener(notified);
    await registerAsStartup(state);
    const stall = standin.stallNext('/api/v2/favorites/sync');
    const run = scheduler.run('task-1');
    await stall.arrived;
    // The session request arrives while the favorites sync is still held, which shows that the two
    // steps run side by side and not one after the other.
    await until(() => requests().includes('GET /api/v2/sessions/current'));
    // The run waits for both steps to settle, so one held answer is enough to keep it from being
    // reported.
    expect(scheduler.finished).toEqual([]);
    stall.release();
    await run;
    expect(scheduler.finished).toEqual(['task-1']);
    // The screens follow the root's favorites, so they hear of the synced list.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'its budget ends',
      (_: MemoryBackgroundTasks) => jest.advanceTimersByTime(BACKGROUND_RUN_BUDGET_MS),
    ],
    ['the scheduler says its time is up', (s: MemoryBackgroundTasks) => void s.timeOut('task-1')],
  ])('with a server that never answers is reported finished once when %s', async (_, end) => {
    const state = await rootSession(await memoryDatabase([5]));
    await register(state);
    const stall = standin.stallNext('/api/v2/favorites/sync');
    // Faked after the sign-in but before the run, so the 25,000 ms budget timer is a fake one that
    // the test can advance. The immediates and microtasks stay real, because the server exchange
    // and the promises still have to make progress.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const run = scheduler.run('task-1');
    await stall.arrived;
    end(scheduler);
    await run;
    stall.release();
    // On a time-out both the callback and the run's own cleanup try to report. The first removes
    // the open entry and the second finds none, which leaves one report.
    expect(scheduler.finished).toEqual(['task-1']);
    // Running out of time is an expected end: the scheduler's warning is logged as a warning, and
    // the budget's end logs nothing.
    expect(logs.records.some((r) => r.level === 'error')).toBe(false);
  });

  it("with the UI up signs the root's session out on an expired session, after one refresh", async () => {
    const { user, favorites, ui } = await rootSession(await memoryDatabase([5]));
    await registerAsStartup({ user, favorites });
    // The access token has expired and the server no longer takes the refresh token.
    const refresh = ApiTokenService.instance.refreshToken!;
    // Keeps the real refresh token but pairs it with an access token that expired at the epoch.
    // Revoking the refresh token on the server then makes the renewal fail too.
    await ApiTokenService.instance.setTokens(new ApiTokens('expired', refresh, new Date(0)));
    rest.state.revoke(refresh);

    await scheduler.run('task-1');
    await until(() => ui.showLoginPage.mock.calls.length === 1);
    // The session refresh and the favorites sync both run into the expired token, yet they must
    // share one refresh request.
    expect(requests().filter((r) => r === 'POST /api/v2/sessions/refresh')).toHaveLength(1);
    expect(user.user).toBeNull();
    expect(platform.secureStorage.values.has('userInfo')).toBe(false);
    // A signed-out session still ends in a normal report, since a failing step is logged as a
    // warning and does not break the run.
    expect(scheduler.finished).toEqual(['task-1']);
  });

  it('without the UI, in a process of its own on the same database file, sends a favorite removed offline', async () => {
    // The connected database service is used here in place of `memoryDatabase`, because another
    // process has to open the same data from disk.
    DatabaseService.reset();
    await DatabaseService.instance.connect();
    const db = DatabaseService.instance.db;
    await db.contentsDao.addContentsBatch([sampleContent(5)], []);
    const { favorites } = await rootSession(db);
    const content = (await db.contentsDao.findByIds([5]))[0]!.content;
    await favorites.toggleFavorite(content);
    // The first toggle, made online, added the favorite on the server. The second removes it while
    // offline, so the row stays behind, marked deleted and not synced, for a later sync to send.
    await whileOffline(standin, () => favorites.toggleFavorite(content));
    expect(await db.favoriteContentsDao.find(5)).toMatchObject({ deleted: true, synced: false });
    const serverFavorites = () => rest.state.favorites.get([...rest.state.users.values()][0]!.id);
    expect(serverFavorites()).toContain(5);
    standin.clearLog();

    // A child process shares no memory with this one, so it gets the directory root, the server's
    // address and copies of the preferences and secure values as one JSON argument. The `tsx`
    // import lets Node load the TypeScript entry.
    const child = fork(
      join(__dirname, 'testing', 'headlessRunProcess.ts'),
      [
        JSON.stringify({
          root: platform.directories.root,
          apiBase: `${standin.url}/api/v2`,
          storeToken: standin.storeToken,
          preferences: Object.fromEntries(platform.preferences.values),
          secure: Object.fromEntries(platform.secureStorage.values),
        }),
      ],
      { execArgv: ['--import', 'tsx'] },
    );
    const answer = await new Promise<{ finished?: string[]; failed?: string }>(
      (resolve, reject) => {
        child.on('message', resolve);
        child.on('error', reject);
      },
    );

    // Compared as a whole, so an answer that also carried a `failed` text would not pass.
    expect(answer).toEqual({ finished: ['headless-run'] });
    expect(standin.log.find((r) => r.path === '/api/v2/favorites/sync')?.body).toEqual({
      added_ids: [],
      removed_ids: [5],
    });
    expect(serverFavorites()).not.toContain(5);
    // Read through this process's own connection, which shows that the child cleared the row in
    // the shared file once the server had taken the removal.
    expect(await db.favoriteContentsDao.find(5)).toBeNull();
  });
});
