/** A push as the push service delivers it: text keys to JSON values. */
export type PushPayload = Record<string, unknown>;

/** The push service's side of the device: registration, handlers, shown notifications, badge. */
export interface PushPort {
  /** False where no push can arrive (the browser build). */
  readonly available: boolean;
  /** Starts the service's listening. */
  listen(): Promise<void>;
  /** The Android notification icon, as a drawable resource name. */
  setNotificationIcon(name: string): Promise<void>;
  /** Registers the device and answers its token; fails when the service refuses. */
  register(): Promise<string>;
  /** The handler of every received push; the service may run it without a screen. */
  setReceiveHandler(handler: (payload: PushPayload) => Promise<void>): Promise<void>;
  /** The handler of a tap on a shown push; what it returns is not waited for. */
  setTapHandler(handler: (payload: PushPayload) => unknown): Promise<void>;
  /** Shows a system notification carrying the payload. */
  notify(title: string, message: string, payload: PushPayload): Promise<void>;
  /** Clears the app's badge number. */
  clearBadge(): Promise<void>;
}
