import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useApp } from "../../AppContext";
import { TouchArea } from "../../components/TouchArea";
import { Colors, Fonts, isTablet, responsiveFontSize, scaledSize, sized, useStyles } from "../../theme";
import { sendEnquiry } from "../catalogue/enquiries";
import { Texto, TitledTextPage, useTextoRequest } from "./textPage";

/** The financing page: the dealer's financing text and an e-mail to ask for more. */
export default observer(function FinanciamentoScreen() {
  const load = useTextoRequest(3);
  const { store, client, platform } = useApp();
  const texto = store.textoFinan;
  const { $botao } = useStyles(looks);

  // The contacts screen may not have loaded the dealer's address yet: it is fetched then.
  const maisInformacoes = () =>
    sendEnquiry({ store, client, platform }, { subject: "Financiamento", body: "" });

  return (
    <TitledTextPage title="Financiamento" load={load} texto={texto}>
      <Texto>{texto}</Texto>
      <button type="button" style={$botao} onClick={() => void maisInformacoes()}>
        Mais informações
        <TouchArea />
      </button>
    </TitledTextPage>
  );
});

const looks = sized(() => {
  const $botao: CSSProperties = {
    position: "relative",
    flex: "none",
    alignSelf: "center",
    width: scaledSize(isTablet() ? 150 : 140),
    height: scaledSize(30),
    // Apart from the text above it (and from its touch area, which reaches 44 high).
    marginTop: 20,
    marginBottom: 20,
    padding: 0,
    background: Colors.button,
    border: "none",
    boxShadow: `0 2px 4px ${Colors.button}`,
    color: "#fff",
    fontFamily: Fonts.type.medium,
    fontSize: responsiveFontSize(Fonts.size.precoDestaques),
    cursor: "pointer",
  };
  return { $botao };
});
