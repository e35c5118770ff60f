/**
 * List replies read off the main thread: a stock of thousands of vehicles takes long to parse,
 * check and order, and the first screen must not wait behind it. On the web the worker fetches the
 * list itself, so that not even the body's arrival takes the main thread; a body that arrived here
 * (the phone's native HTTP answers on this thread) is handed over to it. The worker hands the
 * records back in pieces. Where there is no worker (the tests, the background runner, an older
 * WebView) or it fails, the list is fetched and read here, with the same result.
 */

import { fetched, type GetOptions, HttpStatusError } from "../platform/webFetch";
import type { ListJob } from "./listParse.worker";
import { type ListReader, type Piece, readDirect } from "./listRead";
import { fail, ok, type Result } from "./result";
import { newReply, rememberOrder } from "./vehicleOrder";

interface Job {
  records: unknown[];
  /** The number under which the records' places are noted. */
  reply: number;
  /** Reads the body here, when the worker cannot. */
  fallBack(): void;
  done(result: Result<unknown[]>): void;
}

let worker: Worker | null | undefined;
let nextId = 0;
const jobs = new Map<number, Job>();

function parseWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker !== "function") return worker;
  try {
    const started = new Worker(new URL("./listParse.worker.ts", import.meta.url), { type: "module" });
    started.onmessage = ({ data }: MessageEvent<Piece & { id: number }>) => received(data);
    started.onerror = () => {
      started.terminate();
      worker = null;
      const pending = [...jobs.values()];
      jobs.clear();
      for (const job of pending) job.fallBack();
    };
    worker = started;
  } catch {
    // No worker here (a policy or an old WebView): lists are read on this thread.
  }
  return worker;
}

function received(piece: Piece & { id: number }): void {
  const job = jobs.get(piece.id);
  if (!job) return;
  if ("records" in piece) {
    for (const record of piece.records) job.records.push(record);
    if (piece.ranks) rememberOrder(piece.records, piece.ranks, job.reply);
    return;
  }
  jobs.delete(piece.id);
  job.done(piece.end.ok ? ok(job.records) : piece.end);
}

/** Hands `job` to the worker under a new number, which it answers; 0 when there is no worker. */
function start(job: Omit<Job, "records" | "reply">, message: (id: number) => ListJob): number {
  const off = parseWorker();
  if (!off) return 0;
  const id = ++nextId;
  jobs.set(id, { ...job, records: [], reply: newReply() });
  off.postMessage(message(id));
  return id;
}

/** The list in `body` (text, or its UTF-8 bytes), read by the worker where there is one. */
export function readList<T>(body: string | ArrayBuffer, reader: ListReader<T>): Promise<Result<T[]>> {
  const here = () => readDirect<T>(typeof body === "string" ? body : new TextDecoder().decode(body), reader);
  return new Promise((resolve) => {
    const id = start(
      { fallBack: () => resolve(here()), done: (result) => resolve(result as Result<T[]>) },
      // Bytes are copied, not handed over: they are still here to read should the worker fail.
      (id) => ({ id, name: reader.name, body }),
    );
    if (id === 0) resolve(here());
  });
}

/** The list at `url`, fetched and read here: as the worker does, where it cannot. */
async function fetchHere<T>(url: string, options: GetOptions, reader: ListReader<T>): Promise<Result<T[]>> {
  let body: string;
  try {
    body = await (await fetched(url, options)).text();
  } catch (error) {
    return fail(error instanceof HttpStatusError ? "http-error" : "no-connection");
  }
  return readDirect(body, reader);
}

/**
 * The list at `url`, fetched and read by the worker where there is one. Aborting `signal` aborts
 * the worker's request too.
 */
export function fetchList<T>(url: string, options: GetOptions, reader: ListReader<T>): Promise<Result<T[]>> {
  const { signal, bypassCache = false } = options;
  // The worker's own address would be the base of a relative one.
  const address = new URL(url, globalThis.location?.href).href;
  return new Promise((resolve) => {
    const settled = () => signal?.removeEventListener("abort", abort);
    const id = start(
      {
        fallBack: () => {
          settled();
          void fetchHere(address, options, reader).then(resolve);
        },
        done: (result) => {
          settled();
          resolve(result as Result<T[]>);
        },
      },
      (given) => ({ id: given, name: reader.name, url: address, bypassCache }),
    );
    function abort() {
      worker?.postMessage({ id, abort: true } satisfies ListJob);
    }
    if (id === 0) void fetchHere(address, options, reader).then(resolve);
    else if (signal?.aborted) abort();
    else signal?.addEventListener("abort", abort, { once: true });
  });
}
