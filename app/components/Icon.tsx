import type { CSSProperties } from "react";
import { GLYPH_CODES, type GlyphName } from "../theme/glyphs";

export const ICON_FONT_FAMILY = "aq-icons";

interface IconProps {
  name: GlyphName;
  /** Font size in density-independent units. */
  size: number;
  color?: string;
  style?: CSSProperties;
}

/** A glyph of the app's icon font; it flows in text like a letter. */
export function Icon({ name, size, color, style }: IconProps) {
  return (
    <span
      aria-hidden="true"
      data-glyph={name}
      style={{
        fontFamily: ICON_FONT_FAMILY,
        fontSize: size,
        color,
        lineHeight: 1,
        fontStyle: "normal",
        ...style,
      }}
    >
      {String.fromCodePoint(GLYPH_CODES[name])}
    </span>
  );
}
