import type { KeyValueStore } from "../platform/storage";
import type { Viatura } from "../services/records";
import { KEYS, STORED_VALUES } from "./stored";

/**
 * The one writer of the stock snapshot "lista", which the highlights' start-up and the request
 * watcher (in front and in the background runner) replace with a fresh vehicle list: whole, in one
 * write. The watchers read it themselves.
 */
export function storeSnapshot(storage: KeyValueStore, list: readonly Viatura[]): Promise<void> {
  return storage.set(KEYS.lista, STORED_VALUES.lista.write(list));
}
