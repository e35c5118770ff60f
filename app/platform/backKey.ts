import { App } from "@capacitor/app";

/** The Android back key. */
export interface BackKey {
  /**
   * The handler answers true when it closed something; otherwise the app is left. `closes` tells,
   * without closing anything, whether the handler has something to close right now; a handler
   * without it always has (a sheet registers only while it is open).
   */
  onBack(handler: () => boolean, closes?: () => boolean): Promise<() => void>;
  /** What a handler's `closes` answers may have changed: the navigation moved. */
  changed(): void;
}

interface Registration {
  handler: () => boolean;
  closes: () => boolean;
}

const ALWAYS = () => true;

/** Whether any handler has something to close now. */
export const anyCloses = (registrations: readonly Registration[]): boolean =>
  registrations.some((r) => r.closes());

/**
 * One listener on the plugin, handing each press to the latest handler first until one takes it.
 *
 * While nothing can be closed (a tab's root) the plugin's handling is off, so that Android takes
 * the back gesture itself and plays its back-to-home animation; it is on again as soon as a screen
 * is pushed or a sheet opens. A press that still reaches the app with nothing to close sends it to
 * the background, minimised rather than ended, so its process (and the watchers' timers) lives on.
 */
export function createNativeBackKey(): BackKey {
  const registrations: Registration[] = [];
  let listening: Promise<unknown> | null = null;
  // Told at the first registration whatever it holds: a reloaded page finds the plugin as the
  // last page left it. The calls go in order, the last one wins.
  let enabled: boolean | undefined;
  let toggling: Promise<unknown> = Promise.resolve();

  const follow = () => {
    const wanted = anyCloses(registrations);
    if (wanted === enabled) return;
    enabled = wanted;
    toggling = toggling.then(() => App.toggleBackButtonHandler({ enabled: wanted })).catch(() => {});
  };

  const press = () => {
    for (const { handler } of [...registrations].reverse()) {
      if (handler()) return;
    }
    void App.minimizeApp().catch(() => {});
  };

  return {
    async onBack(handler: () => boolean, closes: () => boolean = ALWAYS): Promise<() => void> {
      const registration = { handler, closes };
      registrations.push(registration);
      follow();
      listening ??= App.addListener("backButton", press);
      await listening;
      return () => {
        const index = registrations.lastIndexOf(registration);
        if (index >= 0) registrations.splice(index, 1);
        follow();
      };
    },
    changed: follow,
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
    changed() {
      // The browser has no such switch: its back button always comes to the page.
    },
  } satisfies BackKey;
}
