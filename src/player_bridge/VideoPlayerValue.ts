/*
 * Holds a player's state as one immutable snapshot: a change produces a new `VideoPlayerValue` and
 * leaves the old one as it was. The constructor is private, so a value starts from `uninitialized`
 * or `erroneous` and moves on through `copyWith`. An error enters only through `erroneous`, and
 * copies carry it along unchanged.
 */
import { ZERO_SIZE, type DurationRange, type Size } from './types';

/** One caption cue; durations are milliseconds. */
export interface Caption {
  readonly number: number;
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

/** The one empty caption; views test for this very value. */
export const EMPTY_CAPTION: Caption = Object.freeze({ number: 0, start: 0, end: 0, text: '' });

type Fields = {
  duration: number;
  position: number;
  caption: Caption;
  buffered: readonly DurationRange[];
  isPlaying: boolean;
  isLooping: boolean;
  isBuffering: boolean;
  volume: number;
  playbackSpeed: number;
  errorDescription: string | null;
  size: Size;
  isPictureInPicture: boolean;
  isInitialized: boolean;
};

export type VideoPlayerValueChanges = Partial<Omit<Fields, 'errorDescription'>>;

/**
 * Both static starting points are built from this, so it has to stand before the class:
 * `uninitialized` is evaluated while the class is being defined.
 */
const DEFAULTS: Fields = {
  duration: 0,
  position: 0,
  caption: EMPTY_CAPTION,
  buffered: [],
  isPlaying: false,
  isLooping: false,
  isBuffering: false,
  volume: 1.0,
  playbackSpeed: 1.0,
  errorDescription: null,
  size: ZERO_SIZE,
  isPictureInPicture: false,
  isInitialized: false,
};

/** The immutable state of one native player. Durations are milliseconds. */
export class VideoPlayerValue implements Readonly<Fields> {
  readonly duration: number;
  readonly position: number;
  readonly caption: Caption;
  readonly buffered: readonly DurationRange[];
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  readonly isBuffering: boolean;
  readonly volume: number;
  readonly playbackSpeed: number;
  readonly errorDescription: string | null;
  readonly size: Size;
  readonly isPictureInPicture: boolean;
  readonly isInitialized: boolean;

  private constructor(fields: Fields) {
    this.duration = fields.duration;
    this.position = fields.position;
    this.caption = fields.caption;
    this.buffered = fields.buffered;
    this.isPlaying = fields.isPlaying;
    this.isLooping = fields.isLooping;
    this.isBuffering = fields.isBuffering;
    this.volume = fields.volume;
    this.playbackSpeed = fields.playbackSpeed;
    this.errorDescription = fields.errorDescription;
    this.size = fields.size;
    this.isPictureInPicture = fields.isPictureInPicture;
    this.isInitialized = fields.isInitialized;
  }

  static readonly uninitialized = new VideoPlayerValue(DEFAULTS);

  /** Every field at its default, with the error set. */
  static erroneous(errorDescription: string): VideoPlayerValue {
    return new VideoPlayerValue({ ...DEFAULTS, errorDescription });
  }

  get hasError(): boolean {
    return this.errorDescription !== null;
  }

  /**
   * A 320x240 video gives about 1.33. Before initialization, or with a zero side, the answer is
   * 1.0, so nothing divides by zero; the last test also turns a negative or NaN ratio into 1.0.
   */
  get aspectRatio(): number {
    const { width, height } = this.size;
    if (!this.isInitialized || width === 0 || height === 0) return 1.0;
    const ratio = width / height;
    return ratio > 0 ? ratio : 1.0;
  }

  /** The error description always stays as it is. */
  copyWith(changes: VideoPlayerValueChanges): VideoPlayerValue {
    // The order decides: `changes` override the current fields, and the error comes last so that
    // nothing in `changes` can replace it. The getters live on the prototype, so the spread does
    // not pick them up.
    return new VideoPlayerValue({ ...this, ...changes, errorDescription: this.errorDescription });
  }
}
