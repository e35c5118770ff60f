/*
 * Runs the highlights screen's start-up against a fake platform: canned HTTP replies go in, and
 * the store, the stored snapshot, the log, the notifications and the timers are read back. The
 * `app` helper joins the two halves, first the start, then the launch work on the snapshot promise
 * that the start handed back. Storage and replies have to be set before `start()`, which asks for
 * both lists without waiting, and results are read after `settle` has let pending promises run.
 * The merging of sold vehicles and the work after the first draw are tested without that helper.
 */
import { createFakePlatform, settle } from "../../platform/fake";
import type { Viatura } from "../../services/records";
import { Store } from "../../store/Store";
import { snapshotOf, viatura } from "../../test/records";
import { fakeServices } from "../../test/services";
import { SERVICE, seenBefore } from "../../test/watcherFixtures";
import { type Alerta, alertaId, alertaTag } from "../../watchers/announce";
import { runLaunchWork } from "./launchWork";
import { afterFirstDraw, destaquesLoad, startHighlights, withSoldKept } from "./startup";

const DESTAQUES = `${SERVICE}/geral/dezevovir_ws.asmx/GetDestaques?id_easy=371&id_zona=1`;
const LISTA = `${SERVICE}/geral/dezevovir_ws.asmx/GetListaViaturas?`;

/**
 * One run of the app with its own platform and store. `startHighlights` remembers per store
 * whether the list was asked for, so each test begins as a first screen; a second `start()` on the
 * same run stands for a later one.
 */
function app() {
  const platform = createFakePlatform();
  const store = new Store();
  const services = fakeServices(platform, { store, service: SERVICE });
  const outcome: string[] = [];
  const revealed: string[] = [];
  // A screen's start, then its launch work once its first card is drawn.
  const start = () => {
    const started = startHighlights(
      services,
      {
        arrived: () => outcome.push("arrived"),
        failed: () => outcome.push("failed"),
      },
      destaquesLoad(services),
    );
    // Stands for the first card being drawn. Without it the list request would wait for a failed
    // or empty highlights reply, or for the 2000 ms bound on the platform's timers.
    started.askForList();
    void runLaunchWork(services, started.snapshot, (route) => void revealed.push(route));
  };
  return { platform, store, outcome, revealed, start };
}

const seat = viatura(3, { Marca: "Seat", Modelo: "Ibiza" });
const audi = viatura(4, { Marca: "Audi", Modelo: "A3" });

describe("withSoldKept", () => {
  const sold = (v: Viatura) => ({ ...v, Vendido: true });
  it.each<[string, Viatura[], Viatura[], number[]]>([
    ["keeps the sold vehicles already listed", [seat], [sold(audi), audi], [3, 4]],
    ["lets a vehicle for sale win over a sold one of its code", [seat], [sold(seat)], [3]],
    ["drops the vehicles for sale of the previous list", [seat], [audi], [3]],
  ])("%s", (_case, forSale, current, codes) => {
    // In the first case the current list holds code 4 twice, sold and for sale: the sold one is
    // appended after 3 and the other is dropped. In the second, code 3 is for sale already, so its
    // sold twin is left out.
    expect(withSoldKept(forSale, current).map((v) => v.CodViatura)).toEqual(codes);
  });
});

