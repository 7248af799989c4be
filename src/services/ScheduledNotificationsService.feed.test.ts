import { AppConfig } from '../app_config';
import { Database } from '../data/Database';
import { MemoryAppLifecycle } from '../platform/app_state/memory';
import { MemoryClock } from '../platform/clock/memory';
import { MemoryJsonDecoder } from '../platform/json_decoder/memory';
import type { MemoryLocalNotifications } from '../platform/local_notifications/memory';
import { installMemoryPlatform } from '../platform/memoryPlatform';
import { DataProvider } from '../providers/DataProvider';
import { until } from '../testing/until';
import { captureLogs } from '../utils/logger';
import type { CatalogControl } from '../../standin/routes/catalog';
import { startStandin, type Standin } from '../../standin/server';
import { catalogFixture } from './catalog/testing/catalogFixture';
import { nodeFeedSocket } from './catalog/nodeFeedSocket';
import { DataService } from './DataService';
import { NotificationInfo, ScheduledNotifications } from './ScheduledNotificationsService';

const LAUNCH = new Date('2030-03-01T10:00:00.750Z');

describe('reminders following the catalog and its change feed', () => {
  let standin: Standin;
  let catalog: CatalogControl;
  let local: MemoryLocalNotifications;
  let service: ScheduledNotifications;
  let provider: DataProvider;
  let logs: ReturnType<typeof captureLogs>;

  beforeEach(async () => {
    // The clock stands at 1 January 2030, so `LAUNCH` in March and the pushed date in 2031 both
    // lie ahead. With a later clock `schedule` would throw `PAST_TIME` and a reschedule would
    // cancel the reminder.
    const platform = installMemoryPlatform({ clock: new MemoryClock(Date.UTC(2030, 0, 1)) });
    local = platform.localNotifications;
    standin = await startStandin();
    catalog = standin.control<CatalogControl>('catalog');
    catalog.setSnapshot(catalogFixture());
    AppConfig.reset({
      ostrelBase: standin.url,
      ostrelWSBase: standin.url.replace('http', 'ws'),
      storeToken: standin.storeToken,
    });
    const db = new Database(await platform.sqlite.open(':memory:'));
    service = new ScheduledNotifications();
    logs = captureLogs();
    provider = new DataProvider({
      db,
      dataService: new DataService({ db, reminders: service }),
      decoder: new MemoryJsonDecoder(),
      socketFactory: nodeFeedSocket,
      lifecycle: new MemoryAppLifecycle(),
    });
  });
  afterEach(async () => {
    provider.dispose();
    logs.stop();
    await standin.close();
  });

  /** A reminder set in an earlier run: reminders live in the system's queue, not the app's. */
  const setEarlier = () =>
    local.schedule({
      id: 5,
      title: 'Live Q&A',
      body: 'Live event will start soon',
      time: LAUNCH,
      payload: '5',
      channelId: 'live_events',
    });

  it('moves a set reminder with the new launch, title and description as text, and removes it with its content', async () => {
    await provider.load();
    await until(() => provider.feedConnected, 'the feed');
    // Before `init` the next call would just wait in the schedule queue, and the push would find
    // no reminder to move.
    await service.init();
    await service.schedule(new NotificationInfo(5, 'Live Q&A', 'Starts soon', LAUNCH));

    catalog.push({
      type: 'content',
      value: {
        id: 5,
        title: 'Live Q&A moved',
        content_type: 2,
        permalink: 'live-qa',
        public: true,
        description: '<p>New <b>time</b> &amp; place</p>',
        launch_date: '2031-01-01T00:00:00Z',
      },
    });
    await until(() => local.pending.get(5)?.title === 'Live Q&A moved', 'the reminder moved');
    expect(local.pending.get(5)).toMatchObject({
      time: new Date('2031-01-01T00:00:00Z'),
      body: 'New time & place',
      channelId: 'live_events',
    });

    catalog.push({ type: 'patches', value: { deleted_contents: [5] } });
    await until(() => !local.pending.has(5), 'the reminder removed');
    // The move cancels id 5 and sets it again under the same id, so one removal must leave the
    // queue empty.
    expect(local.pending.size).toBe(0);
  });

  it('removes the reminder of a content that a snapshot read before the start no longer holds', async () => {
    // Goes straight to the device's queue, since the scheduler has not started and would hold the
    // call back.
    await setEarlier();
    await provider.load();
    const without = catalogFixture();
    without.contents = without.contents.filter((c) => c.id !== 5);
    catalog.setSnapshot(without);
    await provider.load();
    // The second load asked for the removal, but before `init` `batchCancel` just records id 5.
    expect(local.pending.has(5)).toBe(true);
    // The root navigator starts the reminders only after the catalog's first loads.
    await service.init();
    // `init` resolves without waiting for the queued removals, so the queue has to be polled.
    await until(() => !local.pending.has(5), 'the reminder removed');
    expect(local.pending.size).toBe(0);
  });
});
