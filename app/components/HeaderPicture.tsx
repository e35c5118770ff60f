import type { CSSProperties } from "react";
import { HEADER_SRCSET, Images, isTablet, scaledSize } from "../theme";

/** Where a screen draws the dealer's header picture: `lift` px above its top, fitted and layered as it needs. */
export function headerPictureStyle(lift: number, fit: "cover" | "fill", layer: number): CSSProperties {
  return {
    position: "absolute",
    top: -lift,
    left: 0,
    width: "100%",
    height: scaledSize(isTablet() ? 280 : 210),
    objectFit: fit,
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
