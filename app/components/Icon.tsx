import type { CSSProperties } from "react";
import { GLYPH_CODES, type GlyphName, ICON_FONT_FAMILY } from "../theme";

export { ICON_FONT_FAMILY };

interface IconProps {
  name: GlyphName;
  /** Font size in density-independent units. */
  size: number;
  color?: string;
  style?: CSSProperties;
}

const $icon: CSSProperties = {
  display: "inline",
  fontFamily: ICON_FONT_FAMILY,
  fontStyle: "normal",
  fontWeight: "normal",
  fontVariant: "normal",
  textTransform: "none",
  letterSpacing: 0,
  lineHeight: 1,
  userSelect: "none",
};

/** A glyph of the app's icon font: an inline character, so it flows in a run of text like a letter. */
export function Icon({ name, size, color, style }: IconProps) {
  return (
    <span aria-hidden="true" data-glyph={name} style={{ ...$icon, fontSize: size, color, ...style }}>
      {String.fromCodePoint(GLYPH_CODES[name])}
    </span>
  );
}
