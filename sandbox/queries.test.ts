// @vitest-environment node
import * as album from "../app/services/album";
import { createServiceClient, type ServiceClient } from "../app/services/client";
import { getContactosCliente } from "../app/services/contacts";
import { getDestaques } from "../app/services/highlights";
import { getCombustivel, getMarcasAll, getModelos } from "../app/services/requestLists";
import { getTextos } from "../app/services/texts";
import { getDetalhesViatura, getImagensViatura, getListaViaturas } from "../app/services/vehicles";
import { createSandbox, SERVICE_PREFIX } from "./server";

/**
 * Pins down which service queries the sandbox accepts, both from the app's own client operations
 * and from hand-written addresses. Requests go straight into `sandbox.app.request`, so no port is
 * opened and the host in the base address is never looked up. Well-formed calls must come back as
 * 200, malformed ones as 400 in plain text. Each test builds its own sandbox, because the
 * assertions read its request log and count on it starting empty.
 */
const BASE = "http://sandbox.test";

/**
 * The client's text getter is wired to the sandbox app, so the client builds its real addresses
 * while the replies stay in process. Only the body text is handed on, not the status, so tests
 * that care about statuses read them from `sandbox.state.requests`.
 */
function setup() {
  const sandbox = createSandbox();
  const client: ServiceClient = createServiceClient(
    { getText: async (url) => (await sandbox.app.request(url)).text() },
    BASE,
  );
  return { sandbox, client };
}

/**
 * Bypasses the client so that a test can send queries the client would not form. The text after
 * the method name goes in as written, including a missing or empty query.
 */
const call = (sandbox: ReturnType<typeof createSandbox>, pathAndQuery: string) =>
  sandbox.app.request(`${BASE}${SERVICE_PREFIX}${pathAndQuery}`);

/**
 * The valid list query, its twelve keys in the order `METHOD_QUERIES` demands. Refusal cases
 * derive from it with `replace`, which returns the text unchanged when the pattern is absent, so
 * the patterns must match this spelling exactly or the case would send a valid query.
 */
const LISTA_FOR_SALE =
  "page_number=0&results_per_page=0&sort_type=0&brand_id=0&model_id=0&fuel_id=0&price_limits=0&type_id=0&district_id=0&age_id=0&sold_id=0&dealer_id=7566";

