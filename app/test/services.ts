import type { AppServices } from "../AppContext";
import type { FakePlatform } from "../platform/fake";
import { createServiceClient } from "../services/client";
import { AlertSettings } from "../store/alertSettings";
import { FavoritosRepository } from "../store/favoritos";
import { KeptReplies } from "../store/keptReplies";
import { ListsWriteBack } from "../store/persistence";
import { Store } from "../store/Store";

/**
 * The app's services over a fake platform, for tests: the service at `service`, kept replies
 * dated `now()` (0 unless told: every kept reply is then as old as can be).
 */
export function fakeServices(
  platform: FakePlatform,
  { store = new Store(), service, now = () => 0 }: { store?: Store; service: string; now?: () => number },
): AppServices {
  return {
    store,
    platform,
    client: createServiceClient(platform.http, service),
    kept: new KeptReplies(platform.storage, now),
    favoritos: new FavoritosRepository(platform.storage),
    lists: new ListsWriteBack(store, platform.storage),
    alertSettings: new AlertSettings(platform.storage),
  };
}
