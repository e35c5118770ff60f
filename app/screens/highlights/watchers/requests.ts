import { text } from "../../../services/display";
import type { Viatura } from "../../../services/records";
import { getListaViaturas } from "../../../services/vehicles";
import { KEYS, type PedidoViatura } from "../../../store/records";
import type { WatcherDeps } from "./deps";
import { addedVehicles, notify, numberOf, parseSnapshot, same } from "./stock";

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

/**
 * One run of the request watcher (`backgroundData3`): announces the vehicles that entered the
 * stock since the snapshot and fit a standing request; after a match the current list becomes
 * the snapshot, so that neither stock watcher announces those vehicles again.
 */
export async function requestTick(deps: WatcherDeps): Promise<void> {
  const [stored, current] = await Promise.all([
    deps.storage.get(KEYS.lista).catch(() => null),
    getListaViaturas(deps.client, 0),
  ]);
  if (!current.ok) return;
  const snapshot = parseSnapshot(stored);
  if (!snapshot) return;

  const pedidos = deps.pedidoViatura();
  const matches = addedVehicles(snapshot, current.value).filter((v) =>
    pedidos.some((r) => fitsRequest(v, r)),
  );
  if (matches.length === 0) return;

  try {
    await deps.storage.set(KEYS.lista, JSON.stringify(current.value));
  } catch {
    // A failed write is ignored; the vehicles are still announced.
  }
  for (const v of matches) await notify(deps, pedidoMessage(v), "pedidos-viatura");
}
