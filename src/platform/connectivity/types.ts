export type ConnectivityListener = (online: boolean) => void;

/** Whether the device has a network connection, and when that changes. */
export interface ConnectivityPort {
  /** Calls `listener` on every change (and, as the platform does, once with the present state); returns the remover. */
  addListener(listener: ConnectivityListener): () => void;
}
