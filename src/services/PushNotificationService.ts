import { pushTopicFromServerTopic, type PushTopic } from '../model/PushTopic';
import { ApiException } from './ApiException';
import { DeviceInfoService } from './DeviceInfoService';
import { PushTokenService } from './kelmora/PushTokenService';
import { logger } from '../utils/logger';

/** The push service could not register the device. */
export class PushRegistrationError extends Error {
  override name = 'PushRegistrationError';
}

/** The app's tie to the push service: device registration, topics and received pushes. */
export class PushNotificationService {
  /** The device's push token; null until registration has succeeded. */
  token: string | null = null;

  /** Pushes never reach a simulator or emulator, so nothing is registered there. */
  get isDisabled(): boolean {
    return DeviceInfoService.instance.isEmulator;
  }

  /** Started without waiting when the root navigator is first shown. */
  async init(): Promise<void> {
    if (this.isDisabled) return;
    await this.listenAndRegister();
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
        logger.error('Pushy registration error', error);
        return;
      }
      if (error instanceof ApiException) {
        logger.info('Register push notifications', error);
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
      logger.info('Unregister push notifications', error);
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
      logger.error('Push topics could not be read', error);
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

  /** Asks the push service for a device token; none is wired into this build yet. */
  protected async requestToken(): Promise<string> {
    throw new PushRegistrationError('No push service in this build');
  }

  /** Starts listening to the push service and registers the device; no push service is wired in yet. */
  protected async listenAndRegister(): Promise<void> {}
}
