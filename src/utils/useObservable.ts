import { useEffect, useEffectEvent, useState } from 'react';
import type { Observable } from 'rxjs';

/** What a component has seen of a stream. */
export interface Observed<T> {
  /** The latest value delivered, `initial` before the first; kept when the source is replaced. */
  value: T;
  /** Whether any source given has delivered. */
  delivered: boolean;
  /** Whether the current source ended with an error (the last value stays). */
  failed: boolean;
}

/** What a component does as the stream delivers; the latest callbacks given are the ones called. */
export interface ObservedCallbacks<T> {
  /**
   * Each value, in the subscription, as it comes: one equal to the last, or several between two
   * renders, each count. For what every value must cause (a message per failure), not for drawing.
   */
  onValue?: (value: T) => void;
  onError?: (error: unknown) => void;
}

/**
 * Follows `source` while mounted: subscribed in an effect, unsubscribed when it is replaced or
 * the component goes. A stream made while rendering must be memoized, or each render replaces
 * it. A failure is handed to `onError` and marks the state failed until the next value.
 */
export function useObservable<T>(
  source: Observable<T> | null,
  initial: T,
  callbacks: ObservedCallbacks<T> = {},
): Observed<T> {
  const [state, setState] = useState<Observed<T> & { source: Observable<T> | null }>({
    value: initial,
    delivered: false,
    failed: false,
    source,
  });
  const delivered = useEffectEvent((value: T) => callbacks.onValue?.(value));
  const failedWith = useEffectEvent((error: unknown) => callbacks.onError?.(error));
  useEffect(() => {
    if (!source) return;
    const subscription = source.subscribe({
      next: (value) => {
        setState({ value, delivered: true, failed: false, source });
        delivered(value);
      },
      error: (error: unknown) => {
        failedWith(error);
        setState((s) => ({ ...s, failed: true, source }));
      },
    });
    return () => subscription.unsubscribe();
  }, [source]);
  // A failure belongs to the source it came from.
  const failed = state.failed && state.source === source;
  return { value: state.value, delivered: state.delivered, failed };
}
