// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { connect, type IncomingHttpHeaders } from "node:http2";
import { get as httpsGet } from "node:https";
import { tmpdir } from "node:os";
import path from "node:path";
import { gunzipSync } from "node:zlib";
import { createSandbox, SERVICE_PREFIX } from "./server";
import { sandboxCertificate } from "./tls";

/**
 * Exercises the sandbox server as a whole: the control API that changes its data and injects
 * faults, the service replies, CORS, the dealer's pages and the static app. Most tests send
 * requests in process through `sandbox.app.request`; those that need a real connection call
 * `listen(0, …)` for a free port and must close the server afterwards. A typical test changes
 * state through `control` and then reads the effect back through `serviceJson` or `sandbox.state`.
 * Each sandbox has its own state, so tests do not affect one another, except for the app folder
 * shared by the static tests.
 */
const BASE = "http://localhost:8100";
/**
 * The full list query with only `sold_id` open: 0 asks for vehicles for sale, 1 for sold ones.
 */
const LISTA = (sold: 0 | 1) =>
  `GetListaViaturas?page_number=0&results_per_page=0&sort_type=0&brand_id=0&model_id=0&fuel_id=0&price_limits=0&type_id=0&district_id=0&age_id=0&sold_id=${sold}&dealer_id=7566`;

type Sandbox = ReturnType<typeof createSandbox>;
type Row = Record<string, unknown>;

const service = (sandbox: Sandbox, pathAndQuery: string) =>
  sandbox.app.request(`${BASE}${SERVICE_PREFIX}${pathAndQuery}`);
/**
 * Parses the body without looking at the status. A call refused in plain text makes `json()`
 * reject, so the test still fails.
 */
const serviceJson = async (sandbox: Sandbox, pathAndQuery: string) =>
  (await (await service(sandbox, pathAndQuery)).json()) as Row[];
/**
 * A string body is sent as it stands, which lets a test send broken JSON; anything else is
 * serialised. The JSON content type is set even without a body, so tests of the type check build
 * their own requests.
 */
const control = (sandbox: Sandbox, method: string, route: string, body?: unknown) =>
  sandbox.app.request(`${BASE}/__sandbox/${route}`, {
    method,
    ...(body === undefined ? {} : { body: typeof body === "string" ? body : JSON.stringify(body) }),
    headers: { "Content-Type": "application/json" },
  });

/**
 * Compares with `===`, so the code must be a number as in the replies; the text "990001" would
 * find nothing.
 */
const findIn = (rows: Row[], cod: unknown) => rows.find((row) => row.CodViatura === cod);

