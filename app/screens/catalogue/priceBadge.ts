import type { CSSProperties } from "react";
import { Colors, Fonts, responsiveFontSize, sized } from "../../theme";

/** The white band under a data sheet's photo: 8 high, with a shadow over what follows. */
export const BAND = 8;

export const $whiteBand: CSSProperties = {
  display: "block",
  position: "relative",
  height: BAND,
  background: Colors.background,
  boxShadow: "0 3px 4px rgba(0,0,0,0.18)",
};

/** A green price badge in type of `font`, as the lists and the data sheet draw it. */
export const priceBadge = (font: number): CSSProperties => {
  const height = Math.ceil(font * 1.8);
  return {
    display: "block",
    height,
    lineHeight: `${height}px`,
    padding: "0 12px",
    background: Colors.button,
    color: "#fff",
    fontFamily: Fonts.type.medium,
    fontSize: font,
    whiteSpace: "nowrap",
  };
};

/**
 * The price badge of the data sheet (green) and of the comparison (primary blue), drawn as the
 * stock list draws its own, at the type size of the window in force.
 */
export const badgeLooks = sized(() => {
  const font = responsiveFontSize(Fonts.size.precoDestaques);
  const height = Math.ceil(font * 1.8);
  const $priceBadge = priceBadge(font);
  const $badgeFavorito: CSSProperties = { ...$priceBadge, background: Colors.primary };
  return { badgeHeight: height, $priceBadge, $badgeFavorito };
});