describe("service query checking", () => {
  it("answers every call the app's own client operations make", async () => {
    const { sandbox, client } = setup();
    // These two calls run first because later ones need a real vehicle code and brand code taken
    // from their replies.
    const [forSale] = [await getListaViaturas(client, 0)];
    expect(forSale.ok).toBe(true);
    const cod = forSale.ok ? forSale.value[0]?.CodViatura : undefined;
    const marcas = await getMarcasAll(client);
    const brand = marcas.ok ? marcas.value[0]?.Codigo : undefined;

    // Eighteen calls at once: eight for vehicles, highlights, texts and contacts, eight album
    // categories, then models and fuels. They run concurrently, so the log is checked by count and
    // status, not by order.
    const results = await Promise.all([
      getListaViaturas(client, 1),
      getDetalhesViatura(client, cod),
      getImagensViatura(client, cod),
      getDestaques(client),
      getTextos(client, 1),
      getTextos(client, 2),
      getTextos(client, 3),
      getContactosCliente(client),
      ...[
        album.getAçores,
        album.getBeja,
        album.getFaro,
        album.getLeiria,
        album.getLisboa,
        album.getPorto,
        album.getSantarem,
        album.getSetubal,
      ].map((get) => get(client)),
      getModelos(client, brand),
      getCombustivel(client),
    ]);
    expect(results.every((r) => r.ok)).toBe(true);
    // Two calls made up front plus the eighteen above. A client operation added to the list has to
    // raise this number.
    expect(sandbox.state.requests).toHaveLength(20);
    // Comparing the filtered list with an empty one makes a failure print the offending entries
    // with their queries.
    expect(sandbox.state.requests.filter((r) => r.status !== 200)).toEqual([]);
  });

  // Values are compared as undecoded text, so "07566" is not "7566" and "%31" is not the digit 1.
  // A trailing "&" splits into two pairs where one is expected, and dropping `sold_id` leaves
  // eleven of twelve. Swapped keys fail at the first pair, which must be `site_id`.
  it.each([
    ["an unknown method", `GetViaturas?${LISTA_FOR_SALE}`],
    ["a method in the wrong letter case", `getlistaviaturas?${LISTA_FOR_SALE}`],
    ["no query at all", "GetContactosCliente"],
    ["an empty query", "GetContactosCliente?"],
    ["the dealer's id where 0 is due", "GetMarcas?dealer_id=7566"],
    ["another dealer", "GetContactosCliente?dealer_id=7567"],
    ["a zero-padded value", "GetContactosCliente?dealer_id=07566"],
    ["a blank in the query", "GetContactosCliente?dealer_id= 7566"],
    ["a trailing &", "GetContactosCliente?dealer_id=7566&"],
    ["a pair too many", "GetContactosCliente?dealer_id=7566&x=1"],
    ["keys out of order", "GetTextos?zona_id=1&site_id=371"],
    ["an unknown text zone", "GetTextos?site_id=371&zona_id=4"],
    ["another site", "GetTextos?site_id=372&zona_id=1"],
    ["an unknown album category", "GetElementos_Categorias_Noticias?dealer_id=7566&categoria_id=1234"],
    ["sold_id 2", `GetListaViaturas?${LISTA_FOR_SALE.replace("sold_id=0", "sold_id=2")}`],
    ["a list query without sold_id", `GetListaViaturas?${LISTA_FOR_SALE.replace("&sold_id=0", "")}`],
    ["a page number", `GetListaViaturas?${LISTA_FOR_SALE.replace("page_number=0", "page_number=1")}`],
    ["a code that is not a number", "GetDetalhesViatura?CarID=abc"],
    ["a negative code", "GetDetalhesViatura?CarID=-5"],
    ["an encoded code", "GetDetalhesViatura?CarID=%31"],
    ["a photo list without its size", "GetImagensViatura?CarID=214379"],
    ["a photo size other than 0", "GetImagensViatura?CarID=214379&ImageSizeNumber=1"],
    ["a key without a value sign", "GetMarcas?dealer_id"],
    ["a models query for the dealer", "GetModelos?brand_id=30&dealer_id=7566"],
    ["a highlights zone other than 1", "GetDestaques?id_easy=371&id_zona=2"],
  ])("refuses %s with a 400 in plain text", async (_case, pathAndQuery) => {
    const { sandbox } = setup();
    const reply = await call(sandbox, pathAndQuery);
    expect(reply.status).toBe(400);
    expect(reply.headers.get("content-type")).toMatch(/^text\/plain/);
    expect((await reply.text()).length).toBeGreaterThan(0);
    // A refused call is logged too, with the status it got.
    expect(sandbox.state.requests.at(-1)?.status).toBe(400);
  });

  // Apart from `GetViaturas`, these names are inherited by ordinary objects, so a plain lookup in
  // the method table would find something for them. `checkQuery` looks at own keys only.
  it.each(["GetViaturas", "toString", "constructor", "__proto__", "hasOwnProperty", "valueOf"])(
    "answers the name %s as an unknown method, whatever its query",
    async (method) => {
      const { sandbox } = setup();
      // The method is checked before the query, so an empty, a malformed and a well-formed query
      // must all give the same message.
      for (const query of ["", "?a", "?dealer_id=7566"]) {
        const reply = await call(sandbox, `${method}${query}`);
        expect(reply.status).toBe(400);
        expect(await reply.text()).toBe(`Unknown method: ${method}`);
      }
    },
  );

  it("refuses a call with a method other than GET", async () => {
    const { sandbox } = setup();
    // The query itself is valid, which leaves the POST as the only reason for the refusal.
    const reply = await sandbox.app.request(`${BASE}${SERVICE_PREFIX}GetMarcas?dealer_id=0`, {
      method: "POST",
    });
    expect(reply.status).toBe(405);
  });

  it("answers an empty list for a vehicle code it does not know", async () => {
    const { sandbox } = setup();
    // Code 1 passes the format check (digits, no leading zero), so the call is well formed and an
    // unknown vehicle shows as an empty list rather than an error status.
    for (const pathAndQuery of [
      "GetDetalhesViatura?CarID=1",
      "GetImagensViatura?CarID=1&ImageSizeNumber=0",
    ]) {
      const reply = await call(sandbox, pathAndQuery);
      expect(reply.status).toBe(200);
      expect(await reply.json()).toEqual([]);
    }
  });

  it("answers the sold list apart from the list for sale", async () => {
    const { sandbox } = setup();
    const forSale = (await (await call(sandbox, `GetListaViaturas?${LISTA_FOR_SALE}`)).json()) as {
      Vendido: boolean;
    }[];
    // Only `sold_id` differs between the two calls, so it alone decides which list comes back.
    const sold = (await (
      await call(sandbox, `GetListaViaturas?${LISTA_FOR_SALE.replace("sold_id=0", "sold_id=1")}`)
    ).json()) as { Vendido: boolean }[];
    expect(forSale.every((v) => v.Vendido === false)).toBe(true);
    expect(sold.every((v) => v.Vendido === true)).toBe(true);
  });

  it("logs every call in order of arrival with its query and status", async () => {
    const { sandbox } = setup();
    await call(sandbox, "GetMarcas?dealer_id=0");
    await call(sandbox, "GetTextos?site_id=371&zona_id=9");
    // Entries are reduced to three members so that anything else in a log entry does not matter
    // here. Zone 9 is outside 1 to 3, hence the 400.
    expect(sandbox.state.requests.map(({ method, query, status }) => ({ method, query, status }))).toEqual([
      { method: "GetMarcas", query: "dealer_id=0", status: 200 },
      { method: "GetTextos", query: "site_id=371&zona_id=9", status: 400 },
    ]);
  });
});
