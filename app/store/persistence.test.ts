import { FakeKeyValueStore } from "../platform/fake";
import type { KeyValueStore } from "../platform/storage";
import { hydrateLists } from "./persistence";
import { Store } from "./Store";

/** A key-value store whose read answers when the test says so. */
function slowStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const writes: string[] = [];
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  const storage: KeyValueStore = {
    async get(key) {
      await answered;
      return values.get(key) ?? null;
    },
    async set(key, value) {
      values.set(key, value);
      writes.push(value);
    },
    async remove(key) {
      values.delete(key);
    },
    async erase(keys) {
      for (const key of keys) values.delete(key);
    },
  };
  return { storage, values, writes, answer };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const REQUEST = {
  Marca: "Fiat",
  Modelo: "Punto",
  Combustivel: "Gasolina",
  Km: "50000",
  Preco: "10000",
  Ano: 2015,
};

describe("persisted lists", () => {
  it("writes nothing on a phone that never ran the app", async () => {
    const { storage, writes, answer } = slowStorage();
    const store = new Store();
    const done = hydrateLists(store, storage);
    answer();
    await done;
    expect(store.eventos).toEqual([]);
    expect(writes).toEqual([]);
  });

  it("stores the first reminder with an empty request list, in compact JSON", async () => {
    const { storage, values, answer } = slowStorage();
    const store = new Store();
    answer();
    await hydrateLists(store, storage);
    store.addEvento("E1", "Revisão");
    await flush();
    expect(values.get("list")).toBe('{"eventos":[{"id":"E1","nome":"Revisão"}],"pedidoViatura":[]}');
  });

  it("loads both lists in their stored order and writes back every change", async () => {
    const stored = JSON.stringify({
      eventos: [
        { id: 1, nome: "a" },
        { id: "2", nome: "b" },
      ],
      pedidoViatura: [REQUEST],
    });
    const { storage, values, answer } = slowStorage({ list: stored });
    const store = new Store();
    answer();
    await hydrateLists(store, storage);
    expect(store.eventos.map((e) => e.nome)).toEqual(["a", "b"]);
    expect(store.pedidoViatura[0]?.Ano).toBe(2015);
    store.removeEvento("1");
    await flush();
    expect(JSON.parse(values.get("list") ?? "")).toEqual({
      eventos: [{ id: "2", nome: "b" }],
      pedidoViatura: [REQUEST],
    });
  });

  it.each([
    ["not JSON", "{oops"],
    ["JSON null", "null"],
    ["an array", "[1,2]"],
    ["a text", '"list"'],
  ])("a stored value that is %s loads nothing", async (_, stored) => {
    const { storage, answer } = slowStorage({ list: stored });
    const store = new Store();
    answer();
    await hydrateLists(store, storage);
    expect(store.eventos).toEqual([]);
    expect(store.pedidoViatura).toEqual([]);
  });

  it("a member that is not an array does not stop the other one from loading", async () => {
    const { storage, answer } = slowStorage({
      list: JSON.stringify({ eventos: "corrupt", pedidoViatura: [REQUEST] }),
    });
    const store = new Store();
    answer();
    await hydrateLists(store, storage);
    expect(store.eventos).toEqual([]);
    expect(store.pedidoViatura).toHaveLength(1);
  });

  it.each([
    [
      "members out of order",
      '{"pedidoViatura":[],"eventos":[{"nome":"a","id":1}]}',
      '{"eventos":[{"id":1,"nome":"a"}],"pedidoViatura":[]}',
    ],
    [
      "a member that is not an array",
      '{"eventos":"corrupt","pedidoViatura":[{"Marca":"Fiat"}]}',
      '{"eventos":[],"pedidoViatura":[{"Marca":"Fiat"}]}',
    ],
    [
      "one member only",
      '{"eventos":[{"id":"x","nome":"b"}]}',
      '{"eventos":[{"id":"x","nome":"b"}],"pedidoViatura":[]}',
    ],
  ])("writes the loaded lists back at once in their stored form, from %s", async (_, stored, written) => {
    const { storage, writes, answer } = slowStorage({ list: stored });
    const store = new Store();
    answer();
    await hydrateLists(store, storage);
    await flush();
    expect(writes).toEqual([written]);
  });

  it("a change made before the stored lists arrive neither overwrites them nor is lost", async () => {
    const stored = JSON.stringify({ eventos: [{ id: "old", nome: "antigo" }], pedidoViatura: [REQUEST] });
    const { storage, values, writes, answer } = slowStorage({ list: stored });
    const store = new Store();
    const done = hydrateLists(store, storage);
    store.addEvento("new", "novo");
    await flush();
    expect(writes).toEqual([]);
    answer();
    await done;
    await flush();
    expect(store.eventos.map((e) => e.id)).toEqual(["old", "new"]);
    expect(JSON.parse(values.get("list") ?? "")).toEqual({
      eventos: [
        { id: "old", nome: "antigo" },
        { id: "new", nome: "novo" },
      ],
      pedidoViatura: [REQUEST],
    });
  });

  it("a failed read keeps the lists in memory and leaves the stored value untouched for the run", async () => {
    const stored = JSON.stringify({ eventos: [{ id: "1", nome: "Revisão" }], pedidoViatura: [REQUEST] });
    const storage = new FakeKeyValueStore({ list: stored });
    storage.failNext(new Error("indisponível"));
    const store = new Store();
    store.addEvento("early", "antes da leitura");
    await hydrateLists(store, storage);
    store.addPedidoViatura("Seat", "Ibiza", "Diesel", "10000", "5000", 2020);
    store.removeEvento("early");
    store.addEvento("E2", "Seguro");
    await flush();
    expect(store.eventos.map((e) => e.nome)).toEqual(["Seguro"]);
    expect(store.pedidoViatura).toHaveLength(1);
    expect(storage.history.map((c) => c.method)).toEqual(["get"]);
    expect(storage.values.get("list")).toBe(stored);

    // The next start reads it again.
    const next = new Store();
    await hydrateLists(next, storage);
    expect(next.eventos.map((e) => e.nome)).toEqual(["Revisão"]);
  });
});
