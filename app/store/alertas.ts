/**
 * What the stock watchers have announced, kept on the phone under "alertas": one record shared by
 * the watchers in front and the background runner, so that nothing is announced twice by either,
 * nor again after a restart.
 *
 * The two sides run in different JavaScript engines and cannot share a queue. Each re-reads the
 * record just before its one write and applies its change to what it read, so that what the other
 * side wrote in between stays; within one engine the changes also run in turn. Every entry carries
 * the time it was written: a side forgets only entries older than what it looked at, never one the
 * other side wrote after it looked.
 */

import type { Clock } from "../platform/clock";
import type { KeyValueStore } from "../platform/storage";
import { KEYS, STORED_VALUES } from "./stored";
import type { Alertas } from "./stored/watchers";
import { storageTurns } from "./turns";

// biome-ignore lint/suspicious/noPrototypeBuiltins: the runner's engine is held to ES2020 (no Object.hasOwn)
const has = (entries: object, key: string): boolean => Object.prototype.hasOwnProperty.call(entries, key);

/** A favourite's key in `precos`: its code as JSON, so that 12 and "12" stay two favourites. */
export const precoKey = (cod: unknown): string => JSON.stringify(cod) ?? "null";

/** Records a new vehicle as announced; false when it already was. */
export function claimNova(record: Alertas, stockKey: string, at: number): boolean {
  if (has(record.novas, stockKey)) return false;
  record.novas[stockKey] = at;
  return true;
}

/**
 * Records a vehicle as announced for these requests; false when it already was for every one of
 * them (one announcement per request and vehicle).
 */
export function claimPedido(
  record: Alertas,
  stockKey: string,
  pedidoKeys: readonly string[],
  at: number,
): boolean {
  const announced = record.pedidos[stockKey] ?? {};
  const fresh = pedidoKeys.filter((key) => !has(announced, key));
  if (fresh.length === 0) return false;
  for (const key of fresh) announced[key] = at;
  record.pedidos[stockKey] = announced;
  return true;
}

/** The last price announced for a favourite, if any. */
export const lastPreco = (record: Alertas, cod: unknown): number | undefined => {
  const key = precoKey(cod);
  return has(record.precos, key) ? record.precos[key]?.preco : undefined;
};

/**
 * Records a favourite's price as announced when it is lower than the last one announced (or, with
 * none, than the price the favourite was stored with); false when it is no news.
 */
export function claimPreco(
  record: Alertas,
  cod: unknown,
  preco: number,
  stored: number | undefined,
  at: number,
): boolean {
  const was = lastPreco(record, cod) ?? stored;
  if (was === undefined || !(preco < was)) return false;
  record.precos[precoKey(cod)] = { preco, at };
  return true;
}

/**
 * What a look at the stock (at `seenAt`) tells the record, by stock keys: the vehicles announced
 * that left it are forgotten, so that one coming back is news again; the vehicles of the snapshot
 * that left it are noted as gone, and forgotten once the snapshot no longer holds them.
 */
export function observeStock(
  record: Alertas,
  snapshot: ReadonlySet<string>,
  inStock: ReadonlySet<string>,
  seenAt: number,
  at: number,
): void {
  forgetLeft(record, inStock, seenAt);
  for (const key of snapshot) if (!inStock.has(key) && !has(record.saidas, key)) record.saidas[key] = at;
  for (const [key, noted] of Object.entries(record.saidas)) {
    if (noted < seenAt && !snapshot.has(key)) delete record.saidas[key];
  }
}

/**
 * The stock looked at `seenAt` becomes the snapshot: the vehicles gone from the one it replaces
 * are no longer arrivals when they come back, those back by now are in it.
 */
export function replaceSnapshot(record: Alertas, seenAt: number): void {
  for (const [key, noted] of Object.entries(record.saidas)) if (noted < seenAt) delete record.saidas[key];
}

/**
 * Forgets the vehicles that left the stock: those not in `inStock`, written before `seenAt` (when
 * the stock was looked at). A vehicle that comes back is then an arrival like any other.
 */
export function forgetLeft(record: Alertas, inStock: ReadonlySet<string>, seenAt: number): void {
  for (const [key, at] of Object.entries(record.novas)) {
    if (at < seenAt && !inStock.has(key)) delete record.novas[key];
  }
  for (const [key, pedidos] of Object.entries(record.pedidos)) {
    if (inStock.has(key)) continue;
    for (const [pedido, at] of Object.entries(pedidos)) if (at < seenAt) delete pedidos[pedido];
    if (Object.keys(pedidos).length === 0) delete record.pedidos[key];
  }
}

/** Forgets the prices of vehicles that are no longer favourites (by code, written before `seenAt`). */
export function forgetUnstarred(record: Alertas, favoritos: readonly unknown[], seenAt: number): void {
  const starred = new Set(favoritos.map(precoKey));
  for (const [key, { at }] of Object.entries(record.precos)) {
    if (at < seenAt && !starred.has(key)) delete record.precos[key];
  }
}

/** The turn of each phone's record within this engine: one change at a time. */
const inTurn = storageTurns();

/** The record on the phone, for one side: the app in front, or the background runner. */
export class AlertasRecord {
  /**
   * `mayWrite` is asked just before every write; the background runner answers false once the app
   * is in front, and then neither writes nor announces.
   */
  constructor(
    private readonly storage: KeyValueStore,
    private readonly clock: Clock,
    private readonly mayWrite: () => boolean | Promise<boolean> = () => true,
  ) {}

  /** The time now, in ms: what entries are stamped with and ticks note when they look. */
  now(): number {
    return this.clock.now().getTime();
  }

  private async load(): Promise<Alertas | undefined> {
    try {
      return STORED_VALUES.alertas.parse(await this.storage.get(KEYS.alertas));
    } catch {
      return undefined;
    }
  }

  /** The record as it is now (nothing announced when it cannot be read). */
  async read(): Promise<Alertas> {
    return (await inTurn(this.storage, () => this.load())) ?? STORED_VALUES.alertas.empty();
  }

  /**
   * Applies a change to the record as it is stored right now and writes it, once; answers what the
   * change claimed. When the record cannot be read or written, or this side may not write, nothing
   * is claimed: what was not recorded is not announced, and the next tick tries again.
   */
  update<T>(change: (record: Alertas, at: number) => T[]): Promise<T[]> {
    return inTurn(this.storage, async () => {
      const record = await this.load();
      if (!record) return [];
      const before = STORED_VALUES.alertas.write(record);
      const claimed = change(record, this.now());
      const after = STORED_VALUES.alertas.write(record);
      if (after === before) return claimed;
      try {
        if (!(await this.mayWrite())) return [];
        await this.storage.set(KEYS.alertas, after);
      } catch {
        return [];
      }
      return claimed;
    });
  }
}
