import { config } from "../../config";
import { type Credito, credito, PRESTACOES_INICIAIS } from "./simulacao";

// Prices repeat across a stock, and the TAEG is a search: each price is worked out once.
const porPreco = new Map<number, Credito>();
const PRECOS_GUARDADOS = 5_000;

/**
 * The credit that a price is shown with on the lists: the simulator's own defaults (no down
 * payment, its first number of payments, the build's rate and the lender's costs).
 */
export function creditoAnunciado(preco: number): Credito {
  let found = porPreco.get(preco);
  if (found === undefined) {
    found = credito(preco, PRESTACOES_INICIAIS, config.financeTan, config.financeCustos);
    if (porPreco.size >= PRECOS_GUARDADOS) porPreco.clear();
    porPreco.set(preco, found);
  }
  return found;
}
