/*
 * Carries requests from the app's cast channels to the Google Cast SDK and its callbacks back as
 * events. A request goes from `send` to `run`, and its result or thrown error becomes a reply; SDK
 * records pass through the plain maps to the sinks. Both directions share `session`, which is set
 * only by the callbacks that the first `listen` installs, so playback requests made before then
 * fail with no session.
 */
import GoogleCast, {
  MediaStreamType,
  type CastSession,
  type Device,
  type MediaQueueItem,
  type MediaStatus,
} from 'react-native-google-cast';
import { errorReply, resultReply } from '../../player_bridge/protocol';
import { logger } from '../../utils/logger';
import type { EventSink } from '../video_player/types';
import {
  CAST_DISCOVERY_CHANNEL,
  CAST_EVENTS_CHANNEL,
  castOperationOf,
  readCastItem,
  type CastOperation,
} from './protocol';
import {
  deviceChanges,
  deviceMapOf,
  mediaEntriesOf,
  queueItemsOf,
  type SdkMediaStatus,
} from './googleCastMaps';
import type { AirplayButtonProps, CastPort, CastTransport } from './types';

/**
 * An error without a `code` is reported as 'error'; a numeric code becomes text.
 */
const codeOf = (error: unknown) =>
  typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : 'error';
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The cast protocol answered by the Google Cast SDK (react-native-google-cast): each request is
 * one SDK call, and the SDK's device list, sessions and media status become the two event
 * channels. Its listeners are added with the first listener of a channel.
 */
class GoogleCastTransport implements CastTransport {
  private readonly sinks = new Map<string, Set<EventSink>>();
  /**
   * The last list the SDK reported, against which the next one is compared.
   */
  private devices: Device[] = [];
  private session: CastSession | null = null;
  private mediaListener: { remove(): void } | null = null;
  private started = false;

  async send(channel: string, message: unknown): Promise<unknown> {
    const operation = castOperationOf(channel);
    // Undefined means unanswered, which differs from an error reply.
    if (operation === null) return undefined;
    try {
      // The await has to stay inside the try, or a rejected SDK call would escape instead of
      // becoming an error reply.
      return resultReply(await this.run(operation, Array.isArray(message) ? message : []));
    } catch (error) {
      return errorReply(codeOf(error), messageOf(error));
    }
  }

  listen(channel: string, sink: EventSink): () => void {
    this.start();
    let set = this.sinks.get(channel);
    if (!set) this.sinks.set(channel, (set = new Set()));
    set.add(sink);
    // Removes the sink alone; the SDK listeners stay for later ones, since `start` runs once.
    return () => set.delete(sink);
  }

  private async run(operation: CastOperation, args: unknown[]): Promise<unknown> {
    const sessions = GoogleCast.getSessionManager();
    switch (operation) {
      case 'requestState':
        // The state travels as an event, emitted before this request's empty reply.
        await this.pushState();
        return null;
      case 'getPosition':
        // Without a session or a known position this answers 0, whereas play and pause fail.
        return (await this.client()?.getStreamPosition()) ?? 0;
      case 'showExpandedControls':
        await GoogleCast.showExpandedControls();
        return null;
      case 'pause':
        await this.requireClient().pause();
        return null;
      case 'play':
        await this.requireClient().play();
        return null;
      case 'setQueue': {
        const [items, startIndex, seconds] = args as [unknown[], number, number];
        // `queueItemsOf` gives the stream type as a plain word, exchanged here for the SDK's enum.
        // A malformed item throws in `readCastItem`, before anything is loaded.
        const queue: MediaQueueItem[] = queueItemsOf(items.map(readCastItem)).map((item) => ({
          mediaInfo: {
            ...item.mediaInfo,
            streamType:
              item.mediaInfo.streamType === 'live'
                ? MediaStreamType.LIVE
                : MediaStreamType.BUFFERED,
          },
        }));
        // A negative start index is raised to 0, so -1 starts at the first item.
        await this.requireClient().loadMedia({
          queueData: { items: queue, startIndex: Math.max(0, startIndex), startTime: seconds },
          startTime: seconds,
          autoplay: true,
        });
        return null;
      }
      case 'startDiscovery':
        await GoogleCast.getDiscoveryManager().startDiscovery();
        return null;
      case 'disconnect':
        await sessions.endCurrentSession(true);
        return true;
      case 'connect':
        // `deviceMapOf` sends the SDK's device id out as `uniqueID`, so that id can be passed
        // straight back. The session itself arrives through `onSessionStarted`.
        return sessions.startSession(String(args[0]));
    }
  }

