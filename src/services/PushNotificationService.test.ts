/*
 * Runs the push service together with the real receipt handlers and a database rebuilt for each
 * test, against the fixture's platform and server. Pushes are driven through the platform's
 * `receive` and `tap`, which reach the handlers that `init` installs, so those tests call `init`
 * first. Results are then read from three places: the stored rows, the notifications shown and the
 * ids of the videos opened. The last group checks what is logged and reported when the server
 * fails.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firstValueFrom } from 'rxjs';
import { useRestFixture } from '../../standin/restTesting';
import { DatabaseService } from '../data/DatabaseService';
import { MemoryDirectories } from '../platform/directories/memory';
import { User } from '../model/User';
import { keepTappedPush, backgroundNotificationListener } from '../providers/pushReceipt';
import { saveUser } from '../providers/UserProvider';
import { captureLogs } from '../utils/logger';
import { AppConfig } from '../app_config';
import { DeviceInfoService } from './DeviceInfoService';
import { PushNotificationService } from './PushNotificationService';

// The services log what they do; keep the run's output quiet.
let quietLogs: ReturnType<typeof captureLogs>;
// This outer hook runs before the one inside the `describe`, so output from the database setup is
// captured too.
beforeEach(() => {
  quietLogs = captureLogs();
});
afterEach(() => quietLogs.stop());

/**
 * The author travels as JSON text inside the payload, not as a nested object; the tests read its
 * id back from the stored row.
 */
const author = (id: number) => JSON.stringify({ id, name: 'Ada', avatar_url: 'https://a/x.png' });
/**
 * `fields` is spread last, so it overrides the defaults. Passing `undefined` leaves the key
 * present with no value rather than removing it.
 */
const reply = (fields: Record<string, unknown> = {}) => ({
  title: 'New reply',
  message: 'Ada replied to your post',
  topic: 'replies',
  author: author(7),
  content_id: 42,
  post_id: 3,
  ...fields,
});

