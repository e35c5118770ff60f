import type { CSSProperties } from "react";
import { MIN_TOUCH } from "../../components/touch";
import { Colors, Fonts, isTablet, sized } from "../../theme";

/** The look the filter, simulator and test-drive sheets share, for the window in force. */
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

  /** A field's or a group's label over it, in the sheets' blue. */
  const $fieldLabel: CSSProperties = {
    display: "block",
    marginBottom: 6,
    color: Colors.primary,
    fontFamily: Fonts.type.medium,
    fontSize: FONT,
  };
  /** A radio chip: the pill, as high as the sheets' controls; chosen, in the dealer's blue (white on it stays readable). */
  const $chip: CSSProperties = {
    ...$chipPill,
    position: "relative",
    display: "block",
    height: CONTROL,
    boxSizing: "border-box",
  };
  const $chipOn = chosenChip($chip, Colors.primary);

  /** The radio over its chip, unseen, so that its focus ring goes round the chip. */
  const $chipRadio: CSSProperties = {
    appearance: "none",
    position: "absolute",
    inset: -1,
    width: "calc(100% + 2px)",
    height: "calc(100% + 2px)",
    margin: 0,
    border: 0,
    borderRadius: CONTROL / 2,
    background: "none",
    cursor: "pointer",
  };
  /** A chip's label, white on a chosen chip. */
  const $chipText: CSSProperties = {
    position: "relative",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    height: "100%",
    color: Colors.text,
    fontSize: FONT,
    whiteSpace: "nowrap",
    pointerEvents: "none",
  };
  const $chipTextOn: CSSProperties = { ...$chipText, color: "#fff" };

  return {
    FONT,
    CONTROL,
    $chipPill,
    $mainButton,
    $fieldLabel,
    $chip,
    $chipOn,
    $chipRadio,
    $chipText,
    $chipTextOn,
  };
});

/** The same chip chosen: filled with `colour`, its border too. */
export const chosenChip = (chip: CSSProperties, colour: string): CSSProperties => ({
  ...chip,
  border: `1px solid ${colour}`,
  background: colour,
});
