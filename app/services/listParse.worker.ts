/// <reference lib="webworker" />
/** The parse worker: fetches and reads list replies off the main thread (see `listRead.ts`). */

import { fetched, HttpStatusError } from "../platform/webFetch";
import { type ListName, type Piece, readPieces } from "./listRead";
import { fail } from "./result";

/** A list to read: its body (as text or as its UTF-8 bytes), or its address to fetch; or a fetch to abort. */
export type ListJob =
  | { id: number; name: ListName; body: string | ArrayBuffer }
  | { id: number; name: ListName; url: string; bypassCache: boolean }
  | { id: number; abort: true };

const scope = self as unknown as DedicatedWorkerGlobalScope;
/** The fetches on their way, by job. */
const fetches = new Map<number, AbortController>();

function send(id: number, piece: Piece): void {
  const transfer = "records" in piece && piece.ranks ? [piece.ranks.buffer] : [];
  scope.postMessage({ id, ...piece }, transfer);
}

const text = (body: string | ArrayBuffer) =>
  typeof body === "string" ? body : new TextDecoder().decode(body);

function read(id: number, body: string, name: ListName): void {
  for (const piece of readPieces(body, name)) send(id, piece);
}

/** The body at `url`, with an error status or no reply told apart as the page's requests do. */
async function fetchAndRead(id: number, name: ListName, url: string, bypassCache: boolean): Promise<void> {
  const abort = new AbortController();
  fetches.set(id, abort);
  let body: string;
  try {
    body = await (await fetched(url, { signal: abort.signal, bypassCache })).text();
  } catch (error) {
    send(id, { end: fail(error instanceof HttpStatusError ? "http-error" : "no-connection") });
    return;
  } finally {
    fetches.delete(id);
  }
  read(id, body, name);
}

scope.onmessage = ({ data }: MessageEvent<ListJob>) => {
  if ("abort" in data) fetches.get(data.id)?.abort();
  else if ("url" in data) void fetchAndRead(data.id, data.name, data.url, data.bypassCache);
  else read(data.id, text(data.body), data.name);
};
