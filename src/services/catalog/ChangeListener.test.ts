import { AppConfig } from '../../app_config';
import { MemoryAppLifecycle } from '../../platform/app_state/memory';
import type { JsonObject } from '../../platform/json_decoder/types';
import type { CatalogControl } from '../../../standin/routes/catalog';
import { startStandin, type Standin } from '../../../standin/server';
import { captureLogs } from '../../utils/logger';
import { ChangeListener, FEED_RECONNECT_DELAY_MS } from './ChangeListener';
import { nodeFeedSocket } from './nodeFeedSocket';
import { until } from '../../testing/until';

describe('ChangeListener', () => {
  let standin: Standin;
  let catalog: CatalogControl;
  let lifecycle: MemoryAppLifecycle;
  let logs: ReturnType<typeof captureLogs>;
  let listener: ChangeListener | undefined;
  const received: JsonObject[] = [];

  beforeEach(async () => {
    standin = await startStandin();
    catalog = standin.control<CatalogControl>('catalog');
    // The websocket base carries a path and a query on purpose: feedUrl keeps just the scheme and
    // host, so the socket must still arrive on "/ws" with the store key as its whole query.
    AppConfig.reset({
      ostrelBase: standin.url,
      ostrelWSBase: standin.url.replace('http', 'ws') + '/ignored?x=1',
    });
    lifecycle = new MemoryAppLifecycle();
    logs = captureLogs();
    received.length = 0;
  });
  // The listener goes before the server. The other way round, the server's closing would reach a
  // live listener, which would log it and arm another reconnect.
  afterEach(async () => {
    listener?.dispose();
    listener = undefined;
    logs.stop();
    jest.useRealTimers();
    await standin.close();
  });

  const start = () => {
    listener = new ChangeListener((m) => received.push(m), {
      socketFactory: nodeFeedSocket,
      lifecycle,
    });
    listener.connect();
    return listener;
  };
  const messages = () => logs.records.map((r) => `${r.level} ${r.message}`);
  // connections() counts every connection so far, closed ones included, while openSockets() counts
  // those open now. The listener's own flag is awaited too, since its open event can come after
  // the server has counted the socket.
  const opened = (n: number) =>
    until(
      () =>
        catalog.connections().length === n &&
        catalog.openSockets() === 1 &&
        listener?.connected === true,
      `${n} sockets`,
    );

  it('opens one socket with the store key on the path "/ws" and hands over JSON objects only', async () => {
    start();
    // Connected once the socket opens, not when the connection is asked for.
    expect(listener?.connected).toBe(false);
    await opened(1);
    expect(catalog.connections()[0]?.query).toBe(
      `store_key=${encodeURIComponent(standin.storeToken)}`,
    );
    catalog.push('not json');
    catalog.push('[1]');
    catalog.push('null');
    catalog.push({ type: 'author', event: 'delete', value: 7 });
    await until(() => received.length === 1, 'the message');
    expect(received).toEqual([{ type: 'author', event: 'delete', value: 7 }]);
    // Three of the four pushes are dropped but two are logged: "not json" and "[1]" fail to parse
    // as an object, whereas "null" reads as null and is passed over without a log line.
    expect(logs.records.filter((r) => r.level === 'error')).toHaveLength(2);
    expect(listener?.connected).toBe(true);
  });

  it('logs a close and reconnects after 5 seconds, with a single pending timer', async () => {
    // Fakes the clock for the reconnect wait but leaves nextTick, setImmediate and microtasks
    // real, because the actual socket traffic needs them to move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    start();
    await opened(1);
    catalog.closeSockets(4001, 'going away');
    await until(() => listener?.connected === false && listener.reconnectPending, 'the close');
    expect(messages()).toEqual(['debug 4001 going away', 'info reconnecting after 5 seconds']);
    // At 4999 ms the timer must not have fired; the one further millisecond below completes the
    // 5000.
    jest.advanceTimersByTime(FEED_RECONNECT_DELAY_MS - 1);
    expect(catalog.connections()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await opened(2);
    expect(catalog.maxOpenSockets()).toBe(1);
  });

  it('stays closed in the background and reconnects at once on resume, whatever the close code', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    start();
    await opened(1);
    // Pausing comes before the close, so handleClose records the code but arms no timer, and three
    // full delays pass without a connection.
    lifecycle.emit('paused');
    catalog.closeSockets(1000, 'bye');
    await until(() => listener?.connected === false, 'the close');
    jest.advanceTimersByTime(FEED_RECONNECT_DELAY_MS * 3);
    expect(listener?.reconnectPending).toBe(false);
    expect(catalog.connections()).toHaveLength(1);
    lifecycle.emit('inactive');
    lifecycle.emit('resumed');
    expect(messages()).toEqual([
      'debug 1000 bye',
      'info {Resumed with code: 1000}',
      'verbose reconnecting',
    ]);
    await opened(2);
    // A resume while the socket is open opens nothing new.
    lifecycle.emit('resumed');
    await new Promise((r) => setImmediate(r));
    expect(catalog.connections()).toHaveLength(2);
  });

  it('never holds two sockets when a resume comes inside the reconnect wait (and logs no store key)', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    start();
    await opened(1);
    catalog.closeSockets(1001, 'restart');
    await until(() => listener?.reconnectPending === true, 'the close');
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(listener?.reconnectPending).toBe(false);
    // Ten seconds would be enough for the old five-second timer to fire if the resume had not
    // cancelled it, and a second socket would show up in maxOpenSockets.
    jest.advanceTimersByTime(FEED_RECONNECT_DELAY_MS * 2);
    await opened(2);
    expect(catalog.maxOpenSockets()).toBe(1);
    const lines = logs.records.flatMap((r) => r.lines).join('\n');
    expect(lines).not.toContain(standin.storeToken);
  });

  it('reports a refused connection without the store key and retries', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // This token holds characters that are escaped in a query, so its raw and encoded forms
    // differ. The check below looks for the leading part that both forms share.
    AppConfig.reset({
      ostrelWSBase: standin.url.replace('http', 'ws'),
      storeToken: 'd3Jvbmc+a2V5/w==',
    });
    start();
    await until(() => listener?.reconnectPending === true, 'the failure');
    const text = logs.records.map((r) => r.lines.join('\n')).join('\n');
    expect(logs.records.some((r) => r.level === 'error')).toBe(true);
    expect(text).not.toContain('d3Jvbmc');
    // Disposal happens while a reconnect is waiting, so it must cancel the timer as well as give
    // up the lifecycle subscription.
    listener?.dispose();
    expect(listener?.reconnectPending).toBe(false);
    expect(lifecycle.listenerCount).toBe(0);
  });
});
