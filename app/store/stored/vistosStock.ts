/** What the stock list last showed the customer ("vistosStock"): the marks of the next visit come from it. */

import { isRecord } from "../../services/records";
import { isTime, storedValue } from "./storedValue";

export interface VistosStock {
  /** When the stock list was last opened; absent before its very first opening. */
  at?: number;
  /**
   * Every vehicle of the last opening (its code as text), with the price last shown of it; 0 when
   * no price of it was ever shown (sold, reserved or on request).
   */
  precos: Map<string, number>;
  /** The vehicles marked "Novo" whose data sheet is still unseen, with when each was first marked. */
  novos: Map<string, number>;
}

export const emptyVistosStock = (): VistosStock => ({ precos: new Map(), novos: new Map() });

/** The members that are numbers of at least 0; codes kept as own keys, whatever they are called. */
function numbersOf(value: unknown): Map<string, number> {
  const map = new Map<string, number>();
  if (!isRecord(value)) return map;
  for (const [cod, n] of Object.entries(value)) if (isTime(n) && n >= 0) map.set(cod, n);
  return map;
}

/** "vistosStock": what can be read; a record without a time of opening reads as never opened. */
export const vistosStockValue = storedValue<VistosStock>(
  emptyVistosStock,
  (json) => {
    if (!isRecord(json) || !isTime(json.at)) return emptyVistosStock();
    return { at: json.at, precos: numbersOf(json.precos), novos: numbersOf(json.novos) };
  },
  ({ at, precos, novos }) =>
    JSON.stringify({ at, precos: Object.fromEntries(precos), novos: Object.fromEntries(novos) }),
);
