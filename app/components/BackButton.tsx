import type { CSSProperties } from "react";
import { barSize, Colors, Fonts, Metrics, sized, useStyles } from "../theme";
import { Icon } from "./Icon";
import { reachFor, touchSlop } from "./touch";

interface BackButtonProps {
  onPress: () => void;
}

/** The row's own space from the screen's left edge. */
const EDGE = 10;
const { top, right, bottom } = Metrics.hitSlop;

const $row: CSSProperties = {
  display: "flex",
  flexDirection: "row",
  alignItems: "center",
  height: "100%",
  paddingLeft: EDGE,
};

const looks = sized(() => {
  /** Chosen to stand a little taller than the 12-point capitals beside it. */
  const GLYPH_SIZE = barSize(13);
  const FONT_SIZE = barSize(12);
  const LINE = Math.ceil(FONT_SIZE * 1.34);
  // The touch area reaches 44 high and as far left as the screen's edge, never past it.
  const VERTICAL = Math.max(top, bottom, reachFor(LINE));

  // The padding widens the touch area; the negative margin keeps the text in place.
  const $touch: CSSProperties = {
    display: "block",
    background: "none",
    border: 0,
    ...touchSlop(VERTICAL, right, VERTICAL, EDGE),
    color: "#fff",
    fontFamily: Fonts.type.regular,
    fontSize: FONT_SIZE,
    lineHeight: `${LINE}px`,
    whiteSpace: "nowrap",
  };

  return { GLYPH_SIZE, $touch };
});

/** "VOLTAR" with its glyph: goes back one step. */
export function BackButton({ onPress }: BackButtonProps) {
  const { GLYPH_SIZE, $touch } = useStyles(looks);
  return (
    <div style={$row}>
      <button type="button" onClick={onPress} style={$touch}>
        <Icon name="voltar" size={GLYPH_SIZE} color={Colors.back} /> VOLTAR
      </button>
    </div>
  );
}
