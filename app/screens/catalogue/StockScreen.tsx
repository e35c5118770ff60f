import { computed, reaction } from "mobx";
import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useApp } from "../../AppContext";
import { Screen } from "../../components/Screen";
import { CentredSpinner } from "../../components/Spinner";
import { TopBar } from "../../components/TopBar";
import { useNavigation, useTabPress } from "../../navigation";
import type { Viatura } from "../../services/records";
import { getListaViaturas } from "../../services/vehicles";
import type { FiltrosStock } from "../../store/stockCriteria";
import { Colors, Fonts, isTablet } from "../../theme";
import { FilterButton } from "./FilterButton";
import { FilterSheet } from "./FilterSheet";
import { StockSearchBar } from "./StockSearchBar";
import { mergeStock } from "./stockLoad";
import { applyCriteria } from "./stockSearch";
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
  const [sheetOpen, setSheetOpen] = useState(false);
  const filterButton = useRef<HTMLButtonElement>(null);
  // Worked out again only when the stock or the criteria change; the rows follow a keystroke
  // at the list's own pace, so the field never waits for them.
  const shown = useMemo(() => computed(() => applyCriteria(store.resultados, criterios)), [store, criterios]);
  const rows = useDeferredValue(shown.get());

  // New criteria show their results from the first one.
  useEffect(
    () =>
      reaction(
        () => [criterios.pesquisa, criterios.filtros],
        () => list.current?.scrollToTop(false),
      ),
    [criterios],
  );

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

/** In place of the list when the search and filters leave no vehicle. */
function NoMatches({ onClear }: { onClear: () => void }) {
  return (
    <div style={$empty}>
      <p style={$emptyText}>Nenhuma viatura corresponde à pesquisa.</p>
      <button type="button" style={$emptyButton} onClick={onClear}>
        Limpar filtros
      </button>
    </div>
  );
}

const TABLET = isTablet();
const $empty: CSSProperties = {
  flex: 1,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 16,
  padding: 20,
  textAlign: "center",
};
const $emptyText: CSSProperties = {
  margin: 0,
  color: Colors.text,
  fontFamily: Fonts.type.regular,
  fontSize: TABLET ? 22 : 16,
};
const $emptyButton: CSSProperties = {
  height: TABLET ? 52 : 42,
  padding: "0 24px",
  border: 0,
  borderRadius: 6,
  background: Colors.button,
  color: "#fff",
  fontFamily: Fonts.type.medium,
  fontSize: TABLET ? 20 : 15,
  cursor: "pointer",
};
