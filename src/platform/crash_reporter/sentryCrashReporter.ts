import * as Sentry from '@sentry/react-native';
import type { CrashReporterPort, CrashUser } from './types';

let enabled = false;

export const deviceCrashReporter: CrashReporterPort = {
  async start({ dsn, release }, body) {
    enabled = dsn !== '';
    if (enabled) Sentry.init({ dsn, release });
    try {
      await body();
    } catch (error) {
      if (enabled) Sentry.captureException(error);
      throw error;
    }
  },
  get enabled() {
    return enabled;
  },
  getUser() {
    const user = Sentry.getCurrentScope().getUser();
    if (!user) return null;
    return {
      id: user.id === undefined ? undefined : String(user.id),
      username: user.username,
      email: user.email,
    } satisfies CrashUser;
  },
  setUser(user) {
    Sentry.setUser(user);
  },
  setExtra(key, value) {
    Sentry.setExtra(key, value);
  },
  captureException(error, extras) {
    if (!enabled) return;
    Sentry.captureException(error, extras ? { extra: extras } : undefined);
  },
};