describe("startHighlights and the launch work", () => {
  it("fills the store, stores the reply as the snapshot and starts the watchers", async () => {
    const a = app();
    // The record without a code must not reach the store: 3 and 4 are what remains.
    a.platform.http.respond(DESTAQUES, [seat, { Marca: "sem código" }, audi]);
    a.platform.http.respond(LISTA, [seat, audi]);
    a.start();
    await settle(60);
    expect(a.store.destaques.map((v) => v.CodViatura)).toEqual([3, 4]);
    // The stock is expected as Audi, Seat although the reply had the Seat first; the snapshot
    // below keeps the reply's order.
    expect(a.store.resultados.map((v) => v.Marca)).toEqual(["Audi", "Seat"]);
    expect(a.platform.storage.json("lista")).toEqual([snapshotOf(seat), snapshotOf(audi)]);
    expect(a.outcome).toEqual(["arrived"]);
    expect(a.platform.timers.periods).toEqual([3_600_000, 1_800_000, 3_605_000]);
  });

  it.each([
    ["fails", new Error("offline")],
    ["is not JSON", "<html>"],
    ["is not a list", { Erro: "x" }],
  ])("keeps the store and the snapshot and logs when the list %s", async (_case, reply) => {
    const a = app();
    // An earlier snapshot, so that finding the same text afterwards shows that a bad reply does
    // not overwrite it.
    a.platform.storage.values.set("lista", "[]");
    a.store.updateDestaques([seat]);
    a.store.updateResultados([audi]);
    a.platform.http.respond(DESTAQUES, reply);
    a.platform.http.respond(LISTA, reply);
    a.start();
    await settle();
    expect(a.store.destaques).toEqual([seat]);
    expect(a.store.resultados).toEqual([audi]);
    expect(a.platform.storage.values.get("lista")).toBe("[]");
    // The outcome speaks for the vehicles for sale alone; the failed highlights add no entry of
    // their own.
    expect(a.outcome).toEqual(["failed"]);
    // Two requests get the bad reply, yet one line is expected, so logging on both paths would
    // fail here.
    expect(a.platform.log.lines).toHaveLength(1);
    expect(a.platform.log.lines[0]).toMatch(/^An error occurred/);
  });
});

describe("the launch work's notifications", () => {
  it("logs each opened notification once and opens a tapped one's vehicle, however many screens started", async () => {
    const a = app();
    const novo: Alerta = { tipo: "novo", codigos: [7] };
    // Announced by the watchers before the app was closed.
    a.platform.storage.values.set("alertas", JSON.stringify({ avisados: { [alertaId(novo)]: 0 } }));
    a.platform.http.respond(DESTAQUES, []);
    a.platform.http.respond(LISTA, []);
    // Two screens on one run: if each launch work added its own listeners, the opening would be
    // logged twice and the tap would reveal the route twice.
    a.start();
    a.start();
    await settle();
    a.platform.notifications.open({ id: 7, body: "Foi adicionado um novo Fiat Punto!" });
    a.platform.notifications.tap({ id: alertaId(novo), tag: alertaTag(novo) });
    await settle();
    expect(a.platform.log.lines).toEqual([
      'NOTIFICATION: {"id":7,"body":"Foi adicionado um novo Fiat Punto!"}',
    ]);
    expect(a.revealed).toEqual(["FichaDestaques"]);
    expect(a.store.codigoViatura).toBe(7);
  });
});

