import { createContext, type ReactNode, useContext } from "react";
import type { Platform } from "./platform/types";
import type { ServiceClient } from "./services/client";
import type { AlertSettings } from "./store/alertSettings";
import type { FavoritosRepository } from "./store/favoritos";
import type { KeptReplies } from "./store/keptReplies";
import type { ListsWriteBack } from "./store/persistence";
import type { Store } from "./store/Store";

/** What every screen reaches: the one store, the platform facilities and the service client. */
export interface AppServices {
  store: Store;
  platform: Platform;
  client: ServiceClient;
  /** The last good replies of the fixed-query methods, for an offline start. */
  kept: KeptReplies;
  favoritos: FavoritosRepository;
  /** The reminders and requests kept on the phone: whether a change of them was kept. */
  lists: ListsWriteBack;
  /** The customer's alert switches and the notification permission last seen. */
  alertSettings: AlertSettings;
}

const AppContext = createContext<AppServices | null>(null);

export function AppProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <AppContext.Provider value={services}>{children}</AppContext.Provider>;
}

export function useApp(): AppServices {
  const services = useContext(AppContext);
  if (!services) throw new Error("useApp outside AppProvider");
  return services;
}
