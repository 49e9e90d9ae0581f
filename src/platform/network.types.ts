/** Whether the device can reach the network, as far as the platform tells. */
export interface NetworkAdapter {
  /** Online now (true where the platform cannot tell). */
  isOnline(): boolean;
  /** Calls `listener` after each change; gives the function that stops it. */
  watchOnline(listener: () => void): () => void;
  /**
   * What a backend call met: a reply (true) or a transport failure (false). Where the platform
   * has no word of its own, this is what tells.
   */
  noteTransport(reached: boolean): void;
}
