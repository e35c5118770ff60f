import { viatura } from "../test/records";
import { readList } from "./listParse";
import { readDirect, readPieces, VIATURAS } from "./listRead";
import { compareViaturas, sortViaturas } from "./vehicleOrder";

/**
 * A worker that reads on this thread, a task per piece, with each message cloned as the browser
 * does; or one that fails to start, like a worker whose code cannot load.
 */
class InlineWorker {
  static failing = false;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  postMessage({ id, name, body }: { id: number; name: "viaturas"; body: string | ArrayBuffer }): void {
    if (InlineWorker.failing) {
      setTimeout(() => this.onerror?.());
      return;
    }
    const text = typeof body === "string" ? body : new TextDecoder().decode(body);
    for (const piece of readPieces(text, name, 2)) {
      const data = structuredClone({ id, ...piece });
      setTimeout(() => this.onmessage?.({ data }));
    }
  }
  terminate(): void {}
}

const golf = viatura(11, { Marca: "Volkswagen", Modelo: "Golf" });
const clio = viatura(12, { Marca: "Renault", Modelo: "Clio", Preco: 20000 });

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
  beforeAll(() => vi.stubGlobal("Worker", InlineWorker));
  afterAll(() => vi.unstubAllGlobals());
  afterEach(() => {
    InlineWorker.failing = false;
  });

  it.each(bodies)("give the same result as read here: %s", async (_case, body) => {
    const direct = readDirect(body, VIATURAS);
    expect(await readList(body, VIATURAS)).toEqual(direct);
    expect(await readList(new TextEncoder().encode(body).buffer, VIATURAS)).toEqual(direct);
  });

  it("are read here when the worker fails", async () => {
    InlineWorker.failing = true;
    const body = bodies[0]?.[1] ?? "";
    expect(await readList(body, VIATURAS)).toEqual(readDirect(body, VIATURAS));
  });

  it("sort as the collation orders them, equal brand and model in reply order", async () => {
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
    const expected = codes([...read.value].sort(compareViaturas));
    // A copy with the records in the reply's order, as the stock is stored.
    expect(codes(sortViaturas([...read.value]))).toEqual(expected);
    // With a record of another reply the places do not compare: the collation sorts.
    const mixed = [viatura(9, { Marca: "Audi", Modelo: "A3" }), ...read.value];
    expect(codes(sortViaturas([...mixed]))).toEqual(codes([...mixed].sort(compareViaturas)));
  });
});
