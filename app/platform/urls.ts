import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import { followLink } from "./external";

/** Opens outside addresses (browser, map apps). */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

const OPENABLE_SCHEMES = new Set(["http:", "https:", "mailto:", "tel:"]);

/**
 * The scheme of an address the app may open ("https:"), or null for anything else:
 * unparseable text, javascript:, data:, file:, intent: and the like are never opened.
 */
export function openableScheme(url: string): string | null {
  try {
    const scheme = new URL(url.trim()).protocol.toLowerCase();
    return OPENABLE_SCHEMES.has(scheme) ? scheme : null;
  } catch {
    return null;
  }
}

function isWeb(scheme: string): boolean {
  return scheme === "http:" || scheme === "https:";
}

function refused(url: string): Error {
  return new Error(`Refusing to open ${url.slice(0, 40)}`);
}

/**
 * Android: the phone picks the app for the address (a map link opens the map app,
 * a page the browser). Web addresses count as openable without asking: the in-app
 * browser can always show them, and asking about them would need the package
 * visibility declarations of Android 11+.
 */
export const nativeUrls = {
  async canOpen(url: string): Promise<boolean> {
    const scheme = openableScheme(url);
    if (!scheme) return false;
    if (isWeb(scheme)) return true;
    const { value } = await AppLauncher.canOpenUrl({ url: url.trim() });
    return value;
  },
  async open(url: string): Promise<void> {
    const scheme = openableScheme(url);
    if (!scheme) throw refused(url);
    const target = url.trim();
    const { completed } = await AppLauncher.openUrl({ url: target });
    if (completed) return;
    if (!isWeb(scheme)) throw new Error(`No app opens ${scheme}`);
    await Browser.open({ url: target });
  },
} satisfies UrlOpener;

export const webUrls = {
  async canOpen(url: string): Promise<boolean> {
    return openableScheme(url) !== null;
  },
  async open(url: string): Promise<void> {
    const scheme = openableScheme(url);
    if (!scheme) throw refused(url);
    const target = url.trim();
    if (isWeb(scheme)) window.open(target, "_blank", "noopener");
    else followLink(target);
  },
} satisfies UrlOpener;
