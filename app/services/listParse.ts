/**
 * List replies read off the main thread: a stock of thousands of vehicles takes long to parse,
 * check and order, and the first screen must not wait behind it. The body still arrives on the
 * main thread (the page's preload of the first screen's replies is taken there, and the phone's
 * native HTTP answers there); the parse worker reads it and hands the records back in pieces.
 * Where there is no worker (the tests, the background runner, an older WebView) or it fails, the
 * list is read here, with the same result.
 */

import type { ListJob } from "./listParse.worker";
import { type ListReader, type Piece, readDirect } from "./listRead";
import { ok, type Result } from "./result";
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

/** The list in `body` (text, or its UTF-8 bytes), read by the worker where there is one. */
export function readList<T>(body: string | ArrayBuffer, reader: ListReader<T>): Promise<Result<T[]>> {
  const text = () => (typeof body === "string" ? body : new TextDecoder().decode(body));
  const off = parseWorker();
  if (!off) return Promise.resolve(readDirect(text(), reader));
  return new Promise((resolve) => {
    const id = ++nextId;
    jobs.set(id, {
      records: [],
      reply: newReply(),
      fallBack: () => resolve(readDirect(text(), reader)),
      done: (result) => resolve(result as Result<T[]>),
    });
    // Bytes are copied, not handed over: they are still here to read should the worker fail.
    off.postMessage({ id, name: reader.name, body } satisfies ListJob);
  });
}
