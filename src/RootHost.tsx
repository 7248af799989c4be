import React, { useSyncExternalStore } from 'react';

let mounted: React.ReactElement | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => mounted;

/**
 * What the platform renders from the first frame: nothing until start-up mounts the root, so a
 * start-up that fails before that leaves the screen empty.
 */
export function RootHost() {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export function mountRoot(element: React.ReactElement): void {
  mounted = element;
  for (const listener of listeners) listener();
}

/** Whether start-up has mounted the root; tests read it. */
export function isRootMounted(): boolean {
  return mounted !== null;
}

/** Tests start unmounted. */
export function resetRootHost(): void {
  mounted = null;
  for (const listener of listeners) listener();
}
