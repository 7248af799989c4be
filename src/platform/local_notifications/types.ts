/** One local notification at a set time; its id is also its identifier on the device. */
export interface LocalNotification {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly time: Date;
}

/** The device's local notifications, as far as reminders use them. */
export interface LocalNotificationsHandle {
  /** Identifiers of the pending notifications. */
  pendingIds(): Promise<number[]>;
  schedule(notification: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
}

/** Opens the device's local notifications; null where the app has none. */
export interface LocalNotificationsPort {
  open(): Promise<LocalNotificationsHandle | null>;
}
