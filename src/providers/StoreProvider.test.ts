import type { MemoryPlatform } from '../platform/memoryPlatform';
import { captureLogs } from '../utils/logger';
import type { Standin } from '../../standin/server';
import { loadPrefs, startProviderStandin } from './providerTestSetup';
import { DEFAULT_STORE, StoreProvider } from './StoreProvider';

describe('StoreProvider', () => {
  let standin: Standin;
  let platform: MemoryPlatform;
  beforeEach(async () => {
    ({ standin, platform } = await startProviderStandin());
  });
  afterEach(() => standin.close());

  const serverStore = async () =>
    (
      (await (
        await fetch(`${standin.url}/api/v2/store_info`, {
          headers: { 'X-Store-Token': standin.storeToken },
        })
      ).json()) as {
        store: Record<string, unknown>;
      }
    ).store;

  it('gives the default store offline on a first run and logs the failure', async () => {
    await standin.close();
    const provider = new StoreProvider(await loadPrefs(platform));
    const notified = jest.fn();
    provider.addListener(notified);
    const logs = captureLogs();
    await provider.init();
    logs.stop();
    // toBe checks identity: with no cache and no answer, loaded stays null and the getter falls
    // back to the shared constant.
    expect(provider.store).toBe(DEFAULT_STORE);
    expect(provider.store.community?.enabled).toBe(false);
    expect(provider.store.catalog?.continueWatching).toBe(false);
    expect(notified).not.toHaveBeenCalled();
    expect(logs.records.map((r) => r.level)).toEqual(['error']);
    // afterEach closes whatever standin holds, so a running server takes the place of the one
    // closed above.
    standin = await startProviderStandin().then((s) => s.standin);
  });

  it('shows the cache at once, then the server copy, keeping the server text in "@store"', async () => {
    // The changed title makes the cached store differ from the answer, and extra_key shows whether
    // the old text was replaced as a whole.
    const cached = { ...(await serverStore()), title: 'Old title', extra_key: 1 };
    platform.preferences.values.set('@store', JSON.stringify(cached));
    const provider = new StoreProvider(await loadPrefs(platform));
    const titles: (string | null)[] = [];
    provider.addListener(() => titles.push(provider.store.title));
    await provider.init();
    expect(titles).toEqual(['Old title', 'Brassmoor']);
    // load() does not await the cache write, so init() can resolve before it is done; one turn of
    // the event loop lets it finish.
    await new Promise((r) => setImmediate(r));
    expect(JSON.parse(platform.preferences.values.get('@store')!)).toEqual(await serverStore());
    expect(platform.crashReporter.extras.get('store')).toBe('Brassmoor (ID: 4210)');
  });

  it('does not notify or rewrite the cache when the answer equals the store, but sets the extra', async () => {
    const raw = JSON.stringify(await serverStore());
    // Same values, other key order: equal as a store, different as text.
    const reordered = JSON.stringify(Object.fromEntries(Object.entries(JSON.parse(raw)).reverse()));
    platform.preferences.values.set('@store', reordered);
    const provider = new StoreProvider(await loadPrefs(platform));
    await provider.init();
    // Attached after init(), so the notification for the cached copy is not counted.
    const notified = jest.fn();
    provider.addListener(notified);
    // Cleared so that the value found below can come only from the second load, which sets it
    // outside the equality check.
    platform.crashReporter.extras.clear();
    await provider.load();
    expect(notified).not.toHaveBeenCalled();
    expect(platform.preferences.values.get('@store')).toBe(reordered);
    expect(platform.crashReporter.extras.get('store')).toBe('Brassmoor (ID: 4210)');
  });

  it('follows a switch the stand-in changes on the next load', async () => {
    const provider = new StoreProvider(await loadPrefs(platform));
    await provider.init();
    expect(provider.store.community?.enabled).toBe(false);
    standin.switches.communityEnabled = true;
    await provider.load();
    expect(provider.store.community?.enabled).toBe(true);
  });

  it('logs an unreadable cache and still loads', async () => {
    // This is valid JSON, so parsing succeeds and Store.fromJson has to reject the id. loaded then
    // stays null, and load() accepts the server's store.
    platform.preferences.values.set('@store', '{"id": "x"}');
    const logs = captureLogs();
    const provider = new StoreProvider(await loadPrefs(platform));
    await provider.init();
    logs.stop();
    expect(provider.store.title).toBe('Brassmoor');
    // The one error is the cache's; a failed load would log a second.
    expect(logs.records.filter((r) => r.level === 'error')).toHaveLength(1);
  });
});
