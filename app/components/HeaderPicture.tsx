import type { CSSProperties } from "react";
import { currentWindow, HEADER_SRCSET, Images, isTablet, scaledSize } from "../theme";

/** The most of the window's height the header picture takes on a tablet, so the content keeps its room. */
const TABLET_SHARE = 0.35;

/** The height of the header picture for the window in force. */
export function headerHeight(): number {
  if (!isTablet()) return scaledSize(210);
  return Math.min(scaledSize(280), Math.round(currentWindow().height * TABLET_SHARE * 100) / 100);
}

/**
 * How much the header picture gave way on this window (1 where it has its full height): the
 * screens scale what they lay out around it by the same amount.
 */
export const headerShrink = (): number => headerHeight() / scaledSize(isTablet() ? 280 : 210);

/**
 * Where a screen draws the dealer's header picture: `lift` px above its top, layered as it needs.
 * It covers its box, so it keeps its proportions at any width; read it while styles are built.
 */
export function headerPictureStyle(lift: number, layer: number): CSSProperties {
  return {
    position: "absolute",
    top: -lift,
    left: 0,
    width: "100%",
    height: headerHeight(),
    objectFit: "cover",
    // A tablet's wider box cuts the picture's height: the dealer's name at its top stays.
    ...(isTablet() ? { objectPosition: "50% 0" } : {}),
    zIndex: layer,
    // Drawn over the top of the screen's content, it must not swallow its taps.
    pointerEvents: "none",
  };
}

/** The dealer's header picture across the top of a screen, at the width its window needs. */
export function HeaderPicture({ style }: { style: CSSProperties }) {
  return (
    <img src={Images.header} srcSet={HEADER_SRCSET} sizes="100vw" alt="" draggable={false} style={style} />
  );
}
