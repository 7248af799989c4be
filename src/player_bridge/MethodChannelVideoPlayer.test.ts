/*
 * Checks the player bridge against a scripted channel layer, with no native player behind it. The
 * scripted transport records what the bridge sends and answers from a function the test supplies,
 * while the sinks it keeps let a test push native events by hand. The first group looks at
 * outgoing messages and at how replies become values or platform errors; the second feeds event
 * maps in and compares the decoded events. A sink exists only after a subscription, so the event
 * tests subscribe first and take the sink afterwards.
 */
import { createElement } from 'react';
import type { ChannelTransport, EventSink } from '../platform/video_player/types';
import { MethodChannelVideoPlayer } from './MethodChannelVideoPlayer';
import { PlatformException } from './PlatformException';
import { eventChannel, requestChannel } from './protocol';
import { dataSource, DurationRange, VideoEvent } from './types';

/** A channel layer that records requests and answers from a script. */
function scripted(
  reply: (channel: string, message: unknown) => unknown = () => ({ result: null }),
) {
  const sent: [string, unknown][] = [];
  const sinks = new Map<string, EventSink>();
  const transport: ChannelTransport = {
    send: (channel, message) => {
      sent.push([channel, message]);
      return Promise.resolve(reply(channel, message));
    },
    // One sink is kept per channel: a second listen on the same channel would replace the first.
    listen: (channel, sink) => {
      sinks.set(channel, sink);
      return () => sinks.delete(channel);
    },
  };
  const player = new MethodChannelVideoPlayer(transport, () => createElement('div'));
  return { player, sent, sinks };
}

/**
 * Returns the platform error a call rejects with, so a test can look at its fields one by one.
 * Another kind of error is thrown again, and a call that succeeds fails the test through the last
 * line, which sits outside the try so that its own error is not caught here.
 */
async function failureOf(work: Promise<unknown>): Promise<PlatformException> {
  try {
    await work;
  } catch (e) {
    if (e instanceof PlatformException) return e;
    throw e;
  }
  throw new Error('the call did not fail');
}

describe('the player bridge requests', () => {
  it('names one channel per operation and sends every key of a message, in order', async () => {
    // A create reply must carry a texture id; the other requests here ignore the result, so null
    // is enough for them.
    const { player, sent } = scripted((channel) =>
      channel.endsWith('.create') ? { result: { textureId: 7 } } : { result: null },
    );
    expect(
      await player.create(dataSource('file', { uri: 'file:///data/Downloads/3/video.mp4' })),
    ).toBe(7);
    await player.create(dataSource('network', { uri: 'https://cdn.test/a.m3u8' }));
    await player.create(dataSource('asset', { asset: 'intro.mp4' }));
    await player.setCurrentPlayingInfo(7, {});
    // The arguments put the title before the variant id (5, 'Title', 9), while the message below
    // has the variant id before the title.
    await player.setMuxData(7, 'key', 'guest', 5, 'Title', 9);
    expect(sent.map(([channel]) => channel)).toEqual([
      requestChannel('create'),
      requestChannel('create'),
      requestChannel('create'),
      requestChannel('setCurrentPlayingInfo'),
      requestChannel('setMuxData'),
    ]);
    expect(requestChannel('seekTo')).toMatch(/VideoPlayerApi\.seekTo$/);
    // Entries are compared because object equality ignores key order, and the order of keys is
    // part of what this test fixes.
    const entries = sent.map(([, m]) => Object.entries(m as object));
    expect(entries).toEqual([
      [
        ['asset', null],
        ['uri', 'file:///data/Downloads/3/video.mp4'],
        ['packageName', null],
        ['formatHint', null],
        ['httpHeaders', null],
      ],
      [
        ['asset', null],
        ['uri', 'https://cdn.test/a.m3u8'],
        ['packageName', null],
        ['formatHint', null],
        ['httpHeaders', {}],
      ],
      [
        ['asset', 'intro.mp4'],
        ['uri', null],
        ['packageName', null],
        ['formatHint', null],
        ['httpHeaders', null],
      ],
      [
        ['textureId', 7],
        ['title', null],
        ['album', null],
        ['artist', null],
        ['artwork', null],
      ],
      [
        ['textureId', 7],
        ['environmentKey', 'key'],
        ['userId', 'guest'],
        ['videoId', 5],
        ['videoVariantId', 9],
        ['videoTitle', 'Title'],
      ],
    ]);
  });

  it('sends a seek of 1.9999 s as 1999 ms', async () => {
    const { player, sent } = scripted();
    // 1999.9 ms is truncated, not rounded: rounding would give 2000.
    await player.seekTo(3, 1999.9);
    expect(sent).toEqual([[requestChannel('seekTo'), { textureId: 3, position: 1999 }]]);
  });

  it('fails an unanswered request with the channel error', async () => {
    const { player } = scripted(() => undefined);
    const e = await failureOf(player.play(1));
    expect([e.code, e.message]).toEqual([
      'channel-error',
      'Unable to establish connection on channel.',
    ]);
  });

  it('fails a call with the error of the reply: code, no message, details', async () => {
    const { player } = scripted(() => ({ error: { code: 'x', message: null, details: 5 } }));
    const e = await failureOf(player.pause(1));
    expect([e.code, e.nativeMessage, e.details]).toEqual(['x', null, 5]);
  });

  it.each([
    [
      'create without a result',
      (p: MethodChannelVideoPlayer) => p.create(dataSource('network', { uri: 'u' })),
      { result: null },
    ],
    [
      'a texture id that is not an integer',
      (p: MethodChannelVideoPlayer) => p.create(dataSource('network', { uri: 'u' })),
      { result: { textureId: 1.5 } },
    ],
    [
      'a position answer without a position',
      (p: MethodChannelVideoPlayer) => p.getPosition(1),
      { result: { textureId: 1, position: null } },
    ],
    [
      'a position that is text',
      (p: MethodChannelVideoPlayer) => p.getPosition(1),
      { result: { textureId: 1, position: '5' } },
    ],
    [
      'a support answer that is not a boolean',
      (p: MethodChannelVideoPlayer) => p.isPictureInPictureSupported(1),
      { result: { isSupported: 1 } },
    ],
  ])('fails the call on %s', async (_what, call, reply) => {
    // The same reply is given on whatever channel is asked, so each row pairs one call with one
    // malformed result. A null result, a fractional id, a missing or textual position and a number
    // in place of a boolean must end in the same code.
    const { player } = scripted(() => reply);
    expect((await failureOf(call(player))).code).toBe('invalid-reply');
  });

  it('reads the answers of position and picture-in-picture support', async () => {
    const { player } = scripted((channel) =>
      channel.endsWith('.position')
        ? { result: { textureId: 1, position: 1500 } }
        : { result: { isSupported: null } },
    );
    expect(await player.getPosition(1)).toBe(1500);
    // A null isSupported is a valid answer and counts as false, unlike the 1 in the table above,
    // which is refused.
    expect(await player.isPictureInPictureSupported(1)).toBe(false);
  });
});

