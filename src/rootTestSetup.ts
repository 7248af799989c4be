import { cleanupAsync } from '@testing-library/react-native';
import { DatabaseService } from './data/DatabaseService';
import { buildStateRoot } from './mainBody';
import { DataProvider } from './providers/DataProvider';
import { FavoritesProvider } from './providers/FavoritesProvider';
import { loadPrefs, startProviderStandin } from './providers/providerTestSetup';
import { Settings } from './providers/Settings';
import { SharedPreferencesProvider } from './providers/SharedPreferencesProvider';
import type { StateRoot } from './providers/StateRoot';
import { SubscriptionProvider } from './providers/SubscriptionProvider';
import { UserProvider } from './providers/UserProvider';
import { ViewRoute } from './router';
import { until } from './testing/until';
import { captureLogs, type LogRecord } from './utils/logger';
import { Snacks } from './utils/Snacks';
import type { Standin } from '../standin/server';

/** Favorites whose sync after a sign-in stays local: the shell's tests do not wait for it. */
class LocalFavorites extends FavoritesProvider {
  syncs = 0;

  override async sync(): Promise<void> {
    this.syncs++;
  }
}

/** For tests: the root as start-up builds it (mounted), over a memory platform and a stand-in of its own. */
export async function startTestRoot(): Promise<{ root: StateRoot; standin: Standin }> {
  const { standin, platform } = await startProviderStandin();
  DatabaseService.reset();
  await DatabaseService.instance.connect();
  const preferences = new SharedPreferencesProvider();
  const prefs = await loadPrefs(platform);
  preferences.prefs = prefs;
  const subscription = new SubscriptionProvider(prefs);
  const favorites = new LocalFavorites();
  const user = new UserProvider(subscription, favorites, prefs, {
    ui: { showError: (text) => Snacks.error(text), showLoginPage: () => ViewRoute.showLoginPage() },
  });
  const root = buildStateRoot({
    preferences,
    user,
    favorites,
    subscription,
    settings: new Settings(prefs),
    data: new DataProvider(),
  });
  root.mount();
  // The push topics ask the server at mount, as on a fresh install; a test that ended before the
  // answer would close the stand-in under that request.
  await until(
    () => standin.log.some((r) => r.path.startsWith('/api/v2/devices/') && r.status !== 0),
    "the server's answer on the device's push topics",
  );
  return { root, standin };
}

/** The phone screen the whole-app tests draw on, known at once so the first frame is drawn. */
export const TEST_SCREEN_METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * For a test file: before each test (or once for the file, with "all") the logs are captured and
 * `startTestRoot` runs; after, what the test rendered is unmounted, the root disposed, the stand-in
 * closed and the logs restored. The answer's fields are set once the hook has run; `logs` holds the
 * records captured since.
 */
export function withTestRoot(scope: 'each' | 'all' = 'each'): {
  root: StateRoot;
  standin: Standin;
  logs: LogRecord[];
} {
  const session = {} as { root: StateRoot; standin: Standin; logs: LogRecord[] };
  let logs: ReturnType<typeof captureLogs> | undefined;
  (scope === 'each' ? beforeEach : beforeAll)(async () => {
    logs = captureLogs();
    Object.assign(session, await startTestRoot(), { logs: logs.records });
  });
  (scope === 'each' ? afterEach : afterAll)(async () => {
    // The screens go first, then the root's own work, and only then the server they talk to.
    await cleanupAsync();
    session.root.dispose();
    await session.standin.close();
    logs?.stop();
  });
  return session;
}
