/*
 * Describes native players as handles: `create` answers a texture id, and the per-player calls
 * take that id to drive playback, read state, follow events or render a view until `dispose` ends
 * the player. Calls are asynchronous except `videoEventsFor` and `buildView`, which answer at
 * once. A caller has to rule out a null id before using it.
 */
import type { ReactElement } from 'react';
import type { Observable } from 'rxjs';
import type { DataSource, VideoEvent } from './types';

/** The player interface the video player controller talks to. Durations are milliseconds. */
export interface VideoPlayerPlatform {
  init(): Promise<void>;
  /** The new player's texture id, or null when the answer carries none. */
  create(source: DataSource): Promise<number | null>;
  dispose(textureId: number): Promise<void>;
  setLooping(textureId: number, looping: boolean): Promise<void>;
  setVolume(textureId: number, volume: number): Promise<void>;
  setPlaybackSpeed(textureId: number, speed: number): Promise<void>;
  play(textureId: number): Promise<void>;
  pause(textureId: number): Promise<void>;
  seekTo(textureId: number, position: number): Promise<void>;
  getPosition(textureId: number): Promise<number>;
  setMuxData(
    textureId: number,
    environmentKey: string,
    userId: string,
    videoId: number,
    videoTitle: string,
    videoVariantId: number,
  ): Promise<void>;
  /**
   * Every field is optional; the browser conformance run expects an `info` with none of them to
   * clear what was shown.
   */
  setCurrentPlayingInfo(
    textureId: number,
    info: { title?: string; artist?: string; album?: string; artwork?: string },
  ): Promise<void>;
  isPictureInPictureSupported(textureId: number): Promise<boolean>;
  startPictureInPicture(
    textureId: number,
    left: number,
    top: number,
    width: number,
    height: number,
  ): Promise<void>;
  stopPictureInPicture(textureId: number): Promise<void>;
  videoEventsFor(textureId: number): Observable<VideoEvent>;
  buildView(textureId: number): ReactElement;
}
