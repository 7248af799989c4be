/*
 * Checks the configuration record: the values derived from its fields, the key order of its map
 * and its identity between reads. Cases that need other values pass overrides to `reset`, and the
 * `afterEach` reset drops them again.
 */
import { APP_CONFIG_KEYS, AppConfig } from './app_config';

describe('AppConfig', () => {
  afterEach(() => {
    AppConfig.reset();
  });

  it('reads the accent colour as an opaque ARGB colour', () => {
    // `opaqueColor` ends in `>>> 0` because a bitwise OR yields a signed 32-bit number: without it
    // this would be -1589473.
    expect(AppConfig.reset({ accentColorHex: 'e7bf1f' }).accentColor).toBe(0xffe7bf1f);
    expect(AppConfig.reset({ darkAccentColorHex: '000000' }).darkAccentColor).toBe(0xff000000);
  });

  it.each(['https://brassmoor.example.com', 'https://brassmoor.example.com/'])(
    'appends the forgotten-password path to %s with no slash added or removed',
    (storeUrl) => {
      expect(AppConfig.reset({ storeUrl }).restorePasswordUrl).toBe(storeUrl + '/forgot_password');
    },
  );

  it('lists its 23 entries in the record order', () => {
    const map = AppConfig.instance.asMap();
    // A `Map` iterates in insertion order, so this pins the order of `APP_CONFIG_KEYS`; a key
    // added there belongs here too.
    expect([...map.keys()]).toEqual([
      'apiBase',
      'ostrelBase',
      'ostrelWSBase',
      'sentryDsn',
      'pubnubPublishKey',
      'pubnubSubscribeKey',
      'analyticsUrl',
      'muxEnvironmentKey',
      'analyticsEnvId',
      'accentColorHex',
      'darkAccentColorHex',
      'storeToken',
      'storeUrl',
      'privacyPolicyUrl',
      'termsOfServiceUrl',
      'reportEmail',
      'appTitle',
      'parentalGate',
      'hasLogo',
      'hasAndroidFCM',
      'appVersion',
      'theme',
      'pubnubOrigin',
    ]);
    expect(map.size).toBe(23);
    expect(map.get('appTitle')).toBe(AppConfig.instance.appTitle);
    expect(APP_CONFIG_KEYS).toHaveLength(23);
  });

  it('is one record for the run', () => {
    expect(AppConfig.instance).toBe(AppConfig.instance);
  });
});
