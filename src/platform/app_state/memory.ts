/*
 * Keeps listeners in a set and calls them from `emit`, in the order they were added;
 * `listenerCount` shows whether they were removed again.
 */
import type { AppLifecycleListener, AppLifecyclePort, AppLifecycleState } from './types';

/** A lifecycle that a test drives with `emit`. */
export class MemoryAppLifecycle implements AppLifecyclePort {
  private readonly listeners = new Set<AppLifecycleListener>();

  addListener(listener: AppLifecycleListener) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(state: AppLifecycleState): void {
    // Loops over a copy, so a listener added or removed during the round changes only the next
    // `emit`.
    for (const listener of [...this.listeners]) listener(state);
  }
}
