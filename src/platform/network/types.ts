/** What the device itself says about its network; the backend may still be out of reach. */
export interface NetworkSignal {
  /** False only when the device knows it has no network. */
  isOnline(): boolean;
  /** Calls the listener whenever the device's network comes or goes; gives the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}
