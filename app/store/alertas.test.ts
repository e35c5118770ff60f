import { FakeClock, FakeKeyValueStore } from "../platform/fake";
import type { KeyValueStore } from "../platform/storage";
import { AlertasRecord, claimNova, claimPedido, claimPreco, forgetLeft } from "./alertas";
import { STORED_VALUES } from "./stored";
import { emptyAlertas } from "./stored/watchers";

/** A second engine's view of the same phone: its own adapter (and so its own turn) over the same values. */
function otherSide(phone: FakeKeyValueStore): KeyValueStore {
  return {
    get: async (key) => phone.values.get(key) ?? null,
    set: async (key, value) => void phone.values.set(key, value),
    remove: async (key) => void phone.values.delete(key),
    erase: async (keys) => {
      for (const key of keys) phone.values.delete(key);
    },
  };
}

const stored = (phone: FakeKeyValueStore) => STORED_VALUES.alertas.parse(phone.values.get("alertas") ?? null);

describe("the record of what was announced", () => {
  it.each<[string, (r: ReturnType<typeof emptyAlertas>) => boolean[], boolean[]]>([
    [
      "claims a new vehicle once",
      (r) => [claimNova(r, "1|Fiat", 1), claimNova(r, "1|Fiat", 2)],
      [true, false],
    ],
    [
      "claims a match once per request",
      (r) => [
        claimPedido(r, "1|Fiat", ["a"], 1),
        claimPedido(r, "1|Fiat", ["a"], 2),
        claimPedido(r, "1|Fiat", ["a", "b"], 3),
      ],
      [true, false, true],
    ],
    [
      "claims a price below the stored one, then only below the last one claimed",
      (r) => [
        claimPreco(r, 12, 20000, 20000, 1),
        claimPreco(r, 12, 15000, 20000, 2),
        claimPreco(r, 12, 16000, 20000, 3),
        claimPreco(r, 12, 14000, 20000, 4),
      ],
      [false, true, false, true],
    ],
    ['tells 12 from "12"', (r) => [claimPreco(r, 12, 1, 2, 1), claimPreco(r, "12", 1, 2, 1)], [true, true]],
  ])("%s", (_case, claims, expected) => {
    expect(claims(emptyAlertas())).toEqual(expected);
  });

  it("forgets the vehicles that left the stock, but none written after it looked", () => {
    const record = emptyAlertas();
    claimNova(record, "1|Fiat", 100);
    claimNova(record, "2|Fiat", 300);
    claimPedido(record, "1|Fiat", ["a"], 100);
    claimPedido(record, "3|Fiat", ["a"], 100);
    // Looked at 200, when the stock held the third vehicle only.
    forgetLeft(record, new Set(["3|Fiat"]), 200);
    expect(record.novas).toEqual({ "2|Fiat": 300 });
    expect(record.pedidos).toEqual({ "3|Fiat": { a: 100 } });
  });

  it("keeps what the other side wrote between this side's look at the stock and its write", async () => {
    const clock = new FakeClock();
    const phone = new FakeKeyValueStore();
    const front = new AlertasRecord(phone, clock);
    const back = new AlertasRecord(otherSide(phone), clock);

    // The app looks at a stock without the Golf; then the runner announces the Golf, which has
    // just come in; then the app writes what it saw.
    const seenAt = front.now();
    clock.advance(1000);
    await back.update((r, at) => (claimNova(r, "2|VW", at) ? ["Golf"] : []));
    clock.advance(1000);
    const claimed = await front.update((r, at) => {
      forgetLeft(r, new Set(["1|Fiat"]), seenAt);
      return claimNova(r, "1|Fiat", at) ? ["Punto"] : [];
    });
    expect(claimed).toEqual(["Punto"]);
    expect(Object.keys(stored(phone).novas).sort()).toEqual(["1|Fiat", "2|VW"]);
  });

  it("leaves an entry to the side that wrote it while this side waited for the phone", async () => {
    const clock = new FakeClock();
    const phone = new FakeKeyValueStore();
    const sides = [new AlertasRecord(phone, clock), new AlertasRecord(otherSide(phone), clock)];
    const release = phone.hold();
    // The app's read waits on the phone while the runner's whole update goes through.
    const front = sides[0]?.update((r, at) => (claimNova(r, "2|VW", at) ? ["front"] : []));
    const back = await sides[1]?.update((r, at) => (claimNova(r, "2|VW", at) ? ["back"] : []));
    release();
    expect([...(back ?? []), ...((await front) ?? [])]).toEqual(["back"]);
  });

  it("runs the updates of one side in turn, so that none loses another's entries", async () => {
    const phone = new FakeKeyValueStore();
    const record = new AlertasRecord(phone, new FakeClock());
    const release = phone.hold();
    const updates = ["1|Fiat", "2|VW", "3|Seat"].map((key) =>
      record.update((r, at) => (claimNova(r, key, at) ? [key] : [])),
    );
    release();
    expect((await Promise.all(updates)).flat()).toEqual(["1|Fiat", "2|VW", "3|Seat"]);
    expect(Object.keys(stored(phone).novas)).toEqual(["1|Fiat", "2|VW", "3|Seat"]);
  });

  it.each([
    ["may not write (the app came to the front)", false, false],
    ["cannot write", true, true],
  ])("claims nothing when the side %s", async (_case, mayWrite, writeFails) => {
    const phone = new FakeKeyValueStore();
    const storage: KeyValueStore = writeFails
      ? { ...otherSide(phone), set: () => Promise.reject(new Error("full")) }
      : phone;
    const record = new AlertasRecord(storage, new FakeClock(), () => mayWrite);
    expect(await record.update((r, at) => (claimNova(r, "1|Fiat", at) ? ["Punto"] : []))).toEqual([]);
    expect(phone.values.has("alertas")).toBe(false);
  });

  it("writes nothing when nothing changed", async () => {
    const phone = new FakeKeyValueStore();
    const record = new AlertasRecord(phone, new FakeClock());
    await record.update(() => []);
    expect(phone.history.filter((c) => c.method === "set")).toEqual([]);
  });
});
