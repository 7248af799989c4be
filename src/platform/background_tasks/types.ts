/** What a periodic run needs of the device; the names follow the schedulers' own options. */
export interface BackgroundTaskSettings {
  minimumFetchIntervalMinutes: number;
  stopOnTerminate: boolean;
  enableHeadless: boolean;
  /** "notRoaming": any network that is not roaming. */
  requiredNetworkType: 'none' | 'any' | 'unmetered' | 'notRoaming' | 'cellular';
  requiresBatteryNotLow: boolean;
  requiresStorageNotLow: boolean;
  requiresCharging: boolean;
  requiresDeviceIdle: boolean;
}

/** One wake-up; `taskId` is handed back to `finish`. */
export type BackgroundTaskCallback = (taskId: string) => Promise<void>;

/** The platform's periodic background-task scheduler. */
export interface BackgroundTasksPort {
  /**
   * Starts the periodic runs. `onTimeout` is the scheduler's warning that the run's time is up:
   * the run must be reported finished at once.
   */
  configure(
    settings: BackgroundTaskSettings,
    onTask: BackgroundTaskCallback,
    onTimeout: BackgroundTaskCallback,
  ): Promise<void>;
  /** The entry the scheduler runs while the app's UI is not running, with its own time-out warning. */
  registerHeadlessTask(
    task: BackgroundTaskCallback,
    onTimeout: BackgroundTaskCallback,
  ): Promise<void>;
  /** Reports the run as finished. */
  finish(taskId: string): Promise<void>;
}
