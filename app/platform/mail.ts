import { AppLauncher } from "@capacitor/app-launcher";
import { followLink, wellFormed } from "./external";
import { type Timers, windowTimers } from "./timers";

export interface MailDraft {
  to: string[];
  cc: string[];
  bcc: string[];
  subject: string;
  body: string;
}

/** The phone's e-mail composer. */
export interface MailComposer {
  compose(draft: MailDraft): Promise<void>;
}

function encode(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

function addresses(list: readonly string[]): string {
  // Each address is encoded on its own ("+", "&", "?" or "," cannot split or end it);
  // "@" stays as it is, since mail apps read the address part literally.
  return list
    .map((address) => address.trim())
    .filter((address) => address !== "")
    .map((address) => encode(address).replace(/%40/g, "@"))
    .join(",");
}

/**
 * The mailto: address (RFC 6068) that opens a composer with exactly this draft. Every
 * part is percent-encoded; line breaks of the body are sent as CRLF ("%0D%0A"), as the
 * RFC asks, and the subject, being a one-line header, has its line breaks turned into blanks.
 */
export function mailtoUrl(draft: MailDraft): string {
  const query: string[] = [];
  const cc = addresses(draft.cc);
  const bcc = addresses(draft.bcc);
  if (cc) query.push(`cc=${cc}`);
  if (bcc) query.push(`bcc=${bcc}`);
  const subject = draft.subject.replace(/\r\n|\r|\n/g, " ");
  if (subject) query.push(`subject=${encode(subject)}`);
  const body = draft.body.replace(/\r\n|\r|\n/g, "\r\n");
  if (body) query.push(`body=${encode(body)}`);
  return `mailto:${addresses(draft.to)}${query.length ? `?${query.join("&")}` : ""}`;
}

/** Android: the mailto: address goes to the phone's mail app. */
export const nativeMail = {
  async compose(draft: MailDraft): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url: mailtoUrl(draft) });
    if (!completed) throw new Error("No e-mail app to open the message");
  },
} satisfies MailComposer;

/**
 * How long the browser waits, after handing the message over, to see a mail program take it. A
 * mail program that opens takes the focus or hides the page well within it.
 */
export const HAND_OFF_MS = 1500;

/** Whether the page is in front with the focus, and a way to hear it lose either. */
export interface PagePresence {
  inFront(): boolean;
  /** Calls `leave` when the page loses the focus or is hidden; returns the way to stop. */
  onLeave(leave: () => void): () => void;
}

export const documentPresence: PagePresence = {
  inFront: () => document.visibilityState === "visible" && document.hasFocus(),
  onLeave(leave) {
    window.addEventListener("blur", leave);
    window.addEventListener("pagehide", leave);
    document.addEventListener("visibilitychange", leave);
    return () => {
      window.removeEventListener("blur", leave);
      window.removeEventListener("pagehide", leave);
      document.removeEventListener("visibilitychange", leave);
    };
  },
};

/**
 * Browser: the mailto: address opens the customer's mail program. A browser says nothing when no
 * program takes it, so the page watches itself: still in front, with the focus and never having
 * lost it, a moment after the hand-off, the message went nowhere and the composer rejects.
 */
export function createWebMail(timers: Pick<Timers, "after">, page: PagePresence): MailComposer {
  return {
    async compose(draft) {
      let left = false;
      const stop = page.onLeave(() => {
        left = true;
      });
      try {
        followLink(mailtoUrl(draft));
        await new Promise<void>((resolve) => timers.after(HAND_OFF_MS, resolve));
      } finally {
        stop();
      }
      if (!left && page.inFront()) throw new Error("No mail program took the message");
    },
  };
}

export const webMail = createWebMail(windowTimers, documentPresence);
