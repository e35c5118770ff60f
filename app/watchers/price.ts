import { text } from "../services/display";
import type { DadosViatura, Scalar } from "../services/records";
import {
  addPendente,
  forgetUnstarred,
  lastPreco,
  pendentesOf,
  precoKey,
  prunePendentes,
} from "../store/alertas";
import type { ItemPendente, Pendente } from "../store/stored/watchers";
import { announce } from "./announce";
import type { WatcherDeps } from "./deps";
import { detailsOf, numberOf, present, stockKey } from "./stock";

/** A price that can have dropped: a positive amount (0 or absent means "on request", not free). */
function askingPrice(value: unknown): number | undefined {
  const n = numberOf(value);
  return n !== undefined && n > 0 ? n : undefined;
}

export const precoMessage = (r: DadosViatura): string =>
  `O ${text(r.Marca)} ${text(r.Modelo)} ${text(r.Motorizacao)} está agora a ${text(r.Preco)}€`;

/**
 * One run of the price watcher (`backgroundData`): announces every favourite whose price is now
 * lower than the last price the customer was told (or, with none, than its stored price), and
 * stores the new price in the favourite once the customer was told. A rise is no news, and takes
 * back a drop not yet told.
 */
export async function priceTick(deps: WatcherDeps): Promise<void> {
  const seenAt = deps.alertas.now();
  const [favoritos, record, settings] = await Promise.all([
    deps.favoritos.read().catch(() => null),
    deps.alertas.read(),
    deps.settings.read(),
  ]);
  if (favoritos === undefined) {
    deps.log.log("vazio");
    return;
  }
  if (favoritos === null || !record) return;
  const codes = favoritos.map((f) => f.cod);
  const on = settings.tipos.preco;

  // The price of the first favourite of each code, compared with the code by value and kind.
  const stored = new Map<string, number | undefined>();
  for (const f of favoritos) if (!stored.has(precoKey(f.cod))) stored.set(precoKey(f.cod), numberOf(f.preco));
  const told = (r: typeof record, cod: Scalar) => lastPreco(r, cod) ?? stored.get(precoKey(cod));
  const dropped = (r: typeof record, d: DadosViatura): boolean => {
    if (!stored.has(precoKey(d.CodViatura))) return false;
    const was = told(r, d.CodViatura);
    const now = askingPrice(d.Preco);
    return was !== undefined && now !== undefined && now < was;
  };

  let drops = new Map<string, DadosViatura>();
  if (on && favoritos.length > 0) {
    const details = await detailsOf(deps, codes);
    if (!details) return;
    const fallen = [...new Set(details.filter((d) => dropped(record, d)).map((d) => d.CodViatura))];
    const current = fallen.length > 0 ? await detailsOf(deps, fallen) : [];
    if (!current) return;
    // The second reply is what gets announced: it must still show the drop, and a full name; one
    // record per favourite.
    drops = new Map();
    for (const d of current) {
      const key = precoKey(d.CodViatura);
      if (!drops.has(key) && dropped(record, d) && present(d.Marca, d.Modelo, d.Motorizacao))
        drops.set(key, d);
    }
  }

  await deps.pause?.();
  const owed = await deps.alertas.update((r, at): Pendente[] => {
    forgetUnstarred(r, codes, seenAt);
    // What is owed stays owed only while the vehicle is still a favourite at that very price.
    prunePendentes(r, "preco", at, (item) => {
      const d = drops.get(precoKey(item.cod));
      return d !== undefined && askingPrice(d.Preco) === item.preco;
    });
    const owing = new Set(pendentesOf(r, "preco").flatMap((p) => p.itens.map((i) => precoKey(i.cod))));
    const itens = [...drops.entries()]
      .filter(([key, d]) => !owing.has(key) && dropped(r, d))
      .map(
        ([, d]): ItemPendente => ({
          cod: d.CodViatura,
          chave: stockKey(d),
          texto: precoMessage(d),
          preco: askingPrice(d.Preco) ?? 0,
        }),
      );
    addPendente(r, "preco", itens, at);
    return pendentesOf(r, "preco");
  });
  if (!owed) return;
  await deps.pause?.();
  for (const p of await announce(deps, owed)) {
    for (const { cod, preco } of p.itens) {
      try {
        await deps.favoritos.updatePreco(cod, preco);
      } catch {
        // A failed write is ignored: the record already holds the price told.
      }
    }
  }
}
