/*
 * Checks what the crash-report helpers leave in the crash reporter, read back from an in-memory
 * platform. Before each test a new platform is installed and the configuration is reset with a
 * recognisable store token and DSN. The helpers look the reporter up through the platform on each
 * call, so the install has to come before them.
 */
import { APP_CONFIG_KEYS, AppConfig } from '../app_config';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { addSentryExtras, resetSentryUser, setSentryUser } from './sentryExtras';

/**
 * Written out by hand instead of derived from BUILD_VARS_KEYS, so a key added to APP_CONFIG_KEYS
 * fails the test until it is either sent or named here.
 */
const SECRET_KEYS = [
  'sentryDsn',
  'pubnubPublishKey',
  'pubnubSubscribeKey',
  'muxEnvironmentKey',
  'storeToken',
];

describe('crash-report helpers', () => {
  let p: MemoryPlatform;
  beforeEach(() => {
    p = installMemoryPlatform();
    AppConfig.reset({ storeToken: 'store-secret', sentryDsn: 'https://key@127.0.0.1/1' });
  });

  it('"buildvars" holds every configuration value but the secrets, in order', () => {
    resetSentryUser();
    const vars = p.crashReporter.extras.get('buildvars') as Record<string, unknown>;
    expect(Object.keys(vars)).toEqual(APP_CONFIG_KEYS.filter((k) => !SECRET_KEYS.includes(k)));
    expect(JSON.stringify(vars)).not.toMatch(/store-secret|key@/);
  });

  it('keeps the id of an existing user entry, and a reset starts a new one', () => {
    setSentryUser({ id: '1', name: 'Anon', email: 'a@x.tv' });
    setSentryUser({ id: '2', name: 'Viewer', email: 'v@x.tv' });
    // The second call spreads the entry with id '1' and overwrites only name and e-mail; after the
    // reset there is no entry, so id '2' is taken.
    expect(p.crashReporter.user).toEqual({ id: '1', username: 'Viewer', email: 'v@x.tv' });
    resetSentryUser();
    expect(p.crashReporter.user).toBeNull();
    setSentryUser({ id: '2', name: 'Viewer', email: 'v@x.tv' });
    expect(p.crashReporter.user).toEqual({ id: '2', username: 'Viewer', email: 'v@x.tv' });
  });

  it('sets extras in order', () => {
    addSentryExtras(
      new Map<string, unknown>([
        ['store', { id: 1 }],
        ['b', 2],
      ]),
    );
    expect([...p.crashReporter.extras.keys()]).toEqual(['store', 'b']);
  });

  it('does nothing while the reporter is disabled', () => {
    p.crashReporter.enabled = false;
    resetSentryUser();
    setSentryUser({ id: '1', name: 'A', email: 'a@x.tv' });
    addSentryExtras({ store: 1 });
    expect(p.crashReporter.user).toBeNull();
    expect(p.crashReporter.extras.size).toBe(0);
  });
});
