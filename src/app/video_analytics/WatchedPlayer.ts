/**
 * What analytics reads of a player: the video player controller's observable
 * value. Kept to the fields the rules use, so any controller with this shape fits.
 */
export interface WatchedPlayerValue {
  /** Milliseconds. */
  readonly position: number;
  /** Milliseconds; zero (or not finite) for a live stream. */
  readonly duration: number;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly errorDescription: string | null;
}

export interface WatchedPlayer {
  readonly value: WatchedPlayerValue;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}
