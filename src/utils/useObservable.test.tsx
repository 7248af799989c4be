/*
 * Drives the hook with rxjs subjects the tests push into by hand and checks the returned state,
 * the callbacks and the subscription itself. The shared helper renders the hook with the source as
 * a prop, so a test can swap the stream by rendering again. Deliveries run inside `act`, so the
 * resulting renders are done before the state is read.
 */
import { act, renderHook } from '@testing-library/react-native';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { useObservable } from './useObservable';

describe('useObservable', () => {
  // The callbacks object is built anew on each render; that does not resubscribe, because the
  // hook's effect depends on the source alone.
  async function follow(first: Observable<number>, onError?: (error: unknown) => void) {
    return renderHook(
      ({ source }: { source: Observable<number> | null }) => useObservable(source, -1, { onError }),
      { initialProps: { source: first as Observable<number> | null } },
    );
  }

  it('gives the initial value until the stream delivers, then each value', async () => {
    const stream = new Subject<number>();
    const hook = await follow(stream);
    expect(hook.result.current).toEqual({ value: -1, delivered: false, failed: false });
    await act(async () => stream.next(1));
    await act(async () => stream.next(2));
    expect(hook.result.current).toEqual({ value: 2, delivered: true, failed: false });
  });

  it('hands a failure over and marks it, keeping the last value', async () => {
    const stream = new Subject<number>();
    const onError = jest.fn();
    const hook = await follow(stream, onError);
    await act(async () => stream.next(1));
    const failure = new Error('query failed');
    await act(async () => stream.error(failure));
    expect(onError).toHaveBeenCalledWith(failure);
    expect(hook.result.current).toEqual({ value: 1, delivered: true, failed: true });
  });

  it('hands every value to onValue, also a repeated one and several between two renders', async () => {
    const stream = new BehaviorSubject(1);
    const seen: number[] = [];
    const renders: number[] = [];
    await renderHook(() => {
      const { value } = useObservable(stream, -1, { onValue: (v) => seen.push(v) });
      renders.push(value);
    });
    // All three deliveries fall in one batch, so the state updates collapse into a single render
    // with 3, while `onValue` runs inside the subscription and sees both 2s. The leading 1 is the
    // subject's current value, replayed on subscribing after the first render drew -1.
    await act(async () => {
      stream.next(2);
      stream.next(2);
      stream.next(3);
    });
    expect(seen).toEqual([1, 2, 2, 3]);
    // What is drawn is only the latest.
    expect(renders).toEqual([-1, 1, 3]);
  });

  it('calls the onValue of the latest render', async () => {
    const stream = new Subject<number>();
    const calls: string[] = [];
    const hook = await renderHook(
      ({ name }: { name: string }) =>
        useObservable(stream, -1, { onValue: (v) => calls.push(`${name}:${v}`) }),
      { initialProps: { name: 'first' } },
    );
    // The stream stays the same, so the subscription made under 'first' lives on and must still
    // reach the new callback.
    await hook.rerender({ name: 'second' });
    await act(async () => stream.next(7));
    expect(calls).toEqual(['second:7']);
  });

  it('leaves a replaced stream and follows the new one from its first value', async () => {
    const first = new BehaviorSubject(1);
    const hook = await follow(first);
    const second = new Subject<number>();
    await hook.rerender({ source: second });
    expect(first.observed).toBe(false);
    // The new stream has delivered nothing yet, so the value of the old one stays instead of
    // falling back to -1.
    expect(hook.result.current.value).toBe(1);
    await act(async () => second.next(5));
    expect(hook.result.current.value).toBe(5);
  });

  it('lets go of the stream when the component goes', async () => {
    const stream = new Subject<number>();
    const hook = await follow(stream);
    expect(stream.observed).toBe(true);
    await hook.unmount();
    expect(stream.observed).toBe(false);
  });
});
