import { text } from "../services/display";
import type { Viatura } from "../services/records";
import { getListaViaturas } from "../services/vehicles";
import { claimNova } from "../store/alertas";
import { KEYS, STORED_VALUES } from "../store/stored";
import { announce } from "./announce";
import type { WatcherDeps } from "./deps";
import { addedVehicles, detailsOf, numberOf, observe, same, stockKey } from "./stock";

export const novaViaturaMessage = (v: Viatura): string =>
  `Foi adicionado um novo ${text(v.Marca)} ${text(v.Modelo)}!`;

/** Each has the other's brand or the other's model. */
const sharesBrandOrModel = (a: Viatura, b: Viatura): boolean =>
  same(a.Marca, b.Marca) || same(a.Modelo, b.Modelo);

/** Same brand and model, model years at most two apart. */
function fits(c: Viatura, v: Viatura): boolean {
  if (!same(c.Marca, v.Marca) || !same(c.Modelo, v.Modelo)) return false;
  const cAno = numberOf(c.Ano);
  const vAno = numberOf(v.Ano);
  return cAno !== undefined && vAno !== undefined && Math.abs(cAno - vAno) <= 2;
}

/**
 * One run of the new-vehicle watcher (`backgroundData2`): announces the vehicles that entered the
 * stock since the snapshot and resemble the favourites. The snapshot stays as it is; the record of
 * what was announced keeps an added vehicle from being announced again while it stays in the stock.
 */
export async function newVehicleTick(deps: WatcherDeps): Promise<void> {
  const seenAt = deps.alertas.now();
  const [stored, favoritos, alertas, current] = await Promise.all([
    deps.storage.get(KEYS.lista).catch(() => null),
    deps.favoritos.read().catch(() => undefined),
    deps.alertas.read(),
    getListaViaturas(deps.client, 0),
  ]);
  if (!current.ok) {
    deps.log.log("erro");
    return;
  }
  if (favoritos === undefined) {
    deps.log.log("vazio");
    return;
  }
  const snapshot = STORED_VALUES.lista.parse(stored);
  if (!snapshot) {
    deps.log.log("erro");
    return;
  }
  const added = addedVehicles(snapshot, current.value, alertas.saidas);
  let resembling: Viatura[] = [];
  // Only added vehicles are ever announced: without one the favourites' details are not needed.
  if (added.length > 0) {
    const details = await detailsOf(
      deps.client,
      favoritos.map((f) => f.cod),
    );
    if (!details) return;
    const candidates = [
      ...added.filter((x) => details.every((y) => sharesBrandOrModel(x, y))),
      ...details.filter((y) => added.every((v) => sharesBrandOrModel(v, y))),
    ];
    resembling = added.filter((v) => candidates.some((c) => fits(c, v)));
  }

  const announced = await deps.alertas.update((record, at) => {
    observe(record, snapshot, current.value, seenAt, at);
    return resembling.filter((v) => claimNova(record, stockKey(v), at));
  });
  await announce(deps, "novo", announced, novaViaturaMessage);
}
