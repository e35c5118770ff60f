import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { useApp } from "../../AppContext";
import { Screen } from "../../components/Screen";
import { CentredSpinner } from "../../components/Spinner";
import { TopBar } from "../../components/TopBar";
import { useNavigation, useTabPress } from "../../navigation";
import type { Viatura } from "../../services/records";
import { getListaViaturas } from "../../services/vehicles";
import type { FiltrosStock } from "../../store/stockCriteria";
import { FilterButton } from "./FilterButton";
import { FilterSheet } from "./FilterSheet";
import { NoMatches } from "./NoMatches";
import { StockSearchBar } from "./StockSearchBar";
import { mergeStock } from "./stockLoad";
import { useStockRows } from "./useStockRows";
import { VehicleList, type VehicleListHandle } from "./VehicleList";

/**
 * The whole stock, for sale and sold, sorted by brand and model; the customer may search it,
 * filter it and order it otherwise.
 */
export default observer(function StockScreen() {
  const { store, client } = useApp();
  const navigation = useNavigation();
  const [fetching, setFetching] = useState(true);
  const list = useRef<VehicleListHandle>(null);
  const started = useRef(false);
  const criterios = store.criteriosStock;
  const rows = useStockRows(store, list);
  const [sheetOpen, setSheetOpen] = useState(false);
  const filterButton = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      const forSale = await getListaViaturas(client, 0);
      // Without the vehicles for sale the spinner stays and the sold ones are not asked for.
      if (!forSale.ok) return;
      store.updateResultados(forSale.value);
      const sold = await getListaViaturas(client, 1);
      if (sold.ok) store.updateResultados(mergeStock(store.resultados, sold.value));
      setFetching(false);
    })();
  }, [client, store]);

  useTabPress((scene, jumpTo) => {
    if (scene.focused) list.current?.scrollToTop(true);
    else jumpTo(scene.index);
  });

  const open = useCallback(
    (vehicle: Viatura) => {
      store.updateCodigoViatura(vehicle.CodViatura);
      navigation.navigate("Ficha");
    },
    [store, navigation],
  );

  const closeSheet = () => {
    setSheetOpen(false);
    filterButton.current?.focus();
  };
  const apply = (filtros: FiltrosStock) => {
    criterios.updateFiltros(filtros);
    closeSheet();
  };

  return (
    <Screen>
      <TopBar
        right={
          <FilterButton ref={filterButton} active={criterios.ativo} onPress={() => setSheetOpen(true)} />
        }
      />
      <StockSearchBar
        value={criterios.pesquisa}
        onChange={criterios.updatePesquisa}
        count={criterios.ativo && !fetching ? rows.length : null}
      />
      {fetching ? (
        <CentredSpinner />
      ) : rows.length === 0 && criterios.ativo ? (
        <NoMatches onClear={criterios.limparTudo} />
      ) : (
        <VehicleList rows={rows} variant="stock" onOpen={open} scrollIndicator={false} handle={list} />
      )}
      {sheetOpen ? (
        <FilterSheet
          stock={store.resultados}
          filtros={criterios.filtros}
          onApply={apply}
          onClear={criterios.limparFiltros}
          onClose={closeSheet}
        />
      ) : null}
    </Screen>
  );
});
