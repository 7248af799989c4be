import type {
  LocalNotification,
  LocalNotificationsHandle,
  LocalNotificationsOptions,
  LocalNotificationsPort,
  NotificationChannel,
} from './types';

/**
 * Local notifications held in a map by id; `failReads` makes the pending list fail. A test taps a
 * notification with `tap`, and sets `launchTap` for the tap that started the app.
 */
export class MemoryLocalNotifications implements LocalNotificationsPort, LocalNotificationsHandle {
  readonly pending = new Map<number, LocalNotification>();
  readonly channels: NotificationChannel[] = [];
  failReads = false;
  /** Whether the device offers local notifications at all. */
  available = true;
  /** The payload of the notification whose tap started the app, delivered at opening. */
  launchTap: string | null = null;
  private onTap: ((payload: string | null) => void) | null = null;

  async open(options: LocalNotificationsOptions): Promise<LocalNotificationsHandle | null> {
    if (!this.available) return null;
    this.channels.push(options.channel);
    this.onTap = options.onTap;
    if (this.launchTap !== null) options.onTap(this.launchTap);
    return this;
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

  /** A tap on a shown notification: the system removes it and hands its payload over. */
  tap(id: number): void {
    if (!this.onTap) throw new Error('No tap handler set');
    const shown = this.pending.get(id);
    this.pending.delete(id);
    this.onTap(shown?.payload ?? String(id));
  }
}
