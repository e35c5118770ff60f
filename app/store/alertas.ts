/**
 * What the stock watchers saw and announced, kept on the phone under "alertas": one record shared
 * by the watchers in front and the background runner, so that nothing is lost or announced twice,
 * nor again after a restart.
 *
 * The two sides run in different JavaScript engines and cannot share a queue. Each re-reads the
 * record just before its one write and applies its change to what it read, so that what the other
 * side wrote in between stays; within one engine the changes also run in turn.
 */

import { type Clock, systemClock } from "../platform/clock";
import type { KeyValueStore } from "../platform/storage";
import { KEYS, STORED_VALUES } from "./stored";
import {
  type Alertas,
  type AlertaTipo,
  type Comparacao,
  codesFrom,
  type ItemPendente,
  type Pendente,
  type Visto,
} from "./stored/watchers";
import { storageTurns } from "./turns";

/** How long a notification recorded but never raised (no permission) stays owed. */
export const PENDENTE_MAX_MS = 7 * 24 * 3_600_000;

/** The raised notifications whose taps are believed: the latest 200, of the last 30 days. */
export const AVISADOS_MAX = 200;
export const AVISADO_MAX_MS = 30 * 24 * 3_600_000;

// biome-ignore lint/suspicious/noPrototypeBuiltins: the runner's engine is held to ES2020 (no Object.hasOwn)
const has = (entries: object, key: string): boolean => Object.prototype.hasOwnProperty.call(entries, key);

/** A favourite's key in `precos`: its code as JSON, so that 12 and "12" stay two favourites. */
export const precoKey = (cod: unknown): string => JSON.stringify(cod) ?? "null";

/** The last price the customer was told of a favourite, if any. */
export const lastPreco = (record: Alertas, cod: unknown): number | undefined => {
  const key = precoKey(cod);
  return has(record.precos, key) ? record.precos[key]?.preco : undefined;
};

/** Whether a comparison saw a vehicle, by its brand and code (as texts). */
export type Seen = (marca: string, cod: string) => boolean;

/** What a comparison saw, looked up brand by brand: no key is built per vehicle of a big stock. */
export function seenIn(visto: Visto): Seen {
  const byBrand = new Map<string, Set<string>>();
  for (const [marca, codes] of Object.entries(visto.marcas)) byBrand.set(marca, new Set(codesFrom(codes)));
  return (marca, cod) => byBrand.get(marca)?.has(cod) ?? false;
}

/**
 * What a comparison that never finished starts from: the snapshot that earlier versions compared
 * with, and what they announced since. Undefined on a phone that holds neither: its first look
 * then only notes what is there.
 */
export function earlierSeen(
  record: Alertas,
  comparacao: Comparacao,
  snapshot: Iterable<string> | undefined,
): Set<string> | undefined {
  const announced = Object.keys(comparacao === "novo" ? record.novas : record.pedidos);
  if (snapshot === undefined && announced.length === 0) return undefined;
  return new Set([...(snapshot ?? []), ...announced]);
}

/** The notifications of one kind still owed. */
export const pendentesOf = (record: Alertas, tipo: AlertaTipo): Pendente[] =>
  record.pendentes.filter((p) => p.tipo === tipo);

/** Records a notification about these vehicles as owed, to be raised next. */
export function addPendente(record: Alertas, tipo: AlertaTipo, itens: ItemPendente[], at: number): void {
  if (itens.length > 0) record.pendentes.push({ tipo, at, itens });
}

/**
 * Keeps, of the owed notifications of one kind, the vehicles for which `keep` holds, and drops
 * those older than a week: permission given later should not release a pile of old news.
 */
export function prunePendentes(
  record: Alertas,
  tipo: AlertaTipo,
  now: number,
  keep: (item: ItemPendente) => boolean,
): void {
  record.pendentes = record.pendentes.flatMap((p) => {
    if (p.tipo !== tipo) return [p];
    if (now - p.at > PENDENTE_MAX_MS) return [];
    const itens = p.itens.filter(keep);
    if (itens.length === p.itens.length) return [p];
    return itens.length > 0 ? [{ ...p, itens }] : [];
  });
}

const sameText = (a: Pendente, b: Pendente): boolean => JSON.stringify(a) === JSON.stringify(b);

/**
 * Marks an owed notification as raised: it is no longer owed and, for a price drop, each price
 * is now what the customer was last told. False when it is no longer owed as it was raised.
 */
export function markAnnounced(record: Alertas, raised: Pendente, at: number): boolean {
  const index = record.pendentes.findIndex((p) => sameText(p, raised));
  if (index < 0) return false;
  record.pendentes.splice(index, 1);
  if (raised.tipo === "preco") {
    for (const { cod, preco } of raised.itens)
      if (preco !== undefined) record.precos[precoKey(cod)] = { preco, at };
  }
  return true;
}

