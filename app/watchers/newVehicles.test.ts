/*
 * Drives newVehicleTick through a rig with a fake stock service, storage, notifications and log. A
 * vehicle is expected to be announced when the last stored look did not hold it and a favourite is
 * like it, with a year at most two apart. Storage carries what was seen from one tick to the next,
 * so the order of the stocks given to a rig decides what counts as an arrival. Failed requests are
 * expected to leave that memory as it was.
 */
import type { Viatura } from "../services/records";
import { viatura } from "../test/records";
import { seenBefore, watcherRig } from "../test/watcherFixtures";
import { newVehicleTick } from "./newVehicles";
import { PERIODS } from "./startWatchers";

const golf = viatura(1, { Marca: "Volkswagen", Modelo: "Golf", Ano: 2018 });
const clio = viatura(2, { Marca: "Renault", Modelo: "Clio", Ano: 2020 });
const polo = viatura(3, { Marca: "Volkswagen", Modelo: "Polo", Ano: 2019 });
const tipo = viatura(4, { Marca: "Fiat", Modelo: "Tipo", Ano: 2019 });

/** The favourites' data sheets, by code: a Golf of 2019 and a Clio of 2020. */
const FAVOURITES = {
  "9": [viatura(9, { Modelo: "Golf", Ano: 2019 })],
  "8": [viatura(8, { Marca: "Renault", Modelo: "Clio", Ano: 2020 })],
  "7": [viatura(7, { Marca: "Fiat", Modelo: "Tipo", Ano: 2017 })],
};
const starred = (...cods: number[]) => JSON.stringify(cods.map((cod) => ({ cod, preco: 1 })));

/** A phone whose new-vehicle watcher last saw `seen`, with these favourites. */
function rig(favoritos: string | undefined, seen: Viatura[], current: unknown) {
  // With undefined, the favoritos key is left out of storage altogether, which is a different case
  // from the empty list that starred() stores.
  const r = watcherRig({ ...seenBefore(seen), ...(favoritos === undefined ? {} : { favoritos }) });
  // A copy, because one test swaps an entry for an error and FAVOURITES is shared by them all.
  r.service.detalhes = { ...FAVOURITES };
  r.service.lista = current;
  return r;
}

/** Each tick's stock, then the vehicles each tick announced. */
async function ticks(r: ReturnType<typeof rig>, stocks: unknown[]) {
  const announced: number[][] = [];
  for (const current of stocks) {
    r.service.lista = current;
    // The rig's alerts pile up over the ticks, so only those past this count belong to the present
    // one.
    const before = r.alerts().length;
    await newVehicleTick(r.deps);
    announced.push(
      r
        .alerts()
        .slice(before)
        .flatMap((a) => a.codigos as number[]),
    );
    r.fake.clock.advance(PERIODS.backgroundData2);
  }
  return announced;
}

