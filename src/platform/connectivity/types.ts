// Whether the device is online, and a call when it may have come back, for work kept until then.

export interface ConnectivityApi {
  /** False only when the device knows it is offline; unknown counts as online. */
  isOnline(): boolean;
  /** Calls `onBack` whenever the connection may have returned; gives the unsubscribe. */
  watchReconnect(onBack: () => void): () => void;
}
