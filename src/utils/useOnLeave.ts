import { useEffect, useEffectEvent, useRef } from 'react';

/**
 * Calls `leave` once the component has left for good. StrictMode takes a new component down and
 * mounts it again at once, so the call waits a microtask and is dropped when it came back.
 */
export function useOnLeave(leave: () => void): void {
  const onLeave = useEffectEvent(leave);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) onLeave();
      });
    };
  }, []);
}
