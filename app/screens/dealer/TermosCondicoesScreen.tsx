import { PlaceholderScreen } from "../../components/PlaceholderScreen";

export default function TermosCondicoesScreen() {
  return <PlaceholderScreen />;
}
