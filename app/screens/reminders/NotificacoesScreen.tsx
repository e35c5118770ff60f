import { PlaceholderScreen } from "../../components/PlaceholderScreen";

export default function NotificacoesScreen() {
  return <PlaceholderScreen />;
}
