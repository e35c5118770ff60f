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

/** The stored keys. */
export const KEYS = {
  list: "list",
  favoritos: "favoritos",
  lista: "lista",
  /** The stock list's search text, filters and order. */
  pesquisaStock: "pesquisaStock",
  /** What the watchers have announced (alertas.ts). */
  alertas: "alertas",
} as const;
