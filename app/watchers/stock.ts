/** What the watchers share: vehicles' identities, member tests, details, and the two comparisons. */

import { text } from "../services/display";
import type { DadosViatura, Viatura } from "../services/records";
import { getDetalhesViatura } from "../services/vehicles";
import { addPendente, earlierSeen, pendentesOf, prunePendentes, type Seen, seenIn } from "../store/alertas";
import { KEYS, STORED_VALUES } from "../store/stored";
import {
  type Comparacao,
  codesText,
  type ItemPendente,
  type Pendente,
  type Visto,
} from "../store/stored/watchers";
import { announce } from "./announce";
import type { WatcherDeps } from "./deps";

/** A vehicle's identity in the stock: its code and its brand. */
export const stockKey = (v: Viatura): string => `${text(v.CodViatura)}|${text(v.Marca)}`;

/**
 * What a comparison sees of a list (its vehicles' codes by brand, compact) and, in the same pass
 * over a big stock, the vehicles that `seen` lacks (none without `seen`).
 */
function look(list: readonly Viatura[], at: number, seen?: Seen): { visto: Visto; arrivals: Viatura[] } {
  const byBrand = new Map<string, string[]>();
  const arrivals: Viatura[] = [];
  for (const v of list) {
    const marca = text(v.Marca);
    const cod = text(v.CodViatura);
    const codes = byBrand.get(marca) ?? [];
    codes.push(cod);
    byBrand.set(marca, codes);
    if (seen && !seen(marca, cod)) arrivals.push(v);
  }
  // Defined as own members, whatever a brand is called ("__proto__" included).
  const marcas = Object.fromEntries([...byBrand].map(([marca, codes]) => [marca, codesText(codes)]));
  return { visto: { at, marcas }, arrivals };
}

/** What a comparison saw of a list: its vehicles' codes by brand, compact. */
export const vistoOf = (list: readonly Viatura[], at: number): Visto => look(list, at).visto;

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

/** How many requests a tick starts before it lets the app draw: starting one costs a little each. */
const REQUESTS_AT_ONCE = 25;

/**
 * The data sheets of these vehicles, requested all at once (in a few pieces, with the app drawn
 * between them) and joined in order; undefined when any request failed, which ends the tick.
 */
export async function detailsOf(
  deps: Pick<WatcherDeps, "client" | "pause">,
  codes: readonly unknown[],
): Promise<DadosViatura[] | undefined> {
  const asked: ReturnType<typeof getDetalhesViatura>[] = [];
  for (let i = 0; i < codes.length; i += REQUESTS_AT_ONCE) {
    if (i > 0) await deps.pause?.();
    for (const cod of codes.slice(i, i + REQUESTS_AT_ONCE)) asked.push(getDetalhesViatura(deps.client, cod));
  }
  const replies = await Promise.all(asked);
  const records: DadosViatura[] = [];
  for (const reply of replies) {
    if (!reply.ok) return undefined;
    records.push(...reply.value);
  }
  return records;
}

/** One stock comparison: what it is, and how it judges what arrived. */
export interface Comparison {
  comparacao: Comparacao;
  /**
   * The arrivals to announce, judged each by itself; undefined when a call it needed failed, and
   * then nothing advances: the same arrivals are judged again at the next look.
   */
  judge(arrivals: readonly Viatura[]): Promise<readonly Viatura[] | undefined>;
  /** The kind's message for one vehicle. */
  texto(v: Viatura): string;
}

/** Earlier versions' keys (code and brand), looked up as what a comparison saw. */
function earlierSeenOf(...from: Parameters<typeof earlierSeen>): Seen | undefined {
  const keys = earlierSeen(...from);
  return keys && ((marca, cod) => keys.has(`${cod}|${marca}`));
}

/** What a comparison that never finished starts from: the snapshot earlier versions compared with. */
async function snapshotKeys(deps: WatcherDeps): Promise<string[] | undefined> {
  const stored = await deps.storage.get(KEYS.lista).catch(() => null);
  return STORED_VALUES.lista.parse(stored)?.map(stockKey);
}

/**
 * Compares the stock (`current`, asked for at `seenAt`) with what this comparison saw when it last
 * finished, records what it should announce as owed and what it saw, then raises what is owed.
 * Each comparison owns what it saw: nothing else advances it, and a failed call advances nothing.
 * With the kind switched off it still looks, and owes nothing. A stock of none is no look at all:
 * far likelier a passing fault of the service than a dealer who sold everything.
 */
export async function compareStock(
  deps: WatcherDeps,
  { comparacao, judge, texto }: Comparison,
  current: readonly Viatura[],
  seenAt: number,
): Promise<void> {
  if (current.length === 0) return;
  // Each step over the whole stock is a piece of its own, with the app drawn between them.
  await deps.pause?.();
  const [record, settings] = await Promise.all([deps.alertas.read(), deps.settings.read()]);
  if (!record) return;
  const on = settings.tipos[comparacao];
  const visto = record.vistos[comparacao];
  const seen = visto ? seenIn(visto) : earlierSeenOf(record, comparacao, await snapshotKeys(deps));
  // On a phone where nothing was ever seen, the first look only notes what is there.
  const { visto: saw, arrivals } = look(current, seenAt, seen);
  await deps.pause?.();
  const found = on && arrivals.length > 0 ? await judge(arrivals) : [];
  if (found === undefined) return;

  // Only what is still owed is looked for in the stock: usually nothing, so the keys wait till then.
  let inStock: Set<string> | undefined;
  const stillInStock = (chave: string) => {
    inStock ??= new Set(current.map(stockKey));
    return inStock.has(chave);
  };
  const owed = await deps.alertas.update((r, at): Pendente[] => {
    const stored = r.vistos[comparacao];
    // A later look already went through: what it found is its own to announce.
    if (stored && stored.at > seenAt) return [];
    // Usually what it read before its look: then it is already known.
    const before = stored && stored.at !== visto?.at ? seenIn(stored) : seen;
    prunePendentes(r, comparacao, at, (item) => on && stillInStock(item.chave));
    const itens = found
      .filter((v) => !before?.(text(v.Marca), text(v.CodViatura)))
      .map((v): ItemPendente => ({ cod: v.CodViatura, chave: stockKey(v), texto: texto(v) }));
    addPendente(r, comparacao, itens, at);
    r.vistos[comparacao] = saw;
    return pendentesOf(r, comparacao);
  });
  if (!owed) return;
  await deps.pause?.();
  await announce(deps, owed);
}
