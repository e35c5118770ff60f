import { createSecureServer } from "node:http2";
import type { Socket } from "node:net";
import { createAdaptorServer } from "@hono/node-server";
import { type Context, Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { compress } from "hono/compress";
import { cors } from "hono/cors";
import { CONTROL_PREFIX, controlGuard } from "./control";
import { CONTROL_BODY_LIMIT, parseControlBody, vehicleShapeProblem } from "./control-body";
import { acceptsGzip, LIST_METHODS, ListReplies } from "./listReplies";
import { notFoundPage, outsidePage, vehiclePage } from "./pages";
import { PhotoCache } from "./photos/cache";
import { PhotoPool } from "./photos/pool";
import { checkQuery } from "./queries";
import { detailRecord, listRecord, SandboxState } from "./state";
import { appHeaders, createStaticHandler } from "./static";
import { sandboxCertificate } from "./tls";

export interface SandboxOptions {
  /** Replace the seed stock with this many generated vehicles. */
  stock?: number;
  /** The Vite build to serve at "/" (usually `dist/`). */
  appDir?: string;
  /** Delay added to every service call, for benchmarks. */
  latencyMs?: number;
  /** The control API under /__sandbox/ (tests, demos); off for a demo open to the public. On by default. */
  control?: boolean;
  /** Let other machines drive the control API, under any `Host` (a trusted network only). */
  controlRemote?: boolean;
  /** The port of another server that serves the app and passes control calls on (Vite's, in dev). */
  pagePort?: number;
  /** HTTPS with HTTP/2 (and HTTP/1.1 for clients without it), as real hosts serve, on a
   * self-signed certificate for this machine (sandbox/tls.ts). */
  tls?: boolean;
}

export interface RunningSandbox {
  port: number;
  url: string;
  /** With `tls`: the certificate's key hash, for Chromium's `--ignore-certificate-errors-spki-list`. */
  spkiHash?: string;
  close(): Promise<void>;
}

export interface Sandbox {
  app: Hono;
  state: SandboxState;
  /** Listens on `port` (0: any free port) and `host` (the loopback when not given). */
  listen(port?: number, host?: string): Promise<RunningSandbox>;
}

export const SERVICE_PREFIX = "/geral/dezevovir_ws.asmx/";
const DEALER_ID = "7566";
const VEHICLE_PHOTO_WIDTH = { ficha: 1024, lista: 640 } as const;
const ALBUM_PHOTO_WIDTH = 800;

/** One pool for every sandbox of the process: workers are started once, on the first photo. */
const photoPool = new PhotoPool();

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const NO_STORE = { "Cache-Control": "no-store" };
const JSON_HEADERS = { "Content-Type": "application/json; charset=utf-8", ...NO_STORE };

/** The stand-in for the dealer web service, its photo CDN and its website. */
export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const state = new SandboxState(options.stock);
  const photos = new PhotoCache();
  const lists = new ListReplies(state, (method, params) => reply(state, method, params));
  const latencyMs = options.latencyMs ?? 0;
  // Calls held by a "hang" fault wait for this, so that closing the server ends them.
  const hanging = new Set<() => void>();

  // The ports the control API answers on: the sandbox's own once it listens, and the app's server.
  const controlPorts: number[] = options.pagePort === undefined ? [] : [options.pagePort];

  const app = new Hono();
  // First, so that replies made by later middleware (CORS preflights, refusals) carry them too.
  app.use("*", async (c, next) => {
    await next();
    c.header("X-Content-Type-Options", "nosniff");
    c.header("Referrer-Policy", "strict-origin-when-cross-origin");
    c.header("X-Frame-Options", "DENY");
  });
  // The service, the photos and the pages may be read from any origin, as a web build served
  // elsewhere does; the control API never (a page of another site must not drive it).
  const anyOrigin = cors({ origin: "*", allowMethods: ["GET", "HEAD", "OPTIONS"] });
  app.use("*", (c, next) => (c.req.path.startsWith(CONTROL_PREFIX) ? next() : anyOrigin(c, next)));

  // Dealer web service

  const serviceCall = async (c: Context) => {
    const method = c.req.path.slice(SERVICE_PREFIX.length);
    const url = c.req.url;
    const q = url.indexOf("?");
    const query = q < 0 ? null : url.slice(q + 1);
    const entry = state.logRequest(method, query ?? "");
    const answer = (response: Response) => {
      entry.status = response.status;
      return response;
    };
    if (c.req.method !== "GET" && c.req.method !== "HEAD") return answer(c.text("Only GET", 405, NO_STORE));
    if (latencyMs > 0) await sleep(latencyMs);
    const check = checkQuery(method, query);
    if (!check.ok) return answer(c.text(check.message, 400, NO_STORE));

    const fault = state.takeFault(method);
    if (fault?.kind === "hang") {
      await new Promise<void>((resolve) => hanging.add(resolve));
      return answer(c.text("Closed", 503, NO_STORE));
    }
    if (fault?.kind === "delay") await sleep(fault.ms ?? 2000);
    if (fault?.kind === "non-json") {
      return answer(
        c.body("<html><body><h1>Erro</h1></body></html>", 200, { "Content-Type": "text/html", ...NO_STORE }),
      );
    }
    if (fault?.kind === "json-null") return answer(c.body("null", 200, JSON_HEADERS));
    if (fault?.kind === "http-500") return answer(c.text("Erro interno do servidor", 500, NO_STORE));

    if (LIST_METHODS.has(method)) {
      const built = lists.get(method, check.params, acceptsGzip(c.req.header("Accept-Encoding")));
      const headers = { ...JSON_HEADERS, Vary: "Accept-Encoding" };
      return answer(
        c.body(built.body, 200, built.gzipped ? { ...headers, "Content-Encoding": "gzip" } : headers),
      );
    }
    return answer(c.body(JSON.stringify(reply(state, method, check.params)), 200, JSON_HEADERS));
  };
  // Compressed, as a host with compression on sends JSON (the real service should have it on).
  app.all(`${SERVICE_PREFIX}*`, compress(), serviceCall);
  app.all("/geral/dezevovir_ws.asmx", (c) => c.text("Unknown method: (none)", 400, NO_STORE));

  // Photo CDN

  const jpeg = (c: Context, photo: Buffer) =>
    c.body(new Uint8Array(photo), 200, {
      "Content-Type": "image/jpeg",
      "Cache-Control": "public, max-age=3600",
    });

  const vehiclePhoto = async (c: Context, place: "pub" | "publicados", cod: string | null, file: string) => {
    state.logPhoto(c.req.path);
    const ref = state.findPhoto(place, cod, file);
    if (!ref) return c.text("Not found", 404);
    const r = ref.vehicle.record;
    const photo = {
      marca: String(r.Marca ?? ""),
      modelo: String(r.Modelo ?? ""),
      cor: String(r.Cor ?? ""),
      tipo: String(r.TipoAutomovel ?? ""),
      index: ref.index,
      width: VEHICLE_PHOTO_WIDTH[ref.size],
    };
    // The picture follows the vehicle's members, so a changed colour shows on the next request.
    const key = `${c.req.path}|${photo.marca}|${photo.modelo}|${photo.cor}|${photo.tipo}|${photo.index}`;
    return jpeg(c, await photos.get(key, () => photoPool.draw({ kind: "vehicle", photo })));
  };
  app.get("/pub/:dealer/:cod/:file", (c) =>
    c.req.param("dealer") === DEALER_ID
      ? vehiclePhoto(c, "pub", c.req.param("cod"), c.req.param("file"))
      : c.text("Not found", 404),
  );
  app.get("/publicados/:file", (c) => vehiclePhoto(c, "publicados", null, c.req.param("file")));
  app.get("/noticias/publicados/:file", async (c) => {
    state.logPhoto(c.req.path);
    const file = c.req.param("file");
    const entry = state.albumPhoto(file);
    if (!entry) return c.text("Not found", 404);
    const photo = { localidade: entry.localidade, seed: file, width: ALBUM_PHOTO_WIDTH };
    return jpeg(c, await photos.get(`album|${file}`, () => photoPool.draw({ kind: "album", photo })));
  });

  // Dealer website

  const html = (c: Context, page: string, status: 200 | 404 = 200) =>
    c.body(page, status, { "Content-Type": "text/html; charset=utf-8", ...NO_STORE });
  app.get("/carros/:marca/:modelo/:cod", (c) => {
    const vehicle = state.vehicle(c.req.param("cod"));
    if (!vehicle) return html(c, notFoundPage(), 404);
    const origin = new URL(c.req.url).origin;
    const file = String(vehicle.record.Ficheiro ?? "");
    const cod = encodeURIComponent(String(vehicle.record.CodViatura));
    const photoUrl = file.includes("RAZUDA")
      ? `${origin}/pub/${DEALER_ID}/${cod}/${encodeURIComponent(file)}`
      : `${origin}/publicados/${encodeURIComponent(file)}`;
    return html(c, vehiclePage(vehicle, photoUrl));
  });
  app.get("/paginas/:name", (c) => {
    const page = outsidePage(c.req.param("name"));
    return page ? html(c, page) : c.text("Not found", 404);
  });

  // Control API for tests and demos

  if (options.control === false) {
    app.all(`${CONTROL_PREFIX}/*`, (c) => c.text("Not found", 404, NO_STORE));
  } else {
    app.use(
      `${CONTROL_PREFIX}/*`,
      controlGuard({ ports: () => controlPorts, remote: options.controlRemote === true }),
      bodyLimit({
        maxSize: CONTROL_BODY_LIMIT,
        onError: (c) => c.text(`Body must be at most ${CONTROL_BODY_LIMIT} bytes`, 413, NO_STORE),
      }),
    );
  }
  const json = (c: Context, value: unknown, status: 200 | 201 = 200) =>
    c.body(JSON.stringify(value), status, JSON_HEADERS);
  const failure = (c: Context, status: 400 | 404 | 409, message: string) => c.text(message, status, NO_STORE);
  const body = async (c: Context) => parseControlBody(await c.req.text());
  // A vehicle's body is checked whole before any of it is stored.
  const vehicleBody = async (c: Context) => {
    const parsed = await body(c);
    if (!parsed.ok) return parsed;
    const problem = vehicleShapeProblem(parsed.value);
    return problem ? { ok: false as const, message: problem } : parsed;
  };
  const vehicleView = (v: ReturnType<SandboxState["allVehicles"]>[number]) => ({
    lista: listRecord(v.record),
    detalhe: detailRecord(v.record),
    imagens: v.imagens,
    destaque: v.destaque,
  });

  app.post("/__sandbox/reset", (c) => {
    state.reset();
    return json(c, { ok: true });
  });
  app.get("/__sandbox/state", (c) =>
    json(c, {
      requests: state.requests,
      photoRequests: state.photoRequests,
      faults: state.faults,
      stock: state.stockCounts(),
    }),
  );
  app.get("/__sandbox/vehicles", (c) => json(c, state.allVehicles().map(vehicleView)));
  app.post("/__sandbox/vehicles", async (c) => {
    const parsed = await vehicleBody(c);
    if (!parsed.ok) return failure(c, 400, parsed.message);
    const result = state.addVehicle(parsed.value);
    return result.ok ? json(c, vehicleView(result.value), 201) : failure(c, result.status, result.message);
  });
  app.patch("/__sandbox/vehicles/:cod", async (c) => {
    const parsed = await vehicleBody(c);
    if (!parsed.ok) return failure(c, 400, parsed.message);
    const result = state.patchVehicle(c.req.param("cod"), parsed.value);
    return result.ok ? json(c, vehicleView(result.value)) : failure(c, result.status, result.message);
  });
  app.delete("/__sandbox/vehicles/:cod", (c) =>
    state.deleteVehicle(c.req.param("cod")) ? json(c, { ok: true }) : failure(c, 404, "No such vehicle"),
  );
  app.post("/__sandbox/faults", async (c) => {
    const parsed = await body(c);
    if (!parsed.ok) return failure(c, 400, parsed.message);
    const result = state.addFault(parsed.value);
    return result.ok ? json(c, { faults: state.faults }, 201) : failure(c, result.status, result.message);
  });
  app.delete("/__sandbox/faults", (c) => {
    state.clearFaults();
    return json(c, { ok: true });
  });
  app.all("/__sandbox/*", (c) => c.text("Unknown control call", 404, NO_STORE));

  // The built app, for everything else

  if (options.appDir) {
    const serveStatic = createStaticHandler(options.appDir, appHeaders(options.appDir));
    // Compressed like any web host sends an app.
    app.get("*", compress(), serveStatic);
  }
  app.notFound((c) => c.text("Not found", 404));

  const listen = async (port = 0, host = "127.0.0.1"): Promise<RunningSandbox> => {
    const certificate = options.tls ? await sandboxCertificate() : undefined;
    const server = certificate
      ? createAdaptorServer({
          fetch: app.fetch,
          createServer: createSecureServer,
          serverOptions: { key: certificate.key, cert: certificate.cert, allowHTTP1: true },
        })
      : createAdaptorServer({ fetch: app.fetch });
    // An HTTP/2 server has no closeAllConnections: its sockets are ended one by one on close.
    const sockets = new Set<Socket>();
    server.on("connection", (socket: Socket) => {
      sockets.add(socket);
      socket.once("close", () => sockets.delete(socket));
    });
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(port, host, () => {
        server.off("error", reject);
        resolve();
      });
    });
    const address = server.address();
    const actual = typeof address === "object" && address ? address.port : port;
    controlPorts.push(actual);
    const shown = host === "0.0.0.0" || host === "::" ? "localhost" : host.includes(":") ? `[${host}]` : host;
    return {
      port: actual,
      url: `${certificate ? "https" : "http"}://${shown}:${actual}`,
      ...(certificate ? { spkiHash: certificate.spkiHash } : {}),
      close: () =>
        new Promise<void>((done) => {
          controlPorts.splice(controlPorts.indexOf(actual), 1);
          for (const release of hanging) release();
          hanging.clear();
          server.close(() => done());
          for (const socket of sockets) socket.destroy();
        }),
    };
  };

  return { app, state, listen };
}

/** The service's reply to a well-formed call. */
function reply(state: SandboxState, method: string, params: Record<string, string>): unknown {
  switch (method) {
    case "GetListaViaturas":
      return state.lista(params.sold_id === "1" ? 1 : 0);
    case "GetDetalhesViatura":
      return state.detalhes(params.CarID ?? "");
    case "GetImagensViatura":
      return state.imagens(params.CarID ?? "");
    case "GetDestaques":
      return state.destaques();
    case "GetTextos":
      return state.textos(Number(params.zona_id) as 1 | 2 | 3);
    case "GetContactosCliente":
      return state.contactos();
    case "GetElementos_Categorias_Noticias":
      return state.album(Number(params.categoria_id));
    case "GetMarcas":
      return state.marcas();
    case "GetModelos":
      return state.modelos(Number(params.brand_id));
    case "GetTiposCombustivel":
      return state.combustiveis();
    default:
      return [];
  }
}
