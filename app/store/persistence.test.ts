/*
 * Runs ListsWriteBack and a real Store against in-memory storages and compares the lists, the raw
 * text under "list" and the answers of `kept()`. Constructing ListsWriteBack starts the read, so a
 * failure or delay meant for that read has to be set up first. After `loaded`, a change of the
 * store starts a write through a MobX reaction; the tests wait for it with `flush()` or `kept()`.
 * The first group covers loading and the stored form, the second what happens to the lists when a
 * write fails.
 */
import { vi } from "vitest";
import { FakeKeyValueStore } from "../platform/fake";
import type { KeyValueStore } from "../platform/storage";
import { ListsWriteBack } from "./persistence";
import { Store } from "./Store";

/** A key-value store whose read answers when the test says so. */
function slowStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const writes: string[] = [];
  // A promise runs its executor at once, so this placeholder is already replaced by the resolver
  // when the object below is returned.
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  const storage: KeyValueStore = {
    async get(key) {
      // Reads share one promise: they wait until `answer()` is called, and a read begun after that
      // goes through without waiting for the test.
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

/**
 * A timer runs after the pending promise callbacks, so a write started by a change has reached the
 * in-memory storage by then, and an unwanted write would show as well.
 */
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
    const done = new ListsWriteBack(store, storage).loaded;
    answer();
    await done;
    expect(store.eventos).toEqual([]);
    // The load marks the lists as changed only when it found a stored list or an early entry. Here
    // it found neither, so not even an empty pair of lists is written.
    expect(writes).toEqual([]);
  });

  it("stores the first reminder with an empty request list, in compact JSON", async () => {
    const { storage, values, answer } = slowStorage();
    const store = new Store();
    answer();
    await new ListsWriteBack(store, storage).loaded;
    store.addEvento("E1", "Revisão");
    await flush();
    // Compared as text, not parsed, because the member order and the `[]` of the list that was
    // never filled are part of the stored form.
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
    await new ListsWriteBack(store, storage).loaded;
    expect(store.eventos.map((e) => e.nome)).toEqual(["a", "b"]);
    expect(store.pedidoViatura[0]?.Ano).toBe(2015);
    // The stored id is the number 1 and the removal passes the text "1", so the expected result
    // holds only if the store matches ids across both kinds.
    store.removeEvento("1");
    await flush();
    expect(JSON.parse(values.get("list") ?? "")).toEqual({
      eventos: [{ id: "2", nome: "b" }],
      pedidoViatura: [REQUEST],
    });
  });

  // The load parses outside its `try`, so a parser that threw on one of these texts would make
  // `loaded` reject instead of leaving the lists empty.
  it.each([
    ["not JSON", "{oops"],
    ["JSON null", "null"],
    ["an array", "[1,2]"],
    ["a text", '"list"'],
  ])("a stored value that is %s loads nothing", async (_, stored) => {
    const { storage, answer } = slowStorage({ list: stored });
    const store = new Store();
    answer();
    await new ListsWriteBack(store, storage).loaded;
    expect(store.eventos).toEqual([]);
    expect(store.pedidoViatura).toEqual([]);
  });

  it("a member that is not an array does not stop the other one from loading", async () => {
    const { storage, answer } = slowStorage({
      list: JSON.stringify({ eventos: "corrupt", pedidoViatura: [REQUEST] }),
    });
    const store = new Store();
    answer();
    await new ListsWriteBack(store, storage).loaded;
    expect(store.eventos).toEqual([]);
    expect(store.pedidoViatura).toHaveLength(1);
  });

  // Each row gives a label, the text found and the text expected after the load. In the last row
  // `pedidoViatura` is missing; the lists are written as a pair, so the new text differs from the
  // one read and is stored with `[]` added.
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
    await new ListsWriteBack(store, storage).loaded;
    await flush();
    // One write exactly: the reaction is created after the load has filled the lists, so filling
    // them does not trigger a second one.
    expect(writes).toEqual([written]);
  });

  it("a change made before the stored lists arrive neither overwrites them nor is lost", async () => {
    const stored = JSON.stringify({ eventos: [{ id: "old", nome: "antigo" }], pedidoViatura: [REQUEST] });
    const { storage, values, writes, answer } = slowStorage({ list: stored });
    const store = new Store();
    const done = new ListsWriteBack(store, storage).loaded;
    store.addEvento("new", "novo");
    await flush();
    // The read is still unanswered and the reaction does not exist yet, so the early reminder
    // lives in the store alone.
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

  it("a failed read refuses every change for the run and leaves the stored value untouched", async () => {
    const stored = JSON.stringify({ eventos: [{ id: "1", nome: "Revisão" }], pedidoViatura: [REQUEST] });
    const storage = new FakeKeyValueStore({ list: stored });
    // Queued before the constructor runs, because the constructor issues the read that has to
    // fail.
    storage.failNext(new Error("indisponível"));
    const store = new Store();
    const lists = new ListsWriteBack(store, storage);
    const told = vi.fn();
    lists.onNotKept(told);
    // This entry is in the store when the read fails. The load then tries to keep it, the write is
    // refused, and the lists go back to empty, which is all this run knows of the phone.
    store.addEvento("early", "antes da leitura");
    await lists.loaded;
    store.addPedidoViatura("Seat", "Ibiza", "Diesel", "10000", "5000", 2020);
    expect(await lists.kept()).toBe(false);
    expect(store.eventos).toEqual([]);
    expect(store.pedidoViatura).toEqual([]);
    expect(told).toHaveBeenCalled();
    // A refused change never reaches the storage: after a failed read, `write` answers false
    // before calling `set`.
    expect(storage.history.map((c) => c.method)).toEqual(["get"]);
    expect(storage.values.get("list")).toBe(stored);

    // The next start reads it again.
    const next = new Store();
    await new ListsWriteBack(next, storage).loaded;
    expect(next.eventos.map((e) => e.nome)).toEqual(["Revisão"]);
  });
});

