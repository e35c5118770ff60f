import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useApp } from "../../AppContext";
import { BackButton } from "../../components/BackButton";
import { Screen } from "../../components/Screen";
import { TopBar } from "../../components/TopBar";
import { useNavigation } from "../../navigation";
import { $texto, PageTitle, Texto, TextoGate, TextScroll, useTextoRequest } from "./textPage";

/** The warranty page; the same screen stands in four tabs' stacks, all sharing one text. */
export default observer(function GarantiaScreen() {
  const load = useTextoRequest(2);
  const { store } = useApp();
  const navigation = useNavigation();
  const texto = store.textoGarantia;

  return (
    <Screen>
      <TopBar left={<BackButton onPress={navigation.goBack} />} />
      <TextoGate load={load} texto={texto}>
        <TextScroll padded>
          <PageTitle>Garantia</PageTitle>
          <Texto style={$textoGarantia}>{texto}</Texto>
        </TextScroll>
      </TextoGate>
    </Screen>
  );
});

const $textoGarantia: CSSProperties = { ...$texto, marginBottom: 10 };
