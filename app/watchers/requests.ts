import { text } from "../services/display";
import type { Viatura } from "../services/records";
import { getListaViaturas } from "../services/vehicles";
import type { PedidoViatura } from "../store/records";
import { STORED_VALUES } from "../store/stored";
import type { WatcherDeps } from "./deps";
import { type Comparison, compareStock, numberOf, same } from "./stock";

export const pedidoMessage = (v: Viatura): string =>
  `Foi inserida uma viatura relacionada com o pedido ${text(v.Marca)} ${text(v.Modelo)}`;

/** At most the limit, both as numbers; a vehicle without the value does not fit. */
function withinLimit(value: unknown, limit: unknown): boolean {
  const n = numberOf(value);
  const max = numberOf(limit);
  return n !== undefined && max !== undefined && n <= max;
}

/** The vehicle's year is the earliest or later; a vehicle without a year does not fit. */
function fromYear(value: unknown, earliest: unknown): boolean {
  const year = numberOf(value);
  const from = numberOf(earliest);
  return year !== undefined && from !== undefined && year >= from;
}

/**
 * A criterion of the request: null ("Qualquer") takes any value, even none. Anything else is
 * compared as requests always were, so a missing or broken member still never matches.
 */
const criterion = (limit: unknown, fits: (limit: unknown) => boolean): boolean =>
  limit === null || fits(limit);

const PEDIDO_MEMBERS = ["Marca", "Modelo", "Combustivel", "Km", "Preco", "Ano"] as const;

/**
 * Whether the vehicle fits the request: same brand, model and fuel, within the mileage and price
 * limits, and registered in the request's earliest year or later; each where the request sets it.
 */
export function fitsRequest(v: Viatura, r: PedidoViatura): boolean {
  // The requests come from the phone unchecked: skip anything that is not a record.
  if (typeof r !== "object" || r === null) return false;
  // A request open on every criterion cannot be saved: one that comes from the phone is no request.
  if (PEDIDO_MEMBERS.every((member) => r[member] === null)) return false;
  return (
    criterion(r.Marca, (marca) => same(v.Marca, marca)) &&
    criterion(r.Modelo, (modelo) => same(v.Modelo, modelo)) &&
    criterion(r.Combustivel, (combustivel) => same(v.Combustivel, combustivel)) &&
    criterion(r.Km, (km) => withinLimit(v.Km, km)) &&
    criterion(r.Preco, (preco) => withinLimit(v.Preco, preco)) &&
    criterion(r.Ano, (ano) => fromYear(v.Ano, ano))
  );
}

/** The standing vehicle requests kept under "list" by the app; none when unreadable. */
export const pedidosOf = (stored: string | null): PedidoViatura[] =>
  STORED_VALUES.list.parse(stored).pedidoViatura ?? [];

/** The request comparison: an arrival that fits at least one request is announced once. */
const matches = (pedidos: readonly PedidoViatura[]): Comparison => ({
  comparacao: "pedido",
  texto: pedidoMessage,
  judge: async (arrivals) => arrivals.filter((v) => pedidos.some((r) => fitsRequest(v, r))),
});

/** The request comparison over a list of the vehicles for sale asked for at `seenAt`. */
export const comparePedidos = (
  deps: WatcherDeps,
  pedidos: readonly PedidoViatura[],
  current: readonly Viatura[],
  seenAt: number,
) => compareStock(deps, matches(pedidos), current, seenAt);

/**
 * One run of the request watcher (`backgroundData3`): announces, once, the vehicles that entered
 * the stock since it last looked and fit a standing request.
 */
export async function requestTick(deps: WatcherDeps): Promise<void> {
  const seenAt = deps.alertas.now();
  const current = await getListaViaturas(deps.client, 0);
  if (!current.ok) return;
  await comparePedidos(deps, deps.pedidoViatura(), current.value, seenAt);
}
