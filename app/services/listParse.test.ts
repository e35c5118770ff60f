/*
 * Holds lists read through a worker to the result readDirect gives for the same body, using two
 * fake Worker classes. InlineWorker cuts the body into pieces itself and serves the readList
 * tests; ScopeWorker carries messages to and from the real worker module, run on this thread over
 * a stubbed fetch, for the fetchList tests. Both can be told to fail, which sends the work back to
 * the caller's side. The order test compares sortViaturas with a plain sort by compareViaturas.
 */
import { viatura } from "../test/records";
import { readList } from "./listParse";
import { readDirect, readPieces, VIATURAS } from "./listRead";
import { compareViaturas, sortViaturas } from "./vehicleOrder";

/**
 * A worker that reads on this thread, a task per piece, with each message cloned as the browser
 * does; or one that fails to start, like a worker whose code cannot load.
 */
class InlineWorker {
  /**
   * Static because listParse creates the instance itself, out of the tests' reach.
   */
  static failing = false;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  postMessage({ id, name, body }: { id: number; name: "viaturas"; body: string | ArrayBuffer }): void {
    if (InlineWorker.failing) {
      // Raised in a later task, so that postMessage has returned and the job is registered before
      // onerror runs the fallBack of the pending jobs.
      setTimeout(() => this.onerror?.());
      return;
    }
    const text = typeof body === "string" ? body : new TextDecoder().decode(body);
    for (const piece of readPieces(text, name, 2)) {
      const data = structuredClone({ id, ...piece });
      // Timers of equal delay fire in the order they were set, so the pieces arrive as readPieces
      // gave them; anything after a job's end piece would be dropped.
      setTimeout(() => this.onmessage?.({ data }));
    }
  }
  terminate(): void {}
}

const golf = viatura(11, { Marca: "Volkswagen", Modelo: "Golf" });
const clio = viatura(12, { Marca: "Renault", Modelo: "Clio", Preco: 20000 });

/**
 * Shared by both suites as name and body; the failure test takes the first entry. JSON.stringify
 * writes NaN as null, so the last record of wrong kinds arrives with a null Modelo.
 */
const bodies: [string, string][] = [
  ["a list", JSON.stringify([golf, clio, { ...golf, CodViatura: 13 }])],
  ["an empty list", "[]"],
  ["a body that is not JSON", "<html>erro</html>"],
  ["an empty body", ""],
  ["JSON null", "null"],
  ["an object", JSON.stringify({ d: [golf] })],
  ["a number", "7"],
  [
    "records of wrong kinds",
    JSON.stringify([
      null,
      "x",
      [golf],
      { CodViatura: "" },
      { Marca: "Sem código" },
      { CodViatura: 5, Preco: "barato", Vendido: "não", Km: {}, Ficheiro: 3, Extra: [1] },
      { CodViatura: 6, Preco: null, Marca: 4 },
      { ...clio, Modelo: Number.NaN },
    ]),
  ],
];

describe("list replies read by the worker", () => {
  // Needed before the first readList: parseWorker looks for Worker once and keeps what it found,
  // even null.
  beforeAll(() => vi.stubGlobal("Worker", InlineWorker));
  afterAll(() => vi.unstubAllGlobals());
  afterEach(() => {
    InlineWorker.failing = false;
  });

  it.each(bodies)("give the same result as read here: %s", async (_case, body) => {
    const direct = readDirect(body, VIATURAS);
    expect(await readList(body, VIATURAS)).toEqual(direct);
    // The same text as UTF-8 bytes, which the reader has to decode first.
    expect(await readList(new TextEncoder().encode(body).buffer, VIATURAS)).toEqual(direct);
  });

  it("are read here when the worker fails", async () => {
    // After onerror the module keeps null as its worker, so later readList calls on this import
    // read on this thread.
    InlineWorker.failing = true;
    const body = bodies[0]?.[1] ?? "";
    expect(await readList(body, VIATURAS)).toEqual(readDirect(body, VIATURAS));
  });

  it("sort as the collation orders them, equal brand and model in reply order", async () => {
    // Brands differing only in case or accent, a numeric brand and an absent one: the places noted
    // for a reply must agree with the collation on these too.
    const list = [
      viatura(1, { Marca: "Renault", Modelo: "Clio" }),
      viatura(2, { Marca: "Citroën", Modelo: "C3" }),
      viatura(3, { Marca: "renault", Modelo: "clio" }),
      viatura(4, { Marca: 7, Modelo: "X" }),
      viatura(5, { Marca: "Citroen", Modelo: "C3" }),
      viatura(6, { Modelo: "Sem marca" }),
      viatura(7, { Marca: "Renault", Modelo: "Clio" }),
      viatura(8, { Marca: "Škoda", Modelo: "Fabia" }),
    ];
    const read = await readList(JSON.stringify(list), VIATURAS);
    if (!read.ok) throw new Error(read.problem);
    const codes = (l: { CodViatura: unknown }[]) => l.map((v) => v.CodViatura);
    // Sorting works in place, so each sort gets a copy and read.value keeps its order for the
    // checks below.
    const expected = codes([...read.value].sort(compareViaturas));
    // A copy with the records in the reply's order, as the stock is stored.
    expect(codes(sortViaturas([...read.value]))).toEqual(expected);
    // With a record of another reply the places do not compare: the collation sorts.
    const mixed = [viatura(9, { Marca: "Audi", Modelo: "A3" }), ...read.value];
    expect(codes(sortViaturas([...mixed]))).toEqual(codes([...mixed].sort(compareViaturas)));
  });
});

