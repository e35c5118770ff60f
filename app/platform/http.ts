import { CapacitorHttp } from "@capacitor/core";
import { fetched, type GetOptions, HttpStatusError, isErrorStatus } from "./webFetch";

export { type GetOptions, HttpStatusError };

/** HTTP GET that hands back the reply body as text. */
export interface HttpClient {
  /** Resolves with the body; rejects with `HttpStatusError` on an error status, otherwise when no reply came. */
  getText(url: string, options?: GetOptions): Promise<string>;
  /**
   * The same GET answering the body's bytes undecoded, where that is cheaper than text: decoding
   * a long reply is then left to whoever reads it, off the main thread. Optional.
   */
  getBytes?(url: string, options?: GetOptions): Promise<ArrayBuffer>;
  /**
   * Requests go by the web's fetch, which a worker makes just the same (same cache, same service
   * worker, same policy): a long list can then be fetched by the worker that reads it.
   */
  readonly webFetch?: boolean;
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

/**
 * Native HTTP: the request leaves from the phone, so the WebView's CORS rules do not apply. It
 * shares no cache with the web view, whose preloads an Android build leaves out.
 */
export const nativeHttp = {
  async getText(url: string): Promise<string> {
    const reply = await CapacitorHttp.get({ url, responseType: "text" });
    if (isErrorStatus(reply.status)) throw new HttpStatusError(reply.status);
    return bodyText(reply.data);
  },
} satisfies HttpClient;

export const fetchHttp = {
  webFetch: true,
  async getText(url: string, options: GetOptions = {}): Promise<string> {
    return (await fetched(url, options)).text();
  },
  async getBytes(url: string, options: GetOptions = {}): Promise<ArrayBuffer> {
    return (await fetched(url, options)).arrayBuffer();
  },
} satisfies HttpClient;
