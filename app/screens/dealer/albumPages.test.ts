/*
 * Checks how the album's date line drops a midnight time, and how its eight category loads fill
 * the store. The loads run against a service that either answers at once or holds each reply until
 * the test releases it, which lets a test choose the order of arrival.
 */
import { FakeKeyValueStore } from "../../platform/fake";
import { fail, ok, type Result, type ServiceClient } from "../../services/client";
import { KeptReplies } from "../../store/keptReplies";
import { Store } from "../../store/Store";
import { albumLoads, CATEGORIAS, dataTexto } from "./albumPages";

/** Starts the eight loads at once, as the album does. */
const loadAlbum = (store: Store, client: ServiceClient) =>
  Promise.all(
    albumLoads(store, { client, kept: new KeptReplies(new FakeKeyValueStore(), () => 0) }).map((load) =>
      load.start(),
    ),
  );

describe("dataTexto", () => {
  // Only the first "00:00:00" goes, and the blanks around it stay: with two of them, the second
  // remains after two blanks. A time such as 10:30:00 is left alone.
  it.each([
    ["12/03/2024 00:00:00", "12/03/2024 "],
    ["12/03/2024 00:00:00 00:00:00", "12/03/2024  00:00:00"],
    ["00:00:0012/03/2024", "12/03/2024"],
    ["12/03/2024 10:30:00", "12/03/2024 10:30:00"],
    ["12/03/2024", "12/03/2024"],
    ["", ""],
  ])("shows %j as %j", (data, expected) => {
    expect(dataTexto(data)).toBe(expected);
  });

  it.each([undefined, null, { d: 1 }])("shows an empty line for %j", (data) => {
    expect(dataTexto(data)).toBe("");
  });
});

/** A service whose replies are released by hand, in any order. */
function heldService() {
  const pending = new Map<string, (result: Result<unknown>) => void>();
  const client: ServiceClient = {
    call: (_method, query) =>
      new Promise((resolve) => {
        // The key is whatever follows "categoria_id=", so that parameter has to come last in the
        // query.
        pending.set(query.replace(/.*categoria_id=/, ""), resolve);
      }),
  };
  return { client, pending };
}

describe("the album's loads", () => {
  it("starts all eight requests before any reply arrives", () => {
    const { client, pending } = heldService();
    void loadAlbum(new Store(), client);
    // Read without awaiting anything, so each load must reach the service synchronously. A Map
    // keeps insertion order, which makes this a check of the strip's order too, from Açores (7315)
    // to Setúbal (6515).
    expect([...pending.keys()]).toEqual(["7315", "5815", "6715", "7015", "4515", "5715", "6015", "6515"]);
  });

  it("puts each reply into its own category, in any order, and leaves a failed one as it was", async () => {
    const store = new Store();
    const before = [{ Localidade: "antes" }];
    store.updateCategoriaFaro(before);
    const { client, pending } = heldService();
    const done = loadAlbum(store, client);
    pending.get("6515")?.(ok([{ Localidade: "Setúbal" }]));
    // The 7 and the null are not records: they are dropped and the valid entry beside them is
    // kept.
    pending.get("7315")?.(ok([{ Localidade: "Ponta Delgada" }, 7, null]));
    pending.get("6715")?.(fail("no-connection"));
    // A successful reply that is not a list must leave Beja empty instead of breaking the load.
    pending.get("5815")?.(ok({ not: "a list" }));
    // The other four need a reply as well, or `done` would never resolve.
    for (const id of ["7015", "4515", "5715", "6015"]) pending.get(id)?.(ok([]));
    await done;
    expect(store.setubal).toEqual([{ Localidade: "Setúbal" }]);
    expect(store.acores).toEqual([{ Localidade: "Ponta Delgada" }]);
    expect(store.faro).toEqual(before);
    expect(store.beja).toEqual([]);
  });

  it("replaces every category on a new opening, also with a shorter list", async () => {
    const store = new Store();
    // Two entries in each category, so the single new one shows that the list is replaced and not
    // merged.
    for (const c of CATEGORIAS) c.update(store, [{ Texto: "1" }, { Texto: "2" }]);
    const client: ServiceClient = { call: async () => ok([{ Texto: "novo" }]) };
    await loadAlbum(store, client);
    for (const c of CATEGORIAS) expect(store[c.field]).toEqual([{ Texto: "novo" }]);
  });
});
