/** Whether the device can reach the network, as the platform tells it. */
export interface NetworkStatus {
  /** The last known state; true until the platform says otherwise. */
  isOnline(): boolean;
  /** Calls `listener` with every change (and may call it at once with the current state). */
  subscribe(listener: (online: boolean) => void): () => void;
}