describe("the start-up comparisons", () => {
  // Matches `pedido`: same brand, model and fuel, 80000 against at most 99999999, and 7500 against
  // at most 10000. The year is left to `viatura`, which has to give 2015 or later.
  const fiat = viatura(5, {
    Marca: "Fiat",
    Modelo: "Punto",
    Combustivel: "Gasolina",
    Km: 80000,
    Preco: 7500,
  });
  const golf = viatura(6, { Ano: 2019 });
  // The limits for mileage and price are strings while the vehicle's values are numbers. Compared
  // as text, 7500 would sort after 10000 and the match would be lost.
  const pedido = {
    Marca: "Fiat",
    Modelo: "Punto",
    Combustivel: "Gasolina",
    Km: "99999999",
    Preco: "10000",
    Ano: 2015,
  };

  it("announce once what came in while the app was closed, each against what it last saw", async () => {
    const a = app();
    // The seat alone was seen before, so the fiat and the golf are the newcomers: the first
    // answers the request, the second goes with the favourite of code 9.
    a.platform.storage.values.set("alertas", seenBefore([seat]).alertas);
    a.platform.storage.values.set("list", JSON.stringify({ eventos: [], pedidoViatura: [pedido] }));
    a.platform.storage.values.set("favoritos", JSON.stringify([{ cod: 9, preco: 20000 }]));
    a.platform.http.respond(/GetDetalhesViatura/, [viatura(9, { Ano: 2020 })]);
    a.platform.http.respond(DESTAQUES, []);
    a.platform.http.respond(LISTA, [seat, fiat, golf]);
    a.start();
    await settle(80);
    // Sorted, so that the test does not depend on which comparison announces first.
    expect(a.platform.notifications.messages.sort()).toEqual([
      "Foi adicionado um novo Volkswagen Golf!",
      "Foi inserida uma viatura relacionada com o pedido Fiat Punto",
    ]);

    // A new highlights screen looks again: nothing more to tell.
    a.start();
    await settle(80);
    expect(a.platform.notifications.messages).toHaveLength(2);
  });

  it("announce nothing at the first start of a phone, and note the stock", async () => {
    const a = app();
    // No `alertas` record is stored, so there is no earlier stock to compare with: the fiat fits
    // this request and still stays unannounced.
    a.platform.storage.values.set("list", JSON.stringify({ eventos: [], pedidoViatura: [pedido] }));
    a.platform.http.respond(DESTAQUES, []);
    a.platform.http.respond(LISTA, [seat, fiat]);
    a.start();
    await settle(60);
    expect(a.platform.notifications.messages).toEqual([]);
    expect(a.platform.storage.json("lista")).toEqual([snapshotOf(seat), snapshotOf(fiat)]);
    expect(a.platform.storage.json("alertas")).toMatchObject({
      vistos: { pedido: { marcas: { Seat: "3", Fiat: "5" } } },
    });
  });

  it("note at each start whether notifications are allowed, and again at each return to the front", async () => {
    const a = app();
    // Reads storage afresh at each call. It gives undefined while nothing is stored, so the check
    // for false also shows that a note was written.
    const permitidas = () =>
      (a.platform.storage.json("definicoesAlertas") as { permitidas?: boolean } | undefined)?.permitidas;
    a.platform.notifications.granted = false;
    a.platform.http.respond(DESTAQUES, []);
    a.platform.http.respond(LISTA, []);
    a.start();
    await settle(40);
    expect(permitidas()).toBe(false);
    a.platform.notifications.granted = true;
    // Leaves the front and comes back. No second `start()` follows, so the new note has to come
    // from the return.
    a.platform.appState.emit(false);
    a.platform.appState.emit(true);
    await settle(40);
    expect(permitidas()).toBe(true);
  });
});

describe("afterFirstDraw", () => {
  it("configures push, locks portrait, clears old shared files and reports connectivity", async () => {
    // Starts offline: the first report, false, shows that subscribing tells the current state
    // without waiting for a change.
    const platform = createFakePlatform({ connected: false });
    const reports: boolean[] = [];
    afterFirstDraw(platform, (c) => reports.push(c));
    await settle();
    expect(platform.push.history.map((c) => c.method)).toEqual(["configure"]);
    expect(platform.orientation.calls).toEqual(["lockPortrait"]);
    expect(platform.fileShare.history).toEqual([
      { method: "removeStale", args: [platform.clock.now().getTime()] },
    ]);
    platform.network.report(true);
    expect(reports).toEqual([false, true]);
  });

  it.each([
    [412, 915, ["lockPortrait"]],
    [915, 412, ["lockPortrait"]],
    // a tablet's display: Android would ignore the lock, and the layout follows the window
    [800, 1280, []],
    [1280, 800, []],
  ])("on a %d × %d display, locks portrait: %j", async (width, height, calls) => {
    // The sizes of `window.screen` are read-only getters, so they are spied on, not assigned. Each
    // display comes in both orientations with the same answer: how it is held must not matter.
    vi.spyOn(window.screen, "width", "get").mockReturnValue(width);
    vi.spyOn(window.screen, "height", "get").mockReturnValue(height);
    const platform = createFakePlatform();
    afterFirstDraw(platform, () => {});
    await settle();
    expect(platform.orientation.calls).toEqual(calls);
    vi.restoreAllMocks();
  });

  it("stops the reports when the screen closes, even before the subscription answered", async () => {
    const platform = createFakePlatform();
    // Holds the subscription's answer back so that `close` runs first; the listener must still be
    // gone once the answer arrives.
    const release = platform.network.hold();
    const close = afterFirstDraw(platform, () => {});
    close();
    release();
    await settle();
    expect(platform.network.listenerCount).toBe(0);
  });
});
