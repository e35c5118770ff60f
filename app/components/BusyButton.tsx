import type { CSSProperties } from "react";
import { Colors, Fonts } from "../theme";
import { Spinner } from "./Spinner";
import { TouchArea } from "./TouchArea";

interface BusyButtonProps {
  label: string;
  busy: boolean;
  onPress: () => void;
  style?: CSSProperties;
  labelStyle?: CSSProperties;
  indicatorColor?: string;
}

const $button: CSSProperties = {
  position: "relative",
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  border: 0,
  padding: "0 12px",
  background: Colors.button,
  color: "#fff",
  fontFamily: Fonts.type.medium,
};

/**
 * A filled button; while busy it shows a spinner instead of its label and cannot be pressed.
 * Its touch area is at least 44 × 44, whatever it draws.
 */
export function BusyButton({
  label,
  busy,
  onPress,
  style,
  labelStyle,
  indicatorColor = "#fff",
}: BusyButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-busy={busy}
      disabled={busy}
      onClick={() => {
        if (!busy) onPress();
      }}
      style={style ? { ...$button, ...style } : $button}
    >
      {busy ? <Spinner size="small" color={indicatorColor} /> : <span style={labelStyle}>{label}</span>}
      <TouchArea />
    </button>
  );
}
