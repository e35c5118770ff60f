/*
 * Checks which vehicles the request watcher announces, by running requestTick on a rig with a fake
 * service list, standing requests, storage and notifications, and by calling fitsRequest directly
 * for single criteria. An arrival is judged against what the last look at the stock recorded, so
 * most tests start from a phone that has already seen one vehicle and then change the list. The
 * order of ticks matters, because what one tick notes as seen, announced or owed is what the next
 * one builds on. Requests for the direct checks go through JSON and pedidosOf first, as the
 * watcher's own do.
 */
import type { FakeReply } from "../platform/fake";
import type { Viatura } from "../services/records";
import { STORED_VALUES } from "../store/stored";
import { pedido, viatura } from "../test/records";
import { seenBefore, watcherRig } from "../test/watcherFixtures";
import { fitsRequest, pedidosOf, requestTick } from "./requests";
import { PERIODS } from "./startWatchers";

/**
 * Does not fit the default request, so it can stand in the stock without adding to the
 * announcements.
 */
const antigo = viatura(1, { Marca: "Fiat", Modelo: "Punto", Combustivel: "Gasolina" });
/**
 * Fits the default request unless a field is overridden. The code stays 2 by default, so golf() in
 * a later step is the same vehicle and not a new arrival.
 */
const golf = (fields: Partial<Viatura> = {}) => viatura(2, { Km: 50000, Preco: 15000, Ano: 2018, ...fields });
const polo = viatura(3, { Modelo: "Polo", Km: 10000, Preco: 12000, Ano: 2020 });
const MESSAGE = "Foi inserida uma viatura relacionada com o pedido Volkswagen Golf";

/** A phone whose request watcher last saw the Punto alone. */
function rig(current: FakeReply, ...pedidos: ReturnType<typeof pedido>[]) {
  // Without a recorded earlier look the first tick would only note the stock and announce nothing.
  const r = watcherRig(seenBefore([antigo]));
  r.service.lista = current;
  r.pedidos.push(...pedidos);
  return r;
}

/** Each tick's stock and requests, then the vehicles each tick announced. */
async function ticks(r: ReturnType<typeof rig>, steps: [FakeReply, ReturnType<typeof pedido>[]][]) {
  const announced: number[][] = [];
  for (const [current, pedidos] of steps) {
    r.service.lista = current;
    // The array is refilled in place, so the rig keeps the one it already holds.
    r.pedidos.splice(0, r.pedidos.length, ...pedidos);
    // Alerts pile up over the ticks, so the count taken before a tick marks where its own begin. A
    // silent tick gives an empty list.
    const before = r.alerts().length;
    await requestTick(r.deps);
    announced.push(
      r
        .alerts()
        .slice(before)
        .flatMap((a) => a.codigos as number[]),
    );
    // Moves the clock on by the request watcher's own period, so the ticks do not share one
    // moment.
    r.fake.clock.advance(PERIODS.backgroundData3);
  }
  return announced;
}

