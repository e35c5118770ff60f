/*
 * Loads the vehicles for sale, then the sold ones, and shows them as a single list. Each reply
 * goes into a ref, and the merged result into the store, from which useStockRows makes the rows to
 * draw. The search text, filters and order live in the store as well, so they outlast the screen.
 * The states of the two loads decide between the spinner, the failed state, the empty result and
 * the list.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useMemo, useRef, useState } from "react";
import { useApp } from "../../AppContext";
import { FailedState, KeptDataLine } from "../../components/LoadStates";
import { Screen } from "../../components/Screen";
import { CentredSpinner } from "../../components/Spinner";
import { TopBar } from "../../components/TopBar";
import { retryFailed, useLoad } from "../../components/useLoad";
import { retryOnTabPress, useNavigation, useTabPress } from "../../navigation";
import type { Viatura } from "../../services/records";
import { getListaViaturas } from "../../services/vehicles";
import type { FiltrosStock } from "../../store/stored/stock";
import { CriarAlerta } from "../requests/CriarAlerta";
import { FilterButton } from "./FilterButton";
import { FilterSheet } from "./FilterSheet";
import { mergeStock } from "./mergeStock";
import { NoMatches } from "./NoMatches";
import { StockSearchBar } from "./StockSearchBar";
import { useStockOpening } from "./useStockOpening";
import { useStockRows } from "./useStockRows";
import { VehicleList, type VehicleListHandle } from "./VehicleList";

/**
 * The whole stock, for sale and sold, sorted by brand and model; the customer may search it,
 * filter it and order it otherwise.
 */
export default observer(function StockScreen() {
  const { store } = useApp();
  const navigation = useNavigation();
  const list = useRef<VehicleListHandle>(null);
  const criterios = store.criteriosStock;
  const rows = useStockRows(store, list);
  const [sheetOpen, setSheetOpen] = useState(false);
  const filterButton = useRef<HTMLButtonElement>(null);
  // The latest of each list, so that a refresh of one keeps the other's vehicles.
  const lists = useRef<{ forSale: Viatura[]; sold: Viatura[] }>({ forSale: [], sold: [] });
  // Merges whatever has arrived so far, so it runs after each reply and must find that reply
  // already in the ref. Until the sold list arrives it merges with an empty one.
  const show = () => store.updateResultados(mergeStock(lists.current.forSale, lists.current.sold));

  const forSale = useLoad(
    (client) => getListaViaturas(client, 0),
    (vehicles) => {
      lists.current.forSale = vehicles;
      show();
    },
    { keep: true },
  );
  // The sold vehicles are asked for once the ones for sale are there.
  const sold = useLoad(
    (client) => getListaViaturas(client, 1),
    (vehicles) => {
      lists.current.sold = vehicles;
      show();
    },
    { keep: true, enabled: forSale.state === "shown" },
  );
  // Keeps the same array between renders until one of the loads changes.
  const loads = useMemo(() => [forSale, sold], [forSale, sold]);

  useTabPress(
    retryOnTabPress(loads, (scene, jumpTo) => {
      // This part scrolls to the top if the tab was already selected, and otherwise only selects
      // it.
      if (scene.focused) list.current?.scrollToTop(true);
      else jumpTo(scene.index);
    }),
  );

  const open = useCallback(
    (vehicle: Viatura) => {
      // The code goes into the store before the navigation, which names the route and passes no
      // vehicle.
      store.updateCodigoViatura(vehicle.CodViatura);
      navigation.navigate("Ficha");
    },
    [store, navigation],
  );

  const closeSheet = () => {
    setSheetOpen(false);
    // Returns the focus to the button that opened the sheet, so keyboard users do not lose their
    // place.
    filterButton.current?.focus();
  };
  const apply = (filtros: FiltrosStock) => {
    // The sheet's choices reach the store together here. Its clear action goes straight to the
    // criteria and leaves the sheet open.
    criterios.updateFiltros(filtros);
    closeSheet();
  };

  const retry = () => retryFailed(loads);
  // Before the sold vehicles are in, the list waits for them, as it always has.
  const waiting = forSale.state === "loading" || (forSale.state === "shown" && sold.state === "loading");
  // Still true when only the sold list failed: the vehicles for sale are then shown with the
  // failed state as the list's footer.
  const listed = !waiting && forSale.state !== "failed";
  // A kept copy has a keptAt, so the flag stays false while either list shown is an old one.
  useStockOpening(store.resultados, listed && forSale.keptAt === undefined && sold.keptAt === undefined);
  return (
    <Screen>
      <TopBar
        right={
          <FilterButton ref={filterButton} active={criterios.ativo} onPress={() => setSheetOpen(true)} />
        }
      />
      <KeptDataLine at={forSale.keptAt ?? sold.keptAt} />
      <StockSearchBar
        value={criterios.pesquisa}
        onChange={criterios.updatePesquisa}
        count={criterios.ativo && listed ? rows.length : null}
      />
      <CriarAlerta />
      {forSale.state === "failed" ? (
        <FailedState onRetry={retry} />
      ) : waiting ? (
        <CentredSpinner />
      ) : rows.length === 0 && criterios.ativo ? (
        <NoMatches onClear={criterios.limparTudo} />
      ) : (
        <VehicleList
          rows={rows}
          variant="stock"
          onOpen={open}
          scrollIndicator={false}
          handle={list}
          footer={sold.state === "failed" ? <FailedState onRetry={retry} compact /> : null}
        />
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
