/** The records the app keeps on the phone. */

import type { Scalar } from "../services/records";

/** A reminder: the calendar's identifier and the title when it was saved. */
export interface EventoEntry {
  id: string | number;
  nome: string;
}

/**
 * A standing vehicle request. A criterion left as "Qualquer" is null and takes any value; requests
 * saved before criteria could be left open hold all six.
 */
export interface PedidoViatura {
  Marca: string | null;
  Modelo: string | null;
  Combustivel: string | null;
  /** Digit text: "10000" … "200000" or "99999999". */
  Km: string | null;
  /** Digit text: "5000" … "200000" or "999999999". */
  Preco: string | null;
  /** The earliest acceptable model year. */
  Ano: number | null;
}

/** A favourite vehicle, copied from its data sheet when starred; members keep the service's kinds. */
export interface Favorito {
  cod: Scalar;
  preco: Scalar | null | undefined;
  marca: Scalar | undefined;
  modelo: Scalar | undefined;
  ano: Scalar | undefined;
}
