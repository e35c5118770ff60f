import { Network } from "@capacitor/network";

/** The connectivity monitor. */
export interface Connectivity {
  /** Calls the listener at every report (true when connected); returns the unsubscribe. */
  subscribe(listener: (connected: boolean) => void): Promise<() => void>;
}

export const capacitorConnectivity = {
  async subscribe(listener: (connected: boolean) => void): Promise<() => void> {
    let active = true;
    let changed = false;
    const handle = await Network.addListener("networkStatusChange", (status) => {
      changed = true;
      if (active) listener(status.connected);
    });
    // The first report is the current state, unless a change already overtook it.
    Network.getStatus().then(
      (status) => {
        if (active && !changed) listener(status.connected);
      },
      () => {},
    );
    return () => {
      active = false;
      void handle.remove();
    };
  },
} satisfies Connectivity;
