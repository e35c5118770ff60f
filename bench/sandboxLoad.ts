/**
 * The sandbox under load, on the loopback only and for a bounded time: the stock list's
 * throughput and 99th percentile alone, then with 40 connections asking photos the cache does not
 * hold yet beside it. A photo drawn on the server's thread would starve the list.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { Agent, get } from "node:http";
import { createInterface } from "node:readline";
import { listaViaturasQuery } from "../app/services/stockQuery";
import { atCleanUp } from "./apps";
import { details, info, put } from "./results";
import { median, percentile, round } from "./stats";

export const LOAD_SECONDS = 5;
export const LIST_CONNECTIONS = 8;
export const PHOTO_CONNECTIONS = 40;
/** A generated stock large enough that random photos all but never repeat within a run. */
export const LOAD_STOCK = 5000;

const LISTA = `/geral/dezevovir_ws.asmx/GetListaViaturas?${listaViaturasQuery(0)}`;

export interface LoadRun {
  /** List replies in each second of the run. */
  perSecond: number[];
  requestsPerSecond: number;
  p99Ms: number;
  errors: number;
  photos: { replies: number; distinct: number; errors: number };
}

/** Starts the sandbox in a child process; answers its address and a way to stop it. */
export async function startSandbox(
  root: string,
  stock: number,
): Promise<{ url: string; stop(): Promise<void> }> {
  const child: ChildProcess = spawn(
    process.execPath,
    ["--import", "tsx", "bench/sandboxServer.ts", String(stock)],
    {
      cwd: root,
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  const stop = () =>
    new Promise<void>((done) => {
      if (child.exitCode !== null) return done();
      child.once("exit", () => done());
      child.kill("SIGTERM");
    });
  const url = await new Promise<string>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout as NodeJS.ReadableStream });
    lines.once("line", (line) => resolve(line.trim()));
    child.once("exit", (code) => reject(new Error(`The sandbox stopped before serving (${code})`)));
  });
  return { url, stop };
}

/** Every photo path of the stock, from the control API (list variants and data-sheet photos). */
export async function photoPaths(url: string): Promise<string[]> {
  const reply = await fetch(`${url}/__sandbox/vehicles`);
  const vehicles = (await reply.json()) as { lista: Record<string, unknown>; imagens: string[] }[];
  const paths: string[] = [];
  for (const { lista, imagens } of vehicles) {
    for (const name of imagens) {
      const variants = [name, name.replace("-4", "-6")];
      for (const file of variants) {
        paths.push(
          name.includes("RAZUDA")
            ? `/pub/7566/${lista.CodViatura}/${encodeURIComponent(file)}`
            : `/publicados/${encodeURIComponent(file)}`,
        );
      }
    }
  }
  return paths;
}

/**
 * One GET on a kept-alive connection, its body read but not decoded: the load generator must
 * spend as little as it can of its own time (fetch would gunzip every list).
 */
function ask(agent: Agent, url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const request = get(url, { agent, headers: { "Accept-Encoding": "gzip" } }, (reply) => {
      reply.on("data", () => undefined);
      reply.on("end", () => resolve(reply.statusCode === 200));
      reply.on("error", () => resolve(false));
    });
    request.on("error", () => resolve(false));
  });
}

/** Asks `path()` over and over on `connections` connections until `until`; answers each latency. */
async function hammer(
  url: string,
  connections: number,
  until: number,
  path: () => string,
  onReply: (at: number, ms: number, ok: boolean) => void,
): Promise<void> {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const loop = async () => {
    while (performance.now() < until) {
      const started = performance.now();
      const ok = await ask(agent, `${url}${path()}`);
      const now = performance.now();
      onReply(now, now - started, ok);
    }
  };
  await Promise.all(Array.from({ length: connections }, loop));
  agent.destroy();
}

/** One run of LOAD_SECONDS: the list on its connections, with or without photos beside it. */
export async function loadRun(url: string, photos: string[] | null): Promise<LoadRun> {
  const started = performance.now();
  const until = started + LOAD_SECONDS * 1000;
  const perSecond = Array.from({ length: LOAD_SECONDS }, () => 0);
  const latencies: number[] = [];
  let errors = 0;
  const photo = { replies: 0, errors: 0, asked: new Set<string>() };
  const work = [
    hammer(
      url,
      LIST_CONNECTIONS,
      until,
      () => LISTA,
      (at, ms, ok) => {
        if (!ok) errors += 1;
        latencies.push(ms);
        const second = Math.floor((at - started) / 1000);
        if (second < LOAD_SECONDS) perSecond[second] = (perSecond[second] ?? 0) + 1;
      },
    ),
  ];
  if (photos) {
    const pick = () => {
      const path = photos[Math.floor(Math.random() * photos.length)] ?? "";
      photo.asked.add(path);
      return path;
    };
    work.push(
      hammer(url, PHOTO_CONNECTIONS, until, pick, (_at, _ms, ok) => {
        photo.replies += 1;
        if (!ok) photo.errors += 1;
      }),
    );
  }
  await Promise.all(work);
  const elapsed = (performance.now() - started) / 1000;
  return {
    perSecond,
    requestsPerSecond: round(latencies.length / elapsed),
    p99Ms: round(percentile(latencies, 99)),
    errors,
    photos: { replies: photo.replies, distinct: photo.asked.size, errors: photo.errors },
  };
}

/** The sandbox's figures: the list alone, then beside photos that miss the cache. */
export async function sandboxLoad(root: string): Promise<void> {
  const sandbox = await startSandbox(root, LOAD_STOCK);
  const forget = atCleanUp(sandbox.stop);
  try {
    const photos = await photoPaths(sandbox.url);
    // Warm up: the list reply is built, the photo workers started, the server's code compiled.
    await loadRun(sandbox.url, photos);
    const alone = await loadRun(sandbox.url, null);
    const beside = await loadRun(sandbox.url, photos);
    details.sandboxLoad = { alone, beside, photoPaths: photos.length };
    const setup = `stock of ${LOAD_STOCK.toLocaleString("en")}, ${LIST_CONNECTIONS} list connections, ${LOAD_SECONDS} s`;
    info("sandbox-list", "Sandbox: stock list alone, replies a second", "req/s", alone.perSecond, setup);
    put(
      "sandbox-list-photos",
      beside.perSecond,
      `${PHOTO_CONNECTIONS} photo connections beside: ${beside.photos.replies} photos, ` +
        `${beside.photos.distinct} distinct of ${photos.length}; budget half the list alone`,
      undefined,
      { min: round(0.5 * median(alone.perSecond)) },
    );
    info("sandbox-list-p99", "Sandbox: stock list alone, 99th percentile", "ms", [alone.p99Ms]);
    info("sandbox-list-photos-p99", "Sandbox: stock list beside photos, 99th percentile", "ms", [
      beside.p99Ms,
    ]);
    const errors = alone.errors + beside.errors + beside.photos.errors;
    if (errors > 0) throw new Error(`${errors} failed replies under load`);
  } finally {
    forget();
    await sandbox.stop();
  }
}
