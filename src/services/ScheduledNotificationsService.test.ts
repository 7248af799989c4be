/*
 * Exercises the reminder scheduler alone, over an in-memory notification queue and a clock the
 * tests move by hand. Calls made before `init` are checked by what reaches the queue afterwards,
 * and later calls by their direct effect on it. Tapped reminders are followed through the opener
 * given to `init` to the navigation action recorded by a fake tab stack. The last cases cover a
 * failing pending list and the building of a reminder from a catalog row.
 */
import type { NavigationAction } from '@react-navigation/native';
import { pushCatalogRoute } from '../navigators/catalogRoutes';
import { CATALOG_NAVIGATOR_ID } from '../navigators/NavigatorProps';
import { TabStackRegistry } from '../navigators/tabStacks';
import { MemoryClock } from '../platform/clock/memory';
import type { MemoryLocalNotifications } from '../platform/local_notifications/memory';
import { installMemoryPlatform } from '../platform/memoryPlatform';
import { until } from '../testing/until';
import { captureLogs } from '../utils/logger';
import {
  LIVE_EVENTS_CHANNEL,
  NotificationInfo,
  PAST_TIME,
  ScheduledNotifications,
} from './ScheduledNotificationsService';

const NOW = Date.UTC(2030, 0, 1);
const HOUR = 3_600_000;

let handle: MemoryLocalNotifications;
let clock: MemoryClock;

// The scheduler takes the device's notifications and clock from the platform by default.
beforeEach(() => {
  clock = new MemoryClock(NOW);
  handle = installMemoryPlatform({ clock }).localNotifications;
});

/**
 * The default time is one minute after `NOW`, so the reminder passes the past-time check while the
 * clock stands still.
 */
const info = (id: number, title: string, time: Date | null = new Date(NOW + 60_000)) =>
  new NotificationInfo(id, title, null, time);
/**
 * `init` does not wait for the queued calls it replays. An immediate runs after the promise
 * callbacks already lined up, which lets those replays finish.
 */
const flush = () => new Promise((r) => setImmediate(r));
/**
 * Sorted by id because moving a reminder cancels and sets it again, which can change its place in
 * the map.
 */
const pendingTitles = () =>
  [...handle.pending.values()].map((i) => [i.id, i.title]).sort((a, b) => +a[0]! - +b[0]!);

