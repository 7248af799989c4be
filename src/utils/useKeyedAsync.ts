import { useEffect, useEffectEvent, useState } from 'react';

/** What a component has of an answer it asked for. */
export interface AsyncAnswer<T> {
  /** The answer for the latest key that has one; kept while a newer key's answer is pending. */
  value: T | undefined;
  /** Whether the present key's answer is still to come. */
  busy: boolean;
  /** The present key's failure, if it failed. */
  error: unknown;
}

/**
 * Asks `load` for the answer to `key` whenever the key changes (by `Object.is`; null asks
 * nothing). An answer that comes after the key changed or the component went is dropped, so a
 * slow earlier answer never replaces a later one. `load` is read when asked: only the key
 * decides when. The present key's failure also goes to `onError`.
 */
export function useKeyedAsync<K, T>(
  key: K | null,
  load: (key: K) => Promise<T>,
  onError?: (error: unknown) => void,
): AsyncAnswer<T> {
  const [settled, setSettled] = useState<{ key: K; value: T | undefined; error: unknown } | null>(
    null,
  );
  const ask = useEffectEvent(load);
  const failedWith = useEffectEvent((error: unknown) => onError?.(error));
  useEffect(() => {
    if (key === null) return;
    let current = true;
    ask(key).then(
      (value) => {
        if (current) setSettled({ key, value, error: undefined });
      },
      (error: unknown) => {
        if (!current) return;
        failedWith(error);
        setSettled((s) => ({ key, value: s?.value, error }));
      },
    );
    return () => {
      current = false;
    };
  }, [key]);
  const answered = settled !== null && key !== null && Object.is(settled.key, key);
  return {
    value: settled?.value,
    busy: key !== null && !answered,
    error: answered ? settled.error : undefined,
  };
}
