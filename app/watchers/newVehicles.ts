import { text } from "../services/display";
import type { DadosViatura, Viatura } from "../services/records";
import { getListaViaturas } from "../services/vehicles";
import type { WatcherDeps } from "./deps";
import { type Comparison, compareStock, detailsOf, numberOf, same } from "./stock";

export const novaViaturaMessage = (v: Viatura): string =>
  `Foi adicionado um novo ${text(v.Marca)} ${text(v.Modelo)}!`;

/** The favourite's twin: same brand and model, registered at most two years apart. */
export function resembles(v: Viatura, favourite: DadosViatura): boolean {
  if (!same(favourite.Marca, v.Marca) || !same(favourite.Modelo, v.Modelo)) return false;
  const a = numberOf(favourite.Ano);
  const b = numberOf(v.Ano);
  return a !== undefined && b !== undefined && Math.abs(a - b) <= 2;
}

/**
 * The new-vehicle comparison: an arrival is announced when it is the twin of a favourite, judged
 * for each arrival alone. Without favourites nothing is announced.
 */
function novas(deps: WatcherDeps): Comparison {
  return {
    comparacao: "novo",
    texto: novaViaturaMessage,
    async judge(arrivals) {
      const favoritos = await deps.favoritos.read().catch(() => null);
      if (favoritos === null) return undefined;
      if (favoritos === undefined) {
        deps.log.log("vazio");
        return [];
      }
      if (favoritos.length === 0) return [];
      const details = await detailsOf(
        deps,
        favoritos.map((f) => f.cod),
      );
      return details && arrivals.filter((v) => details.some((y) => resembles(v, y)));
    },
  };
}

/** The new-vehicle comparison over a list of the vehicles for sale asked for at `seenAt`. */
export const compareNovas = (deps: WatcherDeps, current: readonly Viatura[], seenAt: number) =>
  compareStock(deps, novas(deps), current, seenAt);

/**
 * One run of the new-vehicle watcher (`backgroundData2`): announces, once, the vehicles that
 * entered the stock since it last looked and are twins of a favourite.
 */
export async function newVehicleTick(deps: WatcherDeps): Promise<void> {
  const seenAt = deps.alertas.now();
  const current = await getListaViaturas(deps.client, 0);
  if (!current.ok) {
    deps.log.log("erro");
    return;
  }
  await compareNovas(deps, current.value, seenAt);
}
