import type { CSSProperties, ReactNode } from "react";
import { barSize, Colors, sized, useStyles } from "../theme";
import { HeaderLogo } from "./HeaderLogo";
import { useStatusBar } from "./StatusBar";

interface TopBarProps {
  left?: ReactNode;
  right?: ReactNode;
  /** Defaults to the dealer logo. */
  title?: ReactNode;
}

/** Height of the bar (Android's action bar, larger on a tablet); the app shell keeps it below the status bar. */
export const topBarHeight = (): number => barSize(56);

const barLooks = sized(
  () =>
    ({
      flex: "none",
      height: topBarHeight(),
      background: Colors.primary,
      display: "grid",
      // equal side columns keep the title centred whatever stands left or right
      gridTemplateColumns: "minmax(0, 1fr) auto minmax(0, 1fr)",
      alignItems: "center",
      position: "relative",
      zIndex: 1,
      boxShadow: "0 1px 3px rgba(0, 0, 0, 0.25)",
    }) satisfies CSSProperties,
);

const $side: CSSProperties = { display: "flex", alignItems: "center", height: "100%" };
const $left: CSSProperties = { ...$side, justifyContent: "flex-start" };
const $right: CSSProperties = { ...$side, justifyContent: "flex-end" };
const $title: CSSProperties = { display: "flex", alignItems: "center", justifyContent: "center" };

/** The top bar of nearly every screen: tint primary, a centred title, optional left and right elements. */
export function TopBar({ left, right, title }: TopBarProps) {
  useStatusBar();
  const $bar = useStyles(barLooks);
  return (
    <header style={$bar} className="aq-dark">
      <div style={$left}>{left}</div>
      <div style={$title}>{title ?? <HeaderLogo />}</div>
      <div style={$right}>{right}</div>
    </header>
  );
}
