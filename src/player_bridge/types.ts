/** What the video player controller asks the bridge to open. */
export type DataSourceType = 'asset' | 'network' | 'file' | 'contentUri';
export const DATA_SOURCE_TYPES: readonly DataSourceType[] = [
  'asset',
  'network',
  'file',
  'contentUri',
];

export type VideoFormat = 'dash' | 'hls' | 'ss' | 'other';
export const VIDEO_FORMATS: readonly VideoFormat[] = ['dash', 'hls', 'ss', 'other'];

export interface DataSource {
  sourceType: DataSourceType;
  /** A network source's address, or "file://" and the path of a file source. */
  uri: string | null;
  formatHint: VideoFormat | null;
  httpHeaders: Record<string, string>;
  asset: string | null;
  package: string | null;
}

export function dataSource(
  sourceType: DataSourceType,
  fields: Partial<Omit<DataSource, 'sourceType'>> = {},
): DataSource {
  return {
    sourceType,
    uri: fields.uri ?? null,
    formatHint: fields.formatHint ?? null,
    httpHeaders: fields.httpHeaders ?? {},
    asset: fields.asset ?? null,
    package: fields.package ?? null,
  };
}

/** A span of the media, in milliseconds. */
export class DurationRange {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  equals(other: DurationRange): boolean {
    return this.start === other.start && this.end === other.end;
  }
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const ZERO_SIZE: Size = { width: 0, height: 0 };

export type VideoEventType =
  | 'initialized'
  | 'completed'
  | 'bufferingUpdate'
  | 'bufferingStart'
  | 'bufferingEnd'
  | 'unknown'
  | 'pictureInPictureStarted'
  | 'pictureInPictureEnded'
  | 'playerStateChanged';

/** One decoded native event. Durations are milliseconds. */
export class VideoEvent {
  constructor(
    readonly eventType: VideoEventType,
    readonly fields: {
      duration?: number | null;
      size?: Size | null;
      buffered?: readonly DurationRange[] | null;
      isPlaying?: boolean | null;
    } = {},
  ) {}

  get duration(): number | null {
    return this.fields.duration ?? null;
  }
  get size(): Size | null {
    return this.fields.size ?? null;
  }
  get buffered(): readonly DurationRange[] | null {
    return this.fields.buffered ?? null;
  }
  get isPlaying(): boolean | null {
    return this.fields.isPlaying ?? null;
  }

  /** `isPlaying` is left out on purpose: a state change is known by its type. */
  equals(other: VideoEvent): boolean {
    const a = this.size;
    const b = other.size;
    const sameSize = a === b || (!!a && !!b && a.width === b.width && a.height === b.height);
    const ra = this.buffered;
    const rb = other.buffered;
    const sameRanges =
      ra === rb ||
      (!!ra && !!rb && ra.length === rb.length && ra.every((r, i) => r.equals(rb[i]!)));
    return (
      this.eventType === other.eventType &&
      this.duration === other.duration &&
      sameSize &&
      sameRanges
    );
  }
}

/** What the lock screen shows for the current video. */
export interface NowPlayingInfo {
  title?: string | null;
  artist?: string | null;
  album?: string | null;
  /** The address of an image. */
  artwork?: string | null;
}

/** What the native player hands to the Mux analytics SDK. */
export interface MuxAnalyticsData {
  environmentKey?: string | null;
  userId?: string | null;
  videoId?: number | null;
  videoVariantId?: number | null;
  videoTitle?: string | null;
}
