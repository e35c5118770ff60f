/**
 * The stock list's search, filters and orders, as pure functions over the store's `resultados`.
 * Each record's search words and numbers are worked out once and kept beside it (records are never
 * changed in place), so a keystroke over thousands of vehicles only compares prepared values.
 */

import { text } from "../../services/display";
import type { Viatura } from "../../services/records";
import { hasSearchText, sameFiltros } from "../../store/stockCriteria";
import { FILTROS_INICIAIS, type FiltrosStock, type OrdemStock } from "../../store/stored/stock";

/** Letters that carry no accent mark to take off, spelled as a customer would type them. */
const LETTERS: Record<string, string> = { ø: "o", æ: "ae", œ: "oe", ß: "ss", ł: "l", đ: "d", ı: "i" };

/** Lower case without accents: "Škoda Série 3" gives "skoda serie 3". */
export function fold(value: string): string {
  const lower = value.toLowerCase();
  // Most texts are plain ASCII and need nothing more.
  if (!/[\u0080-\uffff]/.test(lower)) return lower;
  return lower
    .normalize("NFD")
    .replace(/\p{M}+/gu, "")
    .replace(/[øæœßłđı]/g, (c) => LETTERS[c] ?? c);
}

/** The words of a text, folded: runs of letters and digits ("1.5 dCi" gives "1", "5", "dci"). */
export function searchWords(value: string): string[] {
  return fold(value)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== "");
}

interface Prepared {
  /** The words of brand, model, engine and fuel, each after a blank: " bmw serie 3 320d diesel". */
  words: string;
  marca: string;
  combustivel: string;
  /** Euros; null for "Sob Consulta" (0, absent or unreadable). */
  preco: number | null;
  km: number | null;
  /** Year and month as one number (2019 12 gives 201912); null without a year. */
  registo: number | null;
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
  p = {
    words: ` ${described.map(wordsOf).join(" ")}`,
    marca: fold(text(vehicle.Marca).trim()),
    combustivel: fold(text(vehicle.Combustivel).trim()),
    preco: preco !== null && preco > 0 ? preco : null,
    km: km !== null && km >= 0 ? km : null,
    registo: ano !== null && ano > 0 ? ano * 100 + (mes !== null && mes >= 1 && mes <= 12 ? mes : 0) : null,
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

/** Lower first; a vehicle without the value stands after every vehicle with one, in either order. */
const byValue =
  (key: (p: Prepared) => number | null, direction: 1 | -1) =>
  (a: Prepared, b: Prepared): number => {
    const x = key(a);
    const y = key(b);
    if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1;
    return (x - y) * direction;
  };

const COMPARE: Record<Exclude<OrdemStock, "marca">, (a: Prepared, b: Prepared) => number> = {
  precoAsc: byValue((p) => p.preco, 1),
  precoDesc: byValue((p) => p.preco, -1),
  recentes: byValue((p) => p.registo, -1),
  km: byValue((p) => p.km, 1),
};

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
  const { filtros } = criteria;
  const words = searchWords(criteria.pesquisa).map((word) => ` ${word}`);
  const marcas = new Set(filtros.marcas.map((marca) => fold(marca.trim())));
  const combustivel = fold(filtros.combustivel.trim());
  const { precoMax, anoMin, kmMax } = filtros;
  const kept: { vehicle: Viatura; p: Prepared }[] = [];
  for (const vehicle of list) {
    const p = prepare(vehicle);
    if (!filtros.mostrarVendidos && vehicle.Vendido === true) continue;
    if (marcas.size > 0 && !marcas.has(p.marca)) continue;
    if (combustivel !== "" && p.combustivel !== combustivel) continue;
    // An unknown price, year or mileage cannot be shown to fit a limit.
    if (precoMax !== null && (p.preco === null || p.preco > precoMax)) continue;
    if (anoMin !== null && (p.registo === null || p.registo < anoMin * 100)) continue;
    if (kmMax !== null && (p.km === null || p.km > kmMax)) continue;
    if (!words.every((word) => p.words.includes(word))) continue;
    kept.push({ vehicle, p });
  }
  if (filtros.ordem !== "marca") {
    const compare = COMPARE[filtros.ordem];
    kept.sort((a, b) => compare(a.p, b.p));
  }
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
