import type { CSSProperties } from "react";
import { Colors } from "../theme/colors";
import { Fonts } from "../theme/fonts";
import { Metrics } from "../theme/metrics";
import { Icon } from "./Icon";

interface BackButtonProps {
  onPress: () => void;
}

/** Chosen to stand a little taller than the 12-point capitals beside it. */
const GLYPH_SIZE = 13;

const { top, right, bottom, left } = Metrics.hitSlop;

const $row: CSSProperties = {
  display: "flex",
  flexDirection: "row",
  alignItems: "center",
  height: "100%",
  paddingLeft: 10,
};

// The padding widens the touch area by the hit slop; the negative margin keeps the text in place.
const $touch: CSSProperties = {
  display: "block",
  background: "none",
  border: 0,
  padding: `${top}px ${right}px ${bottom}px ${left}px`,
  margin: `${-top}px ${-right}px ${-bottom}px ${-left}px`,
  color: "#fff",
  fontFamily: Fonts.type.regular,
  fontSize: 12,
  lineHeight: "16px",
  whiteSpace: "nowrap",
};

/** "VOLTAR" with its glyph: goes back one step. */
export function BackButton({ onPress }: BackButtonProps) {
  return (
    <div style={$row}>
      <button type="button" onClick={onPress} style={$touch}>
        <Icon name="voltar" size={GLYPH_SIZE} color={Colors.back} /> VOLTAR
      </button>
    </div>
  );
}
