import type { CSSProperties } from "react";
import { MIN_TOUCH } from "../../components/touch";
import { Colors, Fonts, isTablet } from "../../theme";

/** The text size of the filter and simulator sheets. */
export const FONT = isTablet() ? 20 : 15;
/** The height of the sheets' controls: a touch area of at least 44 px, more on a tablet. */
export const CONTROL = isTablet() ? 52 : MIN_TOUCH;

/** A choice chip of the sheets while it is not chosen: a white pill. */
export const $chipPill: CSSProperties = {
  border: `1px solid ${Colors.lightBlue}`,
  borderRadius: CONTROL / 2,
  background: Colors.background,
  cursor: "pointer",
};

/** The same chip chosen: filled with `colour`, its border too. */
export const chosenChip = (chip: CSSProperties, colour: string): CSSProperties => ({
  ...chip,
  border: `1px solid ${colour}`,
  background: colour,
});

/** The sheets' filled button of their main action, in the text size of the sheets. */
export const $mainButton: CSSProperties = {
  border: 0,
  borderRadius: 6,
  background: Colors.primary,
  color: "#fff",
  fontFamily: Fonts.type.medium,
  fontSize: FONT,
  cursor: "pointer",
};