describe('the player bridge events', () => {
  function listen(id = 4) {
    const { player, sinks } = scripted();
    const events: VideoEvent[] = [];
    const errors: unknown[] = [];
    // Subscribing is what makes the bridge call listen on the transport, so the sink can be looked
    // up only after this.
    player
      .videoEventsFor(id)
      .subscribe({ next: (e) => events.push(e), error: (e) => errors.push(e) });
    const sink = sinks.get(eventChannel(id))!;
    return { sink, events, errors };
  }

  // A size left out becomes 0 by 0, number pairs become ranges, and an event name the decoder does
  // not know becomes 'unknown' with its other fields dropped: the duration 9 of the last row is
  // gone.
  it.each([
    [
      { event: 'initialized', duration: 4000 },
      new VideoEvent('initialized', { duration: 4000, size: { width: 0, height: 0 } }),
    ],
    [
      { event: 'initialized', duration: 4000, width: 1920, height: 1080 },
      new VideoEvent('initialized', { duration: 4000, size: { width: 1920, height: 1080 } }),
    ],
    [
      {
        event: 'bufferingUpdate',
        values: [
          [0, 1500],
          [3000, 4000],
        ],
      },
      new VideoEvent('bufferingUpdate', {
        buffered: [new DurationRange(0, 1500), new DurationRange(3000, 4000)],
      }),
    ],
    [{ event: 'completed' }, new VideoEvent('completed')],
    [{ event: 'bufferingStart' }, new VideoEvent('bufferingStart')],
    [{ event: 'pictureInPictureEnded' }, new VideoEvent('pictureInPictureEnded')],
    [{ event: 'seekingFinished', duration: 9 }, new VideoEvent('unknown')],
  ])('decodes %j', (map, expected) => {
    const { sink, events } = listen();
    sink.event(map);
    expect(events).toHaveLength(1);
    expect(events[0]!.equals(expected)).toBe(true);
    expect(events[0]!.duration).toBe(expected.duration);
  });

  it('reads the playing flag of a state change (which equality leaves out)', () => {
    const { sink, events } = listen();
    sink.event({ event: 'playerStateChanged', playing: true });
    sink.event({ event: 'playerStateChanged', playing: null });
    expect(events.map((e) => e.isPlaying)).toEqual([true, null]);
    expect(events[0]!.equals(events[1]!)).toBe(true);
  });

  it('passes a native error on as a platform error, and fails on an event without its duration', () => {
    const a = listen(1);
    a.sink.error('VideoError', 'Source not found', { status: 404 });
    expect(a.errors[0]).toMatchObject({
      code: 'VideoError',
      nativeMessage: 'Source not found',
      details: { status: 404 },
    });
    // A second player and stream are needed because the error above has ended the first one.
    const b = listen(2);
    b.sink.event({ event: 'initialized', width: 1, height: 1 });
    expect(b.errors[0]).toMatchObject({ code: 'invalid-reply' });
  });
});
