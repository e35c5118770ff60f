/*
 * Checks the service client through the operations built on it: the addresses they ask, how
 * replies and failures become results, the time-out, the retry past the cache and the sharing of
 * identical calls. Simple cases use a stub with one fixed answer, while those that depend on
 * timing or on several requests use the fake HTTP client and fake timers. The last group hands the
 * request itself to a list reading that works off the main thread. Failures come back as `{ ok:
 * false, problem }` rather than as exceptions, so the tests simply await each call.
 */
import { FakeHttpClient, type FakeReply, FakeTimers, settle } from "../platform/fake";
import { type GetOptions, type HttpClient, HttpStatusError } from "../platform/http";
import { getAçores, getSetubal } from "./album";
import { createServiceClient, type ListReading, type Result, type ServiceClient } from "./client";
import { getContactosCliente } from "./contacts";
import { getDestaques } from "./highlights";
import { readDirect } from "./listRead";
import { getCombustivel, getMarcasAll, getModelos } from "./requestLists";
import { getTextos } from "./texts";
import { getDetalhesViatura, getImagensViatura, getListaViaturas, listaViaturasQuery } from "./vehicles";

/**
 * Answers every request with the same text, or throws when given an error, as a request that never
 * got through would. The address is noted before the throw, so failed requests are recorded too.
 */
function httpAnswering(body: string | Error): HttpClient & { urls: string[] } {
  const urls: string[] = [];
  return {
    urls,
    async getText(url) {
      urls.push(url);
      if (body instanceof Error) throw body;
      return body;
    },
  };
}

/** An HTTP client that answers every call with `body`, noting whether each asked for text or bytes. */
function answeringTextOrBytes(body: string): HttpClient & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    async getText() {
      asked.push("text");
      return body;
    },
    async getBytes() {
      asked.push("bytes");
      // `TextEncoder` writes UTF-8, so a name such as "Citroën" comes back intact only if the
      // reader decodes the bytes as UTF-8.
      return new TextEncoder().encode(body).buffer;
    },
  };
}

