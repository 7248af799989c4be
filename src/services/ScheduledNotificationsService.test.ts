import { MemoryClock } from '../platform/clock/memory';
import type { MemoryLocalNotifications } from '../platform/local_notifications/memory';
import { installMemoryPlatform } from '../platform/memoryPlatform';
import { captureLogs } from '../utils/logger';
import {
  NotificationInfo,
  PAST_TIME,
  ScheduledNotifications,
} from './ScheduledNotificationsService';

const NOW = Date.UTC(2030, 0, 1);

let handle: MemoryLocalNotifications;

// The scheduler takes the device's notifications and clock from the platform by default.
beforeEach(() => {
  handle = installMemoryPlatform({ clock: new MemoryClock(NOW) }).localNotifications;
});

const info = (id: number, title: string, time = new Date(NOW + 60_000)) =>
  new NotificationInfo(id, title, null, time);
const flush = () => new Promise((r) => setImmediate(r));

describe('ScheduledNotifications', () => {
  it('queues schedules and reschedules until init, then replays them in order; early cancels are dropped', async () => {
    // Reminders outlive the app: one set in an earlier run is pending at start.
    await handle.schedule({
      id: 2,
      title: 'set earlier',
      body: null,
      time: new Date(NOW + 60_000),
    });
    const service = new ScheduledNotifications();
    await service.schedule(info(1, 'first'));
    await service.reschedule(info(2, 'moved'));
    await service.reschedule(info(3, 'never set'));
    await service.batchCancel([2]);
    await service.cancel(2);
    expect(handle.pending.get(2)?.title).toBe('set earlier');
    await service.init();
    await flush();
    expect([...handle.pending.values()].map((i) => [i.id, i.title]).sort()).toEqual([
      [1, 'first'],
      [2, 'moved'],
    ]);
  });

  it('moves only a reminder that is set, refuses past times, cancels only pending ids', async () => {
    const service = new ScheduledNotifications();
    await service.init();
    await service.schedule(info(5, 'live'));
    await service.reschedule(info(5, 'live, later', new Date(NOW + 120_000)));
    await service.reschedule(info(6, 'not set'));
    expect([...handle.pending.values()].map((i) => [i.id, i.title])).toEqual([[5, 'live, later']]);
    await expect(service.schedule(info(7, 'past', new Date(NOW - 1)))).rejects.toBe(PAST_TIME);
    await service.batchCancel([5, 6]);
    expect(handle.pending.size).toBe(0);
  });

  it('logs a failing pending list instead of passing it on', async () => {
    const service = new ScheduledNotifications();
    await service.init();
    handle.failReads = true;
    const logs = captureLogs();
    await expect(service.batchCancel([1])).resolves.toBeUndefined();
    logs.stop();
    expect(logs.records.map((r) => r.level)).toEqual(['error']);
  });

  it('builds a reminder from a content row as the catalog writes it', () => {
    const at = new Date(NOW);
    expect(
      NotificationInfo.fromContentsCompanion({ title: 'T', description: 'D', launchDate: at }, 9),
    ).toEqual(new NotificationInfo(9, 'T', 'D', at));
  });
});
