/*
 * Checks which screen a tap on a watcher's notification opens, and that a tap the app cannot match
 * to an alert it announced opens nothing. Alerts are raised through the real `announce`, which
 * leaves the record that the tap handler later reads from the same fake storage. A test registers
 * the handler, raises an alert where one is needed, taps, and then reads the collected routes and
 * the store's vehicle code. Since the handler works through promises, `settle` has to run between
 * a tap and its checks.
 */
import { fakeRunner, SERVICE as RUNNER_SERVICE } from "../../background/fakeRunner";
import { runWatchers } from "../../background/watchers";
import { createFakePlatform, settle } from "../../platform/fake";
import { Store } from "../../store/Store";
import { viatura } from "../../test/records";
import { fakeServices } from "../../test/services";
import { SERVICE } from "../../test/watcherFixtures";
import { type Alerta, alertaId, alertaTag, announce } from "../../watchers/announce";
import { watcherDeps } from "../../watchers/deps";
import { handleAlertTaps } from "./alertTap";

function app() {
  // One favourite is stored but not yet loaded into the store, so the favourites case can tell
  // whether the tap refreshed the list.
  const platform = createFakePlatform({ storage: { favoritos: '[{"cod":12,"preco":15000}]' } });
  const store = new Store();
  const services = fakeServices(platform, { store, service: SERVICE });
  const revealed: string[] = [];
  /** The app's watchers raise a notification of this alert, as they do for what they found. */
  const raise = async (alerta: Alerta) => {
    const itens = alerta.codigos.map((cod) => ({ cod, chave: String(cod), texto: `viatura ${cod}` }));
    await announce(watcherDeps(services), [{ tipo: alerta.tipo, at: 0, itens }]);
    // The id and the tag follow from the alert alone, so a test can work out a matching tap
    // without looking at the notification.
    return { id: alertaId(alerta), tag: alertaTag(alerta) };
  };
  return { services, platform, revealed, raise, reveal: (route: string) => void revealed.push(route) };
}

describe("a tap on a watcher's notification", () => {
  // One code opens that vehicle's data sheet whatever the alert's type; with several, only price
  // drops go to the favourites, the rest to the stock list. The code "A7" must reach the store as
  // text, unchanged.
  it.each([
    ["a price drop", { tipo: "preco", codigos: [12] }, "FichaDestaques", 12],
    ["a new vehicle", { tipo: "novo", codigos: ["A7"] }, "FichaDestaques", "A7"],
    ["a request match", { tipo: "pedido", codigos: [7] }, "FichaDestaques", 7],
    ["several new vehicles", { tipo: "novo", codigos: [7, 8] }, "Stock", ""],
    ["several request matches", { tipo: "pedido", codigos: [7, 8] }, "Stock", ""],
    ["several price drops", { tipo: "preco", codigos: [12, 13] }, "Favoritos", ""],
  ] as const)("on %s opens %s", async (_case, alerta, route, codigo) => {
    const a = app();
    handleAlertTaps(a.services, a.reveal);
    // `as const` makes the table's code lists read-only, so each is copied into an ordinary array.
    await a.raise({ tipo: alerta.tipo, codigos: [...alerta.codigos] });
    await settle();
    a.platform.notifications.tap();
    await settle();
    expect(a.revealed).toEqual([route]);
    expect(a.services.store.codigoViatura).toBe(codigo);
    // The favourites list shows the favourites as stored, as when opened from the More menu.
    if (route === "Favoritos") expect(a.services.store.favoritos).toEqual([{ cod: 12, preco: 15000 }]);
  });

  // In order: no text, broken JSON, JSON that is no object, no codes, an unknown type, and a code
  // that is null. None may open a screen or throw.
  it.each(["", "{", "null", '{"t":"preco","c":[]}', '{"t":"outro","c":[1]}', '{"t":"novo","c":[null]}'])(
    "opens nothing for the tag %j",
    async (tag) => {
      const a = app();
      handleAlertTaps(a.services, a.reveal);
      await settle();
      a.platform.notifications.tap({ id: 1, tag });
      await settle();
      expect(a.revealed).toEqual([]);
    },
  );

  it("opens once however many highlights screens were created", async () => {
    const a = app();
    handleAlertTaps(a.services, a.reveal);
    // The second call finds the notification facility already handled and returns. Without that
    // check one tap would reveal the data sheet twice.
    handleAlertTaps(a.services, a.reveal);
    await settle();
    await a.raise({ tipo: "novo", codigos: [7] });
    a.platform.notifications.tap();
    await settle();
    expect(a.revealed).toEqual(["FichaDestaques"]);
  });
});

