import { PlaceholderScreen } from "../../components/PlaceholderScreen";

export default function FichaScreen() {
  return <PlaceholderScreen />;
}
