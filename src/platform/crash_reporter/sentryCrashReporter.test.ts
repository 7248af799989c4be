/*
 * Checks the device reporter against the real React Native SDK: first which user the isolation
 * scope holds, then which navigation breadcrumbs an outgoing event carries. The first group never
 * calls `start` and works on the scopes alone, under fake timers. The second starts the reporter
 * for real and needs real timers.
 */
import type * as SentryModule from '@sentry/react-native';
import { User } from '../../model/User';
import { setSentryUser } from '../../services/sentryExtras';
import { installMemoryPlatform } from '../memoryPlatform';
import { installPlatform, platform } from '../Platform';
import type { CrashReporterPort } from './types';

// The SDK starts a timer when it loads; fake timers keep it from holding the run open.
jest.useFakeTimers();
/* eslint-disable @typescript-eslint/no-require-imports */
const Sentry = require('@sentry/react-native') as typeof SentryModule;
const { deviceCrashReporter } = require('./sentryCrashReporter') as {
  deviceCrashReporter: CrashReporterPort;
};
/* eslint-enable @typescript-eslint/no-require-imports */

describe('the crash reporter over the real SDK scopes', () => {
  beforeEach(() => {
    // The SDK's scopes outlive a test, so a user left by one would show up in the next.
    Sentry.getIsolationScope().setUser(null);
    Sentry.getCurrentScope().setUser(null);
    // The device reporter, as if started with a DSN.
    const reporter = Object.create(deviceCrashReporter, { enabled: { value: true } });
    // `reporter` inherits the real methods and shadows only the `enabled` getter, which would be
    // false without `start`. The other ports come from the memory platform.
    installPlatform({ ...installMemoryPlatform(), crashReporter: reporter });
  });
  afterAll(() => jest.useRealTimers());

  it('reads back the user it wrote, from the scope events take it from', () => {
    platform().crashReporter.setUser({ id: '7', username: 'Guest' });
    expect(platform().crashReporter.getUser()).toEqual({ id: '7', username: 'Guest' });
    expect(Sentry.getIsolationScope().getUser()).toEqual({ id: '7', username: 'Guest' });
    platform().crashReporter.setUser(null);
    expect(platform().crashReporter.getUser()).toBeNull();
  });

  it('keeps the id of the user entry already set when the next user is set', () => {
    setSentryUser(new User('41', 'guest@brassmoor.tv', 'Guest', null, null, null, false, true));
    setSentryUser(new User('1001', 'viewer@brassmoor.tv', 'Brassmoor Viewer'));
    // The second call replaces the name and email but not the id, so '41' stays beside the details
    // of user '1001'.
    expect(Sentry.getIsolationScope().getUser()).toEqual({
      id: '41',
      username: 'Brassmoor Viewer',
      email: 'viewer@brassmoor.tv',
    });
  });
});

describe('navigation breadcrumbs', () => {
  // `flush` and `close` wait on timers, which would not advance by themselves while faked.
  beforeAll(() => jest.useRealTimers());
  afterAll(() => Sentry.close());

  it('reach a crash report from the root container, through the React Navigation integration', async () => {
    let route = { key: 'root-1', name: 'root' };
    const listeners = new Map<string, () => void>();
    const container = {
      addListener: (type: string, listener: () => void) => listeners.set(type, listener),
      getCurrentRoute: () => route,
      getState: () => undefined,
    };
    const sent: SentryModule.Event[] = [];
    await deviceCrashReporter.start(
      { dsn: 'http://public@127.0.0.1:9/1', release: 'test' },
      async () => {
        // This hook hands over the finished event just before it is sent, breadcrumbs included, so
        // nothing has to listen at the DSN's address.
        Sentry.getClient()?.on('beforeSendEvent', (event) => sent.push(event));
        deviceCrashReporter.observeNavigation(container);
        for (const next of [
          { key: 'login-1', name: 'login' },
          { key: 'root-1', name: 'root' },
        ]) {
          // The integration opens a navigation when an action is dispatched and completes it on
          // the state change, when it reads the current route. The route therefore has to change
          // between the two calls.
          listeners.get('__unsafe_action__')?.();
          route = next;
          listeners.get('state')?.();
        }
        deviceCrashReporter.captureException(new Error('render failed'));
      },
    );
    await Sentry.flush();
    // If no event was captured the list is empty and the check below fails. `arrayContaining`
    // allows further breadcrumbs and ignores their order.
    const crumbs = sent[0]?.breadcrumbs?.filter((b) => b.category === 'navigation') ?? [];
    expect(crumbs.map((b) => b.data)).toEqual(
      expect.arrayContaining([
        { from: 'root', to: 'login' },
        { from: 'login', to: 'root' },
      ]),
    );
  });
});
