/*
 * Keeps the user, extras, reports and observed containers in memory instead of sending them.
 * `start` sets `enabled` from the DSN, and only `captureException` heeds it: the rest is recorded
 * even while disabled.
 */
import type { CrashReport, CrashReporterPort, CrashUser } from './types';

/** Records what the app reports; enabled unless started with an empty DSN. */
export class MemoryCrashReporter implements CrashReporterPort {
  enabled = true;
  user: CrashUser | null = null;
  readonly extras = new Map<string, unknown>();
  readonly reports: CrashReport[] = [];
  /** The containers handed to `observeNavigation`. */
  readonly observed: unknown[] = [];

  async start(options: { dsn: string; release: string }, body: () => Promise<void>) {
    this.enabled = options.dsn !== '';
    try {
      await body();
    } catch (error) {
      // Adds no report when the DSN was empty, but the error still reaches the caller.
      this.captureException(error);
      throw error;
    }
  }

  getUser() {
    // Copied here and in `setUser`, so changing an object outside does not alter the stored user.
    return this.user ? { ...this.user } : null;
  }

  setUser(user: CrashUser | null) {
    this.user = user ? { ...user } : null;
  }

  setExtra(key: string, value: unknown) {
    this.extras.set(key, value);
  }

  observeNavigation(container: unknown) {
    this.observed.push(container);
  }

  captureException(error: unknown, extras: Record<string, unknown> = {}) {
    if (!this.enabled) return;
    this.reports.push({ error, extras });
  }
}