describe('ScheduledNotifications', () => {
  it('queues schedules and reschedules until init, then replays them in order; early single cancels are dropped', async () => {
    // Reminders outlive the app: one set in an earlier run is pending at start.
    await handle.schedule({
      ...info(2, 'set earlier'),
      time: new Date(NOW + 60_000),
      payload: '2',
      channelId: 'live_events',
    });
    const service = new ScheduledNotifications();
    await service.schedule(info(1, 'first'));
    await service.reschedule(info(2, 'moved'));
    await service.reschedule(info(3, 'never set'));
    await service.cancel(2);
    // False although id 2 is pending on the device: before `init` the scheduler has no handle to
    // ask.
    expect(await service.isScheduled(2)).toBe(false);
    expect(handle.pending.get(2)?.title).toBe('set earlier');
    await service.init();
    await flush();
    // Id 1 comes from the schedule queue and id 2 was moved by the reschedule queue. Id 3 was not
    // pending, so its reschedule created nothing, and the early cancel of 2 left no trace.
    expect(pendingTitles()).toEqual([
      [1, 'first'],
      [2, 'moved'],
    ]);
    await service.cancel(2);
    expect(pendingTitles()).toEqual([[1, 'first']]);
  });

  it('sets a reminder at the launch moment on the "live_events" channel, its id as identifier and payload', async () => {
    const service = new ScheduledNotifications();
    await service.init();
    await service.schedule(new NotificationInfo(42, 'Live', 'Starts soon', new Date(NOW + HOUR)));
    expect(handle.channels).toEqual([LIVE_EVENTS_CHANNEL]);
    expect(LIVE_EVENTS_CHANNEL).toEqual({
      id: 'live_events',
      name: 'Live events',
      description: 'Info about starting live events',
    });
    expect(handle.pending.get(42)).toEqual({
      id: 42,
      title: 'Live',
      body: 'Starts soon',
      time: new Date(NOW + HOUR),
      payload: '42',
      channelId: 'live_events',
    });
  });

  it('moves only a reminder that is set, refuses past times, cancels only pending ids', async () => {
    const service = new ScheduledNotifications();
    await service.init();
    await service.schedule(info(5, 'live'));
    await service.reschedule(info(5, 'live, later', new Date(NOW + 120_000)));
    await service.reschedule(info(6, 'not set'));
    expect(pendingTitles()).toEqual([[5, 'live, later']]);
    expect(handle.pending.get(5)?.time).toEqual(new Date(NOW + 120_000));
    // The rejection is the message string itself, not an `Error`, hence `toBe`. One millisecond
    // before the clock is refused; a time equal to the clock would pass, as the check is a strict
    // less-than.
    await expect(service.schedule(info(7, 'past', new Date(NOW - 1)))).rejects.toBe(PAST_TIME);
    await service.batchCancel([5, 6]);
    expect(handle.pending.size).toBe(0);
  });

  // In the first row the new launch is 30 minutes after `NOW` and the clock moves 30 minutes and 1
  // ms, so the launch is 1 ms past. The reminder was set for a full hour ahead and is therefore
  // still pending when the update arrives.
  it.each([
    ['has moved into the past', new Date(NOW + 30 * 60_000)],
    ['has lost its date', null],
  ])('cancels a set reminder whose launch %s', async (_, moved) => {
    const service = new ScheduledNotifications();
    await service.init();
    await service.schedule(info(5, 'live', new Date(NOW + HOUR)));
    // The clock passes the new launch date before the catalog's update arrives.
    clock.advance(HOUR / 2 + 1);
    // `schedule` would throw for either row. `reschedule` has to check the time first and cancel,
    // so that a catalog update does not fail over it.
    await expect(service.reschedule(info(5, 'live', moved))).resolves.toBeUndefined();
    expect(handle.pending.has(5)).toBe(false);
  });

  it("takes the catalog's removals made before init after the queued reminders", async () => {
    await handle.schedule({
      ...info(2, 'set earlier'),
      time: new Date(NOW + 60_000),
      payload: '2',
      channelId: 'live_events',
    });
    const service = new ScheduledNotifications();
    await service.schedule(info(7, 'queued'));
    await service.schedule(info(8, 'kept'));
    // Id 2 is already on the device and id 7 is still queued. Were removals replayed first, 7
    // would not be pending yet, would be skipped, and would then be set for a removed event.
    await service.batchCancel([2, 7]);
    await service.init();
    // Both conditions are needed: the size is already 1 before the replays, with id 2 alone, and
    // id 8 may be set before the removals have run.
    await until(() => handle.pending.has(8) && handle.pending.size === 1);
    expect(pendingTitles()).toEqual([[8, 'kept']]);
  });

  describe('a tapped reminder', () => {
    // The registry is one shared instance, so a stack left registered would carry over into later
    // tests.
    afterEach(() => TabStackRegistry.instance.unregister(CATALOG_NAVIGATOR_ID));

    /** The catalog tab's stack, as the root registers it. */
    function catalogStack(): NavigationAction[] {
      const dispatched: NavigationAction[] = [];
      TabStackRegistry.instance.register(CATALOG_NAVIGATOR_ID, {
        getState: () => ({ index: 0 }),
        dispatch: (action) => dispatched.push(action),
      });
      return dispatched;
    }
    const videoRoute = (id: number) => ({
      type: 'PUSH',
      payload: { name: 'video', params: { id, offline: false } },
    });

    it('opens its video on the catalog tab and leaves the pending list; a payload not a number opens nothing', async () => {
      const dispatched = catalogStack();
      const service = new ScheduledNotifications();
      await service.init((id) => pushCatalogRoute('video', id));
      await service.schedule(info(42, 'Live'));
      const logs = captureLogs();
      handle.tap(42);
      // Set on the device directly, because the scheduler writes the id as the payload and could
      // not produce this text.
      await handle.schedule({
        ...info(43, 'Other'),
        time: new Date(NOW + HOUR),
        payload: 'abc',
        channelId: 'live_events',
      });
      handle.tap(43);
      logs.stop();
      expect(dispatched).toEqual([videoRoute(42)]);
      // Id 43 is gone as well, though the scheduler asks for no cancel when the payload yields no
      // id.
      expect(handle.pending.size).toBe(0);
      // The payload is logged before it is parsed, so an unusable one still leaves a record.
      expect(logs.records.map((r) => r.message)).toEqual([
        'notification payload: 42',
        'notification payload: abc',
      ]);
    });

    it('that started the app opens its video once the service starts', async () => {
      const dispatched = catalogStack();
      handle.launchTap = '42';
      const service = new ScheduledNotifications();
      const logs = captureLogs();
      // `init` stores the opener before it opens the notifications handle. A launch tap delivered
      // during that opening would otherwise meet the default opener, which does nothing.
      await service.init((id) => pushCatalogRoute('video', id));
      logs.stop();
      expect(dispatched).toEqual([videoRoute(42)]);
    });
  });

  it('logs a failing pending list instead of passing it on', async () => {
    const service = new ScheduledNotifications();
    await service.init();
    // Set after `init`, so it is the pending-list read inside `batchCancel` that fails. That read
    // comes before the loop over the ids, so there is one error record and not one per id.
    handle.failReads = true;
    const logs = captureLogs();
    await expect(service.batchCancel([1])).resolves.toBeUndefined();
    logs.stop();
    expect(logs.records.map((r) => r.level)).toEqual(['error']);
  });

  // The second row shows the conversion: tags go, `&amp;` becomes `&`, the script's text is
  // dropped and the list items land on lines of their own. A null description stays null and skips
  // the conversion.
  it.each([
    ['D', 'D'],
    [
      '<p>Live <b>tonight</b> &amp; more</p><script>track()</script><ul><li>one</li><li>two</li></ul>',
      'Live tonight & more\none\ntwo',
    ],
    [null, null],
  ])(
    'builds a reminder from a content row as the catalog writes it, description %j as text',
    (description, body) => {
      const at = new Date(NOW);
      expect(
        NotificationInfo.fromContentsCompanion({ title: 'T', description, launchDate: at }, 9),
      ).toEqual(new NotificationInfo(9, 'T', body, at));
    },
  );
});
