/*
 * Runs whole background dispatches against a fake phone and a fake dealer service, then checks the
 * notifications raised and the values left in storage. A test seeds the phone, adjusts the service
 * or the app's state, and dispatches at a time it chooses, so hours of dispatches pass without
 * waiting. State carries over between dispatches through the phone's key-value map alone. The due
 * rule is also tested by itself, and the last group lets the app's own ticks and the runner work
 * on one shared map to show that neither repeats the other's announcements.
 */
import { NOTIFICATION_TITLE } from "../platform/notifications";
import type { DadosViatura } from "../services/records";
import { pedido, viatura } from "../test/records";
import { watcherRig } from "../test/watcherFixtures";
import { newVehicleTick, parseAlertaTag, priceTick, requestTick } from "../watchers";
import { fakeRunner, SERVICE } from "./fakeRunner";
import { DUE_SLACK_MS } from "./schedule";
import { dueWatchers, runWatchers, STATE_KEY } from "./watchers";

const MIN = 60_000;
/**
 * A fixed instant, so which watchers are due does not depend on when or where the tests run.
 */
const T0 = Date.UTC(2024, 4, 1, 9, 0, 0);

/**
 * Both in the stored snapshot and in the service's list, so it never counts as an arrival; the
 * Golf below is in the list alone and does.
 */
const antigo = viatura(1, { Marca: "Fiat", Modelo: "Punto", Combustivel: "Gasolina" });
const golf = viatura(2, { Km: 50000, Preco: 15000, Ano: 2018 });
/** The favourite: another Golf, whose price dropped from 20000 to 15000. */
const favorito = { cod: 10, preco: 20000, marca: "Volkswagen", modelo: "Golf", ano: 2017 };
const favoritoAgora: DadosViatura = { ...viatura(10, { Ano: 2017, Motorizacao: "2.0 TDI" }), Preco: 15000 };

/** A phone with a favourite, a snapshot and a request; its values may be the app's own fake storage's. */
function phone(stored: Record<string, unknown> = {}, values?: Map<string, string>) {
  // The overrides are spread last and replace a key's whole value. Strings are stored as they
  // stand and other values as JSON, which lets a test plant broken text.
  const runner = fakeRunner(
    {
      favoritos: [favorito],
      lista: [antigo],
      list: { eventos: [{ id: "e1", nome: "Revisão" }], pedidoViatura: [pedido()] },
      ...stored,
    },
    values,
  );
  runner.service.lista = [antigo, golf];
  // Keyed by the vehicle's code as text, because the fake service looks the sheet up by the CarID
  // in the address; a code without an entry gets an empty list.
  runner.service.detalhes = { "10": [favoritoAgora] };
  return runner;
}

/**
 * No clock is passed, so `now` decides what is due while the record of announcements goes by the
 * system clock.
 */
const run = (runner: ReturnType<typeof phone>, now = T0) =>
  runWatchers(runner, { serviceBase: SERVICE, now });
const bodies = (runner: ReturnType<typeof phone>) => runner.raised.map((n) => n.body);
const json = (runner: ReturnType<typeof phone>, key: string): unknown =>
  JSON.parse(runner.kv.get(key) ?? "null");

