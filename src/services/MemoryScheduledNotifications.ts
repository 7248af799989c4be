import type { NotificationInfo } from './ScheduledNotificationsService';
import type { ReminderScheduler } from './ScheduledNotificationsService';

export type ReminderCall =
  { method: 'reschedule'; info: NotificationInfo } | { method: 'batchCancel'; ids: number[] };

/** Records the reminder calls it gets, in order; schedules nothing. */
export class MemoryScheduledNotifications implements ReminderScheduler {
  readonly calls: ReminderCall[] = [];

  async reschedule(info: NotificationInfo): Promise<void> {
    this.calls.push({ method: 'reschedule', info });
  }

  async batchCancel(ids: Iterable<number>): Promise<void> {
    // Spreads the ids into a new array, so a one-pass iterable or a later change to the caller's
    // list cannot alter the record.
    this.calls.push({ method: 'batchCancel', ids: [...ids] });
  }

  clear(): void {
    // Empties the array in place, so references to it stay valid.
    this.calls.length = 0;
  }
}