describe("service client", () => {
  it("forms the address from the base, the service path, the method and the query", async () => {
    const http = httpAnswering("[]");
    // The second argument ends up as `sold_id` in the query.
    await getListaViaturas(createServiceClient(http, "http://ws.test"), 1);
    expect(http.urls).toEqual([
      "http://ws.test/geral/dezevovir_ws.asmx/GetListaViaturas?page_number=0&results_per_page=0&sort_type=0" +
        "&brand_id=0&model_id=0&fuel_id=0&price_limits=0&type_id=0&district_id=0&age_id=0&sold_id=1&dealer_id=7566",
    ]);
  });

  // Each case names the service method, the operation that calls it and the query expected. Two
  // album categories are included because they share one method and differ only in `categoria_id`.
  it.each<[string, (client: ServiceClient) => Promise<unknown>, string]>([
    ["GetDetalhesViatura", (c) => getDetalhesViatura(c, 4711), "CarID=4711"],
    ["GetImagensViatura", (c) => getImagensViatura(c, 4711), "CarID=4711&ImageSizeNumber=0"],
    ["GetDestaques", getDestaques, "id_easy=371&id_zona=1"],
    ["GetTextos", (c) => getTextos(c, 3), "site_id=371&zona_id=3"],
    ["GetContactosCliente", getContactosCliente, "dealer_id=7566"],
    ["GetElementos_Categorias_Noticias", getAçores, "dealer_id=7566&categoria_id=7315"],
    ["GetElementos_Categorias_Noticias", getSetubal, "dealer_id=7566&categoria_id=6515"],
    ["GetMarcas", getMarcasAll, "dealer_id=0"],
    ["GetModelos", (c) => getModelos(c, 12), "brand_id=12&dealer_id=0"],
    ["GetTiposCombustivel", getCombustivel, "dealer_id=0"],
  ])("asks %s with the query %s", async (method, operation, query) => {
    // Only the address matters here. An empty list is not a valid reply for every one of these
    // operations, and their results are left unchecked for that reason.
    const http = httpAnswering("[]");
    await operation(createServiceClient(http, "http://ws.test"));
    expect(http.urls).toEqual([`http://ws.test/geral/dezevovir_ws.asmx/${method}?${query}`]);
  });

  it("the sold query differs from the for-sale one only in sold_id", () => {
    // Swapping the one value must give the other query letter for letter, so a difference in any
    // other parameter fails the test.
    expect(listaViaturasQuery(0).replace("sold_id=0", "sold_id=1")).toBe(listaViaturasQuery(1));
  });

  // The first body cannot be parsed at all. The other three are valid JSON but not lists, which is
  // reported as a different problem.
  it.each([
    ["not JSON", "<html>erro</html>", "not-json"],
    ["JSON null", "null", "wrong-shape"],
    ["an object", '{"a":1}', "wrong-shape"],
    ["a number", "42", "wrong-shape"],
  ])("a vehicle list reply that is %s is a failure", async (_, body, problem) => {
    const result = await getListaViaturas(createServiceClient(httpAnswering(body), ""), 0);
    expect(result).toEqual({ ok: false, problem });
  });

  it("no connection is a failure", async () => {
    // `fetch` rejects with a `TypeError` when the network cannot be reached, so the stub throws
    // one.
    const result = await getListaViaturas(
      createServiceClient(httpAnswering(new TypeError("offline")), ""),
      0,
    );
    expect(result).toEqual({ ok: false, problem: "no-connection" });
  });

  it("keeps good records unchanged, drops members of the wrong kind and records without a code", async () => {
    // Five entries go in and two come out. The first keeps its zero price and its unknown member,
    // and the second loses a brand that is an object and a model that is null. The record without
    // a code, the null and the bare text are dropped whole.
    const body = JSON.stringify([
      { CodViatura: 1, Marca: "Seat", Preco: 0, Extra: "kept" },
      { CodViatura: 2, Marca: { nested: true }, Modelo: null },
      { Marca: "sem código" },
      null,
      "texto",
    ]);
    const result = await getListaViaturas(createServiceClient(httpAnswering(body), ""), 0);
    expect(result).toEqual({
      ok: true,
      value: [{ CodViatura: 1, Marca: "Seat", Preco: 0, Extra: "kept" }, { CodViatura: 2 }],
    });
  });

  it("flattens nested detail arrays", async () => {
    // One record lies one list deep and the other two lists deep, so flattening a single level
    // would miss the second.
    const body = JSON.stringify([[{ CodViatura: 1 }], [[{ CodViatura: 2 }]]]);
    const result = await getDetalhesViatura(createServiceClient(httpAnswering(body), ""), 1);
    // On a failure this expression is `false`, which does not equal the list, so the test fails
    // instead of passing unnoticed.
    expect(result.ok && result.value.map((r) => r.CodViatura)).toEqual([1, 2]);
  });

  it("a contact reply of JSON null means no record; an array is the wrong shape", async () => {
    expect(await getContactosCliente(createServiceClient(httpAnswering("null"), ""))).toEqual({
      ok: true,
      value: null,
    });
    // Only null stands for "no record"; an empty list is not read as a missing contact.
    expect((await getContactosCliente(createServiceClient(httpAnswering("[]"), ""))).ok).toBe(false);
  });

  it("a text reply without Zona carries no text", async () => {
    expect(await getTextos(createServiceClient(httpAnswering('{"Outro":1}'), ""), 2)).toEqual({
      ok: false,
      problem: "wrong-shape",
    });
    // The doubled backslash puts JSON's own escape into the body, and parsing turns it into the
    // real line break expected below.
    expect(await getTextos(createServiceClient(httpAnswering('{"Zona":"a\\nb"}'), ""), 2)).toEqual({
      ok: true,
      value: "a\nb",
    });
  });

  it("an error status is a failure even when its body is JSON", async () => {
    const http = new FakeHttpClient().respond("", new HttpStatusError(500));
    expect(await getListaViaturas(createServiceClient(http, ""), 0)).toEqual({
      ok: false,
      problem: "http-error",
    });
  });

  it("a call with no reply within the time-out fails and is aborted, and a retry makes a new request", async () => {
    const timers = new FakeTimers();
    const http = new FakeHttpClient().respond("", "[]");
    // The reply is held back so that the first call can end only through its time-out.
    const release = http.hold();
    const signals: (AbortSignal | undefined)[] = [];
    // The original method is bound before it is replaced, since the replacement still calls it.
    // The wrapper notes each signal but passes on just the address, so the fake itself never
    // reacts to the abort.
    const getText = http.getText.bind(http);
    http.getText = (url, options) => {
      signals.push(options?.signal);
      return getText(url);
    };
    const client = createServiceClient(http, "", { timers, timeoutMs: 15_000 });
    const first = getListaViaturas(client, 0);
    // The fake clock reaches the limit of 15,000 ms in two steps, 14,999 and then 1, with pending
    // promises given a chance to run in between.
    timers.advance(14_999);
    await settle();
    timers.advance(1);
    expect(await first).toEqual({ ok: false, problem: "timeout" });
    expect(signals[0]?.aborted).toBe(true);
    // The late reply is released after its call has already failed. The retry must still make a
    // request of its own, which is why two are counted.
    release();
    expect(await getListaViaturas(client, 0)).toEqual({ ok: true, value: [] });
    expect(http.requests).toHaveLength(2);
  });

  // The four ways a call can fail: a promise that never settles, two kinds of thrown error, and a
  // body that arrives but cannot be parsed.
  it.each<[string, FakeReply]>([
    ["no reply within the time-out", new Promise<never>(() => undefined)],
    ["no connection", new TypeError("Failed to fetch")],
    ["an error status", new HttpStatusError(503)],
    ["a body that is not JSON", "<html>erro</html>"],
  ])("after a call that got %s, the same address is asked past the browser's cache", async (_, first) => {
    const timers = new FakeTimers();
    const http: FakeHttpClient = new FakeHttpClient();
    // The fake has already recorded a request when it runs this function, so a count of 1 means
    // the first call, which gets the failure. Later ones get an empty list.
    http.respond("", () => (http.requests.length === 1 ? first : "[]"));
    const client = createServiceClient(http, "", { timers, timeoutMs: 15_000 });
    const call = getDestaques(client);
    await settle();
    // Only the case without a reply needs the clock to move; the other three fail without it.
    timers.advance(15_000);
    expect((await call).ok).toBe(false);
    await settle();

    expect(await getDestaques(client)).toEqual({ ok: true, value: [] });
    // A list at another address is asked after the failure as well, to show that the bypass stays
    // with the address that failed.
    await getListaViaturas(client, 0);
    const destaques = http.requested(/GetDestaques/);
    expect(destaques).toHaveLength(2);
    // The first call takes what the page preloaded; only the retry, and only of that address, bypasses.
    expect(http.bypassingCache).toEqual([destaques[1]]);
  });

  it("calls after good replies take the browser's cache, as the first does", async () => {
    const http = new FakeHttpClient().respond("", "[]");
    const client = createServiceClient(http, "");
    await getDestaques(client);
    await getDestaques(client);
    expect(http.requests).toHaveLength(2);
    expect(http.bypassingCache).toEqual([]);
  });

  it("identical calls on their way share one request; a later one asks again", async () => {
    const http = new FakeHttpClient().respond("", '[{"CodViatura":1}]');
    const client = createServiceClient(http, "");
    // All three calls start before any reply is in. The two equal ones share a request and the one
    // with another `sold_id` makes its own, which gives two requests; the call made after they
    // finish brings the count to three.
    const [a, b, other] = await Promise.all([
      getListaViaturas(client, 0),
      getListaViaturas(client, 0),
      getListaViaturas(client, 1),
    ]);
    expect(a).toEqual(b);
    expect(other.ok).toBe(true);
    expect(http.requests).toHaveLength(2);
    await getListaViaturas(client, 0);
    expect(http.requests).toHaveLength(3);
  });

  it("hands a list's bytes to a reading off the main thread once for calls on their way, its text otherwise", async () => {
    const http = answeringTextOrBytes('[{"CodViatura":1,"Marca":"Citroën"},{"Marca":"sem código"}]');
    const reads: string[] = [];
    const reading = (offThread: boolean): ListReading => ({
      // This answer decides how the client asks for the body: as bytes when the reading works off
      // the main thread, as text otherwise.
      offThread: () => offThread,
      read: async (read, reader) => {
        reads.push(typeof read === "string" ? "text" : "bytes");
        return readDirect(typeof read === "string" ? read : new TextDecoder().decode(read), reader);
      },
    });
    const offThread = createServiceClient(http, "", { lists: reading(true) });
    const [a, b] = await Promise.all([getListaViaturas(offThread, 0), getListaViaturas(offThread, 0)]);
    const here = await getListaViaturas(createServiceClient(http, "", { lists: reading(false) }), 0);
    // Three calls lead to two requests: the pair on the off-thread client share one for bytes, and
    // the single call on the other client asks for text.
    expect(http.asked).toEqual(["bytes", "text"]);
    expect(reads).toEqual(["bytes", "text"]);
    expect(a).toEqual({ ok: true, value: [{ CodViatura: 1, Marca: "Citroën" }] });
    expect(b).toEqual(a);
    expect(here).toEqual(a);
  });
});

