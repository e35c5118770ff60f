import type { CSSProperties } from "react";
import { MIN_TOUCH } from "./touch";

const $area: CSSProperties = {
  position: "absolute",
  left: "50%",
  top: "50%",
  width: `max(100%, ${MIN_TOUCH}px)`,
  height: `max(100%, ${MIN_TOUCH}px)`,
  transform: "translate(-50%, -50%)",
};

/**
 * An invisible span inside a control (which must be positioned) that widens the control's touch
 * area to at least 44 × 44 around its middle, leaving what the control draws as it is.
 */
export function TouchArea() {
  return <span style={$area} aria-hidden="true" data-touch-area="" />;
}