describe("requestTick", () => {
  it("announces an arrival that fits a request once, and leaves the snapshot to the start-up", async () => {
    const r = rig([antigo, golf()], pedido());
    await requestTick(r.deps);
    await requestTick(r.deps);
    expect(r.alerts()).toEqual([{ message: MESSAGE, tipo: "pedido", codigos: [2] }]);
    expect(r.fake.storage.values.has("lista")).toBe(false);
  });

  // Limits are stored as text and both sides are turned into numbers before they are compared. As
  // text "50000" would sort after "100000", and a low mileage would seem over the limit. A price
  // of 0 is a number below any limit here, while a null price is no number and fails even the
  // widest one.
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
    // The Punto was already seen, so the number of messages depends on the Golf alone.
    const r = rig([antigo, golf(vehicle)], pedido(request));
    await requestTick(r.deps);
    expect(r.fake.notifications.messages).toHaveLength(fits ? 1 : 0);
  });

  it("gives one notification for two matches, and one for a vehicle that fits two requests", async () => {
    // The Golf fits the first two requests but is picked once, since a vehicle needs only one
    // fitting request. The codes follow the order of the list, hence 2 before 3.
    const r = rig([golf(), antigo, polo], pedido(), pedido({ Km: "99999999" }), pedido({ Modelo: "Polo" }));
    await requestTick(r.deps);
    expect(r.alerts()).toEqual([
      { message: "2 novas viaturas relacionadas com os seus pedidos", tipo: "pedido", codigos: [2, 3] },
    ]);
  });

  const diesel = pedido();
  // Fits the Punto, which the rig has already seen, so code 1 can be announced only after a tick
  // in which it was gone.
  const punto = pedido({ Marca: "Fiat", Modelo: "Punto", Combustivel: "Gasolina", Ano: 2000 });
  // A row holds its steps, each a stock with its requests, then the codes expected from each step.
  // The failed list is cast because a step is typed to hold vehicles.
  it.each<[string, [Viatura[], ReturnType<typeof pedido>[]][], number[][]]>([
    [
      // Requests are about what comes in: a request made later does not announce the stock again.
      "announces an arrival once while it stays, whatever requests come later",
      [
        [[antigo, golf()], [diesel]],
        [
          [antigo, golf()],
          [diesel, pedido({ Km: "99999999" })],
        ],
      ],
      [[2], []],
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
      "announces a vehicle it saw leave, back in the stock",
      [
        [[golf()], [punto]],
        [[antigo, golf()], [punto]],
      ],
      [[], [1]],
    ],
    // A stock of none is far likelier a passing fault than a dealer who sold everything.
    [
      "takes a stock of none for no look at all",
      [
        [[], [diesel]],
        [[antigo, golf()], [diesel]],
      ],
      [[], [2]],
    ],
    [
      "takes a failed list for no look at all",
      [
        [new Error("offline") as never, [diesel]],
        [[antigo, golf()], [diesel]],
      ],
      [[], [2]],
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
  ])("%s", async (_case, steps, expected) => {
    // The empty list given to the rig is never fetched, as the first step replaces it before its
    // tick. What counts as an arrival in that step is measured against the Punto alone.
    expect(await ticks(rig([]), steps)).toEqual(expected);
  });

  it("only notes the stock at the first look of a phone that never compared, then announces what comes in", async () => {
    // Nothing is seeded here, so there is no earlier look to compare with. The Golf fits at once
    // but must stay unannounced; only code 4, which appears in the second step, is an arrival.
    const r = watcherRig();
    r.pedidos.push(pedido());
    expect(
      await ticks(r, [
        [[antigo, golf()], [diesel]],
        [[antigo, golf(), golf({ CodViatura: 4 })], [diesel]],
      ]),
    ).toEqual([[], [4]]);
  });

  it("starts from the snapshot of earlier versions, and what they announced since", async () => {
    // The key joins code and brand, so this entry marks the Polo, code 3, as already announced for
    // a request.
    const earlier = JSON.stringify({
      novas: {},
      pedidos: { "3|Volkswagen": { x: 1 } },
      precos: {},
      saidas: {},
    });
    // The stored list holds only the Punto, which makes both the Golf and the Polo arrivals that
    // fit. The Polo is held back by its entry in the stored record, leaving code 2.
    const r = watcherRig({ lista: JSON.stringify([antigo]), alertas: earlier });
    r.service.lista = [antigo, golf(), polo];
    r.pedidos.push(pedido(), pedido({ Modelo: "Polo" }));
    await requestTick(r.deps);
    expect(r.alerts().map((a) => a.codigos)).toEqual([[2]]);
  });

  it("switched off, announces nothing and owes nothing, then or once switched on again", async () => {
    const r = rig([antigo, golf()], pedido());
    await r.fake.storage.set("definicoesAlertas", JSON.stringify({ tipos: { pedido: false } }));
    // The Golf enters the stock during this tick. It must be noted as seen even though the alerts
    // are off, or the next tick would take it for an arrival.
    await requestTick(r.deps);
    await r.fake.storage.set("definicoesAlertas", JSON.stringify({ tipos: { pedido: true } }));
    await requestTick(r.deps);
    expect(r.fake.notifications.messages).toEqual([]);
    // An empty list of owed items shows that the silence is final and not merely put off until a
    // later tick.
    expect(STORED_VALUES.alertas.parse(r.fake.storage.values.get("alertas") ?? null).pendentes).toEqual([]);
  });

  it("owes an arrival while notifications are refused, tells it once they are allowed, and drops it once it left", async () => {
    // Both arrivals fit and are owed after the refused tick. The Polo then leaves, so the
    // permitted tick tells the Golf alone, in the wording for a single vehicle; the last tick
    // shows that the debt is settled.
    const r = rig([antigo, golf(), polo], pedido(), pedido({ Modelo: "Polo" }));
    r.fake.notifications.granted = false;
    await requestTick(r.deps);
    r.service.lista = [antigo, golf()];
    r.fake.notifications.granted = true;
    await requestTick(r.deps);
    await requestTick(r.deps);
    expect(r.alerts()).toEqual([{ message: MESSAGE, tipo: "pedido", codigos: [2] }]);
  });

  it("skips stored requests that are not records", async () => {
    // The broken entries come first on purpose. Reading a member of null would throw, and the
    // valid request behind it would never be tried.
    const r = rig([golf()], null as never, "Golf" as never, pedido());
    await requestTick(r.deps);
    expect(r.fake.notifications.messages).toEqual([MESSAGE]);
  });

  it.each([
    ["the list request fails", new Error("offline")],
    ["the list reply is not a list", { d: [] }],
  ])("announces and writes nothing, and logs nothing, when %s", async (_case, reply) => {
    const r = rig(reply, pedido());
    // The storage already holds the earlier look at the Punto. Comparing it whole shows that a
    // failed fetch does not replace that look, so arrivals missed now can still be found later.
    const before = Object.fromEntries(r.fake.storage.values);
    await requestTick(r.deps);
    expect(r.fake.notifications.messages).toEqual([]);
    expect(Object.fromEntries(r.fake.storage.values)).toEqual(before);
    expect(r.fake.log.lines).toEqual([]);
  });
});

