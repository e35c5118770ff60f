/*
 * Shows the warranty text from the store in the shared titled page, which also receives the load
 * state of its request.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useApp } from "../../AppContext";
import { sized, useStyles } from "../../theme";
import { Texto, TitledTextPage, textLooks, useTextoRequest } from "./textPage";

/** The warranty page; the same screen stands in four tabs' stacks, all sharing one text. */
export default observer(function GarantiaScreen() {
  const load = useTextoRequest(2);
  const { store } = useApp();
  const texto = store.textoGarantia;
  const { $textoGarantia } = useStyles(looks);

  return (
    <TitledTextPage title="Garantia" load={load} texto={texto}>
      <Texto style={$textoGarantia}>{texto}</Texto>
    </TitledTextPage>
  );
});

const looks = sized((size) => {
  // Only the bottom margin differs from the shared text style; it must follow the spread, or a
  // marginBottom in that style would win.
  const $textoGarantia: CSSProperties = { ...textLooks(size).$texto, marginBottom: 10 };
  return { $textoGarantia };
});
