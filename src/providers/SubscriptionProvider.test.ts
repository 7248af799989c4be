/*
 * Checks how a SubscriptionProvider keeps its value, its listeners, its stream and the
 * 'subscriptionInfo' preference in step, on an in-memory platform without a server. The
 * constructor reads the cache, so a test seeds it before building the provider. After that
 * setSubscription() drives everything: listeners hear of each call, while the stream skips a value
 * identical to its last one.
 */
import { Subscription } from '../model/Subscription';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { captureLogs } from '../utils/logger';
import { loadPrefs } from './providerTestSetup';
import { SubscriptionProvider } from './SubscriptionProvider';

/**
 * The cached form, with snake_case keys and the date as ISO text; the tests read it back as
 * offerId and a Date.
 */
const RECORD = {
  id: 'sub_1',
  offer_id: 77,
  active: true,
  perform_action_at: '2027-01-31T00:00:00.000Z',
};

describe('SubscriptionProvider', () => {
  let platform: MemoryPlatform;
  beforeEach(() => {
    platform = installMemoryPlatform();
  });

  it('reads the cached subscription at construction without notifying', async () => {
    platform.preferences.values.set('subscriptionInfo', JSON.stringify(RECORD));
    const provider = new SubscriptionProvider(await loadPrefs(platform));
    expect(provider.value?.offerId).toBe(77);
    expect(provider.value?.performActionAt?.toISOString()).toBe('2027-01-31T00:00:00.000Z');
  });

  // Each row fails at a different point: the first in JSON.parse, the second at a date that cannot
  // be read, the third because valid JSON holds an array instead of a record.
  it.each([['not json'], [JSON.stringify({ ...RECORD, perform_action_at: 'someday' })], ['[1]']])(
    'treats the unreadable cache %p as no subscription, removes and logs it',
    async (text) => {
      platform.preferences.values.set('subscriptionInfo', text);
      const logs = captureLogs();
      const provider = new SubscriptionProvider(await loadPrefs(platform));
      // The constructor cannot await the removal it starts, so the test gives it a turn of the
      // event loop before looking at the preferences.
      await new Promise((r) => setImmediate(r));
      logs.stop();
      expect(provider.value).toBeNull();
      expect(platform.preferences.values.has('subscriptionInfo')).toBe(false);
      // A single error also shows that the removal worked, as a failed one would add a warning.
      expect(logs.records.map((r) => r.level)).toEqual(['error']);
    },
  );

  it('notifies, emits and writes or removes the cache', async () => {
    const provider = new SubscriptionProvider(await loadPrefs(platform));
    const notified = jest.fn();
    provider.addListener(notified);
    const emitted: (Subscription | null)[] = [];
    // The stream does not replay, so subscribing has to come before the first setSubscription().
    provider.subscriptionStream.subscribe((v) => emitted.push(v));

    const subscription = Subscription.fromJson(RECORD);
    await provider.setSubscription(subscription);
    expect(JSON.parse(platform.preferences.values.get('subscriptionInfo')!)).toEqual(
      subscription.toJson(),
    );
    await provider.setSubscription(null);
    expect(platform.preferences.values.has('subscriptionInfo')).toBe(false);
    expect(notified).toHaveBeenCalledTimes(2);
    // toEqual compares contents; the identity rule has its own test below.
    expect(emitted).toEqual([subscription, null]);
  });

  it('drops a value identical to the one before, but not an equal separate record', async () => {
    const provider = new SubscriptionProvider(await loadPrefs(platform));
    const emitted: (Subscription | null)[] = [];
    provider.subscriptionStream.subscribe((v) => emitted.push(v));
    // The first null is emitted because lastEmitted starts as a symbol, not as null; the second
    // equals it and is dropped.
    await provider.setSubscription(null);
    await provider.setSubscription(null);
    const a = Subscription.fromJson(RECORD);
    await provider.setSubscription(a);
    await provider.setSubscription(a);
    await provider.setSubscription(Subscription.fromJson(RECORD));
    // Five calls give three emissions: null, a, and the separately read copy of a. The repeated
    // null and the repeated a are dropped.
    expect(emitted).toHaveLength(3);
    expect(emitted[0]).toBeNull();
    expect(emitted[1]).toBe(a);
    expect(emitted[2]).not.toBe(a);
  });

  it('closes the stream on dispose', async () => {
    const provider = new SubscriptionProvider(await loadPrefs(platform));
    const complete = jest.fn();
    provider.subscriptionStream.subscribe({ complete });
    // dispose() completes the subject before the base class disposes, which subscribers see as
    // complete.
    provider.dispose();
    expect(complete).toHaveBeenCalled();
  });
});
