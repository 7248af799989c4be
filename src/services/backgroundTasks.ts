import type {
  BackgroundTaskSettings,
  BackgroundTasksPort,
} from '../platform/background_tasks/types';
import { AppConfig } from '../app_config';
import { DatabaseService } from '../data/DatabaseService';
import { platform } from '../platform/Platform';
import { logger } from '../utils/logger';
import { resetSentryUser } from './sentryExtras';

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

/**
 * How long a run may take: iOS gives a background fetch 30 s and ends an app that overruns it,
 * so the run reports itself finished before that even when the server has not answered.
 */
export const BACKGROUND_RUN_BUDGET_MS = 25_000;

/** What a run refreshes: the session (tokens, profile, subscription) and the favorites. */
export interface BackgroundRunState {
  readonly user: { init(): Promise<void> };
  readonly favorites: { sync(): Promise<void> };
}

/** Where a run's state comes from: the root's objects while the UI is up, a headless run's own. */
export type BackgroundRunStateSource = () => Promise<BackgroundRunState>;

/**
 * Reports each run finished once: after its work, at the end of its budget, or when the
 * scheduler warns that its time is up, whichever comes first.
 */
export class BackgroundRuns {
  /** Per open run, what ends its wait. */
  private readonly open = new Map<string, () => void>();

  constructor(
    private readonly scheduler: BackgroundTasksPort = platform().backgroundTasks,
    private readonly budgetMs = BACKGROUND_RUN_BUDGET_MS,
  ) {}

  /** The work of one wake-up: the session refresh and the favorites sync, side by side. */
  async run(taskId: string, state: BackgroundRunStateSource): Promise<void> {
    const endedEarly = new Promise<void>((resolve) => this.open.set(taskId, resolve));
    let budget: ReturnType<typeof setTimeout> | undefined;
    try {
      const timeUp = new Promise<void>((resolve) => (budget = setTimeout(resolve, this.budgetMs)));
      const work = state().then(({ user, favorites }) =>
        Promise.allSettled([user.init(), favorites.sync()]).then((results) => {
          for (const result of results)
            if (result.status === 'rejected')
              logger.warning('Background run step failed', result.reason);
        }),
      );
      await Promise.race([work, timeUp, endedEarly]);
    } catch (error) {
      logger.error('Background run failed', error);
    } finally {
      clearTimeout(budget);
      await this.finish(taskId);
    }
  }

  /** The scheduler's time-out callback: the run ends now, whatever it still waits for. */
  async timeOut(taskId: string): Promise<void> {
    logger.warning(`Background run ${taskId} timed out`);
    const end = this.open.get(taskId);
    // Reported even for a run this process never saw start (a headless warning).
    if (!end) this.open.set(taskId, () => {});
    else end();
    await this.finish(taskId);
  }

  /** The scheduler reuses a task id for each periodic run, so only the open run's report counts. */
  private async finish(taskId: string): Promise<void> {
    if (!this.open.delete(taskId)) return;
    try {
      await this.scheduler.finish(taskId);
    } catch (error) {
      logger.error('Background run not reported finished', error);
    }
  }
}

/**
 * The last start-up step; started without waiting, so it never fails. Runs while the UI is up take
 * their state from `uiState` (the root's session and favorites); headless runs from `headlessState`.
 */
export async function registerBackgroundTasks(
  uiState: BackgroundRunStateSource,
  headlessState: BackgroundRunStateSource,
  runs: BackgroundRuns = new BackgroundRuns(),
  scheduler: BackgroundTasksPort = platform().backgroundTasks,
): Promise<void> {
  try {
    await scheduler.configure(
      { ...BACKGROUND_TASK_SETTINGS },
      (taskId) => runs.run(taskId, uiState),
      (taskId) => runs.timeOut(taskId),
    );
    await registerHeadlessBackgroundTask(headlessState, runs, scheduler);
  } catch (error) {
    logger.error('Configure background tasks', error);
  }
}

/**
 * A run while the app's UI is not running: inside the crash reporter's guarded scope, with the
 * database connected before the state is built over it.
 */
export function headlessBackgroundTask(
  taskId: string,
  state: BackgroundRunStateSource,
  runs: BackgroundRuns,
): Promise<void> {
  const config = AppConfig.instance;
  return platform().crashReporter.start({ dsn: config.sentryDsn, release: config.appVersion }, () =>
    runs.run(taskId, async () => {
      resetSentryUser();
      await DatabaseService.instance.connect();
      return state();
    }),
  );
}

/** The scheduler's entry while the app's UI is not running; also registered at the app's entry. */
export function registerHeadlessBackgroundTask(
  headlessState: BackgroundRunStateSource,
  runs: BackgroundRuns = new BackgroundRuns(),
  scheduler: BackgroundTasksPort = platform().backgroundTasks,
): Promise<void> {
  return scheduler.registerHeadlessTask(
    (taskId) => headlessBackgroundTask(taskId, headlessState, runs),
    (taskId) => runs.timeOut(taskId),
  );
}
