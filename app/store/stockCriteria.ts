import { makeAutoObservable, observableRef, reaction, runInAction } from "mobx";
import type { KeyValueStore } from "../platform/storage";
import { KEYS } from "./records";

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

export function sameFiltros(a: FiltrosStock, b: FiltrosStock): boolean {
  return (
    a.combustivel === b.combustivel &&
    a.precoMax === b.precoMax &&
    a.anoMin === b.anoMin &&
    a.kmMax === b.kmMax &&
    a.mostrarVendidos === b.mostrarVendidos &&
    a.ordem === b.ordem &&
    a.marcas.length === b.marcas.length &&
    a.marcas.every((marca, i) => marca === b.marcas[i])
  );
}

/** Whether a search text has anything to look for: a letter or a digit. */
export const hasSearchText = (pesquisa: string): boolean => /[\p{L}\p{N}]/u.test(pesquisa);

/** The search text, filters and order of the stock list; kept on the phone under a key of their own. */
export class CriteriosStock {
  pesquisa = "";
  filtros: FiltrosStock = FILTROS_INICIAIS;

  constructor() {
    makeAutoObservable(this, { filtros: observableRef }, { autoBind: true });
  }

  updatePesquisa(text: string) {
    this.pesquisa = text;
  }
  updateFiltros(filtros: FiltrosStock) {
    this.filtros = filtros;
  }
  /** The filters and the order back to the whole list; the search text stays. */
  limparFiltros() {
    this.filtros = FILTROS_INICIAIS;
  }
  /** Search text, filters and order all back to the whole list. */
  limparTudo() {
    this.pesquisa = "";
    this.filtros = FILTROS_INICIAIS;
  }

  /** Whether the list is narrowed or reordered: search text, any filter, or another order. */
  get ativo(): boolean {
    return hasSearchText(this.pesquisa) || !sameFiltros(this.filtros, FILTROS_INICIAIS);
  }
}

// The stored form: one JSON object; a member that is missing or of the wrong kind takes its default.

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const positiveOrNull = (value: unknown): number | null =>
  typeof value === "number" && Number.isSafeInteger(value) && value > 0 ? value : null;

/** The criteria kept under "pesquisaStock"; the defaults for nothing stored or anything unreadable. */
export function parseCriteriosStock(text: string | null): { pesquisa: string; filtros: FiltrosStock } {
  const defaults = { pesquisa: "", filtros: FILTROS_INICIAIS };
  if (text === null) return defaults;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return defaults;
  }
  if (!isRecord(value)) return defaults;
  const d = FILTROS_INICIAIS;
  const marcas = Array.isArray(value.marcas)
    ? value.marcas.filter((m): m is string => typeof m === "string" && m !== "")
    : d.marcas;
  return {
    pesquisa: typeof value.pesquisa === "string" ? value.pesquisa : "",
    filtros: {
      marcas: [...new Set(marcas)],
      combustivel: typeof value.combustivel === "string" ? value.combustivel : d.combustivel,
      precoMax: positiveOrNull(value.precoMax),
      anoMin: positiveOrNull(value.anoMin),
      kmMax: positiveOrNull(value.kmMax),
      mostrarVendidos: typeof value.mostrarVendidos === "boolean" ? value.mostrarVendidos : d.mostrarVendidos,
      ordem: (ORDENS as readonly unknown[]).includes(value.ordem) ? (value.ordem as OrdemStock) : d.ordem,
    },
  };
}

export function criteriosJson(criterios: CriteriosStock): string {
  const { marcas, combustivel, precoMax, anoMin, kmMax, mostrarVendidos, ordem } = criterios.filtros;
  return JSON.stringify({
    pesquisa: criterios.pesquisa,
    marcas,
    combustivel,
    precoMax,
    anoMin,
    kmMax,
    mostrarVendidos,
    ordem,
  });
}

/**
 * Loads the stored criteria, then writes them back after every change. A change the customer made
 * before the stored value arrived wins over it. When the read fails, the criteria work in memory
 * for this run and the stored ones are left untouched, to be read again at the next start.
 */
export async function hydrateCriteriosStock(
  criterios: CriteriosStock,
  storage: KeyValueStore,
): Promise<void> {
  const before = criteriosJson(criterios);
  let text: string | null;
  try {
    text = await storage.get(KEYS.pesquisaStock);
  } catch {
    return;
  }
  const write = (json: string) => {
    storage.set(KEYS.pesquisaStock, json).catch(() => {
      // The next change writes the whole value again.
    });
  };
  if (criteriosJson(criterios) === before) {
    const stored = parseCriteriosStock(text);
    runInAction(() => {
      criterios.updatePesquisa(stored.pesquisa);
      criterios.updateFiltros(stored.filtros);
    });
  } else {
    write(criteriosJson(criterios));
  }
  reaction(() => criteriosJson(criterios), write);
}
