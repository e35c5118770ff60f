/**
 * Who may drive the sandbox's control API: tests and scripts (no browser headers at all) and the
 * sandbox's own pages. A page of another site in the same browser must not reset the stock or
 * inject faults, and a no-CORS `text/plain` POST reaches a server without any preflight, so the
 * refusal is made here, on the request itself.
 */
import type { MiddlewareHandler } from "hono";

export const CONTROL_PREFIX = "/__sandbox";

const REFUSED = { "Cache-Control": "no-store" };

/** Whether a browser says the request comes from a page of another origin. */
export function fromAnotherPage(request: Request): boolean {
  // "same-origin" from the sandbox's own pages, "none" when typed into the address bar.
  const site = request.headers.get("Sec-Fetch-Site");
  if (site !== null && site !== "same-origin" && site !== "none") return true;
  const origin = request.headers.get("Origin");
  return origin !== null && origin !== new URL(request.url).origin;
}

/** The media type of the request's body, without its parameters ("application/json"). */
function mediaType(request: Request): string {
  return (request.headers.get("Content-Type") ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
}

/** Refuses control calls from other pages (403) and bodies that are not JSON (415). */
export const controlGuard: MiddlewareHandler = async (c, next) => {
  if (fromAnotherPage(c.req.raw)) return c.text("Control calls from other pages are refused", 403, REFUSED);
  const method = c.req.method;
  if ((method === "POST" || method === "PATCH") && mediaType(c.req.raw) !== "application/json") {
    return c.text("Body must be application/json", 415, REFUSED);
  }
  await next();
};
