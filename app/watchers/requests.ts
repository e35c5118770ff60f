import { text } from "../services/display";
import type { Viatura } from "../services/records";
import { getListaViaturas } from "../services/vehicles";
import { claimPedido, replaceSnapshot } from "../store/alertas";
import type { PedidoViatura } from "../store/records";
import { storeSnapshot } from "../store/snapshot";
import { KEYS, STORED_VALUES } from "../store/stored";
import { announce } from "./announce";
import type { WatcherDeps } from "./deps";
import { addedVehicles, numberOf, observe, same, stockKey } from "./stock";

export const pedidoMessage = (v: Viatura): string =>
  `Foi inserida uma viatura relacionada com o pedido ${text(v.Marca)} ${text(v.Modelo)}`;

/** At most the limit, both as numbers; a vehicle without the value does not fit. */
function withinLimit(value: unknown, limit: unknown): boolean {
  const n = numberOf(value);
  const max = numberOf(limit);
  return n !== undefined && max !== undefined && n <= max;
}

/**
 * Whether the vehicle fits the request: same brand, model and fuel, within the mileage and price
 * limits, and registered in the request's earliest year or later.
 */
export function fitsRequest(v: Viatura, r: PedidoViatura): boolean {
  // The requests come from the phone unchecked: skip anything that is not a record.
  if (typeof r !== "object" || r === null) return false;
  const vAno = numberOf(v.Ano);
  const earliest = numberOf(r.Ano);
  return (
    same(v.Marca, r.Marca) &&
    same(v.Modelo, r.Modelo) &&
    same(v.Combustivel, r.Combustivel) &&
    withinLimit(v.Km, r.Km) &&
    withinLimit(v.Preco, r.Preco) &&
    vAno !== undefined &&
    earliest !== undefined &&
    vAno >= earliest
  );
}

/** A request's identity in the record of what was announced: its six criteria. */
const pedidoKey = (r: PedidoViatura): string =>
  JSON.stringify([r.Marca, r.Modelo, r.Combustivel, r.Km, r.Preco, r.Ano].map(text));

/** The standing vehicle requests kept under "list" by the app; none when unreadable. */
export const pedidosOf = (stored: string | null): PedidoViatura[] =>
  STORED_VALUES.list.parse(stored).pedidoViatura ?? [];

/**
 * The vehicles added since the snapshot that fit a request and are news: not yet announced for
 * every request they fit. Records them as announced, and answers them in the list's order. The
 * current list replaces the snapshot when `replacing` says so of the matches announced.
 */
async function claimMatches(
  deps: WatcherDeps,
  snapshot: readonly Viatura[],
  current: readonly Viatura[],
  pedidos: readonly PedidoViatura[],
  seenAt: number,
  replacing: (announced: readonly Viatura[]) => boolean,
): Promise<Viatura[]> {
  const { saidas } = await deps.alertas.read();
  const matches = addedVehicles(snapshot, current, saidas).flatMap((v) => {
    const fitting = pedidos.filter((r) => fitsRequest(v, r)).map(pedidoKey);
    return fitting.length > 0 ? [{ v, fitting }] : [];
  });
  return deps.alertas.update((record, at) => {
    observe(record, snapshot, current, seenAt, at);
    const announced = matches
      .filter(({ v, fitting }) => claimPedido(record, stockKey(v), fitting, at))
      .map((m) => m.v);
    if (replacing(announced)) replaceSnapshot(record, seenAt);
    return announced;
  });
}

/**
 * One run of the request watcher (`backgroundData3`): announces the vehicles that entered the
 * stock since the snapshot and fit a standing request; when it announced any, the current list
 * becomes the snapshot, so that neither stock watcher takes those vehicles for new again.
 */
export async function requestTick(deps: WatcherDeps): Promise<void> {
  const seenAt = deps.alertas.now();
  const [stored, current] = await Promise.all([
    deps.storage.get(KEYS.lista).catch(() => null),
    getListaViaturas(deps.client, 0),
  ]);
  if (!current.ok) return;
  const snapshot = STORED_VALUES.lista.parse(stored);
  if (!snapshot) return;

  const announced = await claimMatches(
    deps,
    snapshot,
    current.value,
    deps.pedidoViatura(),
    seenAt,
    (matches) => matches.length > 0,
  );
  if (announced.length === 0) return;
  try {
    await storeSnapshot(deps.storage, current.value);
  } catch {
    // A failed write is ignored; the vehicles are still announced, and only once.
  }
  await announce(deps, "pedido", announced, pedidoMessage);
}

/**
 * At start-up, before the fresh stock replaces the snapshot (which the caller then stores): the
 * vehicles that arrived while the app was closed and fit a request, announced now unless the
 * background runner already did. The requests are read from the phone, as the store may not have
 * loaded them yet.
 */
export async function requestsAtStart(deps: WatcherDeps, current: readonly Viatura[]): Promise<void> {
  const seenAt = deps.alertas.now();
  const [stored, lists] = await Promise.all([
    deps.storage.get(KEYS.lista).catch(() => null),
    deps.storage.get(KEYS.list).catch(() => null),
  ]);
  const snapshot = STORED_VALUES.lista.parse(stored);
  if (!snapshot) return;
  const announced = await claimMatches(deps, snapshot, current, pedidosOf(lists), seenAt, () => true);
  await announce(deps, "pedido", announced, pedidoMessage);
}
