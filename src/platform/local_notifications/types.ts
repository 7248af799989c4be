/** One local notification at a set time; its id is also its identifier on the device. */
export interface LocalNotification {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  /** An absolute moment; the device shows it in its own time zone. */
  readonly time: Date;
  /** Handed back to the tap handler. */
  readonly payload: string;
  /** The Android channel it is posted on. */
  readonly channelId: string;
}

/** An Android notification channel; other systems have none. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** The device's local notifications, as far as reminders use them. */
export interface LocalNotificationsHandle {
  /** Identifiers of the pending notifications. */
  pendingIds(): Promise<number[]>;
  schedule(notification: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
}

export interface LocalNotificationsOptions {
  /** Created (or updated) before anything is scheduled. */
  readonly channel: NotificationChannel;
  /** A tap on one of the app's notifications, with its payload; also the tap that started the app. */
  readonly onTap: (payload: string | null) => void;
}

/** Opens the device's local notifications; null where the app has none. */
export interface LocalNotificationsPort {
  open(options: LocalNotificationsOptions): Promise<LocalNotificationsHandle | null>;
}
