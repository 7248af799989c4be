import { pushContentId } from '../model/pushPayloadText';
import type {
  LocalNotificationsHandle,
  LocalNotificationsOptions,
  NotificationChannel,
} from '../platform/local_notifications/types';
import { platform } from '../platform/Platform';
import { logger } from '../utils/logger';
import { singleton } from '../utils/Singleton';
import { plainTextOfHtml } from './plainTextOfHtml';

/** The fields of a content's partial row that a reminder takes. */
export interface ReminderSource {
  title?: string;
  description?: string | null;
  launchDate?: Date | null;
}

/** One live-event reminder; its id is the content's id and the notification's identifier. */
export class NotificationInfo {
  constructor(
    readonly id: number,
    readonly title: string | null,
    readonly body: string | null,
    readonly time: Date | null,
  ) {}

  /**
   * From a content as the catalog writes it: the body is the content's own description, as
   * text, since a notification shows no markup.
   */
  static fromContentsCompanion(companion: ReminderSource, id: number): NotificationInfo {
    const description = companion.description ?? null;
    return new NotificationInfo(
      id,
      companion.title ?? null,
      description === null ? null : plainTextOfHtml(description),
      companion.launchDate ?? null,
    );
  }
}

/** What the catalog store asks of the reminder scheduler. */
export interface ReminderScheduler {
  reschedule(info: NotificationInfo): Promise<void>;
  batchCancel(ids: Iterable<number>): Promise<void>;
}

export const MISSING_TIME = 'Time should be specified for scheduling notification';
export const PAST_TIME = 'Time should be in the future for scheduling notification';

/** The Android channel reminders are posted on (importance maximum). */
export const LIVE_EVENTS_CHANNEL: NotificationChannel = Object.freeze({
  id: 'live_events',
  name: 'Live events',
  description: 'Info about starting live events',
});

/** Opens the content's video page; the navigators hand it in at the start. */
export type OpenVideo = (id: number) => void;

const logFailure = (what: string) => (error: unknown) => logger.debug(what, error);

/**
 * The process's reminder scheduler. Schedules and reschedules made before `init` wait in their
 * queues, and so do the catalog's removals (`batchCancel`): the start-up's catalog sweep runs
 * before `init`, and the reminder of a removed event must not stay. A single `cancel` made then
 * is dropped.
 */
export class ScheduledNotifications implements ReminderScheduler {
  private initialized = false;
  private starting: Promise<void> | null = null;
  private readonly scheduleQueue: NotificationInfo[] = [];
  private readonly rescheduleQueue: NotificationInfo[] = [];
  private readonly removalQueue: number[] = [];
  private handle: LocalNotificationsHandle | null = null;
  private openVideo: OpenVideo = () => {};

  constructor(
    private readonly openHandle: (
      options: LocalNotificationsOptions,
    ) => Promise<LocalNotificationsHandle | null> = (options) =>
      platform().localNotifications.open(options),
    private readonly now: () => number = () => platform().clock.now(),
  ) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Runs once; `openVideo` is where a tapped reminder leads. */
  init(openVideo?: OpenVideo): Promise<void> {
    if (openVideo) this.openVideo = openVideo;
    this.starting ??= this.start();
    return this.starting;
  }

  private async start(): Promise<void> {
    try {
      this.handle = await this.openHandle({
        channel: LIVE_EVENTS_CHANNEL,
        onTap: (payload) => this.onSelectNotification(payload),
      });
    } catch (error) {
      // Left uninitialized: the queues keep their calls, nothing is scheduled in this run.
      this.starting = null;
      throw error;
    }
    this.initialized = true;
    const replays = [
      ...this.scheduleQueue
        .splice(0)
        .map((info) => this.schedule(info).catch(logFailure('A queued reminder was not set'))),
      ...this.rescheduleQueue
        .splice(0)
        .map((info) => this.reschedule(info).catch(logFailure('A queued reminder was not moved'))),
    ];
    const removed = this.removalQueue.splice(0);
    // After the replays, so a removal also takes a reminder that a replay has just set.
    if (removed.length > 0) void Promise.all(replays).then(() => this.batchCancel(removed));
  }

  async schedule(info: NotificationInfo): Promise<void> {
    if (!this.initialized) {
      this.scheduleQueue.push(info);
      return;
    }
    // Plain texts: the reminder button shows them as they are.
    if (info.time === null) throw MISSING_TIME;
    if (info.time.getTime() < this.now()) throw PAST_TIME;
    await this.cancel(info.id);
    await this.handle?.schedule({
      id: info.id,
      title: info.title,
      body: info.body,
      time: info.time,
      payload: String(info.id),
      channelId: LIVE_EVENTS_CHANNEL.id,
    });
  }

  /**
   * Moves a reminder that is set; creates none. One whose launch has moved into the past or
   * lost its date is cancelled, since it would ring at a time the event no longer has.
   */
  async reschedule(info: NotificationInfo): Promise<void> {
    if (!this.initialized) {
      this.rescheduleQueue.push(info);
      return;
    }
    if (!(await this.isScheduled(info.id))) return;
    if (info.time === null || info.time.getTime() < this.now()) await this.cancel(info.id);
    else await this.schedule(info);
  }

  async isScheduled(id: number): Promise<boolean> {
    if (!this.handle) return false;
    return (await this.handle.pendingIds()).includes(id);
  }

  async cancel(id: number, requests?: readonly number[]): Promise<void> {
    if (!this.initialized || !this.handle) return;
    try {
      const pending = requests ?? (await this.handle.pendingIds());
      if (pending.includes(id)) await this.handle.cancel(id);
    } catch (error) {
      logger.error('Could not cancel the reminder', error);
    }
  }

  async batchCancel(ids: Iterable<number>): Promise<void> {
    if (!this.initialized) {
      this.removalQueue.push(...ids);
      return;
    }
    if (!this.handle) return;
    try {
      const pending = await this.handle.pendingIds();
      for (const id of ids) await this.cancel(id, pending);
    } catch (error) {
      logger.error('Could not cancel the reminders', error);
    }
  }

  /** A tapped reminder: it goes from the pending list and its video opens on the catalog tab. */
  private onSelectNotification(payload: string | null): void {
    if (payload !== null) logger.debug(`notification payload: ${payload}`);
    const id = pushContentId(payload);
    if (id === null) return;
    void this.cancel(id);
    try {
      this.openVideo(id);
    } catch (error) {
      logger.error('Reminder video not opened', error);
    }
  }
}

/** The single reminder scheduler of the process; tests start from a fresh one (or their own). */
export const ScheduledNotificationsService = singleton(
  (next?: ScheduledNotifications) => next ?? new ScheduledNotifications(),
);
