import { startStandin } from '../standin/server';
import { until } from './testing/until';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const DEVICE_MODULES = require('../deviceModules') as string[];

describe('start-up on the memory platform', () => {
  it('runs the whole start-up body without loading a device module', async () => {
    const loaded: string[] = [];
    // `jest.doMock` is not hoisted and affects only later loads, so the app modules are required
    // after this loop. A factory runs when its module is first loaded, which is what puts a name
    // into `loaded`.
    for (const name of DEVICE_MODULES) {
      jest.doMock(name, () => {
        loaded.push(name);
        return {};
      });
    }
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { installMemoryPlatform } =
      require('./platform/memoryPlatform') as typeof import('./platform/memoryPlatform');
    const { AppConfig } = require('./app_config') as typeof import('./app_config');
    const { runApp } = require('./runApp') as typeof import('./runApp');
    const { defaultStartupSteps } = require('./startupSteps') as typeof import('./startupSteps');
    const { captureLogs } = require('./utils/logger') as typeof import('./utils/logger');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const platform = installMemoryPlatform();
    platform.locales.tags = ['de-DE'];
    // The mounted root asks the server at once (the device's push topics), as on a fresh install.
    const standin = await startStandin({ quiet: true });
    AppConfig.reset({
      apiBase: standin.url + '/api/v2',
      ostrelBase: standin.url,
      storeToken: standin.storeToken,
    });
    const logs = captureLogs();
    let mounted: { dispose(): void } | undefined;
    try {
      // The spread comes first so that the replacements below win.
      await runApp({
        ...defaultStartupSteps(),
        // The catalog and the session have their own tests against the stand-in.
        loadCatalog: () => Promise.resolve(),
        restoreSession: () => Promise.resolve(),
        // Mounts the state root without rendering `AppRoot`, and keeps it for disposal.
        mount: (root) => {
          root.mount();
          mounted = root;
        },
      });
      await until(
        () => platform.cast.discoveryStarts === 1 && platform.backgroundTasks.headlessTask !== null,
        'cast discovery and the background tasks started on the memory platform',
      );
      // `every` holds on an empty log, so `some` first demands that a devices request has been
      // seen.
      await until(
        () =>
          standin.log.some((r) => r.path.startsWith('/api/v2/devices/')) &&
          standin.log.every((r) => r.status !== 0),
        "the server's answer on the device's push topics",
      );
    } finally {
      // Still undefined if start-up failed before the mount step.
      mounted?.dispose();
      logs.stop();
      await standin.close();
    }
    expect(loaded).toEqual([]);
    expect(mounted).toBeDefined();
    expect(platform.orientation.current).toEqual(['portraitUp']);
    // The download manager, cast discovery and background tasks come from the platform too.
    expect(platform.downloadManager.initializations).toBe(1);
    // A failed orientation lock is logged only as info and would pass here; the orientation check
    // above catches it.
    expect(logs.records.filter((r) => r.level === 'warning' || r.level === 'error')).toEqual([]);
  });
});
