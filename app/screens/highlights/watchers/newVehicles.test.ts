/*
 * Runs ticks of the new-vehicle watcher and reads what they announced, logged and left in storage.
 * `rig` pairs the stored strings with the stock that the fake service answers; a tick compares
 * that stock with the snapshot under `lista` and weighs the added vehicles against the favourites.
 * The tick leaves the snapshot alone, so repeated ticks in one test meet the same difference
 * again.
 */
import { viatura, watcherRig } from "./fixtures";
import { newVehicleTick } from "./newVehicles";

const golf = viatura(1, { Marca: "Volkswagen", Modelo: "Golf", Ano: 2018 });
const clio = viatura(2, { Marca: "Renault", Modelo: "Clio", Ano: 2020 });
const polo = viatura(3, { Marca: "Volkswagen", Modelo: "Polo", Ano: 2019 });
const stock = (...list: unknown[]) => JSON.stringify(list);

/**
 * `current` is a list of unknown values, so that malformed records can be served too.
 */
function rig(storage: Record<string, string>, current: unknown[]) {
  const r = watcherRig(storage);
  r.service.lista = current;
  return r;
}

describe("newVehicleTick", () => {
  it("announces every added vehicle when the stored favourites are an empty list", async () => {
    const r = rig({ favoritos: "[]", lista: stock(golf) }, [golf, clio, polo]);
    await newVehicleTick(r.deps);
    expect(r.fake.notifications.messages).toEqual([
      "Foi adicionado um novo Renault Clio!",
      "Foi adicionado um novo Volkswagen Polo!",
    ]);
    // With no favourite there is nothing to look up, so no details are requested.
    expect(r.requested("GetDetalhesViatura")).toEqual([]);
  });

  it("writes vazio and announces nothing when no favourites are stored", async () => {
    // A missing `favoritos` differs from a stored `[]`: here the tick ends with one log line,
    // there every added vehicle is announced.
    const r = rig({ lista: stock(golf) }, [golf, clio]);
    await newVehicleTick(r.deps);
    expect(r.fake.notifications.messages).toEqual([]);
    expect(r.fake.log.lines).toEqual(["vazio"]);
  });

  it("never announces a vehicle that left the stock, nor one still there", async () => {
    const r = rig({ favoritos: "[]", lista: stock(golf, clio) }, [clio, polo]);
    await newVehicleTick(r.deps);
    expect(r.fake.notifications.messages).toEqual(["Foi adicionado um novo Volkswagen Polo!"]);
  });

  it("takes a known code under another brand for an added vehicle", async () => {
    // Code 1 is in the snapshot as a Volkswagen; as a Seat it counts as new, so the code alone
    // does not make a vehicle known.
    const r = rig({ favoritos: "[]", lista: stock(golf) }, [{ ...golf, Marca: "Seat", Modelo: "Leon" }]);
    await newVehicleTick(r.deps);
    expect(r.fake.notifications.messages).toEqual(["Foi adicionado um novo Seat Leon!"]);
  });

  it.each([
    // The favourite, a 2019 Golf, shares its brand with the Polo and nothing with the Clio.
    ["leaves out the vehicles unlike every favourite", [golf, clio, polo], 2019, ["Golf!", "Polo!"]],
    // Alike to every added vehicle, the favourite is a candidate too, and fits the added 2018 Golf.
    ["adds a favourite within two years of an added twin", [golf, polo], 2019, ["Golf!", "Polo!", "Golf!"]],
    ["leaves out a favourite three years from every twin", [golf, polo], 2021, ["Golf!", "Polo!"]],
  ])("%s", async (_case, current, ano, expected) => {
    // The empty snapshot makes every current vehicle an added one. The stored favourite has just a
    // code and a price; its brand, model and year come from the details below.
    const r = rig({ favoritos: JSON.stringify([{ cod: 9, preco: 1 }]), lista: "[]" }, current);
    r.service.detalhes["9"] = [viatura(9, { Modelo: "Golf", Ano: ano })];
    await newVehicleTick(r.deps);
    // Cuts the Volkswagen wording alone, so an announced Clio would keep its whole sentence and
    // fail the comparison.
    const names = r.fake.notifications.messages.map((m) =>
      m.replace("Foi adicionado um novo Volkswagen ", ""),
    );
    // The last Golf of the second case is the favourite itself: 2019 is one year from the added
    // 2018 Golf. At 2021 the gap is three and it drops out.
    expect(names).toEqual(expected);
  });

  it("announces each added vehicle once per run, however many ticks", async () => {
    const r = rig({ favoritos: "[]", lista: stock(golf) }, [golf, clio]);
    await newVehicleTick(r.deps);
    // The Clio is still missing from the snapshot, so the silence of this tick has to come from
    // what the run remembers.
    await newVehicleTick(r.deps);
    r.service.lista = [golf, clio, polo];
    await newVehicleTick(r.deps);
    expect(r.fake.notifications.messages).toEqual([
      "Foi adicionado um novo Renault Clio!",
      "Foi adicionado um novo Volkswagen Polo!",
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
    // Compares the whole storage, so a write under any key would show.
    expect(Object.fromEntries(r.fake.storage.values)).toEqual(storage);
  });

  it("announces nothing when a favourite's details fail", async () => {
    // The golf is new and would be announced if the favourites were an empty list; without the
    // details it cannot be weighed.
    const r = rig({ favoritos: JSON.stringify([{ cod: 9, preco: 1 }]), lista: "[]" }, [golf]);
    r.service.detalhes["9"] = new Error("offline");
    await newVehicleTick(r.deps);
    expect(r.fake.notifications.messages).toEqual([]);
  });

  it("raises no notification from records without brand, model or year", async () => {
    // The first three lack the model, the brand and the year in turn; the last two are not records
    // at all and must not make the tick throw.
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
