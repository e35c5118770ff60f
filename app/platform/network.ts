import { Network, type NetworkPlugin } from "@capacitor/network";
import { NetworkWeb } from "@capacitor/network/dist/esm/web.js";

/** The connectivity monitor. */
export interface Connectivity {
  /** Calls the listener at every report (true when connected); returns the unsubscribe. */
  subscribe(listener: (connected: boolean) => void): Promise<() => void>;
}

/** The connectivity monitor over an implementation of the Network plugin. */
function connectivityOver(plugin: NetworkPlugin): Connectivity {
  return {
    async subscribe(listener: (connected: boolean) => void): Promise<() => void> {
      let active = true;
      let changed = false;
      const handle = await plugin.addListener("networkStatusChange", (status) => {
        changed = true;
        if (active) listener(status.connected);
      });
      // The first report is the current state, unless a change already overtook it.
      plugin.getStatus().then(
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
}

/** Android: the plugin's native side. */
export const capacitorConnectivity = connectivityOver(Network);

/** The browser: the plugin's own web implementation (online and offline events), bundled with the app. */
export const createWebConnectivity = (): Connectivity => connectivityOver(new NetworkWeb());
