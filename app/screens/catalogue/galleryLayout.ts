import { isTablet, scaledSize } from "../../theme";

/** The gallery photo's height for the window as it is now (portrait when taller than wide). */
export function galleryPhotoHeight(width: number, height: number): number {
  const portrait = height > width;
  if (isTablet(width)) return portrait ? 580 : scaledSize(500);
  return portrait ? scaledSize(260) : 250;
}
