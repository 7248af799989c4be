import type { ComponentType } from 'react';
import type { DeviceOs } from '../device/types';

/** One event-channel listener: native events arrive as maps, failures as platform errors. */
export interface EventSink {
  event(value: unknown): void;
  error(code: string, message: string | null, details: unknown): void;
}

/**
 * The channel layer between the app and a native player host. A request's
 * reply is a map (see the bridge's envelope) or undefined when no handler answered.
 */
export interface ChannelTransport {
  send(channel: string, message: unknown): Promise<unknown>;
  /** Listens to an event channel; returns the canceller. */
  listen(channel: string, sink: EventSink): () => void;
}

export interface TextureViewProps {
  textureId: number;
}

/** The native video player: a host answering the player bridge, and its picture view. */
export interface VideoPlayerPort {
  transport: ChannelTransport;
  /** Shows the pictures of one player. */
  TextureView: ComponentType<TextureViewProps>;
  /** The platform the player runs on; a few player behaviours are iOS-only. */
  os: DeviceOs;
  /**
   * Whether the players keep playing while the app is in the background. The
   * OS pauses a player that does not; the app's own lifecycle rules come on top.
   */
  setPlaysInBackground(enabled: boolean): void;
}
