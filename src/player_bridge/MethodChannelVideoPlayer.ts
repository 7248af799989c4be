/*
 * Turns each player operation into one message on its own request channel, and the reply into a
 * value or a PlatformException. Operations without an answer go through request, which only
 * unwraps the envelope; create, getPosition and isPictureInPictureSupported take the raw reply
 * through call and read fields from the result map. Native events travel the other way, as an
 * Observable that listens on the player's event channel while someone is subscribed. Nothing is
 * remembered between calls, so the caller keeps the texture id and passes it to whatever concerns
 * one player.
 */
import { createElement, type ComponentType, type ReactElement } from 'react';
import { Observable } from 'rxjs';
import type { ChannelTransport, TextureViewProps } from '../platform/video_player/types';
import { PlatformException } from './PlatformException';
import {
  decodeVideoEvent,
  eventChannel,
  INVALID_REPLY_CODE,
  messages,
  readBool,
  readInt,
  requestChannel,
  requireResultMap,
  unwrapReply,
  type Operation,
} from './protocol';
import type { DataSource, VideoEvent } from './types';
import type { VideoPlayerPlatform } from './VideoPlayerPlatform';

/** The player interface over the channel protocol: one request channel per operation. */
export class MethodChannelVideoPlayer implements VideoPlayerPlatform {
  constructor(
    private readonly transport: ChannelTransport,
    private readonly TextureView: ComponentType<TextureViewProps>,
  ) {}

  private async call(operation: Operation, message: unknown): Promise<unknown> {
    return this.transport.send(requestChannel(operation), message);
  }

  /**
   * Awaits the reply and checks its envelope, so a missing answer or an error reply rejects the
   * returned promise; a result, if there is one, is dropped.
   */
  private async request(operation: Operation, message: unknown): Promise<void> {
    unwrapReply(await this.call(operation, message));
  }

  async init(): Promise<void> {
    await this.request('initialize', null);
  }

  async create(source: DataSource): Promise<number | null> {
    // The message carries these five keys for each kind of source, null where the kind has no
    // value; the cases below override only what they need.
    const base = { asset: null, uri: null, packageName: null, formatHint: null, httpHeaders: null };
    let message;
    switch (source.sourceType) {
      case 'asset':
        message = messages.create({ ...base, asset: source.asset, packageName: null });
        break;
      case 'network':
        message = messages.create({
          ...base,
          uri: source.uri,
          formatHint: source.formatHint,
          httpHeaders: {},
        });
        break;
      case 'file':
      case 'contentUri':
        message = messages.create({ ...base, uri: source.uri });
        break;
    }
    // A reply without a result map fails here, while readInt may still give null, which is passed
    // on to the caller.
    const result = requireResultMap(await this.call('create', message), 'create');
    return readInt(result, 'textureId');
  }

  dispose(textureId: number) {
    return this.request('dispose', messages.texture(textureId));
  }
  setLooping(textureId: number, looping: boolean) {
    return this.request('setLooping', messages.looping(textureId, looping));
  }
  setVolume(textureId: number, volume: number) {
    return this.request('setVolume', messages.volume(textureId, volume));
  }
  setPlaybackSpeed(textureId: number, speed: number) {
    return this.request('setPlaybackSpeed', messages.playbackSpeed(textureId, speed));
  }
  play(textureId: number) {
    return this.request('play', messages.texture(textureId));
  }
  pause(textureId: number) {
    return this.request('pause', messages.texture(textureId));
  }

  /** `position` in milliseconds; a fraction of a millisecond is dropped. */
  seekTo(textureId: number, position: number) {
    return this.request('seekTo', messages.position(textureId, Math.trunc(position)));
  }

  async getPosition(textureId: number): Promise<number> {
    const result = requireResultMap(
      await this.call('position', messages.texture(textureId)),
      'position',
    );
    // The id is read for its check alone: a value that is not an integer makes the call fail,
    // though the number itself is not used.
    readInt(result, 'textureId');
    const position = readInt(result, 'position');
    if (position === null) {
      throw new PlatformException(INVALID_REPLY_CODE, 'The reply to position has no position.');
    }
    return position;
  }

  setMuxData(
    textureId: number,
    environmentKey: string,
    userId: string,
    videoId: number,
    videoTitle: string,
    videoVariantId: number,
  ) {
    return this.request(
      'setMuxData',
      messages.muxData({ textureId, environmentKey, userId, videoId, videoVariantId, videoTitle }),
    );
  }

  /**
   * Fields left undefined are sent as null, so their keys are present in the message whatever the
   * caller gave.
   */
  setCurrentPlayingInfo(
    textureId: number,
    info: { title?: string; artist?: string; album?: string; artwork?: string },
  ) {
    return this.request(
      'setCurrentPlayingInfo',
      messages.currentPlayingInfo({
        textureId,
        title: info.title ?? null,
        album: info.album ?? null,
        artist: info.artist ?? null,
        artwork: info.artwork ?? null,
      }),
    );
  }

  async isPictureInPictureSupported(textureId: number): Promise<boolean> {
    const result = requireResultMap(
      await this.call('isPictureInPictureSupported', messages.texture(textureId)),
      'isPictureInPictureSupported',
    );
    return readBool(result, 'isSupported') ?? false;
  }

  startPictureInPicture(
    textureId: number,
    left: number,
    top: number,
    width: number,
    height: number,
  ) {
    return this.request(
      'startPictureInPicture',
      messages.pictureInPicture({ textureId, left, top, width, height }),
    );
  }

  stopPictureInPicture(textureId: number) {
    return this.request('stopPictureInPicture', messages.texture(textureId));
  }

  videoEventsFor(textureId: number): Observable<VideoEvent> {
    // The transport's listen runs once per subscription, and the canceller it returns becomes the
    // teardown, so unsubscribing or a stream error stops the listening.
    return new Observable<VideoEvent>((subscriber) =>
      this.transport.listen(eventChannel(textureId), {
        event: (value) => {
          // Only decoding sits in the try: a malformed event ends the stream with its error, while
          // next is called outside so that nothing else is reported as a decoding failure.
          let decoded: VideoEvent;
          try {
            decoded = decodeVideoEvent(value);
          } catch (e) {
            subscriber.error(e);
            return;
          }
          subscriber.next(decoded);
        },
        error: (code, message, details) =>
          subscriber.error(new PlatformException(code, message, details)),
      }),
    );
  }

  buildView(textureId: number): ReactElement {
    return createElement(this.TextureView, { textureId });
  }
}
