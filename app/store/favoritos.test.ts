/*
 * Checks what appending, removing and repricing favourites leave stored under "favoritos", going
 * through the repository on a fake key-value store. Some cases make one change, some let two
 * overlap, and others make the read or the write fail. A change that cannot be completed must
 * reject and leave the stored list as it was, since that list is the customer's own.
 */
import { FakeKeyValueStore } from "../platform/fake";
import type { KeyValueStore } from "../platform/storage";
import { dadosViatura } from "../test/records";
import { FavoritosRepository, favoritoOf } from "./favoritos";

/**
 * The map is the store's own, so a test can look at what was written without adding a call to the
 * store's history.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const storage = new FakeKeyValueStore(initial);
  return { storage, values: storage.values };
}

const fav = (cod: number | string, preco = 10000) => ({
  cod,
  preco,
  marca: "Seat",
  modelo: "Ibiza",
  ano: 2018,
});

describe("favourites on the phone", () => {
  it("copies the favourite record from a data sheet with its members in order", () => {
    const record = favoritoOf(dadosViatura(7, { Preco: 15000, Marca: "Audi", Modelo: "A3", Ano: 2019 }));
    // Compared as text because toEqual would not notice a different order of members.
    expect(JSON.stringify(record)).toBe('{"cod":7,"preco":15000,"marca":"Audi","modelo":"A3","ano":2019}');
  });

  it("appends to nothing stored as a one-item list", async () => {
    const { storage, values } = memoryStorage();
    await new FavoritosRepository(storage).append(fav(1));
    expect(JSON.parse(values.get("favoritos") ?? "")).toEqual([fav(1)]);
  });

  it("drops the stored favourites with an unusable code at the next write, and never stores one", async () => {
    const { storage, values } = memoryStorage({ favoritos: JSON.stringify([fav("abc"), fav(1)]) });
    // Two unusable codes, met in two ways: "abc" is already stored and goes with this write, 0 is
    // being added and never gets in. The answer is the list as it was stored.
    const answered = await new FavoritosRepository(storage).append(fav(2), fav(0));
    expect(JSON.parse(values.get("favoritos") ?? "")).toEqual([fav(1), fav(2)]);
    expect(answered).toEqual([fav(1), fav(2)]);
  });

  it("removes by code compared by value and kind", async () => {
    const { storage, values } = memoryStorage({ favoritos: JSON.stringify([fav(1), fav("1"), fav(2)]) });
    // The number 1 goes and the text "1" stays.
    await new FavoritosRepository(storage).remove(1);
    expect(JSON.parse(values.get("favoritos") ?? "").map((f: { cod: unknown }) => f.cod)).toEqual(["1", 2]);
  });

  it("a star tapped while a price update runs loses neither change, whichever repository each goes through", async () => {
    const { storage, values } = memoryStorage({ favoritos: JSON.stringify([fav(1, 20000)]) });
    // Holding the store puts both changes under way together. They go through two repositories on
    // one storage object, so the turn has to belong to the storage: with one per repository both
    // could read the old list, and the later write would undo the other's change.
    const release = storage.hold();
    const watcher = new FavoritosRepository(storage);
    const sheet = new FavoritosRepository(storage);
    const both = Promise.all([watcher.updatePreco(1, 15000), sheet.append(fav(2))]);
    release();
    await both;
    expect(JSON.parse(values.get("favoritos") ?? "")).toEqual([fav(1, 15000), fav(2)]);
  });

  it("writes nothing while its side may not write", async () => {
    const stored = JSON.stringify([fav(1, 20000)]);
    const { storage, values } = memoryStorage({ favoritos: stored });
    const runner = new FavoritosRepository(storage, () => false);
    // A refused write rejects here, whereas the alerts record answers undefined in the same
    // situation.
    await expect(runner.updatePreco(1, 15000)).rejects.toThrow();
    expect(values.get("favoritos")).toBe(stored);
  });

  it("a price update for a favourite that was removed meanwhile changes nothing", async () => {
    const { storage, values } = memoryStorage({ favoritos: JSON.stringify([fav(1, 20000), fav(2)]) });
    const repository = new FavoritosRepository(storage);
    // The removal is asked for first and so runs first. The price update then finds no favourite
    // 1, and must neither put it back nor reject.
    await Promise.all([repository.remove(1), repository.updatePreco(1, 15000)]);
    expect(JSON.parse(values.get("favoritos") ?? "")).toEqual([fav(2)]);
  });

  it("replaces the list in one write when a price changes, so a failed write keeps every favourite", async () => {
    const stored = JSON.stringify([fav(1, 20000), fav(2)]);
    const { storage, values } = memoryStorage({ favoritos: stored });
    const repository = new FavoritosRepository(storage);
    await repository.updatePreco(1, 15000);
    // One read and one write, with no removal between them, so there is no moment at which the
    // stored list is missing.
    expect(storage.history.map((c) => c.method)).toEqual(["get", "set"]);
    // A process killed while writing: the write never lands.
    const killed: KeyValueStore = {
      // Reads still reach the real store, so the change gets as far as its write before it fails.
      get: (k) => storage.get(k),
      remove: (k) => storage.remove(k),
      erase: (keys) => storage.erase(keys),
      set: async () => {
        throw new Error("morto a meio");
      },
    };
    await expect(new FavoritosRepository(killed).updatePreco(2, 9000)).rejects.toThrow();
    // The first price change stays, and the 9000 for favourite 2 never lands.
    expect(JSON.parse(values.get("favoritos") ?? "")).toEqual([fav(1, 15000), fav(2)]);
  });

  it.each([
    ["a star", (r: FavoritosRepository) => r.append(fav(3))],
    ["a removal", (r: FavoritosRepository) => r.remove(1)],
    ["a price update", (r: FavoritosRepository) => r.updatePreco(1, 15000)],
  ])("writes nothing for %s when the list cannot be read", async (_case, change) => {
    const stored = JSON.stringify([fav(1, 20000)]);
    const { storage, values } = memoryStorage({ favoritos: stored });
    // The read is the call that fails. If that counted as an empty list, a star would replace all
    // the stored favourites with just the new one.
    storage.failNext();
    await expect(change(new FavoritosRepository(storage))).rejects.toThrow();
    expect(storage.history.map((c) => c.method)).toEqual(["get"]);
    expect(values.get("favoritos")).toBe(stored);
  });

  it("a failed write does not stop the next change", async () => {
    const { storage, values } = memoryStorage();
    let failOnce = true;
    // Rejects the first write only and passes the later ones on to the real store.
    const flaky: KeyValueStore = {
      get: (k) => storage.get(k),
      remove: (k) => storage.remove(k),
      erase: (keys) => storage.erase(keys),
      set: async (k, v) => {
        if (failOnce) {
          failOnce = false;
          throw new Error("cheio");
        }
        await storage.set(k, v);
      },
    };
    const repository = new FavoritosRepository(flaky);
    await expect(repository.append(fav(1))).rejects.toThrow("cheio");
    await repository.append(fav(2));
    // Only the second favourite is there: the rejected change neither blocks the turn after it nor
    // leaves its entry behind for the next write.
    expect(JSON.parse(values.get("favoritos") ?? "")).toEqual([fav(2)]);
  });
});