describe("newVehicleTick", () => {
  // The last column holds the codes announced. Two years apart still match (Tipo 2019 and 2017,
  // Clio 2022 and 2020); 2016 is three from the Golf of 2019 and does not.
  it.each<[string, number[], Viatura[], number[]]>([
    ["announces the twin of a favourite, and nothing else", [9], [golf, clio, polo], [1]],
    // Each arrival is judged by itself: one unlike every favourite blocks nothing.
    ["judges each arrival by itself, with favourites of two brands", [9, 7], [golf, clio, tipo], [1, 4]],
    [
      "takes a twin within two years either way",
      [8],
      [viatura(5, { Marca: "Renault", Modelo: "Clio", Ano: 2022 })],
      [5],
    ],
    ["leaves out a twin three years from every favourite", [9, 8], [viatura(5, { Ano: 2016 })], []],
    ["announces nothing without favourites", [], [golf, clio, polo], []],
  ])("%s", async (_case, favoritos, arrivals, codes) => {
    const r = rig(starred(...favoritos), [], [...arrivals]);
    // The first look of a phone notes the stock; give it something seen before.
    r.fake.storage.values.set("alertas", seenBefore([viatura(100)]).alertas);
    await newVehicleTick(r.deps);
    expect(r.alerts().flatMap((a) => a.codigos)).toEqual(codes);
  });

  it("writes vazio and announces nothing when no favourites are stored", async () => {
    const r = rig(undefined, [viatura(100)], [golf]);
    await newVehicleTick(r.deps);
    expect(r.fake.notifications.messages).toEqual([]);
    expect(r.fake.log.lines).toEqual(["vazio"]);
  });

  it("takes a known code under another brand for an arrival", async () => {
    // Code 1 was seen as a Seat, so the code alone does not make the Volkswagen a known vehicle.
    const r = rig(starred(9), [viatura(1, { Marca: "Seat", Modelo: "Leon" })], [golf]);
    await newVehicleTick(r.deps);
    expect(r.fake.notifications.messages).toEqual(["Foi adicionado um novo Volkswagen Golf!"]);
  });

  const golf2 = viatura(5, { Ano: 2020 });
  // Each row gives the stock at every tick, then the codes announced at each. What was seen
  // follows the latest stock that is not empty: in the second row the Golf is missing at tick two,
  // so it is new again at tick three.
  it.each<[string, Viatura[][], number[][]]>([
    [
      "announces an arrival once while it stays in the stock",
      [[golf, clio], [golf, clio], [clio]],
      [[1], [], []],
    ],
    [
      "announces one that left and came back as a new arrival",
      [[golf, clio], [clio], [golf, clio]],
      [[1], [], [1]],
    ],
    ["takes a stock of none for no look at all", [[], [golf, clio]], [[], [1]]],
    [
      "announces a later arrival by itself",
      [
        [golf, clio],
        [golf, clio, golf2],
      ],
      [[1], [5]],
    ],
    ["announces the arrivals of one tick in one notification", [[golf, clio, golf2]], [[1, 5]]],
  ])("%s", async (_case, stocks, expected) => {
    expect(await ticks(rig(starred(9), [clio], []), stocks)).toEqual(expected);
  });

  it("names the one arrival of a tick, and counts several", async () => {
    const r = rig(starred(9), [clio], [clio, golf]);
    await newVehicleTick(r.deps);
    // Golf 1 is known by now; codes 5 (2020) and 6 (2017) both lie within two years of 2019, hence
    // a count of 2.
    r.service.lista = [clio, golf, golf2, viatura(6, { Ano: 2017 })];
    await newVehicleTick(r.deps);
    expect(r.fake.notifications.messages).toEqual([
      "Foi adicionado um novo Volkswagen Golf!",
      "2 novas viaturas no stock",
    ]);
  });

  it("advances nothing when a favourite's details fail: the arrival is announced at the next tick", async () => {
    const r = rig(starred(9, 8), [clio], [clio, golf]);
    // The Golf is a twin of favourite 9, whose sheet loads, yet one failed sheet holds back the
    // whole tick.
    r.service.detalhes["8"] = new Error("offline");
    expect(await ticks(r, [[clio, golf]])).toEqual([[]]);
    r.service.detalhes["8"] = FAVOURITES["8"];
    expect(await ticks(r, [[clio, golf]])).toEqual([[1]]);
  });

  it.each([
    ["the list reply is not JSON", "<html>"],
    ["the list reply is not a list", { CodViatura: 1 }],
    ["the list request fails", new Error("offline")],
  ])("writes erro and changes nothing when %s", async (_case, reply) => {
    const r = rig(starred(9), [clio], reply);
    const before = Object.fromEntries(r.fake.storage.values);
    await newVehicleTick(r.deps);
    expect(r.fake.notifications.messages).toEqual([]);
    expect(r.fake.log.lines).toEqual(["erro"]);
    expect(Object.fromEntries(r.fake.storage.values)).toEqual(before);
  });

  it("keeps what it saw of a brand of any name, so that its vehicles are no arrivals at the next look", async () => {
    // On a plain object, assigning to the key __proto__ sets the prototype and adds no entry, so a
    // memory keyed by brand that way would lose this vehicle and announce it again.
    const odd = viatura(7, { Marca: "__proto__", Modelo: "Golf", Ano: 2019 });
    const r = rig(starred(9), [clio], [clio, odd]);
    r.service.detalhes["9"] = [viatura(9, { Marca: "__proto__", Modelo: "Golf", Ano: 2019 })];
    expect(
      await ticks(r, [
        [clio, odd],
        [clio, odd],
      ]),
    ).toEqual([[7], []]);
  });

  it("raises no notification from records without brand, model or year", async () => {
    const r = rig(
      starred(9),
      [clio],
      [
        { CodViatura: 5, Marca: "Volkswagen", Ano: 2018 },
        { CodViatura: 6, Modelo: "Golf", Ano: 2018 },
        { CodViatura: 7, Marca: "Volkswagen", Modelo: "Golf" },
        null,
        "Golf",
      ],
    );
    // Neither null nor the bare string may make the tick throw: that would reject here and fail
    // the test.
    await newVehicleTick(r.deps);
    expect(r.fake.notifications.messages).toEqual([]);
  });
});
