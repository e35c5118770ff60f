import { PlaceholderScreen } from "../../components/PlaceholderScreen";

export default function NotificacoesEditarScreen() {
  return <PlaceholderScreen />;
}
