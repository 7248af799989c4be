import type { CastDevice, CastItemState, CastSessionState } from '../../platform/cast/protocol';

/**
 * The item on the receiver. Each event makes a new one, and watchers compare items by identity:
 * the same item reported again is a new object.
 */
export class CastMediaItem {
  constructor(
    /** The content id in decimal, as the app queued it. */
    readonly id: string,
    readonly title: string,
    readonly imageURL: string,
    /** Empty when the receiver gives none. */
    readonly album: string,
  ) {}

  static fromEvent(item: CastItemState): CastMediaItem {
    return new CastMediaItem(item.id, item.title, item.imageURL, item.album);
  }
}

export interface ChromecastSession {
  readonly active: boolean;
  readonly device: CastDevice | null;
}

export const INACTIVE_SESSION: ChromecastSession = Object.freeze({ active: false, device: null });

export function sessionFromEvent(session: CastSessionState): ChromecastSession {
  return Object.freeze({ active: session.active, device: session.device });
}

type Changes = Partial<
  Pick<ChromecastValue, 'duration' | 'playing' | 'paused' | 'loading' | 'idle' | 'session'>
>;

/** The cast state at one moment; every change makes a new value. */
export class ChromecastValue {
  constructor(
    /** Whole seconds; zero for a live stream or when the receiver gives none. */
    readonly duration = 0,
    readonly playing = false,
    readonly paused = false,
    readonly loading = false,
    /** Nothing loaded on the receiver (a session without media). */
    readonly idle = true,
    readonly currentItem: CastMediaItem | null = null,
    readonly session: ChromecastSession = INACTIVE_SESSION,
  ) {
    Object.freeze(this);
  }

  /** A copy with the given fields changed; the item always stays. */
  copyWith(changes: Changes): ChromecastValue {
    return new ChromecastValue(
      changes.duration ?? this.duration,
      changes.playing ?? this.playing,
      changes.paused ?? this.paused,
      changes.loading ?? this.loading,
      changes.idle ?? this.idle,
      this.currentItem,
      changes.session ?? this.session,
    );
  }

  withMediaItem(item: CastMediaItem | null): ChromecastValue {
    return new ChromecastValue(
      this.duration,
      this.playing,
      this.paused,
      this.loading,
      this.idle,
      item,
      this.session,
    );
  }
}

/** How a device is named everywhere: its friendly name, else its model name, else its id. */
export function displayName(device: CastDevice): string {
  return device.friendlyName ?? device.modelName ?? device.deviceID;
}
