/*
 * Defines the cases as plain data with async `run` functions that throw on failure, so they need
 * no test framework. A typical case opens a player, waits for "initialized", acts through the
 * bridge, checks what came back and closes the player in `finally`. The environment supplies the
 * media and the way of waiting, which lets the same steps work with real and virtual time. Events
 * are collected from the moment of subscription, and the checks read that growing record.
 */
import type { Subscription } from 'rxjs';
import { dataSource, type VideoEvent } from '../types';
import type { VideoPlayerPlatform } from '../VideoPlayerPlatform';

/**
 * What every player host must do, checked through the bridge protocol. Runs
 * under Jest against the in-memory host and in the browser against the
 * browser host, playing the same small media.
 */

export interface ConformanceMedium {
  uri: string;
  durationMs: number;
  width: number;
  height: number;
}

export interface ConformanceEnv {
  player: VideoPlayerPlatform;
  /** A progressive file (MP4 or WebM) and an HLS stream of the same few seconds. */
  video: ConformanceMedium;
  hls: ConformanceMedium;
  /** An address that answers 404. */
  missing: string;
  /** A live stream: no finite duration. */
  live: string;
  /** Waits for a condition; a host with a virtual clock moves it meanwhile. */
  until(condition: () => boolean | Promise<boolean>, what: string): Promise<void>;
}

export interface ConformanceCase {
  name: string;
  run(env: ConformanceEnv): Promise<void>;
}

/**
 * The name is overridden so that a report tells a failed check from an error thrown by the player
 * or the browser.
 */
export class ConformanceError extends Error {
  override name = 'ConformanceError';
}

/**
 * Returns plain `void`, so the compiler does not narrow types after a call; that is why `open`
 * still writes `id!` after checking for null.
 */
function check(condition: boolean, message: string): void {
  if (!condition) throw new ConformanceError(message);
}

/** Seeking lands on a frame; a position within this of the target is the target. */
const POSITION_TOLERANCE_MS = 100;
/** Over MSE (hls.js) the media ends with its last frame, a little past the playlist's duration. */
const END_TOLERANCE_MS = 250;

/**
 * Both arrays keep filling while the subscription lives, so a later read may find more than an
 * earlier one. The stream ends with its first error, so `errors` holds at most one.
 */
interface Opened {
  id: number;
  events: VideoEvent[];
  errors: unknown[];
  close(): Promise<void>;
}

/**
 * Subscribes right after `create` answers, with no `await` in between, so that early events are
 * not missed. The caller owns the result and has to call `close`.
 */
async function open(env: ConformanceEnv, uri: string): Promise<Opened> {
  const id = await env.player.create(dataSource('network', { uri }));
  check(id !== null, 'create answered without a texture id');
  const events: VideoEvent[] = [];
  const errors: unknown[] = [];
  const subscription: Subscription = env.player.videoEventsFor(id!).subscribe({
    next: (e) => events.push(e),
    error: (e: unknown) => errors.push(e),
  });
  return {
    id: id!,
    events,
    errors,
    async close() {
      // Unsubscribing comes first, so nothing the disposal might emit lands in the record.
      subscription.unsubscribe();
      await env.player.dispose(id!);
    },
  };
}

const count = (o: Opened, type: VideoEvent['eventType']) =>
  o.events.filter((e) => e.eventType === type).length;

/**
 * Waits for either outcome, so a source that fails is reported at once with its error and does not
 * use up the whole wait limit.
 */
async function initialized(env: ConformanceEnv, o: Opened): Promise<VideoEvent> {
  await env.until(() => count(o, 'initialized') > 0 || o.errors.length > 0, '"initialized"');
  check(o.errors.length === 0, `the source failed: ${String(o.errors[0])}`);
  return o.events.find((e) => e.eventType === 'initialized')!;
}

/**
 * The limit is inclusive: for an expected 1999, both 1899 and 2099 pass and 2100 does not.
 */
function near(actual: number, expected: number): boolean {
  return Math.abs(actual - expected) <= POSITION_TOLERANCE_MS;
}

/**
 * Shared by the file case and the HLS case, so both are held to the same sequence and differ only
 * in the medium.
 */
