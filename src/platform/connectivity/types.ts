// Whether the device has a network connection, now and as it changes.
export interface ConnectivityReport {
  /** The platform's flag that a network connection exists; null while still unknown. */
  isConnected: boolean | null;
}

export type ConnectivityListener = (report: ConnectivityReport) => void;

export interface Connectivity {
  /** The current state, once. */
  fetch(): Promise<ConnectivityReport>;
  /** Calls the listener on every change (and once with the current state); returns the unsubscribe. */
  addEventListener(listener: ConnectivityListener): () => void;
}
