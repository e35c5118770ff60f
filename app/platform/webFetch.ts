/**
 * The web's GET, without the native bridge: the page and the parse worker (which fetches long
 * list replies itself, so that their bodies never reach the main thread) ask the same way.
 */

export interface GetOptions {
  signal?: AbortSignal;
  /**
   * Past the browser's HTTP cache: neither a stored reply nor an identical request still open
   * (the page's preload of a first-screen reply, which goes on after the app gave up on it) holds
   * this one back.
   */
  bypassCache?: boolean;
}

/** The server answered, but with an error status: its body is an error page, not the reply. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = "HttpStatusError";
  }
}

export const isErrorStatus = (status: number): boolean => status >= 400;

/** Rejects with `HttpStatusError` on an error status, otherwise when no reply came. */
export async function fetched(url: string, { signal, bypassCache = false }: GetOptions): Promise<Response> {
  // fetch rejects only when no reply came; an error status is told apart here.
  const reply = await fetch(url, { signal, cache: bypassCache ? "no-store" : "default" });
  if (isErrorStatus(reply.status)) throw new HttpStatusError(reply.status);
  return reply;
}