/** One request as the phone keeps it under "list", read back as the watcher reads it. */
const stored = (request: Record<string, unknown>) =>
  pedidosOf(JSON.stringify({ eventos: [], pedidoViatura: [request] }))[0] as ReturnType<typeof pedido>;

/** A request of every criterion, as the app has always written them. */
const antes: Record<string, unknown> = { ...pedido() };
/**
 * The open criteria are set to null and not left out, because the two differ: null accepts any
 * value, while a missing member matches nothing.
 */
const soMarca = { ...antes, Modelo: null, Combustivel: null, Km: null, Preco: null, Ano: null };

// An open criterion is accepted before the vehicle's value is looked at, so a vehicle without
// mileage passes a null Km. The wide limit "99999999" is still a limit and needs a number to
// compare, so the same vehicle fails it.
describe("fitsRequest with criteria left open", () => {
  it.each<[string, Record<string, unknown>, Partial<Viatura>, boolean]>([
    // Requests saved before a criterion could be left open: all six, as they always matched.
    ["an earlier request fits what it always did", antes, {}, true],
    ["an earlier request still wants its model", antes, { Modelo: "Polo" }, false],
    [
      "an earlier request's open limits still want a mileage",
      { ...antes, Km: "99999999" },
      { Km: undefined },
      false,
    ],
    [
      "an earlier request's open price still wants a price",
      { ...antes, Preco: "999999999" },
      { Preco: null },
      false,
    ],
    ["an earlier request with a member missing matches nothing", { ...antes, Modelo: undefined }, {}, false],
    ["an earlier request with a broken year matches nothing", { ...antes, Ano: "recente" }, {}, false],
    // New requests: null is "Qualquer".
    [
      "a brand alone fits every model, fuel, mileage, price and year",
      soMarca,
      { Modelo: "Polo", Km: 400000, Preco: 90000, Ano: 1999 },
      true,
    ],
    [
      "a brand alone takes a vehicle without mileage, price or year",
      soMarca,
      { Km: undefined, Preco: null, Ano: undefined },
      true,
    ],
    ["a brand alone still wants that brand", soMarca, { Marca: "Seat" }, false],
    [
      "any brand under a price fits by the price",
      { ...soMarca, Marca: null, Preco: "20000" },
      { Marca: "BMW", Preco: 19000 },
      true,
    ],
    [
      "any brand under a price leaves a dearer one",
      { ...soMarca, Marca: null, Preco: "20000" },
      { Marca: "BMW", Preco: 21000 },
      false,
    ],
    [
      "any brand under a price wants a price",
      { ...soMarca, Marca: null, Preco: "20000" },
      { Preco: null },
      false,
    ],
    [
      "an open model with a fuel wants that fuel",
      { ...soMarca, Combustivel: "Diesel" },
      { Combustivel: "Gasolina" },
      false,
    ],
    [
      "an open brand with a year wants that year or later",
      { ...soMarca, Marca: null, Ano: 2019 },
      { Ano: 2018 },
      false,
    ],
    ["a request open on every criterion is no request", { ...soMarca, Marca: null }, {}, false],
  ])("%s", (_case, request, vehicle, fits) => {
    // The round trip through JSON matters for the row with an undefined Modelo: JSON.stringify
    // drops that member, so it comes back missing, whereas null survives as null. With the limit
    // "20000", 19000 fits and 21000 does not. A request with null in all six members is turned
    // down before any of them is compared.
    expect(fitsRequest(viatura(9, vehicle), stored(request))).toBe(fits);
  });
});
