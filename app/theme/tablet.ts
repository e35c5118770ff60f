import { isTablet } from "./responsive";

/**
 * How much larger the bars, their labels and glyphs and the top bars' buttons are drawn on a
 * tablet: its body text is twice a phone's, and 11-point labels beside it would look lost.
 */
export const BAR_SCALE = isTablet() ? 1.5 : 1;

/** A bar's length or font size (phone value) as this window draws it. */
export const barSize = (n: number): number => Math.round(n * BAR_SCALE * 10) / 10;
