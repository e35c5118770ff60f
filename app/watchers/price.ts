import { text } from "../services/display";
import type { DadosViatura, Scalar } from "../services/records";
import { claimPreco, forgetUnstarred, lastPreco } from "../store/alertas";
import type { Alertas } from "../store/stored/watchers";
import { announce } from "./announce";
import type { WatcherDeps } from "./deps";
import { detailsOf, numberOf, present } from "./stock";

/** A price that can have dropped: a positive amount (0 or absent means "on request", not free). */
function askingPrice(value: unknown): number | undefined {
  const n = numberOf(value);
  return n !== undefined && n > 0 ? n : undefined;
}

export const precoMessage = (r: DadosViatura): string =>
  `O ${text(r.Marca)} ${text(r.Modelo)} ${text(r.Motorizacao)} está agora a ${text(r.Preco)}€`;

/**
 * One run of the price watcher (`backgroundData`): announces every favourite whose price is now
 * lower than the last price announced for it (or, with none, than its stored price), and stores the
 * new price in the favourite. A rise, and a fall back to a price already announced, are no news.
 */
export async function priceTick(deps: WatcherDeps): Promise<void> {
  const seenAt = deps.alertas.now();
  const [favoritos, alertas] = await Promise.all([deps.favoritos.read(), deps.alertas.read()]);
  if (favoritos === undefined) {
    deps.log.log("vazio");
    return;
  }
  // The prices announced for vehicles no longer starred are forgotten.
  const forget = (record: Alertas) =>
    forgetUnstarred(
      record,
      favoritos.map((f) => f.cod),
      seenAt,
    );
  if (favoritos.length === 0) {
    await deps.alertas.update((record) => {
      forget(record);
      return [];
    });
    return;
  }

  // The price of the first favourite of each code, compared with the code by value and kind.
  const stored = new Map<Scalar, number | undefined>();
  for (const f of favoritos) if (!stored.has(f.cod)) stored.set(f.cod, numberOf(f.preco));
  const dropped = (r: DadosViatura): boolean => {
    if (!stored.has(r.CodViatura)) return false;
    const was = lastPreco(alertas, r.CodViatura) ?? stored.get(r.CodViatura);
    const now = askingPrice(r.Preco);
    return was !== undefined && now !== undefined && now < was;
  };

  const details = await detailsOf(
    deps.client,
    favoritos.map((f) => f.cod),
  );
  if (!details) return;
  const codes = [...new Set(details.filter(dropped).map((r) => r.CodViatura))];
  const current = codes.length > 0 ? await detailsOf(deps.client, codes) : [];
  if (!current) return;
  // The second reply is what gets announced: it must still show the drop, and a full name; one
  // record per favourite.
  const drops = current.filter(
    (r, i) =>
      dropped(r) &&
      present(r.Marca, r.Modelo, r.Motorizacao) &&
      current.findIndex((o) => o.CodViatura === r.CodViatura) === i,
  );

  const announced = await deps.alertas.update((record, at) => {
    forget(record);
    return drops.filter((r) =>
      claimPreco(record, r.CodViatura, askingPrice(r.Preco) ?? 0, stored.get(r.CodViatura), at),
    );
  });
  await announce(deps, "preco", announced, precoMessage);
  for (const r of announced) {
    try {
      await deps.favoritos.updatePreco(r.CodViatura, r.Preco);
    } catch {
      // A failed write is ignored: the record already holds the price announced.
    }
  }
}
