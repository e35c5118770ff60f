import { useEffect } from "react";
import { usePlatform } from "../AppContext";
import { Colors } from "../theme/colors";

/**
 * Sets the phone's status bar as every screen wants it: visible, darkBlue, light content.
 * A phone that cannot do it keeps its own; nothing is shown.
 */
export function useStatusBar(): void {
  const platform = usePlatform();
  useEffect(() => {
    try {
      platform.statusBar.show(Colors.darkBlue).catch(() => {});
    } catch {
      // a platform without a status bar
    }
  }, [platform]);
}
