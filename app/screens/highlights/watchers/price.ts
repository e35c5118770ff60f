import { text } from "../../../services/display";
import type { DadosViatura, Scalar } from "../../../services/records";
import type { WatcherDeps } from "./deps";
import { detailsOf, notify, numberOf, present } from "./stock";

/** A price that can have dropped: a positive amount (0 or absent means "on request", not free). */
function askingPrice(value: unknown): number | undefined {
  const n = numberOf(value);
  return n !== undefined && n > 0 ? n : undefined;
}

export const precoMessage = (r: DadosViatura): string =>
  `O ${text(r.Marca)} ${text(r.Modelo)} ${text(r.Motorizacao)} está agora a ${text(r.Preco)}€`;

/**
 * One run of the price watcher (`backgroundData`): announces every favourite whose price is now
 * lower than the stored one, and stores the new price so that each drop is announced once.
 */
export async function priceTick(deps: WatcherDeps): Promise<void> {
  const favoritos = await deps.favoritos.read();
  if (favoritos === undefined) {
    deps.log.log("vazio");
    return;
  }
  if (favoritos.length === 0) return;

  // The price of the first favourite of each code, compared with the code by value and kind.
  const stored = new Map<Scalar, number | undefined>();
  for (const f of favoritos) if (!stored.has(f.cod)) stored.set(f.cod, numberOf(f.preco));
  const dropped = (r: DadosViatura): boolean => {
    const was = stored.get(r.CodViatura);
    const now = askingPrice(r.Preco);
    return was !== undefined && now !== undefined && now < was;
  };

  const details = await detailsOf(
    deps.client,
    favoritos.map((f) => f.cod),
  );
  if (!details) return;
  const codes = [...new Set(details.filter(dropped).map((r) => r.CodViatura))];
  if (codes.length === 0) return;

  const current = await detailsOf(deps.client, codes);
  if (!current) return;
  for (const r of current) {
    // The second reply is what gets announced: it must still show the drop, and a full name.
    if (!dropped(r) || !present(r.Marca, r.Modelo, r.Motorizacao)) continue;
    await notify(deps, precoMessage(r), "descidas-preco");
    stored.set(r.CodViatura, askingPrice(r.Preco));
    try {
      await deps.favoritos.updatePreco(r.CodViatura, r.Preco);
    } catch {
      // A failed write is ignored: the next tick announces the drop again.
    }
  }
}
