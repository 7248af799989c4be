/*
 * Checks the submit hook with work whose end the test controls: the busy flag, the refusal of a
 * second run, and what remains after a failure or an unmount. Promises settled by hand hold a run
 * open while the test presses again or removes the component.
 */
import { act, renderHook } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { useSubmit } from './useSubmit';

function deferred() {
  // The promise executor runs synchronously, so `resolve` is set before the function returns.
  let resolve!: () => void;
  const promise = new Promise<void>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

describe('useSubmit', () => {
  it.each([
    ['plainly', false],
    ['under StrictMode, whose effects run, clean up and run again', true],
  ])(
    '%s: busy while the work runs, a second press meanwhile runs nothing, then clear and shown',
    async (_, strict) => {
      const hook = await renderHook(() => useSubmit(), {
        wrapper: strict ? StrictMode : React.Fragment,
      });
      const answer = deferred();
      const work = jest.fn(() => answer.promise);
      let first!: Promise<boolean>;
      await act(async () => {
        // The run is kept, not awaited: it settles only after `answer.resolve()` further down, so
        // awaiting it here would hang.
        first = hook.result.current.submit(work);
      });
      expect(hook.result.current.busy).toBe(true);
      let second!: boolean;
      await act(async () => {
        second = await hook.result.current.submit(work);
      });
      expect([second, work.mock.calls.length]).toEqual([false, 1]);
      await act(async () => answer.resolve());
      expect([await first, hook.result.current.busy, hook.result.current.isShown()]).toEqual([
        true,
        false,
        true,
      ]);
    },
  );

  it('reports the form gone once it unmounted, and a failed work clears busy for the next press', async () => {
    const hook = await renderHook(() => useSubmit());
    await act(async () => {
      // The hook passes the rejection on to its caller after clearing busy, so it is caught here
      // to keep `act` from failing.
      await hook.result.current
        .submit(() => Promise.reject(new Error('refused')))
        .catch(() => undefined);
    });
    expect(hook.result.current.busy).toBe(false);
    const answer = deferred();
    let run!: Promise<boolean>;
    await act(async () => {
      run = hook.result.current.submit(() => answer.promise);
    });
    // Taken before the unmount; it reads a ref, so it still reports the later state.
    const { isShown } = hook.result.current;
    await hook.unmount();
    answer.resolve();
    expect([await run, isShown()]).toEqual([true, false]);
  });
});
