import { PlaceholderScreen } from "../../components/PlaceholderScreen";

export default function PedidoViaturaScreen() {
  return <PlaceholderScreen />;
}
