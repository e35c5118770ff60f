import { ScreenOrientation, type ScreenOrientationPlugin } from "@capacitor/screen-orientation";
import { ScreenOrientationWeb } from "@capacitor/screen-orientation/dist/esm/web.js";

/**
 * Whether the app keeps portrait: only on a phone's display. Android looks at the display's
 * smallest width, not the window's, and ignores the lock from 600 on for apps of API 36.
 */
export function locksPortrait(
  display: { width: number; height: number } | undefined = globalThis.screen,
): boolean {
  return display === undefined || Math.min(display.width, display.height) < 600;
}

export interface OrientationLock {
  lockPortrait(): Promise<void>;
  unlock(): Promise<void>;
}

function orientationOver(plugin: ScreenOrientationPlugin): OrientationLock {
  return {
    async lockPortrait(): Promise<void> {
      await plugin.lock({ orientation: "portrait" });
    },
    async unlock(): Promise<void> {
      await plugin.unlock();
    },
  } satisfies OrientationLock;
}

/** Android: the plugin's native side. */
export const capacitorOrientation = orientationOver(ScreenOrientation);

/**
 * The browser, through the plugin's own web implementation bundled with the app. Browsers lock
 * the orientation only in full screen on a phone; elsewhere they refuse, and a refused lock
 * changes nothing the app relies on.
 */
export function createWebOrientation(): OrientationLock {
  const web = orientationOver(new ScreenOrientationWeb());
  return {
    async lockPortrait(): Promise<void> {
      await web.lockPortrait().catch(() => {});
    },
    async unlock(): Promise<void> {
      await web.unlock().catch(() => {});
    },
  } satisfies OrientationLock;
}
