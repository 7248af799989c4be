export type ConnectivityListener = (online: boolean) => void;

/** What the device is connected through; the Wi-Fi-only rule tells Wi-Fi from everything else. */
export type ConnectionType = 'wifi' | 'cellular' | 'none';

/** Whether the device has a network connection, and when that changes. */
export interface ConnectivityPort {
  /** Calls `listener` on every change (and, as the platform does, once with the present state); returns the remover. */
  addListener(listener: ConnectivityListener): () => void;
  /** As `addListener`, with the connection type. */
  addTypeListener(listener: (type: ConnectionType) => void): () => void;
  currentType(): Promise<ConnectionType>;
}
