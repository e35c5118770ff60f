import type { ReactNode } from "react";
import { Colors } from "../theme/colors";

interface TopBarProps {
  left?: ReactNode;
  right?: ReactNode;
  /** Defaults to the dealer logo. */
  title?: ReactNode;
}

/** The top bar of nearly every screen: tint primary, a centred title, optional left and right elements. */
export function TopBar({ left, right, title }: TopBarProps) {
  return (
    <header
      style={{
        background: Colors.primary,
        height: 56,
        flex: "none",
        display: "grid",
        gridTemplateColumns: "1fr auto 1fr",
        alignItems: "center",
      }}
    >
      <div style={{ justifySelf: "start" }}>{left}</div>
      <div>{title ?? <span style={{ color: "#fff" }}>Auto Quintaro</span>}</div>
      <div style={{ justifySelf: "end" }}>{right}</div>
    </header>
  );
}
