/** What the three watchers share: the stock snapshot, added vehicles and details. */

import { text } from "../services/display";
import type { DadosViatura, Viatura } from "../services/records";
import { getDetalhesViatura } from "../services/vehicles";
import { observeStock } from "../store/alertas";
import type { Alertas, Stamps } from "../store/stored/watchers";
import type { WatcherDeps } from "./deps";

/** A vehicle's identity in the stock: its code and its brand. */
export const stockKey = (v: Viatura): string => `${text(v.CodViatura)}|${text(v.Marca)}`;

// A tick works out the keys of the current list once; the snapshot's, while it is the same.
const keysOfList = new WeakMap<readonly Viatura[], { keys: string[]; set: ReadonlySet<string> }>();

/** The stock keys of a list, in its order, and as a set. */
function stockKeys(list: readonly Viatura[]): { keys: string[]; set: ReadonlySet<string> } {
  let known = keysOfList.get(list);
  if (!known) {
    const keys = list.map(stockKey);
    known = { keys, set: new Set(keys) };
    keysOfList.set(list, known);
  }
  return known;
}

/**
 * The vehicles of the current list that the snapshot does not hold (same code and brand), and
 * those of the snapshot that were seen gone and are back (`saidas`, from the record), in order.
 */
export function addedVehicles(
  snapshot: readonly Viatura[],
  current: readonly Viatura[],
  saidas: Stamps = {},
): Viatura[] {
  const known = stockKeys(snapshot).set;
  const { keys } = stockKeys(current);
  return current.filter((_, i) => {
    const key = keys[i] ?? "";
    return !known.has(key) || saidas[key] !== undefined;
  });
}

/**
 * Notes in the record what the current list (looked at `seenAt`) says of the vehicles that left
 * the stock. An empty list says nothing: a stock of none is far likelier a passing fault of the
 * service than a dealer who sold everything, and taking it at its word would announce the whole
 * stock again once it is back.
 */
export function observe(
  record: Alertas,
  snapshot: readonly Viatura[],
  current: readonly Viatura[],
  seenAt: number,
  at: number,
): void {
  if (current.length === 0) return;
  observeStock(record, stockKeys(snapshot).set, stockKeys(current).set, seenAt, at);
}

/** Two member values that are the same non-empty text (a missing member never matches). */
export function same(a: unknown, b: unknown): boolean {
  const t = text(a);
  return t !== "" && t === text(b);
}

/** A member as a number: numbers and numeric texts; anything else is undefined. */
export function numberOf(value: unknown): number | undefined {
  const t = text(value).trim();
  if (t === "") return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** Whether every member is present, so that a message made of them is no garbage. */
export const present = (...values: unknown[]): boolean => values.every((v) => text(v) !== "");

/**
 * The data sheets of these vehicles, requested all at once and joined in order; undefined when
 * any request failed, which ends the tick.
 */
export async function detailsOf(
  client: WatcherDeps["client"],
  codes: readonly unknown[],
): Promise<DadosViatura[] | undefined> {
  const replies = await Promise.all(codes.map((cod) => getDetalhesViatura(client, cod)));
  const records: DadosViatura[] = [];
  for (const reply of replies) {
    if (!reply.ok) return undefined;
    records.push(...reply.value);
  }
  return records;
}
