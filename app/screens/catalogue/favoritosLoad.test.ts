/*
 * Checks the all-at-once load of the favourites through a service client on a fake platform: the
 * result follows the favourites' order and holds only the records that arrived. An empty reply, a
 * failed request and an unreadable one each cost their own favourite alone.
 */
import { createFakePlatform } from "../../platform/fake";
import { createServiceClient } from "../../services/client";
import { loadFavoritos } from "./favoritosLoad";

const fav = (cod: number) => ({ cod, preco: 1, marca: "M", modelo: "m", ano: 2020 });

describe("loading the favourites", () => {
  it("keeps the favourites' order whatever order the replies come in, leaving out unknown ones", async () => {
    const platform = createFakePlatform();
    // Vehicle 1 answers last and 2 first, so a result built in order of arrival would put 3 before
    // 1.
    const delays: Record<string, number> = { "1": 30, "2": 0, "3": 10 };
    platform.http.respond(/GetDetalhesViatura/, async (url) => {
      const cod = new URL(url).searchParams.get("CarID") ?? "";
      await new Promise((r) => setTimeout(r, delays[cod]));
      return cod === "2" ? [] : [[{ CodViatura: Number(cod), Preco: Number(cod) * 1000 }]];
    });
    const rows = await loadFavoritos(createServiceClient(platform.http, "http://svc"), [
      fav(1),
      fav(2),
      fav(3),
    ]);
    expect(rows).toEqual([
      { CodViatura: 1, Preco: 1000 },
      { CodViatura: 3, Preco: 3000 },
    ]);
  });

  it("shows the favourites that did arrive when another request fails", async () => {
    const platform = createFakePlatform();
    platform.http.respond(/CarID=1/, [{ CodViatura: 1 }]).respond(/CarID=2/, new Error("offline"));
    // The request itself succeeds here, but its body is not vehicle records; it adds no row, like
    // the failed one.
    platform.http.respond(/CarID=3/, "<html>");
    const rows = await loadFavoritos(createServiceClient(platform.http, "http://svc"), [
      fav(1),
      fav(2),
      fav(3),
    ]);
    expect(rows).toEqual([{ CodViatura: 1 }]);
  });
});
