/*
 * Checks the settings through a real preferences store over an in-memory platform. The platform's
 * own map shows what was actually saved, while the settings object shows what the running app
 * sees. Loading the preferences a second time plays the part of a restart.
 */
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { captureLogs } from '../utils/logger';
import { loadPrefs } from './providerTestSetup';
import { Settings } from './Settings';
import { SharedPreferencesProvider } from './SharedPreferencesProvider';

describe('Settings', () => {
  let platform: MemoryPlatform;
  beforeEach(() => {
    platform = installMemoryPlatform();
  });

  it('gives the defaults on a fresh install and writes nothing by reading', async () => {
    const settings = new Settings(await loadPrefs(platform));
    expect([
      settings.darkMode,
      settings.playInBackground,
      settings.autoplay,
      settings.wifiOnly,
    ]).toEqual(['auto', true, true, true]);
    expect(platform.preferences.values.size).toBe(0);
  });

  it('stores the full text forms and notifies with the new value in place', async () => {
    const settings = new Settings(await loadPrefs(platform));
    // The listener records the dark mode on each notification, so the Wi-Fi change adds a second
    // 'on': a notification does not say which setting changed.
    const seen: unknown[] = [];
    settings.addListener(() => seen.push(settings.darkMode));
    settings.darkMode = 'on';
    settings.wifiOnly = false;
    expect(seen).toEqual(['on', 'on']);
    await Promise.resolve();
    expect(platform.preferences.values.get('_Key.darkMode')).toBe('DarkMode.on');
    expect(platform.preferences.values.get('_Key.wifiOnly')).toBe('false');

    const restarted = new Settings(await loadPrefs(platform));
    expect(restarted.darkMode).toBe('on');
    expect(restarted.wifiOnly).toBe(false);
  });

  // Only the full form, such as 'DarkMode.on', is recognised; the bare 'on' and an unknown name
  // both end up as the default.
  it.each([['dark'], ['on'], ['DarkMode.night']])(
    'reads a stored dark mode of %p as auto',
    async (text) => {
      platform.preferences.values.set('_Key.darkMode', text);
      expect(new Settings(await loadPrefs(platform)).darkMode).toBe('auto');
    },
  );

  it('keeps the cached value: later changes behind its back are not seen', async () => {
    const prefs = await loadPrefs(platform);
    const settings = new Settings(prefs);
    // This first read fills the cache; without it, the getter below would find the stored false.
    expect(settings.autoplay).toBe(true);
    await prefs.setBool('_Key.autoplay', false);
    expect(settings.autoplay).toBe(true);
  });

  it('keeps a value the store refused for the run', async () => {
    const logs = captureLogs();
    const settings = new Settings(await loadPrefs(platform));
    platform.preferences.failNext = new Error('disk full');
    settings.playInBackground = false;
    // The setter does not wait for its write, so the rejection is caught and logged only after it
    // has returned.
    await new Promise((r) => setImmediate(r));
    logs.stop();
    expect(settings.playInBackground).toBe(false);
    expect(platform.preferences.values.has('_Key.playInBackground')).toBe(false);
    expect(logs.records.map((r) => r.level)).toEqual(['warning']);
  });
});

describe('SharedPreferencesProvider', () => {
  it('has no store until loaded, then what the platform held', async () => {
    const platform = installMemoryPlatform();
    // The entry is put in before load, which copies the platform's values once.
    platform.preferences.values.set('@store', '{}');
    const provider = new SharedPreferencesProvider();
    expect(provider.prefs).toBeNull();
    await provider.load();
    expect(provider.prefs?.getString('@store')).toBe('{}');
  });
});
