import { observer } from "mobx-react-lite";
import { type CSSProperties, useCallback, useEffect, useRef, useState } from "react";
import { useApp } from "../../AppContext";
import { BackButton } from "../../components/BackButton";
import { Screen } from "../../components/Screen";
import { CentredSpinner } from "../../components/Spinner";
import { TopBar } from "../../components/TopBar";
import { useNavigation } from "../../navigation";
import type { DadosViatura, Viatura } from "../../services/records";
import { Colors, Fonts, responsiveFontSize } from "../../theme";
import { loadFavoritos } from "./favoritosLoad";
import { VehicleList } from "./VehicleList";

/** The favourite vehicles with their current data, in the order they were starred. */
export default observer(function FavoritosScreen() {
  const { store, client } = useApp();
  const navigation = useNavigation();
  const [rows, setRows] = useState<DadosViatura[]>([]);
  const [loading, setLoading] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const favoritos = store.favoritos;
    if (favoritos === undefined || favoritos.length === 0) return;
    setLoading(true);
    void loadFavoritos(client, favoritos.slice()).then((records) => {
      setRows(records);
      setLoading(false);
    });
  }, [client, store]);

  const open = useCallback(
    (vehicle: Viatura) => {
      store.updateCodigoViatura(vehicle.CodViatura);
      navigation.navigate("FichaFavoritos");
    },
    [store, navigation],
  );

  const empty = store.favoritos === undefined || store.favoritos.length === 0;
  return (
    <Screen>
      <TopBar left={<BackButton onPress={navigation.goBack} />} />
      {empty ? (
        <div style={$centre}>
          <p style={$empty}>Ainda não adicionou nenhuma viatura aos favoritos!</p>
        </div>
      ) : loading ? (
        <CentredSpinner />
      ) : (
        <VehicleList rows={rows} variant="favoritos" onOpen={open} scrollIndicator />
      )}
    </Screen>
  );
});

const $centre: CSSProperties = {
  flex: 1,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 20,
};
const $empty: CSSProperties = {
  margin: 0,
  textAlign: "center",
  color: Colors.text,
  fontFamily: Fonts.type.regular,
  fontSize: responsiveFontSize(Fonts.size.texto),
};
