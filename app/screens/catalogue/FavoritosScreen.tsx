import { PlaceholderScreen } from "../../components/PlaceholderScreen";

export default function FavoritosScreen() {
  return <PlaceholderScreen />;
}
