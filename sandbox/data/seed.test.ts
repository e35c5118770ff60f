// @vitest-environment node
import { SandboxState } from "../state";
import { ALBUM, ALBUM_CATEGORIES } from "./dealer";
import { DETAIL_MEMBERS, generateStock, LIST_MEMBERS, SLOGAN, seedStock } from "./vehicles";

/**
 * Checks the sandbox's fixed seed stock, the request lists a SandboxState answers, the album, and
 * the stock generated for a given size. The seed is built once here and the first two groups only
 * read its records, so a test that altered one would affect those after it. The request-list tests
 * share one state of their own, while the last group generates its stock afresh. Many of the named
 * cases hold because seedStock writes them at fixed places after the random draws.
 */
const stock = seedStock();
const records = stock.map((v) => v.record);
const forSale = records.filter((r) => r.Vendido === false);
const sold = records.filter((r) => r.Vendido === true);

describe("seed stock", () => {
  it("holds at least 60 vehicles for sale and 25 sold, each with its own code", () => {
    expect(forSale.length).toBeGreaterThanOrEqual(60);
    expect(sold.length).toBeGreaterThanOrEqual(25);
    expect(new Set(records.map((r) => r.CodViatura)).size).toBe(records.length);
  });

  it("is the same on every start", () => {
    // Two calls agree because each starts its own generator from the same text. Adding a random
    // draw shifts the values drawn after it, yet this still passes, as both calls shift alike.
    expect(seedStock()).toEqual(stock);
  });

  it("fills every member of the list and detail records, but the one history left out on purpose", () => {
    const members = [...LIST_MEMBERS, ...DETAIL_MEMBERS];
    // Only undefined and null count as missing: a price of 0, a history of "" and a false Vendido
    // are filled members.
    const missing = records.flatMap((r) =>
      members.filter((m) => r[m] === undefined || r[m] === null).map((m) => `${r.CodViatura}.${m}`),
    );
    // The one gap is the vehicle at place 7 of the list for sale, whose Historico seedStock
    // deletes.
    expect(missing).toHaveLength(1);
    expect(missing[0]).toMatch(/\.Historico$/);
  });

  // Each row pairs a title with a check that runs in its own test, so a lost case fails under its
  // own name. The comma pattern needs a word character before the final comma, so the lone "," of
  // a vehicle without equipment does not match; place 10, ending in "Bluetooth,", does. Sold and
  // reserved together comes from places 2, 11 and 20 of the 28 sold ones (i % 9 === 2).
  it.each([
    ["a price on request", () => forSale.some((r) => r.Preco === 0)],
    ["a reserved vehicle for sale", () => forSale.some((r) => r.Reservado === true)],
    ["a sold vehicle", () => sold.some((r) => r.Reservado === false)],
    ["a sold and reserved vehicle", () => sold.some((r) => r.Reservado === true)],
    ["the factory warranty", () => records.some((r) => r.CodGarantia === "Garantia de fábrica")],
    ["the one-year warranty", () => records.some((r) => r.CodGarantia === "Garantia de 1 ano")],
    [
      "another warranty",
      () =>
        records.some((r) => !["Garantia de fábrica", "Garantia de 1 ano"].includes(String(r.CodGarantia))),
    ],
    ["no equipment listed", () => records.some((r) => r.ExtrasSoltos === ",")],
    ["an equipment list", () => records.some((r) => String(r.ExtrasSoltos).split(",").length > 3)],
    ["an equipment list ending in a comma", () => records.some((r) => /\w,$/.test(String(r.ExtrasSoltos)))],
    ["an empty history", () => records.some((r) => r.Historico === "")],
    ["no history member", () => records.some((r) => !("Historico" in r))],
    [
      "a history with line breaks, list items and bold",
      () => records.some((r) => ["<br>", "<li>", "<b>"].every((tag) => String(r.Historico).includes(tag))),
    ],
    ["remarks with the slogan", () => records.some((r) => String(r.Observacoes).includes(SLOGAN))],
    ["remarks without it", () => records.some((r) => !String(r.Observacoes).includes(SLOGAN))],
    ["a vehicle with no kilometres", () => records.some((r) => r.Km === 0)],
    [
      "the brand Mercedes-Benz with its Classe A",
      () => records.some((r) => r.Marca === "Mercedes-Benz" && r.Modelo === "Classe A"),
    ],
    ["the model Série 3 Touring", () => records.some((r) => r.Modelo === "Série 3 Touring")],
    ["the brand Citroën", () => records.some((r) => r.Marca === "Citroën")],
    ["a brand with a blank", () => records.some((r) => String(r.Marca).includes(" "))],
    [
      "two vehicles of the same brand and model",
      () => new Set(records.map((r) => `${r.Marca}|${r.Modelo}`)).size < records.length,
    ],
  ])("carries %s", (_case, present) => {
    expect(present()).toBe(true);
  });

  it("gives every vehicle 3 to 12 photos, its main photo first, with both kinds of names", () => {
    for (const vehicle of stock) {
      expect(vehicle.imagens.length).toBeGreaterThanOrEqual(3);
      expect(vehicle.imagens.length).toBeLessThanOrEqual(12);
      expect(vehicle.record.Ficheiro).toBe(vehicle.imagens[0]);
      expect(vehicle.imagens.every((name) => name.includes("-4"))).toBe(true);
    }
    const names = stock.flatMap((v) => v.imagens);
    // Place 11 alone meets both checks: its photos 01, 03 and 05 carry RAZUDA, 02 and 04 do not.
    expect(names.some((n) => n.includes("RAZUDA"))).toBe(true);
    expect(names.some((n) => !n.includes("RAZUDA"))).toBe(true);
  });

  it("highlights 5 to 8 vehicles for sale", () => {
    const highlights = stock.filter((v) => v.destaque);
    expect(highlights.length).toBeGreaterThanOrEqual(5);
    expect(highlights.length).toBeLessThanOrEqual(8);
    expect(highlights.every((v) => v.record.Vendido === false)).toBe(true);
    // Place 3 is both highlighted and priced 0, whatever the random draws give.
    expect(highlights.some((v) => v.record.Preco === 0)).toBe(true);
  });

  it("keeps prices, registrations and kilometres plausible", () => {
    for (const r of records) {
      expect(Number(r.Mes)).toBeGreaterThanOrEqual(1);
      expect(Number(r.Mes)).toBeLessThanOrEqual(12);
      expect(Number(r.Ano)).toBeGreaterThanOrEqual(2012);
      expect(Number(r.Ano)).toBeLessThanOrEqual(2024);
      if (r.Preco !== 0) expect(Number(r.Preco)).toBeGreaterThanOrEqual(3500);
      // usedPrice rounds to 250 and takes off 0, 50, 100 or 250: 12,380 becomes 12,500, and less
      // 100 is 12,400. The floor of 3,500 and the 0 of a price on request divide by 50 as well.
      expect(Number(r.Preco) % 50).toBe(0);
    }
  });
});

