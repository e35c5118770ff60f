/**
 * Who may drive the sandbox's control API: tests and scripts on this machine (no browser headers
 * at all) and the sandbox's own pages. A page of another site in the same browser must not reset
 * the stock or inject faults, and a no-CORS `text/plain` POST reaches a server without any
 * preflight, so the refusal is made here, on the request itself. The `Host` is checked against the
 * loopback names because a DNS-rebinding page controls it (and with it any origin built from it).
 */
import type { MiddlewareHandler } from "hono";

export const CONTROL_PREFIX = "/__sandbox";

const REFUSED = { "Cache-Control": "no-store" };
const LOOPBACK_NAMES = ["localhost", "127.0.0.1", "[::1]"];

export interface ControlAccess {
  /** The ports pages and scripts reach the sandbox on; empty before it listens. */
  ports(): readonly number[];
  /** Callers on other machines, with any `Host`: only for a trusted network. */
  remote: boolean;
}

/** Whether a socket's peer address is this machine (127.0.0.0/8, ::1, or IPv4 mapped into IPv6). */
export function isLoopbackAddress(address: string): boolean {
  const v4 = address.startsWith("::ffff:") ? address.slice("::ffff:".length) : address;
  return v4 === "::1" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** Whether `host` (as in the `Host` header: name and port) is a loopback name on one of `ports`. */
export function isLoopbackHost(host: string, ports: readonly number[]): boolean {
  const colon = host.lastIndexOf(":");
  const hasPort = colon > host.lastIndexOf("]");
  const name = (hasPort ? host.slice(0, colon) : host).toLowerCase();
  const port = hasPort ? Number(host.slice(colon + 1)) : 80;
  return LOOPBACK_NAMES.includes(name) && ports.includes(port);
}

/** The port a URL's host names, 80 when it names none. */
const portOf = (url: URL) => Number(url.port || 80);

/** The peer's address from the Node server's bindings; undefined for in-process calls. */
function peerAddress(env: unknown): string | undefined {
  const incoming = (env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined)?.incoming;
  return incoming?.socket?.remoteAddress;
}

/** Whether a browser says the request comes from a page other than the sandbox's own. */
function fromAnotherPage(request: Request, isOwnHost: (host: string) => boolean): boolean {
  // "same-origin" from the sandbox's own pages, "none" when typed into the address bar.
  const site = request.headers.get("Sec-Fetch-Site");
  if (site !== null && site !== "same-origin" && site !== "none") return true;
  const origin = request.headers.get("Origin");
  if (origin === null) return false;
  try {
    const url = new URL(origin);
    return (url.protocol !== "http:" && url.protocol !== "https:") || !isOwnHost(url.host);
  } catch {
    return true;
  }
}

/** The media type of the request's body, without its parameters ("application/json"). */
function mediaType(request: Request): string {
  return (request.headers.get("Content-Type") ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
}

/**
 * Refuses control calls from other machines, under another `Host` or from other pages (403), and
 * bodies that are not JSON (415).
 */
export function controlGuard(access: ControlAccess): MiddlewareHandler {
  return async (c, next) => {
    const request = c.req.raw;
    const url = new URL(request.url);
    const host = url.host;
    // Before the server listens the calls come from this process (`app.request`): its own port.
    const listening = access.ports();
    const ports = listening.length > 0 ? listening : [portOf(url)];
    const peer = peerAddress(c.env);
    if (!access.remote) {
      if (peer !== undefined && !isLoopbackAddress(peer)) {
        return c.text("Control calls from other machines are refused", 403, REFUSED);
      }
      if (!isLoopbackHost(host, ports)) {
        return c.text("Control calls must name this machine as their host", 403, REFUSED);
      }
    }
    // Open to other machines, the page must at least be one the sandbox served.
    const isOwnHost = access.remote
      ? (other: string) => other === host
      : (other: string) => isLoopbackHost(other, ports);
    if (fromAnotherPage(request, isOwnHost)) {
      return c.text("Control calls from other pages are refused", 403, REFUSED);
    }
    const method = c.req.method;
    if ((method === "POST" || method === "PATCH") && mediaType(request) !== "application/json") {
      return c.text("Body must be application/json", 415, REFUSED);
    }
    await next();
  };
}