describe('PushNotificationService', () => {
  const f = useRestFixture();
  let opened: number[];
  let service: PushNotificationService;
  // Takes the first emission of the live query and unsubscribes, so each call gives the rows as
  // they stand at that moment.
  const rows = () => firstValueFrom(DatabaseService.instance.db.pushNotificationsDao.stream());

  let root: string;

  beforeEach(async () => {
    root = mkdtempSync(join(tmpdir(), 'push-'));
    f.platform.directories = new MemoryDirectories(root);
    // `init` returns early on an emulator, so the flag must be false for registration and the
    // handlers to be set up.
    DeviceInfoService.reset().isEmulator = false;
    DatabaseService.reset();
    await DatabaseService.instance.connect();
    opened = [];
    service = new PushNotificationService({
      receive: backgroundNotificationListener,
      keepTapped: keepTappedPush,
      openVideo: (id) => opened.push(id),
    });
  });

  afterEach(() => {
    rmSync(root, { recursive: true, force: true });
  });

  // The user id is text while the push author's id is a number; '7' and 7 still count as the same
  // person when the receipt decides whether to show a push.
  async function signInAs(id: string) {
    await saveUser(User.fromJson({ id, email: 'ada@brassmoor.tv', name: 'Ada' }));
  }

  it('init listens, sets the icon, registers, then installs both handlers; the token is not logged', async () => {
    const logs = captureLogs();
    try {
      await service.init();
      await service.subscribe(['newsletter']);
    } finally {
      logs.stop();
    }
    // Finding this message proves the capture was working; without it, the following check for an
    // absent token could pass on empty logs.
    expect(logs.records.map((r) => r.message)).toContain('Push token obtained');
    expect(logs.records.flatMap((r) => r.lines).join('\n')).not.toContain(f.platform.push.token);
    expect(f.rest.state.devices.get(f.platform.push.token)).toEqual(['newsletter']);
    const push = f.platform.push;
    // One registration although both `init` and `subscribe` need a token: the second call gets the
    // one already held.
    expect([push.listening, push.icon, push.registrations, push.handlersSet]).toEqual([
      true,
      'ic_notification',
      1,
      true,
    ]);
    expect(service.token).toBe(push.token);
  });

  // The refusal is rethrown as a `PushRegistrationError` carrying the original message. `init`
  // lets it through, so the steps after registration do not run.
  it('a refused registration fails init before the handlers, and the token stays null', async () => {
    f.platform.push.registrationError = new Error('no network');
    await expect(service.init()).rejects.toThrow('no network');
    expect([f.platform.push.handlersSet, service.token]).toEqual([false, null]);
  });

  it('a community push is stored and shown once; the tap clears the badge and opens the video', async () => {
    await signInAs('99');
    await service.init();
    const push = f.platform.push;
    // Starting from 3 makes the later 0 evidence that the tap cleared the badge.
    push.badge = 3;
    await push.receive(reply());
    expect((await rows()).map((r) => [r.body, r.author?.id, r.viewed])).toEqual([
      ['Ada replied to your post', 7, false],
    ]);
    expect(push.shown.map((s) => s.title)).toEqual(['New reply']);

    await push.tap(reply());
    expect([opened, push.badge]).toEqual([[42], 0]);
    // Still one row, because the tapped push is recognised as the one already received.
    expect(await rows()).toHaveLength(1);
    expect(push.shown).toHaveLength(1);
  });

  it("the user's own post is stored but not shown; signed out, the same push is shown", async () => {
    await service.init();
    await signInAs('7');
    await f.platform.push.receive(reply());
    expect([(await rows()).length, f.platform.push.shown.length]).toEqual([1, 0]);
    await f.platform.secureStorage.deleteItem('userInfo');
    await f.platform.push.receive(reply());
    // The same payload received twice gives two rows: only the keeping of a tapped push looks for
    // an existing one.
    expect([(await rows()).length, f.platform.push.shown.length]).toEqual([2, 1]);
  });

  it('a tapped push that never arrived is kept once and never shown', async () => {
    await service.init();
    for (let i = 0; i < 2; i++) await f.platform.push.tap(reply({ post_id: 8 }));
    expect(await rows()).toHaveLength(1);
    expect(f.platform.push.shown).toHaveLength(0);
  });

  // Storing and showing are decided separately. Without a message nothing is stored or shown;
  // without a title the row is kept and the app's title is shown instead; a newsletter, unknown or
  // absent topic is shown but not stored.
  it.each([
    ['no message', { message: undefined }, 0, []],
    ['no title', { title: undefined }, 1, ['app title']],
    ['the newsletter topic', { topic: 'newsletter' }, 0, ['New reply']],
    ['an unknown topic', { topic: 'weather' }, 0, ['New reply']],
    ['no topic', { topic: undefined }, 0, ['New reply']],
  ])('a push with %s: %p row(s), shown as %j', async (_, fields, stored, titles) => {
    AppConfig.reset({ ...AppConfig.instance, appTitle: 'app title' });
    await service.init();
    // Drops the undefined entries so that the key is truly absent, as a check with `in` would
    // otherwise still find it.
    const payload = Object.fromEntries(
      Object.entries(reply(fields)).filter(([, v]) => v !== undefined),
    );
    await f.platform.push.receive(payload);
    expect(await rows()).toHaveLength(stored);
    expect(f.platform.push.shown.map((s) => s.title)).toEqual(titles);
  });

  // Also shows that a push needs no title, author or content id to be stored.
  it('the stored row keeps the payload in its text form', async () => {
    await service.init();
    await f.platform.push.receive({ message: 'Hi', topic: 'post_liked', tags: ['a', 1], n: null });
    expect((await rows())[0]!.raw).toBe('{message: Hi, topic: post_liked, tags: [a, 1], n: null}');
  });

  // Whole numbers open the video, as a number or as text; '4.2' and 1.5 are refused, not rounded.
  // The badge is cleared once in every case, since that happens before the id is examined.
  it.each([
    [42, [42]],
    ['42', [42]],
    ['abc', []],
    ['4.2', []],
    [1.5, []],
    ['', []],
    [null, []],
  ])('a tap with content_id %j opens %j', async (contentId, expected) => {
    await service.init();
    await f.platform.push.tap(reply({ content_id: contentId }));
    expect([opened, f.platform.push.badgeClears]).toEqual([expected, 1]);
  });

  // `init` is not called here, so each method registers with the push service itself before its
  // request fails. All three resolve despite the 500.
  it.each([
    ['subscribe', (s: PushNotificationService) => s.subscribe(['newsletter'])],
    ['unsubscribe', (s: PushNotificationService) => s.unsubscribe(['newsletter'])],
    ['getServerTopics', (s: PushNotificationService) => s.getServerTopics()],
  ])('a 500 from "/devices" in %s leaves no token in reports or logs', async (_, call) => {
    const token = 'secret-device-token-5150';
    f.platform.push.token = token;
    const logs = captureLogs();
    try {
      f.standin.failNext({ status: 500, body: { message: 'boom' }, path: '/api/v2/devices' });
      await call(service);
      expect(f.platform.crashReporter.reports).toHaveLength(1);
      // An error's message and stack are not enumerable, so plain `JSON.stringify` would omit them
      // and the token check would miss them.
      const reported = JSON.stringify(f.platform.crashReporter.reports, (_k, v: unknown) =>
        v instanceof Error ? { message: v.message, stack: v.stack } : v,
      );
      expect(reported).toContain('/devices');
      expect(reported).not.toContain(token);
      expect(logs.records.length).toBeGreaterThan(0);
      expect(logs.records.flatMap((r) => r.lines).join('\n')).not.toContain(token);
      // The token did travel to the server: only what is kept of the failure is masked.
      expect(f.requests().some((r) => `${r.path}?${r.query}`.includes(token))).toBe(true);
    } finally {
      logs.stop();
    }
  });
});
