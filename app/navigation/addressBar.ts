import { useCallback, useEffect, useRef } from "react";
import { useApp } from "../AppContext";
import { cleanupOf } from "../platform/subscription";
import type { NavState, StackEntry } from "./state";
import type { RouteName } from "./types";
import { ROOT_ADDRESS, vehicleAddress, vehicleOfLink } from "./vehicleLinks";

/** The data sheets: each shows its vehicle's address, and so does anything opened over it. */
const DATA_SHEETS = new Set<RouteName>(["Ficha", "FichaDestaques", "FichaFavoritos"]);

/**
 * Keeps the address bar on the screen shown (a data sheet's /viatura/<cod>, the root for the
 * others), and opens the vehicle that the app was started on or that a link opens later.
 */
export function useAddressBar(state: NavState, openVehicle: () => void): void {
  const { platform, store } = useApp();
  // A sheet's address is fixed when the sheet first shows: its opener has just set the vehicle.
  const addresses = useRef(new Map<string, string>());
  const shown = useRef<string | null>(null);
  const ready = useRef(false);
  const latest = useRef(state);
  latest.current = state;

  const show = useCallback(
    ({ stacks, selected }: NavState) => {
      if (!ready.current) return;
      const addressOf = (entry: StackEntry): string | undefined => {
        if (!DATA_SHEETS.has(entry.route)) return undefined;
        let address = addresses.current.get(entry.key);
        if (address === undefined) {
          address = vehicleAddress(store.codigoViatura);
          addresses.current.set(entry.key, address);
        }
        return address;
      };
      const stack = stacks[selected] ?? [];
      const path =
        [...stack]
          .reverse()
          .map(addressOf)
          .find((a) => a !== undefined) ?? ROOT_ADDRESS;
      const open = new Set(stacks.flat().map((entry) => entry.key));
      for (const key of addresses.current.keys()) if (!open.has(key)) addresses.current.delete(key);
      if (path === shown.current) return;
      shown.current = path;
      void platform.links.show(path).catch(() => undefined);
    },
    [platform, store],
  );

  // After every change of the navigation.
  useEffect(() => show(state), [state, show]);

  useEffect(() => {
    let cancelled = false;
    const open = (url: string): boolean => {
      const code = vehicleOfLink(url);
      if (code === null) return false;
      store.updateCodigoViatura(code);
      openVehicle();
      return true;
    };
    void platform.links
      .launchUrl()
      .catch(() => null)
      .then((url) => {
        if (cancelled) return;
        ready.current = true;
        // An opened vehicle shows its address once the navigation has drawn its sheet.
        if (url === null || !open(url)) show(latest.current);
      });
    const stopListening = cleanupOf(platform.links.onOpen(open));
    return () => {
      cancelled = true;
      stopListening();
    };
  }, [platform, store, openVehicle, show]);
}
