import { observer } from "mobx-react-lite";
import { useCallback, useMemo, useRef } from "react";
import { useApp } from "../../AppContext";
import { FailedState, KeptDataLine } from "../../components/LoadStates";
import { Screen } from "../../components/Screen";
import { CentredSpinner } from "../../components/Spinner";
import { TopBar } from "../../components/TopBar";
import { retryFailed, retryOnTabPress, useLoad } from "../../components/useLoad";
import { useNavigation, useTabPress } from "../../navigation";
import type { Viatura } from "../../services/records";
import { getListaViaturas } from "../../services/vehicles";
import { mergeStock } from "./stockLoad";
import { VehicleList, type VehicleListHandle } from "./VehicleList";

/** The whole stock, for sale and sold, sorted by brand and model. */
export default observer(function StockScreen() {
  const { store } = useApp();
  const navigation = useNavigation();
  const list = useRef<VehicleListHandle>(null);
  // The latest of each list, so that a refresh of one keeps the other's vehicles.
  const lists = useRef<{ forSale: Viatura[]; sold: Viatura[] }>({ forSale: [], sold: [] });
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
  const loads = useMemo(() => [forSale, sold], [forSale, sold]);

  useTabPress(
    retryOnTabPress(loads, (scene, jumpTo) => {
      if (scene.focused) list.current?.scrollToTop(true);
      else jumpTo(scene.index);
    }),
  );

  const open = useCallback(
    (vehicle: Viatura) => {
      store.updateCodigoViatura(vehicle.CodViatura);
      navigation.navigate("Ficha");
    },
    [store, navigation],
  );

  const retry = () => retryFailed(loads);
  // Before the sold vehicles are in, the list waits for them, as it always has.
  const waiting = forSale.state === "loading" || (forSale.state === "shown" && sold.state === "loading");
  return (
    <Screen>
      <TopBar />
      <KeptDataLine at={forSale.keptAt ?? sold.keptAt} />
      {forSale.state === "failed" ? (
        <FailedState onRetry={retry} />
      ) : waiting ? (
        <CentredSpinner />
      ) : (
        <VehicleList
          rows={store.resultados}
          variant="stock"
          onOpen={open}
          scrollIndicator={false}
          handle={list}
          footer={sold.state === "failed" ? <FailedState onRetry={retry} compact /> : null}
        />
      )}
    </Screen>
  );
});
