/** The sandboxes the measurements run on, each stopped when its measurement is done or the benchmark stops. */

import { buildFloor, type ServedApp, serveApp } from "./setup";

const cleanups: (() => Promise<void>)[] = [];

/** Has `close` run when the benchmark ends or is stopped; the answer forgets it again. */
export function atCleanUp(close: () => Promise<void>): () => void {
  cleanups.push(close);
  return () => {
    const at = cleanups.indexOf(close);
    if (at >= 0) cleanups.splice(at, 1);
  };
}

/** Runs every pending clean-up, the latest first; a failing one does not stop the others. */
export async function cleanUp(): Promise<void> {
  for (const close of cleanups.splice(0).reverse()) await close().catch(() => undefined);
}

/** The floor page's build, made once per benchmark when a measurement needs it. */
let floorDir: Promise<string> | undefined;
export const floor = (): Promise<string> => {
  floorDir ??= buildFloor();
  return floorDir;
};

/** A sandbox for one measurement, stopped when it is done (or when the benchmark is stopped). */
export async function withApp<T>(
  options: Parameters<typeof serveApp>[0],
  work: (app: ServedApp) => Promise<T>,
  dir?: string,
): Promise<T> {
  const app = await serveApp(options, dir);
  const close = () => app.close();
  const forget = atCleanUp(close);
  try {
    return await work(app);
  } finally {
    forget();
    await close();
  }
}

/** Runs a measurement `n` times, one after another. */
export async function times<T>(n: number, run: (i: number) => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < n; i++) results.push(await run(i));
  return results;
}
