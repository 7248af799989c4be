/** What the phone hands the watch: where to publish and on which channel; missing values are null. */
export interface TrackerSetPublishTargetMessage {
  url: string | null;
  channel: string | null;
}

/**
 * One event of the watch link, as the native side reports it: a map with an optional
 * "trackerEvent" ({"request", "payload"}) and an optional "session" ({"reachable"}). Checked by
 * whoever listens: the native side may send anything.
 */
export type WatchLinkEvent = unknown;

/** The phone's link to a paired smartwatch (iOS only). */
export interface WatchPort {
  /** False where no watch can be paired (Android, the browser build). */
  readonly available: boolean;
  /** Follows the link's events for the rest of the run; the answer stops following. */
  listen(listener: (event: WatchLinkEvent) => void): () => void;
  /** Hands the watch its publish target. */
  trackerSetPublishTarget(message: TrackerSetPublishTargetMessage): Promise<void>;
  /** Tells the watch that it has no target any more. */
  disconnect(): Promise<void>;
}