describe("control API", () => {
  it("adds a vehicle for sale with every member filled and photos that load", async () => {
    const sandbox = createSandbox();
    // Only four members are given. The checks below expect the rest, such as `Vendido`, `Cor` and
    // `Observacoes`, to be filled in by the sandbox.
    const added = await control(sandbox, "POST", "vehicles", {
      CodViatura: 990001,
      Marca: "Citroën",
      Modelo: "C3",
      Preco: 12500,
    });
    expect(added.status).toBe(201);

    const row = findIn(await serviceJson(sandbox, LISTA(0)), 990001);
    expect(row).toMatchObject({
      Marca: "Citroën",
      Modelo: "C3",
      Preco: 12500,
      Vendido: false,
      Reservado: false,
    });
    const [detail] = await serviceJson(sandbox, "GetDetalhesViatura?CarID=990001");
    expect(detail).toMatchObject({ CodViatura: 990001, Marca: "Citroën", Preco: 12500 });
    expect(Object.keys(detail ?? {})).toEqual(expect.arrayContaining(["Cor", "ExtrasSoltos", "Observacoes"]));
    const photos = await serviceJson(sandbox, "GetImagensViatura?CarID=990001&ImageSizeNumber=0");
    expect(photos.length).toBeGreaterThanOrEqual(3);
    // The list record's `Ficheiro` must name the first photo of the photo list.
    expect(photos[0]?.Ficheiro).toBe(row?.Ficheiro);
  });

  it("gives an added vehicle without a code a new one", async () => {
    const sandbox = createSandbox();
    const reply = (await (await control(sandbox, "POST", "vehicles", { Marca: "Fiat" })).json()) as {
      lista: Row;
    };
    // The reply carries the new list record under `lista`, the only place where the caller learns
    // the code chosen for it.
    const cod = reply.lista.CodViatura;
    expect(typeof cod).toBe("number");
    expect(findIn(await serviceJson(sandbox, LISTA(0)), cod)).toBeDefined();
  });

  it("keeps list, detail and highlight records consistent after a change", async () => {
    const sandbox = createSandbox();
    // The code is taken from the highlights because such a vehicle appears in the list, detail and
    // highlight replies, so one change can be followed through all three.
    const [highlight] = await serviceJson(sandbox, "GetDestaques?id_easy=371&id_zona=1");
    const cod = highlight?.CodViatura;
    const patched = await control(sandbox, "PATCH", `vehicles/${cod}`, { Preco: 15000, Km: 99000 });
    expect(patched.status).toBe(200);

    expect(findIn(await serviceJson(sandbox, LISTA(0)), cod)).toMatchObject({ Preco: 15000, Km: 99000 });
    expect((await serviceJson(sandbox, `GetDetalhesViatura?CarID=${cod}`))[0]).toMatchObject({
      Preco: 15000,
      Km: 99000,
    });
    expect(findIn(await serviceJson(sandbox, "GetDestaques?id_easy=371&id_zona=1"), cod)).toMatchObject({
      Preco: 15000,
    });
  });

  it("moves a vehicle marked sold to the sold list and out of the highlights", async () => {
    const sandbox = createSandbox();
    const [highlight] = await serviceJson(sandbox, "GetDestaques?id_easy=371&id_zona=1");
    const cod = highlight?.CodViatura;
    await control(sandbox, "PATCH", `vehicles/${cod}`, { Vendido: true });
    // Setting `Vendido` alone has to move the record: gone from the list for sale, present in the
    // sold list and no longer a highlight.
    expect(findIn(await serviceJson(sandbox, LISTA(0)), cod)).toBeUndefined();
    expect(findIn(await serviceJson(sandbox, LISTA(1)), cod)).toMatchObject({ Vendido: true });
    expect(findIn(await serviceJson(sandbox, "GetDestaques?id_easy=371&id_zona=1"), cod)).toBeUndefined();
  });

  it("removes members listed in $unset and replaces the photo list", async () => {
    const sandbox = createSandbox();
    const [first] = await serviceJson(sandbox, LISTA(0));
    const cod = first?.CodViatura;
    // One PATCH both removes a member and replaces the photos. `$unset` is an instruction naming
    // members to delete, not a member to store.
    await control(sandbox, "PATCH", `vehicles/${cod}`, {
      $unset: ["Historico"],
      Imagens: ["a-4.jpg", "b-4.jpg", "c-4.jpg"],
    });
    const [detail] = await serviceJson(sandbox, `GetDetalhesViatura?CarID=${cod}`);
    expect(detail).not.toHaveProperty("Historico");
    // The detail's `Ficheiro` was not sent; it has to follow the first name in `Imagens`.
    expect(detail?.Ficheiro).toBe("a-4.jpg");
    const photos = await serviceJson(sandbox, `GetImagensViatura?CarID=${cod}&ImageSizeNumber=0`);
    expect(photos.map((p) => p.Ficheiro)).toEqual(["a-4.jpg", "b-4.jpg", "c-4.jpg"]);
    // The photo list names `a-4.jpg`, yet `a-6.jpg` must be served as well, so a photo can be
    // fetched under a suffix other than the listed one.
    expect((await sandbox.app.request(`${BASE}/publicados/a-6.jpg`)).status).toBe(200);
  });

  it("deletes a vehicle from every reply and its photos from the CDN", async () => {
    const sandbox = createSandbox();
    const [first] = await serviceJson(sandbox, LISTA(0));
    const cod = first?.CodViatura;
    const file = String(first?.Ficheiro);
    // Photos live under two address forms: names containing "RAZUDA" in a folder per vehicle code,
    // the others directly under `/publicados/`.
    const photoPath = file.includes("RAZUDA") ? `/pub/7566/${cod}/${file}` : `/publicados/${file}`;
    // Fetching the photo before the deletion gives the later 404 its meaning, since it shows that
    // the address was right.
    expect((await sandbox.app.request(`${BASE}${photoPath}`)).status).toBe(200);

    expect((await control(sandbox, "DELETE", `vehicles/${cod}`)).status).toBe(200);
    expect(findIn(await serviceJson(sandbox, LISTA(0)), cod)).toBeUndefined();
    expect(await serviceJson(sandbox, `GetDetalhesViatura?CarID=${cod}`)).toEqual([]);
    expect((await sandbox.app.request(`${BASE}${photoPath}`)).status).toBe(404);
    // Deleting is not repeatable: the second attempt finds no vehicle and answers 404.
    expect((await control(sandbox, "DELETE", `vehicles/${cod}`)).status).toBe(404);
  });

  it("puts the seed back, clears faults and the log on reset", async () => {
    const sandbox = createSandbox();
    const before = await serviceJson(sandbox, LISTA(0));
    await control(sandbox, "DELETE", `vehicles/${before[0]?.CodViatura}`);
    await control(sandbox, "POST", "faults", { kind: "http-500" });
    expect((await control(sandbox, "POST", "reset")).status).toBe(200);
    expect(sandbox.state.faults).toEqual([]);
    // Must be read before the list call below, which adds an entry of its own to the log.
    expect(sandbox.state.requests).toEqual([]);
    // The whole list is compared, so the deleted vehicle has to return with the same values and in
    // the same place.
    expect(await serviceJson(sandbox, LISTA(0))).toEqual(before);
  });

  // The prototype case is built with `JSON.parse` because that creates an own member called
  // `__proto__`. Written as an object literal, it would set the prototype instead, and
  // `JSON.stringify` would leave it out of the body.
  it.each([
    ["a body that is not JSON", "POST", "vehicles", "{not json"],
    ["a list instead of a vehicle", "POST", "vehicles", [1, 2]],
    ["a code that is no number", "POST", "vehicles", { CodViatura: "abc" }],
    ["a prototype member", "POST", "vehicles", JSON.parse('{"__proto__": {"x": 1}}')],
    ["photos that are not names", "POST", "vehicles", { Imagens: [1] }],
    ["a highlight flag that is no boolean", "POST", "vehicles", { Destaque: "yes" }],
    ["a change of code", "PATCH", "vehicles/214379", { CodViatura: 1 }],
    ["unsetting the code", "PATCH", "vehicles/214379", { $unset: ["CodViatura"] }],
    ["a fault of an unknown kind", "POST", "faults", { kind: "slow" }],
    ["a fault of an unknown method", "POST", "faults", { kind: "hang", method: "GetFoo" }],
    ["a fault of a prototype name", "POST", "faults", { kind: "hang", method: "toString" }],
    ["a negative delay", "POST", "faults", { kind: "delay", ms: -1 }],
    ["a fault for zero calls", "POST", "faults", { kind: "http-500", times: 0 }],
  ])("refuses %s with a 400", async (_case, method, route, body) => {
    const sandbox = createSandbox();
    const reply = await control(sandbox, method, route, body);
    expect(reply.status).toBe(400);
    expect(sandbox.state.faults).toEqual([]);
  });

  it("refuses a second vehicle with a code in use and changes to an unknown one", async () => {
    const sandbox = createSandbox();
    const [first] = await serviceJson(sandbox, LISTA(0));
    // A code already in use is a conflict (409), while a change to a code nobody has is a 404;
    // neither is treated as a malformed body.
    expect((await control(sandbox, "POST", "vehicles", { CodViatura: first?.CodViatura })).status).toBe(409);
    expect((await control(sandbox, "PATCH", "vehicles/1", { Preco: 1 })).status).toBe(404);
  });

  it("reports the calls in order through the state route", async () => {
    const sandbox = createSandbox();
    await service(sandbox, "GetMarcas?dealer_id=0");
    await service(sandbox, "GetTiposCombustivel?dealer_id=0");
    const state = (await (await control(sandbox, "GET", "state")).json()) as { requests: Row[] };
    // Exactly two names are expected, so the control call that fetches the state must not show up
    // among the service calls.
    expect(state.requests.map((r) => r.method)).toEqual(["GetMarcas", "GetTiposCombustivel"]);
  });
});

