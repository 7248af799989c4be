import type { PushPayload, PushPort } from './types';

export interface ShownPush {
  title: string;
  message: string;
  payload: PushPayload;
}

/**
 * A push service in memory: a fixed token (or a refused registration), receives and taps
 * injected by the test, and records of what was shown and of the badge.
 */
export class MemoryPush implements PushPort {
  available = true;
  token = 'memory-push-token';
  /** When set, registration fails with it. */
  registrationError: Error | null = null;
  listening = false;
  icon: string | null = null;
  registrations = 0;
  readonly shown: ShownPush[] = [];
  /** The badge number; the test sets it, `clearBadge` puts it to 0. */
  badge = 0;
  badgeClears = 0;
  private receiveHandler: ((payload: PushPayload) => Promise<void>) | null = null;
  private tapHandler: ((payload: PushPayload) => unknown) | null = null;

  get handlersSet(): boolean {
    return this.receiveHandler !== null && this.tapHandler !== null;
  }

  async listen(): Promise<void> {
    this.listening = true;
  }

  async setNotificationIcon(name: string): Promise<void> {
    this.icon = name;
  }

  async register(): Promise<string> {
    this.registrations++;
    if (this.registrationError) throw this.registrationError;
    return this.token;
  }

  async setReceiveHandler(handler: (payload: PushPayload) => Promise<void>): Promise<void> {
    this.receiveHandler = handler;
  }

  async setTapHandler(handler: (payload: PushPayload) => unknown): Promise<void> {
    this.tapHandler = handler;
  }

  async notify(title: string, message: string, payload: PushPayload): Promise<void> {
    this.shown.push({ title, message, payload });
  }

  async clearBadge(): Promise<void> {
    this.badge = 0;
    this.badgeClears++;
  }

  /** Delivers a push as the service would; fails when no handler is set. */
  receive(payload: PushPayload): Promise<void> {
    if (!this.receiveHandler) throw new Error('No receive handler set');
    return this.receiveHandler(payload);
  }

  /** A tap on a shown push; waits for what the handler started, when it hands that back. */
  async tap(payload: PushPayload): Promise<void> {
    if (!this.tapHandler) throw new Error('No tap handler set');
    await this.tapHandler(payload);
  }
}
