/*
 * Checks the browser port while its host script is loading, once it is in, and when the load
 * fails. Each test gets a port from browserPort, which puts a recorder in the host's place, then
 * compares recorded calls and captured logs with what was asked.
 */
import type { EventSink } from './types';

const sink: EventSink = { event: () => undefined, error: () => undefined };

/** A fresh browser port over a stand-in host whose first `failures` loads fail. */
async function browserPort(failures: number) {
  // Clears the module registry so that the imports below run afresh; they must follow doMock,
  // which Jest does not hoist.
  jest.resetModules();
  const calls: string[] = [];
  let failing = failures;
  jest.doMock('./HtmlVideoHost', () => {
    // With failures at 1, the first load throws and leaves 0, so the second one returns the class.
    if (failing-- > 0) throw new Error('script not fetched');
    class HtmlVideoHost {
      readonly transport = {
        send: (channel: string) => {
          calls.push(`send ${channel}`);
          return Promise.resolve({ answered: channel });
        },
        listen: (channel: string) => {
          calls.push(`listen ${channel}`);
          return () => calls.push(`cancel ${channel}`);
        },
      };
    }
    return { HtmlVideoHost };
  });
  const { captureLogs } = await import('../../utils/logger');
  const { deviceVideoPlayer } = await import('./index.web');
  return { port: deviceVideoPlayer(), calls, logs: captureLogs() };
}

describe('the browser video player port', () => {
  afterEach(() => jest.dontMock('./HtmlVideoHost'));

  it('hands the host what was asked before it was in, in that order', async () => {
    const { port, calls, logs } = await browserPort(0);
    const first = port.transport.send('create', {});
    // Cancelled before the host is in, so this listener never reaches it and "gone" is missing
    // from the calls.
    port.transport.listen('gone', sink)();
    const cancel = port.transport.listen('events', sink);
    const second = port.transport.send('play', {});
    await expect(first).resolves.toEqual({ answered: 'create' });
    await expect(second).resolves.toEqual({ answered: 'play' });
    expect(calls).toEqual(['send create', 'listen events', 'send play']);
    cancel();
    // With the host in, listen passes straight through and is recorded without waiting.
    port.transport.listen('later', sink);
    expect(calls.slice(3)).toEqual(['cancel events', 'listen later']);
    logs.stop();
    expect(logs.records).toEqual([]);
  });

  it('fails what was asked while the host did not load, and loads it at the next request', async () => {
    const { port, calls, logs } = await browserPort(1);
    const failed = port.transport.send('create', {});
    port.transport.listen('events', sink);
    await expect(failed).rejects.toThrow('script not fetched');
    await expect(port.transport.send('create', {})).resolves.toEqual({ answered: 'create' });
    logs.stop();
    // The later load does not revive the listener: only the second create arrives, and the lost
    // listener shows as a warning.
    expect(calls).toEqual(['send create']);
    expect(logs.records.map((r) => [r.level, r.message])).toEqual([
      ['warning', 'The video player did not load; events is not heard'],
    ]);
  });
});