describe("faults", () => {
  // The two kinds differ in status: `non-json` breaks the body under a 200, so a client that looks
  // at the status alone would take it for a good reply.
  it.each([
    ["non-json", 200],
    ["http-500", 500],
  ])("answers a %s fault with a body that is not JSON (status %i)", async (kind, status) => {
    const sandbox = createSandbox();
    await control(sandbox, "POST", "faults", { kind, method: "GetDestaques" });
    const reply = await service(sandbox, "GetDestaques?id_easy=371&id_zona=1");
    expect(reply.status).toBe(status);
    const body = await reply.text();
    expect(() => JSON.parse(body)).toThrow();
  });

  it("answers a json-null fault with the JSON null", async () => {
    const sandbox = createSandbox();
    // Without `method` the fault applies to whichever service method is called next. `null` is
    // valid JSON, so parsing succeeds and only a check of the shape can notice it.
    await control(sandbox, "POST", "faults", { kind: "json-null" });
    const reply = await service(sandbox, "GetContactosCliente?dealer_id=7566");
    expect(await reply.text()).toBe("null");
  });

  it("applies a fault only to its method and only as many times as asked", async () => {
    const sandbox = createSandbox();
    await control(sandbox, "POST", "faults", { kind: "json-null", method: "GetMarcas", times: 2 });
    const texts = async (pathAndQuery: string) => (await service(sandbox, pathAndQuery)).text();
    // A call of another method gets its normal reply and must not use up the count, so both
    // `GetMarcas` calls after it still get `null`.
    expect(await texts("GetTiposCombustivel?dealer_id=0")).not.toBe("null");
    expect(await texts("GetMarcas?dealer_id=0")).toBe("null");
    expect(await texts("GetMarcas?dealer_id=0")).toBe("null");
    expect(await texts("GetMarcas?dealer_id=0")).not.toBe("null");
    // Once its two uses are spent, the fault is removed from the state, not merely ignored.
    expect(sandbox.state.faults).toEqual([]);
  });

  it("keeps a fault without a count until faults are cleared", async () => {
    const sandbox = createSandbox();
    await control(sandbox, "POST", "faults", { kind: "http-500" });
    // Three calls in a row show that a fault without `times` is not used up; only clearing the
    // faults brings the 200 back.
    for (let i = 0; i < 3; i++) expect((await service(sandbox, "GetMarcas?dealer_id=0")).status).toBe(500);
    await control(sandbox, "DELETE", "faults");
    expect((await service(sandbox, "GetMarcas?dealer_id=0")).status).toBe(200);
  });

  it("holds a delayed reply back for the time asked", async () => {
    const sandbox = createSandbox();
    await control(sandbox, "POST", "faults", { kind: "delay", ms: 150, times: 1 });
    const start = Date.now();
    const reply = await service(sandbox, "GetMarcas?dealer_id=0");
    // The bound sits 10 ms under the 150 ms asked for, because timers and the millisecond clock
    // can round down.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140);
    expect(reply.status).toBe(200);
    expect(Array.isArray(await reply.json())).toBe(true);
  });

  it("never answers a hung call, and closing the server ends it", async () => {
    const sandbox = createSandbox();
    // Needs a listening server, since the test is about a connection that stays open and is ended
    // by `close`.
    const running = await sandbox.listen(0, "127.0.0.1");
    await fetch(`${running.url}/__sandbox/faults`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ kind: "hang", method: "GetMarcas" }),
    });
    let settled = false;
    // Both outcomes set the flag and neither rethrows, so `hung` never rejects and the `await` at
    // the end cannot fail the test when the connection is cut.
    const hung = fetch(`${running.url}${SERVICE_PREFIX}GetMarcas?dealer_id=0`).then(
      () => {
        settled = true;
      },
      () => {
        settled = true;
      },
    );
    // The fault names `GetMarcas`, so another method must still be answered while that call hangs.
    const other = await fetch(`${running.url}${SERVICE_PREFIX}GetTiposCombustivel?dealer_id=0`);
    expect(other.status).toBe(200);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(settled).toBe(false);
    await running.close();
    // Would wait until the test times out if `close` left the hung connection open.
    await hung;
    expect(settled).toBe(true);
  });

  it("adds the configured latency to every service call", async () => {
    // Latency is an option of the sandbox, apart from the `delay` fault, and applies without any
    // control call. As above, the check allows 10 ms of rounding.
    const sandbox = createSandbox({ latencyMs: 120 });
    const start = Date.now();
    await service(sandbox, "GetMarcas?dealer_id=0");
    expect(Date.now() - start).toBeGreaterThanOrEqual(110);
  });
});

