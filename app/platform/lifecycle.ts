/** The app's own run. */
export interface AppLifecycle {
  /**
   * Starts the app afresh, on its first screen, as when it is opened: nothing of this run stays
   * in memory.
   */
  restart(): Promise<void>;
}

/** Both builds: the page loaded again from the app's root (on Android, the WebView's start page). */
export const pageLifecycle = {
  async restart(): Promise<void> {
    window.location.replace(import.meta.env.BASE_URL);
  },
} satisfies AppLifecycle;