  private client() {
    return this.session?.getClient() ?? null;
  }

  private requireClient() {
    const client = this.client();
    // `codeOf` reads this code, so the reply carries 'no-session' rather than 'error'.
    if (!client) throw Object.assign(new Error('No cast session.'), { code: 'no-session' });
    return client;
  }

  private emit(channel: string, value: unknown) {
    // Iterates over a copy, so a sink added during delivery waits for the next event.
    for (const sink of [...(this.sinks.get(channel) ?? [])]) sink.event(value);
  }

  private start() {
    if (this.started) return;
    this.started = true;
    GoogleCast.getDiscoveryManager().onDevicesUpdated((devices) => {
      for (const change of deviceChanges(this.devices, devices)) {
        this.emit(CAST_DISCOVERY_CHANNEL, {
          discovery: { device: deviceMapOf(change.device), action: change.action },
        });
      }
      // Replaced only after the loop, because the comparison needs the previous list: from one
      // device to two gives a single insert.
      this.devices = devices;
    });
    const sessions = GoogleCast.getSessionManager();
    const began = (session: CastSession) => {
      // The SDK callback does not wait for `attach`, so a rejection is logged here instead of
      // going unhandled. The session and its media listener stay in place even then.
      this.attach(session).catch((e: unknown) => logger.warning('Cast session state not read', e));
    };
    sessions.onSessionStarted(began);
    sessions.onSessionResumed(began);
    const ended = () => {
      // Detaching comes first, so a sink that asks for the state during the event already finds no
      // session.
      this.detach();
      this.emit(CAST_EVENTS_CHANNEL, { session: { active: false } });
    };
    sessions.onSessionEnded(ended);
    sessions.onSessionSuspended(ended);
  }

  private async attach(session: CastSession) {
    // Drops the listener of an earlier session, which would otherwise keep emitting beside the new
    // one.
    this.detach();
    this.session = session;
    this.mediaListener = session
      .getClient()
      .onMediaStatusUpdated((status) => this.emit(CAST_EVENTS_CHANNEL, this.mediaEvent(status)));
    // Sends the device and current media at once, without waiting for the next status update.
    await this.pushState();
  }

  private detach() {
    this.mediaListener?.remove();
    this.mediaListener = null;
    this.session = null;
  }

  private mediaEvent(status: MediaStatus | null) {
    return mediaEntriesOf(status as SdkMediaStatus | null);
  }

  private async pushState() {
    const session = this.session;
    if (!session) {
      this.emit(CAST_EVENTS_CHANNEL, { session: { active: false } });
      return;
    }
    const device = await session.getCastDevice();
    const status = await session.getClient().getMediaStatus();
    // A missing device is sent as null, which the decoder accepts; the item entry is left out when
    // there is no media.
    this.emit(CAST_EVENTS_CHANNEL, {
      session: { active: true, device: device ? deviceMapOf(device) : null },
      ...this.mediaEvent(status),
    });
  }
}

/** The phones' cast side over the Google Cast SDK. */
export function googleCastPort(
  AirplayButton: React.ComponentType<AirplayButtonProps> | null,
): CastPort {
  return { available: true, transport: new GoogleCastTransport(), AirplayButton };
}
