import { computed, reaction } from "mobx";
import { type RefObject, useDeferredValue, useEffect, useMemo } from "react";
import { useApp } from "../../AppContext";
import type { Viatura } from "../../services/records";
import type { Store } from "../../store/Store";
import { prepareWhenIdle } from "./stockIndex";
import { applyCriteria } from "./stockSearch";
import type { VehicleListHandle } from "./VehicleList";

/**
 * The rows of the stock list under the store's search, filters and order: the store's very
 * `resultados` while none is set. They are worked out again only when the stock or the criteria
 * change, and follow a keystroke at the list's own pace, so that the field never waits for them.
 * New criteria show their results from the first one. The search index of each new stock is built
 * while the phone is idle after the rows are drawn, so that the first keystroke finds it ready.
 */
export function useStockRows(store: Store, list: RefObject<VehicleListHandle | null>): readonly Viatura[] {
  const { platform } = useApp();
  const criterios = store.criteriosStock;
  const stock = store.resultados;
  useEffect(() => prepareWhenIdle(stock, (run) => platform.timers.idle(run)), [stock, platform]);
  const shown = useMemo(() => computed(() => applyCriteria(store.resultados, criterios)), [store, criterios]);
  useEffect(
    () =>
      reaction(
        () => [criterios.pesquisa, criterios.filtros],
        () => list.current?.scrollToTop(false),
      ),
    [criterios, list],
  );
  return useDeferredValue(shown.get());
}
