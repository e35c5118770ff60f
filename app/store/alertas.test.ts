/*
 * Exercises the record of seen and announced alerts on two levels: the plain functions that change
 * a record in memory, and the class that loads and writes it through a key-value store. The
 * function cases start from an empty record and pass small numbers as times, so that ages come out
 * exact. The storage cases run on a fake phone and mostly judge by the text left in it, parsed
 * afresh. The texts that hold a brand's codes are checked on their own.
 */
import { FakeClock, FakeKeyValueStore } from "../platform/fake";
import type { KeyValueStore } from "../platform/storage";
import {
  AlertasRecord,
  AVISADO_MAX_MS,
  AVISADOS_MAX,
  addPendente,
  earlierSeen,
  forgetFavorito,
  markAnnounced,
  noteAvisado,
  PENDENTE_MAX_MS,
  prunePendentes,
  wasAvisado,
} from "./alertas";
import { STORED_VALUES } from "./stored";
import { type Alertas, codesFrom, codesText, emptyAlertas, type ItemPendente } from "./stored/watchers";

/** A second engine's view of the same phone: its own adapter (and so its own turn) over the same values. */
function otherSide(phone: FakeKeyValueStore): KeyValueStore {
  // These methods go to the values map directly, not through the phone's own get and set. Being
  // another object, the adapter also has its own entry in the cache of last read texts, which is
  // keyed by storage object.
  return {
    get: async (key) => phone.values.get(key) ?? null,
    set: async (key, value) => void phone.values.set(key, value),
    remove: async (key) => void phone.values.delete(key),
    erase: async (keys) => {
      for (const key of keys) phone.values.delete(key);
    },
  };
}

/**
 * Parses the text in the map itself, past the class and its cache, so an expectation sees what was
 * really written.
 */
const stored = (phone: FakeKeyValueStore) => STORED_VALUES.alertas.parse(phone.values.get("alertas") ?? null);
const item = (cod: number, preco?: number): ItemPendente => ({
  cod,
  chave: `${cod}|Fiat`,
  texto: `Fiat ${cod}`,
  ...(preco === undefined ? {} : { preco }),
});
/**
 * One inner list per notification, so the grouping and the order are checked along with the codes.
 */
const owedCodes = (record: Alertas) => record.pendentes.map((p) => p.itens.map((i) => i.cod));

