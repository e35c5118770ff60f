import type { CSSProperties } from "react";
import { Colors } from "../theme";

interface SpinnerProps {
  size?: "small" | "large";
  color?: string;
}

const $ring = (diameter: number, stroke: number): CSSProperties => ({
  display: "inline-block",
  flex: "none",
  boxSizing: "border-box",
  width: diameter,
  height: diameter,
  borderRadius: "50%",
  borderStyle: "solid",
  borderWidth: stroke,
  borderTopColor: "transparent",
  animation: "aq-spin 0.8s linear infinite",
});

const RINGS = { small: $ring(20, 2.5), large: $ring(36, 4) } as const;

/** An activity indicator (the spin is defined in theme/fonts.css). */
export function Spinner({ size = "small", color = Colors.primary }: SpinnerProps) {
  return (
    <span
      role="progressbar"
      aria-label="A carregar"
      style={{
        ...RINGS[size],
        borderLeftColor: color,
        borderRightColor: color,
        borderBottomColor: color,
      }}
    />
  );
}

/** Lays a spinner over the middle of a positioned box, letting touches through to what is under it. */
export const $spinnerOver: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  pointerEvents: "none",
};

const $centre: CSSProperties = { flex: 1, display: "flex", alignItems: "center", justifyContent: "center" };

/** A small spinner in the middle of the space under the top bar. */
export function CentredSpinner() {
  return (
    <div style={$centre}>
      <Spinner />
    </div>
  );
}
