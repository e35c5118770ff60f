/** The stock kept on the phone: the watchers' snapshot ("lista") and the stock list's criteria ("pesquisaStock"). */

import { isRecord, recordsOf, toViatura, type Viatura } from "../../services/records";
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

/** The orders of the stock list; "marca" is the list's own order (brand, then model). */
export const ORDENS = ["marca", "precoAsc", "precoDesc", "recentes", "km"] as const;
export type OrdemStock = (typeof ORDENS)[number];

/** What the filter sheet chooses: the filters, and the order that the same sheet sets. */
export interface FiltrosStock {
  /** Brands as the stock spells them; empty means every brand. */
  readonly marcas: readonly string[];
  /** One fuel; "" means every fuel. */
  readonly combustivel: string;
  /** Euros; null means no limit. */
  readonly precoMax: number | null;
  /** The earliest year; null means any. */
  readonly anoMin: number | null;
  /** Kilometres; null means no limit. */
  readonly kmMax: number | null;
  readonly mostrarVendidos: boolean;
  readonly ordem: OrdemStock;
}

/** The whole list as the Stock tab first shows it: every vehicle, sold ones included, by brand and model. */
export const FILTROS_INICIAIS: FiltrosStock = Object.freeze({
  marcas: Object.freeze([]) as readonly string[],
  combustivel: "",
  precoMax: null,
  anoMin: null,
  kmMax: null,
  mostrarVendidos: true,
  ordem: "marca",
});

/** The search text and the filters of the stock list. */
export interface Criterios {
  pesquisa: string;
  filtros: FiltrosStock;
}

const positiveOrNull = (value: unknown): number | null =>
  typeof value === "number" && Number.isSafeInteger(value) && value > 0 ? value : null;

/**
 * "pesquisaStock": one flat JSON object; a member that is missing or of the wrong kind takes its
 * default.
 */
export const pesquisaStockValue = storedValue<Criterios>(
  () => ({ pesquisa: "", filtros: FILTROS_INICIAIS }),
  (json) => {
    const d = FILTROS_INICIAIS;
    if (!isRecord(json)) return { pesquisa: "", filtros: d };
    const marcas = Array.isArray(json.marcas)
      ? json.marcas.filter((m): m is string => typeof m === "string" && m !== "")
      : d.marcas;
    return {
      pesquisa: typeof json.pesquisa === "string" ? json.pesquisa : "",
      filtros: {
        marcas: [...new Set(marcas)],
        combustivel: typeof json.combustivel === "string" ? json.combustivel : d.combustivel,
        precoMax: positiveOrNull(json.precoMax),
        anoMin: positiveOrNull(json.anoMin),
        kmMax: positiveOrNull(json.kmMax),
        mostrarVendidos: typeof json.mostrarVendidos === "boolean" ? json.mostrarVendidos : d.mostrarVendidos,
        ordem: (ORDENS as readonly unknown[]).includes(json.ordem) ? (json.ordem as OrdemStock) : d.ordem,
      },
    };
  },
  ({ pesquisa, filtros }) => {
    const { marcas, combustivel, precoMax, anoMin, kmMax, mostrarVendidos, ordem } = filtros;
    return JSON.stringify({ pesquisa, marcas, combustivel, precoMax, anoMin, kmMax, mostrarVendidos, ordem });
  },
);
