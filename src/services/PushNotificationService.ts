import { pushTopicFromServerTopic, type PushTopic } from '../model/PushTopic';
import { pushContentId, pushPayloadText } from '../model/pushPayloadText';
import { platform } from '../platform/Platform';
import type { PushPayload } from '../platform/push/types';
import { ApiException, maskDeviceToken } from './ApiException';
import { DeviceInfoService } from './DeviceInfoService';
import { PushTokenService } from './kelmora/PushTokenService';
import { logger } from '../utils/logger';

/** The push service could not register the device. */
export class PushRegistrationError extends Error {
  override name = 'PushRegistrationError';
}

/** What the layers above hand in: the receive handling, the keeping of a tapped push, the video page. */
export interface PushHandlers {
  /** Stores a received push, then shows it unless it is the user's own. */
  receive(payload: PushPayload): Promise<void>;
  /** Keeps a tapped push that never arrived through `receive` (once), and shows nothing. */
  keepTapped(payload: PushPayload): Promise<void>;
  /** Opens the content's video page on the catalog tab. */
  openVideo(id: number): void;
}

const NO_HANDLERS: PushHandlers = {
  receive: async () => {},
  keepTapped: async () => {},
  openVideo: () => {},
};

/** The error as logged: its texts without the device token or a "/devices/…" path. */
function maskedError(error: unknown, token: string | null): unknown {
  if (!(error instanceof Error)) return error;
  const mask = (text: string) => {
    const masked = maskDeviceToken(text);
    return token ? masked.split(token).join('…') : masked;
  };
  const copy = Object.assign(Object.create(Object.getPrototypeOf(error) as object) as Error, error);
  copy.message = mask(error.message);
  if (error.stack !== undefined) copy.stack = mask(error.stack);
  return copy;
}

/** The app's tie to the push service: device registration, topics and received pushes. */
export class PushNotificationService {
  /** The device's push token; null until registration has succeeded. */
  token: string | null = null;

  constructor(private readonly handlers: PushHandlers = NO_HANDLERS) {}

  /** Clears the app's badge number. */
  static clear(): Promise<void> {
    return platform().push.clearBadge();
  }

  /** Pushes never reach a simulator or emulator, nor the browser build, so nothing is registered there. */
  get isDisabled(): boolean {
    return DeviceInfoService.instance.isEmulator || !platform().push.available;
  }

  /** Started without waiting when the root navigator is first shown. */
  async init(): Promise<void> {
    if (this.isDisabled) return;
    const push = platform().push;
    await push.listen();
    await push.setNotificationIcon('ic_notification');
    await this.register();
    await push.setReceiveHandler((payload) => this.handlers.receive(payload));
    await push.setTapHandler((payload) => void this.onTap(payload));
  }

  /**
   * A tap clears the badge and opens the content. Storing and showing belong to the receipt;
   * a push that never came through it (a tap that started the app) is kept once, not shown.
   * The promise is the keeping's.
   */
  onTap(payload: PushPayload): Promise<void> {
    logger.info(JSON.stringify({ 'Notification data': pushPayloadText(payload) }));
    PushNotificationService.clear().catch((error: unknown) =>
      logger.warning('Push badge not cleared', error),
    );
    // The page opens at once; the keeping runs beside it.
    const kept = this.handlers
      .keepTapped(payload)
      .catch((error: unknown) => logger.error('Tapped push not kept', error));
    if ('content_id' in payload) this.openContent(payload.content_id);
    return kept;
  }

  private openContent(value: unknown): void {
    const id = pushContentId(value);
    if (id === null) {
      logger.warning(`Push content id is not an integer: ${String(value)}`);
      return;
    }
    try {
      this.handlers.openVideo(id);
    } catch (error) {
      logger.error('Push video not opened', error);
    }
  }

  /** Adds the topics (server names) to this device on the server. */
  async subscribe(topics: readonly string[]): Promise<void> {
    logger.info(`Push subscribed to ${JSON.stringify(topics)}`);
    if (this.isDisabled) return;
    try {
      const token = await this.register();
      await PushTokenService.register(token, topics);
      logger.info('Push registration with the server done');
    } catch (error) {
      if (error instanceof PushRegistrationError) {
        logger.error('Pushy registration error', maskedError(error, this.token));
        return;
      }
      if (error instanceof ApiException) {
        logger.info('Register push notifications', maskedError(error, this.token));
        return;
      }
      throw error;
    }
  }

  /** Removes the topics (server names) from this device on the server. */
  async unsubscribe(topics: readonly string[]): Promise<void> {
    logger.info(`Push unsubscribed from ${JSON.stringify(topics)}`);
    if (this.isDisabled) return;
    const token = await this.register();
    try {
      await PushTokenService.unregister(token, topics);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      logger.info('Unregister push notifications', maskedError(error, this.token));
    }
  }

  /** The topics the server holds for this device, or null. */
  async getServerTopics(): Promise<Set<PushTopic> | null> {
    if (this.isDisabled) return null;
    const token = await this.register();
    try {
      const names = await PushTokenService.topics(token);
      const topics = new Set<PushTopic>();
      for (const name of names) {
        const topic = pushTopicFromServerTopic(name);
        if (topic !== null) topics.add(topic);
      }
      return topics;
    } catch (error) {
      logger.error('Push topics could not be read', maskedError(error, this.token));
      return null;
    }
  }

  /** The held token, else a new registration with the push service. */
  protected async register(): Promise<string> {
    if (this.token !== null) return this.token;
    const token = await this.requestToken();
    this.token = token;
    logger.info('Push token obtained');
    return token;
  }

  /** Asks the push service for a device token; its refusal is a `PushRegistrationError`. */
  protected async requestToken(): Promise<string> {
    try {
      return await platform().push.register();
    } catch (error) {
      throw new PushRegistrationError(error instanceof Error ? error.message : String(error), {
        cause: error,
      });
    }
  }
}
