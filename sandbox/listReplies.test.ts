// @vitest-environment node
import { gunzipSync } from "node:zlib";
import { acceptsGzip } from "./listReplies";
import { createSandbox, SERVICE_PREFIX } from "./server";

/**
 * Checks that the stock list replies follow changes of the stock and come gzipped only to callers
 * that accept it. Each request test makes its own sandbox and calls its app directly, without
 * listening on a port. Where a change is tested, the list is fetched first so that its bytes are
 * already built, then the state is changed and the list fetched again; without that first call a
 * stale reply could not show.
 */
const BASE = "http://sandbox.test";
const LISTA = `${BASE}${SERVICE_PREFIX}GetListaViaturas?page_number=0&results_per_page=0&sort_type=0&brand_id=0&model_id=0&fuel_id=0&price_limits=0&type_id=0&district_id=0&age_id=0&sold_id=0&dealer_id=7566`;
const DESTAQUES = `${BASE}${SERVICE_PREFIX}GetDestaques?id_easy=371&id_zona=1`;

type Row = Record<string, unknown>;
type Sandbox = ReturnType<typeof createSandbox>;

async function rows(sandbox: Sandbox, url: string, encoding?: string) {
  const reply = await sandbox.app.request(url, encoding ? { headers: { "Accept-Encoding": encoding } } : {});
  const bytes = Buffer.from(await reply.arrayBuffer());
  // The bytes arrive still compressed, so the header decides whether to unpack them; parsing
  // gzipped bytes as JSON would throw.
  const gzipped = reply.headers.get("content-encoding") === "gzip";
  return { gzipped, rows: JSON.parse((gzipped ? gunzipSync(bytes) : bytes).toString()) as Row[] };
}

describe("stock list replies", () => {
  it.each([
    ["a patch", (s: Sandbox, cod: string) => s.state.patchVehicle(cod, { Preco: 1 })],
    ["a deletion", (s: Sandbox, cod: string) => s.state.deleteVehicle(cod)],
  ])("follow %s of the stock, gzipped or not", async (_case, change) => {
    const sandbox = createSandbox();
    const before = await rows(sandbox, LISTA, "gzip");
    // The plain form is fetched too, so both forms have been served before the change and the loop
    // can check each.
    await rows(sandbox, LISTA);
    change(sandbox, String(before.rows[0]?.CodViatura));
    for (const encoding of ["gzip", undefined]) {
      const after = (await rows(sandbox, LISTA, encoding)).rows;
      expect(after).not.toEqual(before.rows);
      expect(after).toEqual(sandbox.state.lista(0));
    }
  });

  it("follow a reset back to the seed", async () => {
    const sandbox = createSandbox();
    const seed = (await rows(sandbox, LISTA, "gzip")).rows;
    sandbox.state.patchVehicle(String(seed[0]?.CodViatura), { Preco: 1 });
    // This fetch builds the patched list, so the reset has to move stockVersion again, or
    // ListReplies would keep serving these bytes.
    expect((await rows(sandbox, LISTA, "gzip")).rows[0]?.Preco).toBe(1);
    sandbox.state.reset();
    expect((await rows(sandbox, LISTA, "gzip")).rows).toEqual(seed);
  });

  it("follow a vehicle added through the control API, highlights included", async () => {
    const sandbox = createSandbox();
    await rows(sandbox, DESTAQUES, "gzip");
    sandbox.state.addVehicle({ CodViatura: 990002, Destaque: true });
    const after = await rows(sandbox, DESTAQUES, "gzip");
    expect(after.rows.some((row) => row.CodViatura === 990002)).toBe(true);
  });

  it.each([
    ["gzip, deflate, br", true],
    ["br;q=1.0, gzip;q=0.8", true],
    ["*", true],
    ["gzip;q=0", false],
    ["identity", false],
    [undefined, false],
  ])("are gzipped for Accept-Encoding %j: %s", async (encoding, gzipped) => {
    const sandbox = createSandbox();
    const reply = await rows(sandbox, LISTA, encoding);
    expect(reply.gzipped).toBe(gzipped);
    expect(reply.rows).toEqual(sandbox.state.lista(0));
  });

  it("still carry the faults injected for the list", async () => {
    const sandbox = createSandbox();
    await rows(sandbox, LISTA, "gzip");
    // The list is already built when the fault is added, so a built reply must not bypass it. With
    // times: 1 the first call uses the fault up and the next one is answered normally.
    sandbox.state.addFault({ method: "GetListaViaturas", kind: "http-500", times: 1 });
    expect((await sandbox.app.request(LISTA, { headers: { "Accept-Encoding": "gzip" } })).status).toBe(500);
    expect((await rows(sandbox, LISTA, "gzip")).rows.length).toBeGreaterThan(0);
  });
});

describe("acceptsGzip", () => {
  // Names are lowercased, x-gzip counts as gzip, and q=0.000 is compared as the number 0, so the
  // spelling of zero does not matter.
  it.each([
    ["GZIP", true],
    ["deflate, x-gzip", true],
    ["gzip; q=0.000", false],
    ["", false],
  ])("reads %j as %s", (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });
});
