import { App } from "@capacitor/app";

/** Whether the app is in front, and who watches the stock while it is not. */
export interface AppState {
  /**
   * Whether the background runner takes over the stock watchers while the app is away from the
   * front (Android). Where it is false (the browser), the page's own timers keep running.
   */
  readonly runnerInBackground: boolean;
  /** Calls the listener each time the app comes to the front (true) or leaves it (false). */
  subscribe(listener: (active: boolean) => void): Promise<() => void>;
}

/** Android: the App plugin's state changes. */
export const nativeAppState = {
  runnerInBackground: true,
  async subscribe(listener) {
    const handle = await App.addListener("appStateChange", ({ isActive }) => listener(isActive));
    return () => void handle.remove();
  },
} satisfies AppState;

/** The browser: the page shown or hidden. Nothing takes over in the background. */
export function createWebAppState(doc: Document = document): AppState {
  return {
    runnerInBackground: false,
    async subscribe(listener) {
      const onChange = () => listener(doc.visibilityState === "visible");
      doc.addEventListener("visibilitychange", onChange);
      return () => doc.removeEventListener("visibilitychange", onChange);
    },
  };
}
