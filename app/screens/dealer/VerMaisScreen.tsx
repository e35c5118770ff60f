import { PlaceholderScreen } from "../../components/PlaceholderScreen";

export default function VerMaisScreen() {
  return <PlaceholderScreen root />;
}
