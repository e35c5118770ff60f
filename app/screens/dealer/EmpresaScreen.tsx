/*
 * Shows the company text under a header picture, with a button that hands the same text to the
 * platform's share sheet. The text is read from the store, while the load state from
 * useTextoRequest goes to TextoGate, which wraps the page's content. The busy flag belongs to the
 * share button alone and does not touch the loading.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, useState } from "react";
import { useApp } from "../../AppContext";
import { BusyButton } from "../../components/BusyButton";
import { Screen } from "../../components/Screen";
import { TopBar } from "../../components/TopBar";
import {
  Colors,
  Fonts,
  Images,
  isTablet,
  Metrics,
  responsiveFontSize,
  scaledSize,
  sized,
  useStyles,
} from "../../theme";
import { Texto, TextoGate, TextScroll, textLooks, useTextoRequest } from "./textPage";

/** The company page: the dealer's presentation text, which the customer can share. */
export default observer(function EmpresaScreen() {
  const load = useTextoRequest(1);
  const { store, platform } = useApp();
  const [busy, setBusy] = useState(false);
  const texto = store.textoEmpresa;
  const { $header, $textoEmpresa, $partilhar, $partilharLabel } = useStyles(looks);

  // The rejection is swallowed before finally, so closing the sheet without sharing raises no
  // unhandled error and the button still leaves its busy state.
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

/**
 * HEADER_RATIO is declared below this call, so on a tablet the callback must not run until the
 * module has finished loading; an earlier run would throw. The ratio is 2.7: a column 540 wide
 * gives a picture 200 high.
 */
const looks = sized((size) => {
  const TABLET = isTablet();

  // A phone's picture has its drawn height; a tablet's stands in the text's column, as high as
  // its width asks.
  const $header: CSSProperties = TABLET
    ? { flex: "none", display: "block", width: "100%", height: "auto", aspectRatio: HEADER_RATIO }
    : { flex: "none", display: "block", width: "100%", height: scaledSize(140), objectFit: "cover" };

  // The margin comes after the spread so that it replaces any margin in the shared text style.
  const $textoEmpresa: CSSProperties = { ...textLooks(size).$texto, margin: Metrics.content };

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

  return { $header, $textoEmpresa, $partilhar, $partilharLabel };
});

/** The company picture's own proportions (1080 × 400). */
const HEADER_RATIO = 1080 / 400;
