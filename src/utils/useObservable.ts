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

/**
 * Follows `source` while mounted: subscribed in an effect, unsubscribed when it is replaced or
 * the component goes. A stream made while rendering must be memoized, or each render replaces it. A failure is handed to `onError` (the latest one given) and marks the
 * state failed until the next value.
 */
export function useObservable<T>(
  source: Observable<T> | null,
  initial: T,
  onError?: (error: unknown) => void,
): Observed<T> {
  const [state, setState] = useState<Observed<T> & { source: Observable<T> | null }>({
    value: initial,
    delivered: false,
    failed: false,
    source,
  });
  const failedWith = useEffectEvent((error: unknown) => onError?.(error));
  useEffect(() => {
    if (!source) return;
    const subscription = source.subscribe({
      next: (value) => setState({ value, delivered: true, failed: false, source }),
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
