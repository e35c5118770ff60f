import type { CSSProperties } from "react";
import { MIN_TOUCH } from "../../components/touch";
import { Colors, Fonts, isTablet, sized } from "../../theme";

/** The look the filter and simulator sheets share, for the window in force. */
export const sheetLooks = sized(() => {
  const tablet = isTablet();
  /** The text size of the sheets. */
  const FONT = tablet ? 20 : 15;
  /** The height of the sheets' controls: a touch area of at least 44 px, more on a tablet. */
  const CONTROL = tablet ? 52 : MIN_TOUCH;

  /** A choice chip of the sheets while it is not chosen: a white pill. */
  const $chipPill: CSSProperties = {
    border: `1px solid ${Colors.lightBlue}`,
    borderRadius: CONTROL / 2,
    background: Colors.background,
    cursor: "pointer",
  };

  /** The sheets' filled button of their main action, in the text size of the sheets. */
  const $mainButton: CSSProperties = {
    border: 0,
    borderRadius: 6,
    background: Colors.primary,
    color: "#fff",
    fontFamily: Fonts.type.medium,
    fontSize: FONT,
    cursor: "pointer",
  };

  return { FONT, CONTROL, $chipPill, $mainButton };
});

/** The same chip chosen: filled with `colour`, its border too. */
export const chosenChip = (chip: CSSProperties, colour: string): CSSProperties => ({
  ...chip,
  border: `1px solid ${colour}`,
  background: colour,
});
