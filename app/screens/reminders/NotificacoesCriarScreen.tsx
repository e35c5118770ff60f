import { PlaceholderScreen } from "../../components/PlaceholderScreen";

export default function NotificacoesCriarScreen() {
  return <PlaceholderScreen />;
}
