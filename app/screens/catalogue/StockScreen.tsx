import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { useApp } from "../../AppContext";
import { Screen } from "../../components/Screen";
import { CentredSpinner } from "../../components/Spinner";
import { TopBar } from "../../components/TopBar";
import { useNavigation, useTabPress } from "../../navigation";
import type { Viatura } from "../../services/records";
import { getListaViaturas } from "../../services/vehicles";
import { mergeStock } from "./stockLoad";
import { VehicleList, type VehicleListHandle } from "./VehicleList";

/** The whole stock, for sale and sold, sorted by brand and model. */
export default observer(function StockScreen() {
  const { store, client } = useApp();
  const navigation = useNavigation();
  const [fetching, setFetching] = useState(true);
  const list = useRef<VehicleListHandle>(null);
  const started = useRef(false);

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

  return (
    <Screen>
      <TopBar />
      {fetching ? (
        <CentredSpinner />
      ) : (
        <VehicleList
          rows={store.resultados}
          variant="stock"
          onOpen={open}
          scrollIndicator={false}
          handle={list}
        />
      )}
    </Screen>
  );
});
