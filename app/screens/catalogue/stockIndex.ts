/**
 * The stock list's search index: what the filters and the search text read of each vehicle,
 * worked out once, and the list's places sorted once per order.
 *
 * Records are never changed in place, so a record's prepared values are kept beside it for every
 * later list that holds it: a new reply prepares only the records it brings. The index of a list
 * is built in small pieces while the phone is idle (`prepareWhenIdle`); a search that comes first
 * finishes it at once. What each filter and order does is declared in `store/stockFilters.ts`.
 */

import { text } from "../../services/display";
import { fold, searchWords } from "../../services/fold";
import type { Viatura } from "../../services/records";
import {
  chaveOrdem,
  FILTROS_INICIAIS,
  type FiltrosStock,
  ORDENS,
  ordemDe,
  type RegistoStock,
  sameFiltros,
  testesDe,
} from "../../store/stockFilters";
import { creditoAnunciado } from "./creditoAnunciado";

/** What the filters read of a vehicle, and the words the search text looks in. */
export interface Prepared extends RegistoStock {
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

// Brands and fuels too: each is folded once.
const foldedText = new Map<string, string>();

function foldedOf(value: unknown): string {
  const t = text(value);
  let folded = foldedText.get(t);
  if (folded === undefined) {
    folded = fold(t.trim());
    if (foldedText.size >= WORDS_KEPT) foldedText.clear();
    foldedText.set(t, folded);
  }
  return folded;
}

const numberOf = (value: unknown): number | null => {
  const t = text(value).trim();
  const n = t === "" ? Number.NaN : Number(t);
  return Number.isFinite(n) ? n : null;
};

/**
 * A vehicle's prepared values. A class, so that every record has the same shape and a search over
 * thousands of them stays on the engine's fast path.
 */
class PreparedVehicle implements Prepared {
  readonly words: string;
  readonly marca: string;
  readonly combustivel: string;
  readonly preco: number | null;
  readonly km: number | null;
  readonly registo: number | null;
  readonly estado: 0 | 1 | 2;
  private prestacao: number | null | undefined = undefined;

  constructor(vehicle: Viatura) {
    const preco = numberOf(vehicle.Preco);
    const km = numberOf(vehicle.Km);
    const ano = numberOf(vehicle.Ano);
    const mes = numberOf(vehicle.Mes);
    this.words = ` ${wordsOf(vehicle.Marca)} ${wordsOf(vehicle.Modelo)} ${wordsOf(vehicle.Motorizacao)} ${wordsOf(vehicle.Combustivel)}`;
    this.marca = foldedOf(vehicle.Marca);
    this.combustivel = foldedOf(vehicle.Combustivel);
    this.preco = preco !== null && preco > 0 ? preco : null;
    this.km = km !== null && km >= 0 ? km : null;
    this.registo =
      ano !== null && ano > 0 ? ano * 100 + (mes !== null && mes >= 1 && mes <= 12 ? mes : 0) : null;
    this.estado = vehicle.Vendido === true ? 2 : vehicle.Reservado === true ? 1 : 0;
  }

  /** Worked out only when a monthly limit first asks for it. */
  get prestacaoCents(): number | null {
    if (this.prestacao === undefined) {
      // Only a vehicle for sale is shown with an instalment (none reserved or sold); the
      // simulator finances whole euros.
      this.prestacao =
        this.preco === null || this.estado !== 0
          ? null
          : creditoAnunciado(Math.round(this.preco)).prestacaoCents;
    }
    return this.prestacao;
  }
}

/** A vehicle's values as the filters and the search read them, worked out at its first use. */
export function prepare(vehicle: Viatura): Prepared {
  let p = prepared.get(vehicle);
  if (!p) {
    p = new PreparedVehicle(vehicle);
    prepared.set(vehicle, p);
  }
  return p;
}

/** Records prepared between two looks at the clock while the index is built in pieces. */
const PIECE = 250;

/** A search's answer: the places in the list of the vehicles kept, in the order to show them. */
interface Answer {
  words: readonly string[];
  filtros: FiltrosStock;
  places: readonly number[];
}

/** Whether every vehicle that has `words` also has each of `before`: one of them begins with it. */
const narrows = (words: readonly string[], before: readonly string[]): boolean =>
  before.every((b) => words.some((w) => w.startsWith(b)));

function passesAll(testes: readonly ((p: Prepared) => boolean)[], p: Prepared): boolean {
  for (const passes of testes) if (!passes(p)) return false;
  return true;
}

function marked(marks: readonly (Uint8Array | undefined)[], place: number): boolean {
  for (const m of marks) if (m?.[place] !== 1) return false;
  return true;
}

function hasAll(needles: readonly string[], words: string): boolean {
  for (const needle of needles) if (!words.includes(needle)) return false;
  return true;
}

/** The index of one stock list (one array of the store's `resultados`). */
export class StockIndex {
  private readonly records: Prepared[] = [];
  /** The list's places in each order asked for so far, by order key (see chaveOrdem). */
  private readonly orders = new Map<string, readonly number[]>();
  private listOrder: readonly number[] | undefined;
  /**
   * Per first letter (or digit) of a word, which places hold a word that begins with it: the first
   * keystroke, which looks through the whole stock, tests one byte per vehicle.
   */
  private readonly initials = new Map<string, Uint8Array>();
  /** The whole list in each order asked for, by order key. */
  private readonly wholeLists = new Map<string, readonly Viatura[]>();
  /** The last answer, which a search text that only grows narrows down. */
  private last: Answer | undefined;

