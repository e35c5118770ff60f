import { isTablet } from "./responsive";

/**
 * How much larger the bars, their labels and glyphs and the top bars' buttons are drawn on a
 * tablet: its body text is twice a phone's, and 11-point labels beside it would look lost.
 */
export const barScale = (): number => (isTablet() ? 1.5 : 1);

/** A bar's length or font size (phone value) as the window in force draws it. */
export const barSize = (n: number): number => Math.round(n * barScale() * 10) / 10;
