/*
 * Plays whole visits to the stock list against one fake store and clock, and checks the marks
 * shown and the record left for the next visit. `open` without a visit builds a new MarcasStock,
 * as an app restart would, so its marks can come from nothing but the stored record; passing a
 * visit opens the list again within the same run. Most cases therefore need a first opening to
 * compare with. The last group checks the shown price by itself.
 */
import { FakeClock } from "../platform/clock.fake";
import { FakeKeyValueStore } from "../platform/storage.fake";
import type { Viatura } from "../services/records";
import { MarcasStock, NOVO_MAX_MS, precoMostrado } from "./marcasStock";
import { KEYS } from "./stored";

const DAY = 24 * 3_600_000;

/**
 * The cast lets a price be text, null or a number, and `flags` comes last so that it can override
 * the defaults.
 */
const car = (cod: number, Preco: unknown, flags: Partial<Viatura> = {}): Viatura =>
  ({ CodViatura: cod, Marca: "Fiat", Modelo: "Tipo", Preco, ...flags }) as Viatura;

/** One phone: each visit is a new run of the app over the same store and clock. */
function phone(initial: Record<string, string> = {}) {
  const storage = new FakeKeyValueStore(initial);
  const clock = new FakeClock();
  return {
    storage,
    clock,
    visit: () => new MarcasStock(storage, clock),
    /** A visit that opens the stock list on these rows, and the marks it then shows. */
    async open(rows: Viatura[], visit = new MarcasStock(storage, clock)) {
      // The marks are read after this await, because the opening is compared inside the storage
      // turn.
      await visit.registarAbertura(rows);
      return { visit, marks: Object.fromEntries(rows.map((row) => [row.CodViatura, visit.marcas(row)])) };
    },
  };
}

const none = { baixou: null, novo: false };