describe("the record of what was seen and announced", () => {
  it("drops owed vehicles that are no news, and whole notifications after a week unraised", () => {
    const record = emptyAlertas();
    addPendente(record, "novo", [item(1), item(2)], 0);
    addPendente(record, "novo", [item(3)], 0);
    addPendente(record, "pedido", [item(4)], 0);
    addPendente(record, "novo", [], 0);
    // An age of exactly the limit is still kept, so only vehicle 2 goes, by the predicate. The
    // addition without vehicles above was never recorded.
    prunePendentes(record, "novo", PENDENTE_MAX_MS, (i) => i.cod !== 2);
    expect(owedCodes(record)).toEqual([[1], [3], [4]]);
    // One millisecond later both "novo" notifications are too old, though the predicate accepts
    // every vehicle. The "pedido" one is just as old and stays, since a prune touches one kind
    // only.
    prunePendentes(record, "novo", PENDENTE_MAX_MS + 1, () => true);
    expect(owedCodes(record)).toEqual([[4]]);
  });

  it("marks a price drop announced once, and the price told becomes the one to beat", () => {
    const record = emptyAlertas();
    addPendente(record, "preco", [item(12, 15000)], 0);
    const [raised] = record.pendentes;
    if (!raised) throw new Error("nothing owed");
    expect(markAnnounced(record, raised, 5)).toBe(true);
    // The second call finds no owed notification with the same text, so it changes nothing and the
    // price keeps the stamp 5, not 6.
    expect(markAnnounced(record, raised, 6)).toBe(false);
    expect(record).toMatchObject({ pendentes: [], precos: { "12": { preco: 15000, at: 5 } } });
  });

  it('forgets what was told and owed of an unstarred favourite alone, telling 12 from "12"', () => {
    const record = emptyAlertas();
    // Keys are the codes as JSON: the number 12 gives 12, the text gives "12" with its quotes.
    record.precos = { "12": { preco: 9000, at: 1 }, '"12"': { preco: 8000, at: 1 } };
    addPendente(record, "preco", [item(12, 8500), item(13, 7000)], 2);
    forgetFavorito(record, 12);
    expect(record.precos).toEqual({ '"12"': { preco: 8000, at: 1 } });
    expect(owedCodes(record)).toEqual([[13]]);
  });

  // Undefined is not the same as an empty set: it tells the caller that there is nothing to
  // compare with, so the first look only notes what is there.
  it.each([
    ["a phone that never compared", undefined, {}, undefined],
    ["the snapshot of earlier versions", ["1|Fiat"], {}, ["1|Fiat"]],
    ["and what they announced since", ["1|Fiat"], { "2|VW": 5 }, ["1|Fiat", "2|VW"]],
  ])("starts a comparison that never finished from %s", (_case, snapshot, novas, seen) => {
    const record = { ...emptyAlertas(), novas };
    const keys = earlierSeen(record, "novo", snapshot);
    // Spread into a list, so the order counts too: the snapshot's keys first, then those
    // announced.
    expect(keys && [...keys]).toEqual(seen);
  });

  it("keeps earlier versions' entries until both comparisons have their own", () => {
    const record = { ...emptyAlertas(), novas: { "2|VW": 5 } };
    record.vistos.novo = { at: 1, marcas: { Fiat: '["1"]' } };
    expect(STORED_VALUES.alertas.parse(STORED_VALUES.alertas.write(record)).novas).toEqual({ "2|VW": 5 });
    // An entry without a single brand is enough to count as that comparison's own.
    record.vistos.pedido = { at: 1, marcas: {} };
    expect(JSON.parse(STORED_VALUES.alertas.write(record))).not.toHaveProperty("novas");
  });

  it("keeps what the other side wrote between this side's read and its write", async () => {
    const clock = new FakeClock();
    const phone = new FakeKeyValueStore();
    const front = new AlertasRecord(phone, clock);
    const back = new AlertasRecord(otherSide(phone), clock);
    // This read is now out of date. An update built on it, instead of on a fresh load, would lose
    // vehicle 2.
    await front.read();
    await back.update((r, at) => addPendente(r, "novo", [item(2)], at));
    await front.update((r, at) => addPendente(r, "pedido", [item(1)], at));
    expect(owedCodes(stored(phone))).toEqual([[2], [1]]);
  });

  it("runs the updates of one side in turn, so that none loses another's entries", async () => {
    const phone = new FakeKeyValueStore();
    const record = new AlertasRecord(phone, new FakeClock());
    // The store is held until all three updates have been asked for. Without turns each could load
    // the same empty record, and the last write would leave one vehicle of the three.
    const release = phone.hold();
    const updates = [1, 2, 3].map((cod) => record.update((r, at) => addPendente(r, "novo", [item(cod)], at)));
    release();
    await Promise.all(updates);
    expect(owedCodes(stored(phone))).toEqual([[1], [2], [3]]);
  });

  it.each([
    ["may not write (the app came to the front)", false, false],
    ["cannot write", true, true],
  ])("answers nothing to raise when the side %s", async (_case, mayWrite, writeFails) => {
    const phone = new FakeKeyValueStore();
    const storage: KeyValueStore = writeFails
      ? { ...otherSide(phone), set: () => Promise.reject(new Error("full")) }
      : phone;
    const record = new AlertasRecord(storage, new FakeClock(), () => mayWrite);
    // The change itself runs and returns a list with one notification, yet the update must answer
    // undefined, because callers raise what it answers and this was never recorded.
    const owed = await record.update((r, at) => {
      addPendente(r, "novo", [item(1)], at);
      return r.pendentes;
    });
    expect(owed).toBeUndefined();
    expect(phone.values.has("alertas")).toBe(false);
  });

  it("reads the record as stored after a change that was not written, however often it was read", async () => {
    const record = emptyAlertas();
    record.vistos.novo = { at: 1, marcas: { Fiat: '["1"]' } };
    addPendente(record, "novo", [item(1)], 1);
    record.precos["1"] = { preco: 9000, at: 1 };
    const text = STORED_VALUES.alertas.write(record);
    const phone = new FakeKeyValueStore({ alertas: text });
    let writes = true;
    const alertas = new AlertasRecord(phone, new FakeClock(), () => writes);
    // Fills the cache with this text, so the update below works on a copy of the cached record
    // rather than on a fresh parse.
    await alertas.read();
    writes = false;
    await alertas.update((r, at) => {
      // The three edits reach into nested parts: an item list, a price entry and a brand map. If
      // the copy shared any of them with the cache, the next read of the same text would show
      // changes that were never stored.
      r.pendentes[0]?.itens.push(item(2));
      r.precos["1"] = { preco: 1, at };
      if (r.vistos.novo) r.vistos.novo.marcas.Seat = '["2"]';
    });
    await expect(alertas.read()).resolves.toEqual(STORED_VALUES.alertas.parse(text));
  });

  it("reads nothing (so compares and raises nothing) when the record cannot be read, and writes nothing unchanged", async () => {
    const phone = new FakeKeyValueStore({ alertas: STORED_VALUES.alertas.write(emptyAlertas()) });
    const record = new AlertasRecord(phone, new FakeClock());
    // The record is written out the same as it was loaded, so no set follows.
    await record.update(() => []);
    expect(phone.history.filter((c) => c.method === "set")).toEqual([]);
    phone.failNext();
    await expect(record.read()).resolves.toBeUndefined();
  });
});

