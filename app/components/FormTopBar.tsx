import { BarTextButton } from "./BarTextButton";
import { TopBar } from "./TopBar";

/** The top bar of a modal form: "Cancelar" on the left, the logo, "Guardar" on the right. */
export function FormTopBar({ onCancel, onSave }: { onCancel(): void; onSave(): void }) {
  return (
    <TopBar
      left={<BarTextButton label="Cancelar" side="left" onPress={onCancel} />}
      right={<BarTextButton label="Guardar" side="right" onPress={onSave} />}
    />
  );
}
