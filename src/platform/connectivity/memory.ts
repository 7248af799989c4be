/*
 * Holds the present state and a set of listeners; `set` stores the state first, so a listener
 * reading `online` sees the new value.
 */
import type { ConnectivityListener, ConnectivityPort } from './types';

/** Connectivity that a test switches with `set`. */
export class MemoryConnectivity implements ConnectivityPort {
  private readonly listeners = new Set<ConnectivityListener>();
  online = true;

  addListener(listener: ConnectivityListener): () => void {
    // Adding the same function twice keeps one entry, and nothing is called until the next `set`.
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  set(online: boolean): void {
    this.online = online;
    // Looping over a copy lets listeners add or remove entries meanwhile; one added now waits for
    // the next `set`.
    for (const listener of [...this.listeners]) listener(online);
  }
}
