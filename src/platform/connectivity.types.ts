/** Called with true when the device is connected, false when it is not. */
export type ConnectivityListener = (isConnected: boolean) => void;

export interface Connectivity {
  /**
   * Reports the current state soon after subscribing, then every change of it (never the same
   * state twice in a row). Returns the function that ends the subscription.
   */
  subscribe(listener: ConnectivityListener): () => void;
}