describe("request lists", () => {
  // Shared by the tests of this group, so the brand added in the second is still there in the
  // third.
  const state = new SandboxState();

  it("list every brand, model and fuel of the stock under exactly its name", () => {
    const marcas = state.marcas();
    const fuels = state.combustiveis().map((f) => f.Combustivel);
    for (const r of records) {
      const brand = marcas.find((m) => m.Nome === r.Marca);
      expect(brand, String(r.Marca)).toBeDefined();
      expect(state.modelos(brand?.Codigo ?? 0).map((m) => m.Modelo)).toContain(r.Modelo);
      expect(fuels).toContain(r.Combustivel);
    }
  });

  it("list a brand the stock gained through the control API", () => {
    state.addVehicle({ Marca: "Alfa Romeo", Modelo: "Giulia", Combustivel: "Bioetanol" });
    const brand = state.marcas().find((m) => m.Nome === "Alfa Romeo");
    expect(state.modelos(brand?.Codigo ?? 0).map((m) => m.Modelo)).toEqual(["Giulia"]);
    expect(state.combustiveis().map((f) => f.Combustivel)).toContain("Bioetanol");
    // The added brand needs a code no other brand has, since modelos() is asked by code alone.
    expect(new Set(state.marcas().map((m) => m.Codigo)).size).toBe(state.marcas().length);
  });

  it("answer no models for a brand code it does not know", () => {
    expect(state.modelos(1)).toEqual([]);
  });
});

describe("album", () => {
  it("has the eight categories, one of them empty, with midnight dates", () => {
    const categories = Object.keys(ALBUM_CATEGORIES).map(Number);
    expect(categories).toHaveLength(8);
    // A category without a list counts as -1, which tells it apart from one that is there but
    // empty (0).
    const counts = categories.map((c) => ALBUM[c]?.length ?? -1);
    expect(counts.filter((n) => n === 0)).toHaveLength(1);
    expect(counts.every((n) => n >= 0)).toBe(true);
    const entries = categories.flatMap((c) => ALBUM[c] ?? []);
    expect(entries.filter((e) => /^\d{2}\/\d{2}\/\d{4} 00:00:00$/.test(e.Data)).length).toBeGreaterThan(10);
    expect(new Set(entries.map((e) => e.Ficheiro)).size).toBe(entries.length);
  });
});

describe("generated stock", () => {
  it("is the same for the same size and differs between sizes", () => {
    expect(generateStock(40)).toEqual(generateStock(40));
    // The size is part of the seed text (stock-40, stock-41), so a larger stock is not the smaller
    // one with more at the end. Slicing to 40 compares the contents, not just the lengths.
    expect(generateStock(41).slice(0, 40)).not.toEqual(generateStock(40));
  });

  it.each([1, 10, 500])("holds exactly %i vehicles, for sale and sold, each with its own code", (n) => {
    const generated = generateStock(n);
    expect(generated).toHaveLength(n);
    expect(new Set(generated.map((v) => v.record.CodViatura)).size).toBe(n);
    // Every fifth vehicle is sold (i % 5 === 4), so a stock of 1 has none and a stock of 10 has
    // two, at places 4 and 9.
    if (n >= 10) {
      expect(generated.some((v) => v.record.Vendido === true)).toBe(true);
      expect(generated.some((v) => v.record.Vendido === false)).toBe(true);
    }
  });

  it("replaces the seed in a sandbox asked for a stock size, also after a reset", () => {
    const state = new SandboxState(200);
    const counts = state.stockCounts();
    expect(counts.forSale + counts.sold).toBe(200);
    // Deleting one first makes the stock differ from a fresh one, so the comparison below shows
    // that reset() restores all 200.
    state.deleteVehicle(String(state.allVehicles()[0]?.record.CodViatura));
    state.reset();
    expect(state.allVehicles().map((v) => v.record)).toEqual(generateStock(200).map((v) => v.record));
  });
});