describe("a background dispatch", () => {
  it("runs the three watchers on the app's stored values and raises their notifications", async () => {
    const runner = phone();
    // The answer names the watchers that were due, even one whose tick failed, so the
    // notifications have to be checked separately.
    expect(await run(runner)).toEqual(["backgroundData", "backgroundData2", "backgroundData3"]);

    // The order is fixed because the ticks are awaited one after the other: price, new vehicle,
    // request.
    expect(bodies(runner)).toEqual([
      "O Volkswagen Golf 2.0 TDI está agora a 15000€",
      "Foi adicionado um novo Volkswagen Golf!",
      "Foi inserida uma viatura relacionada com o pedido Volkswagen Golf",
    ]);
    // What each is about travels as its action type, which the runner hands back on a tap.
    expect(runner.raised.map((n) => parseAlertaTag(n.actionTypeId ?? ""))).toEqual([
      { tipo: "preco", codigos: [10] },
      { tipo: "novo", codigos: [2] },
      { tipo: "pedido", codigos: [2] },
    ]);
    expect(runner.raised.every((n) => n.title === NOTIFICATION_TITLE)).toBe(true);
    // Each kind in its own channel, the same channels as the app's own notifications.
    expect(runner.raised.map((n) => n.channelId)).toEqual([
      "descidas-preco",
      "novas-viaturas",
      "pedidos-viatura",
    ]);
    // Android replaces a shown notification when another arrives under its id, and ids are signed
    // 32-bit integers, so the largest allowed is 2147483647.
    const ids = runner.raised.map((n) => n.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => Number.isInteger(id) && id > 0 && id < 2 ** 31)).toBe(true);

    // What the watchers write lands where the app reads it; "list" stays the app's.
    expect(json(runner, "favoritos")).toEqual([{ ...favorito, preco: 15000 }]);
    // The snapshot is the start-up's; what each comparison saw is in the record.
    expect(json(runner, "lista")).toEqual([antigo]);
    expect(json(runner, "list")).toEqual({
      eventos: [{ id: "e1", nome: "Revisão" }],
      pedidoViatura: [pedido()],
    });
    expect(runner.requests.every((url) => url.startsWith(`${SERVICE}/geral/dezevovir_ws.asmx/`))).toBe(true);
  });

  it("runs nothing while the app is in front, where its own timers run the watchers", async () => {
    const runner = phone();
    runner.active = true;
    expect(await run(runner)).toEqual([]);
    expect(runner.requests).toEqual([]);
    expect(runner.raised).toEqual([]);
    // With no run noted, the watchers stay due for the next dispatch that finds the app out of
    // front.
    expect(runner.kv.has(STATE_KEY)).toBe(false);
  });

  it("runs each watcher at most once per period across dispatches", async () => {
    const runner = phone({ favoritos: [] });
    runner.service.lista = [antigo];
    const ran: string[][] = [];
    // Each dispatch must finish before the next, which reads the run times it stored. With a slack
    // of 15 minutes, the price watcher's hour comes down to 45: 30 minutes after a run is too
    // soon, 60 is enough.
    for (const minutes of [0, 30, 60, 90, 120]) ran.push(await run(runner, T0 + minutes * MIN));
    expect(ran).toEqual([
      ["backgroundData", "backgroundData2", "backgroundData3"],
      ["backgroundData2"],
      ["backgroundData", "backgroundData2", "backgroundData3"],
      ["backgroundData2"],
      ["backgroundData", "backgroundData2", "backgroundData3"],
    ]);
  });

  it("announces an arrival once across dispatches, whatever snapshot a start stores", async () => {
    const runner = phone({ list: { eventos: [], pedidoViatura: [] } });
    await run(runner, T0);
    // The snapshot still lacks the Golf here, so it is the record of announcements that keeps this
    // run from repeating it.
    await run(runner, T0 + 30 * MIN);
    // A new start of the app stores a new snapshot; the Golf is still not in it.
    runner.kv.set("lista", JSON.stringify([antigo, viatura(3, { Marca: "Seat", Modelo: "Leon" })]));
    runner.service.lista = [antigo, viatura(3, { Marca: "Seat", Modelo: "Leon" }), golf];
    await run(runner, T0 + 60 * MIN);
    // Filtered because the favourite's price drop is announced in this test as well.
    expect(bodies(runner).filter((b) => b.startsWith("Foi adicionado"))).toEqual([
      "Foi adicionado um novo Volkswagen Golf!",
    ]);
  });

  it("raises nothing of a kind the customer switched off, and owes nothing of it", async () => {
    // The request kind has no switch stored, and its notification below shows that a missing
    // switch counts as on.
    const runner = phone({ definicoesAlertas: { tipos: { preco: false, novo: false } } });
    await run(runner);
    expect(bodies(runner)).toEqual(["Foi inserida uma viatura relacionada com o pedido Volkswagen Golf"]);
    // The stored price stays at 20000: a drop that was not announced is not written back.
    expect(json(runner, "favoritos")).toEqual([favorito]);
    expect(json(runner, "alertas")).toMatchObject({ pendentes: [] });
  });

  it("raises nothing while notifications were refused when the app last looked, and owes it until allowed", async () => {
    const runner = phone({ definicoesAlertas: { tipos: {}, permitidas: false } });
    await run(runner);
    expect(runner.raised).toEqual([]);
    // Keeping 20000 is what leaves the drop to 15000 visible to a later run.
    expect(json(runner, "favoritos")).toEqual([favorito]);
    // The customer allows them; the app notes it when it comes to the front, then leaves.
    runner.kv.set("definicoesAlertas", JSON.stringify({ tipos: {}, permitidas: true }));
    // The refused dispatch still noted its run times, so the second one comes an hour later, when
    // all three watchers are due again.
    await run(runner, T0 + 60 * MIN);
    // Sorted, as this test is about what is owed and not the order in which it comes out.
    expect(bodies(runner).sort()).toEqual([
      "Foi adicionado um novo Volkswagen Golf!",
      "Foi inserida uma viatura relacionada com o pedido Volkswagen Golf",
      "O Volkswagen Golf 2.0 TDI está agora a 15000€",
    ]);
  });

  it("records and raises nothing, and keeps the snapshot, once the app came to the front", async () => {
    const runner = phone();
    const fetch = runner.fetch;
    // The customer opens the app while the dispatch's requests are on their way.
    runner.fetch = (url) => {
      // The dispatch has already passed its opening check by the first request, so what stops it
      // now is the check that the record and the favourites repository make before writing.
      runner.active = true;
      return fetch(url);
    };
    await run(runner);
    expect(runner.raised).toEqual([]);
    expect(runner.kv.has("alertas")).toBe(false);
    expect(json(runner, "lista")).toEqual([antigo]);
    expect(json(runner, "favoritos")).toEqual([favorito]);
  });

  it("leaves the favourites to the app once it came to the front after a drop was announced", async () => {
    const runner = phone();
    const schedule = runner.CapacitorNotifications.schedule;
    runner.CapacitorNotifications.schedule = (options) => {
      schedule(options);
      // Set after the first notification is out: the price write that follows is refused, and the
      // two later watchers announce nothing.
      runner.active = true;
    };
    await run(runner);
    expect(bodies(runner)).toEqual(["O Volkswagen Golf 2.0 TDI está agora a 15000€"]);
    expect(json(runner, "favoritos")).toEqual([favorito]);
  });

  it("writes no bookkeeping over bookkeeping it could not read", async () => {
    // Were this readable, the price watcher would not be due 5 minutes later; all three running
    // shows that unreadable bookkeeping counts as never run.
    const runner = phone({ [STATE_KEY]: JSON.stringify({ ran: { backgroundData: T0 } }) });
    const get = runner.CapacitorKV.get;
    runner.CapacitorKV.get = (key) => {
      if (key === STATE_KEY) throw new Error("indisponível");
      return get(key);
    };
    expect(await run(runner, T0 + 5 * MIN)).toEqual(["backgroundData", "backgroundData2", "backgroundData3"]);
    // Read straight from the map, past the failing get. Writing here would have replaced run times
    // the dispatch never saw.
    expect(json(runner, STATE_KEY)).toEqual({ ran: { backgroundData: T0 } });
  });

  it("without a connection raises nothing and leaves the stored values as they were", async () => {
    const runner = phone();
    runner.service.offline = true;
    // A copy, because the runner writes into the same map during the dispatch.
    const before = new Map(runner.kv);
    await run(runner);
    expect(runner.raised).toEqual([]);
    expect(runner.lines).toEqual(["erro"]);
    // Compares the raw text, so even a rewrite of equal content would fail. The bookkeeping is
    // left out because a run is noted even when its tick got no reply.
    for (const key of ["favoritos", "lista", "list"]) expect(runner.kv.get(key)).toBe(before.get(key));
  });

  it("reads unreadable stored values as empty ones without failing", async () => {
    // Covers broken JSON, a valid null, and a list where a record is expected.
    const runner = phone({ favoritos: "{oops", lista: "null", list: "[1,2]", [STATE_KEY]: "{]" });
    expect(await run(runner)).toEqual(["backgroundData", "backgroundData2", "backgroundData3"]);
    // The service lists two vehicles, yet an empty snapshot does not turn them into arrivals.
    expect(runner.raised).toEqual([]);
    // The unreadable text is left in place instead of being replaced by an empty list.
    expect(runner.kv.get("favoritos")).toBe("{oops");
  });
});

