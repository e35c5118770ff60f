/*
 * Runs KeptReplies over a fake phone store, by itself and behind Load, and checks which replies
 * end up under KEPT_KEY. `keep` gives back nothing to wait for, so the tests load first, keep,
 * then await `settle` before looking at the store. The clocks are fixed functions, which makes the
 * stored `at` predictable.
 */
import { FakeKeyValueStore, settle } from "../platform/fake";
import { ok, type ServiceClient } from "../services/client";
import { getListaViaturas } from "../services/vehicles";
import { KEPT_KEY, KeptReplies } from "./keptReplies";
import { Load } from "./load";
import { STORED_VALUES } from "./stored";
import { serialiseKept } from "./stored/respostas";

/**
 * Parses the raw value as `load` does; a key not yet written is undefined in the map and goes in
 * as null.
 */
const stored = (storage: FakeKeyValueStore) =>
  STORED_VALUES.respostas.parse(storage.values.get(KEPT_KEY) ?? null);

describe("kept replies", () => {
  it("keeps the good replies of fixed-query methods only, and reads them back in a new run", async () => {
    const storage = new FakeKeyValueStore();
    const kept = new KeptReplies(storage, () => 1_700_000_000_000);
    await kept.load();
    kept.keep("GetDestaques", "id_easy=371&id_zona=1", [{ CodViatura: 1 }]);
    kept.keep("GetDetalhesViatura", "CarID=1", [{ CodViatura: 1 }]);
    await settle();
    expect([...stored(storage).keys()]).toEqual(["GetDestaques?id_easy=371&id_zona=1"]);
    // This run's clock says 0, so the `at` expected below can come from the store alone. `get`
    // starts the load itself.
    const again = new KeptReplies(storage, () => 0);
    expect(await again.get("GetDestaques", "id_easy=371&id_zona=1")).toEqual({
      at: 1_700_000_000_000,
      value: [{ CodViatura: 1 }],
    });
  });

  it("writes nothing for the rest of the run when the stored value could not be read", async () => {
    const storage = new FakeKeyValueStore({
      [KEPT_KEY]: serialiseKept(new Map([["a?b", { at: 1, value: 1 }]])),
    });
    const before = storage.values.get(KEPT_KEY);
    // The failed read leaves `writable` false while `load` still resolves, so the `keep` below
    // changes the memory and schedules no write.
    storage.get = async () => {
      throw new Error("disk");
    };
    const kept = new KeptReplies(storage, () => 2);
    await kept.load();
    kept.keep("GetDestaques", "q", []);
    await settle();
    expect(storage.values.get(KEPT_KEY)).toBe(before);
  });

  it("a load shows the kept reply while the service fails, and never keeps a reply of the wrong shape", async () => {
    const storage = new FakeKeyValueStore();
    const kept = new KeptReplies(storage, () => 5);
    await kept.load();
    let reply: unknown = [{ CodViatura: 7 }];
    const client: ServiceClient = { call: async () => ok(reply) };
    const shown: unknown[] = [];
    const load = () =>
      new Load(
        { client, kept },
        (c) => getListaViaturas(c, 0),
        (v) => shown.push(v),
        { keep: true },
      );
    await load().start();
    reply = { not: "a list" };
    // A new Load has shown nothing yet, so it asks for the kept reply as well as the fresh one.
    const second = load();
    await second.start();
    // `start` waits for the fresh reply and not for the kept one, which may still be on its way.
    await settle();
    expect(second.state).toBe("shown");
    expect(second.keptAt).toBe(5);
    expect(shown).toEqual([[{ CodViatura: 7 }], [{ CodViatura: 7 }]]);
  });

  it("writes back when the phone has time, every reply kept in the meantime in one write", async () => {
    const storage = new FakeKeyValueStore();
    const waiting: (() => void)[] = [];
    const kept = new KeptReplies(
      storage,
      () => 9,
      (run) => waiting.push(run),
    );
    await kept.load();
    kept.keep("GetDestaques", "q", [1]);
    kept.keep("GetContactosCliente", "q", [2]);
    await settle();
    expect(storage.values.has(KEPT_KEY)).toBe(false);
    // The second `keep` finds a write-back already scheduled and adds no other; the write takes
    // the entries as they are when it runs.
    expect(waiting).toHaveLength(1);
    waiting[0]?.();
    await settle();
    expect([...stored(storage).keys()]).toEqual(["GetDestaques?q", "GetContactosCliente?q"]);
  });
});
