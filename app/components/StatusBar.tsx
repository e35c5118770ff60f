import { type CSSProperties, useEffect } from "react";
import { useApp } from "../AppContext";
import { Colors } from "../theme";
import { SAFE_AREA } from "./safeArea";

/**
 * Sets the phone's status bar as every screen wants it: visible, darkBlue, light content.
 * A phone that cannot do it keeps its own; nothing is shown.
 */
export function useStatusBar(): void {
  const { platform } = useApp();
  useEffect(() => {
    try {
      platform.statusBar.show(Colors.darkBlue).catch(() => {});
    } catch {
      // a platform without a status bar
    }
  }, [platform]);
}

const $band: CSSProperties = { flex: "none", height: SAFE_AREA.top, background: Colors.darkBlue };

/**
 * What stands under the status bar where the app draws under it (Android 15 and later, which
 * ignore the bar's own colour): darkBlue, as high as the bar, so that it looks as on older phones
 * whatever screen is below. Elsewhere it has no height.
 */
export function StatusBarBand() {
  return <div style={$band} aria-hidden="true" data-status-bar="" />;
}
