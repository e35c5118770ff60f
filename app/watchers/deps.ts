import type { AppServices } from "../AppContext";
import type { Logger } from "../platform/log";
import type { LocalNotifications } from "../platform/notifications";
import type { KeyValueStore } from "../platform/storage";
import type { ServiceClient } from "../services/client";
import { AlertasRecord } from "../store/alertas";
import type { AlertSettings } from "../store/alertSettings";
import type { FavoritosRepository } from "../store/favoritos";
import type { PedidoViatura } from "../store/records";

/** What a watcher tick works with; every tick reads its values afresh through these. */
export interface WatcherDeps {
  /** The phone's key-value store, for the stock snapshot under "lista". */
  storage: KeyValueStore;
  /** The one owner of "favoritos": the price watcher writes prices only through it. */
  favoritos: FavoritosRepository;
  /** The standing vehicle requests as they are when the tick needs them. */
  pedidoViatura: () => readonly PedidoViatura[];
  client: ServiceClient;
  notifications: LocalNotifications;
  log: Logger;
  /** What has been seen and announced, on this phone, by this side or the other. */
  alertas: AlertasRecord;
  /** Which kinds the customer wants. */
  settings: Pick<AlertSettings, "read">;
  /**
   * Where the app is drawn, lets it draw and take taps between the pieces of a tick over a big
   * stock; the background runner has no screen, and goes straight on.
   */
  pause?: () => Promise<void>;
}

/** The watchers' inputs taken from the app's services. */
export function watcherDeps({ store, platform, client, favoritos, alertSettings }: AppServices): WatcherDeps {
  return {
    storage: platform.storage,
    favoritos,
    pedidoViatura: () => store.pedidoViatura,
    client,
    notifications: platform.notifications,
    log: platform.log,
    alertas: new AlertasRecord(platform.storage, platform.clock),
    settings: alertSettings,
    pause: () => platform.timers.breathe(),
  };
}
