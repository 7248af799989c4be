import * as Sentry from '@sentry/react-native';
import { crashUserOf } from './crashUser';
import type { CrashReporterPort } from './types';

let enabled = false;

/** Turns route changes of the registered container into navigation breadcrumbs. */
const navigation = Sentry.reactNavigationIntegration();

export const deviceCrashReporter: CrashReporterPort = {
  async start({ dsn, release }, body) {
    enabled = dsn !== '';
    if (enabled) Sentry.init({ dsn, release, integrations: [navigation] });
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
  // Sentry.setUser writes the isolation scope, so the user is read back from there too; the
  // current scope is another object that never holds it.
  getUser() {
    return crashUserOf(Sentry.getIsolationScope().getUser());
  },
  setUser(user) {
    Sentry.getIsolationScope().setUser(user);
  },
  setExtra(key, value) {
    Sentry.setExtra(key, value);
  },
  observeNavigation(container) {
    if (enabled) navigation.registerNavigationContainer(container);
  },
  captureException(error, extras) {
    if (!enabled) return;
    Sentry.captureException(error, extras ? { extra: extras } : undefined);
  },
};
