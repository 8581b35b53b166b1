/** Whether the device has a network, as the platform tells it. */
export type Connectivity = {
  isOnline(): boolean;
  /** Called on every change; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
};
