import { Observable } from 'rxjs';
import {
  CAST_DISCOVERY_ARGUMENT,
  CAST_DISCOVERY_CHANNEL,
  CAST_EVENTS_CHANNEL,
  castItemMap,
  castRequestChannel,
  decodeCastEvent,
  decodeDiscoveryEvent,
  requiredResult,
  type CastEvent,
  type CastItem,
  type CastOperation,
  type DiscoveryEvent,
} from '../../platform/cast/protocol';
import type { CastPort } from '../../platform/cast/types';
import { platform } from '../../platform/Platform';
import { ArgumentError } from '../../player_bridge/PlatformException';
import { unwrapReply } from '../../player_bridge/protocol';
import { logger } from '../../utils/logger';

const isWhole = (n: number) => Number.isInteger(n);

/**
 * The native cast layer's operations over the cast protocol, one request channel each, and its
 * two event streams. A failed call rejects with a `PlatformException`; nothing is retried.
 */
export class ChromecastPlatform {
  /** Without a port of its own, it uses the installed platform's at each call. */
  constructor(private readonly ownPort?: CastPort) {}

  private get port(): CastPort {
    return this.ownPort ?? platform().cast;
  }

  private send(operation: CastOperation, args: unknown[] | null): Promise<unknown> {
    return this.port.transport.send(castRequestChannel(operation), args);
  }

  private async request(operation: CastOperation, args: unknown[] | null = null): Promise<void> {
    unwrapReply(await this.send(operation, args));
  }

  /** Asks the native side to push the present state again on the events channel. */
  requestState(): Promise<void> {
    return this.request('requestState');
  }

  /** The receiver's position, in seconds. */
  async getPosition(): Promise<number> {
    return requiredResult(await this.send('getPosition', null), 'getPosition');
  }

  /** Opens the native full-screen cast controls, tinted with a 32-bit ARGB colour. */
  showExpandedControls(argb: number): Promise<void> {
    if (!isWhole(argb) || argb < 0 || argb >= 2 ** 32) {
      return Promise.reject(new ArgumentError(`Not a 32-bit colour: ${argb}`));
    }
    return this.request('showExpandedControls', [argb]);
  }

  pause(): Promise<void> {
    return this.request('pause');
  }

  play(): Promise<void> {
    return this.request('play');
  }

  /**
   * Loads the queue on the receiver and starts the item at `startIndex` (-1 when none matches)
   * at `startSeconds`, whole seconds.
   */
  setQueue(
    items: readonly Partial<CastItem>[],
    startIndex: number,
    startSeconds: number,
  ): Promise<void> {
    if (!isWhole(startIndex) || !isWhole(startSeconds)) {
      return Promise.reject(
        new ArgumentError(`The start must be whole: ${startIndex}, ${startSeconds}`),
      );
    }
    return this.request('setQueue', [items.map(castItemMap), startIndex, startSeconds]);
  }

  /** Starts looking for devices; they come on `discovery()`. */
  startDiscovery(): Promise<void> {
    return this.request('startDiscovery');
  }

  async disconnect(): Promise<boolean> {
    return requiredResult(await this.send('disconnect', null), 'disconnect');
  }

  /** True when a session with the device (by its `uniqueID`) was established. */
  async connect(uniqueID: string): Promise<boolean> {
    return requiredResult(await this.send('connect', [uniqueID]), 'connect');
  }

  /**
   * The session, item and playback events. A malformed event is dropped whole and an error on
   * the channel is logged; the stream goes on.
   */
  events(): Observable<CastEvent> {
    return new Observable<CastEvent>((subscriber) =>
      this.port.transport.listen(CAST_EVENTS_CHANNEL, {
        event: (value) => {
          let event: CastEvent;
          try {
            event = decodeCastEvent(value);
          } catch (error) {
            logger.warning('Cast event dropped', error);
            return;
          }
          subscriber.next(event);
        },
        error: (code, message) => logger.warning(`Cast events error ${code}: ${message ?? ''}`),
      }),
    );
  }

  /**
   * The devices that appear, change and go. An event without a "discovery" entry is skipped,
   * one of another action is logged as unknown, and one with a bad device map is dropped.
   */
  discovery(): Observable<Extract<DiscoveryEvent, { kind: 'device' }>> {
    return new Observable((subscriber) =>
      this.port.transport.listen(
        CAST_DISCOVERY_CHANNEL,
        {
          event: (value) => {
            let event: DiscoveryEvent;
            try {
              event = decodeDiscoveryEvent(value);
            } catch (error) {
              logger.warning('Cast discovery event dropped', error);
              return;
            }
            if (event.kind === 'unknown')
              logger.info(`Unknown event: ${JSON.stringify(event.event)}`);
            else if (event.kind === 'device') subscriber.next(event);
          },
          error: (code, message) =>
            logger.warning(`Cast discovery error ${code}: ${message ?? ''}`),
        },
        CAST_DISCOVERY_ARGUMENT,
      ),
    );
  }
}
