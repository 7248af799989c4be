/*
 * Keeps a connection type with the online flag derived from it, and tells both kinds of listener
 * synchronously at each switch. A listener hears nothing when it is added, only from the next
 * switch on.
 */
import type { ConnectionType, ConnectivityListener, ConnectivityPort } from './types';

/** Connectivity that a test switches with `set` (online or not) or `setType`. */
export class MemoryConnectivity implements ConnectivityPort {
  private readonly listeners = new Set<ConnectivityListener>();
  private readonly typeListeners = new Set<(type: ConnectionType) => void>();
  online = true;
  type: ConnectionType = 'wifi';

  addListener(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  addTypeListener(listener: (type: ConnectionType) => void): () => void {
    this.typeListeners.add(listener);
    return () => {
      this.typeListeners.delete(listener);
    };
  }

  async currentType(): Promise<ConnectionType> {
    return this.type;
  }

  /**
   * Counts both kinds, so a test can see that every remover was called.
   */
  get listenerCount(): number {
    return this.listeners.size + this.typeListeners.size;
  }

  /**
   * Going online means Wi-Fi here; use `setType('cellular')` for online without Wi-Fi.
   */
  set(online: boolean): void {
    this.setType(online ? 'wifi' : 'none');
  }

  setType(type: ConnectionType): void {
    this.type = type;
    this.online = type !== 'none';
    // Both fields are already updated when listeners run, and the copies let a listener add or
    // remove others without changing this round. Setting the same type again still notifies.
    for (const listener of [...this.listeners]) listener(this.online);
    for (const listener of [...this.typeListeners]) listener(type);
  }
}
