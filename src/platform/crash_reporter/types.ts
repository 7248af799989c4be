export interface CrashUser {
  id?: string;
  username?: string;
  email?: string;
}

export interface CrashReport {
  error: unknown;
  extras: Record<string, unknown>;
}

export interface CrashReporterPort {
  /**
   * Starts the reporter and runs `body` in its guarded scope: whatever escapes
   * the body is reported (and rethrown). An empty DSN leaves it disabled.
   */
  start(options: { dsn: string; release: string }, body: () => Promise<void>): Promise<void>;
  readonly enabled: boolean;
  getUser(): CrashUser | null;
  setUser(user: CrashUser | null): void;
  setExtra(key: string, value: unknown): void;
  captureException(error: unknown, extras?: Record<string, unknown>): void;
  /**
   * Follows the root navigation container (a React Navigation container ref) so that every
   * route change becomes a navigation breadcrumb of later reports.
   */
  observeNavigation(container: unknown): void;
}
