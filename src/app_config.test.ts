import { APP_CONFIG_KEYS, AppConfig, resetAppConfig } from './app_config';

describe('AppConfig', () => {
  afterEach(() => {
    resetAppConfig();
  });

  it('reads the accent colour as an opaque ARGB colour', () => {
    expect(resetAppConfig({ accentColorHex: 'e7bf1f' }).accentColor).toBe(0xffe7bf1f);
    expect(resetAppConfig({ darkAccentColorHex: '000000' }).darkAccentColor).toBe(0xff000000);
  });

  it.each(['https://brassmoor.example.com', 'https://brassmoor.example.com/'])(
    'appends the forgotten-password path to %s with no slash added or removed',
    (storeUrl) => {
      expect(resetAppConfig({ storeUrl }).restorePasswordUrl).toBe(storeUrl + '/forgot_password');
    },
  );

  it('lists its 22 entries in the record order', () => {
    const map = AppConfig().asMap();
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
    ]);
    expect(map.size).toBe(22);
    expect(map.get('appTitle')).toBe(AppConfig().appTitle);
    expect(APP_CONFIG_KEYS).toHaveLength(22);
  });

  it('is one record for the run', () => {
    expect(AppConfig()).toBe(AppConfig());
  });
});
