import type { KeyValueStore } from "../platform/storage";
import type { Viatura } from "../services/records";
import { KEYS, STORED_VALUES } from "./stored";

/** The members of a vehicle that the watchers read: the snapshot keeps these only. */
const SNAPSHOT_MEMBERS = ["CodViatura", "Marca", "Modelo", "Ano", "Combustivel", "Km", "Preco"] as const;

/** Vehicles written between pauses: a piece of a big stock takes a few milliseconds on a slow phone. */
export const SNAPSHOT_PIECE = 2000;

function keptMembers(v: Viatura): Viatura {
  const record: Record<string, unknown> = {};
  for (const member of SNAPSHOT_MEMBERS) if (member in v) record[member] = v[member];
  return record as Viatura;
}

/**
 * The one writer of the stock snapshot "lista", which the highlights' start-up replaces with a
 * fresh vehicle list: whole, in one write, each vehicle with the members the watchers read (a big
 * stock's whole records would crowd the phone's storage). The text is made a piece at a time, with
 * `pause` between pieces so that a big stock holds no screen up; it is the text the value's own
 * write gives for the whole list, as a list's JSON is its records' JSON between brackets.
 */
export async function storeSnapshot(
  storage: KeyValueStore,
  list: readonly Viatura[],
  pause?: () => Promise<void>,
): Promise<void> {
  const pieces: string[] = [];
  for (let at = 0; at < list.length; at += SNAPSHOT_PIECE) {
    if (at > 0) await pause?.();
    pieces.push(STORED_VALUES.lista.write(list.slice(at, at + SNAPSHOT_PIECE).map(keptMembers)).slice(1, -1));
  }
  if (pause && list.length > 0) await pause();
  return storage.set(KEYS.lista, `[${pieces.join(",")}]`);
}
