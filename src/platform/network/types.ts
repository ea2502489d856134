/** Network reachability: "connectionChange" events carrying a connected flag. */
export interface NetworkEvents {
  /** Returns the unsubscribe function. */
  subscribe(listener: (connected: boolean) => void): () => void;
}
