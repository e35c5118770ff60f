import type { KeyValueStore } from "../platform/storage";
import type { Viatura } from "../services/records";
import { KEYS, STORED_VALUES } from "./stored";

/** The members of a vehicle that the watchers read: the snapshot keeps these only. */
const SNAPSHOT_MEMBERS = ["CodViatura", "Marca", "Modelo", "Ano", "Combustivel", "Km", "Preco"] as const;

/**
 * The one writer of the stock snapshot "lista", which the highlights' start-up replaces with a
 * fresh vehicle list: whole, in one write, each vehicle with the members the watchers read (a big
 * stock's whole records would crowd the phone's storage).
 */
export function storeSnapshot(storage: KeyValueStore, list: readonly Viatura[]): Promise<void> {
  const kept = list.map((v) => {
    const record: Record<string, unknown> = {};
    for (const member of SNAPSHOT_MEMBERS) if (member in v) record[member] = v[member];
    return record as Viatura;
  });
  return storage.set(KEYS.lista, STORED_VALUES.lista.write(kept));
}
