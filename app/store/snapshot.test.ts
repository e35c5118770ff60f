/*
 * Checks the text that `storeSnapshot` puts under "lista" and the order of its pauses and its
 * single write. Generated stocks go through the piecewise writer and are compared with the same
 * list serialised in one go; a last case looks at which members survive.
 */
import { FakeKeyValueStore } from "../platform/fake";
import type { Viatura } from "../services/records";
import { snapshotOf, viatura } from "../test/records";
import { SNAPSHOT_PIECE, storeSnapshot } from "./snapshot";
import { KEYS, STORED_VALUES } from "./stored";

/**
 * The quote and backslash in each model must survive the cutting and joining of pieces. "Škoda"
 * needs a JSON escape, "Citroën" fits Latin-1, and every third price is null.
 */
const stock = (n: number): Viatura[] =>
  Array.from({ length: n }, (_, i) =>
    viatura(i + 1, { Marca: i % 2 ? "Škoda" : "Citroën", Modelo: `M"${i}\\`, Preco: i % 3 ? i * 100 : null }),
  );

/** The snapshot as written in one go: the kept members of each vehicle, as JSON. */
const whole = (list: Viatura[]) => JSON.stringify(list.map(snapshotOf));

describe("the stock snapshot", () => {
  // With pieces of 2000, the last size is 4001: two full pieces and one vehicle over.
  it.each([0, 1, SNAPSHOT_PIECE, 2 * SNAPSHOT_PIECE + 1])(
    "of %i vehicles, made in pieces, reads back as the whole list and is stored in one write",
    async (n) => {
      const storage = new FakeKeyValueStore();
      const events: string[] = [];
      // Bound before the replacement below, which would otherwise call itself.
      const set = storage.set.bind(storage);
      storage.set = (key, value) => {
        events.push(`set ${key}`);
        return set(key, value);
      };
      const list = stock(n);
      await storeSnapshot(storage, list, async () => {
        events.push("pause");
      });
      const text = storage.values.get(KEYS.lista) ?? "";
      expect(JSON.parse(text)).toEqual(JSON.parse(whole(list)));
      // Nothing past Latin-1: the browser keeps such a text in half the bytes.
      expect(text).not.toMatch(/[\u0100-\uffff]/);
      expect(STORED_VALUES.lista.parse(text)).toEqual(STORED_VALUES.lista.parse(whole(list)));
      // One pause comes before each piece but the first, and one before the write: 4001 vehicles
      // give 2 + 1 = 3. An empty list gives none.
      const pieces = Math.ceil(n / SNAPSHOT_PIECE);
      expect(events).toEqual([...Array<string>(pieces).fill("pause"), `set ${KEYS.lista}`]);
    },
  );

  it("leaves out members the watchers do not read, and keeps a missing one missing", async () => {
    const storage = new FakeKeyValueStore();
    const { Km: _, ...semKm } = viatura(7, { Marca: "Renault" });
    await storeSnapshot(storage, [semKm as Viatura]);
    // `Km` must be absent, not null: a member is copied only when the vehicle has it.
    expect(storage.json(KEYS.lista)).toEqual([
      {
        CodViatura: 7,
        Marca: "Renault",
        Modelo: semKm.Modelo,
        Ano: semKm.Ano,
        Combustivel: semKm.Combustivel,
        Preco: semKm.Preco,
      },
    ]);
  });
});
