import { isLandscape, isTablet, scaledSize, type WindowSize } from "../../theme";

/**
 * The share of a wide window that the data sheet's photos take. The details beside them keep the
 * rest: at the sheet's tablet type sizes, three boxes side by side need a little over half of a
 * 1024-wide window to hold "QUILÓMETROS" on one line.
 */
export const PHOTO_SHARE = 0.45;

/**
 * A tablet held in landscape shows the sheet's photos in a column of their own, the name and
 * price under them and the details scrolling beside: stacked, the photo alone would fill the low
 * window. Phones, turned or not, and tablets in portrait keep the photo above the details.
 */
export const photosBeside = (size: WindowSize): boolean => isTablet(size) && isLandscape(size);

/**
 * The data sheet's photo box for a window. Above the details it is as wide as the window and of
 * the fixed design height; beside them, its height follows its width (3:2, the photos' own shape).
 * Reads the size functions, so call it for the window in force (inside a `sized` builder).
 */
export function fichaPhotoSize(size: WindowSize): { width: number; height: number } {
  if (photosBeside(size)) {
    const width = Math.round(size.width * PHOTO_SHARE);
    return { width, height: Math.round((width * 2) / 3) };
  }
  return { width: Math.round(size.width), height: scaledSize(isTablet(size) ? 300 : 250) };
}
