/**
 * The stock list's filters and order, declared once. Each entry says how its member is read from
 * the stored JSON (it is written as it is), the value that leaves the list whole, how two values
 * compare and what a value does to the list. The stored criteria, the "active" mark and the
 * search are all worked out from this table, so a new filter is one entry here (and its control
 * in the filter sheet).
 */

import { fold } from "../services/fold";

/** A vehicle's values as the filters read them, prepared once per record by the search. */
export interface RegistoStock {
  /** Brand and fuel, folded (lower case, no accents). */
  readonly marca: string;
  readonly combustivel: string;
  /** Euros; null for "Sob Consulta" (0, absent or unreadable). */
  readonly preco: number | null;
  /** The monthly payment the price is advertised with, in cents; null without a price or when sold. */
  readonly prestacaoCents: number | null;
  readonly km: number | null;
  /** Year and month as one number (2019 12 gives 201912); null without a year. */
  readonly registo: number | null;
  /** 0 for sale, 1 reserved, 2 sold (sold and reserved too): the groups of the sheet's orders. */
  readonly estado: 0 | 1 | 2;
}

type Teste = (registo: RegistoStock) => boolean;
type Comparacao = (a: RegistoStock, b: RegistoStock) => number;

interface Criterio<T> {
  /** The value of the whole list. */
  readonly inicial: T;
  /** The stored member; undefined when it is missing or of the wrong kind (the initial value then). */
  ler(json: unknown): T | undefined;
  /** Whether two values are the same; `Object.is` when not given. */
  igual?(a: T, b: T): boolean;
  /** The test a vehicle must pass under a value; null when the value keeps every vehicle. */
  filtro?(value: T): Teste | null;
  /** The order a value gives the list; null keeps the order given (brand and model). */
  ordem?(value: T): Comparacao | null;
}

const criterio = <T>(c: Criterio<T>): Criterio<T> => c;

/** The orders of the stock list; "marca" is the list's own order (brand, then model). */
export const ORDENS = ["marca", "precoAsc", "precoDesc", "recentes", "km"] as const;
export type OrdemStock = (typeof ORDENS)[number];

/** A whole number above 0, or null: a limit, or none. */
const limite = (json: unknown): number | null =>
  typeof json === "number" && Number.isSafeInteger(json) && json > 0 ? json : null;

/** Keeps a vehicle whose value is known and within the limit: an unknown one cannot be shown to fit. */
const ate =
  (of: (r: RegistoStock) => number | null) =>
  (max: number | null): Teste | null =>
    max === null
      ? null
      : (r) => {
          const value = of(r);
          return value !== null && value <= max;
        };

/** Lower first; a vehicle without the value stands after every vehicle with one, in either order. */
const porValor =
  (of: (r: RegistoStock) => number | null, direction: 1 | -1): Comparacao =>
  (a, b) => {
    const x = of(a);
    const y = of(b);
    if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1;
    return (x - y) * direction;
  };

const ORDEM: Record<Exclude<OrdemStock, "marca">, Comparacao> = {
  precoAsc: porValor((r) => r.preco, 1),
  precoDesc: porValor((r) => r.preco, -1),
  recentes: porValor((r) => r.registo, -1),
  km: porValor((r) => r.km, 1),
};

const NONE: readonly string[] = Object.freeze([]);

