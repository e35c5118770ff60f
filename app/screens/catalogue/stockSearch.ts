/**
 * The stock list's search, filters and orders, as pure functions over the store's `resultados`.
 * Each record's search words and numbers are worked out once and kept beside it (records are never
 * changed in place), so a keystroke over thousands of vehicles only compares prepared values. What
 * each filter and order does to those values is declared in `store/stockFilters.ts`.
 */

import { text } from "../../services/display";
import { fold, searchWords } from "../../services/fold";
import type { Viatura } from "../../services/records";
import { hasSearchText } from "../../store/stockCriteria";
import {
  FILTROS_INICIAIS,
  type FiltrosStock,
  ordemDe,
  type RegistoStock,
  sameFiltros,
  testesDe,
} from "../../store/stockFilters";
import { creditoAnunciado } from "./creditoAnunciado";

/** What the filters read of a vehicle, and the words the search text looks in. */
interface Prepared extends RegistoStock {
  /** The words of brand, model, engine and fuel, each after a blank: " bmw serie 3 320d diesel". */
  readonly words: string;
}

const prepared = new WeakMap<Viatura, Prepared>();

// Brands, models, engines and fuels repeat across a stock: each text is split into words once.
const wordsOfText = new Map<string, string>();
const WORDS_KEPT = 20_000;

function wordsOf(value: unknown): string {
  const t = text(value);
  let words = wordsOfText.get(t);
  if (words === undefined) {
    words = searchWords(t).join(" ");
    if (wordsOfText.size >= WORDS_KEPT) wordsOfText.clear();
    wordsOfText.set(t, words);
  }
  return words;
}

const numberOf = (value: unknown): number | null => {
  const t = text(value).trim();
  const n = t === "" ? Number.NaN : Number(t);
  return Number.isFinite(n) ? n : null;
};

function prepare(vehicle: Viatura): Prepared {
  let p = prepared.get(vehicle);
  if (p) return p;
  const preco = numberOf(vehicle.Preco);
  const km = numberOf(vehicle.Km);
  const ano = numberOf(vehicle.Ano);
  const mes = numberOf(vehicle.Mes);
  const described = [vehicle.Marca, vehicle.Modelo, vehicle.Motorizacao, vehicle.Combustivel];
  const listed = preco !== null && preco > 0 ? preco : null;
  const estado = vehicle.Vendido === true ? 2 : vehicle.Reservado === true ? 1 : 0;
  // The monthly figure is worked out only when a monthly limit first asks for it.
  let prestacao: number | null | undefined;
  p = {
    words: ` ${described.map(wordsOf).join(" ")}`,
    marca: fold(text(vehicle.Marca).trim()),
    combustivel: fold(text(vehicle.Combustivel).trim()),
    preco: listed,
    km: km !== null && km >= 0 ? km : null,
    registo: ano !== null && ano > 0 ? ano * 100 + (mes !== null && mes >= 1 && mes <= 12 ? mes : 0) : null,
    estado,
    get prestacaoCents() {
      if (prestacao === undefined) {
        // Only a vehicle for sale is shown with an instalment (none reserved or sold); the
        // simulator finances whole euros.
        prestacao =
          listed === null || estado !== 0 ? null : creditoAnunciado(Math.round(listed)).prestacaoCents;
      }
      return prestacao;
    },
  };
  prepared.set(vehicle, p);
  return p;
}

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
  const words = searchWords(criteria.pesquisa).map((word) => ` ${word}`);
  const testes = testesDe(criteria.filtros);
  const kept: { vehicle: Viatura; p: Prepared }[] = [];
  for (const vehicle of list) {
    const p = prepare(vehicle);
    if (testes.every((passes) => passes(p)) && words.every((word) => p.words.includes(word))) {
      kept.push({ vehicle, p });
    }
  }
  const compare = ordemDe(criteria.filtros);
  // The sort is stable: ties keep the brand and model order.
  if (compare) kept.sort((a, b) => compare(a.p, b.p));
  return kept.map((k) => k.vehicle);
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
