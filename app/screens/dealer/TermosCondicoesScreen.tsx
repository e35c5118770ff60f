import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { BackButton } from "../../components/BackButton";
import { Screen } from "../../components/Screen";
import { TopBar } from "../../components/TopBar";
import { useNavigation } from "../../navigation";
import { Fonts } from "../../theme";
import { PrivacySection } from "./PrivacySection";
import { TERMOS } from "./termosTexto";
import { $texto, PageTitle, TextScroll } from "./textPage";

/**
 * The terms of use, a fixed text of the app shown without asking the network for anything, then
 * what the app keeps and sends, with the erasing of the customer's data.
 */
export default observer(function TermosCondicoesScreen() {
  const navigation = useNavigation();
  return (
    <Screen>
      <TopBar left={<BackButton onPress={navigation.goBack} />} />
      <TextScroll padded>
        <PageTitle>Termos e Condições</PageTitle>
        <div style={$bloco}>
          {TERMOS.map((segment) =>
            segment.heading ? (
              <span key={segment.text} style={$heading}>
                {segment.text}
              </span>
            ) : (
              segment.text
            ),
          )}
        </div>
        <PrivacySection />
      </TextScroll>
    </Screen>
  );
});

const $bloco: CSSProperties = { ...$texto, marginTop: 20, marginBottom: 10 };
const $heading: CSSProperties = { fontFamily: Fonts.type.medium };
