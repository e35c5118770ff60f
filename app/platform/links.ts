import { App } from "@capacitor/app";

/** Addresses that open the app, and the address it shows for its top screen. */
export interface AppLinks {
  /**
   * The address the app was started on: the page's own in a browser; null on Android, whose starting
   * link comes through `onOpen` like any later one.
   */
  launchUrl(): Promise<string | null>;
  /** Addresses that open the app (Android: a link to the dealer's website tapped elsewhere). */
  onOpen(handler: (url: string) => void): Promise<() => void>;
  /** Shows `path` (from the origin's root) as the address of what is on screen. */
  show(path: string): Promise<void>;
}

/**
 * Android: the website's vehicle pages open the app (the intent filter of the manifest). The link
 * that started the app comes as the first "appUrlOpen" too (Capacitor hands the starting intent to
 * the plugins, and the event waits for its first listener), so it is not asked for separately.
 * The app has no address bar of its own, so `show` does nothing.
 */
export const nativeLinks = {
  async launchUrl(): Promise<string | null> {
    return null;
  },
  async onOpen(handler: (url: string) => void): Promise<() => void> {
    const listener = await App.addListener("appUrlOpen", (event) => handler(event.url));
    return () => void listener.remove();
  },
  async show(_path: string): Promise<void> {},
} satisfies AppLinks;

/**
 * The browser: the page's address at start (read when the app starts, before any screen changes
 * it), and the address bar, rewritten in place so that the back button's history stays as it is.
 */
export function createWebLinks(win: Window = window): AppLinks {
  const launch = win.location.href;
  return {
    async launchUrl(): Promise<string | null> {
      return launch;
    },
    async onOpen(): Promise<() => void> {
      return () => undefined;
    },
    async show(path: string): Promise<void> {
      const { pathname, search, hash } = win.location;
      if (`${pathname}${search}${hash}` !== path) win.history.replaceState(win.history.state, "", path);
    },
  } satisfies AppLinks;
}
