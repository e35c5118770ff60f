import type { KeyValueStore } from "../platform/storage";
import type { Viatura } from "../services/records";
import { KEYS } from "./records";

/**
 * The one writer of the stock snapshot "lista", which the highlights' start-up and the request
 * watcher (in front and in the background runner) replace with a fresh vehicle list: whole, in one
 * write. The watchers read it themselves (watchers/stock.ts).
 */
export function storeSnapshot(storage: KeyValueStore, list: readonly Viatura[]): Promise<void> {
  return storage.set(KEYS.lista, JSON.stringify(list));
}
