/*
 * Checks the browser's connectivity port around the loading of its NetInfo module: a listener
 * removed before the load finishes is never added, and a failed load is logged and tried again at
 * the next call. Each test imports the port afresh over a mocked module, because the port keeps
 * its load in module state.
 */
import { until } from '../../testing/until';
import type { ConnectivityListener, ConnectivityPort } from './types';

/** A fresh browser port over a stand-in for NetInfo whose first `failures` loads fail. */
async function browserPort(failures: number) {
  // The next imports run their modules anew, so no finished or failed load carries over from an
  // earlier test.
  jest.resetModules();
  const listeners = new Set<ConnectivityListener>();
  let failing = failures;
  jest.doMock('./netInfoConnectivity', () => {
    // With `failures` 1, the first load sees 1 > 0 and throws, leaving 0; the second sees 0 > 0
    // and gets the port.
    if (failing-- > 0) throw new Error('script not fetched');
    const port: ConnectivityPort = {
      addListener(listener) {
        listeners.add(listener);
        listener(true);
        return () => listeners.delete(listener);
      },
      addTypeListener: () => () => undefined,
      currentType: () => Promise.resolve('wifi'),
    };
    return { deviceConnectivity: port };
  });
  // Imported after the reset, so the capture and the port use the same logger instance.
  const { captureLogs } = await import('../../utils/logger');
  const { deviceConnectivity } = await import('./index.web');
  return { port: deviceConnectivity, listeners, logs: captureLogs() };
}

describe('the browser connectivity port', () => {
  afterEach(() => jest.dontMock('./netInfoConnectivity'));

  it('follows a listener once NetInfo is in, and forgets one removed before', async () => {
    const { port, listeners, logs } = await browserPort(0);
    const heard: boolean[] = [];
    const removedEarly = port.addListener(() => heard.push(false));
    removedEarly();
    const remove = port.addListener((online) => heard.push(online));
    await until(() => heard.length > 0, 'the listener told');
    // The listener removed early would have pushed false.
    expect(heard).toEqual([true]);
    expect(listeners.size).toBe(1);
    remove();
    expect(listeners.size).toBe(0);
    await expect(port.currentType()).resolves.toBe('wifi');
    logs.stop();
    expect(logs.records).toEqual([]);
  });

  it('says so when NetInfo does not load, and loads it at the next call', async () => {
    const { port, listeners, logs } = await browserPort(1);
    port.addListener(() => undefined);
    await until(() => logs.records.length > 0, 'the failure logged');
    logs.stop();
    expect(logs.records.map((r) => [r.level, r.message])).toEqual([
      ['warning', 'Connectivity is not followed: NetInfo did not load'],
    ]);
    port.addListener(() => undefined);
    // One, not two: the listener whose load failed is not added when a later call loads NetInfo.
    await until(() => listeners.size === 1, 'the second listener added');
    await expect(port.currentType()).resolves.toBe('wifi');
  });
});
