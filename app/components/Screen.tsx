import type { CSSProperties, ReactNode } from "react";
import { Colors } from "../theme";

const $screen: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  background: Colors.background,
  overflow: "hidden",
};

/** A column that takes the screen's room left under its bars and scrolls what does not fit. */
export const $scrollColumn: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  display: "flex",
  flexDirection: "column",
};

/** The frame of one screen: fills the area its navigator gives it. */
export function Screen({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return <div style={style ? { ...$screen, ...style } : $screen}>{children}</div>;
}
