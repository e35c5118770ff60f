/**
 * Everything the app and the background runner keep in the phone's key-value store: the keys, and
 * for each its shape, default, parse and stored text. Each key is written through one owner only
 * (named below); "Apagar os meus dados" removes them all (eraseData.ts).
 */

import { favoritosValue, listValue } from "./lists";
import { meusContactosValue } from "./meusContactos";
import { respostasValue } from "./respostas";
import { listaValue, pesquisaStockValue } from "./stock";
import type { StoredValue } from "./storedValue";
import { vistosStockValue } from "./vistosStock";
import { alertasValue, definicoesAlertasValue, watchersBackgroundValue } from "./watchers";

export const KEYS = {
  /** The reminders and vehicle requests: the store's write-back (persistence.ts). */
  list: "list",
  /** The favourites: `FavoritosRepository`, in the app and in the background runner. */
  favoritos: "favoritos",
  /** The stock snapshot: the highlights' start-up and the request watcher (snapshot.ts). */
  lista: "lista",
  /** The stock list's search text, filters and order (stockCriteria.ts). */
  pesquisaStock: "pesquisaStock",
  /** What the watchers have announced: `AlertasRecord`, in the app and in the background runner (alertas.ts). */
  alertas: "alertas",
  /** The customer's alert switches and the notification permission last seen: `AlertSettings` (alertSettings.ts). */
  definicoesAlertas: "definicoesAlertas",
  /** What the stock list last showed, for the marks "Baixou" and "Novo" (marcasStock.ts). */
  vistosStock: "vistosStock",
  /** The last good replies shown offline (store/keptReplies.ts). */
  respostas: "respostas",
  /** The background runner's own bookkeeping (background/watchers.ts). */
  watchersBackground: "watchersBackground",
  /** The customer's name, phone and e-mail for the e-mails to the dealer (meusContactos.ts). */
  meusContactos: "meusContactos",
} as const;

/** The value of each key, by the key's name. */
export const STORED_VALUES = {
  list: listValue,
  favoritos: favoritosValue,
  lista: listaValue,
  pesquisaStock: pesquisaStockValue,
  alertas: alertasValue,
  definicoesAlertas: definicoesAlertasValue,
  vistosStock: vistosStockValue,
  respostas: respostasValue,
  watchersBackground: watchersBackgroundValue,
  meusContactos: meusContactosValue,
} as const satisfies Record<keyof typeof KEYS, StoredValue<unknown>>;
