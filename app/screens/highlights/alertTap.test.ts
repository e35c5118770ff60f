import { createFakePlatform, settle } from "../../platform/fake";
import { createServiceClient } from "../../services/client";
import { KeptReplies } from "../../services/kept";
import { AlertSettings } from "../../store/alertSettings";
import { FavoritosRepository } from "../../store/favoritos";
import { ListsWriteBack } from "../../store/persistence";
import { Store } from "../../store/Store";
import { SERVICE } from "../../test/watcherFixtures";
import { alertaTag } from "../../watchers/announce";
import { handleAlertTaps } from "./alertTap";

function app() {
  const platform = createFakePlatform({ storage: { favoritos: '[{"cod":12,"preco":15000}]' } });
  const store = new Store();
  const services = {
    store,
    platform,
    client: createServiceClient(platform.http, SERVICE),
    kept: new KeptReplies(platform.storage, () => 0),
    favoritos: new FavoritosRepository(platform.storage),
    lists: new ListsWriteBack(store, platform.storage),
    alertSettings: new AlertSettings(platform.storage),
  };
  const revealed: string[] = [];
  return { services, platform, revealed, reveal: (route: string) => void revealed.push(route) };
}

describe("a tap on a watcher's notification", () => {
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
    await settle();
    a.platform.notifications.tap(alertaTag({ tipo: alerta.tipo, codigos: [...alerta.codigos] }));
    await settle();
    expect(a.revealed).toEqual([route]);
    expect(a.services.store.codigoViatura).toBe(codigo);
    // The favourites list shows the favourites as stored, as when opened from the More menu.
    if (route === "Favoritos") expect(a.services.store.favoritos).toEqual([{ cod: 12, preco: 15000 }]);
  });

  it.each(["", "{", "null", '{"t":"preco","c":[]}', '{"t":"outro","c":[1]}', '{"t":"novo","c":[null]}'])(
    "opens nothing for the tag %j",
    async (tag) => {
      const a = app();
      handleAlertTaps(a.services, a.reveal);
      await settle();
      a.platform.notifications.tap(tag);
      await settle();
      expect(a.revealed).toEqual([]);
    },
  );

  it("opens once however many highlights screens were created", async () => {
    const a = app();
    handleAlertTaps(a.services, a.reveal);
    handleAlertTaps(a.services, a.reveal);
    await settle();
    a.platform.notifications.tap(alertaTag({ tipo: "novo", codigos: [7] }));
    await settle();
    expect(a.revealed).toEqual(["FichaDestaques"]);
  });
});
