/*
 * Runs the shared host conformance cases, plus a few browser-only ones, against real HTML video
 * hosts and leaves the outcome on the page. The entry point publishes a report object, initializes
 * the main host, gathers the cases and runs them one after another, adding a result for each to
 * that same object. Every case gets a new environment that wraps its host in a new channel player,
 * so calls travel through the same protocol as the app's. The two-view case also drives a small
 * module-level store that a mounted React tree subscribes to. The done flag is set last, after the
 * results are written into the page.
 */
import { createElement, useSyncExternalStore } from 'react';
import { AppRegistry, View } from 'react-native';
import { phonesDoNotReportToMux } from '../../platform/mux';
import { webMux } from '../../platform/mux/index.web';
import { HtmlVideoHost } from '../../platform/video_player/HtmlVideoHost';
import { logger } from '../../utils/logger';
import { MethodChannelVideoPlayer } from '../MethodChannelVideoPlayer';
import { requestChannel } from '../protocol';
import { dataSource } from '../types';
import {
  HLS_CASES,
  hostConformance,
  type ConformanceCase,
  type ConformanceEnv,
} from './hostConformance';

/** Must match the stand-in's media fixture (standin/routes/media.ts). */
const FIXTURE = { durationMs: 4000, width: 320, height: 240 };
const WAIT_LIMIT_MS = 20_000;
/**
 * With a 20 000 ms limit this allows at most about 1000 checks, fewer when a condition itself
 * takes time to answer.
 */
const POLL_MS = 20;

export interface PlayerCaseResult {
  name: string;
  ok: boolean;
  /**
   * Set for a failed case and absent for one that passed.
   */
  error?: string;
  /**
   * Elapsed time of the case, taken for failures too; performance.now() can give fractions.
   */
  ms: number;
}

/** What the page publishes on `globalThis.__playerConformance` for the browser tests. */
export interface PlayerConformanceReport {
  /**
   * Once this is true the results no longer change; while it is false the list may still be
   * growing.
   */
  done: boolean;
  results: PlayerCaseResult[];
  /** Whether the browser has HLS of its own (its cases then run through it too). */
  nativeHls: boolean;
}

declare global {
  // This has to be var: a let or const in a global declaration would not become a property of
  // globalThis.
  var __playerConformance: PlayerConformanceReport | undefined;
}

/**
 * The addresses are absolute and built on the page's own origin, so media requests go to the
 * server that served the page. The player object is new on each call, while the host behind it may
 * be shared by many cases.
 */
function browserEnv(host: HtmlVideoHost): ConformanceEnv {
  const origin = window.location.origin;
  return {
    player: new MethodChannelVideoPlayer(host.transport, host.TextureView),
    video: { uri: `${origin}/media/fixtures/clip.mp4`, ...FIXTURE },
    hls: { uri: `${origin}/media/1/index.m3u8`, ...FIXTURE },
    missing: `${origin}/media/fixtures/missing.mp4`,
    live: `${origin}/media/live/index.m3u8`,
    // The time is looked at only between checks, so a condition that returns a promise must settle
    // by itself. A condition that throws ends the wait at once with its own error.
    async until(condition, what) {
      const deadline = Date.now() + WAIT_LIMIT_MS;
      while (Date.now() < deadline) {
        if (await condition()) return;
        await new Promise((resolve) => setTimeout(resolve, POLL_MS));
      }
      throw new Error(`not within ${WAIT_LIMIT_MS} ms: ${what}`);
    },
  };
}

/** What only the browser host does: the Media Session carries the now-playing information. */
const browserCases: ConformanceCase[] = [
  {
    name: 'now-playing goes to the Media Session, and four nulls clear it',
    async run(env) {
      const id = (await env.player.create(dataSource('network', { uri: env.video.uri })))!;
      try {
        await env.player.setCurrentPlayingInfo(id, {
          title: 'Morning flow',
          artist: 'Ada',
          album: '',
          artwork: `${window.location.origin}/images/catalog/a.png`,
        });
        // Null when nothing is set; the optional access below then makes the title comparison
        // fail, and the error reads "metadata null".
        const m = navigator.mediaSession.metadata;
        if (m?.title !== 'Morning flow' || m.artist !== 'Ada' || m.artwork.length !== 1) {
          // The fields are picked out by hand because MediaMetadata exposes them as prototype
          // getters, which JSON.stringify would skip.
          throw new Error(`metadata ${JSON.stringify(m && { title: m.title, artist: m.artist })}`);
        }
        // Leaves out all four fields, which must clear the metadata to null and not to an entry
        // with empty texts.
        await env.player.setCurrentPlayingInfo(id, {});
        if (navigator.mediaSession.metadata !== null) throw new Error('the metadata stayed');
      } finally {
        // Runs after a failed check as well, so the player does not stay behind on the host shared
        // with later cases.
        await env.player.dispose(id);
      }
    },
  },
];

