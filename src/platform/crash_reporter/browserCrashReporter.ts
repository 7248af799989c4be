import type * as SentryBrowser from '@sentry/browser';
import { loadOnce } from '../../utils/loadOnce';
import { logger } from '../../utils/logger';
import { crashUserOf } from './crashUser';
import type { CrashReporterPort } from './types';

/** The SDK, once started with a DSN: a script of its own, fetched only then. */
const loadSdk = loadOnce(() => import('@sentry/browser'));
let sdk: typeof SentryBrowser | null = null;
let enabled = false;

/** The part of a React Navigation container ref the breadcrumbs read. */
interface NavigationContainerLike {
  addListener(type: 'state', listener: () => void): unknown;
  getCurrentRoute(): { name: string } | undefined;
}

function isContainer(value: unknown): value is NavigationContainerLike {
  const c = value as Partial<NavigationContainerLike> | null;
  return typeof c?.addListener === 'function' && typeof c.getCurrentRoute === 'function';
}

/**
 * The browser build's reporter: errors only, through Sentry's browser SDK with its default
 * integrations (global handlers, breadcrumbs, linked errors, dedupe). Session replay and the
 * feedback widget are left out of this build (see metro.config.js), so are the React Native SDK's
 * device parts; route changes become the same navigation breadcrumbs the device reporter leaves.
 */
export const browserCrashReporter: CrashReporterPort = {
  async start({ dsn, release }, body) {
    enabled = false;
    if (dsn !== '') {
      try {
        sdk = await loadSdk();
        sdk.init({ dsn, release });
        enabled = true;
      } catch (error) {
        logger.warning('The crash reporter could not be loaded; errors go unreported', error);
      }
    }
    try {
      await body();
    } catch (error) {
      if (enabled) sdk?.captureException(error);
      throw error;
    }
  },
  get enabled() {
    return enabled;
  },
  getUser() {
    return crashUserOf(enabled ? sdk?.getIsolationScope().getUser() : undefined);
  },
  setUser(user) {
    if (enabled) sdk?.getIsolationScope().setUser(user);
  },
  setExtra(key, value) {
    if (enabled) sdk?.setExtra(key, value);
  },
  observeNavigation(container) {
    if (!enabled || !isContainer(container)) return;
    let previous = container.getCurrentRoute()?.name;
    container.addListener('state', () => {
      const to = container.getCurrentRoute()?.name;
      if (to === undefined || to === previous) return;
      sdk?.addBreadcrumb({
        category: 'navigation',
        type: 'navigation',
        message: `Navigation to ${to}`,
        data: { from: previous, to },
      });
      previous = to;
    });
  },
  captureException(error, extras) {
    if (!enabled) return;
    sdk?.captureException(error, extras ? { extra: extras } : undefined);
  },
};
