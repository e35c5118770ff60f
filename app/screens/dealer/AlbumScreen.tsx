import { PlaceholderScreen } from "../../components/PlaceholderScreen";

export default function AlbumScreen() {
  return <PlaceholderScreen />;
}
