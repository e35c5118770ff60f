import { reaction, runInAction } from "mobx";
import type { KeyValueStore } from "../platform/storage";
import { type EventoEntry, KEYS, type PedidoViatura } from "./records";
import type { Store } from "./Store";

const isObject = (value: unknown): value is object => typeof value === "object" && value !== null;

/** The stored lists: only members that are arrays count, and only their object elements. */
function parseStoredLists(text: string | null): { eventos?: unknown[]; pedidoViatura?: unknown[] } {
  if (text === null) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isObject(value) || Array.isArray(value)) return {};
  const stored = value as Record<string, unknown>;
  const member = (name: string) =>
    Array.isArray(stored[name]) ? (stored[name] as unknown[]).filter(isObject) : undefined;
  return { eventos: member("eventos"), pedidoViatura: member("pedidoViatura") };
}

/** The compact JSON of "list", members in their stored order. */
export function listsJson(store: Store): string {
  return JSON.stringify({
    eventos: store.eventos.map(({ id, nome }) => ({ id, nome })),
    pedidoViatura: store.pedidoViatura.map(({ Marca, Modelo, Combustivel, Km, Preco, Ano }) => ({
      Marca,
      Modelo,
      Combustivel,
      Km,
      Preco,
      Ano,
    })),
  });
}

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
  const stored = parseStoredLists(text);
  const hadEarlyChanges = store.eventos.length > 0 || store.pedidoViatura.length > 0;
  runInAction(() => {
    if (stored.eventos) store.eventos = [...(stored.eventos as EventoEntry[]), ...store.eventos];
    if (stored.pedidoViatura) {
      store.pedidoViatura = [...(stored.pedidoViatura as PedidoViatura[]), ...store.pedidoViatura];
    }
  });

  const write = (json: string) => {
    storage.set(KEYS.list, json).catch(() => {
      // A failed write is ignored; the next change writes the whole record again.
    });
  };
  // The load is a change of the lists too, and early changes of this run are written once the
  // stored lists stand in front of them. A phone that never stored anything gets nothing written.
  if (hadEarlyChanges || stored.eventos || stored.pedidoViatura) write(listsJson(store));
  reaction(() => listsJson(store), write);
}
