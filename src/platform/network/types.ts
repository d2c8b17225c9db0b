/** Whether the device has a network connection, and the changes of it. */
export interface Network {
  /**
   * The current state. An unknown state counts as connected, so callers never report a lost
   * connection they cannot see.
   */
  isConnected(): Promise<boolean>;
  /**
   * Calls `listener` each time the state changes (the first known state is the baseline and is
   * not reported). Returns the function that removes the listener.
   */
  addConnectivityListener(listener: ConnectivityListener): () => void;
}

export type ConnectivityListener = (connected: boolean) => void;
