/*
 * Exercises useKeyedAsync with loads that the test settles by hand, so answers can come late, out
 * of order or not at all. withLoads renders the hook with key 'a' and keeps the open promise of
 * each requested key; the cases then change the key by rerender, answer through settle, and
 * compare value, busy and error.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useKeyedAsync } from './useKeyedAsync';

/** A promise the test settles itself. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before deferred
  // returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useKeyedAsync', () => {
  async function withLoads() {
    const loads = new Map<string, ReturnType<typeof deferred<string>>>();
    const load = jest.fn((key: string) => {
      const d = deferred<string>();
      loads.set(key, d);
      return d.promise;
    });
    const onError = jest.fn();
    const hook = await renderHook(
      ({ key }: { key: string | null }) => useKeyedAsync(key, load, onError),
      {
        initialProps: { key: 'a' as string | null },
      },
    );
    // The key must have been loaded already. The async act lets the promise's handlers and their
    // state updates run before the result is read.
    const settle = (key: string, how: (d: ReturnType<typeof deferred<string>>) => void) =>
      act(async () => how(loads.get(key)!));
    return { hook, load, onError, settle };
  }

  it('drops the answer of a key that a later one replaced, whatever the order they come in', async () => {
    const { hook, settle } = await withLoads();
    await hook.rerender({ key: 'b' });
    await settle('b', (d) => d.resolve('answer b'));
    // This answer comes last but belongs to the replaced key, so the value must stay 'answer b'.
    await settle('a', (d) => d.resolve('answer a'));
    expect(hook.result.current).toEqual({ value: 'answer b', busy: false, error: undefined });
  });

  it('is busy until the present key answers, keeping the last answer meanwhile', async () => {
    const { hook, settle } = await withLoads();
    expect(hook.result.current).toEqual({ value: undefined, busy: true, error: undefined });
    await settle('a', (d) => d.resolve('answer a'));
    await hook.rerender({ key: 'b' });
    expect(hook.result.current).toEqual({ value: 'answer a', busy: true, error: undefined });
  });

  it('reports the present key’s failure, and forgets it for the next key', async () => {
    const { hook, onError, settle } = await withLoads();
    await settle('a', (d) => d.resolve('answer a'));
    await hook.rerender({ key: 'b' });
    const failure = new Error('offline');
    await settle('b', (d) => d.reject(failure));
    expect(hook.result.current).toEqual({ value: 'answer a', busy: false, error: failure });
    expect(onError.mock.calls).toEqual([[failure]]);
    await hook.rerender({ key: 'c' });
    // Nothing settles 'c', so busy stays true; the error of 'b' is gone while the value from 'a'
    // survives.
    expect(hook.result.current).toEqual({ value: 'answer a', busy: true, error: undefined });
  });

  it('asks once per key and nothing for a null key', async () => {
    const { hook, load } = await withLoads();
    await hook.rerender({ key: 'a' });
    await hook.rerender({ key: null });
    expect(load.mock.calls).toEqual([['a']]);
    // The load of 'a' was never settled, so it is the null key that ends busy.
    expect(hook.result.current.busy).toBe(false);
  });
});
