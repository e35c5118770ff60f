import { reaction, runInAction } from "mobx";
import type { KeyValueStore } from "../platform/storage";
import type { Store } from "./Store";
import { KEYS, STORED_VALUES } from "./stored";

/**
 * Loads `eventos` and `pedidoViatura` from "list", then writes them back after every change.
 * Entries added before the stored lists arrived are kept after the stored ones, and nothing is
 * written back until the load has finished, so an early change cannot overwrite what was stored.
 * When the read fails, the lists live in memory for this run and "list" is not written at all:
 * what the phone holds is untouched, and the next start reads it again.
 */
export async function hydrateLists(store: Store, storage: KeyValueStore): Promise<void> {
  let text: string | null;
  try {
    text = await storage.get(KEYS.list);
  } catch {
    return;
  }
  const stored = STORED_VALUES.list.parse(text);
  const hadEarlyChanges = store.eventos.length > 0 || store.pedidoViatura.length > 0;
  runInAction(() => {
    if (stored.eventos) store.eventos = [...stored.eventos, ...store.eventos];
    if (stored.pedidoViatura) {
      store.pedidoViatura = [...stored.pedidoViatura, ...store.pedidoViatura];
    }
  });

  const write = (json: string) => {
    storage.set(KEYS.list, json).catch(() => {
      // A failed write is ignored; the next change writes the whole record again.
    });
  };
  // The load is a change of the lists too, and early changes of this run are written once the
  // stored lists stand in front of them. A phone that never stored anything gets nothing written.
  if (hadEarlyChanges || stored.eventos || stored.pedidoViatura) write(STORED_VALUES.list.write(store));
  reaction(() => STORED_VALUES.list.write(store), write);
}
