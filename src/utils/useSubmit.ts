import { useCallback, useEffect, useRef, useState } from 'react';

export interface Submit {
  /** True from a press until its work settles. */
  busy: boolean;
  /**
   * Runs `work` unless an earlier run is still going (then answers false, running nothing). Busy
   * is cleared only while the form is shown; `work` handles its own failures.
   */
  submit: (work: () => Promise<void>) => Promise<boolean>;
  /** Whether the form is still on screen: what follows an answer happens only then. */
  isShown: () => boolean;
}

/** A form's submit: one run at a time, its busy flag, and whether the form outlived the answer. */
export function useSubmit(): Submit {
  const [busy, setBusy] = useState(false);
  // Read by presses that land before the re-render that disables the button.
  const state = useRef({ running: false, shown: false });
  useEffect(() => {
    const now = state.current;
    // Set here, not only at creation: an effect run again after its cleanup shows the form again.
    now.shown = true;
    return () => {
      now.shown = false;
    };
  }, []);
  const isShown = useCallback(() => state.current.shown, []);
  const submit = useCallback(async (work: () => Promise<void>) => {
    const now = state.current;
    if (now.running) return false;
    now.running = true;
    setBusy(true);
    try {
      await work();
    } finally {
      now.running = false;
      if (now.shown) setBusy(false);
    }
    return true;
  }, []);
  return { busy, submit, isShown };
}
