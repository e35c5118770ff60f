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
 * history entry stands in front of the page: going back from it asks the handler, which closes
 * the top screen and puts the entry back; at a tab's root the browser goes back for real.
 */
export function createWebBackKey(win: Window = window): BackKey {
  const GUARD = { autoQuintaroBack: true };
  return {
    async onBack(handler: () => boolean): Promise<() => void> {
      win.history.pushState(GUARD, "");
      const onPop = () => {
        if (handler()) win.history.pushState(GUARD, "");
        else win.history.back();
      };
      win.addEventListener("popstate", onPop);
      return () => win.removeEventListener("popstate", onPop);
    },
  } satisfies BackKey;
}
