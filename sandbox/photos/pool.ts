/**
 * A few worker threads that draw and encode photos, so that a photo the cache misses (tens of
 * milliseconds at 1024 px) never holds up a service reply: the server's thread only waits.
 */

import { createRequire } from "node:module";
import { availableParallelism } from "node:os";
import { pathToFileURL } from "node:url";
import { Worker } from "node:worker_threads";
import type { AlbumPhoto, VehiclePhoto } from "./render";

export type PhotoJob = { kind: "vehicle"; photo: VehiclePhoto } | { kind: "album"; photo: AlbumPhoto };
export type PhotoReply = { id: number; bytes: Uint8Array } | { id: number; error: string };

/** Leaves a core for the server's own thread. */
export const POOL_SIZE = Math.max(1, Math.min(4, availableParallelism() - 1));

// The worker is TypeScript like the rest of the sandbox: it loads through tsx whatever started
// the server (tsx itself, or Vitest for the browser tests).
const WORKER_URL = new URL("./worker.ts", import.meta.url);
const TSX_LOADER = pathToFileURL(createRequire(import.meta.url).resolve("tsx")).href;

interface Pending {
  resolve(photo: Buffer): void;
  reject(error: Error): void;
}

class PhotoWorker {
  readonly worker: Worker;
  readonly pending = new Map<number, Pending>();

  constructor(onExit: (self: PhotoWorker) => void) {
    this.worker = new Worker(WORKER_URL, { execArgv: ["--import", TSX_LOADER] });
    // Idle workers must not keep a finished process (a test run, a closed server) alive.
    this.worker.unref();
    this.worker.on("message", (reply: PhotoReply) => {
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if ("bytes" in reply) {
        waiting.resolve(Buffer.from(reply.bytes.buffer, reply.bytes.byteOffset, reply.bytes.byteLength));
      } else waiting.reject(new Error(reply.error));
    });
    const fail = (error: Error) => {
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
      onExit(this);
    };
    this.worker.on("error", fail);
    this.worker.on("exit", (code) => fail(new Error(`Photo worker stopped (${code})`)));
  }
}

/** Hands each photo to the least busy of up to `size` workers, started on first use. */
export class PhotoPool {
  private workers: PhotoWorker[] = [];
  private nextId = 1;

  constructor(private readonly size = POOL_SIZE) {}

  draw(job: PhotoJob): Promise<Buffer> {
    const worker = this.pick();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      worker.pending.set(id, { resolve, reject });
      worker.worker.postMessage({ id, job });
    });
  }

  /** Stops the workers; photos still being drawn are refused. */
  async close(): Promise<void> {
    const workers = this.workers;
    this.workers = [];
    await Promise.all(workers.map((w) => w.worker.terminate()));
  }

  private pick(): PhotoWorker {
    const idle = this.workers.find((w) => w.pending.size === 0);
    if (idle) return idle;
    if (this.workers.length < this.size) {
      const started = new PhotoWorker((gone) => {
        this.workers = this.workers.filter((w) => w !== gone);
      });
      this.workers.push(started);
      return started;
    }
    let best = this.workers[0] as PhotoWorker;
    for (const w of this.workers) if (w.pending.size < best.pending.size) best = w;
    return best;
  }
}
