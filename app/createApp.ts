import type { AppServices } from "./AppContext";
import { config } from "./config";
import type { Platform } from "./platform/types";
import { createServiceClient } from "./services/client";
import { workerLists } from "./services/workerLists";
import { AlertSettings } from "./store/alertSettings";
import { FavoritosRepository } from "./store/favoritos";
import { KeptReplies } from "./store/keptReplies";
import { ListsWriteBack } from "./store/persistence";
import { Store } from "./store/Store";
import { hydrateCriteriosStock } from "./store/stockCriteria";

/** Creates the store and its companions over a platform, and starts loading the persisted lists. */
export function createApp(platform: Platform): AppServices {
  const store = new Store();
  // The lists fill the store when the phone answers.
  const lists = new ListsWriteBack(store, platform.storage);
  void hydrateCriteriosStock(store.criteriosStock, platform.storage);
  const kept = new KeptReplies(
    platform.storage,
    () => platform.clock.now().getTime(),
    (run) => platform.timers.idle(run),
  );
  void kept.load();
  // Screens in the failed state retry when the connection comes back.
  platform.network.subscribe((connected) => store.updateConnected(connected)).catch(() => undefined);
  return {
    store,
    platform,
    client: createServiceClient(platform.http, config.serviceBase, {
      timers: platform.timers,
      timeoutMs: config.serviceTimeoutMs,
      lists: workerLists,
    }),
    kept,
    favoritos: new FavoritosRepository(platform.storage),
    lists,
    alertSettings: new AlertSettings(platform.storage),
  };
}
