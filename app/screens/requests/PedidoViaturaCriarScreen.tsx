import { PlaceholderScreen } from "../../components/PlaceholderScreen";

export default function PedidoViaturaCriarScreen() {
  return <PlaceholderScreen />;
}
