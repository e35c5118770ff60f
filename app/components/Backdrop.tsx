import type { CSSProperties, ReactNode } from "react";
import { createPortal } from "react-dom";

interface BackdropProps {
  /** Where what it holds stands: a sheet rises from the bottom, a dialog sits in the middle. */
  placement: "bottom" | "centre";
  /** A tap on the dimmed area itself. */
  onPress: () => void;
  /** Names the dimmed area, for the tests that tap it. */
  testId?: string;
  children: ReactNode;
}

/** The dimmed layer over the whole app under a sheet or a dialog, drawn at the end of the page. */
export function Backdrop({ placement, onPress, testId, children }: BackdropProps) {
  return createPortal(
    <div
      style={placement === "bottom" ? $bottom : $centre}
      onClick={onPress}
      role="presentation"
      data-testid={testId}
    >
      {children}
    </div>,
    document.body,
  );
}

const $layer: CSSProperties = {
  position: "fixed",
  inset: 0,
  zIndex: 2000,
  background: "rgba(0,0,0,0.4)",
  display: "flex",
  alignItems: "center",
};
const $bottom: CSSProperties = { ...$layer, flexDirection: "column", justifyContent: "flex-end" };
const $centre: CSSProperties = { ...$layer, justifyContent: "center", padding: 24 };