describe("dueWatchers", () => {
  const ranAt = (t: number) => ({ backgroundData: t, backgroundData2: t, backgroundData3: t });

  // A watcher is due once the time since its run reaches its period less 15 minutes. At 45 minutes
  // the price watcher just makes it, while the request watcher, with a longer period, does not. A
  // last run later than now would otherwise hold a watcher back until the clock caught up.
  it.each([
    ["never run: all", {}, T0, ["backgroundData", "backgroundData2", "backgroundData3"]],
    ["just run: none", ranAt(T0), T0, []],
    ["half an hour on: the new-vehicle watcher", ranAt(T0), T0 + 30 * MIN, ["backgroundData2"]],
    [
      "an hour less the slack on: price and new-vehicle watchers",
      ranAt(T0),
      T0 + 60 * MIN - DUE_SLACK_MS,
      ["backgroundData", "backgroundData2"],
    ],
    [
      "the clock set back: all",
      ranAt(T0),
      T0 - MIN,
      ["backgroundData", "backgroundData2", "backgroundData3"],
    ],
  ])("%s", (_, ran, now, due) => {
    expect(dueWatchers(ran, now)).toEqual(due);
  });
});

describe("a background dispatch beside the app's own watchers", () => {
  // Android may keep the app's page, and its timers, alive for a while after it left the screen.
  function bothSides() {
    const app = watcherRig();
    // Sharing the app's storage map is what lets each side see what the other has recorded.
    const runner = phone({}, app.fake.storage.values);
    app.service.lista = runner.service.lista;
    app.service.detalhes = runner.service.detalhes;
    // The app's side takes its requests from this array and the runner from the stored list, so
    // both need the same one.
    app.pedidos.push(pedido());
    const ticks = () => Promise.all([priceTick(app.deps), newVehicleTick(app.deps), requestTick(app.deps)]);
    // Both sides share the fake clock, so the times they note in the common record are comparable.
    const dispatch = () => runWatchers(runner, { serviceBase: SERVICE, now: T0, clock: app.fake.clock });
    // Joins both sides' messages, so an alert raised by each would show up twice.
    const announced = () => [...app.fake.notifications.messages, ...runner.raised.map((n) => n.body)];
    return { app, runner, ticks, dispatch, announced };
  }

  const EACH_ONCE = [
    "O Volkswagen Golf 2.0 TDI está agora a 15000€",
    "Foi adicionado um novo Volkswagen Golf!",
    "Foi inserida uma viatura relacionada com o pedido Volkswagen Golf",
  ];

  it("announces each drop and arrival once when the runner goes through while the app's ticks wait", async () => {
    const s = bothSides();
    const release = s.app.fake.http.hold();
    // Started but not awaited: the ticks cannot finish until the held replies are released, after
    // the runner has gone through.
    const ticks = s.ticks();
    await s.dispatch();
    release();
    await ticks;
    // Copied before sorting, since sort works in place and the list serves both tests.
    expect(s.announced().sort()).toEqual([...EACH_ONCE].sort());
    expect(s.app.fake.notifications.messages).toEqual([]);
  });

  it("announces each drop and arrival once when the app's ticks go through while the runner waits", async () => {
    const s = bothSides();
    // The promise's executor runs at once, so the placeholder has been replaced by the time
    // release is called.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const fetch = s.runner.fetch;
    s.runner.fetch = async (url) => {
      await held;
      return fetch(url);
    };
    // The dispatch reads its stored values and then waits at its first request, so the app's ticks
    // record their announcements in between.
    const dispatch = s.dispatch();
    await s.ticks();
    release();
    await dispatch;
    expect(s.announced().sort()).toEqual([...EACH_ONCE].sort());
    // The runner finds the alerts already recorded once its replies arrive, and raises none of its
    // own.
    expect(s.runner.raised).toEqual([]);
  });
});
