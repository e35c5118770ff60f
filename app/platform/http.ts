import { CapacitorHttp } from "@capacitor/core";

/** HTTP GET that hands back the reply body as text. */
export interface HttpClient {
  /** Resolves with the body; rejects with `HttpStatusError` on an error status, otherwise when no reply came. */
  getText(url: string, signal?: AbortSignal): Promise<string>;
}

/** The server answered, but with an error status: its body is an error page, not the reply. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = "HttpStatusError";
  }
}

const isErrorStatus = (status: number): boolean => status >= 400;

/**
 * The body as text from what the native bridge hands back. Even when asked for text,
 * Android parses a reply labelled application/json and hands over the parsed value
 * (and an unparseable one as its raw text), so anything that is not a string is turned
 * back into JSON text; the service layer then reads it like any other body.
 */
export function bodyText(data: unknown): string {
  if (typeof data === "string") return data;
  if (data === undefined) return "";
  return JSON.stringify(data) ?? "";
}

/** Native HTTP: the request leaves from the phone, so the WebView's CORS rules do not apply. */
export const nativeHttp = {
  async getText(url: string): Promise<string> {
    const reply = await CapacitorHttp.get({ url, responseType: "text" });
    if (isErrorStatus(reply.status)) throw new HttpStatusError(reply.status);
    return bodyText(reply.data);
  },
} satisfies HttpClient;

export const fetchHttp = {
  async getText(url: string, signal?: AbortSignal): Promise<string> {
    // fetch rejects only when no reply came; an error status is told apart here.
    const reply = await fetch(url, { signal });
    if (isErrorStatus(reply.status)) throw new HttpStatusError(reply.status);
    return reply.text();
  },
} satisfies HttpClient;