describe("a brand's codes as stored", () => {
  // Codes with a comma, with brackets or with no characters at all must not be confused with the
  // marks of the list that holds them.
  it.each([[["214392", "214545"]], [["1,5", "2"]], [["", "7"]], [["[1]", "2"]], [["a[b", "c]"]], [[]]])(
    "reads back %j as written",
    (codes) => {
      expect(codesFrom(codesText(codes))).toEqual(codes);
    },
  );

  // Entries that are not texts (7 and null) are skipped, "1,5" stays one code, and a broken list
  // reads as no codes instead of throwing.
  it.each([
    ['["214392","214545"]', ["214392", "214545"]],
    ['["1,5",7,null,"2"]', ["1,5", "2"]],
    ["[broken", []],
  ])("reads the JSON list earlier versions wrote: %s", (text, codes) => {
    expect(codesFrom(text)).toEqual(codes);
  });
});

describe("the raised notifications' ids", () => {
  const noted = (record: Alertas, ids: number[]) => ids.map((id) => wasAvisado(record, id));

  it("forgets those raised over 30 days before the latest", () => {
    const record = emptyAlertas();
    noteAvisado(record, 1, 0);
    noteAvisado(record, 2, 1);
    // Seen from this time, id 1 is one millisecond over the limit and goes, while id 2 is exactly
    // at it and stays.
    noteAvisado(record, 3, AVISADO_MAX_MS + 1);
    expect(noted(record, [1, 2, 3])).toEqual([false, true, true]);
  });

  it("keeps the latest 200, counting a notification raised again at its latest raise", () => {
    const record = emptyAlertas();
    // Raises 201 notifications, each at a time equal to its id, so the oldest, id 1, falls out.
    for (let id = 1; id <= AVISADOS_MAX + 1; id++) noteAvisado(record, id, id);
    expect(noted(record, [1, 2, AVISADOS_MAX + 1])).toEqual([false, true, true]);
    // Raising id 2 again moves it from the oldest to the latest without adding an entry. The new
    // id 999 then makes 201, and id 3 is now the oldest and goes.
    noteAvisado(record, 2, 1000);
    noteAvisado(record, 999, 1001);
    expect(noted(record, [2, 3, 4, 999])).toEqual([true, false, true, true]);
  });
});
