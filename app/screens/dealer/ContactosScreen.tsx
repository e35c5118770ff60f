import { PlaceholderScreen } from "../../components/PlaceholderScreen";

export default function ContactosScreen() {
  return <PlaceholderScreen root />;
}
