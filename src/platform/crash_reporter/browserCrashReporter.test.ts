/*
 * Drives the browser reporter with the real SDK, which posts its envelopes to a local HTTP server,
 * and checks the events that arrive there. Each test gets a server of its own, whose DSN is passed
 * to `start` unless the test is about having none. The reporter keeps its state at module level,
 * so it carries over between tests until the next `start` sets it again.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type * as SentryModule from '@sentry/browser';
import type { CrashReporterPort } from './types';

/* eslint-disable @typescript-eslint/no-require-imports */
const Sentry = require('@sentry/browser') as typeof SentryModule;
const { browserCrashReporter } = require('./browserCrashReporter') as {
  browserCrashReporter: CrashReporterPort;
};
/* eslint-enable @typescript-eslint/no-require-imports */

interface SentEvent {
  exception?: { values?: { type?: string; value?: string }[] };
  breadcrumbs?: { category?: string; data?: unknown }[];
  extra?: Record<string, unknown>;
  user?: Record<string, unknown>;
  release?: string;
}

/** A local ingest endpoint: every envelope's event items, as the SDK sent them over HTTP. */
function startIngest(): Promise<{ dsn: string; events: SentEvent[]; close(): Promise<void> }> {
  const events: SentEvent[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // An envelope: a header line, then an item header and its payload per item.
      const lines = Buffer.concat(chunks).toString('utf8').split('\n');
      for (let i = 1; i + 1 < lines.length; i += 2) {
        // An envelope can carry other item types, such as sessions; those are skipped so that the
        // event counts below stay exact.
        if ((JSON.parse(lines[i]!) as { type?: string }).type === 'event')
          events.push(JSON.parse(lines[i + 1]!) as SentEvent);
      }
      // A browser-style cross-origin request may read the response only with this header.
      res.writeHead(200, { 'Access-Control-Allow-Origin': '*' }).end('{}');
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the DSN is built inside the callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        dsn: `http://public@127.0.0.1:${port}/1`,
        events,
        close: () => new Promise((done) => server.close(() => done())),
      });
    }),
  );
}

/**
 * Waits until the SDK has sent what it holds. Without a time limit: with one, the SDK leaves its
 * timer running after the send, and the test file cannot end for that long.
 */
const flushed = () => Sentry.flush();

describe('the browser crash reporter over the real browser SDK', () => {
  let ingest: Awaited<ReturnType<typeof startIngest>>;
  beforeEach(async () => {
    ingest = await startIngest();
  });
  afterEach(async () => {
    // The SDK is closed while the server still listens, so anything it has left to send finds an
    // answer.
    await Sentry.close();
    await ingest.close();
  });

  it('sends an error with its extras, the user and the route changes as navigation breadcrumbs', async () => {
    // `observeNavigation` reads this route when it is called, which gives the first breadcrumb its
    // `from`.
    let route: { name: string } | undefined = { name: 'root' };
    const listeners: (() => void)[] = [];
    const container = {
      addListener: (_type: 'state', listener: () => void) => listeners.push(listener),
      getCurrentRoute: () => route,
    };
    // The calls sit inside the body because `start` has loaded the SDK and set `enabled` by then;
    // before that the reporter ignores them.
    await browserCrashReporter.start({ dsn: ingest.dsn, release: 'web-test' }, async () => {
      browserCrashReporter.setUser({ id: '7', username: 'Guest' });
      browserCrashReporter.observeNavigation(container);
      // The repeated 'login' must leave no breadcrumb: root to login is recorded, login to login
      // is skipped, login to root is recorded, so three state changes give two entries.
      for (const next of ['login', 'login', 'root']) {
        route = { name: next };
        for (const listener of listeners) listener();
      }
      browserCrashReporter.captureException(new Error('render failed'), { screen: 'home' });
    });
    await flushed();
    expect(ingest.events).toHaveLength(1);
    const [event] = ingest.events;
    expect(event!.exception?.values?.[0]).toMatchObject({ type: 'Error', value: 'render failed' });
    expect(event!.extra).toMatchObject({ screen: 'home' });
    expect(event!.user).toMatchObject({ id: '7', username: 'Guest' });
    expect(event!.release).toBe('web-test');
    expect(
      event!.breadcrumbs?.filter((b) => b.category === 'navigation').map((b) => b.data),
    ).toEqual([
      { from: 'root', to: 'login' },
      { from: 'login', to: 'root' },
    ]);
    expect(browserCrashReporter.getUser()).toEqual({
      id: '7',
      username: 'Guest',
      email: undefined,
    });
    browserCrashReporter.setUser(null);
    expect(browserCrashReporter.getUser()).toBeNull();
  });

  it('reports what escapes the body and rethrows it', async () => {
    await expect(
      browserCrashReporter.start({ dsn: ingest.dsn, release: 'web-test' }, () =>
        Promise.reject(new Error('start-up failed')),
      ),
    ).rejects.toThrow('start-up failed');
    await flushed();
    // The list has exactly one entry, which also shows that the rethrown error is not reported
    // twice.
    expect(ingest.events.map((e) => e.exception?.values?.[0]?.value)).toEqual(['start-up failed']);
  });

  it('stays silent without a DSN', async () => {
    await browserCrashReporter.start({ dsn: '', release: 'web-test' }, async () => {
      browserCrashReporter.captureException(new Error('not sent'));
    });
    // An empty DSN skips `init`, so `captureException` returns before it reaches the SDK.
    expect(browserCrashReporter.enabled).toBe(false);
    await Sentry.flush(200);
    expect(ingest.events).toEqual([]);
  });
});