describe("changes the phone cannot keep", () => {
  // Already in the form the write-back produces (`eventos` first, `id` before `nome`), so loading
  // it causes no `set`. With another member order the load would issue a write of its own and use
  // up the failure a test queues.
  const STORED = JSON.stringify({ eventos: [{ id: "1", nome: "Revisão" }], pedidoViatura: [REQUEST] });

  async function loaded() {
    const storage = new FakeKeyValueStore({ list: STORED });
    const store = new Store();
    const lists = new ListsWriteBack(store, storage);
    const told = vi.fn();
    lists.onNotKept(told);
    await lists.loaded;
    return { storage, store, lists, told };
  }
  const shown = (store: Store) => ({
    eventos: store.eventos.map((e) => e.nome),
    pedidos: store.pedidoViatura.map((p) => p.Modelo),
  });

  it.each([
    ["a new request", (store: Store) => store.addPedidoViatura("Seat", "Ibiza", "Diesel", "1", "1", 2020)],
    ["a deleted request", (store: Store) => store.removePedidoViatura(store.pedidoViatura[0] as never)],
    ["a new reminder", (store: Store) => store.addEvento("2", "Seguro")],
    ["a deleted reminder", (store: Store) => store.removeEvento("1")],
  ])("takes back %s when the write fails, and says so once", async (_case, change) => {
    const { storage, store, lists, told } = await loaded();
    storage.failNext(new Error("QuotaExceededError"));
    change(store);
    // The reaction runs as soon as the change ends, so the write is already under way here and
    // `kept()` waits for that very write.
    expect(await lists.kept()).toBe(false);
    expect(shown(store)).toEqual({ eventos: ["Revisão"], pedidos: ["Punto"] });
    expect(storage.values.get("list")).toBe(STORED);
    // The listener is called in the same step that settles `kept()`, so the call has been counted
    // by the time the await continues.
    expect(told).toHaveBeenCalledTimes(1);
  });

  it("keeps the next change once the phone has room again", async () => {
    const { storage, store, lists, told } = await loaded();
    storage.failNext();
    store.addEvento("2", "Seguro");
    expect(await lists.kept()).toBe(false);
    // Made on the restored lists: "Seguro" is gone, so this write holds "Revisão" and "Inspeção"
    // only.
    store.addEvento("3", "Inspeção");
    expect(await lists.kept()).toBe(true);
    expect(shown(store).eventos).toEqual(["Revisão", "Inspeção"]);
    expect(JSON.parse(storage.values.get("list") ?? "").eventos.map((e: { nome: string }) => e.nome)).toEqual(
      ["Revisão", "Inspeção"],
    );
    expect(told).toHaveBeenCalledTimes(1);
  });

  it("takes back the changes made while the failing write was on its way, which were made on top of it", async () => {
    const { storage, store, lists, told } = await loaded();
    storage.failNext();
    // With the write held, "Seguro" is on its way when "Inspeção" is added. The first `kept()`
    // waits on the write under way, the second on the next one.
    const release = storage.hold();
    store.addEvento("2", "Seguro");
    const first = lists.kept();
    store.addEvento("3", "Inspeção");
    const second = lists.kept();
    release();
    expect([await first, await second]).toEqual([false, false]);
    expect(shown(store).eventos).toEqual(["Revisão"]);
    expect(told).toHaveBeenCalledTimes(1);
    // The second change never gets a write of its own. When the first fails, those waiting for the
    // next write are answered false too, and the restored lists need no writing.
    expect(storage.history.filter((c) => c.method === "set")).toHaveLength(1);
  });

  it("keeps a change whose write succeeded when the next one fails", async () => {
    const { storage, store, lists } = await loaded();
    const release = storage.hold();
    store.addEvento("2", "Seguro");
    const first = lists.kept();
    store.addEvento("3", "Inspeção");
    const second = lists.kept();
    storage.failNext();
    // The first write was recorded before the failure was queued; the second one meets it.
    release();
    expect([await first, await second]).toEqual([true, false]);
    // The lists go back to the last text written successfully, not to the one loaded: the first
    // write moved that point on to two reminders, and only "Inspeção" is dropped.
    expect(shown(store).eventos).toEqual(["Revisão", "Seguro"]);
    expect(JSON.parse(storage.values.get("list") ?? "").eventos).toHaveLength(2);
  });

  it("says nothing when only the stored form of unchanged lists could not be brought up to date", async () => {
    const storage = new FakeKeyValueStore({ list: '{"pedidoViatura":[],"eventos":[{"nome":"a","id":1}]}' });
    const store = new Store();
    const lists = new ListsWriteBack(store, storage);
    const told = vi.fn();
    lists.onNotKept(told);
    // The read is on its way: the rewrite after it meets a full storage.
    storage.failNext();
    await lists.loaded;
    // The rewrite failed, but the text held by the phone parses to the same lists as the store's,
    // so they count as kept and are not restored.
    expect(await lists.kept()).toBe(true);
    // The failed rewrite is not tried again by itself; the old text stays until a later change is
    // written.
    expect(storage.history.map((c) => c.method)).toEqual(["get", "set"]);
    expect(store.eventos).toEqual([{ id: 1, nome: "a" }]);
    expect(told).not.toHaveBeenCalled();
  });
});