/** Every filter and the order, in the order the search tries them (the costly monthly figure late). */
export const CRITERIOS_STOCK = {
  /** Brands as the stock spells them; empty means every brand. */
  marcas: criterio<readonly string[]>({
    inicial: NONE,
    ler: (json) =>
      Array.isArray(json)
        ? [...new Set(json.filter((m): m is string => typeof m === "string" && m !== ""))]
        : undefined,
    igual: (a, b) => a.length === b.length && a.every((marca, i) => marca === b[i]),
    filtro(marcas) {
      if (marcas.length === 0) return null;
      const chosen = new Set(marcas.map((marca) => fold(marca.trim())));
      return (r) => chosen.has(r.marca);
    },
  }),
  /** One fuel; "" means every fuel. */
  combustivel: criterio<string>({
    inicial: "",
    ler: (json) => (typeof json === "string" ? json : undefined),
    filtro(combustivel) {
      const chosen = fold(combustivel.trim());
      return chosen === "" ? null : (r) => r.combustivel === chosen;
    },
  }),
  /** Euros; null means no limit. */
  precoMax: criterio<number | null>({ inicial: null, ler: limite, filtro: ate((r) => r.preco) }),
  /** The earliest year; null means any. */
  anoMin: criterio<number | null>({
    inicial: null,
    ler: limite,
    filtro: (ano) => (ano === null ? null : (r) => r.registo !== null && r.registo >= ano * 100),
  }),
  /** Kilometres; null means no limit. */
  kmMax: criterio<number | null>({ inicial: null, ler: limite, filtro: ate((r) => r.km) }),
  mostrarVendidos: criterio<boolean>({
    inicial: true,
    ler: (json) => (typeof json === "boolean" ? json : undefined),
    filtro: (mostrar) => (mostrar ? null : (r) => r.estado !== 2),
  }),
  /** Euros per month, the advertised instalment; null means no limit. */
  prestacaoMax: criterio<number | null>({
    inicial: null,
    ler: limite,
    filtro: (max) => ate((r) => r.prestacaoCents)(max === null ? null : max * 100),
  }),
  /**
   * The order. Each order the customer chooses puts the vehicles for sale first, then the reserved
   * ones, then the sold ones; the list's own order keeps them all at their brand and model.
   */
  ordem: criterio<OrdemStock>({
    inicial: "marca",
    ler: (json) => ORDENS.find((ordem) => ordem === json),
    ordem(ordem) {
      if (ordem === "marca") return null;
      const compare = ORDEM[ordem];
      return (a, b) => a.estado - b.estado || compare(a, b);
    },
  }),
};

type ValorDe<C> = C extends Criterio<infer T> ? T : never;

/** What the filter sheet chooses: the filters, and the order that the same sheet sets. */
export type FiltrosStock = {
  readonly [K in keyof typeof CRITERIOS_STOCK]: ValorDe<(typeof CRITERIOS_STOCK)[K]>;
};

const ENTRADAS = Object.entries(CRITERIOS_STOCK) as [keyof FiltrosStock, Criterio<unknown>][];

/** The whole list as the Stock tab first shows it: every vehicle, sold ones included, by brand and model. */
export const FILTROS_INICIAIS: FiltrosStock = Object.freeze(
  Object.fromEntries(ENTRADAS.map(([nome, c]) => [nome, c.inicial])),
) as FiltrosStock;

/** The filters from stored JSON members: each missing or of the wrong kind takes its initial value. */
export function lerFiltros(json: Record<string, unknown>): FiltrosStock {
  return Object.fromEntries(
    ENTRADAS.map(([nome, c]) => {
      const value = c.ler(json[nome]);
      return [nome, value === undefined ? c.inicial : value];
    }),
  ) as FiltrosStock;
}

/** The stored JSON members of the filters: the declared ones only, as they are. */
export function filtrosJson(filtros: FiltrosStock): Record<keyof FiltrosStock, unknown> {
  return Object.fromEntries(ENTRADAS.map(([nome]) => [nome, filtros[nome]])) as Record<
    keyof FiltrosStock,
    unknown
  >;
}

export function sameFiltros(a: FiltrosStock, b: FiltrosStock): boolean {
  return ENTRADAS.every(([nome, c]) => (c.igual ?? Object.is)(a[nome], b[nome]));
}

/** The tests a vehicle must pass under the filters; none for the whole list. */
export function testesDe(filtros: FiltrosStock): Teste[] {
  return ENTRADAS.flatMap(([nome, c]) => c.filtro?.(filtros[nome]) ?? []);
}

/**
 * What the order depends on, as text: two filters with the same key give the same order, so that
 * the search can keep a stock sorted once per key. Null for the list's own order.
 */
export function chaveOrdem(filtros: FiltrosStock): string | null {
  const parts = ENTRADAS.flatMap(([nome, c]) =>
    c.ordem?.(filtros[nome]) ? [`${nome}=${JSON.stringify(filtros[nome])}`] : [],
  );
  return parts.length === 0 ? null : parts.join("&");
}

/** The order the filters give the list; null for the list's own order. */
export function ordemDe(filtros: FiltrosStock): Comparacao | null {
  const comparacoes = ENTRADAS.flatMap(([nome, c]) => c.ordem?.(filtros[nome]) ?? []);
  if (comparacoes.length <= 1) return comparacoes[0] ?? null;
  return (a, b) => {
    for (const compare of comparacoes) {
      const result = compare(a, b);
      if (result !== 0) return result;
    }
    return 0;
  };
}
