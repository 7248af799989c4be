import { errorReply, isMap, resultReply } from '../../player_bridge/protocol';
import type { ClockPort } from '../clock/types';
import { platform } from '../Platform';
import type { EventSink } from '../video_player/types';
import {
  CAST_DISCOVERY_CHANNEL,
  CAST_EVENTS_CHANNEL,
  castOperationOf,
  readCastItem,
  type CastItem,
  type CastOperation,
} from './protocol';
import type { CastPort, CastTransport } from './types';

/** A device the simulated network holds, as its map travels. */
export interface SimulatedDevice {
  deviceID: string;
  uniqueID: string;
  friendlyName?: string | null;
  modelName?: string | null;
  statusText?: string | null;
  status?: number;
  ipAddress?: string | null;
  servicePort?: number;
}

export interface LoggedCastRequest {
  operation: CastOperation;
  message: unknown;
}

const ITEM_KEYS = ['id', 'url', 'title', 'imageUrl', 'author', 'album', 'live', 'tracks'];
const TRACK_KEYS = ['url', 'name', 'languageCode'];

const sameKeys = (value: unknown, keys: readonly string[]) =>
  isMap(value) && Object.keys(value).join() === keys.join();

function deviceMap(d: SimulatedDevice) {
  return {
    deviceID: d.deviceID,
    friendlyName: d.friendlyName ?? null,
    modelName: d.modelName ?? null,
    uniqueID: d.uniqueID,
    statusText: d.statusText ?? null,
    status: d.status ?? 0,
    ipAddress: d.ipAddress ?? null,
    servicePort: d.servicePort ?? 8009,
  };
}

/**
 * A cast side in memory for tests and the browser test page: a receiver on the clock with a queue, devices on a
 * simulated network, a log of every request, scripted replies, positions and faults, and the
 * events a native side would push. It answers only requests that follow the protocol.
 */
export class SimulatedCastReceiver implements CastPort {
  readonly available = true;
  readonly AirplayButton = null;
  readonly requests: LoggedCastRequest[] = [];
  discoveryStarts = 0;
  /** Makes the next request fail with a platform error carrying this error's message. */
  failNext: Error | null = null;
  /** Raw replies given, one per request, before the receiver answers itself. */
  readonly scriptedReplies: unknown[] = [];
  /** Positions `getPosition` reports next, one per request; then the receiver's own. */
  readonly scriptedPositions: number[] = [];
  /** The next `connect` answers false, as a device that refuses the session. */
  refuseNextConnect = false;
  /** The tints `showExpandedControls` was asked for. */
  readonly tints: number[] = [];
  /** Seconds of every queued item; 0 plays it as live. */
  itemSeconds = 600;

  devices: SimulatedDevice[] = [];
  sessionDevice: SimulatedDevice | null = null;
  queue: CastItem[] = [];
  currentIndex = -1;
  playing = false;
  private positionSeconds = 0;
  private since = 0;
  private readonly sinks = new Map<string, Set<EventSink>>();
  /** The listen arguments each channel was listened to with. */
  readonly listenArguments: { channel: string; argument: unknown }[] = [];

  constructor(private readonly clockOf: () => ClockPort = () => platform().clock) {}

  readonly transport: CastTransport = {
    send: (channel, message) => Promise.resolve(this.answer(channel, message)),
    listen: (channel, sink, argument) => {
      this.listenArguments.push({ channel, argument: argument ?? null });
      let set = this.sinks.get(channel);
      if (!set) this.sinks.set(channel, (set = new Set()));
      set.add(sink);
      return () => set.delete(sink);
    },
  };

  /** The listeners of a channel now. */
  listenerCount(channel: string): number {
    return this.sinks.get(channel)?.size ?? 0;
  }

  /** Pushes a raw map on the events channel, as the native side would. */
  emitEvent(value: unknown) {
    this.emit(CAST_EVENTS_CHANNEL, value);
  }

  /** Pushes a raw map on the discovery channel. */
  emitDiscovery(value: unknown) {
    this.emit(CAST_DISCOVERY_CHANNEL, value);
  }

  /** Delivers a platform error on a channel. */
  emitError(channel: string, code: string, message: string | null = null) {
    for (const sink of [...(this.sinks.get(channel) ?? [])]) sink.error(code, message, null);
  }

  /** A device appears on the network (and is announced while discovery runs). */
  addDevice(device: SimulatedDevice) {
    const known = this.devices.some((d) => d.uniqueID === device.uniqueID);
    this.devices = [...this.devices.filter((d) => d.uniqueID !== device.uniqueID), device];
    if (this.discoveryStarts > 0) this.announce(known ? 'update' : 'insert', device);
  }

  removeDevice(uniqueID: string) {
    const device = this.devices.find((d) => d.uniqueID === uniqueID);
    if (!device) return;
    this.devices = this.devices.filter((d) => d !== device);
    if (this.discoveryStarts > 0) this.announce('remove', device);
  }

  /** The receiver's position in seconds, moved on by the clock while it plays. */
  get position(): number {
    if (!this.playing) return this.positionSeconds;
    const moved = this.positionSeconds + (this.clockOf().now() - this.since) / 1000;
    return this.itemSeconds > 0 ? Math.min(moved, this.itemSeconds) : moved;
  }

