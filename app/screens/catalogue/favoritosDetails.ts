import { observable } from "mobx";
import pLimit from "p-limit";
import { text } from "../../services/display";
import type { DadosViatura } from "../../services/records";
import { getDetalhesViatura } from "../../services/vehicles";
import { Load, type LoadDeps } from "../../store/load";
import type { Favorito } from "../../store/records";

/** Detail requests on their way at once: enough to fill a screen quickly, few enough for a slow phone. */
export const FAVORITOS_IN_FLIGHT = 6;

/** One row of the favourites list. */
export type FavoritoRow =
  /** A current record of the favourite. */
  | { kind: "vehicle"; favorito: Favorito; record: DadosViatura }
  /** Its details are on their way, or could not be loaded. */
  | { kind: "pending" | "failed"; favorito: Favorito; load: Load<DadosViatura[]> }
  /** The service no longer knows the vehicle. */
  | { kind: "gone"; favorito: Favorito };

/**
 * The current details of the favourites, one load per favourite, a few requests at a time in the
 * list's order so that the first rows come first.
 */
export class FavoritosDetails {
  private readonly loads = new Map<string, Load<DadosViatura[]>>();
  private readonly records = observable.map<string, DadosViatura[]>(undefined, { deep: false });
  private readonly started = new Set<string>();
  private readonly limit = pLimit(FAVORITOS_IN_FLIGHT);

  constructor(private readonly deps: LoadDeps) {}

  /** The rows of these favourites, in their order. */
  rows(favoritos: readonly Favorito[]): FavoritoRow[] {
    return favoritos.flatMap((favorito): FavoritoRow[] => {
      const key = text(favorito.cod);
      const load = this.loadOf(key, favorito.cod);
      if (load.state !== "shown")
        return [{ kind: load.state === "failed" ? "failed" : "pending", favorito, load }];
      const records = this.records.get(key) ?? [];
      if (records.length === 0) return [{ kind: "gone", favorito }];
      return records.map((record) => ({ kind: "vehicle", favorito, record }));
    });
  }

  /** Starts the loads of these favourites that have not started yet. */
  start(favoritos: readonly Favorito[]): void {
    for (const favorito of favoritos) {
      const key = text(favorito.cod);
      const load = this.loadOf(key, favorito.cod);
      if (!this.started.has(key)) {
        this.started.add(key);
        void load.start();
      }
    }
  }

  /** Every load made so far, for the retries. */
  all(): Load<DadosViatura[]>[] {
    return [...this.loads.values()];
  }

  private loadOf(key: string, cod: Favorito["cod"]): Load<DadosViatura[]> {
    let load = this.loads.get(key);
    if (!load) {
      load = new Load(
        this.deps,
        (client) => this.limit(() => getDetalhesViatura(client, cod)),
        (records) => this.records.set(key, records),
      );
      this.loads.set(key, load);
    }
    return load;
  }
}
