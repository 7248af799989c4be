/*
 * Checks which pushes become rows of the notification list, how those rows are ordered, and what
 * clearing does. Each test installs a memory platform and builds the provider over a memory
 * database, then feeds it payloads and reads the result back through the live queries.
 */
import { firstValueFrom } from 'rxjs';
import { installMemoryPlatform } from '../platform/memoryPlatform';
import { PushTopic } from '../model/PushTopic';
import { memoryDatabase } from './providerTestSetup';
import { PushNotificationsProvider } from './PushNotificationsProvider';

/**
 * A payload that is kept as it stands; `fields` come last, so a test can override a default.
 */
const push = (fields: Record<string, unknown>) => ({
  message: 'Hi',
  topic: 'post_liked',
  ...fields,
});

describe('PushNotificationsProvider', () => {
  it('keeps community pushes newest first, unread until cleared, and clearing empties the badge', async () => {
    const platform = installMemoryPlatform();
    const provider = new PushNotificationsProvider(await memoryDatabase());
    // `firstValueFrom` takes the query's current answer and unsubscribes, so each check after a
    // write has to ask again.
    expect(await firstValueFrom(provider.hasUnread())).toBe(false);
    await provider.addPushData(push({ message: 'first' }));
    await provider.addPushData(push({ message: 'second', topic: 'member_post' }));
    expect((await firstValueFrom(provider.list())).map((n) => [n.body, n.topic])).toEqual([
      ['second', PushTopic.memberPost],
      ['first', PushTopic.postLiked],
    ]);
    expect(await firstValueFrom(provider.hasUnread())).toBe(true);
    // Storing a push does not touch the badge, so it is set by hand to give `clear` something to
    // empty.
    platform.push.badge = 2;
    await provider.clear();
    expect([await firstValueFrom(provider.hasUnread()), platform.push.badge]).toEqual([false, 0]);
  });

  it.each([
    ['the newsletter', { topic: 'newsletter' }],
    ['an unknown topic', { topic: 'weather' }],
    ['no topic', { topic: undefined }],
  ])('a push of %s is not kept', async (_, fields) => {
    installMemoryPlatform();
    const provider = new PushNotificationsProvider(await memoryDatabase());
    // Drops undefined entries, so the last case has no `topic` key at all instead of one holding
    // undefined.
    const payload = Object.fromEntries(
      Object.entries(push(fields)).filter(([, v]) => v !== undefined),
    );
    await expect(provider.addPushData(payload)).resolves.toBeNull();
    expect(await firstValueFrom(provider.list())).toEqual([]);
  });

  // The first case fails the string check, the second fails in `JSON.parse`. Both throw while the
  // row is built, before a transaction opens.
  it.each([
    ['not text', { id: 1 }],
    ['not JSON', '{id'],
  ])('an author that is %s fails and keeps nothing', async (_, author) => {
    installMemoryPlatform();
    const provider = new PushNotificationsProvider(await memoryDatabase());
    await expect(provider.addPushData(push({ author }))).rejects.toThrow();
    expect(await firstValueFrom(provider.list())).toEqual([]);
  });

  // `addPushData` does not look for an equal raw text; only `addTappedPushData` does.
  it('two identical pushes give two rows', async () => {
    installMemoryPlatform();
    const provider = new PushNotificationsProvider(await memoryDatabase());
    await provider.addPushData(push({}));
    await provider.addPushData(push({}));
    expect(await firstValueFrom(provider.list())).toHaveLength(2);
  });
});
