import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useApp } from "../../AppContext";
import { $texto, Texto, TitledTextPage, useTextoRequest } from "./textPage";

/** The warranty page; the same screen stands in four tabs' stacks, all sharing one text. */
export default observer(function GarantiaScreen() {
  const load = useTextoRequest(2);
  const { store } = useApp();
  const texto = store.textoGarantia;

  return (
    <TitledTextPage title="Garantia" load={load} texto={texto}>
      <Texto style={$textoGarantia}>{texto}</Texto>
    </TitledTextPage>
  );
});

const $textoGarantia: CSSProperties = { ...$texto, marginBottom: 10 };
