/**
 * The stock list's search, filters and orders over the store's `resultados`. A keystroke over
 * thousands of vehicles only compares values prepared once per record, in an index kept per list
 * (stockIndex.ts); what each filter and order does is declared in `store/stockFilters.ts`.
 */

import { text } from "../../services/display";
import { fold, searchWords } from "../../services/fold";
import type { Viatura } from "../../services/records";
import { hasSearchText } from "../../store/stockCriteria";
import { FILTROS_INICIAIS, type FiltrosStock, sameFiltros } from "../../store/stockFilters";
import { prepare, stockIndexOf } from "./stockIndex";

/**
 * Whether the vehicle answers the search text: every word of it begins a word of the brand, model,
 * engine or fuel, case and accents aside ("skoda" finds "Škoda", "serie 3" finds "Série 3").
 */
export function matchesSearch(vehicle: Viatura, pesquisa: string): boolean {
  const words = prepare(vehicle).words;
  return searchWords(pesquisa).every((word) => words.includes(` ${word}`));
}

/** The criteria that change the list: the search text and what the filter sheet chose. */
export interface StockCriteria {
  pesquisa: string;
  filtros: FiltrosStock;
}

/** Whether the criteria leave the list exactly as the store holds it. */
const isWholeList = ({ pesquisa, filtros }: StockCriteria): boolean =>
  !hasSearchText(pesquisa) && sameFiltros(filtros, FILTROS_INICIAIS);

/**
 * The vehicles to show, in the order to show them. With no search, no filter and the brand order
 * this is the very list given; otherwise a new one, whose ties keep the given (brand and model) order.
 */
export function applyCriteria(list: readonly Viatura[], criteria: StockCriteria): readonly Viatura[] {
  if (isWholeList(criteria)) return list;
  return stockIndexOf(list).select(searchWords(criteria.pesquisa), criteria.filtros);
}

const collator = new Intl.Collator("pt-PT");

/**
 * The distinct values of a member across the stock, each spelled as it first appears (values
 * that differ only in case or accents count once), sorted as the phone sorts text. Values already
 * chosen stay offered even when no vehicle has them any more, so that they can be taken off.
 */
export function choicesOf(
  list: readonly Viatura[],
  member: "Marca" | "Combustivel",
  chosen: readonly string[] = [],
): string[] {
  const byKey = new Map<string, string>();
  for (const value of [...chosen, ...list.map((v) => text(v[member]).trim())]) {
    const key = fold(value);
    if (value !== "" && !byKey.has(key)) byKey.set(key, value);
  }
  return [...byKey.values()].sort(collator.compare);
}

/** The registration years of the stock, newest first, with the chosen one if no vehicle has it. */
export function yearsOf(list: readonly Viatura[], chosen: number | null): number[] {
  const years = new Set<number>();
  for (const vehicle of list) {
    const registo = prepare(vehicle).registo;
    if (registo !== null) years.add(Math.floor(registo / 100));
  }
  if (chosen !== null) years.add(chosen);
  return [...years].sort((a, b) => b - a);
}
