import { ScreenOrientation } from "@capacitor/screen-orientation";

export interface OrientationLock {
  lockPortrait(): Promise<void>;
  unlock(): Promise<void>;
}

export const capacitorOrientation = {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: "portrait" });
  },
  async unlock(): Promise<void> {
    await ScreenOrientation.unlock();
  },
} satisfies OrientationLock;

/**
 * Browsers lock the orientation only in full screen on a phone; elsewhere they refuse,
 * and a refused lock changes nothing the app relies on.
 */
export const webOrientation = {
  async lockPortrait(): Promise<void> {
    await capacitorOrientation.lockPortrait().catch(() => {});
  },
  async unlock(): Promise<void> {
    await capacitorOrientation.unlock().catch(() => {});
  },
} satisfies OrientationLock;
