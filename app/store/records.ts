/** The records the app keeps on the phone. */

import type { Scalar } from "../services/records";

/** A reminder: the calendar's identifier and the title when it was saved. */
export interface EventoEntry {
  id: string | number;
  nome: string;
}

/** A standing vehicle request. */
export interface PedidoViatura {
  Marca: string;
  Modelo: string;
  Combustivel: string;
  /** Digit text: "10000" … "200000" or "99999999". */
  Km: string;
  /** Digit text: "5000" … "200000" or "999999999". */
  Preco: string;
  /** The earliest acceptable model year. */
  Ano: number;
}

/** A favourite vehicle, copied from its data sheet when starred; members keep the service's kinds. */
export interface Favorito {
  cod: Scalar;
  preco: Scalar | null | undefined;
  marca: Scalar | undefined;
  modelo: Scalar | undefined;
  ano: Scalar | undefined;
}

/**
 * Every key the app keeps in the phone's key-value store, each written through one owner only
 * (named here). "Apagar os meus dados" removes them all (eraseData.ts).
 */
export const KEYS = {
  /** The reminders and vehicle requests: the store's write-back (persistence.ts). */
  list: "list",
  /** The favourites: `FavoritosRepository`, in the app and in the background runner. */
  favoritos: "favoritos",
  /** The stock snapshot: the highlights' start-up and the request watcher. */
  lista: "lista",
  /** The stock list's search text, filters and order (stockCriteria.ts). */
  pesquisaStock: "pesquisaStock",
  /** What the watchers have announced: `AlertasRecord`, in the app and in the background runner (alertas.ts). */
  alertas: "alertas",
  /** The last good replies shown offline (services/kept.ts). */
  respostas: "respostas",
  /** The background runner's own bookkeeping (background/watchers.ts). */
  watchersBackground: "watchersBackground",
} as const;