async function playToEnd(env: ConformanceEnv, medium: ConformanceMedium): Promise<void> {
  const o = await open(env, medium.uri);
  try {
    const init = await initialized(env, o);
    check(
      init.duration !== null && near(init.duration, medium.durationMs),
      `duration ${init.duration} ms, expected about ${medium.durationMs} ms`,
    );
    check(
      init.size?.width === medium.width && init.size?.height === medium.height,
      `size ${init.size?.width}x${init.size?.height}, expected ${medium.width}x${medium.height}`,
    );
    // Skips most of the medium to keep the case short: with 4000 ms it seeks to 3400 and leaves
    // 600 ms to play.
    await env.player.seekTo(o.id, medium.durationMs - 600);
    await env.player.play(o.id);
    await env.until(() => count(o, 'completed') > 0, '"completed"');
    const position = await env.player.getPosition(o.id);
    // Uses the wider end tolerance in place of `near`: a 4000 ms medium may stop anywhere from
    // 3750 to 4250 ms.
    check(
      Math.abs(position - medium.durationMs) <= END_TOLERANCE_MS,
      `position ${position} ms at the end`,
    );
    // Checked only after "completed", so a second "initialized" set off by the seek or by playing
    // is caught too.
    check(count(o, 'initialized') === 1, `"initialized" came ${count(o, 'initialized')} times`);
    check(o.errors.length === 0, `an error came: ${String(o.errors[0])}`);
  } finally {
    await o.close();
  }
}

export const HLS_PLAYS_TO_END =
  'an HLS stream plays to its end: one "initialized" with its duration and size, then "completed"';
export const LIVE_HAS_NO_DURATION = 'a live stream has no finite duration: "initialized" says 0';

/** The cases a browser runs a second time through hls.js. */
export const HLS_CASES = [HLS_PLAYS_TO_END, LIVE_HAS_NO_DURATION];

export const hostConformance: ConformanceCase[] = [
  {
    name: 'a file plays to its end: one "initialized" with its duration and size, then "completed"',
    run: (env) => playToEnd(env, env.video),
  },
  {
    name: HLS_PLAYS_TO_END,
    run: (env) => playToEnd(env, env.hls),
  },
  {
    name: 'the position advances while playing',
    async run(env) {
      const o = await open(env, env.video.uri);
      try {
        await initialized(env, o);
        // Compared exactly, without tolerance: loading alone must not move the position before
        // `play` is called.
        check((await env.player.getPosition(o.id)) === 0, 'a new player is not at 0');
        await env.player.play(o.id);
        await env.until(
          async () => (await env.player.getPosition(o.id)) > 300,
          'the position to pass 300 ms',
        );
        await env.player.pause(o.id);
      } finally {
        await o.close();
      }
    },
  },
  {
    name: 'a seek to 1999 ms answers 1999 ms from then on',
    async run(env) {
      const o = await open(env, env.video.uri);
      try {
        await initialized(env, o);
        await env.player.seekTo(o.id, 1999);
        // A single reading without polling, so the host has to answer the new position as soon as
        // `seekTo` resolves.
        const position = await env.player.getPosition(o.id);
        check(near(position, 1999), `position ${position} ms after the seek`);
      } finally {
        await o.close();
      }
    },
  },
  {
    name: 'buffering updates carry ranges within the video',
    async run(env) {
      const o = await open(env, env.video.uri);
      try {
        await initialized(env, o);
        // Recomputed from all events so far on each call; an update without ranges adds nothing.
        const ranges = () =>
          o.events
            .filter((e) => e.eventType === 'bufferingUpdate')
            .flatMap((e) => e.buffered ?? []);
        await env.until(() => ranges().length > 0, 'a buffered range');
        // Each range has to lie between 0 and the duration plus tolerance, 4100 ms for a 4000 ms
        // video. An empty range, with start equal to end, is accepted.
        for (const r of ranges()) {
          check(
            r.start >= 0 &&
              r.start <= r.end &&
              r.end <= env.video.durationMs + POSITION_TOLERANCE_MS,
            `range ${r.start}..${r.end}`,
          );
        }
      } finally {
        await o.close();
      }
    },
  },
  {
    name: 'a missing file fails the event stream with a message',
    async run(env) {
      const o = await open(env, env.missing);
      try {
        await env.until(() => o.errors.length > 0, 'an error on the event stream');
        // The cast promises nothing about the shape, so both fields stay `unknown` until the
        // checks below test them.
        const error = o.errors[0] as { code?: unknown; nativeMessage?: unknown };
        check(typeof error.code === 'string', 'the error has no code');
        check(
          typeof error.nativeMessage === 'string' && error.nativeMessage !== '',
          'the error has no message',
        );
        check(count(o, 'initialized') === 0, 'a missing file "initialized"');
      } finally {
        await o.close();
      }
    },
  },
  {
    name: LIVE_HAS_NO_DURATION,
    async run(env) {
      const o = await open(env, env.live);
      try {
        const init = await initialized(env, o);
        // Exactly 0 is required; a null duration fails here, so the host has to send a number even
        // for an endless stream.
        check(init.duration === 0, `duration ${init.duration} ms`);
      } finally {
        await o.close();
      }
    },
  },
];
