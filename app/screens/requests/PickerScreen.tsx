import { PlaceholderScreen } from "../../components/PlaceholderScreen";

export default function PickerScreen() {
  return <PlaceholderScreen />;
}