describe("service client over the web's fetch, with lists read off the main thread", () => {
  // The flag tells the client whether this HTTP runs over the web's fetch, the condition for
  // leaving the request to the reading.
  const http = (webFetch: boolean) => ({
    ...answeringTextOrBytes('[{"CodViatura":1,"Marca":"Citroën"}]'),
    webFetch,
  });
  // Builds a reading that can also make the request itself. Each fetch is noted before its answer
  // is awaited, so one that never settles is still recorded, along with its abort signal and cache
  // option.
  const fetching = (answer: () => Promise<Result<unknown[]>>) => {
    const fetches: { url: string; options: GetOptions }[] = [];
    const lists: ListReading = {
      offThread: () => true,
      read: async (read, reader) =>
        readDirect(typeof read === "string" ? read : new TextDecoder().decode(read), reader),
      fetch: async (url, options) => {
        fetches.push({ url, options });
        return (await answer()) as Result<never[]>;
      },
    };
    return { fetches, lists };
  };

  it("leaves the list's request to the reading, once for calls on their way; native HTTP still asks here", async () => {
    const { fetches, lists } = fetching(async () => ({ ok: true, value: [{ CodViatura: 1 }] }));
    const web = http(true);
    const client = createServiceClient(web, "https://dealer.test", { lists });
    const [a, b] = await Promise.all([getListaViaturas(client, 0), getListaViaturas(client, 0)]);
    // The record has no brand, unlike the one in the HTTP stub's body, so it can only have come
    // from the reading's own fetch.
    expect(a).toEqual({ ok: true, value: [{ CodViatura: 1 }] });
    expect(b).toEqual(a);
    expect(fetches.map((f) => f.url)).toEqual([
      `https://dealer.test/geral/dezevovir_ws.asmx/GetListaViaturas?${listaViaturasQuery(0)}`,
    ]);
    expect(web.asked).toEqual([]);

    const native = http(false);
    // The same reading is used, but without the web's fetch the client asks for the bytes itself
    // and passes them to `read`. The count of fetches therefore stays at one.
    expect((await getListaViaturas(createServiceClient(native, "", { lists }), 0)).ok).toBe(true);
    expect(native.asked).toEqual(["bytes"]);
    expect(fetches).toHaveLength(1);
  });

  it("a fetch given up on is aborted, and after a failure the list is asked past the browser's cache", async () => {
    const timers = new FakeTimers();
    // The first fetch never settles and runs into the time-out; every later one fails at once with
    // an error status.
    let first = true;
    const { fetches, lists } = fetching(() => {
      if (!first) return Promise.resolve({ ok: false, problem: "http-error" });
      first = false;
      return new Promise(() => undefined);
    });
    const client = createServiceClient(http(true), "", { lists, timers, timeoutMs: 15_000 });
    const call = getListaViaturas(client, 0);
    await settle();
    timers.advance(15_000);
    expect(await call).toEqual({ ok: false, problem: "timeout" });
    expect(await getListaViaturas(client, 0)).toEqual({ ok: false, problem: "http-error" });
    await getListaViaturas(client, 0);
    // The first fetch used the cache and was aborted by the time-out. The second and third each
    // follow a failure, so both go past the cache, and neither is aborted because both got an
    // answer.
    expect(fetches.map((f) => [f.options.signal?.aborted, f.options.bypassCache])).toEqual([
      [true, false],
      [false, true],
      [false, true],
    ]);
  });
});
