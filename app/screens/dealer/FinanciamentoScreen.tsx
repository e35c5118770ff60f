import { PlaceholderScreen } from "../../components/PlaceholderScreen";

export default function FinanciamentoScreen() {
  return <PlaceholderScreen />;
}
