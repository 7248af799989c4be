/** Which analytics a worker runs, and where it uploads; sent as the worker's first text. */
export interface StatsWorkerSetup {
  kind: 'video' | 'engagement';
  analyticsUrl: string;
  environmentId: string;
}

/**
 * A running analytics worker seen from the UI thread. It takes JSON texts and
 * answers nothing; the two sides share no objects.
 */
export interface StatsWorker {
  post(text: string): void;
  /** The worker finishes every message it was given (a final flush), then ends. */
  stopWhenIdle(): void;
}

/** The host's own signal to end the worker; never a message of the analytics protocol. */
export const STOP_SIGNAL = '{"worker":"stop"}';
