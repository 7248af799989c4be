// A headless background run in a process of its own, as the scheduler starts one with no UI:
// its own database connection on the app's file, its own state, the stored preferences and
// protected values the parent hands over. It tells the parent what the scheduler was told.
import { AppConfig } from '../../app_config';
import { headlessRunState } from '../../headlessEntry';
import { MemoryBackgroundTasks } from '../../platform/background_tasks/memory';
import { MemoryDirectories } from '../../platform/directories/memory';
import { MemoryClock } from '../../platform/clock/memory';
import { MemoryCrashReporter } from '../../platform/crash_reporter/memory';
import { MemoryDeviceFacts } from '../../platform/device/memory';
import { installPlatform, type Platform } from '../../platform/Platform';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { MemorySecureStorage } from '../../platform/secure_storage/memory';
import { MemorySqlite } from '../../platform/sqlite/memory';
import { BackgroundRuns, registerHeadlessBackgroundTask } from '../backgroundTasks';

interface Setup {
  root: string;
  apiBase: string;
  storeToken: string;
  preferences: Record<string, string>;
  secure: Record<string, string>;
}

async function main(setup: Setup): Promise<void> {
  const scheduler = new MemoryBackgroundTasks();
  const secureStorage = new MemorySecureStorage();
  for (const [key, value] of Object.entries(setup.secure)) secureStorage.values.set(key, value);
  // Only the ports a headless run uses: the memory platform's player host needs React Native.
  const ports: Partial<Platform> = {
    directories: new MemoryDirectories(setup.root),
    sqlite: new MemorySqlite({ busyTimeoutMs: 5000, wal: true }),
    preferences: new MemoryPreferences(setup.preferences),
    secureStorage,
    backgroundTasks: scheduler,
    clock: new MemoryClock(Date.now()),
    crashReporter: new MemoryCrashReporter(),
    device: new MemoryDeviceFacts(),
  };
  installPlatform(
    new Proxy(ports, {
      get(target, name: keyof Platform) {
        const port = target[name];
        if (port === undefined) throw new Error(`A headless run has no ${String(name)} port`);
        return port;
      },
    }) as Platform,
  );
  AppConfig.reset({ apiBase: setup.apiBase, storeToken: setup.storeToken });
  await registerHeadlessBackgroundTask(headlessRunState, new BackgroundRuns(scheduler), scheduler);
  await scheduler.runHeadless('headless-run');
  process.send!({ finished: scheduler.finished }, () => process.exit(0));
}

main(JSON.parse(process.argv[2]!) as Setup).catch((error: unknown) => {
  process.send!({ failed: String(error instanceof Error ? error.stack : error) }, () =>
    process.exit(1),
  );
});