describe("control API from a browser", () => {
  // Unlike `control`, this sets no header of its own, so each case decides exactly what the
  // request carries. It calls `reset` because its effect is easy to see.
  const post = (sandbox: Sandbox, headers: Record<string, string>, body = "{}") =>
    sandbox.app.request(`${BASE}/__sandbox/reset`, { method: "POST", headers, body });
  const JSON_TYPE = { "Content-Type": "application/json" };

  // An origin is scheme, host and port together, so `localhost:8080` is foreign to
  // `localhost:8100`. The last two cases send no `Origin` and are told apart by `Sec-Fetch-Site`,
  // a header that browsers set themselves.
  it.each([
    ["another origin", { ...JSON_TYPE, Origin: "https://evil.example" }],
    ["another port of the same host", { ...JSON_TYPE, Origin: "http://localhost:8080" }],
    ["a page of another site", { ...JSON_TYPE, "Sec-Fetch-Site": "cross-site" }],
    ["a no-CORS text/plain post", { "Content-Type": "text/plain", "Sec-Fetch-Site": "cross-site" }],
  ])("refuses a call from %s with a 403 and no CORS header", async (_case, headers) => {
    const sandbox = createSandbox();
    const [first] = await serviceJson(sandbox, LISTA(0));
    // The deletion serves as a marker: had the refused reset run all the same, the vehicle would
    // be back in the list.
    await control(sandbox, "DELETE", `vehicles/${first?.CodViatura}`);
    const reply = await post(sandbox, headers);
    expect(reply.status).toBe(403);
    expect(reply.headers.get("access-control-allow-origin")).toBeNull();
    // Not reset: the vehicle deleted before is still gone.
    expect(findIn(await serviceJson(sandbox, LISTA(0)), first?.CodViatura)).toBeUndefined();
  });

  it("answers no preflight with a CORS header", async () => {
    const sandbox = createSandbox();
    const reply = await sandbox.app.request(`${BASE}/__sandbox/faults`, {
      method: "OPTIONS",
      headers: {
        Origin: "http://localhost:5173",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type",
      },
    });
    // Without these headers a browser does not go on to send the JSON request from another origin.
    expect(reply.headers.get("access-control-allow-origin")).toBeNull();
    expect(reply.headers.get("access-control-allow-methods")).toBeNull();
  });

  // A missing `Origin` is accepted because command-line scripts send none. The content type is
  // judged without its parameters, so a charset does not matter.
  it.each([
    ["a script without browser headers", JSON_TYPE],
    ["the sandbox's own page", { ...JSON_TYPE, Origin: BASE, "Sec-Fetch-Site": "same-origin" }],
    ["a JSON type with its charset", { "Content-Type": "application/json; charset=utf-8" }],
  ])("accepts a call from %s", async (_case, headers) => {
    expect((await post(createSandbox(), headers)).status).toBe(200);
  });

  // An empty type leaves the header out of the request; for a text body, `Request` then fills in
  // `text/plain;charset=UTF-8` by itself.
  it.each([
    ["text/plain", "text/plain"],
    ["a form", "application/x-www-form-urlencoded"],
    ["no type", ""],
  ])("refuses a body sent as %s with a 415", async (_case, type) => {
    const sandbox = createSandbox();
    const reply = await sandbox.app.request(`${BASE}/__sandbox/faults`, {
      method: "POST",
      headers: type ? { "Content-Type": type } : {},
      body: JSON.stringify({ kind: "http-500" }),
    });
    expect(reply.status).toBe(415);
    expect(sandbox.state.faults).toEqual([]);
  });

  it("refuses a call from another machine unless told to take them", async () => {
    // Passed as the third argument of `app.request`, the environment, where a running server would
    // supply the socket. An in-process call has no connection, so the remote address has to be
    // given by hand.
    const fromAfar = { incoming: { socket: { remoteAddress: "192.168.1.20" } } };
    const call = (sandbox: Sandbox, host: string) =>
      sandbox.app.request(
        `http://${host}/__sandbox/faults`,
        {
          method: "POST",
          headers: JSON_TYPE,
          body: JSON.stringify({ kind: "http-500" }),
        },
        fromAfar,
      );
    const local = createSandbox();
    // The host is `localhost:8100`, a name otherwise accepted, so the caller's address alone
    // causes the refusal.
    expect((await call(local, "localhost:8100")).status).toBe(403);
    expect(local.state.faults).toEqual([]);
    const open = createSandbox({ controlRemote: true });
    // With `controlRemote` both the remote address and a host name that is not loopback are
    // accepted.
    expect((await call(open, "192.168.1.5:8100")).status).toBe(201);
  });

  it("is not there at all when switched off", async () => {
    const sandbox = createSandbox({ control: false });
    for (const [method, route, body] of [
      ["POST", "reset", {}],
      ["GET", "state", undefined],
      ["POST", "faults", { kind: "http-500" }],
    ] as const) {
      // The answer is 404, as for an unknown route, not 403 as for a refused caller.
      expect((await control(sandbox, method, route, body)).status).toBe(404);
    }
    expect(sandbox.state.faults).toEqual([]);
    expect((await service(sandbox, "GetMarcas?dealer_id=0")).status).toBe(200);
  });
});

