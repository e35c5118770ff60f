import { FakeFacility } from "./gate.fake";
import type { GetOptions, HttpClient } from "./http";

/**
 * A reply: the body text, any other value sent as its JSON text, an Error for a failed
 * connection, or a function of the address giving one of these.
 */
export type FakeReply = unknown;
export type FakeRoute = string | RegExp | ((url: string) => boolean);

interface Route {
  matches: (url: string) => boolean;
  reply: FakeReply;
}

function matcher(route: FakeRoute): (url: string) => boolean {
  if (typeof route === "string") return (url) => url.startsWith(route);
  if (route instanceof RegExp) return (url) => route.test(url);
  return route;
}

/**
 * HTTP with canned replies. The route registered last wins, so a test can
 * override a default; a request that no route answers rejects, as without a connection.
 */
export class FakeHttpClient extends FakeFacility implements HttpClient {
  /** Every requested address, in order. */
  readonly requests: string[] = [];
  /** The addresses requested past the browser's cache, in order. */
  readonly bypassingCache: string[] = [];
  private readonly routes: Route[] = [];

  /** Answers every address that starts with the prefix (or matches) with this reply. */
  respond(route: FakeRoute, reply: (url: string) => FakeReply | Promise<FakeReply>): this;
  respond(route: FakeRoute, reply: FakeReply): this;
  respond(route: FakeRoute, reply: FakeReply): this {
    this.routes.unshift({ matches: matcher(route), reply });
    return this;
  }

  /** Forgets every route. */
  reset(): void {
    this.routes.length = 0;
  }

  async getText(url: string, options: GetOptions = {}): Promise<string> {
    this.requests.push(url);
    if (options.bypassCache) this.bypassingCache.push(url);
    await this.enter("getText", url);
    const route = this.routes.find((r) => r.matches(url));
    if (!route) throw new Error(`fake http: no reply for ${url}`);
    const reply: unknown = typeof route.reply === "function" ? await route.reply(url) : route.reply;
    if (reply instanceof Error) throw reply;
    if (typeof reply === "string") return reply;
    return JSON.stringify(reply) ?? "";
  }

  /** The addresses requested that match the route. */
  requested(route: FakeRoute): string[] {
    return this.requests.filter(matcher(route));
  }
}