/** The worker's own code run on this thread, each message cloned as the browser does. */
const scope: {
  location: Location;
  /**
   * Set by the worker module once self is stubbed with this object; ScopeWorker calls it to
   * deliver a job.
   */
  onmessage?: (event: { data: unknown }) => void;
  postMessage?: (data: unknown) => void;
} = { location };

class ScopeWorker {
  static failing = false;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    // The newest instance takes over the replies; each test starts only one.
    scope.postMessage = (data) => {
      const copy = structuredClone(data);
      setTimeout(() => this.onmessage?.({ data: copy }));
    };
  }
  postMessage(job: unknown): void {
    const copy = structuredClone(job);
    // The flag is read when the task runs, not when the job is posted.
    setTimeout(() => (ScopeWorker.failing ? this.onerror?.() : scope.onmessage?.({ data: copy })));
  }
  terminate(): void {}
}

/**
 * What the stubbed fetch does: a string is the body of a successful reply, a number an error
 * status, an Error a rejection, and "hold" stays open until aborted.
 */
type Answer = string | number | Error | "hold";

describe("list replies fetched by the worker", () => {
  const asked: { url: string; cache?: RequestCache; signal?: AbortSignal | null }[] = [];
  let answer: Answer = "[]";
  let fetchList: typeof import("./listParse").fetchList;

  // The globals are stubbed before the imports because the worker module needs self as it loads.
  // The answer is not reset, so each test sets its own.
  beforeEach(async () => {
    asked.length = 0;
    ScopeWorker.failing = false;
    vi.stubGlobal("Worker", ScopeWorker);
    vi.stubGlobal("self", scope);
    vi.stubGlobal("fetch", async (url: string, init: RequestInit = {}) => {
      asked.push({ url, cache: init.cache, signal: init.signal });
      const reply = answer;
      if (reply instanceof Error) throw reply;
      if (reply === "hold")
        return new Promise<never>((_, reject) =>
          init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
        );
      return typeof reply === "number" ? new Response("[]", { status: reply }) : new Response(reply);
    });
    // A fresh module each time: the worker it starts is kept for the run.
    vi.resetModules();
    await import("./listParse.worker");
    ({ fetchList } = await import("./listParse"));
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, Answer, unknown]>([
    ...bodies.map(([name, body]): [string, Answer, unknown] => [name, body, readDirect(body, VIATURAS)]),
    ["an error status", 503, { ok: false, problem: "http-error" }],
    ["no reply", new TypeError("Failed to fetch"), { ok: false, problem: "no-connection" }],
  ])("answer as a reply read here does: %s", async (_case, reply, expected) => {
    answer = reply;
    expect(await fetchList("/geral/lista?x=1", {}, VIATURAS)).toEqual(expected);
    // The worker started by the first call now reports an error, so the second call goes through
    // fetchHere.
    ScopeWorker.failing = true;
    expect(await fetchList("/geral/lista?x=1", {}, VIATURAS)).toEqual(expected);
    // Fetched by the worker, then here once it failed: the same address both times.
    expect(asked.map((a) => a.url)).toEqual([
      new URL("/geral/lista?x=1", location.href).href,
      new URL("/geral/lista?x=1", location.href).href,
    ]);
  });

  it("ask past the browser's cache when told to", async () => {
    answer = "[]";
    await fetchList("/a", {}, VIATURAS);
    await fetchList("/a", { bypassCache: true }, VIATURAS);
    expect(asked.map((a) => a.cache)).toEqual(["default", "no-store"]);
  });

  it("are aborted in the worker when the caller gives up", async () => {
    answer = "hold";
    const abort = new AbortController();
    const list = fetchList("/a", { signal: abort.signal }, VIATURAS);
    // The job is posted through a timer, so the request exists only in a later task; aborting
    // before that would leave no open request to end.
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    abort.abort();
    // The abort rejects the held fetch, and a rejection that is not an error status counts as
    // "no-connection".
    expect(await list).toEqual({ ok: false, problem: "no-connection" });
    // The job message carries no signal, so this is one made on the worker's side, aborted by the
    // separate abort message.
    expect(asked[0]?.signal?.aborted).toBe(true);
  });
});
