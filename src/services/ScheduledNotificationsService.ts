import type { LocalNotificationsHandle } from '../platform/local_notifications/types';
import { platform } from '../platform/Platform';
import { logger } from '../utils/logger';
import { singleton } from '../utils/Singleton';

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

  /** From a content as the catalog writes it: the body is the content's own description. */
  static fromContentsCompanion(companion: ReminderSource, id: number): NotificationInfo {
    return new NotificationInfo(
      id,
      companion.title ?? null,
      companion.description ?? null,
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

/**
 * The process's reminder scheduler. Schedules and reschedules made before
 * `init` wait in their queues; cancels made then are dropped.
 */
export class ScheduledNotifications implements ReminderScheduler {
  private initialized = false;
  private readonly scheduleQueue: NotificationInfo[] = [];
  private readonly rescheduleQueue: NotificationInfo[] = [];
  private handle: LocalNotificationsHandle | null = null;

  constructor(
    private readonly openHandle: () => Promise<LocalNotificationsHandle | null> = () =>
      platform().localNotifications.open(),
    private readonly now: () => number = () => platform().clock.now(),
  ) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  async init(): Promise<void> {
    if (this.initialized) return;
    this.handle = await this.openHandle();
    this.initialized = true;
    for (const info of this.scheduleQueue.splice(0)) void this.schedule(info).catch(() => {});
    for (const info of this.rescheduleQueue.splice(0)) void this.reschedule(info).catch(() => {});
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
    await this.handle?.schedule({ ...info, time: info.time });
  }

  async reschedule(info: NotificationInfo): Promise<void> {
    if (!this.initialized) {
      this.rescheduleQueue.push(info);
      return;
    }
    if (await this.isScheduled(info.id)) await this.schedule(info);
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
    if (!this.handle) return;
    try {
      const pending = await this.handle.pendingIds();
      for (const id of ids) await this.cancel(id, pending);
    } catch (error) {
      logger.error('Could not cancel the reminders', error);
    }
  }
}

/** The single reminder scheduler of the process; tests start from a fresh one (or their own). */
export const ScheduledNotificationsService = singleton(
  (next?: ScheduledNotifications) => next ?? new ScheduledNotifications(),
);
