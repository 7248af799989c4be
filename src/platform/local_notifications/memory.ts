import type { LocalNotification, LocalNotificationsHandle, LocalNotificationsPort } from './types';

/** Local notifications held in a map by id; `failReads` makes the pending list fail. */
export class MemoryLocalNotifications implements LocalNotificationsPort, LocalNotificationsHandle {
  readonly pending = new Map<number, LocalNotification>();
  failReads = false;
  /** Whether the device offers local notifications at all. */
  available = true;

  async open(): Promise<LocalNotificationsHandle | null> {
    return this.available ? this : null;
  }

  async pendingIds(): Promise<number[]> {
    if (this.failReads) throw new Error('The pending notifications cannot be read');
    return [...this.pending.keys()];
  }

  async schedule(notification: LocalNotification): Promise<void> {
    this.pending.set(notification.id, notification);
  }

  async cancel(id: number): Promise<void> {
    this.pending.delete(id);
  }
}
