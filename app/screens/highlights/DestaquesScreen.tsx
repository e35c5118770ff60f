import { PlaceholderScreen } from "../../components/PlaceholderScreen";

export default function DestaquesScreen() {
  return <PlaceholderScreen root />;
}
