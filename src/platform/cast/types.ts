import type { ComponentType } from 'react';
import type { ChannelTransport, EventSink } from '../video_player/types';

/** The channel layer to the cast side; an event channel may be listened to with an argument. */
export interface CastTransport extends ChannelTransport {
  listen(channel: string, sink: EventSink, argument?: unknown): () => void;
}

export interface AirplayButtonProps {
  /** The symbol's colour. */
  tint: string;
  accessibilityLabel: string;
  size: number;
}

/**
 * The native cast layer (the Chromecast sender SDK), as the app reaches it: request channels
 * and two event channels speaking the cast protocol (protocol.ts).
 */
export interface CastPort {
  transport: CastTransport;
  /** False where nothing can be cast (the browser build, and phones without the SDK). */
  readonly available: boolean;
  /** The system's AirPlay route picker as a button; null where there is none (off iOS). */
  readonly AirplayButton: ComponentType<AirplayButtonProps> | null;
}
