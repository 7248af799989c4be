import type {
  BackgroundTaskSettings,
  BackgroundTasksPort,
} from '../platform/background_tasks/types';
import { platform } from '../platform/Platform';
import { logger } from '../utils/logger';

/** About every 15 minutes, on any network but a roaming one, while the phone is idle and not low on battery. */
export const BACKGROUND_TASK_SETTINGS: Readonly<BackgroundTaskSettings> = Object.freeze({
  minimumFetchIntervalMinutes: 15,
  stopOnTerminate: false,
  enableHeadless: true,
  requiredNetworkType: 'notRoaming',
  requiresBatteryNotLow: true,
  requiresStorageNotLow: false,
  requiresCharging: false,
  requiresDeviceIdle: true,
});

/** The work of one wake-up; the run is reported finished at once, as the scheduler expects. */
export async function backgroundTask(
  taskId: string,
  scheduler: BackgroundTasksPort = platform().backgroundTasks,
): Promise<void> {
  await scheduler.finish(taskId);
}

/** The scheduler's entry while the app's UI is not running. */
export async function headlessBackgroundTask(
  taskId: string,
  scheduler: BackgroundTasksPort = platform().backgroundTasks,
): Promise<void> {
  await backgroundTask(taskId, scheduler);
}

/** The last start-up step; started without waiting, so it never fails. */
export async function registerBackgroundTasks(
  scheduler: BackgroundTasksPort = platform().backgroundTasks,
): Promise<void> {
  try {
    await scheduler.configure({ ...BACKGROUND_TASK_SETTINGS }, (taskId) =>
      backgroundTask(taskId, scheduler),
    );
    await scheduler.registerHeadlessTask((taskId) => headlessBackgroundTask(taskId, scheduler));
  } catch (error) {
    logger.error('Configure background tasks', error);
  }
}
