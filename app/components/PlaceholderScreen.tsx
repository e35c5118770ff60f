import { useNavigation } from "../navigation";
import { BackButton } from "./BackButton";
import { Screen } from "./Screen";
import { TopBar } from "./TopBar";

/** A screen not built yet: its top bar and an empty body. */
export function PlaceholderScreen({ root = false }: { root?: boolean }) {
  const navigation = useNavigation();
  return (
    <Screen>
      <TopBar left={root ? undefined : <BackButton onPress={navigation.goBack} />} />
      <div data-route={navigation.route} style={{ flex: 1 }} />
    </Screen>
  );
}
