import { isTablet, scaledSize } from "../../theme";

/**
 * The gallery photo's height for the window as it is now (portrait when taller than wide), never
 * more than the window's own height: a phone turned to landscape is a wide window but a low one.
 */
export function galleryPhotoHeight(width: number, height: number): number {
  const portrait = height > width;
  const partHeight = isTablet({ width, height })
    ? portrait
      ? 580
      : scaledSize(500)
    : portrait
      ? scaledSize(260)
      : 250;
  return Math.min(partHeight, height);
}
