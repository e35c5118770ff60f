/**
 * The stock lists' replies, serialised (and gzipped) once per change of the stock rather than for
 * every call: a list of 20,000 vehicles is about 4 MB of JSON.
 */
import { gzipSync } from "node:zlib";
import type { SandboxState } from "./state";

/** The methods whose replies depend on their query and the stock only. */
export const LIST_METHODS = new Set(["GetListaViaturas", "GetDestaques"]);

type Bytes = Uint8Array<ArrayBuffer>;

export interface BuiltReply {
  json: Bytes;
  /** Made on the first call that accepts gzip. */
  gzip?: Bytes;
}

/** Whether an Accept-Encoding header takes gzip (a `q=0` refuses it). */
export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  return header.split(",").some((part) => {
    const [name = "", ...params] = part.split(";").map((s) => s.trim().toLowerCase());
    if (name !== "gzip" && name !== "x-gzip" && name !== "*") return false;
    const q = params.find((p) => p.startsWith("q="));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

export class ListReplies {
  private built = new Map<string, BuiltReply>();
  private version = -1;

  constructor(
    private readonly state: SandboxState,
    private readonly build: (method: string, params: Record<string, string>) => unknown,
  ) {}

  /** The reply's bytes for this call, built anew only if the stock changed since. */
  get(method: string, params: Record<string, string>, gzip: boolean): { body: Bytes; gzipped: boolean } {
    if (this.version !== this.state.stockVersion) {
      this.built.clear();
      this.version = this.state.stockVersion;
    }
    const key = `${method}?${JSON.stringify(params)}`;
    let reply = this.built.get(key);
    if (!reply) {
      reply = { json: new TextEncoder().encode(JSON.stringify(this.build(method, params))) };
      this.built.set(key, reply);
    }
    if (!gzip) return { body: reply.json, gzipped: false };
    reply.gzip ??= new Uint8Array(gzipSync(reply.json));
    return { body: reply.gzip, gzipped: true };
  }
}
