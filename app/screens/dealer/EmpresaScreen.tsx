import { PlaceholderScreen } from "../../components/PlaceholderScreen";

export default function EmpresaScreen() {
  return <PlaceholderScreen root />;
}
