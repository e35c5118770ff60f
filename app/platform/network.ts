/** The connectivity monitor. */
export interface Connectivity {
  /** Calls the listener at every report (true when connected); returns the unsubscribe. */
  subscribe(listener: (connected: boolean) => void): Promise<() => void>;
}
