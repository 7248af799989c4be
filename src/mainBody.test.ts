/*
 * Runs start-up with every step wrapped to leave its name in a trace, then checks the order, the
 * waiting, the created objects and the failure path. Awaited steps are slowed and also record
 * their end, while background steps are replaced by promises that never settle. Both kinds of
 * mistake therefore show: a missing wait changes the trace, and an unwanted one hangs the run.
 * Each test starts from a fresh memory platform and reset singletons.
 */
import { AppConfig } from './app_config';
import { EngagementAnalyticsController } from './app/engagement_analytics/EngagementAnalyticsController';
import { DatabaseService } from './data/DatabaseService';
import { runApp } from './runApp';
import type { StartupSteps } from './mainBody';
import { installMemoryPlatform, type MemoryPlatform } from './platform/memoryPlatform';
import { DownloadsProvider } from './providers/DownloadsProvider';
import { PlaylistProvider } from './providers/PlaylistProvider';
import { RootTabProvider } from './providers/RootTabProvider';
import type { StateKey, StateRoot } from './providers/StateRoot';
import { StoreProvider } from './providers/StoreProvider';
import { UserProvider } from './providers/UserProvider';
import { isRootMounted, resetRootHost } from './RootHost';
import { ApiService } from './services/ApiService';
import { DeviceInfoService } from './services/DeviceInfoService';
import { captureLogs } from './utils/logger';
import { PushNotificationService } from './services/PushNotificationService';
import { defaultStartupSteps } from './startupSteps';

/** The steps the body must wait for; the test makes each take a real while. */
const AWAITED = ['initDownloadManager', 'loadPreferences', 'connectDatabase', 'identifyDevice'];
/** The steps the body must start and leave running; the test never lets them finish. */
const STARTED = [
  'loadCatalog',
  'restoreSession',
  'lockPortraitUp',
  'startCastDiscovery',
  'registerBackgroundTasks',
];
const SLOW_STEP_MS = 5;

/**
 * Stays pending for good, so a body that awaited one of these steps would never reach the mount
 * and the test would time out.
 */
const never = () => new Promise<void>(() => {});
/**
 * Holds a value back for a few milliseconds; without an await in the body, the next step's name
 * would land in the trace before the "done" entry.
 */
const later = <T>(value: T) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(value), SLOW_STEP_MS));

/** Every step records its name; awaited ones also record when they finish. */
function recordedSteps(trace: string[], overrides: Partial<StartupSteps> = {}) {
  // Later spreads win, so an override replaces a default here. The loop below runs afterwards, so
  // overriding a name listed in STARTED has no effect.
  const base: StartupSteps = {
    ...defaultStartupSteps(),
    mount: (root) => root.mount(),
    ...overrides,
  };
  for (const name of STARTED) (base as unknown as Record<string, unknown>)[name] = never;
  const mounted: { root?: StateRoot } = {};
  const steps = Object.fromEntries(
    Object.entries(base).map(([name, step]) => [
      name,
      (...args: unknown[]) => {
        // Recorded before the step runs, so a step that fails still leaves its name as the last
        // entry.
        trace.push(name);
        if (name === 'mount') mounted.root = args[0] as StateRoot;
        const result = (step as (...a: unknown[]) => unknown)(...args);
        // Other results go back unwrapped, because the body uses objects such as the preferences
        // holder at once and a promise in their place would break it.
        if (!AWAITED.includes(name)) return result;
        // A rejection skips both callbacks and reaches the body unchanged, with no "done" entry.
        return (result as Promise<unknown>).then(later).then((value) => {
          trace.push(`${name} done`);
          return value;
        });
      },
    ]),
  ) as unknown as StartupSteps;
  return { steps, mounted };
}

describe('start-up', () => {
  let platform: MemoryPlatform;
  let logs: ReturnType<typeof captureLogs>;

  beforeEach(() => {
    platform = installMemoryPlatform();
    AppConfig.reset({
      sentryDsn: 'https://public@127.0.0.1/1',
      apiBase: 'http://127.0.0.1:9/api/v2',
    });
    // These singletons outlive a test, so each is dropped to keep one test's database, device or
    // mounted root out of the next.
    DatabaseService.reset();
    DeviceInfoService.reset();
    ApiService.reset();
    resetRootHost();
    logs = captureLogs();
  });
  afterEach(() => logs.stop());

  it('runs the body in its order, waiting only for the awaited steps', async () => {
    const trace: string[] = [];
    const { steps } = recordedSteps(trace);
    await runApp(steps);
    // An awaited step is followed directly by its "done" entry. A started one is followed by the
    // next step: 'loadCatalog' is still pending when 'createFavorites' runs.
    expect(trace).toEqual([
      'resetSentryUser',
      'initDownloadManager',
      'initDownloadManager done',
      'createPreferences',
      'loadPreferences',
      'loadPreferences done',
      'createSubscription',
      'connectDatabase',
      'connectDatabase done',
      'createSettings',
      'createDataProvider',
      'loadCatalog',
      'createFavorites',
      'identifyDevice',
      'identifyDevice done',
      'createUser',
      'restoreSession',
      'lockPortraitUp',
      'startCastDiscovery',
      'setupTimeagoLocales',
      'buildStateRoot',
      'mount',
      'registerBackgroundTasks',
    ]);
    expect(platform.crashReporter.reports).toEqual([]);
  });

  it('creates the root objects of the mount moment at mount and the others at their first lookup', async () => {
    const { steps, mounted } = recordedSteps([]);
    await runApp(steps);
    const root = mounted.root!;
    // Asks with has, since a lookup would itself create the object being checked.
    const created = (keys: StateKey<unknown>[]) => keys.map((key) => root.has(key));
    expect(
      created([
        PushNotificationService,
        DownloadsProvider,
        EngagementAnalyticsController,
        UserProvider,
      ]),
    ).toEqual([true, true, true, true]);
    expect(created([RootTabProvider, PlaylistProvider])).toEqual([false, false]);
    // Engagement analytics is fed by the store settings, so they exist from the mount on.
    expect(root.has(StoreProvider)).toBe(true);
  });

  it('a failing database connection leaves the root unmounted and reaches the crash reporter', async () => {
    const failure = new Error('disk is full');
    const trace: string[] = [];
    // The default mount is put back in place of the direct root.mount(), so the check on the root
    // host below concerns the real mounting step.
    const { steps } = recordedSteps(trace, {
      connectDatabase: () => Promise.reject(failure),
      mount: defaultStartupSteps().mount,
    });
    // toBe demands the same error object, so start-up must rethrow the failure unwrapped as well
    // as report it once.
    await expect(runApp(steps)).rejects.toBe(failure);
    expect(trace.at(-1)).toBe('connectDatabase');
    expect(isRootMounted()).toBe(false);
    expect(platform.crashReporter.reports.map((r) => r.error)).toEqual([failure]);
  });
});
