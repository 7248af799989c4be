import type PubNub from 'pubnub';
import { Observable } from 'rxjs';
import { AppConfig } from '../../app_config';
import {
  loadPubNub,
  reconnectOnReturn,
  WITHOUT_WINDOW_LISTENERS,
} from '../../services/livechat/LiveChatService';

type PubNubClass = typeof PubNub;
type Subscription = ReturnType<ReturnType<PubNub['channel']>['subscription']>;

/** A message of the tracker channel: its JSON payload and who published it. */
export interface TrackerChannelMessage {
  message: unknown;
  publisher: string | undefined;
}

/** Most retries of the subscribe loop, and the longest delay between two, in seconds. */
const MAXIMUM_RETRIES = 5;
const MAXIMUM_RETRY_DELAY_S = 60;

/**
 * The user's tracker channel on the real-time service. The client only listens, so it is made
 * without a publish key: whoever holds the app cannot publish on the channel with its keys.
 */
export class TrackerPubnubChannel {
  private current: Subscription | null = null;
  private readonly stopReconnects: () => void;

  private constructor(
    private readonly pubnub: PubNub,
    readonly channel: string,
  ) {
    this.stopReconnects = reconnectOnReturn(() => this.pubnub.reconnect());
  }

  /** The SDK refuses an empty user id, so a device without one gets no client. */
  static async open(
    channel: string,
    subscribeKey: string,
    userId: string,
    PubNubSdk?: PubNubClass,
  ): Promise<TrackerPubnubChannel> {
    if (userId === '') throw new Error('The tracker channel needs the device’s identification');
    const Sdk = PubNubSdk ?? (await loadPubNub());
    const origin = AppConfig.instance.pubnubOrigin;
    const address = origin === '' ? null : new URL(origin);
    const pubnub = new Sdk({
      subscribeKey,
      userId,
      ssl: address === null ? true : address.protocol === 'https:',
      ...(address !== null ? { origin: address.host } : {}),
      ...WITHOUT_WINDOW_LISTENERS,
      retryConfiguration: Sdk.ExponentialRetryPolicy({
        minimumDelay: 2,
        maximumDelay: MAXIMUM_RETRY_DELAY_S,
        maximumRetry: MAXIMUM_RETRIES,
      }),
    });
    return new TrackerPubnubChannel(pubnub, channel);
  }

  /** The channel's messages; following it anew ends the previous subscription first. */
  getStream(): Observable<TrackerChannelMessage> {
    return new Observable<TrackerChannelMessage>((observer) => {
      this.current?.unsubscribe();
      const subscription = this.pubnub.channel(this.channel).subscription();
      subscription.onMessage = (event) =>
        observer.next({ message: event.message, publisher: event.publisher });
      subscription.subscribe();
      this.current = subscription;
      return () => {
        subscription.unsubscribe();
        if (this.current === subscription) this.current = null;
      };
    });
  }

  dispose(): void {
    this.stopReconnects();
    this.current?.unsubscribe();
    this.current = null;
    this.pubnub.destroy();
  }
}
