import type { Viatura } from "../services/records";
import { viatura } from "../test/records";
import { watcherRig } from "../test/watcherFixtures";
import { newVehicleTick } from "./newVehicles";
import { PERIODS } from "./startWatchers";

const golf = viatura(1, { Marca: "Volkswagen", Modelo: "Golf", Ano: 2018 });
const clio = viatura(2, { Marca: "Renault", Modelo: "Clio", Ano: 2020 });
const polo = viatura(3, { Marca: "Volkswagen", Modelo: "Polo", Ano: 2019 });
const stock = (...list: unknown[]) => JSON.stringify(list);

function rig(storage: Record<string, string>, current: unknown[]) {
  const r = watcherRig(storage);
  r.service.lista = current;
  return r;
}

describe("newVehicleTick", () => {
  it("announces every added vehicle when the stored favourites are an empty list", async () => {
    const r = rig({ favoritos: "[]", lista: stock(golf) }, [golf, clio, polo]);
    await newVehicleTick(r.deps);
    expect(r.alerts().flatMap((a) => a.codigos)).toEqual([2, 3]);
    expect(r.requested("GetDetalhesViatura")).toEqual([]);
  });

  it("writes vazio and announces nothing when no favourites are stored", async () => {
    const r = rig({ lista: stock(golf) }, [golf, clio]);
    await newVehicleTick(r.deps);
    expect(r.fake.notifications.messages).toEqual([]);
    expect(r.fake.log.lines).toEqual(["vazio"]);
  });

  it("never announces a vehicle that left the stock, nor one still there", async () => {
    const r = rig({ favoritos: "[]", lista: stock(golf, clio) }, [clio, polo]);
    await newVehicleTick(r.deps);
    expect(r.alerts()).toEqual([
      { message: "Foi adicionado um novo Volkswagen Polo!", tipo: "novo", codigos: [3] },
    ]);
  });

  it("takes a known code under another brand for an added vehicle", async () => {
    const r = rig({ favoritos: "[]", lista: stock(golf) }, [{ ...golf, Marca: "Seat", Modelo: "Leon" }]);
    await newVehicleTick(r.deps);
    expect(r.fake.notifications.messages).toEqual(["Foi adicionado um novo Seat Leon!"]);
  });

  it.each<[string, number[], unknown[], number[]]>([
    // Each favourite shares its brand or model with the Golf and the Polo, not with the Clio.
    ["leaves out the vehicles unlike every favourite", [2019], [golf, clio, polo], [1, 3]],
    // The Golf is unlike the Clio favourite, but it is the twin of the other favourite.
    ["takes a favourite's twin within two years, though unlike another favourite", [2019, 0], [golf], [1]],
    ["leaves out a twin three years from the favourite", [2021, 0], [golf], []],
  ])("%s", async (_case, anos, current, codes) => {
    const favoritos = anos.map((_, i) => ({ cod: 9 - i, preco: 1 }));
    const r = rig({ favoritos: JSON.stringify(favoritos), lista: "[]" }, current);
    r.service.detalhes["9"] = [viatura(9, { Modelo: "Golf", Ano: anos[0] })];
    r.service.detalhes["8"] = [viatura(8, { Marca: "Renault", Modelo: "Clio", Ano: 2020 })];
    await newVehicleTick(r.deps);
    expect(r.alerts().flatMap((a) => a.codigos)).toEqual(codes);
  });

  // Each step is the stock of one tick, against a snapshot of the Golf alone; then the vehicles
  // that each tick announced.
  it.each<[string, Viatura[][], number[][]]>([
    [
      "announces an added vehicle once while it stays in the stock",
      [[golf, clio], [golf, clio], [clio]],
      [[2], [], []],
    ],
    [
      "announces one that left and came back as a new arrival",
      [[golf, clio], [golf], [golf, clio]],
      [[2], [], [2]],
    ],
    [
      "announces one of the snapshot that left and came back",
      [[clio], [golf, clio], [golf, clio]],
      [[2], [1], []],
    ],
    ["forgets nothing for a stock of none", [[golf, clio], [], [golf, clio]], [[2], [], []]],
    [
      "announces a later arrival by itself",
      [
        [golf, clio],
        [golf, clio, polo],
      ],
      [[2], [3]],
    ],
    ["announces the arrivals of one tick in one notification", [[golf, clio, polo]], [[2, 3]]],
  ])("%s", async (_case, ticks, expected) => {
    const r = rig({ favoritos: "[]", lista: stock(golf) }, []);
    const announced: number[][] = [];
    for (const current of ticks) {
      r.service.lista = current;
      const before = r.alerts().length;
      await newVehicleTick(r.deps);
      r.fake.clock.advance(PERIODS.backgroundData2);
      announced.push(
        r
          .alerts()
          .slice(before)
          .flatMap((a) => a.codigos as number[]),
      );
    }
    expect(announced).toEqual(expected);
    expect(r.alerts().every((a) => a.tipo === "novo")).toBe(true);
  });

  it("names the one arrival of a tick, and counts several", async () => {
    const r = rig({ favoritos: "[]", lista: stock(golf) }, [golf, clio]);
    await newVehicleTick(r.deps);
    r.service.lista = [golf, clio, polo, viatura(4, { Marca: "Seat", Modelo: "Leon" })];
    await newVehicleTick(r.deps);
    expect(r.fake.notifications.messages).toEqual([
      "Foi adicionado um novo Renault Clio!",
      "2 novas viaturas no stock",
    ]);
  });

  it.each([
    ["nothing is stored under lista", { favoritos: "[]" }, [golf]],
    ["lista is not JSON", { favoritos: "[]", lista: "[{" }, [golf]],
    ["lista is not a list", { favoritos: "[]", lista: '{"CodViatura":1}' }, [golf]],
    ["the list reply is not JSON", { favoritos: "[]", lista: "[]" }, "<html>"],
    ["the list reply is not a list", { favoritos: "[]", lista: "[]" }, { CodViatura: 1 }],
    ["the list request fails", { favoritos: "[]", lista: "[]" }, new Error("offline")],
  ])("writes erro and changes nothing when %s", async (_case, storage, reply) => {
    const r = watcherRig(storage);
    r.service.lista = reply;
    await newVehicleTick(r.deps);
    expect(r.fake.notifications.messages).toEqual([]);
    expect(r.fake.log.lines).toEqual(["erro"]);
    expect(Object.fromEntries(r.fake.storage.values)).toEqual(storage);
  });

  it("announces nothing when a favourite's details fail", async () => {
    const r = rig({ favoritos: JSON.stringify([{ cod: 9, preco: 1 }]), lista: "[]" }, [golf]);
    r.service.detalhes["9"] = new Error("offline");
    await newVehicleTick(r.deps);
    expect(r.fake.notifications.messages).toEqual([]);
  });

  it("raises no notification from records without brand, model or year", async () => {
    const r = rig({ favoritos: "[]", lista: "[]" }, [
      { CodViatura: 5, Marca: "Fiat", Ano: 2018 },
      { CodViatura: 6, Modelo: "Punto", Ano: 2018 },
      { CodViatura: 7, Marca: "Fiat", Modelo: "Punto" },
      null,
      "Fiat",
    ]);
    await newVehicleTick(r.deps);
    expect(r.fake.notifications.messages).toEqual([]);
  });

  it("leaves the snapshot as it was", async () => {
    const r = rig({ favoritos: "[]", lista: stock(golf) }, [golf, clio]);
    await newVehicleTick(r.deps);
    expect(r.fake.storage.values.get("lista")).toBe(stock(golf));
  });
});
