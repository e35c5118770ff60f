import { PlaceholderScreen } from "../../components/PlaceholderScreen";

export default function GarantiaScreen() {
  return <PlaceholderScreen />;
}
