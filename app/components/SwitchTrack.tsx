import type { CSSProperties } from "react";
import { Colors, isTablet, sized, useStyles } from "../theme";

/** How high the track stands: a switch widens its own touch area around it to 44. */
export const switchTrackHeight = (): number => (isTablet() ? 32 : 26);

const looks = sized(() => {
  const SWITCH_TRACK_HEIGHT = switchTrackHeight();
  const TRACK_W = isTablet() ? 56 : 46;

  const $trackOff: CSSProperties = {
    position: "relative",
    flex: "none",
    display: "block",
    width: TRACK_W,
    height: SWITCH_TRACK_HEIGHT,
    borderRadius: SWITCH_TRACK_HEIGHT / 2,
    background: Colors.inactiveTabItem,
    transition: "background 150ms",
  };
  const $trackOn: CSSProperties = { ...$trackOff, background: Colors.button };
  const $knobOff: CSSProperties = {
    position: "absolute",
    top: 3,
    left: 3,
    width: SWITCH_TRACK_HEIGHT - 6,
    height: SWITCH_TRACK_HEIGHT - 6,
    borderRadius: "50%",
    background: "#fff",
    boxShadow: "0 1px 2px rgba(0,0,0,0.3)",
    transition: "left 150ms",
  };
  const $knobOn: CSSProperties = { ...$knobOff, left: TRACK_W - SWITCH_TRACK_HEIGHT + 3 };
  return { $trackOn, $trackOff, $knobOn, $knobOff };
});

/**
 * What an on/off switch draws: the track, green when on, with its knob at that end. The control
 * around it (a `role="switch"` button) says the state to screen readers.
 */
export function SwitchTrack({ on }: { on: boolean }) {
  const { $trackOn, $trackOff, $knobOn, $knobOff } = useStyles(looks);
  return (
    <span style={on ? $trackOn : $trackOff} aria-hidden="true">
      <span style={on ? $knobOn : $knobOff} />
    </span>
  );
}
