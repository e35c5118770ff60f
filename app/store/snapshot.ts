import type { KeyValueStore } from "../platform/storage";
import type { Viatura } from "../services/records";
import { KEYS, STORED_VALUES } from "./stored";

/** The members of a vehicle that the watchers read: the snapshot keeps these only. */
const SNAPSHOT_MEMBERS = ["CodViatura", "Marca", "Modelo", "Ano", "Combustivel", "Km", "Preco"] as const;

/** Vehicles written between pauses: a piece of a big stock takes a few milliseconds on a slow phone. */
export const SNAPSHOT_PIECE = 2000;

/** Code units past Latin-1 (a brand's "Š"): one of them makes the browser keep the whole text in two bytes a character. */
const WIDE = /[\u0100-\uffff]/g;
const jsonEscape = (unit: string) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, "0")}`;

function keptMembers(v: Viatura): Viatura {
  const record: Record<string, unknown> = {};
  for (const member of SNAPSHOT_MEMBERS) if (member in v) record[member] = v[member];
  return record as Viatura;
}

/**
 * The one writer of the stock snapshot "lista", which the highlights' start-up replaces with a
 * fresh vehicle list: whole, in one write, each vehicle with the members the watchers read (a big
 * stock's whole records would crowd the phone's storage). The text is made a piece at a time, with
 * `pause` between pieces so that a big stock holds no screen up: a list's JSON is its records' JSON
 * between brackets. Characters past Latin-1 are written as JSON escapes, which read back the same:
 * the browser then keeps the text in one byte a character, and the write (which no pause can split)
 * takes about a third less.
 */
export async function storeSnapshot(
  storage: KeyValueStore,
  list: readonly Viatura[],
  pause?: () => Promise<void>,
): Promise<void> {
  const pieces: string[] = [];
  for (let at = 0; at < list.length; at += SNAPSHOT_PIECE) {
    if (at > 0) await pause?.();
    const piece = STORED_VALUES.lista.write(list.slice(at, at + SNAPSHOT_PIECE).map(keptMembers));
    pieces.push(piece.slice(1, -1).replace(WIDE, jsonEscape));
  }
  if (pause && list.length > 0) await pause();
  return storage.set(KEYS.lista, `[${pieces.join(",")}]`);
}
