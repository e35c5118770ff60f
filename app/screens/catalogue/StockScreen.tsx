import { PlaceholderScreen } from "../../components/PlaceholderScreen";

export default function StockScreen() {
  return <PlaceholderScreen root />;
}