/** How many views of the player the page shows. */
const viewCount = {
  value: 1,
  listeners: new Set<() => void>(),
  // Needs to be called as viewCount.set because it uses this. It walks a copy of the listeners,
  // since one of them may subscribe or unsubscribe while being notified.
  set(value: number) {
    this.value = value;
    for (const l of [...this.listeners]) l();
  },
  // React calls subscribe and read detached from the object, so both name viewCount instead of
  // using this.
  subscribe(listener: () => void) {
    viewCount.listeners.add(listener);
    return () => {
      viewCount.listeners.delete(listener);
    };
  },
  read: () => viewCount.value,
};

/** Up to two views of one player, one above the other, as the inline and the full-screen player. */
function ViewsOfOnePlayer(props: { host: HtmlVideoHost; textureId: number }) {
  // The snapshot is a plain number, so React sees a change only when the count differs.
  const count = useSyncExternalStore(viewCount.subscribe, viewCount.read);
  // Keys are the indexes: going from 2 to 1 unmounts view-1 and keeps view-0 mounted, which is the
  // step the view case depends on.
  return createElement(
    View,
    { style: { position: 'absolute', top: 200, left: 0, width: 320 } },
    Array.from({ length: count }, (_, i) =>
      createElement(
        View,
        { key: i, testID: `view-${i}`, style: { height: 120 } },
        createElement(props.host.TextureView, { textureId: props.textureId }),
      ),
    ),
  );
}

function viewCase(host: HtmlVideoHost): ConformanceCase {
  return {
    name: 'the last mounted of two views shows the player, and it plays on when that view leaves',
    async run(env) {
      const id = (await env.player.create(dataSource('network', { uri: env.video.uri })))!;
      const container = document.createElement('div');
      document.body.appendChild(container);
      // The store outlives a run, so a count of 2 left by a run that failed midway is reset before
      // mounting.
      viewCount.set(1);
      let app: { unmount(): void } | undefined;
      // Queries the document afresh on each call, because the video element is expected to move
      // between the views.
      const videoIn = (i: number) => document.querySelector(`[data-testid="view-${i}"] video`);
      try {
        AppRegistry.registerComponent(
          'playerViews',
          () => () => createElement(ViewsOfOnePlayer, { host, textureId: id }),
        );
        // The browser build's runApplication answers its React root.
        app = AppRegistry.runApplication('playerViews', { rootTag: container }) as unknown as {
          unmount(): void;
        };
        await env.until(() => videoIn(0) !== null, 'the element in the first view');
        await env.player.play(id);
        viewCount.set(2);
        // Both halves matter: the element must have appeared in the second view and also be gone
        // from the first.
        await env.until(
          () => videoIn(1) !== null && videoIn(0) === null,
          'the element in the second view',
        );
        viewCount.set(1);
        await env.until(() => videoIn(0) !== null, 'the element back in the first view');
        // Playback has to pass this point by more than 200 ms: from 900 it must go beyond 1100, so
        // a position that merely survived the move is not enough.
        const before = await env.player.getPosition(id);
        await env.until(
          async () => (await env.player.getPosition(id)) > before + 200,
          'playback going on after the move',
        );
      } finally {
        // The views are unmounted before their player is disposed. The app is undefined if the
        // case failed before mounting.
        app?.unmount();
        container.remove();
        await env.player.dispose(id);
      }
    },
  };
}

/** A key of no account; the beacons go to the stand-in, never to the vendor. */
const TEST_MUX_KEY = 'standinmuxkey';

