import type { FakeReply } from "../platform/fake";
import type { Viatura } from "../services/records";
import { pedido, viatura } from "../test/records";
import { watcherRig } from "../test/watcherFixtures";
import { requestTick } from "./requests";
import { PERIODS } from "./startWatchers";

const antigo = viatura(1, { Marca: "Fiat", Modelo: "Punto", Combustivel: "Gasolina" });
const golf = (fields: Partial<Viatura> = {}) => viatura(2, { Km: 50000, Preco: 15000, Ano: 2018, ...fields });
const SNAPSHOT = JSON.stringify([antigo]);
const MESSAGE = "Foi inserida uma viatura relacionada com o pedido Volkswagen Golf";

function rig(current: FakeReply, ...pedidos: ReturnType<typeof pedido>[]) {
  const r = watcherRig({ lista: SNAPSHOT });
  r.service.lista = current;
  r.pedidos.push(...pedidos);
  return r;
}

const listaWrites = (r: ReturnType<typeof rig>) =>
  r.fake.storage.history.filter((call) => call.method === "set" && call.args[0] === "lista");

describe("requestTick", () => {
  it("announces an added vehicle that fits a request and makes the current list the snapshot", async () => {
    const r = rig([antigo, golf()], pedido());
    await requestTick(r.deps);
    expect(r.fake.notifications.messages).toEqual([MESSAGE]);
    expect(r.fake.storage.json("lista")).toEqual([antigo, golf()]);

    await requestTick(r.deps);
    expect(r.fake.notifications.messages).toEqual([MESSAGE]);
  });

  it.each<[string, Partial<Viatura>, Partial<ReturnType<typeof pedido>>, boolean]>([
    [
      "the open limits match any mileage and price",
      { Km: 450000, Preco: 250000 },
      { Km: "99999999", Preco: "999999999" },
      true,
    ],
    ["a price on request (0) passes every price limit", { Preco: 0 }, { Preco: "5000" }, true],
    ["a vehicle without a price does not fit", { Preco: null }, { Preco: "999999999" }, false],
    ["a vehicle without kilometres does not fit", { Km: undefined }, { Km: "99999999" }, false],
    ["mileage at the limit fits", { Km: 100000 }, { Km: "100000" }, true],
    ["mileage over the limit does not fit", { Km: 100001 }, { Km: "100000" }, false],
    ["price at the limit fits", { Preco: 20000 }, { Preco: "20000" }, true],
    ["price over the limit does not fit", { Preco: 20001 }, { Preco: "20000" }, false],
    ["a model year equal to the earliest year fits", { Ano: 2016 }, { Ano: 2016 }, true],
    ["a model year one before the earliest year does not fit", { Ano: 2015 }, { Ano: 2016 }, false],
    ["a year sent as text is compared as a number", { Ano: "2016" }, { Ano: 2016 }, true],
    ["another fuel does not fit", { Combustivel: "Gasolina" }, {}, false],
    ["brand names are compared case-sensitively", { Marca: "VOLKSWAGEN" }, {}, false],
    ["another model does not fit", { Modelo: "Polo" }, {}, false],
  ])("%s", async (_case, vehicle, request, fits) => {
    const r = rig([antigo, golf(vehicle)], pedido(request));
    await requestTick(r.deps);
    expect(r.fake.notifications.messages).toHaveLength(fits ? 1 : 0);
    expect(r.fake.storage.values.get("lista")).toBe(
      fits ? JSON.stringify([antigo, golf(vehicle)]) : SNAPSHOT,
    );
  });

  it("gives one notification and one rewrite of lista for two matches", async () => {
    const polo = viatura(3, { Modelo: "Polo", Km: 10000, Preco: 12000, Ano: 2020 });
    const r = rig([golf(), antigo, polo], pedido(), pedido({ Modelo: "Polo" }));
    await requestTick(r.deps);
    expect(r.alerts()).toEqual([
      { message: "2 novas viaturas relacionadas com os seus pedidos", tipo: "pedido", codigos: [2, 3] },
    ]);
    expect(listaWrites(r)).toHaveLength(1);
  });

  // The snapshot is put back after every tick, as when the app stopped before storing it or the
  // other side stored an older one: only the record of what was announced keeps the repeats out.
  // Each step is the stock and the requests of one tick; then the vehicles each tick announced.
  const polo = viatura(3, { Modelo: "Polo", Km: 10000, Preco: 12000, Ano: 2020 });
  const diesel = pedido();
  const qualquer = pedido({ Km: "99999999", Preco: "999999999" });
  const punto = pedido({ Marca: "Fiat", Modelo: "Punto", Combustivel: "Gasolina", Ano: 2000 });
  it.each<[string, [Viatura[], ReturnType<typeof pedido>[]][], number[][]]>([
    [
      "announces a match once per vehicle and request",
      [
        [[antigo, golf()], [diesel]],
        [[antigo, golf()], [diesel]],
        [
          [antigo, golf()],
          [diesel, qualquer],
        ],
        [
          [antigo, golf()],
          [qualquer, diesel],
        ],
      ],
      [[2], [], [2], []],
    ],
    [
      "announces a match that left the stock and came back as a new arrival",
      [
        [[antigo, golf()], [diesel]],
        [[antigo], [diesel]],
        [[antigo, golf()], [diesel]],
      ],
      [[2], [], [2]],
    ],
    [
      // The Fiat of the snapshot, gone in the first tick, is back in the second.
      "announces a match of the snapshot that left and came back",
      [
        [[golf()], [punto]],
        [[antigo, golf()], [punto]],
        [[antigo, golf()], [punto]],
      ],
      [[], [1], []],
    ],
    [
      "announces only the news among the matches of a tick",
      [
        [[antigo, golf()], [diesel]],
        [
          [antigo, golf(), polo],
          [diesel, pedido({ Modelo: "Polo" })],
        ],
      ],
      [[2], [3]],
    ],
  ])("%s", async (_case, ticks, expected) => {
    const r = rig([]);
    const announced: number[][] = [];
    for (const [current, pedidos] of ticks) {
      r.service.lista = current;
      r.pedidos.splice(0, r.pedidos.length, ...pedidos);
      const before = r.alerts().length;
      await requestTick(r.deps);
      announced.push(
        r
          .alerts()
          .slice(before)
          .flatMap((a) => a.codigos as number[]),
      );
      r.fake.storage.values.set("lista", SNAPSHOT);
      r.fake.clock.advance(PERIODS.backgroundData3);
    }
    expect(announced).toEqual(expected);
  });

  it("announces a vehicle that fits several requests once", async () => {
    const r = rig([golf()], pedido(), pedido({ Km: "99999999" }));
    await requestTick(r.deps);
    expect(r.fake.notifications.messages).toEqual([MESSAGE]);
  });

  it("never announces a vehicle that was already in the snapshot", async () => {
    const r = watcherRig({ lista: JSON.stringify([golf()]) });
    r.service.lista = [golf()];
    r.pedidos.push(pedido());
    await requestTick(r.deps);
    expect(r.fake.notifications.messages).toEqual([]);
  });

  it("requests the stock at every tick even without requests", async () => {
    const r = rig([antigo, golf()]);
    await requestTick(r.deps);
    await requestTick(r.deps);
    expect(r.requested("GetListaViaturas")).toHaveLength(2);
    expect(r.fake.notifications.messages).toEqual([]);
    expect(listaWrites(r)).toEqual([]);
  });

  it.each([
    ["nothing is stored under lista", {}, [golf()]],
    ["lista is not JSON", { lista: "not json" }, [golf()]],
    ["lista is not a list", { lista: "null" }, [golf()]],
    ["the list request fails", { lista: SNAPSHOT }, new Error("offline")],
    ["the list reply is not a list", { lista: SNAPSHOT }, { d: [] }],
  ])("announces and writes nothing, and logs nothing, when %s", async (_case, storage, reply) => {
    const r = watcherRig(storage);
    r.service.lista = reply;
    r.pedidos.push(pedido());
    await requestTick(r.deps);
    expect(r.fake.notifications.messages).toEqual([]);
    expect(Object.fromEntries(r.fake.storage.values)).toEqual(storage);
    expect(r.fake.log.lines).toEqual([]);
  });

  it("skips stored requests that are not records", async () => {
    const r = rig([golf()], null as never, "Golf" as never, pedido());
    await requestTick(r.deps);
    expect(r.fake.notifications.messages).toEqual([MESSAGE]);
  });
});
