import type { CSSProperties } from "react";
import { barSize, Fonts, sized, useStyles } from "../theme";
import { reachFor, touchSlop } from "./touch";

/** The text's space from the screen's edge. */
const EDGE = 10;
const $left: CSSProperties = { display: "flex", paddingLeft: EDGE };
const $right: CSSProperties = { display: "flex", paddingRight: EDGE };

const looks = sized(() => {
  const FONT_SIZE = barSize(15);
  const LINE = Math.ceil(FONT_SIZE * 1.2);
  // The touch area reaches 10 above and below (more where 44 needs it) and 30 to each side, but
  // never past the screen's edge.
  const VERTICAL = Math.max(10, reachFor(LINE));

  const $button: CSSProperties = {
    display: "block",
    background: "none",
    border: 0,
    color: "#fff",
    fontFamily: Fonts.type.regular,
    fontSize: FONT_SIZE,
    lineHeight: `${LINE}px`,
    whiteSpace: "nowrap",
    cursor: "pointer",
  };
  const $atLeft: CSSProperties = { ...$button, ...touchSlop(VERTICAL, 30, VERTICAL, EDGE) };
  const $atRight: CSSProperties = { ...$button, ...touchSlop(VERTICAL, EDGE, VERTICAL, 30) };
  return { $atLeft, $atRight };
});

/** A text button of a modal form's top bar ("Cancelar" on the left, "Guardar" on the right). */
export function BarTextButton({
  label,
  side,
  onPress,
}: {
  label: string;
  side: "left" | "right";
  onPress: () => void;
}) {
  const { $atLeft, $atRight } = useStyles(looks);
  return (
    <span style={side === "left" ? $left : $right}>
      <button type="button" onClick={onPress} style={side === "left" ? $atLeft : $atRight}>
        {label}
      </button>
    </span>
  );
}
