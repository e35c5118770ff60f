import { PlaceholderScreen } from "../../components/PlaceholderScreen";

export default function GaleriaScreen() {
  return <PlaceholderScreen />;
}
