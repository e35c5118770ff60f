import { CapacitorHttp } from "@capacitor/core";

/** HTTP GET that hands back the reply body as text. */
export interface HttpClient {
  /** Resolves with the body whatever the status; rejects when there is no connection. */
  getText(url: string): Promise<string>;
}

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
    return bodyText(reply.data);
  },
} satisfies HttpClient;

export const fetchHttp = {
  async getText(url: string): Promise<string> {
    // fetch rejects only when no reply came; an error status still has a body to read.
    const reply = await fetch(url);
    return reply.text();
  },
} satisfies HttpClient;
