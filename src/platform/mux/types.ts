/** What Mux Data is told about the video being watched. */
export interface MuxVideoData {
  environmentKey: string;
  userId: string;
  videoId: number;
  videoVariantId: number;
  videoTitle: string;
}

/** Reports one player's playback to Mux Data. */
export interface MuxMonitor {
  /** A new video in the same player. */
  change(data: MuxVideoData): void;
  destroy(): void;
}

export interface MuxPort {
  /** Starts monitoring a media element; null where nothing is monitored. */
  monitor(media: unknown, data: MuxVideoData): MuxMonitor | null;
}
