import type { CSSProperties } from "react";
import { Fonts } from "../../theme/fonts";

const $button: CSSProperties = {
  background: "none",
  border: 0,
  color: "#fff",
  fontFamily: Fonts.type.regular,
  fontSize: 15,
  cursor: "pointer",
  // The touch area reaches 10 above and below and 30 to each side without moving the text.
  padding: "10px 30px",
  margin: "-10px -30px",
  position: "relative",
};
const $edge: CSSProperties = { display: "inline-block", padding: "0 10px" };

/** A text button of a modal form's top bar ("Cancelar", "Guardar"). */
export function BarTextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <span style={$edge}>
      <button type="button" onClick={onPress} style={$button}>
        {label}
      </button>
    </span>
  );
}