  private emit(channel: string, value: unknown) {
    for (const sink of [...(this.sinks.get(channel) ?? [])]) sink.event(value);
  }

  private announce(action: string, device: SimulatedDevice) {
    this.emitDiscovery({ discovery: { device: deviceMap(device), action } });
  }

  private setPlaying(playing: boolean) {
    this.positionSeconds = this.position;
    this.since = this.clockOf().now();
    this.playing = playing;
  }

  private stateEvent(): Record<string, unknown> {
    const item = this.queue[this.currentIndex];
    const event: Record<string, unknown> = {
      session: this.sessionDevice
        ? { active: true, device: deviceMap(this.sessionDevice) }
        : { active: false },
    };
    if (item) {
      event.currentItem = {
        id: item.id ?? '',
        title: item.title ?? '',
        imageURL: item.imageUrl ?? '',
        album: item.album ?? '',
      };
    }
    event.playbackState = {
      duration: item && !item.live ? this.itemSeconds : 0,
      playing: this.playing,
      paused: item !== undefined && !this.playing,
      loading: false,
      idle: item === undefined,
    };
    return event;
  }

  private playbackEvent() {
    const { playbackState } = this.stateEvent();
    this.emitEvent({ playbackState });
  }

  private answer(channel: string, message: unknown): unknown {
    const operation = castOperationOf(channel);
    if (operation === null) return undefined;
    this.requests.push({ operation, message });
    if (this.scriptedReplies.length > 0) return this.scriptedReplies.shift();
    const failure = this.failNext;
    if (failure) {
      this.failNext = null;
      return errorReply('error', failure.message);
    }
    const args = this.argumentsOf(operation, message);
    if (typeof args === 'string') return errorReply('argument-error', args);
    switch (operation) {
      case 'requestState':
        this.emitEvent(this.stateEvent());
        return resultReply();
      case 'getPosition':
        return resultReply(this.scriptedPositions.shift() ?? this.position);
      case 'showExpandedControls':
        this.tints.push(args[0] as number);
        return resultReply();
      case 'pause':
      case 'play':
        if (this.currentIndex < 0) return errorReply('no-media', 'Nothing is loaded.');
        this.setPlaying(operation === 'play');
        this.playbackEvent();
        return resultReply();
      case 'setQueue': {
        if (!this.sessionDevice) return errorReply('no-session', 'No cast session.');
        const [items, start, seconds] = args as [unknown[], number, number];
        this.queue = items.map(readCastItem);
        this.currentIndex = start >= 0 && start < items.length ? start : 0;
        this.positionSeconds = seconds;
        this.since = this.clockOf().now();
        this.playing = this.queue.length > 0;
        if (!this.playing) this.currentIndex = -1;
        this.emitEvent(this.stateEvent());
        return resultReply();
      }
      case 'startDiscovery':
        this.discoveryStarts++;
        for (const device of this.devices) this.announce('insert', device);
        return resultReply();
      case 'disconnect': {
        if (!this.sessionDevice) return resultReply(false);
        this.setPlaying(false);
        this.sessionDevice = null;
        this.emitEvent({ session: { active: false } });
        return resultReply(true);
      }
      case 'connect': {
        const device = this.devices.find((d) => d.uniqueID === args[0]);
        if (!device || this.refuseNextConnect) {
          this.refuseNextConnect = false;
          return resultReply(false);
        }
        this.sessionDevice = device;
        this.emitEvent({ session: { active: true, device: deviceMap(device) } });
        return resultReply(true);
      }
    }
  }

  /** The request's arguments, or what is wrong with them. */
  private argumentsOf(operation: CastOperation, message: unknown): unknown[] | string {
    const list = (length: number) =>
      Array.isArray(message) && message.length === length ? (message as unknown[]) : null;
    switch (operation) {
      case 'showExpandedControls': {
        const args = list(1);
        const tint = args?.[0];
        return typeof tint === 'number' && Number.isInteger(tint) && tint >= 0 && tint < 2 ** 32
          ? [tint]
          : 'showExpandedControls takes one 32-bit colour.';
      }
      case 'connect': {
        const args = list(1);
        return typeof args?.[0] === 'string' ? args : 'connect takes one unique id.';
      }
      case 'setQueue': {
        const args = list(3);
        const [items, start, seconds] = args ?? [];
        const itemsValid =
          Array.isArray(items) &&
          items.every(
            (item: unknown) =>
              sameKeys(item, ITEM_KEYS) &&
              Array.isArray((item as { tracks: unknown }).tracks) &&
              (item as { tracks: unknown[] }).tracks.every((t) => sameKeys(t, TRACK_KEYS)),
          );
        if (!itemsValid) return 'setQueue takes items with every key, in order.';
        if (!Number.isInteger(start) || !Number.isInteger(seconds)) {
          return 'setQueue takes a whole start index and whole seconds.';
        }
        return args!;
      }
      default:
        return message === null ? [] : `${operation} takes no arguments.`;
    }
  }
}
