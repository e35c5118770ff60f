/**
 * The system bars' insets, where the app draws under them: Android 15 and later draw every app
 * edge to edge, with the status bar on top and the navigation bar (or gesture handle) below;
 * a phone's display cutout adds its own. Zero wherever nothing overlaps the page.
 */
export const SAFE_AREA = {
  top: "env(safe-area-inset-top, 0px)",
  bottom: "env(safe-area-inset-bottom, 0px)",
  left: "env(safe-area-inset-left, 0px)",
  right: "env(safe-area-inset-right, 0px)",
} as const;
