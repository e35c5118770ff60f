/**
 * Time of the stock list's search, filters and order over a big stock, one keystroke at a time:
 * the work the list does on each key before it draws its rows (the drawing is timed in the
 * browser, stockSearch.ts). The stock is the sandbox's generated one, as the service sends it,
 * sorted by brand and model as the store keeps it.
 *
 * Loaded through Vite's module runner (run.ts), because the app's modules read `import.meta.env`.
 */

import { stockIndexOf } from "../app/screens/catalogue/stockIndex";
import { applyCriteria, type StockCriteria } from "../app/screens/catalogue/stockSearch";
import type { Viatura } from "../app/services/records";
import { sortViaturas } from "../app/store/Store";
import { FILTROS_INICIAIS } from "../app/store/stored/stock";
import { generateStock } from "../sandbox/data/vehicles";
import { listRecord } from "../sandbox/state";
import { median } from "./stats";

/** What the customer types, a letter at a time. */
export const TYPED = "skoda octavia";

export interface SearchCpuFigure {
  stock: number;
  /** The search index built at once (the app builds it in pieces while idle), ms. */
  indexMs: number;
  /** The first keystroke, on the built index, ms. */
  firstKeyMs: number;
  /** Per later keystroke, the median of the runs, ms; the slowest key is the figure. */
  keyMedianMs: number[];
  /** The slowest key's median, search alone and with filters and an order. */
  worstKeyMs: number;
  /** How many vehicles the whole text left, search alone / with the filters. */
  found: number;
  foundFiltered: number;
}

const stockOf = (size: number): Viatura[] =>
  sortViaturas(generateStock(size).map((v) => listRecord(v.record) as unknown as Viatura));

/** Each prefix of the typed text with no filter, then with diesel under 15.000 €, no sold, cheapest first. */
function keystrokes(): StockCriteria[] {
  const filtered = {
    ...FILTROS_INICIAIS,
    combustivel: "Diesel",
    precoMax: 15000,
    mostrarVendidos: false,
    ordem: "precoAsc" as const,
  };
  const prefixes = Array.from({ length: TYPED.length }, (_, i) => TYPED.slice(0, i + 1));
  return [
    ...prefixes.map((pesquisa) => ({ pesquisa, filtros: FILTROS_INICIAIS })),
    ...prefixes.map((pesquisa) => ({ pesquisa, filtros: filtered })),
    // Only an order: every vehicle sorted again.
    { pesquisa: "", filtros: { ...FILTROS_INICIAIS, ordem: "precoDesc" as const } },
    { pesquisa: "", filtros: { ...FILTROS_INICIAIS, ordem: "recentes" as const } },
  ];
}

export function measureSearchCpu(size: number, runs: number): SearchCpuFigure {
  const stock = stockOf(size);
  const keys = keystrokes();
  const time = (criteria: StockCriteria) => {
    const start = performance.now();
    const shown = applyCriteria(stock, criteria);
    return { ms: performance.now() - start, shown: shown.length };
  };
  const start = performance.now();
  stockIndexOf(stock).build(() => true);
  const indexMs = performance.now() - start;
  const first = time(keys[0] as StockCriteria);
  // A few passes to let the engine settle, then the measured ones.
  for (let i = 0; i < 3; i++) for (const key of keys) time(key);
  const samples = keys.map(() => [] as number[]);
  for (let run = 0; run < runs; run++) {
    for (const [i, key] of keys.entries()) samples[i]?.push(time(key).ms);
  }
  const keyMedianMs = samples.map(median);
  return {
    stock: size,
    indexMs,
    firstKeyMs: first.ms,
    keyMedianMs,
    worstKeyMs: Math.max(...keyMedianMs),
    found: time({ pesquisa: TYPED, filtros: FILTROS_INICIAIS }).shown,
    foundFiltered: time(keys[2 * TYPED.length - 1] as StockCriteria).shown,
  };
}