/** Notes a notification as raised, under its id, so that a tap on it is believed. */
export function noteAvisado(record: Alertas, id: number, at: number): void {
  record.avisados[String(id)] = at;
  const kept = Object.entries(record.avisados)
    .filter(([, when]) => at - when <= AVISADO_MAX_MS)
    .sort(([, a], [, b]) => b - a)
    .slice(0, AVISADOS_MAX);
  record.avisados = Object.fromEntries(kept);
}

/** Whether a notification with this id was raised (and not so long ago that it was forgotten). */
export const wasAvisado = (record: Alertas, id: number): boolean => has(record.avisados, String(id));

/** Forgets what the customer was told of a favourite they unstarred, and what was owed them. */
export function forgetFavorito(record: Alertas, cod: unknown): void {
  delete record.precos[precoKey(cod)];
  prunePendentes(record, "preco", Number.NEGATIVE_INFINITY, (item) => precoKey(item.cod) !== precoKey(cod));
}

/** Forgets the prices told of vehicles that are no longer favourites (by code, written before `seenAt`). */
export function forgetUnstarred(record: Alertas, favoritos: readonly unknown[], seenAt: number): void {
  const starred = new Set(favoritos.map(precoKey));
  for (const [key, { at }] of Object.entries(record.precos)) {
    if (at < seenAt && !starred.has(key)) delete record.precos[key];
  }
}

/** The turn of each phone's record within this engine: one change at a time. */
const inTurn = storageTurns();

/**
 * A copy that a change may alter freely. What the comparisons saw is kept as text, so the copy
 * shares those texts and costs nothing however big the stock.
 */
function copyOf(record: Alertas): Alertas {
  const vistos: Alertas["vistos"] = {};
  for (const [comparacao, visto] of Object.entries(record.vistos) as [Comparacao, Visto][])
    vistos[comparacao] = { at: visto.at, marcas: Object.fromEntries(Object.entries(visto.marcas)) };
  const stamps = (entries: Record<string, number>) => Object.fromEntries(Object.entries(entries));
  return {
    vistos,
    precos: Object.fromEntries(Object.entries(record.precos).map(([key, entry]) => [key, { ...entry }])),
    pendentes: record.pendentes.map((p) => ({ ...p, itens: p.itens.map((item) => ({ ...item })) })),
    avisados: stamps(record.avisados),
    novas: stamps(record.novas),
    pedidos: Object.fromEntries(Object.entries(record.pedidos).map(([key, entry]) => [key, stamps(entry)])),
    saidas: stamps(record.saidas),
  };
}

/**
 * The last text of each phone's record read or written here, and what it reads as: a tick reads
 * the record two or three times, and with a big stock it is hundreds of kilobytes to parse. Text
 * that differs (the other side wrote) is parsed afresh.
 */
const lastRead = new WeakMap<KeyValueStore, { text: string; record: Alertas }>();

function parsed(storage: KeyValueStore, text: string | null): Alertas {
  if (text === null) return STORED_VALUES.alertas.parse(text);
  const last = lastRead.get(storage);
  if (last?.text === text) return copyOf(last.record);
  const record = STORED_VALUES.alertas.parse(text);
  lastRead.set(storage, { text, record: copyOf(record) });
  return record;
}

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

  /** The record as stored, with its stored text; undefined when it cannot be read. */
  private async load(): Promise<{ record: Alertas; text: string | null } | undefined> {
    try {
      const text = await this.storage.get(KEYS.alertas);
      return { record: parsed(this.storage, text), text };
    } catch {
      return undefined;
    }
  }

  /** The record as it is now; undefined when it cannot be read (nothing is then compared or raised). */
  async read(): Promise<Alertas | undefined> {
    return (await inTurn(this.storage, () => this.load()))?.record;
  }

  /**
   * Applies a change to the record as it is stored right now and writes it, once; answers what the
   * change answered. When the record cannot be read or written, or this side may not write,
   * answers undefined: what was not recorded is not announced, and the next tick tries again.
   */
  update<T>(change: (record: Alertas, at: number) => T): Promise<T | undefined> {
    return inTurn(this.storage, async () => {
      const loaded = await this.load();
      if (!loaded) return undefined;
      const { record, text } = loaded;
      const result = change(record, this.now());
      const after = STORED_VALUES.alertas.write(record);
      try {
        // Asked even without a write: what the change answers is raised next.
        if (!(await this.mayWrite())) return undefined;
        // Nothing stored reads as the empty record; anything else is compared as stored.
        const before = text ?? STORED_VALUES.alertas.write(STORED_VALUES.alertas.empty());
        if (after !== before) await this.storage.set(KEYS.alertas, after);
      } catch {
        return undefined;
      }
      return result;
    });
  }
}

/**
 * A favourite unstarred: what the customer was told of its price, and any drop still owed, are
 * forgotten, so that starred again it starts afresh from its price then.
 */
export async function forgetFavoritoOn(storage: KeyValueStore, cod: unknown): Promise<void> {
  await new AlertasRecord(storage, systemClock).update((record) => forgetFavorito(record, cod));
}