describe("a tap the app did not announce", () => {
  const novo = { tipo: "novo", codigos: [7] } as const;
  const raised = { id: alertaId({ ...novo, codigos: [7] }), tag: alertaTag({ ...novo, codigos: [7] }) };
  const other = { tipo: "novo" as const, codigos: [8] };

  // A tap needs both halves: the id must be the one that belongs to the tag, and the watchers must
  // have noted it as raised. The first row passes the id comparison and fails on the record; the
  // others already fail on the tag or the comparison.
  it.each([
    ["a tag never raised, with its own id", [], { id: alertaId(other), tag: alertaTag(other) }],
    ["a tag never raised, with a raised notification's id", [novo], { id: raised.id, tag: alertaTag(other) }],
    ["a raised tag under another id", [novo], { id: raised.id + 1, tag: raised.tag }],
    ["a raised tag without an id", [novo], { tag: raised.tag }],
    ["an id without a tag", [novo], { id: raised.id }],
  ] as const)("opens nothing for %s", async (_case, announced, tap) => {
    const a = app();
    handleAlertTaps(a.services, a.reveal);
    for (const alerta of announced) await a.raise({ ...alerta, codigos: [...alerta.codigos] });
    await settle();
    a.platform.notifications.tap(tap);
    await settle();
    expect(a.revealed).toEqual([]);
    expect(a.services.store.codigoViatura).toBe("");
  });

  it("opens one raised by an earlier version, which noted no ids, only once announced again", async () => {
    const a = app();
    // The stored record is readable but notes no raised ids, so a tap whose id and tag agree is
    // still turned away.
    a.platform.storage.values.set("alertas", '{"vistos":{},"precos":{},"pendentes":[]}');
    handleAlertTaps(a.services, a.reveal);
    await settle();
    a.platform.notifications.tap(raised);
    await settle();
    expect(a.revealed).toEqual([]);
    // Announcing the same alert yields the same id and tag, so the very tap refused above is now
    // accepted.
    await a.raise({ ...novo, codigos: [7] });
    a.platform.notifications.tap(raised);
    await settle();
    expect(a.revealed).toEqual(["FichaDestaques"]);
  });
});

describe("a tap on a notification the background runner raised", () => {
  it("opens what it announced", async () => {
    const a = app();
    // A favourite whose price dropped while the app was away.
    const favorito = { cod: 10, preco: 20000, marca: "Volkswagen", modelo: "Golf", ano: 2018 };
    // The runner is given the app's own storage values. What it notes as raised is therefore what
    // the tap handler reads, and without this sharing the tap would open nothing.
    const runner = fakeRunner({ favoritos: [favorito], lista: [] }, a.platform.storage.values);
    // The favourite was saved at 20000 and the service now answers 15000, which is the drop the
    // runner announces.
    runner.service.detalhes = { "10": [viatura(10, { Preco: 15000 })] };
    await runWatchers(runner, { serviceBase: RUNNER_SERVICE, now: Date.UTC(2024, 4, 1) });
    const [notification] = runner.raised;
    expect(notification?.body).toBe("O Volkswagen Golf 1.6 TDI está agora a 15000€");

    handleAlertTaps(a.services, a.reveal);
    await settle();
    // The runner's notification carries the tag in `actionTypeId`, so it is handed to the tap from
    // there.
    a.platform.notifications.tap({ id: notification?.id, tag: notification?.actionTypeId });
    await settle();
    expect(a.revealed).toEqual(["FichaDestaques"]);
    expect(a.services.store.codigoViatura).toBe(10);
  });
});