describe("the marks of the stock list", () => {
  // Each case gives the rows of the first visit, those of the second and the marks then expected
  // on vehicle 1. From 10000 to 8500, the earlier 10000 is held as the price before the drop, and
  // 10000 - 8500 gives 1500.
  it.each([
    ["a lower price says by how much", [car(1, 10000)], [car(1, 8500)], { baixou: 1500, novo: false }],
    ["the same price says nothing", [car(1, 10000)], [car(1, 10000)], none],
    ["a higher price says nothing", [car(1, 10000)], [car(1, 11000)], none],
    ["a vehicle not shown before is new", [car(2, 5000)], [car(1, 9000)], { baixou: null, novo: true }],
    ["a sold vehicle not shown before is not", [car(2, 5000)], [car(1, 9000, { Vendido: true })], none],
    ["a price now on request says nothing", [car(1, 10000)], [car(1, 0)], none],
    [
      "a lower price of a reserved vehicle is not shown",
      [car(1, 10000)],
      [car(1, 9000, { Reservado: true })],
      none,
    ],
  ])("%s", async (_case, before, now, expected) => {
    const { open } = phone();
    await open(before);
    expect((await open(now)).marks[1]).toEqual(expected);
  });

  it("marks nothing at the very first opening, however the stock looks", async () => {
    const { open, storage } = phone();
    const { marks } = await open([car(1, 9000), car(2, 0), car(3, 5000, { Vendido: true })]);
    expect(Object.values(marks)).toEqual([none, none, none]);
    // Vehicles showing no price are recorded too, as 0: they count as seen, and no later price can
    // be a drop from 0.
    expect(storage.json(KEYS.vistosStock)).toMatchObject({ precos: { "1": 9000, "2": 0, "3": 0 } });
  });

  it("compares a vehicle reserved meanwhile with the price last shown before it", async () => {
    const { open } = phone();
    await open([car(1, 10000)]);
    // A reserved vehicle shows no price, so the record carries the 10000 forward; 9200 is then 800
    // lower.
    await open([car(1, 10000, { Reservado: true })]);
    expect((await open([car(1, 9200)])).marks[1]).toEqual({ baixou: 800, novo: false });
  });

  it("keeps a visit's marks when the list opens again, and measures a second drop from before the first", async () => {
    const { open } = phone();
    await open([car(1, 10000)]);
    const { visit } = await open([car(1, 9000), car(2, 5000)]);
    // The record now says 9000, so this opening finds no drop; the 1000 comes from the marks the
    // visit already holds.
    await open([car(1, 9000), car(2, 5000)], visit);
    expect(visit.marcas(car(1, 9000))).toEqual({ baixou: 1000, novo: false });
    expect(visit.marcas(car(2, 5000)).novo).toBe(true);
    // The visit keeps its first earlier price, so the drop is 10000 - 8000 and not 9000 - 8000.
    await open([car(1, 8000), car(2, 5000)], visit);
    expect(visit.marcas(car(1, 8000)).baixou).toBe(2000);
    // The next visit compares with what this one showed last.
    expect((await open([car(1, 8000), car(2, 5000)])).marks[1]).toEqual(none);
  });

  it("keeps a vehicle new in the next visits until its data sheet was seen", async () => {
    const { open } = phone();
    await open([car(1, 9000)]);
    const { visit } = await open([car(1, 9000), car(2, 5000)]);
    expect((await open([car(1, 9000), car(2, 5000)])).marks[2]?.novo).toBe(true);
    // This takes the vehicle out of the stored `novos` and leaves the running visit's own set as
    // it was.
    await visit.registarFicha(2, 5000);
    // The visit that saw the sheet keeps its marks.
    expect(visit.marcas(car(2, 5000)).novo).toBe(true);
    // Its price is still on record, so the vehicle is not taken for one never shown.
    expect((await open([car(1, 9000), car(2, 5000)])).marks[2]?.novo).toBe(false);
  });

  it("keeps a vehicle new for a week at most", async () => {
    const { open, clock } = phone();
    await open([car(1, 9000)]);
    await open([car(1, 9000), car(2, 5000)]);
    clock.advance(NOVO_MAX_MS - DAY);
    // Six days after it was first shown it is still new, and this opening does not restart the
    // week.
    expect((await open([car(1, 9000), car(2, 5000)])).marks[2]?.novo).toBe(true);
    // The age is now exactly NOVO_MAX_MS, which no longer passes the strict comparison.
    clock.advance(DAY);
    expect((await open([car(1, 9000), car(2, 5000)])).marks[2]?.novo).toBe(false);
  });

  it("does not mark as new a vehicle whose sheet was seen before the list showed it", async () => {
    const { open, visit } = phone();
    await open([car(1, 9000)]);
    // The first opening has to come before this: a sheet's price is noted just when an opening is
    // on record. The 5000 noted here is what 4000 is compared with.
    await visit().registarFicha(2, 5000);
    expect((await open([car(1, 9000), car(2, 4000)])).marks[2]).toEqual({ baixou: 1000, novo: false });
  });

  it("keeps only the vehicles of the last opening", async () => {
    const { open, storage } = phone();
    await open([car(1, 9000), car(2, 8000)]);
    await open([car(1, 9000), car(2, 8000), car(3, 7000)]);
    // The prices are rebuilt from these rows, so 2 and 3 drop out, and 3 also leaves the new ones.
    await open([car(1, 9000)]);
    expect(storage.json(KEYS.vistosStock)).toMatchObject({ precos: { "1": 9000 }, novos: {} });
  });

  it.each([
    ["not JSON", "{oops"],
    ["JSON null", "null"],
    ["members of the wrong kind", '{"at":"ontem","precos":[1],"novos":"x"}'],
  ])(
    "starts afresh over a stored value that is %s, leaving the other values alone",
    async (_case, stored) => {
      const { open, storage } = phone({ [KEYS.vistosStock]: stored, [KEYS.favoritos]: "[]" });
      // An unusable value reads as no opening yet, so this one marks nothing and writes a proper
      // record for the next to compare with.
      expect((await open([car(1, 9000)])).marks[1]).toEqual(none);
      expect((await open([car(1, 8000)])).marks[1]).toEqual({ baixou: 1000, novo: false });
      expect(storage.values.get(KEYS.favoritos)).toBe("[]");
    },
  );

  it("marks nothing and keeps what was stored when the phone cannot read it", async () => {
    const { open, storage } = phone();
    await open([car(1, 10000)]);
    const stored = storage.values.get(KEYS.vistosStock);
    // The failure falls on the read, which comes first; the change then ends before comparing or
    // writing.
    storage.failNext();
    expect((await open([car(1, 9000)])).marks[1]).toEqual(none);
    expect(storage.values.get(KEYS.vistosStock)).toBe(stored);
  });

  it("still shows the visit's marks when they cannot be written", async () => {
    const { open, storage } = phone();
    await open([car(1, 10000)]);
    const visit = new MarcasStock(storage, new FakeClock());
    // One write fails. The marks are set before it and the rejection is swallowed, so the opening
    // still resolves.
    const write = vi.spyOn(storage, "set").mockRejectedValueOnce(new Error("full"));
    await expect(open([car(1, 9000)], visit)).resolves.toBeDefined();
    expect(write).toHaveBeenCalled();
    expect(visit.marcas(car(1, 9000)).baixou).toBe(1000);
  });
});

describe("the price a row shows", () => {
  // Zero and blank text both come to 0, which is not above zero, and "abc" is not a number. Sold
  // and reserved vehicles give null before their price is looked at, so the 9000 does not matter.
  it.each([
    [car(1, 15000), 15000],
    [car(1, "12990"), 12990],
    [car(1, 0), null],
    [car(1, null), null],
    [car(1, " "), null],
    [car(1, "0"), null],
    [car(1, "abc"), null],
    [car(1, 9000, { Vendido: true }), null],
    [car(1, 9000, { Reservado: true }), null],
  ])("%o shows %s", (vehicle, expected) => {
    expect(precoMostrado(vehicle)).toBe(expected);
  });
});
