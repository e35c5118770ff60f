import { makeAutoObservable, observableRef, reaction, runInAction } from "mobx";
import type { KeyValueStore } from "../platform/storage";
import { FILTROS_INICIAIS, type FiltrosStock, sameFiltros } from "./stockFilters";
import { KEYS, STORED_VALUES } from "./stored";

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

/**
 * Loads the stored criteria, then writes them back after every change. A change the customer made
 * before the stored value arrived wins over it. When the read fails, the criteria work in memory
 * for this run and the stored ones are left untouched, to be read again at the next start.
 */
export async function hydrateCriteriosStock(
  criterios: CriteriosStock,
  storage: KeyValueStore,
): Promise<void> {
  const value = STORED_VALUES.pesquisaStock;
  const json = () => value.write(criterios);
  const before = json();
  let text: string | null;
  try {
    text = await storage.get(KEYS.pesquisaStock);
  } catch {
    return;
  }
  const write = (next: string) => {
    storage.set(KEYS.pesquisaStock, next).catch(() => {
      // The next change writes the whole value again.
    });
  };
  if (json() === before) {
    const stored = value.parse(text);
    runInAction(() => {
      criterios.updatePesquisa(stored.pesquisa);
      criterios.updateFiltros(stored.filtros);
    });
  } else {
    write(json());
  }
  reaction(json, write);
}