  constructor(readonly list: readonly Viatura[]) {}

  /**
   * One piece of the building: records, then the orders of the filter sheet, each order at once.
   * Goes on while `more()` says so; answers whether the index is whole.
   */
  build(more: () => boolean): boolean {
    if (!this.prepareRecords(more)) return false;
    for (const ordem of ORDENS) {
      const filtros = { ...FILTROS_INICIAIS, ordem };
      const key = chaveOrdem(filtros);
      if (key === null || this.orders.has(key)) continue;
      if (!more()) return false;
      this.placesIn(filtros);
    }
    return true;
  }

  private prepareRecords(more: () => boolean): boolean {
    const { list, records } = this;
    while (records.length < list.length) {
      if (!more()) return false;
      const end = Math.min(list.length, records.length + PIECE);
      for (let i = records.length; i < end; i++) {
        const p = prepare(list[i] as Viatura);
        records.push(p);
        this.markInitials(p.words, i);
      }
    }
    return true;
  }

  private markInitials(words: string, place: number): void {
    for (let j = 1; j < words.length; j++) {
      const c = words[j] as string;
      if (words[j - 1] !== " " || c === " ") continue;
      let marks = this.initials.get(c);
      if (!marks) {
        marks = new Uint8Array(this.list.length);
        this.initials.set(c, marks);
      }
      marks[place] = 1;
    }
  }

  /** The vehicles that pass the filters and hold every word, in the filters' order. */
  select(words: readonly string[], filtros: FiltrosStock): readonly Viatura[] {
    this.prepareRecords(() => true);
    const { records, list, last } = this;
    if (words.length === 0 && testesDe(filtros).length === 0) return this.wholeIn(filtros);
    const needles = words.map((word) => ` ${word}`);
    // A text that only grows, under the same filters, looks among the last answer's vehicles only:
    // they already passed the filters, in their order.
    const narrowing = last !== undefined && sameFiltros(last.filtros, filtros) && narrows(words, last.words);
    const candidates = narrowing ? last.places : this.placesIn(filtros);
    const testes = narrowing ? [] : testesDe(filtros);
    const marks = words.map((word) => this.initials.get(word[0] as string));
    const places: number[] = [];
    // No vehicle has a word that begins with one of those letters: nothing is found.
    if (marks.every((m) => m !== undefined)) {
      for (const i of candidates) {
        const p = records[i] as Prepared;
        if (marked(marks, i) && passesAll(testes, p) && hasAll(needles, p.words)) places.push(i);
      }
    }
    this.last = { words, filtros, places };
    const shown = new Array<Viatura>(places.length);
    for (let k = 0; k < places.length; k++) shown[k] = list[places[k] as number] as Viatura;
    return shown;
  }

  /** The whole list in another order: the same array each time the order is chosen again. */
  private wholeIn(filtros: FiltrosStock): readonly Viatura[] {
    const places = this.placesIn(filtros);
    this.last = { words: [], filtros, places };
    const key = chaveOrdem(filtros) ?? "";
    let shown = this.wholeLists.get(key);
    if (!shown) {
      shown = places.map((i) => this.list[i] as Viatura);
      this.wholeLists.set(key, shown);
    }
    return shown;
  }

  /** Every place of the list, in the filters' order; ties keep the list's (brand and model) order. */
  private placesIn(filtros: FiltrosStock): readonly number[] {
    this.listOrder ??= Array.from(this.list, (_, i) => i);
    const key = chaveOrdem(filtros);
    const compare = ordemDe(filtros);
    if (key === null || compare === null) return this.listOrder;
    let places = this.orders.get(key);
    if (!places) {
      const { records } = this;
      // The sort is stable: ties keep the list's order.
      places = [...this.listOrder].sort((a, b) => compare(records[a] as Prepared, records[b] as Prepared));
      this.orders.set(key, places);
    }
    return places;
  }
}

const indexes = new WeakMap<readonly Viatura[], StockIndex>();

/** The index of a list, made at its first use. */
export function stockIndexOf(list: readonly Viatura[]): StockIndex {
  let index = indexes.get(list);
  // A list is not changed once the store holds it; one that was is indexed again.
  if (!index || index.list.length !== list.length) {
    index = new StockIndex(list);
    indexes.set(list, index);
  }
  return index;
}

/** How long one idle piece of the building runs at most, ms: well inside a frame. */
const SLICE_MS = 6;

/**
 * Builds the index of a list in pieces, one each time the phone is idle, so that no piece holds a
 * frame back. Answers a function that stops it.
 */
export function prepareWhenIdle(list: readonly Viatura[], idle: (run: () => void) => () => void): () => void {
  const index = stockIndexOf(list);
  let cancel = () => {};
  const piece = () => {
    const until = performance.now() + SLICE_MS;
    if (!index.build(() => performance.now() < until)) cancel = idle(piece);
  };
  cancel = idle(piece);
  return () => cancel();
}
