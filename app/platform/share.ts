import { Share } from "@capacitor/share";

/** "copied": the browser could not share, so the text went to the clipboard instead. */
export type ShareOutcome = "shared" | "dismissed" | "copied";

/** The phone's share sheet. */
export interface ShareSheet {
  /** Opens the sheet with one message text; rejects when sharing fails. */
  share(message: string): Promise<ShareOutcome>;
}

/** Whether a share failure is the customer closing the sheet (Android: "Share canceled"; web: AbortError). */
export function isShareCancel(error: unknown): boolean {
  if (error instanceof Error || (typeof error === "object" && error !== null)) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    if (name === "AbortError") return true;
    if (typeof message === "string" && /cancel/i.test(message)) return true;
  }
  return false;
}

export const capacitorShare = {
  async share(message: string): Promise<ShareOutcome> {
    try {
      await Share.share({ text: message });
      return "shared";
    } catch (error) {
      if (isShareCancel(error)) return "dismissed";
      throw error;
    }
  },
} satisfies ShareSheet;

/**
 * The browser's share sheet where there is one (phones, some desktops); where there is
 * none, or it refuses, the text is copied to the clipboard, as web apps commonly do, and
 * the caller hears "copied" so it can say so.
 */
export const webShare = {
  async share(message: string): Promise<ShareOutcome> {
    let failure: unknown = new Error("Sharing is not available in this browser");
    if (typeof navigator !== "undefined" && typeof navigator.share === "function") {
      try {
        return await capacitorShare.share(message);
      } catch (error) {
        failure = error;
      }
    }
    if (typeof navigator !== "undefined" && navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(message);
        return "copied";
      } catch {
        // Fall through to the original failure.
      }
    }
    throw failure;
  },
} satisfies ShareSheet;
