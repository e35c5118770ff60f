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

/** The frame of one screen: fills the area its navigator gives it. */
export function Screen({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return <div style={style ? { ...$screen, ...style } : $screen}>{children}</div>;
}
