/** Reports whether the device is connected: `true`, `false`, or `null` while it is not known. */
export type ConnectivityListener = (connected: boolean | null) => void;

/** The connectivity port. */
export interface ConnectivityService {
  /** Calls `listener` with the current state and on every change; returns the unsubscribe. */
  subscribe(listener: ConnectivityListener): () => void;
}
