import { observer } from "mobx-react-lite";
import { type CSSProperties, useState } from "react";
import { useApp } from "../../AppContext";
import { BusyButton } from "../../components/BusyButton";
import { Screen } from "../../components/Screen";
import { TopBar } from "../../components/TopBar";
import { Colors, Fonts, Images, isTablet, Metrics, responsiveFontSize, scaledSize } from "../../theme";
import { $texto, Texto, TextoGate, TextScroll, useTextoRequest } from "./textPage";

/** The company page: the dealer's presentation text, which the customer can share. */
export default observer(function EmpresaScreen() {
  const load = useTextoRequest(1);
  const { store, platform } = useApp();
  const [busy, setBusy] = useState(false);
  const texto = store.textoEmpresa;

  const partilhar = () => {
    setBusy(true);
    // The sheet's answer, whatever it is, only ends the busy state.
    platform.share
      .share(texto)
      .catch(() => undefined)
      .finally(() => setBusy(false));
  };

  return (
    <Screen>
      <TopBar />
      <TextoGate load={load} texto={texto}>
        <TextScroll>
          <img src={Images.headerEmpresa} alt="" style={$header} />
          <Texto style={$textoEmpresa}>{texto}</Texto>
          <BusyButton
            label="Partilhar"
            busy={busy}
            onPress={partilhar}
            style={$partilhar}
            labelStyle={$partilharLabel}
          />
        </TextScroll>
      </TextoGate>
    </Screen>
  );
});

const TABLET = isTablet();

const $header: CSSProperties = {
  flex: "none",
  display: "block",
  width: "100%",
  height: scaledSize(TABLET ? 190 : 140),
  objectFit: "cover",
};

const $textoEmpresa: CSSProperties = { ...$texto, margin: Metrics.content };

const $partilhar: CSSProperties = {
  flex: "none",
  alignSelf: "center",
  width: scaledSize(TABLET ? 130 : 110),
  height: scaledSize(TABLET ? 30 : 35),
  marginTop: TABLET ? 20 : 0,
  marginBottom: TABLET ? 30 : 10,
  background: Colors.button,
  border: "none",
  boxShadow: `0 2px 4px ${Colors.button}`,
};

const $partilharLabel: CSSProperties = {
  color: "#fff",
  fontFamily: Fonts.type.medium,
  fontSize: responsiveFontSize(Fonts.size.textoBotao),
};