const muxCase: ConformanceCase = {
  name: 'with a Mux key, mux-embed reports the played video to the configured collector',
  async run(env) {
    const id = (await env.player.create(dataSource('network', { uri: env.video.uri })))!;
    try {
      // The monitoring data is given before play, so the start of playback falls within what is
      // monitored.
      await env.player.setMuxData(id, TEST_MUX_KEY, 'guest', 7, 'Morning flow', 3);
      await env.player.play(id);
      await env.until(async () => (await env.player.getPosition(id)) > 300, 'playback');
    } finally {
      // Releasing the player ends the monitor, which sends what it holds.
      await env.player.dispose(id);
    }
    // Fetches the list anew on each call, so polling sees beacons that arrive later.
    const beacons = async () => (await (await fetch('/__control/mux/beacons')).json()) as string[];
    await env.until(
      async () => (await beacons()).some((b) => b.includes('Morning flow')),
      'a beacon naming the video',
    );
    // One look and no wait: by now a beacon with the title has arrived.
    if (!(await beacons()).some((b) => b.includes(TEST_MUX_KEY))) {
      throw new Error('no beacon carries the key');
    }
  },
};

/**
 * An Error keeps its class name, as in "TypeError: x is null"; any other thrown value is turned
 * into text.
 */
function messageOf(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}

/**
 * Failures inside a case become results, but a failed initialize request rejects this promise and
 * leaves done false.
 */
export async function runPlayerConformance(): Promise<void> {
  const report: PlayerConformanceReport = {
    done: false,
    results: [],
    nativeHls: document.createElement('video').canPlayType('application/vnd.apple.mpegurl') !== '',
  };
  // Published before any work, so a reader can tell a run in progress from one that never started.
  globalThis.__playerConformance = report;
  const host = new HtmlVideoHost({ mux: phonesDoNotReportToMux });
  // The protocol's first request, as the app sends it.
  await host.transport.send(requestChannel('initialize'), null);
  // The same HLS cases again through the browser's own HLS, which browsers without Media Source
  // Extensions use.
  const nativeHost = new HtmlVideoHost({ mux: phonesDoNotReportToMux, hls: 'native' });
  // Filtered by name from the shared cases; the suffix keeps both runs of a case apart in the
  // results.
  const nativeCases = report.nativeHls
    ? hostConformance
        .filter((c) => HLS_CASES.includes(c.name))
        .map((c) => ({ name: `${c.name} (own HLS)`, run: () => c.run(browserEnv(nativeHost)) }))
    : [];
  const cases = [
    ...hostConformance.map((c) => ({ name: c.name, run: () => c.run(browserEnv(host)) })),
    ...nativeCases,
    ...browserCases.map((c) => ({ name: c.name, run: () => c.run(browserEnv(host)) })),
    { name: viewCase(host).name, run: () => viewCase(host).run(browserEnv(host)) },
    {
      name: muxCase.name,
      // The host is built when the case's turn comes, so an error while building it counts as this
      // case's failure. On port 8080 the collector is localhost:8080.
      run: () => {
        const collector = `localhost:${window.location.port}`;
        const muxHost = new HtmlVideoHost({ mux: webMux({ beaconCollectionDomain: collector }) });
        return muxCase.run(browserEnv(muxHost));
      },
    },
  ];
  // Strictly one at a time, because the cases share hosts, the page's Media Session and the view
  // count.
  for (const c of cases) {
    const started = performance.now();
    try {
      await c.run();
      report.results.push({ name: c.name, ok: true, ms: performance.now() - started });
    } catch (e) {
      logger.warning(`Player conformance case failed: ${c.name}`, e);
      report.results.push({
        name: c.name,
        ok: false,
        error: messageOf(e),
        ms: performance.now() - started,
      });
    }
  }
  const list = document.createElement('pre');
  // Set as text, so error messages are not parsed as markup, and the pre element keeps the line
  // breaks.
  list.textContent = `HLS: hls.js${report.nativeHls ? " and the browser's own" : ''}\n`;
  list.textContent += report.results
    .map((r) => `${r.ok ? 'ok  ' : 'FAIL'} ${r.name}${r.error ? `\n     ${r.error}` : ''}`)
    .join('\n');
  list.style.cssText =
    'position:absolute;top:0;left:0;margin:8px;font:12px monospace;white-space:pre-wrap';
  document.body.appendChild(list);
  // Comes last so that whoever sees it finds every result and the list already in place.
  report.done = true;
}