describe("control API on a running server", () => {
  /** A raw request, as a script or a DNS-rebinding page can send it: any Host, any Origin. */
  const raw = (port: number, host: string, origin?: string) =>
    new Promise<number>((resolve, reject) => {
      const body = JSON.stringify({ kind: "http-500" });
      const req = httpRequest(
        {
          host: "127.0.0.1",
          port,
          method: "POST",
          path: "/__sandbox/faults",
          headers: { Host: host, "Content-Type": "application/json", ...(origin ? { Origin: origin } : {}) },
        },
        (res) => {
          // Discards the body; an unread response would keep its connection busy.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on("error", reject);
      req.end(body);
    });

  it("takes calls only under a loopback name and its own port", async () => {
    const sandbox = createSandbox();
    const running = await sandbox.listen(0, "127.0.0.1");
    const { port } = running;
    try {
      // The first row has an `Origin` that matches its `Host`, so comparing the two is not enough:
      // the name itself must be a loopback one. The second has the right name with the wrong port,
      // the third a good host with a foreign origin.
      for (const [host, origin, status] of [
        [`evil.example:${port}`, `http://evil.example:${port}`, 403],
        [`localhost:${port + 1}`, undefined, 403],
        [`localhost:${port}`, `http://evil.example:${port}`, 403],
        [`localhost:${port}`, undefined, 201],
        [`127.0.0.1:${port}`, `http://127.0.0.1:${port}`, 201],
        [`[::1]:${port}`, undefined, 201],
      ] as const) {
        // Host and origin are part of the compared value, so a failure shows which row it came
        // from.
        expect([host, origin, await raw(port, host, origin)]).toEqual([host, origin, status]);
      }
      // One fault for each of the three accepted rows; the refused ones must leave nothing behind.
      expect(sandbox.state.faults).toHaveLength(3);
    } finally {
      await running.close();
    }
  });
});

describe("HTTPS with HTTP/2", () => {
  interface Answer {
    headers: IncomingHttpHeaders;
    body: Buffer;
  }

  it("answers service and control calls over HTTP/2, compressed, with the control API's checks", async () => {
    const sandbox = createSandbox({ tls: true });
    const running = await sandbox.listen(0, "127.0.0.1");
    const { cert, spkiHash } = await sandboxCertificate();
    expect(running.url).toBe(`https://127.0.0.1:${running.port}`);
    // The test and the server obtain the certificate separately, so equal hashes show that
    // `sandboxCertificate` hands both the same one. The `ca` option below relies on that.
    expect(running.spkiHash).toBe(spkiHash);
    const session = connect(running.url, { ca: cert });
    // Sends one request as a stream of the shared session and resolves when the reply has ended.
    // Headers arrive in the `response` event before any data, so `answered` is filled by the time
    // `end` fires.
    const ask = (headers: Record<string, string>, body?: string) =>
      new Promise<Answer>((resolve, reject) => {
        const stream = session.request(headers);
        const chunks: Buffer[] = [];
        let answered: IncomingHttpHeaders = {};
        stream.on("response", (h) => {
          answered = h;
        });
        stream.on("data", (chunk: Buffer) => chunks.push(chunk));
        stream.on("end", () => resolve({ headers: answered, body: Buffer.concat(chunks) }));
        stream.on("error", reject);
        // Ends the sending side. Without a body nothing is written, but the server still learns
        // that the request is complete.
        stream.end(body);
      });
    try {
      // The stock list's reply is gzipped once and kept; the others go through the compressor.
      for (const call of [LISTA(0), "GetMarcas?dealer_id=0"]) {
        const reply = await ask({ ":path": `${SERVICE_PREFIX}${call}`, "accept-encoding": "gzip" });
        expect([call, reply.headers[":status"], reply.headers["content-encoding"]]).toEqual([
          call,
          200,
          "gzip",
        ]);
        // Node's HTTP/2 client does not decompress, hence `gunzipSync`. The expected value comes
        // from the same sandbox in process, without compression.
        expect(JSON.parse(gunzipSync(reply.body).toString())).toEqual(await serviceJson(sandbox, call));
      }
      // A client without HTTP/2 still gets its answer over HTTPS.
      const plain = await new Promise<number>((resolve, reject) =>
        httpsGet(`${running.url}${SERVICE_PREFIX}GetMarcas?dealer_id=0`, { ca: cert }, (res) => {
          // Only the status matters here, and the body has to be drained for the response to
          // finish.
          res.resume();
          resolve(res.statusCode ?? 0);
        }).on("error", reject),
      );
      expect(plain).toBe(200);
      const port = running.port;
      // In HTTP/2 `:authority` takes the place of the `Host` header, so the loopback name and port
      // rules have to hold for it as well.
      for (const [authority, origin, status] of [
        [`localhost:${port}`, `https://localhost:${port}`, 201],
        [`127.0.0.1:${port}`, undefined, 201],
        [`localhost:${port + 1}`, undefined, 403],
        [`evil.example:${port}`, `https://evil.example:${port}`, 403],
      ] as const) {
        const reply = await ask(
          {
            ":method": "POST",
            ":path": "/__sandbox/faults",
            ":authority": authority,
            "content-type": "application/json",
            ...(origin ? { origin } : {}),
          },
          JSON.stringify({ kind: "http-500" }),
        );
        expect([authority, reply.headers[":status"]]).toEqual([authority, status]);
      }
    } finally {
      // Closing must not wait for the client to hang up its session.
      await running.close();
      // Comes after the server's `close`, so the session is still open while the server shuts
      // down.
      session.close();
    }
  });
});

describe("control API limits", () => {
  // Builds arrays inside one another around a 1: `nested(2)` is `[[1]]`, and `nested(0)` is the
  // bare number.
  const nested = (depth: number): unknown => (depth === 0 ? 1 : [nested(depth - 1)]);

  it("refuses a body over 1 MB with a 413", async () => {
    const sandbox = createSandbox();
    // The kind is valid, so only the size can cause the refusal: the padding alone is about
    // 1,153,000 bytes against the 1,048,576 of 1 MB.
    const reply = await control(sandbox, "POST", "faults", {
      kind: "http-500",
      padding: "x".repeat(1.1 * 1024 * 1024),
    });
    expect(reply.status).toBe(413);
    expect(sandbox.state.faults).toEqual([]);
  });

  it.each([
    ["a fault", "POST", "faults"],
    ["a new vehicle", "POST", "vehicles"],
    ["changes to a vehicle", "PATCH", "vehicles/COD"],
  ])("refuses %s nested 50 deep with a 400", async (_case, method, route) => {
    const sandbox = createSandbox();
    const [first] = await serviceJson(sandbox, LISTA(0));
    // COD becomes the code of an existing vehicle, so the PATCH case is not answered with a 404
    // for an unknown one.
    const reply = await control(sandbox, method, route.replace("COD", String(first?.CodViatura)), {
      kind: "http-500",
      Observacoes: nested(50),
    });
    expect(reply.status).toBe(400);
    // The text is checked because a 400 alone could have come from another rule, such as an
    // unknown member.
    expect(await reply.text()).toMatch(/nest/);
  });

  it("refuses a vehicle of the wrong shape and keeps the list replies whole", async () => {
    const sandbox = createSandbox();
    const before = await serviceJson(sandbox, LISTA(0));
    const cod = before[0]?.CodViatura;
    const added = await control(sandbox, "POST", "vehicles", {
      CodViatura: 990002,
      Preco: { valor: nested(15) },
    });
    expect(added.status).toBe(400);
    expect(await added.text()).toBe("Preco must be a number, a string, true, false or null");
    // The body mixes a valid price with an invalid brand. The comparison below then shows that a
    // refused change is not applied in part.
    const patched = await control(sandbox, "PATCH", `vehicles/${cod}`, { Preco: 1, Marca: ["Fiat"] });
    expect(patched.status).toBe(400);

    const list = await service(sandbox, LISTA(0));
    expect(list.status).toBe(200);
    // Equality with the first reply covers both attempts: no vehicle 990002 was added and no price
    // was changed.
    expect(await list.json()).toEqual(before);
  });
});

describe("CORS", () => {
  // Refused calls need the header too, or a page on another origin could not read why its call
  // failed.
  it.each([
    ["a service reply", `${SERVICE_PREFIX}GetMarcas?dealer_id=0`],
    ["a refused call", `${SERVICE_PREFIX}GetMarcas?dealer_id=1`],
    ["a page", "/paginas/seguros"],
  ])("lets any origin read %s", async (_case, route) => {
    const sandbox = createSandbox();
    const reply = await sandbox.app.request(`${BASE}${route}`, { headers: { Origin: "https://localhost" } });
    expect(reply.headers.get("access-control-allow-origin")).toBe("*");
  });

  // An `OPTIONS` request with `Access-Control-Request-Method` is how a browser asks leave before a
  // cross-origin call.
  const preflight = {
    method: "OPTIONS",
    headers: { Origin: "https://localhost", "Access-Control-Request-Method": "GET" },
  };
  // The rows cover different ways for a reply to come about, including refusals, a missing file
  // and the preflight, so the headers must not depend on a route having succeeded.
  it.each([
    ["a service reply", `${SERVICE_PREFIX}GetMarcas?dealer_id=0`, {}],
    ["a page", "/paginas/seguros", {}],
    ["a control reply", "/__sandbox/state", {}],
    ["a refused control call", "/__sandbox/state", { headers: { Origin: "https://evil.example" } }],
    ["a missing photo", "/publicados/nothing-6.jpg", {}],
    ["a CORS preflight", `${SERVICE_PREFIX}GetMarcas?dealer_id=0`, preflight],
  ])("sends the security headers with %s", async (_case, route, init) => {
    const reply = await createSandbox().app.request(`${BASE}${route}`, init);
    expect(reply.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
    expect(reply.headers.get("x-frame-options")).toBe("DENY");
    expect(reply.headers.get("x-content-type-options")).toBe("nosniff");
  });

  it("answers a preflight of the service as one", async () => {
    const reply = await createSandbox().app.request(
      `${BASE}${SERVICE_PREFIX}GetMarcas?dealer_id=0`,
      preflight,
    );
    expect(reply.status).toBe(204);
    expect(reply.headers.get("access-control-allow-methods")).toContain("GET");
  });

  it("sends its JSON gzip-compressed to a client that accepts it, and plain to one that does not", async () => {
    const sandbox = createSandbox();
    const url = `${BASE}${SERVICE_PREFIX}${LISTA(0)}`;
    // `app.request` returns the reply undecoded, so the body really is gzip data and has to be
    // unpacked by hand.
    const zipped = await sandbox.app.request(url, { headers: { "Accept-Encoding": "gzip, deflate, br" } });
    expect(zipped.headers.get("content-encoding")).toBe("gzip");
    const body = Buffer.from(await zipped.arrayBuffer());
    const rows = JSON.parse(gunzipSync(body).toString()) as Row[];
    expect(rows.length).toBeGreaterThan(0);
    // The compressed list must be under a third of its JSON length, which shows that compression
    // took place and not just that the header was set.
    expect(body.length).toBeLessThan(JSON.stringify(rows).length / 3);
    const plain = await sandbox.app.request(url);
    expect(plain.headers.get("content-encoding")).toBeNull();
    expect(await plain.json()).toEqual(rows);
  });

  it("lets no reply of the service be cached", async () => {
    const sandbox = createSandbox();
    const reply = await service(sandbox, LISTA(0));
    expect(reply.headers.get("cache-control")).toBe("no-store");
    expect(reply.headers.get("content-type")).toBe("application/json; charset=utf-8");
  });
});

describe("dealer website", () => {
  it("shows a vehicle's page with every value escaped", async () => {
    const sandbox = createSandbox();
    const [first] = await serviceJson(sandbox, LISTA(0));
    const cod = first?.CodViatura;
    // One value carries tags and the other quotation marks, so both the angle brackets and the
    // quotes must come out as entities.
    await control(sandbox, "PATCH", `vehicles/${cod}`, {
      Marca: "<script>alert(1)</script>",
      Modelo: 'A "B"',
    });
    // The make and model in the address are just "x" and "y", and the page must still be found, so
    // the code alone identifies the vehicle.
    const reply = await sandbox.app.request(`${BASE}/carros/x/y/${cod}`);
    expect(reply.status).toBe(200);
    const page = await reply.text();
    expect(page).not.toContain("<script>");
    expect(page).toContain("&lt;script&gt;alert(1)&lt;/script&gt;");
    expect(page).toContain("A &quot;B&quot;");
  });

  it("shows the share link of a model with accents and blanks", async () => {
    const sandbox = createSandbox();
    // Relies on a seeded vehicle with this exact model name. Its link form has hyphens for blanks,
    // and the accent is percent-encoded, giving `S%C3%A9rie-3-Touring`.
    const row = (await serviceJson(sandbox, LISTA(0))).find((r) => r.Modelo === "Série 3 Touring");
    const reply = await sandbox.app.request(
      `${BASE}/carros/BMW/${encodeURIComponent("Série-3-Touring")}/${row?.CodViatura}`,
    );
    expect(reply.status).toBe(200);
    // The page must show the stored name with its blanks, not the hyphenated form from the
    // address.
    expect(await reply.text()).toContain("BMW Série 3 Touring");
  });

  it("answers an unknown vehicle with a 404 page", async () => {
    const sandbox = createSandbox();
    expect((await sandbox.app.request(`${BASE}/carros/Fiat/Panda/1`)).status).toBe(404);
  });

  it.each(["comentarios", "compramos", "seguros"])("serves the outside page %s", async (name) => {
    const sandbox = createSandbox();
    const reply = await sandbox.app.request(`${BASE}/paginas/${name}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toMatch(/^text\/html/);
  });
});

describe("static app", () => {
  let dir: string;
  beforeAll(() => {
    // Builds a small stand-alone app folder, shared by the tests of this group. A test that adds a
    // file affecting other replies has to remove it again.
    dir = mkdtempSync(path.join(tmpdir(), "aq-dist-"));
    mkdirSync(path.join(dir, "assets"));
    writeFileSync(path.join(dir, "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(path.join(dir, "assets", "index-abc123.js"), "console.log(1)");
    writeFileSync(path.join(dir, "assets", "style-abc123.css"), "body{}");
    writeFileSync(path.join(dir, "sw.js"), "self.x=1");
    writeFileSync(path.join(dir, "manifest.webmanifest"), "{}");
    // Lies beside the app folder, not in it, so the path tests below aim at a file that really
    // exists.
    writeFileSync(path.join(tmpdir(), "aq-secret.txt"), "secret");
  });
  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
    rmSync(path.join(tmpdir(), "aq-secret.txt"), { force: true });
  });

  // Files under `/assets/` carry a hash in their name, so they may be cached for 31,536,000
  // seconds (365 days) without asking again. Fixed names such as `/sw.js` must be revalidated on
  // each use. `/stock/ficha` matches no file and gets the index page, as a route inside the app
  // needs.
  it.each([
    ["/", "text/html; charset=utf-8", "no-cache"],
    ["/index.html", "text/html; charset=utf-8", "no-cache"],
    ["/assets/index-abc123.js", "text/javascript; charset=utf-8", "public, max-age=31536000, immutable"],
    ["/assets/style-abc123.css", "text/css; charset=utf-8", "public, max-age=31536000, immutable"],
    ["/sw.js", "text/javascript; charset=utf-8", "no-cache"],
    ["/manifest.webmanifest", "application/manifest+json; charset=utf-8", "no-cache"],
    ["/stock/ficha", "text/html; charset=utf-8", "no-cache"],
  ])("serves %s as %s with cache %s", async (route, type, cache) => {
    const sandbox = createSandbox({ appDir: dir });
    const reply = await sandbox.app.request(`${BASE}${route}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toBe(type);
    expect(reply.headers.get("cache-control")).toBe(cache);
  });

  it("sends the policy the build wrote with the app's pages, and only with them", async () => {
    const policy = "default-src 'self'; frame-ancestors 'none'";
    writeFileSync(
      path.join(dir, "security-headers.json"),
      JSON.stringify({ "Content-Security-Policy": policy }),
    );
    try {
      // Created after the policy file is written, so the file is in place whether it is read at
      // creation or on request.
      const sandbox = createSandbox({ appDir: dir });
      for (const route of ["/", "/viatura/123"]) {
        const page = await sandbox.app.request(`${BASE}${route}`);
        expect(page.headers.get("content-security-policy")).toBe(policy);
      }
      // The policy belongs to pages, so a script from the same folder must come without it.
      const script = await sandbox.app.request(`${BASE}/assets/index-abc123.js`);
      expect(script.headers.get("content-security-policy")).toBeNull();
    } finally {
      // Removed even when an assertion fails, since later tests use the same folder.
      rmSync(path.join(dir, "security-headers.json"));
    }
  });

  // The two climbing paths differ in how a URL is parsed. `..%2f` stays a single segment, because
  // an encoded slash does not separate; `%2e%2e` counts as "..", so that address is already
  // resolved to `/aq-secret.txt` when the app sees it. The missing asset must not fall back to the
  // index page.
  it.each([
    ["a missing asset", "/assets/missing-123.js"],
    ["a path out of the app folder", "/..%2faq-secret.txt"],
    ["an encoded climb out of the app folder", "/assets/%2e%2e/%2e%2e/aq-secret.txt"],
  ])("answers %s with a 404", async (_case, route) => {
    const sandbox = createSandbox({ appDir: dir });
    const reply = await sandbox.app.request(`${BASE}${route}`);
    expect(reply.status).toBe(404);
    expect(await reply.text()).not.toContain("secret");
  });

  it("sends the app's files gzip-compressed to a browser that accepts it, and plain to one that does not", async () => {
    // Four thousand repeated characters, so there is something worth compressing.
    const script = `export const rows = [${"1,".repeat(2000)}];`;
    writeFileSync(path.join(dir, "assets", "big-abc123.js"), script);
    const sandbox = createSandbox({ appDir: dir });
    const zipped = await sandbox.app.request(`${BASE}/assets/big-abc123.js`, {
      headers: { "Accept-Encoding": "gzip, deflate, br" },
    });
    expect(zipped.headers.get("content-encoding")).toBe("gzip");
    expect(gunzipSync(Buffer.from(await zipped.arrayBuffer())).toString()).toBe(script);
    const plain = await sandbox.app.request(`${BASE}/assets/big-abc123.js`);
    expect(plain.headers.get("content-encoding")).toBeNull();
    expect(await plain.text()).toBe(script);
  });

  it("keeps service paths out of the index.html fallback", async () => {
    const sandbox = createSandbox({ appDir: dir });
    // With an app folder set, unknown addresses can end in the index page with a 200. Service,
    // photo and control paths must keep their own error statuses, or a mistyped call would look
    // like a success.
    expect((await service(sandbox, "GetNothing?x=0")).status).toBe(400);
    expect((await sandbox.app.request(`${BASE}/publicados/nothing-6.jpg`)).status).toBe(404);
    expect((await sandbox.app.request(`${BASE}/__sandbox/nothing`)).status).toBe(404);
  });
});
