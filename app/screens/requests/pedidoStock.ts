/**
 * A request and the stock list's search, each read as the other: "Ver viaturas" shows the stock
 * a request describes, "Criar alerta" starts a request from what the list is narrowed by.
 */

import { agruparMilhares, kmTexto, text } from "../../services/display";
import { fold, searchWords } from "../../services/fold";
import type { Viatura } from "../../services/records";
import type { PedidoViatura } from "../../store/records";
import type { Criterios } from "../../store/stored/stock";
import { FILTROS_INICIAIS } from "../../store/stored/stock";
import { type Choice, KM_TABLE, PRECO_TABLE } from "./criteria";

/** The last entry of a limit's table stands for "over the rest", not for a figure. */
const isOpenEnd = (table: readonly Choice[], value: string) => table[table.length - 1]?.value === value;

/** A limit of the request as a filter's number: none when open-ended or unreadable. */
function limitOf(table: readonly Choice[], value: string | null): number | null {
  if (value === null || isOpenEnd(table, value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/**
 * The stock list's search for a request: brand and model as the search text, the other criteria
 * as filters (the earliest year as "Ano desde"), and only vehicles still to be had, as the request
 * watcher only announces those. Order and the rest are the list's own.
 */
export function criteriosDoPedido(pedido: PedidoViatura): Criterios {
  const pesquisa = [pedido.Marca, pedido.Modelo].filter((t): t is string => typeof t === "string").join(" ");
  const ano = pedido.Ano;
  return {
    pesquisa,
    filtros: {
      ...FILTROS_INICIAIS,
      mostrarVendidos: false,
      combustivel: typeof pedido.Combustivel === "string" ? pedido.Combustivel : "",
      precoMax: limitOf(PRECO_TABLE, pedido.Preco),
      kmMax: limitOf(KM_TABLE, pedido.Km),
      anoMin: typeof ano === "number" && Number.isSafeInteger(ano) && ano > 0 ? ano : null,
    },
  };
}

/** The first value of a limit's table at or over `n`: a filter's limit rounded up to what the picker offers. */
function roundUp(table: readonly Choice[], n: number | null): string | null {
  if (n === null) return null;
  const next = table.find((choice) => Number(choice.value) >= n) ?? table[table.length - 1];
  return next ? String(next.value) : null;
}

/** The brands of the stock (as the stock spells them) with the models of each, worked out once per stock. */
const modelsByBrand = new WeakMap<readonly Viatura[], Map<string, { marca: string; modelos: Set<string> }>>();

function brandsOf(stock: readonly Viatura[]) {
  let brands = modelsByBrand.get(stock);
  if (!brands) {
    brands = new Map();
    // The stock comes sorted by brand: a brand is looked up once for its run of vehicles.
    let entry: { marca: string; modelos: Set<string> } | undefined;
    let last = "";
    for (const v of stock) {
      const marca = text(v.Marca).trim();
      if (marca === "") continue;
      if (entry?.marca !== marca) {
        const key = fold(marca);
        entry = brands.get(key) ?? { marca, modelos: new Set<string>() };
        brands.set(key, entry);
        last = "";
      }
      // Models come sorted within their brand too.
      const modelo = text(v.Modelo).trim();
      if (modelo !== "" && modelo !== last) entry.modelos.add(modelo);
      last = modelo;
    }
    modelsByBrand.set(stock, brands);
  }
  return brands;
}

/** Where the words of `name` stand, one after another, among `words`; -1 when they do not. */
function runAt(words: readonly string[], name: string): { at: number; length: number } {
  const run = searchWords(name);
  if (run.length === 0) return { at: -1, length: 0 };
  for (let at = 0; at + run.length <= words.length; at++) {
    if (run.every((word, i) => words[at + i] === word)) return { at, length: run.length };
  }
  return { at: -1, length: 0 };
}

/** The name among `names` that the search words name whole, the longest when several do. */
function named(words: readonly string[], names: Iterable<string>): { name: string; rest: string[] } | null {
  let best: { name: string; rest: string[]; length: number } | null = null;
  for (const name of names) {
    const { at, length } = runAt(words, name);
    if (at < 0 || (best && best.length >= length)) continue;
    best = { name, length, rest: [...words.slice(0, at), ...words.slice(at + length)] };
  }
  return best && { name: best.name, rest: best.rest };
}

/**
 * The request that the stock list's search describes, every criterion it does not set left open:
 * the brand when the filters choose exactly one or the search text names one of the stock (and
 * then the model when the text names one of that brand), the fuel when one is chosen, the price
 * and mileage limits rounded up to the pickers' next value, the year filter as the earliest year
 * (at least a year back: the youngest age offered). Order, sold vehicles and instalments stay out.
 */
export function pedidoDosCriterios(
  { pesquisa, filtros }: Criterios,
  stock: readonly Viatura[],
  now: Date,
): PedidoViatura {
  const brands = brandsOf(stock);
  let words = searchWords(pesquisa);
  let marca: string | null = null;
  const [only] = filtros.marcas;
  if (filtros.marcas.length === 1 && only !== undefined) {
    marca = brands.get(fold(only))?.marca ?? only;
    // The text may name the chosen brand too: what is left of it may name a model.
    const repeated = named(words, [marca]);
    if (repeated) words = repeated.rest;
  } else {
    const found = named(
      words,
      [...brands.values()].map((b) => b.marca),
    );
    if (found) {
      marca = found.name;
      words = found.rest;
    }
  }
  const modelos = marca === null ? undefined : brands.get(fold(marca))?.modelos;
  const modelo = modelos ? (named(words, modelos)?.name ?? null) : null;
  const ultimoAno = now.getFullYear() - 1;
  return {
    Marca: marca,
    Modelo: modelo,
    Combustivel: filtros.combustivel === "" ? null : filtros.combustivel,
    Km: roundUp(KM_TABLE, filtros.kmMax),
    Preco: roundUp(PRECO_TABLE, filtros.precoMax),
    Ano: filtros.anoMin === null ? null : Math.min(filtros.anoMin, ultimoAno),
  };
}

/** Whether the request sets anything: a search that names nothing offers no alert. */
export const temCriterio = (pedido: PedidoViatura): boolean => Object.values(pedido).some((v) => v !== null);

const limitText = (table: readonly Choice[], value: string, write: (n: number) => string) =>
  isOpenEnd(table, value) ? (table[table.length - 1]?.label ?? value) : `até ${write(Number(value))}`;

/**
 * A saved request in one line, its open criteria left out: "BMW Série 3 · Gasóleo · até 100.000 km
 * · até 20.000 € · desde 2020". The year is the one kept: an age counted from today would drift.
 */
export function resumoPedido(pedido: PedidoViatura): string {
  const parts: string[] = [];
  const nome = [pedido.Marca, pedido.Modelo]
    .map(text)
    .filter((t) => t !== "")
    .join(" ");
  if (nome !== "") parts.push(nome);
  if (text(pedido.Combustivel) !== "") parts.push(text(pedido.Combustivel));
  const km = text(pedido.Km);
  if (km !== "") parts.push(limitText(KM_TABLE, km, kmTexto));
  const preco = text(pedido.Preco);
  if (preco !== "") parts.push(limitText(PRECO_TABLE, preco, (n) => `${agruparMilhares(n)} €`));
  if (text(pedido.Ano) !== "") parts.push(`desde ${text(pedido.Ano)}`);
  return parts.length > 0 ? parts.join(" · ") : "Qualquer viatura";
}
