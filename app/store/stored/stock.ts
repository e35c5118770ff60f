/** The stock kept on the phone: the watchers' snapshot ("lista") and the stock list's criteria ("pesquisaStock"). */

import { isRecord, recordsOf, toViatura, type Viatura } from "../../services/records";
import { FILTROS_INICIAIS, type FiltrosStock, filtrosJson, lerFiltros } from "../stockFilters";
import { type StoredValue, storedValue } from "./storedValue";

const snapshotValue = storedValue<readonly Viatura[] | undefined>(
  () => undefined,
  (json) => recordsOf(json, toViatura) ?? undefined,
);

// The snapshot changes only at a start, while a comparison may read it more than once: the last
// text read and its records are kept, so an unchanged snapshot of a big stock is not parsed again.
let lastSnapshot: { stored: string; records: readonly Viatura[] | undefined } | null = null;

/**
 * "lista": the vehicle list as the service gave it, with the members the watchers read (older
 * versions kept whole records), checked as they are read; undefined when nothing, or nothing
 * readable, is stored.
 */
export const listaValue: StoredValue<readonly Viatura[] | undefined> = {
  ...snapshotValue,
  parse(stored) {
    if (stored === null) return undefined;
    if (lastSnapshot?.stored === stored) return lastSnapshot.records;
    const records = snapshotValue.parse(stored);
    lastSnapshot = { stored, records };
    return records;
  },
};

export { FILTROS_INICIAIS, type FiltrosStock, ORDENS, type OrdemStock } from "../stockFilters";

/** The search text and the filters of the stock list. */
export interface Criterios {
  pesquisa: string;
  filtros: FiltrosStock;
}

/**
 * "pesquisaStock": one flat JSON object, the search text beside the declared filters; a member
 * that is missing or of the wrong kind takes its initial value.
 */
export const pesquisaStockValue = storedValue<Criterios>(
  () => ({ pesquisa: "", filtros: FILTROS_INICIAIS }),
  (json) =>
    isRecord(json)
      ? { pesquisa: typeof json.pesquisa === "string" ? json.pesquisa : "", filtros: lerFiltros(json) }
      : { pesquisa: "", filtros: FILTROS_INICIAIS },
  ({ pesquisa, filtros }) => JSON.stringify({ pesquisa, ...filtrosJson(filtros) }),
);
