import { App } from "@capacitor/app";

/** The Android back key. */
export interface BackKey {
  /** The handler answers true when it closed something; otherwise the app is left. */
  onBack(handler: () => boolean): Promise<() => void>;
}

/**
 * One listener on the plugin, handing each press to the latest handler first until one
 * takes it. When none does, the app goes to the background as Android apps do at their
 * root: minimised rather than ended, so its process (and the stock watchers' timers) lives on.
 */
export function createNativeBackKey(): BackKey {
  const handlers: (() => boolean)[] = [];
  let listening: Promise<unknown> | null = null;

  const press = () => {
    for (const handler of [...handlers].reverse()) {
      if (handler()) return;
    }
    void App.minimizeApp().catch(() => {});
  };

  return {
    async onBack(handler: () => boolean): Promise<() => void> {
      handlers.push(handler);
      listening ??= App.addListener("backButton", press);
      await listening;
      return () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
  } satisfies BackKey;
}

/**
 * The browser's back button (and a phone's back gesture in the installed web app). One extra
 * history entry stands in front of the page while anything listens: going back from it hands the
 * press to the latest handler first, and the one that closes something puts the entry back; when
 * none does (a tab's root) the browser goes back for real.
 */
export function createWebBackKey(win: Window = window): BackKey {
  const GUARD = { autoQuintaroBack: true };
  const handlers: (() => boolean)[] = [];
  const onPop = () => {
    for (const handler of [...handlers].reverse()) {
      if (handler()) {
        win.history.pushState(GUARD, "");
        return;
      }
    }
    win.history.back();
  };
  return {
    async onBack(handler: () => boolean): Promise<() => void> {
      if (handlers.length === 0) {
        win.history.pushState(GUARD, "");
        win.addEventListener("popstate", onPop);
      }
      handlers.push(handler);
      return () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
        if (handlers.length === 0) win.removeEventListener("popstate", onPop);
      };
    },
  } satisfies BackKey;
}
