/*
 * Carries the app's background-task port over to react-native-background-fetch. Every method first
 * awaits the shared loader, so where the import fails the call rejects and the app's start is not
 * affected. `configure` serves runs while the app is alive, `registerHeadlessTask` those without
 * its UI, and both end through `finish`.
 */
import type { NetworkType } from 'react-native-background-fetch';
import { loadOnce } from '../../utils/loadOnce';
import type { BackgroundTaskCallback, BackgroundTaskSettings, BackgroundTasksPort } from './types';

/** The library throws at import where it has no native side, so it loads with the first use. */
const backgroundFetch = loadOnce(() =>
  import('react-native-background-fetch').then((m) => m.default),
);

/**
 * Typed over the port's own union, so a network type added there without a number here does not
 * compile; "unmetered", for example, is passed on as 2.
 */
const NETWORK_TYPE: Record<BackgroundTaskSettings['requiredNetworkType'], NetworkType> = {
  none: 0,
  any: 1,
  unmetered: 2,
  notRoaming: 3,
  cellular: 4,
};

/** The periodic runs through react-native-background-fetch (JobScheduler, BGTaskScheduler). */
export const deviceBackgroundTasks: BackgroundTasksPort = {
  async configure(settings, onTask, onTimeout) {
    const fetch = await backgroundFetch();
    await fetch.configure(
      {
        minimumFetchInterval: settings.minimumFetchIntervalMinutes,
        stopOnTerminate: settings.stopOnTerminate,
        enableHeadless: settings.enableHeadless,
        requiredNetworkType: NETWORK_TYPE[settings.requiredNetworkType],
        requiresBatteryNotLow: settings.requiresBatteryNotLow,
        requiresStorageNotLow: settings.requiresStorageNotLow,
        requiresCharging: settings.requiresCharging,
        requiresDeviceIdle: settings.requiresDeviceIdle,
      },
      (taskId) => void onTask(taskId),
      (taskId) => void onTimeout(taskId),
    );
  },
  async registerHeadlessTask(task: BackgroundTaskCallback, onTimeout: BackgroundTaskCallback) {
    const fetch = await backgroundFetch();
    // The library reports a headless run and its time-out through one callback, and only the
    // event's `timeout` flag tells them apart.
    fetch.registerHeadlessTask((event) =>
      event.timeout ? onTimeout(event.taskId) : task(event.taskId),
    );
  },
  async finish(taskId) {
    (await backgroundFetch()).finish(taskId);
  },
};
