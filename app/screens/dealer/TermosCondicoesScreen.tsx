import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { BackButton } from "../../components/BackButton";
import { Screen } from "../../components/Screen";
import { TopBar } from "../../components/TopBar";
import { useNavigation } from "../../navigation";
import { Fonts, sized, useStyles } from "../../theme";
import { PrivacySection } from "./PrivacySection";
import { TERMOS } from "./termosTexto";
import { PageTitle, TextScroll, textLooks } from "./textPage";

/**
 * The terms of use, a fixed text of the app shown without asking the network for anything, then
 * what the app keeps and sends, with the erasing of the customer's data.
 */
export default observer(function TermosCondicoesScreen() {
  const navigation = useNavigation();
  const { $bloco } = useStyles(looks);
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

const looks = sized((size) => {
  const $bloco: CSSProperties = { ...textLooks(size).$texto, marginTop: 20, marginBottom: 10 };
  return { $bloco };
});
const $heading: CSSProperties = { fontFamily: Fonts.type.medium };
